/*
 * Checks that payout bodies lose their account, holder and biometric payload through the general
 * secret keys alone, since no path is passed.
 */
import { describe, expect, it } from 'vitest';
import { bodyText } from './mask';

describe('payout account data in the exchange log', () => {
  it.each([
    ['an FPS verification', { verifyAccount: '852-91234567', type: 0, fpsAccountName: 'CHAN TAI MAN' }],
    ['an FPS confirmation', { verifyAccount: 'chan@example.com', type: 1, userName: 'CHAN TAI MAN' }],
    ['a biometric withdrawal', { amount: 100, verifyType: '1', signature: 'c2ln', origin: 'b3JpZ2lu', type: 1 }],
  ])('masks the account, the holder and the signed payload of %s', (_n, body) => {
    const text = bodyText(body);
    for (const secret of ['852-91234567', 'chan@example.com', 'CHAN TAI MAN', 'c2ln', 'b3JpZ2lu'])
      expect(text).not.toContain(secret);
    // A surviving key shows that the body was really printed, not replaced by an empty or
    // "[unprintable]" text.
    expect(text).toContain('"type"');
  });

  it('keeps keys that only contain those words', () => {
    // Both keys begin with a secret key's name; the ^ and $ anchors keep them readable.
    expect(bodyText({ originalPrice: 5, userNameColor: 'red' })).toBe('{"originalPrice":5,"userNameColor":"red"}');
  });
});
