import { serviceHost } from '../../config';

/** The role as the account tab shows it: in capitals, "USER" when the account has none. */
export function roleText(role: unknown): string {
  return typeof role === 'string' && role !== '' ? role.toUpperCase() : 'USER';
}

export const passwordAndSignOutNote = `To change your password, visit ${serviceHost} and use the Reset Password option. To sign out, use the Sign Out button on the Dashboard tab.`;
