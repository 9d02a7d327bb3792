import type { AlertButton } from './dialogTypes';

export interface AlertChoice {
  /** Runs when the user declines (confirm answered false). */
  decline?: AlertButton;
  /** Runs when the user accepts, or after a plain message is dismissed. */
  accept?: AlertButton;
  /** Whether the browser must ask (confirm) rather than just tell (alert). */
  ask: boolean;
}

/**
 * How a phone alert's buttons map onto the browser's two dialogs. A browser
 * offers OK or OK/Cancel only: the cancel-styled button (else the first of
 * several) becomes Cancel, and the last other button becomes OK.
 */
export function chooseAlertButtons(buttons: AlertButton[] = []): AlertChoice {
  if (buttons.length <= 1) {
    return { accept: buttons[0], ask: false };
  }
  const decline = buttons.find(b => b.style === 'cancel') ?? buttons[0];
  const others = buttons.filter(b => b !== decline);
  return { decline, accept: others[others.length - 1], ask: true };
}

/** Title and message as one dialog text. */
export function alertText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}
