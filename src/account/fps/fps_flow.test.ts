/*
 * Pins the pure rules of the FPS set-up: checking and composing the entry, reading page
 * parameters, choosing where a saved account leads, and reading a result handed back as text. Each
 * case passes plain values and compares the return, so none touches the flow object held in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import {
  composeVerifyAccount,
  editTypeOf,
  flowEnd,
  holderNameComplete,
  isSuccessResult,
  originIdOf,
  phoneError,
} from './fps_flow';

describe('FPS set-up rules', () => {
  // Only +852 and +86 have a format check; under another code, such as +65, a single digit passes.
  // The empty entry is tested before either format, so it gets its own message.
  it.each([
    ['+852', '', 'fps_link_phone_empty'],
    ['+852', '12345678', 'fps_link_hkphone_error'],
    ['+852', '51234567', null],
    ['+852', '5123456', 'fps_link_hkphone_error'],
    ['+86', '1381234567', 'fps_link_cnphone_error'],
    ['+86', '13812345678', null],
    ['+65', '1', null],
  ])('area code %s with %j: %s', (area, entry, message) => {
    expect(phoneError(area, entry)).toBe(message);
  });

  it('composes the verify account from the type without trimming', () => {
    // Only type 0 uses the area code, losing its first character: "+852" gives "852-". Types 1 and
    // 2 return the entry untouched, leading space included.
    expect(composeVerifyAccount(0, '+852', '91234567')).toBe('852-91234567');
    expect(composeVerifyAccount(0, '+65', '8123')).toBe('65-8123');
    expect(composeVerifyAccount(1, '+852', ' a@b.co')).toBe(' a@b.co');
    expect(composeVerifyAccount(2, '+852', '1234567')).toBe('1234567');
  });

  it('takes a holder name only in full', () => {
    // One "*" anywhere makes the name incomplete.
    expect(holderNameComplete('CHAN T** M**')).toBe(false);
    expect(holderNameComplete('')).toBe(false);
    expect(holderNameComplete('Chan Tai Man')).toBe(true);
  });

  it('reads empty or malformed parameters as absent', () => {
    expect(editTypeOf('')).toBe('add');
    expect(editTypeOf('change')).toBe('change');
    expect(originIdOf('')).toBeNull();
    // The whole text must be digits, so "12a" gives null rather than 12.
    expect(originIdOf('12a')).toBeNull();
    expect(originIdOf('501')).toBe(501);
  });

  // Where the flow ends for each way in, with a payment password and without one.
  it.each([
    ['the account tab', '', { kind: 'root' }, 'home.tabs'],
    [
      'the withdrawal page',
      'withdraw_rewards_page.rewards',
      { kind: 'result', routeName: 'withdraw_rewards_page.rewards' },
      'withdraw_rewards_page.rewards',
    ],
    [
      'the cash account page',
      'cash_account_page.account',
      { kind: 'result', routeName: 'cash_account_page.account' },
      'cash_account_page.account',
    ],
    ['the FPS page', '', { kind: 'root' }, 'home.tabs'],
  ])('entered from %s', (_n, routeName, withPassword, setPasswordFor) => {
    expect(flowEnd(true, routeName)).toEqual(withPassword);
    // An empty route name falls back to the home route here, whereas with a password it gives the
    // root end, which carries no route name.
    expect(flowEnd(false, routeName)).toEqual({ kind: 'setPassword', routeName: setPasswordFor });
    // No answer about the password yet counts as none.
    expect(flowEnd(null, routeName)).toEqual({ kind: 'setPassword', routeName: setPasswordFor });
  });

  // Success must be the boolean true, so the string "true" fails. Text that can't be parsed gives
  // false instead of throwing, and null returns before parsing.
  it.each([
    ['{"success":true}', true],
    ['{"success":false}', false],
    ['{"success":"true"}', false],
    ['not json', false],
    [null, false],
  ])('the result %j is a success: %s', (text, ok) => {
    expect(isSuccessResult(text)).toBe(ok);
  });
});
