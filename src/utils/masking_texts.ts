/**
 * Masked contact data, card-number grouping and the phone rules of the chosen area. Card
 * numbers handled here are never written to any log.
 */

/** Looks a localisation key up (the app passes `i18n`). */
export type Translate = (key: string) => string;

function maskAt(text: string, positions: number[]): string {
  const chars = [...text];
  for (const p of positions) if (p >= 0 && p < chars.length) chars[p] = '*';
  return chars.join('');
}

/**
 * "852-12345678" shows as "852-12****78": four digits masked keeping the last four (10 or
 * more digits) or the last two (6 to 9 digits); a shorter number masks only the last digit
 * but one. "" for no value; a text without "-" comes back followed by "-".
 */
export function transPhoneShow(phone: string | null | undefined): string {
  if (phone == null) return '';
  const [prefix = '', digits = ''] = phone.split('-');
  const n = [...digits].length;
  let positions: number[];
  if (n >= 10) positions = [n - 8, n - 7, n - 6, n - 5];
  else if (n >= 6) positions = [n - 6, n - 5, n - 4, n - 3];
  else positions = [n - 2];
  return `${prefix}-${maskAt(digits, positions)}`;
}

/**
 * The local part keeps its first n - floor(n / 2) characters, the rest become "*"; the domain
 * stays. "" for an empty local part; a text without "@" shows its masked local part alone.
 */
export function transEmailShow(email: string | null | undefined): string {
  if (email == null) return '';
  const at = email.indexOf('@');
  const local = [...(at < 0 ? email : email.slice(0, at))];
  const n = local.length;
  if (n === 0) return '';
  const keep = n - Math.floor(n / 2);
  const masked = local.slice(0, keep).join('') + '*'.repeat(n - keep);
  return at < 0 ? masked : `${masked}@${email.slice(at + 1)}`;
}

/** "**** **** " and the last four characters. */
export function cardOmitShow(cardNumber: string): string {
  return `**** **** ${cardNumber.slice(-4)}`;
}

/**
 * A card number masked as the card list draws one: three groups of "****" and the last four
 * characters ("**** **** **** 1881"), so a card reads the same on every screen.
 */
export function cardMaskedShow(cardNumber: string): string {
  return `**** **** **** ${cardNumber.slice(-4)}`;
}

// Runs of white space before a word boundary, and single white-space characters after one:
// every blank between digits goes, a blank between two "*" groups stays.
const CARD_SPACES = /\s+\b|\b\s/g;
// Four digits or "*" followed by one more; a blank goes after the four.
const CARD_GROUP = /([\d*]{4})(?=[\d*])/g;

function stripCardSpaces(text: string): string {
  return text.replace(CARD_SPACES, '');
}

/** The number in groups of four separated by a blank ("1234 5678 9012 3456"); an already grouped text comes back unchanged. */
export function cardNumShowFormatter(text: string): string;
export function cardNumShowFormatter(text: string | null | undefined): string | null | undefined;
export function cardNumShowFormatter(text: string | null | undefined): string | null | undefined {
  if (text == null) return text;
  return stripCardSpaces(text).replace(CARD_GROUP, '$1 ');
}

/** A field's text with its caret (a collapsed selection when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites a field's value on every edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Groups a card-number field while typing and keeps the caret after the same digits. */
export const cardNumTextInputFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const caret = Math.max(0, Math.min(newValue.selectionEnd, newValue.text.length));
    const k = stripCardSpaces(newValue.text.slice(0, caret)).length;
    const s = Math.max(0, Math.floor((k - 1) / 4));
    const text = cardNumShowFormatter(newValue.text);
    const at = Math.min(k + s, text.length);
    return { text, selectionStart: at, selectionEnd: at };
  },
};

/** Under 18 characters unchanged; otherwise the first 12, "..." and the last 4. */
export function formatHash(text: string): string {
  return text.length < 18 ? text : `${text.slice(0, 12)}...${text.slice(-4)}`;
}

/** Eight digits beginning with 0 or 4 to 9 (the digit class deliberately admits no "|"). */
const HK_PHONE = /^[04-9]\d{7}$/;
/** Eleven digits: 1, then 3 to 9, then nine digits. */
const CN_PHONE = /^1[3-9]\d{9}/;
/** 5 to 15 digits. */
const COMMON_PHONE = /^\d{5,15}$/;

export const isHkPhone = (text: string): boolean => text.length <= 8 && HK_PHONE.test(text);
export const isCnPhone = (text: string): boolean => text.length <= 11 && CN_PHONE.test(text);
export const isCommonPhone = (text: string): boolean => COMMON_PHONE.test(text);

const areaKey = (areaCode: string | null | undefined, isoCode: string | null | undefined): string =>
  `${isoCode ?? ''}${areaCode ?? ''}`;

/**
 * The error text for a phone number in the chosen area, or null when it is valid. The number
 * is trimmed first; "HK+852" and "CN+86" have their own rules, every other area takes 5 to
 * 15 digits. `t` stands where a page passes its build context: it looks the texts up.
 */
export function validatorPhone(
  areaCode: string | null | undefined,
  t: Translate,
  isoCode: string | null | undefined,
  phone: string | null | undefined,
): string | null {
  const trimmed = (phone ?? '').trim();
  if (trimmed === '') return t('common_phone_empty_msg');
  const key = areaKey(areaCode, isoCode);
  const valid = key === 'HK+852' ? isHkPhone(trimmed) : key === 'CN+86' ? isCnPhone(trimmed) : isCommonPhone(trimmed);
  return valid ? null : t('common_phone_no_correct_format_msg');
}

/** Most digits the phone field accepts: 8 for "HK+852", 11 for "CN+86", 15 elsewhere. */
export function getPhoneMaxLen(areaCode: string | null | undefined, isoCode: string | null | undefined): number {
  const key = areaKey(areaCode, isoCode);
  return key === 'HK+852' ? 8 : key === 'CN+86' ? 11 : 15;
}
