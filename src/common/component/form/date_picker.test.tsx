/*
 * Checks the month picker from the inside out: the date helpers, then the pure range rules, then
 * the rendered wheels. The clock is frozen before each test, because an absent date means now and
 * the year wheel is laid out around the current year. The rendered tests turn a wheel with arrow
 * keys, read the chosen row from aria-valuetext, and let the faked timeouts run before they look
 * at what the callbacks received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@lib/lorimel';
import { DatetimePickerDate } from './date';
import { MyDatePicker } from './picker_view';
import { bandCorners, monthBounds, yearInRange } from './picker_rules';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so this is 15 June 2026; the rows from 1926 to 2126 and the "6M" expected
  // below follow from it.
  vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
  S.localizationData = { datetime_picker_year: 'Y', datetime_picker_month: 'M', datetime_picker_confirm: 'OK', datetime_picker_yearmonth_title: 'Month' };
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a component can still clear the faked
  // timeouts it started.
  cleanup();
  S.localizationData = null;
  vi.useRealTimers();
});

const rows = (name: string) => screen.getAllByTestId(`picker-${name}-row`).map((r) => r.textContent);
const wheel = (name: string) => screen.getByTestId(`picker-${name}`);

describe('DatetimePickerDate', () => {
  it.each([
    ['2024-02-01', 29],
    ['2023-02-01', 28],
    ['2024-12-31', 31],
    ['2024-04-10', 30],
  ])('daysInMonth of %s is %i', (text, days) => {
    // Day 0 of the next month is the last day of this one, also over the year end: 2024-12-31 asks
    // for day 0 of month index 12 and gets 31.
    expect(DatetimePickerDate.daysInMonth(DatetimePickerDate.parse(text) as Date)).toBe(days);
  });

  it('reads "yyyy-MM-dd" as local midnight, a time as today, and refuses nonsense', () => {
    expect(DatetimePickerDate.parse('2023-05-01')).toEqual(new Date(2023, 4, 1));
    expect(DatetimePickerDate.parse('10:30')).toEqual(new Date(2026, 5, 15, 10, 30));
    // Having no "-", this is read as the time in "2026-06-15 not a date", which does not parse.
    expect(DatetimePickerDate.parse('not a date')).toBeNull();
    expect(DatetimePickerDate.format('yyyyMM', '2024-03-01')).toBe('202403');
  });

  it.each([
    [null, null, true],
    [new Date(2024, 0, 1), null, true],
    [new Date(2024, 0, 2), null, false],
    [null, new Date(2024, 0, 1), true],
    [null, new Date(2023, 11, 31), false],
    [new Date(2024, 0, 1), new Date(2024, 0, 1), true],
  ])('isInRange(2024-01-01, %s, %s) is %s', (min, max, inRange) => {
    expect(DatetimePickerDate.isInRange(new Date(2024, 0, 1), min, max)).toBe(inRange);
  });
});

describe('picker ranges', () => {
  it('bounds the year wheel to 100 years either side and to start and end', () => {
    expect([yearInRange(-100, 2026, null, null), yearInRange(100, 2026, null, null), yearInRange(-101, 2026, null, null), yearInRange(101, 2026, null, null)]).toEqual([true, true, false, false]);
    const start = new Date(2022, 6, 1);
    const end = new Date(2024, 2, 1);
    // The offsets count from 2026, so -5 is 2021 and -1 is 2025, both outside. The start year 2022
    // passes although it begins in July; its months are limited separately.
    expect([-5, -4, -3, -2, -1].map((i) => yearInRange(i, 2026, start, end))).toEqual([false, true, true, true, false]);
    // Month bounds count from 0: March as the end gives max 2, July as the start gives min 6.
    expect(monthBounds(2024, start, end)).toEqual({ min: 0, max: 2 });
    expect(monthBounds(2022, start, end)).toEqual({ min: 6, max: 11 });
  });

  it('rounds the year band at the left and the month band at the right', () => {
    // The flags mark hidden columns, so only columns 0 and 1 form the band; a column visible alone
    // gets all four corners rounded.
    const hidden = [false, false, true, true, true];
    expect([bandCorners(0, hidden), bandCorners(1, hidden)]).toEqual(['8px 0px 0px 8px', '0px 8px 8px 0px']);
    expect(bandCorners(0, [false, true])).toBe('8px 8px 8px 8px');
  });

  it('without start and end offers 201 years and 12 months', () => {
    render(<MyDatePicker />);
    const years = rows('year');
    expect(years).toHaveLength(201);
    expect([years[0], years[200]]).toEqual(['1926Y', '2126Y']);
    expect(rows('month')).toHaveLength(12);
    expect(wheel('year')).toHaveAttribute('aria-valuetext', '2026Y');
    expect(wheel('month')).toHaveAttribute('aria-valuetext', '6M');
  });

  it('with start and end in one year has one year row', () => {
    render(<MyDatePicker current="2024-05-01" start="2024-02-01" end="2024-09-01" />);
    expect(rows('year')).toEqual(['2024Y']);
    expect(rows('month')).toEqual(['2M', '3M', '4M', '5M', '6M', '7M', '8M', '9M']);
  });

  it('turning into the end year clamps the month and confirms the chosen month', async () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<MyDatePicker current="2023-08-01" end="2024-03-01" onConfirm={onConfirm} close={close} />);
    expect(wheel('year')).toHaveAttribute('aria-valuetext', '2023Y');
    expect(rows('month')).toHaveLength(12);
    fireEvent.keyDown(wheel('year'), { key: 'ArrowDown' });
    expect(wheel('year')).toHaveAttribute('aria-valuetext', '2024Y');
    expect(rows('month')).toEqual(['1M', '2M', '3M']);
    // August does not exist in the shortened list, so the choice falls back to March, the last
    // month allowed.
    expect(wheel('month')).toHaveAttribute('aria-valuetext', '3M');
    // The wheel stops at the last year.
    fireEvent.keyDown(wheel('year'), { key: 'ArrowDown' });
    expect(wheel('year')).toHaveAttribute('aria-valuetext', '2024Y');
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 1, 0, 0));
    expect(close).toHaveBeenCalled();
  });

  it('reports a changed month once the wheel rests', async () => {
    const onChange = vi.fn();
    render(<MyDatePicker current="2023-05-01" onChange={onChange} />);
    fireEvent.keyDown(wheel('month'), { key: 'ArrowUp' });
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The callback is silent until the timeout has run, then speaks once with the first day of
    // April.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(new Date(2023, 3, 1));
  });
});
