/**
 * Pure rules of the linked-card pages: number and expiry texts, field checks, banner filtering,
 * the after-bind summary and the success page's targets. Card numbers handled here are never
 * written to any log.
 */
import type Decimal from 'decimal.js';
import { Dec } from '@src/model/commerce_support';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { BankcardAdBannerBannerItem } from '@src/model/bankcard_ad_banner_model';

// A digit or "." followed, up to the end, by whole groups of four digits or dots.
const GROUPS_FROM_RIGHT = /([\d.])(?=(?:[\d.]{4})+$)/g;

/** Digits grouped by four from the right; a number that already holds white space is shown as sent. */
export function formatCardNum(cardNum: string | null | undefined): string {
  if (cardNum == null) return '';
  if (/\s/.test(cardNum)) return cardNum;
  return cardNum.replace(GROUPS_FROM_RIGHT, '$1 ');
}

/** The recognised number of a card photo, grouped by four from the right. */
export function groupFromRight(cardNum: string): string {
  return cardNum.replace(GROUPS_FROM_RIGHT, '$1 ');
}

/** The form's number without its grouping blanks (null for none). */
export function plainCardNum(text: string | null | undefined): string | null {
  if (text == null) return null;
  return text.replace(/\s+\b|\b\s/g, '');
}

/** The unbind question's argument: the bank name, "*" and the number's last four characters. */
export function unbindQuestionArg(bankName: string | null | undefined, cardNum: string | null | undefined): string {
  return `${bankName ?? ''}*${(cardNum ?? '').slice(-4)}`;
}

/** Field messages are localisation keys; null passes. */
export function validateCardNumber(text: string): string | null {
  return text === '' ? 'bankcards_errorTip_cardNo_empty' : null;
}

export function validateExpireDate(text: string): string | null {
  if (text === '') return 'bankcards_errorTip_expireDate_empty';
  const month = /^\d{2}/.test(text) ? Number(text.slice(0, 2)) : NaN;
  if (text.length < 2 || !(month >= 1 && month <= 12)) return 'bankcards_errorTip_errorMonth';
  return null;
}

export function validateSecurityCode(text: string): string | null {
  return text.length === 3 ? null : 'bankcards_errorTip_securityCode';
}

export function validateBankName(
  text: string,
  changeBank: { isChangeBank: boolean; selectedBankId: number | null; cardBankId: number | null },
): string | null {
  if (text === '') return 'bankcards_errorTip_bankType';
  if (changeBank.isChangeBank && changeBank.selectedBankId === changeBank.cardBankId)
    return 'bankcards_errorTip_bankType_error';
  return null;
}

/** The expiry field's "MM/YY" formatting: slashes after the second and fourth character. */
export function formatExpiryInput(text: string): string {
  const plain = text.replace(/\//g, '');
  const head = [...plain].slice(0, 8);
  let out = '';
  head.forEach((ch, i) => {
    out += ch;
    const last = i === plain.length - 1;
    if ((i === 1 || i === 3) && !last) out += '/';
  });
  return out;
}

/** The picture's number: dots for the digits still to type while the number field has the focus. */
export function pictureNumber(number: string | null | undefined, complete: boolean): string {
  if (!number) return '.... .... .... ....';
  let text = number.replace(/\s+(?=[\p{L}\p{N}])/gu, '').replace(/(?<=[\p{L}\p{N}])\s/gu, '');
  if (text.length < 16 && !complete) text = text.padEnd(16, '.');
  return text.replace(/([\d*.]{4})(?=[\d*.])/g, '$1 ');
}

/** "MM/YY" with its first characters replaced by the typed ones, shown as "MM / YY". */
export function pictureExpiry(expiry: string): string {
  const template = 'MM/YY';
  const typed = expiry.slice(0, 5);
  return (typed + template.slice(typed.length)).replace('/', ' / ');
}

/** "CVV" with its first characters replaced by the typed code. */
export function pictureCvv(code: string): string {
  const typed = code.slice(0, 3);
  return typed + 'CVV'.slice(typed.length);
}

/** Whether the bind-card banner may load at all (no banner after linking a partner card below the limit). */
export function canShowActivity(
  cards: readonly BankCardItemModel[],
  limit: number,
  newBindCard?: BankCardItemModel | null,
): boolean {
  return !(cards.length < limit && newBindCard != null && newBindCard.isEnableBankPointConvert());
}

/** The banners a reply holds: visible in this build, by orderNo. */
export function visibleBanners(
  items: readonly BankcardAdBannerBannerItem[],
  env?: string,
): BankcardAdBannerBannerItem[] {
  return items
    .filter((b) => b.isVisible(env))
    .map((b, i) => ({ b, i }))
    .sort((x, y) => (x.b.orderNo ?? 0) - (y.b.orderNo ?? 0) || x.i - y.i)
    .map((x) => x.b);
}

/** The banners shown: the activity banner only while open, none of a bank the user has linked. */
export function filterBanners(
  banners: readonly BankcardAdBannerBannerItem[],
  activityActive: boolean,
  cards: readonly BankCardItemModel[],
  newBindCard?: BankCardItemModel | null,
): BankcardAdBannerBannerItem[] {
  const linked = new Set(cards.map((c) => c.bankShortName));
  return banners
    .filter((b) => !b.isCitibankPointConverting() || activityActive)
    .filter((b) => !linked.has(b.shortBankName))
    .filter((b) => newBindCard == null || b.shortBankName !== newBindCard.bankShortName);
}

/** Bind-more button and banner of the success page. */
export function isShowBindNext(cardCount: number, limit: number, card: BankCardItemModel): boolean {
  if (cardCount >= limit) return false;
  return !card.isEnableBankPointConvert();
}

/** Where the success page's back button leads: null closes the page. */
export function successBackTarget(completeBackPage: string): string | null {
  if (completeBackPage === 'H5Activity') return null;
  return completeBackPage !== '' ? completeBackPage : 'home.tabs';
}

/** The verify-mode parameters of a card awaiting verification, in the form's order. */
export function verifyCardParams(card: BankCardItemModel): Record<string, string> {
  return {
    cardNum: `****${card.cardNum ?? ''}`,
    cardId: String(card.cardId ?? ''),
    bankName: card.bankName ?? '',
    bankId: String(card.bankId ?? ''),
    bankShortName: card.bankShortName ?? '',
    canConvertPoint: String(card.canConvertPoint ?? ''),
    isVerifyCard: 'true',
  };
}

/** Joins the summary parts; the last separator becomes " and" (English) or " 和". */
export function joinSummary(parts: readonly string[], languageKey: string): string {
  const sep = languageKey === 'en' ? ', ' : '，';
  const text = parts.join(sep);
  if (parts.length < 2) return text;
  const at = text.lastIndexOf(sep);
  const joiner = languageKey === 'en' ? ' and' : ' 和';
  return text.slice(0, at) + joiner + text.slice(at + 1);
}

/** Totals per currency code in order of first appearance. */
export class CurrencyTotals {
  readonly codes: string[] = [];
  private readonly totals = new Map<string, Decimal>();

  add(code: string, amount: number | string | null | undefined): void {
    if (!this.totals.has(code)) {
      this.codes.push(code);
      this.totals.set(code, new Dec(0));
    }
    const value = parseAmount(amount);
    this.totals.set(code, (this.totals.get(code) as Decimal).plus(value));
  }

  total(code: string): Decimal {
    return this.totals.get(code) ?? new Dec(0);
  }
}

/**
 * An amount as an exact decimal from its text form; a missing or malformed amount counts 0.
 * Sums of these keep every digit (the default precision would round past 20 digits).
 */
export function parseAmount(amount: number | string | null | undefined): Decimal {
  if (amount == null || amount === '') return new Dec(0);
  try {
    return new Dec(String(amount));
  } catch {
    return new Dec(0);
  }
}
