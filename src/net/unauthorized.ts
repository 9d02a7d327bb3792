type Handler = () => void;

let handler: Handler | undefined;

/** Puts `next` into the one slot, replacing whatever was there. */
export function setUnauthorizedHandler(next: Handler): void {
  handler = next;
}

/** Calls the handler in the slot, if any; read now, so a replacement wins. */
export function emitUnauthorized(): void {
  handler?.();
}
