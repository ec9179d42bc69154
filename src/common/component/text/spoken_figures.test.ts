import { describe, expect, it, vi } from 'vitest';
import { cardEndingLabel, maskedAccountSpoken, maskedNameSpoken, phoneEndingLabel, shownDigits } from './spoken_figures';

vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => ({ a11y_card_ending: 'card ending %s', a11y_phone_ending: 'phone ending %s' })[key] ?? key,
}));

describe('masked figures read as words', () => {
  it.each([
    ['**** **** **** 4242', 4, '4242'],
    ['**** **** 1881', 4, '1881'],
    ['4012888888881881', 4, '1881'],
    ['852-91****67', 2, '67'],
    ['**** 42 ', 4, '42'],
    ['CHAN T** M**', 4, ''],
    ['', 4, ''],
    [undefined, 4, ''],
  ])('%s shows %s digits: "%s"', (text, count, digits) => {
    expect(shownDigits(text, count)).toBe(digits);
  });

  it('names the card and the phone by their last digits, and nothing when none show', () => {
    expect(cardEndingLabel('**** **** **** 4242')).toBe('card ending 4242');
    expect(phoneEndingLabel('852-91****67')).toBe('phone ending 67');
    expect(cardEndingLabel('****')).toBe('');
  });

  it.each([
    ['CHAN T** M**', 'CHAN T M'],
    ['CHAN TAI MAN', ''],
    [undefined, ''],
  ])('the masked name %s is read as "%s"', (name, spoken) => {
    expect(maskedNameSpoken(name)).toBe(spoken);
  });

  it.each([
    ['852-91****67', 'phone ending 67'],
    ['ch***@example.com', 'ch @example.com'],
    ['12345678', ''],
  ])('the masked account %s is read as "%s"', (account, spoken) => {
    expect(maskedAccountSpoken(account)).toBe(spoken);
  });
});
