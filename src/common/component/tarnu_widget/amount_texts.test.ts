/*
 * Pins down how amounts are worded and how a typed whole number is regrouped with commas. The
 * wording cases are plain calls compared with the returned text. The regrouping cases pass a fake
 * field that records writes, then advance fake timers, because the function returns at once and
 * rewrites the field in a later task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatterInputNumShow, showManyDotNum } from './amount_texts';

// Fixed formats keep the expected texts independent of the real translations; an unknown key comes
// back in double brackets, so a wrong lookup shows up in the result.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => ({ common_hk: 'HK$%s', common_less_hk: '< HK$%s' })[key] ?? `[[${key}]]`,
}));

describe('showManyDotNum', () => {
  it.each<
    [string, number | null, string | null, { thenLessNum?: number; useNewLine?: boolean; exact?: string }, string]
  >([
    ['no value', null, null, {}, ''],
    ['tiny value, no unit', 0.004, null, {}, '< HK$0.01'],
    ['half a cent rounds up to a cent', 0.005, null, {}, 'TEXT'],
    ['zero with a unit', 0, '$', {}, '$0'],
    ['zero without a unit', 0, null, {}, 'HK$0'],
    ['a normal amount', 12.5, '$', {}, 'TEXT'],
    ['a negative amount is judged by its size', -5, '$', {}, 'TEXT'],
    ['a tiny negative amount', -0.004, '$', {}, '< $0.01'],
    ['a small price keeps every digit', 0.00012345, '$', { thenLessNum: 1 }, '$0.00012345'],
    ['a very small price has no exponent', 1e-7, '$', { thenLessNum: 1 }, '$0.0000001'],
    ['a price above the threshold', 1.5, '$', { thenLessNum: 1 }, 'TEXT'],
    ['a price at the threshold', 1, '$', { thenLessNum: 1 }, '$1'],
    ['the small form on a new line', 0.001, '$', { useNewLine: true }, '\n< $0.01'],
    [
      'every digit of the exact text up to the limit',
      0.12345678901234568,
      '$',
      { thenLessNum: 1, exact: '0.123456789012345678901' },
      '$0.123456789012345678901',
    ],
    ['an exact text that is no number falls back to the value', 0.5, '$', { thenLessNum: 1, exact: 'abc' }, '$0.5'],
  ])('%s', (_name, value, unit, options, expected) => {
    // 'TEXT' marks the cases that hand back the caller's own text. 0.005 is 0.5 cents, rounds half
    // up to 1 and passes; 0.004 is 0.4, rounds to 0 and takes the "< " form.
    expect(showManyDotNum(value, 'TEXT', unit, options)).toBe(expected);
  });
});

describe('formatterInputNumShow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function field(caret: number) {
    // The caret starts at -1, a position no rewrite sets, and writes counts the calls so that a
    // missing or doubled rewrite is noticed.
    const state = { text: '', caret: -1, writes: 0 };
    return {
      state,
      controller: {
        selectionBase: caret,
        setValue(text: string, c: number) {
          state.text = text;
          state.caret = c;
          state.writes++;
        },
      },
    };
  }

  // Typing 4 after 1,23 puts a comma before the caret, so 4 becomes 5. In 1,000,0 two commas
  // before the caret become one, so 7 becomes 6. A caret at 0 is first raised to 1.
  it.each([
    ['1234', 4, '1234', '1,234', 5],
    ['1,2345', 6, '12345', '12,345', 6],
    ['1,234', 0, '1234', '1,234', 1],
    ['12,345', 6, '12345', '12,345', 6],
    ['1,000,0', 7, '10000', '10,000', 6],
  ])('input %s with the caret at %i', (input, caret, returned, grouped, newCaret) => {
    const f = field(caret);
    expect(formatterInputNumShow(f.controller, input).text).toBe(returned);
    expect(f.state.writes).toBe(0);
    vi.advanceTimersByTime(0);
    expect(f.state).toMatchObject({ text: grouped, caret: newCaret, writes: 1 });
  });

  // Nothing is scheduled when no digits remain or a point is present, yet the returned text still
  // loses its commas: '1,234.' gives '1234.'.
  it.each([[''], [',,'], [null], ['12.5'], ['1,234.']])('leaves %s untouched', (input) => {
    const f = field(2);
    const result = formatterInputNumShow(f.controller, input);
    expect(result.text).toBe((input ?? '').replaceAll(',', ''));
    vi.advanceTimersByTime(0);
    expect(f.state.writes).toBe(0);
  });

  it('a rewrite is dropped when the user typed on before it ran', () => {
    const f = field(4);
    let now = '1234';
    formatterInputNumShow(
      {
        ...f.controller,
        // A getter, so the timer sees the text as it is when it fires; a plain property would keep
        // the value from the time of the call.
        get text() {
          return now;
        },
      },
      '1234',
    );
    now = '12345';
    vi.advanceTimersByTime(0);
    expect(f.state.writes).toBe(0);
  });

  it('the pending rewrite can be cancelled (a field that went away)', () => {
    const f = field(4);
    formatterInputNumShow(f.controller, '1234').cancel();
    vi.advanceTimersByTime(0);
    expect(f.state.writes).toBe(0);
  });
});
