import { fixed, whole } from '../../ui/format';

export interface MonthlyBar {
  key: string;
  /** The month's two digits, or empty when the entry names no month. */
  label: string;
  /** Filled share of the track, whole percent from 0 to 100. */
  percent: number;
  hoursText: string;
}

/** Shown in place of the hours of an entry that carries no number. */
export const unknownHours = '—';

const shownMonths = 6;

function hoursOf(entry: unknown): number | null {
  const hours = (entry as { hours?: unknown } | null)?.hours;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : null;
}

function monthOf(entry: unknown): string {
  const month = (entry as { month?: unknown } | null)?.month;
  return typeof month === 'string' ? month.slice(5) : '';
}

/**
 * Rows for the first six monthly entries. The scale is taken over the whole
 * list, so a busy month beyond the sixth still shrinks the shown bars; an entry
 * without a numeric `hours` gets an empty bar and no figure rather than a
 * made-up zero.
 */
export function monthlyBars(monthlyHours: unknown): MonthlyBar[] {
  if (!Array.isArray(monthlyHours) || monthlyHours.length === 0) {
    return [];
  }
  const scale = monthlyHours.reduce<number>(
    (largest, entry) => Math.max(largest, hoursOf(entry) ?? 0),
    1,
  );
  return monthlyHours.slice(0, shownMonths).map((entry, index) => {
    const hours = hoursOf(entry);
    return {
      key: String(index),
      label: monthOf(entry),
      percent: hours === null ? 0 : Math.max(0, whole((hours / scale) * 100)),
      hoursText: hours === null ? unknownHours : `${fixed(hours, 1)}h`,
    };
  });
}
