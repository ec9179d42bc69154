/*
 * Feeds the date functions times that no Date can hold, and values that are no number, and expects
 * the empty text.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatFromMilli, dateUtcTrans } from './date_texts';
import { expireDateShow } from './dates_links';

describe('date texts of times a date cannot hold', () => {
  it.each([
    ['beyond the last date', 8.64e15 + 1],
    ['before the first date', -8.64e15 - 1],
    ['huge', 1e300],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['a text', '1700000000000' as unknown as number],
    ['missing', undefined],
    ['null', null],
  ])('%s gives "" and never throws', (_label, time) => {
    expect(dateFormatFromMilli(time)).toBe('');
    expect(dateFormatFromMilli(time, 'yyyy-MM-dd HH:mm')).toBe('');
    expect(dateUtcTrans(time)).toBe('');
    // The first three rows are finite numbers, which expireDateShow reads as a duration, so it
    // owes "" only to the rest.
    if (typeof time !== 'number' || !Number.isFinite(time)) expect(expireDateShow((k) => `${k} %s1`, time)).toBe('');
  });

  it('still formats the edges a date can hold', () => {
    expect(dateFormatFromMilli(8.64e15, 'yyyy')).toBe('275760');
    // Epoch 0 falls on either day, depending on the machine's offset.
    expect(dateUtcTrans(0)).toMatch(/^(12\.31|01\.01)$/);
  });
});
