/** The message of a failure of unknown kind: an `Error`'s own, anything else as text. */
export function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
