/*
 * Runs formatText over a table of templates, both well-formed ones and ones that need the plain
 * filling.
 */
import { describe, expect, it } from 'vitest';
import { formatText } from './sprintf';

describe('formatText', () => {
  it.each<[string, string, unknown[], string]>([
    ['fills a well-formed template', 'Resend in %ss', [59], 'Resend in 59s'],
    ['keeps numbered values in place', '%2$s then %1$s', ['a', 'b'], 'b then a'],
    ['keeps an escaped percent', '%d%% off', [20], '20% off'],
    ['fills around a stray percent', '100% sure in %ss', [5], '100% sure in 5s'],
    ['keeps a lone trailing percent', 'Save 5%', [], 'Save 5%'],
    ['shows a text given to a number conversion', 'Step %d', ['two'], 'Step two'],
    ['leaves a conversion without a value as written', '%s and %s', ['one'], 'one and %s'],
  ])('%s', (_name, template, values, text) => {
    // With '%s and %s' and one value, the second conversion has index 1, not below the count of 1,
    // so it stays as written.
    expect(formatText(template, ...values)).toBe(text);
  });
});
