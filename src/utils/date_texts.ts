import { format } from 'date-fns';

/**
 * Date texts of epoch-millisecond times from the back end. A time that is missing, not a
 * number, or outside what a date can hold (±8.64e15 ms) gives the empty text: a bad time in
 * one record must not break the page that shows it.
 */

/** The Date of a time, or null when the time cannot be one. */
function dateOf(time: unknown): Date | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local date text of epoch milliseconds ("yyyy.MM.dd" by default); "" for no or no usable time. */
export function dateFormatFromMilli(time: number | null | undefined, pattern = 'yyyy.MM.dd'): string {
  const date = dateOf(time);
  if (date === null) return '';
  try {
    return format(date, pattern);
  } catch {
    // A year beyond what the pattern can write, or a pattern the formatter refuses.
    return '';
  }
}

/** The device's current UTC offset in whole hours, cut toward zero: "+8", "0", "-5" (+5:30 gives "+5"). */
export function getLocaleUTC(): string {
  const hours = Math.trunc(-new Date().getTimezoneOffset() / 60);
  return hours >= 1 ? `+${hours}` : String(hours === 0 ? 0 : hours);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "MM.dd" of the time moved by the device's current whole-hour offset, read in UTC (the local
 * date in whole-hour zones; the offset in force now, not the one at the instant); "" for no
 * usable time.
 */
export function dateUtcTrans(time: number | null | undefined, _pattern?: string): string {
  if (dateOf(time) === null) return '';
  const date = dateOf((time as number) + Number.parseInt(getLocaleUTC(), 10) * 3_600_000);
  return date === null ? '' : `${pad2(date.getUTCMonth() + 1)}.${pad2(date.getUTCDate())}`;
}
