/**
 * Whether an answer of GET /api/status is a receiver status at all: an object
 * whose `status` is a text. A captive portal's page (HTML with 200) or an
 * empty object is not one, and must not count as a reachable receiver.
 */
export function isReceiverStatus(value: unknown): value is { status: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { status?: unknown }).status === 'string'
  );
}
