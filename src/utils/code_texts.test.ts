/*
 * Runs template and code pairs through textWithCode and compares the whole text, blanks included:
 * a bracket that holds no placeholder, as in "(Note) failed %s", must survive a missing code.
 */
import { describe, expect, it } from 'vitest';
import { textWithCode } from './code_texts';

describe('textWithCode', () => {
  it.each([
    ['Please try again later. (Code %s)', 6023, 'Please try again later. (Code 6023)'],
    ['Please try again later. (Code %s)', undefined, 'Please try again later.'],
    ['Please try again later. (Code %s)', '', 'Please try again later.'],
    ['請稍後再試。（代碼 %s）', undefined, '請稍後再試。'],
    ['請稍後再試。（代碼 %s）', 500, '請稍後再試。（代碼 500）'],
    ['Failed %s.', undefined, 'Failed .'],
    ['(Note) failed %s', undefined, '(Note) failed '],
  ])('%j with code %j reads %j', (template, code, text) => {
    expect(textWithCode(template, code)).toBe(text);
  });
});
