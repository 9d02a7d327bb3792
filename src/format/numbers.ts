/**
 * What a figure reads when there is no number to show; also written for a
 * sum or product that left the range of numbers (a service sending figures
 * near the largest double), so no screen ever reads "Infinity" or "NaN".
 */
export const noneText = '—';

/**
 * Fixed-point with `decimals` digits after the point, rounded on the exact
 * value of the stored double with an exact half going away from zero: 1.95
 * is stored just below the half, so it gives "1.9". Worked out in whole
 * numbers rather than left to Number#toFixed, so the figures shown do not
 * depend on how the phone's engine breaks ties.
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) {
    return noneText;
  }
  // |value| = scaled / 2^shift exactly: scaling a double by a power of two
  // never rounds (a figure with a fraction is far below the overflow).
  let scaled = Math.abs(value);
  let shift = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2 ** 32;
    shift += 32;
  }
  // Powers written out rather than with `**`, which a bundler may turn into
  // Math.pow, and Math.pow takes no BigInt.
  const numerator = BigInt(scaled) * BigInt(`1${'0'.repeat(decimals)}`);
  const denominator = BigInt(`0b1${'0'.repeat(shift)}`);
  let units = numerator / denominator;
  if ((numerator % denominator) * BigInt(2) >= denominator) {
    units += BigInt(1);
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const text =
    decimals === 0
      ? digits
      : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  // A small negative value that rounds to zero is written without a sign.
  return value < 0 && units > BigInt(0) ? `-${text}` : text;
}

/**
 * The shortest decimal form that reads back as the same number. String() gives
 * those digits but switches to exponent form below 1e-6 and from 1e21 on; the
 * point is moved back so users never read "1e-7".
 */
export function plain(value: number): string {
  if (!Number.isFinite(value)) {
    return noneText;
  }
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

/** "1 link", "3 links". */
export function linkCountText(count: number): string {
  return `${plain(count)} link${count === 1 ? '' : 's'}`;
}

/** The nearest whole number, a half going up. */
export function whole(value: number): number {
  return Math.round(value);
}

/**
 * The date part of a wire date in the device's locale (or `locale`), without
 * the time; empty for anything that is not a text the device reads as a
 * date, so no screen shows "Invalid Date".
 */
export function dateText(value: unknown, locale?: string): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale);
}
