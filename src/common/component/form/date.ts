import { format as formatDate, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A picker value: a date, a "yyyy-MM-dd" (or ISO 8601) text, a time of today ("10:30"), or absent for now. */
export type PickerDateValue = Date | string | null | undefined;

/** The date helpers of the date picker. */
export const DatetimePickerDate = {
  getNow(): Date {
    return new Date();
  },

  /** Absent: now; a date: itself; a text: read as below (null when it does not parse). */
  parse(value: PickerDateValue): Date | null {
    if (value === null || value === undefined) return DatetimePickerDate.getNow();
    if (value instanceof Date) return value;
    return parseText(value);
  },

  /** The value formatted with a date pattern ("yyyyMM"); an absent or unreadable value formats now. */
  format(pattern: string, value?: PickerDateValue): string {
    return formatDate(DatetimePickerDate.parse(value) ?? DatetimePickerDate.getNow(), pattern, { locale: enUS });
  },

  /** Both bounds inclusive, compared by instant; an absent bound does not limit. */
  isInRange(date: Date, min: Date | null | undefined, max: Date | null | undefined): boolean {
    const t = date.getTime();
    if (min && t < min.getTime()) return false;
    if (max && t > max.getTime()) return false;
    return true;
  },

  /** Days of the date's month (29 for February of a leap year). */
  daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  },
};

/** A text without "-" is a time of today; the rest is ISO 8601, local time when it names no zone. */
function parseText(text: string): Date | null {
  const full = text.includes('-') ? text : `${formatDate(DatetimePickerDate.getNow(), 'yyyy-MM-dd')} ${text}`;
  const date = parseISO(full.trim());
  return isValid(date) ? date : null;
}
