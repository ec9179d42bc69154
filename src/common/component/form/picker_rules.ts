import { DatetimePickerDate } from './date';

/** Years either side of the reference year the year wheel can reach. */
export const YEAR_SPAN = 100;

/** Whether the year wheel has a row at this index (counted from the reference year). */
export function yearInRange(index: number, referenceYear: number, start: Date | null, end: Date | null): boolean {
  if (!Number.isInteger(index) || index < -YEAR_SPAN || index > YEAR_SPAN) return false;
  const year = referenceYear + index;
  return DatetimePickerDate.isInRange(
    new Date(year, 0, 1),
    start ? new Date(start.getFullYear(), 0, 1) : null,
    end ? new Date(end.getFullYear(), 0, 1) : null,
  );
}

/** Whether the month wheel has a row at this index (0 for January) in the selected year. */
export function monthInRange(index: number, selectedYear: number, start: Date | null, end: Date | null): boolean {
  if (!Number.isInteger(index) || index < 0 || index > 11) return false;
  return DatetimePickerDate.isInRange(
    new Date(selectedYear, index, 1),
    start ? new Date(start.getFullYear(), start.getMonth(), 1) : null,
    end ? new Date(end.getFullYear(), end.getMonth(), 1) : null,
  );
}

/** The month indices allowed in the selected year. */
export function monthBounds(selectedYear: number, start: Date | null, end: Date | null): { min: number; max: number } {
  return {
    min: start && selectedYear === start.getFullYear() ? start.getMonth() : 0,
    max: end && selectedYear === end.getFullYear() ? end.getMonth() : 11,
  };
}

/** The month index moved into the allowed months. */
export function clampMonth(monthIndex: number, bounds: { min: number; max: number }): number {
  if (monthIndex > bounds.max) return bounds.max;
  if (monthIndex < bounds.min) return bounds.min;
  return monthIndex;
}

/** The rows a wheel offers: every index from the first to the last that has one. */
export function wheelRange(has: (index: number) => boolean, around = 0, limit = 1000): { first: number; last: number } | null {
  let first: number | null = null;
  let last: number | null = null;
  for (let i = around - limit; i <= around + limit; i++) {
    if (!has(i)) continue;
    if (first === null) first = i;
    last = i;
  }
  return first === null || last === null ? null : { first, last };
}

/**
 * The selection band's corners of one column: the first shown column is rounded at the left,
 * the last at the right, so the bands read as one pill.
 */
export function bandCorners(column: number, hidden: readonly boolean[], radius = 8): string {
  const shown = hidden.map((h, i) => (h ? -1 : i)).filter((i) => i >= 0);
  const left = shown[0] === column ? radius : 0;
  const right = shown[shown.length - 1] === column ? radius : 0;
  return `${left}px ${right}px ${right}px ${left}px`;
}

/** The date the picker confirms: a day beyond the month's end rolls into the next month. */
export function confirmedDate(year: number, monthIndex: number, dayIndex: number, hour: number, minute: number): Date {
  return new Date(year, monthIndex, dayIndex + 1, hour, minute);
}

/** A finger's position along a wheel at a moment: design units (the wheel's own), milliseconds. */
export interface WheelSample {
  at: number;
  y: number;
}

/** How far back the finger's last moves tell its speed when it lets go. */
const FLING_WINDOW_MS = 100;
/** Slower than this (design units a millisecond, about 17 rows a second) a release only snaps. */
export const FLING_MIN_SPEED = 0.5;
/** A flick carries the wheel on by its speed over this long. */
const FLING_MS = 200;

/**
 * The finger's speed along the wheel when it let go (design units a millisecond, positive when
 * it moved down), from its moves of the last 100 ms; 0 when it was held still before letting go.
 */
export function wheelReleaseSpeed(samples: readonly WheelSample[], releasedAt: number): number {
  const recent = samples.filter((s) => releasedAt - s.at <= FLING_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  const time = last.at - first.at;
  return time > 0 ? (last.y - first.y) / time : 0;
}

/**
 * The row a wheel comes to rest on when the finger lets go: the row under the band at its
 * scroll position `top` (design units from the first row), carried on by a flick; a finger
 * moving down (`speed` > 0) turns the wheel back. Never outside the wheel's rows.
 */
export function wheelRestIndex(top: number, speed: number, itemExtent: number, first: number, last: number): number {
  if (!(itemExtent > 0) || last < first) return first;
  const carried = Number.isFinite(speed) && Math.abs(speed) >= FLING_MIN_SPEED ? -speed * FLING_MS : 0;
  const at = Number.isFinite(top) ? top + carried : 0;
  return Math.max(first, Math.min(last, first + Math.round(at / itemExtent)));
}
