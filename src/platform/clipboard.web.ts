/**
 * Browser form of the clipboard. The async clipboard exists only in secure
 * contexts and may be refused; copying is a convenience, so a refusal is
 * dropped quietly rather than surfacing as an unhandled rejection.
 */
export function copyToClipboard(text: string): void {
  navigator.clipboard?.writeText(text).catch(() => {});
}

/** What the clipboard holds now; fails when the page may not read it. */
export async function readClipboard(): Promise<string> {
  if (navigator.clipboard === undefined) {
    throw new Error('no clipboard in this context');
  }
  return navigator.clipboard.readText();
}
