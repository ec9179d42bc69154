/*
 * Runs the new-password rules over a table of digit strings and compares the outcome with bare
 * text keys, which works because the translation library is stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { validatorPwd } from './password_info';

vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

describe('validatorPwd', () => {
  // 654321 passes because only rising runs are refused, and 12345 because fewer than six digits
  // are not judged yet.
  it.each([
    ['111111', 'account_pwd_repeat_error'],
    ['000000', 'account_pwd_repeat_error'],
    ['123456', 'account_pwd_continue_error'],
    ['234567', 'account_pwd_continue_error'],
    ['654321', ''],
    ['135790', ''],
    ['246810', ''],
    ['12345', ''],
  ])('%s → "%s"', (digits, error) => {
    expect(validatorPwd(digits)).toBe(error);
  });
});
