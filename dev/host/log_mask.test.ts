/*
 * Checks that secrets in logged channel calls turn into '***' while everything around them stays
 * readable. Arguments are tested without a method name first and then with one, because some keys
 * are secret in one method only. Replies come last: there the call's own arguments decide whether
 * a plain string is hidden.
 */
import { describe, expect, it } from 'vitest';
import { maskedArgs, maskedReply } from './log_mask';

describe('call log masking', () => {
  it.each<[string, unknown, unknown]>([
    ['the login token stored', { key: 'token', value: 'tok-123' }, { key: 'token', value: '***' }],
    ['an ordinary store entry', { key: 'languageKey', value: 'en' }, { key: 'languageKey', value: 'en' }],
    ['the support chat token', { jwt: 'a.b.c' }, { jwt: '***' }],
    [
      '3-D Secure secrets',
      { setupIntentClientSecret: 'seti_1', ephemeralKey: 'ek_1', customer: 'cus_1' },
      { setupIntentClientSecret: '***', ephemeralKey: '***', customer: 'cus_1' },
    ],
    [
      'a JSON text with a token inside',
      { route: 'a.b', params: '{"token":"t","id":3}' },
      { route: 'a.b', params: '{"token":"***","id":3}' },
    ],
    ['a plain text', 'hello', 'hello'],
  ])('%s', (_name, args, shown) => {
    expect(maskedArgs(args)).toEqual(shown);
  });

  // "payload" is masked under sign and kept under pushRoute, whereas "origin" is masked without
  // any rule for navigate.
  it.each<[string, string, unknown, unknown]>([
    [
      'the payload a biometric key signs (the proof origin)',
      'sign',
      { reason: 'Pay', payload: 'u-10001|1735689600000|action', keyAlias: 'payment' },
      { reason: 'Pay', payload: '***', keyAlias: 'payment' },
    ],
    ['a payload of another method', 'pushRoute', { payload: 'home.tabs' }, { payload: 'home.tabs' }],
    [
      'the proof origin in a page parameter',
      'navigate',
      { params: '{"origin":"o-1","id":2}' },
      { params: '{"origin":"***","id":2}' },
    ],
  ])('by method: %s', (_name, method, args, shown) => {
    expect(maskedArgs(args, method)).toEqual(shown);
  });

  it('masks a secret read back and a signature, not other replies', () => {
    expect(maskedReply('getString', { key: 'token' }, 'tok-123')).toBe('***');
    // An empty reply stays empty, so the log still shows that no token was stored.
    expect(maskedReply('getString', { key: 'token' }, '')).toBe('');
    expect(maskedReply('getString', { key: 'uuid' }, 'abc')).toBe('abc');
    expect(maskedReply('sign', { payload: 'p' }, 'SIG')).toBe('***');
    // An object reply is masked key by key, at any depth.
    expect(maskedReply('fetch', {}, { data: { token: 'x' } })).toEqual({ data: { token: '***' } });
  });
});
