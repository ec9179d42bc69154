/*
 * Runs one edit per table row through the formatter, from an earlier text to a new one, and checks
 * the text that stays and whether a toast explains a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVToast } from '@lib/host_toast';
import { decimalsFormatter } from './crypto_input_container';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

// Without this, calls recorded in the refusing rows would still count in the later rows that
// expect no toast.
afterEach(() => vi.restoreAllMocks());

const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('conversion amount decimals', () => {
  // In the last row '00' comes out as '0', equal to the text before, yet stays silent: unchanged
  // text alone is no refusal, the decimals must also exceed the limit.
  it.each<[string, number | null, string, string, string, string | null]>([
    // field decimals, before, put in, the text kept, the message (null: none)
    ['a ninth decimal of a coin of 8', 8, '1.5', '1.123456789', '1.5', '[[amount_input_too_many_decimals]]'],
    ['a pasted amount of three decimals in a field of 2', 2, '', '1.234', '', '[[amount_input_too_many_decimals]]'],
    ['a decimal of Tarnu Coins', 0, '12', '12.5', '12', '[[amount_input_whole_number]]'],
    ['an eighth decimal of a coin of 8', 8, '1.5', '1.12345678', '1.12345678', null],
    ['any decimals without a limit', null, '1', '1.123456789012', '1.123456789012', null],
    ['a redundant zero', 8, '0', '00', '0', null],
  ])('%s', (_n, decimals, before, put, kept, message) => {
    // Must return a promise, since the formatter chains catch on the result.
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    expect(decimalsFormatter(decimals).formatEditUpdate(edit(before), edit(put)).text).toBe(kept);
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ text: expect.stringContaining(message) });
  });
});
