/**
 * Fixed-point with `decimals` digits after the point. Rounding is judged on the
 * exact value of the double with halves going away from zero, which is what
 * Number#toFixed does: 1.95 is stored just below the half, so it gives "1.9".
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  if (Math.abs(value) >= 1e21) {
    // toFixed switches to exponent form up there; such values are already whole.
    return BigInt(Math.round(value)).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
  }
  return value.toFixed(decimals);
}

/** The shortest decimal form that reads back as the same number. */
export function plain(value: number): string {
  return String(value);
}

/** The nearest whole number, a half going up. */
export function whole(value: number): number {
  return Math.round(value);
}
