/** The role as the account tab shows it: in capitals, "USER" when the account has none. */
export function roleText(role: unknown): string {
  return typeof role === 'string' && role !== '' ? role.toUpperCase() : 'USER';
}

/** The account tab's note; `host` is the service the app talks to. */
export function passwordAndSignOutNote(host: string): string {
  return `To change your password, visit ${host} and use the Reset Password option. To sign out, use the Sign Out button on the Dashboard tab.`;
}
