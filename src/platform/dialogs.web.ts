/**
 * Browser form of the modal alert. react-native-web's Alert does nothing, so
 * the browser's own dialogs stand in; they block, then the chosen button's
 * handler runs.
 */
import { alertText, chooseAlertButtons } from './dialogChoice';
import type { AlertButton } from './dialogTypes';

export type { AlertButton } from './dialogTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  const choice = chooseAlertButtons(buttons);
  const text = alertText(title, message);
  if (!choice.ask) {
    // eslint-disable-next-line no-alert -- the browser's own dialog is the point
    window.alert(text);
    choice.accept?.onPress?.();
    return;
  }
  // eslint-disable-next-line no-alert -- as above
  const chosen = window.confirm(text) ? choice.accept : choice.decline;
  chosen?.onPress?.();
}
