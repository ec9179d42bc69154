/*
 * Runs a table of sample texts through the login input checks, mostly in pairs on either side of a
 * limit, such as 4 and 5 digits for commonPhone.
 */
import { describe, expect, it } from 'vitest';
import { AppRegExp } from './app_reg_exp';

/**
 * Taken from the object itself, so a row naming a check that does not exist fails type checking.
 */
type Rule = keyof typeof AppRegExp;

describe('AppRegExp', () => {
  // The rows containing "|" make sure a pipe is not accepted as a literal character where a
  // pattern lists its allowed characters.
  it.each<[Rule, string, boolean]>([
    ['isHkPhone', '91234567', true],
    ['isHkPhone', '01234567', true],
    ['isHkPhone', '41234567', true],
    ['isHkPhone', '9123456', false],
    ['isHkPhone', '11234567', false],
    ['isHkPhone', '31234567', false],
    ['isHkPhone', '912345678', false],
    ['isHkPhone', '|1234567', false],
    ['isPhone', '13812345678', true],
    ['isPhone', '19912345678', true],
    ['isPhone', '12012345678', false],
    ['isPhone', '1381234567', false],
    ['isPhone', '138123456789', false],
    ['commonPhone', '12345', true],
    ['commonPhone', '123456789012345', true],
    ['commonPhone', '1234', false],
    ['commonPhone', '1234567890123456', false],
    ['commonPhone', '12345a', false],
    ['isValidateCode_6', '123456', true],
    ['isValidateCode_6', 'ab_C12', true],
    ['isValidateCode_6', '12345', false],
    ['isValidateCode_6', '1234567', false],
    ['isValidateCode_6', '123 56', false],
    ['isEmail', 'mei@tarnu.hk', true],
    ['isEmail', 'mei.chan-lo@mail.tarnu.com', true],
    ['isEmail', 'mei@tarnu', false],
    ['isEmail', 'mei..chan@tarnu.hk', false],
    ['isEmail', 'a@b|c.com', false],
    ['isEmail', 'a@b-c.com', true],
  ])('%s("%s") is %s', (rule, text, valid) => {
    // toBe demands a real boolean, not merely a truthy value.
    expect(AppRegExp[rule](text)).toBe(valid);
  });
});
