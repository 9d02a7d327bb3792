import Clipboard from '@react-native-clipboard/clipboard';

export function copyToClipboard(text: string): void {
  Clipboard.setString(text);
}

/** What the clipboard holds now; fails when it cannot be read. */
export function readClipboard(): Promise<string> {
  return Clipboard.getString();
}
