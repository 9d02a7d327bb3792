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
    return (
      BigInt(Math.round(value)).toString() +
      (decimals > 0 ? '.' + '0'.repeat(decimals) : '')
    );
  }
  const text = value.toFixed(decimals);
  // A small negative value rounds to zero, which has no sign.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * The shortest decimal form that reads back as the same number. String() gives
 * those digits but switches to exponent form below 1e-6 and from 1e21 on; the
 * point is moved back so users never read "1e-7".
 */
export function plain(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) {
    return text;
  }
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The nearest whole number, a half going up. */
export function whole(value: number): number {
  return Math.round(value);
}
