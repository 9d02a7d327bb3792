import { Alert } from 'react-native';
import type { AlertButton } from './dialogTypes';

export type { AlertButton } from './dialogTypes';

/** A modal alert; without buttons the platform's single dismiss button shows. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  Alert.alert(title, message, buttons);
}
