/*
 * Pins the exact texts that the masking, grouping and phone helpers return, as tables of input and
 * expected output. The helpers are pure functions, so no setup or reset is needed and rows can be
 * added in any order. Many rows sit on either side of a length limit, where a change of one in an
 * index or a comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  cardNumShowFormatter,
  cardNumTextInputFormatter,
  cardMaskedShow,
  cardOmitShow,
  formatHash,
  getPhoneMaxLen,
  transEmailShow,
  transPhoneShow,
  validatorPhone,
} from './masking_texts';

describe('transPhoneShow', () => {
  // The digit count picks the masked places: 8 digits hide indexes 2 to 5, 11 digits hide 3 to 6,
  // and 5 digits hide index 3 alone. With one digit the index is -1 and is skipped. Only the first
  // two pieces around "-" are used, so "852-1234-5678" loses its last part.
  it.each([
    ['852-12345678', '852-12****78'],
    ['86-13812345678', '86-138****5678'],
    ['65-12345', '65-123*5'],
    ['1-1234567890', '1-12****7890'],
    ['1-123456', '1-****56'],
    ['852-1', '852-1'],
    ['852-12', '852-*2'],
    ['', '-'],
    ['85212345678', '85212345678-'],
    ['852-1234-5678', '852-12*4'],
    [null, ''],
  ])('%j shows as %j', (phone, expected) => {
    expect(transPhoneShow(phone)).toBe(expected);
  });
});

describe('transEmailShow', () => {
  // Half the local part, rounded down, is hidden: 5 characters keep 3, and a single one stays
  // readable. An empty local part drops the domain too.
  it.each([
    ['abcdefgh@mail.example.com', 'abcd****@mail.example.com'],
    ['abcde@x.hk', 'abc**@x.hk'],
    ['a@x.hk', 'a@x.hk'],
    ['ab@x.hk', 'a*@x.hk'],
    ['@x.hk', ''],
    ['', ''],
  ])('%j shows as %j', (email, expected) => {
    expect(transEmailShow(email)).toBe(expected);
  });
});

describe('card texts', () => {
  it('omits all but the last four characters', () => {
    expect(cardOmitShow('4242424242424242')).toBe('**** **** 4242');
    expect(cardMaskedShow('4012888888881881')).toBe('**** **** **** 1881');
  });

  // In "**** **** 1234" the blank before the 1 is stripped and put back by the grouping, while the
  // one between the stars is not at a word boundary and stays.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    ['**** **** 1234', '**** **** 1234'],
    ['424242424242424242', '4242 4242 4242 4242 42'],
    ['42 42 4242', '4242 4242'],
    ['4242|4242', '4242|4242'],
    ['||||1', '||||1'],
  ])('groups %j as %j', (text, expected) => {
    expect(cardNumShowFormatter(text)).toBe(expected);
  });

  it('keeps no value as no value', () => {
    expect(cardNumShowFormatter(null)).toBeNull();
  });

  // The caret counts characters left of it without blanks, then adds one per full group before
  // them: 9 characters give 9 + floor(8 / 4) = 11. After exactly 4 it stays at 4, as no blank
  // follows yet.
  it.each([
    ['12345', 5, '1234 5', 6],
    ['1234', 4, '1234', 4],
    ['1234 56789', 10, '1234 5678 9', 11],
    ['12349 5678', 5, '1234 9567 8', 6],
    ['', 0, '', 0],
  ])('typing %j with the caret at %i shows %j with the caret at %i', (text, caret, shown, at) => {
    const old = { text: '', selectionStart: 0, selectionEnd: 0 };
    expect(
      cardNumTextInputFormatter.formatEditUpdate(old, { text, selectionStart: caret, selectionEnd: caret }),
    ).toEqual({
      text: shown,
      selectionStart: at,
      selectionEnd: at,
    });
  });

  it.each([
    ['0x1234567890abcdef', '0x1234567890...cdef'],
    ['0x1234567890abcde', '0x1234567890abcde'],
    ['0x1234567890abcdefgh', '0x1234567890...efgh'],
  ])('formatHash(%j) is %j', (text, expected) => {
    expect(formatHash(text)).toBe(expected);
    // At the limit of 18 the short form is one character longer than the input: 12 + 3 + 4 = 19.
    if (text.length === 18) expect(formatHash(text)).toHaveLength(19);
  });
});

describe('phone rules', () => {
  // The brackets show that a message went through `t` and was not returned as a bare key.
  const t = (key: string) => `[[${key}]]`;
  const empty = '[[common_phone_empty_msg]]';
  const wrong = '[[common_phone_no_correct_format_msg]]';

  // The area rule needs both codes: "+852" without "HK" falls back to 5 to 15 digits, so
  // "31234567" passes there. The twelve-digit mainland number is refused by the length check,
  // since that pattern has no end anchor.
  it.each([
    ['+852', 'HK', ' 91234567 ', null],
    ['+852', 'HK', '912345678', wrong],
    ['+852', 'HK', '01234567', null],
    ['+852', 'HK', '31234567', wrong],
    ['+852', 'HK', '|1234567', wrong],
    ['+86', 'CN', '13812345678', null],
    ['+86', 'CN', '12812345678', wrong],
    ['+86', 'CN', '138123456789', wrong],
    ['+65', 'SG', '12345', null],
    ['+65', 'SG', '1234', wrong],
    ['+65', 'SG', '1234567890123456', wrong],
    ['+852', null, '31234567', null],
    ['+852', 'HK', '   ', empty],
    ['+852', 'HK', null, empty],
  ])('%s %s %j gives %j', (area, iso, phone, expected) => {
    expect(validatorPhone(area, t, iso, phone)).toBe(expected);
  });

  it.each([
    ['+852', 'HK', 8],
    ['+86', 'CN', 11],
    ['+65', 'SG', 15],
    [null, null, 15],
  ])('max length for %s %s is %i', (area, iso, len) => {
    expect(getPhoneMaxLen(area, iso)).toBe(len);
  });
});
