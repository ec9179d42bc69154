/*
 * Pins the words that masked cards, phones, names and accounts turn into for a screen reader. The
 * narrow helpers are tested first, then the function that rewrites whole sentences by combining
 * them. An empty result is part of the contract: it means there is nothing special to say and the
 * shown text is read as it is.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cardEndingLabel,
  maskedAccountSpoken,
  maskedNameSpoken,
  phoneEndingLabel,
  shownDigits,
  spokenFigures,
} from './spoken_figures';

// The stub keeps the %s slot in both labels, so the real formatter still has to put the digits in;
// any other key comes back as itself.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => ({ a11y_card_ending: 'card ending %s', a11y_phone_ending: 'phone ending %s' })[key] ?? key,
}));

describe('masked figures read as words', () => {
  // Only the last unbroken run of digits counts, so "**** 42 " gives two digits although four are
  // asked for, and the trailing space is skipped.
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

  // Every masked form the screens draw, alone or inside a sentence: no star is left to be spoken.
  it.each([
    ['**** **** **** 4444', 'card ending 4444'],
    ['**** 3184', 'card ending 3184'],
    ['HSBC (**** **** **** 3184)', 'HSBC (card ending 3184)'],
    ['852-91****67', 'phone ending 67'],
    ['+852 91****67', 'phone ending 67'],
    ['A 6-digit code was sent to 852-91****67', 'A 6-digit code was sent to phone ending 67'],
    ['Card **** 3184, 1,000 points, order 2027', 'Card card ending 3184, 1,000 points, order 2027'],
    ['CHAN T** M**', 'CHAN T M'],
    ['WONG S** M**', 'WONG S M'],
    ['ch***@example.com', 'ch @example.com'],
    ['CHAN TAI MAN', ''],
    ['852-91234567', ''],
    ['', ''],
    [null, ''],
  ])('%s is read as "%s"', (shown, spoken) => {
    // Phones are replaced before cards: in "852-91****67" the tail "****67" alone would also match
    // as a card.
    expect(spokenFigures(shown)).toBe(spoken);
    expect(spokenFigures(shown)).not.toContain('*');
  });
});
