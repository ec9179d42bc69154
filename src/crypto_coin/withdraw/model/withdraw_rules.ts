/**
 * The checks of the withdrawal form and the helpers around them: the amount rules against the
 * fee-inclusive limits, the scanned-code reader, the cached form and the order's amount text.
 */
import { formatText } from '@lib/utils';
import { hasHiddenCharacters } from '@src/utils/display_texts';
import { decimalText } from '@src/model/commerce_support';
import { knownNumShow, longNumShow } from '@src/utils/amount_texts';
import { type CryptoCoinWithdrawController, limitDecimal, typedAmount } from './withdraw_controller';

export type Translate = (key: string) => string;

/**
 * A coin quantity the server wrote as text, grouped with every digit kept: `none` when there
 * is none, "--" when the text is no number (which must not read as a real zero).
 */
export function quantityText(text: string | null | undefined, none = ''): string {
  if (text == null || text.trim() === '') return none;
  return knownNumShow(text);
}

/** What the address input admits, and how much of it. */
export const ADDRESS_PATTERN = /^[0-9a-zA-Z]*$/;
export const ADDRESS_MAX = 128;
export const TAG_MAX = 30;
export const REMARK_MAX = 80;

export function validateWalletAddress(text: string | null | undefined, t: Translate): string | undefined {
  if (!text) return t('crypto_withdraw_require_address');
  if (!ADDRESS_PATTERN.test(text)) return t('crypto_withdraw_address_refused');
  if ([...text].length > ADDRESS_MAX) return formatText(t('crypto_withdraw_address_too_long'), ADDRESS_MAX);
  return undefined;
}

/** What an edit of the address field leads to. */
export type AddressEntry =
  | { kind: 'taken'; text: string }
  /** A paste whose blanks at either end were left out: the rest is the address, and the user is told. */
  | { kind: 'trimmed'; text: string }
  | { kind: 'refused'; why: 'characters' | 'length' };

/** Blanks a copied address may bring at its ends (a space, a tab, a line break). */
const OUTER_BLANKS = /^[ \t\r\n]+|[ \t\r\n]+$/g;

/** The characters an edit put in: what differs between `prev` and `next` once their common ends are set aside. */
function insertedPart(next: string, prev: string): string {
  const a = [...prev];
  const b = [...next];
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let end = 0;
  while (end < a.length - start && end < b.length - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end++;
  return b.slice(start, b.length - end).join('');
}

/**
 * Judges an edit of the address field. An address is sent exactly as the field holds it, and one
 * character more or less is another address: so an edit that brings any character an address does
 * not take (a look-alike letter, a full-width digit, an invisible mark, a blank) is refused whole
 * and the field keeps what it held, never a shortened address; so is one past the longest address.
 * Only blanks at the ends of a paste (more than one character put in at once) are left out, as they
 * belong to no address, and the field says so.
 */
export function judgeAddressEntry(next: string, prev: string): AddressEntry {
  const fits = (text: string): AddressEntry | undefined => {
    if (!ADDRESS_PATTERN.test(text)) return undefined;
    return [...text].length > ADDRESS_MAX ? { kind: 'refused', why: 'length' } : { kind: 'taken', text };
  };
  const whole = fits(next);
  if (whole) return whole;
  const core = next.replace(OUTER_BLANKS, '');
  const pasted = [...insertedPart(next, prev)].length > 1;
  const inner = pasted && core !== '' ? fits(core) : undefined;
  if (inner?.kind === 'taken') return { kind: 'trimmed', text: core };
  return inner ?? { kind: 'refused', why: 'characters' };
}

/** Chains whose tag is a destination tag: a whole number of 32 bits, written in digits. */
const NUMBER_TAG_CHAINS: ReadonlySet<string> = new Set(['XRP']);
const NUMBER_TAG = /^[0-9]{1,10}$/;
const NUMBER_TAG_MAX = 4294967295;
/** What the memo of every other chain takes: ASCII letters and digits, "-" and "_". */
const MEMO_TEXT = /^[0-9A-Za-z_-]+$/;

/**
 * Whether a chain takes this tag (memo) as it stands. The tag goes out exactly as held, and a
 * memo that differs from what the user checked can send the coins where the user did not mean
 * them to go: so a character of the table of hidden characters (a zero-width space, a direction
 * override or isolate, a filler) refuses it outright, and so does any character the chain's
 * memo does not take (markup, blanks, other scripts).
 */
export function isTagAccepted(tag: string, chain: string | null | undefined): boolean {
  if (tag === '' || hasHiddenCharacters(tag) || [...tag].length > TAG_MAX) return false;
  if (NUMBER_TAG_CHAINS.has((chain ?? '').toUpperCase())) return NUMBER_TAG.test(tag) && Number(tag) <= NUMBER_TAG_MAX;
  return MEMO_TEXT.test(tag);
}

/** The tag the order carries: only where the chain needs one, and never an empty one. */
export function sentTag(c: CryptoCoinWithdrawController): string | undefined {
  return c.isNeedTag && c.tag ? c.tag : undefined;
}

export function validateTag(
  c: CryptoCoinWithdrawController,
  text: string | null | undefined,
  t: Translate,
): string | undefined {
  if (!c.isNeedTag) return undefined;
  if (!text) return t('crypto_withdraw_require_tag');
  return isTagAccepted(text, c.chain) ? undefined : t('crypto_withdraw_tag_invalid');
}

/**
 * The amount check, rule by rule; the first that applies answers. An amount over the balance
 * is no field error while typing (the balance line turns red instead), but blocks the button.
 */
export function validateAmount(
  c: CryptoCoinWithdrawController,
  text: string | null | undefined,
  t: Translate,
  fromField = true,
): string | undefined {
  const limits = c.limitModel;
  if (!limits) return '';
  const coin = (c.cryptoShortName ?? '').toUpperCase();
  const fee = c.fee;
  const balance = limitDecimal(limits.balance);
  if (balance !== undefined && balance.lt(fee)) return t('crypto_withdraw_balance_less_than_fee_error');
  const plain = text == null ? text : text.replaceAll(',', '') === '.' ? '' : text.replaceAll(',', '');
  if (plain == null || plain === '') return t('crypto_withdraw_require_amount');
  const amount = typedAmount(plain);
  if (amount === undefined) return t('crypto_withdraw_amount_is_error');
  if (amount.lte(fee)) return t('crypto_withdraw_amount_less_than_fee_error');
  if (balance !== undefined && amount.gt(balance)) {
    return fromField
      ? undefined
      : formatText(t('crypto_withdraw_balance_error'), longNumShow(limits.balanceStr()), coin);
  }
  const remain = limitDecimal(limits.remainTotalWithdrawAmount);
  if (remain !== undefined && amount.gt(remain))
    return formatText(
      t('crypto_withdraw_remain_total_amount_error'),
      longNumShow(limits.remainTotalWithdrawAmountStr()),
      coin,
    );
  const max = limitDecimal(c.maxWithdrawAmountAddFee);
  if (max !== undefined && amount.gt(max))
    return formatText(t('crypto_withdraw_max_amount_error'), longNumShow(c.maxWithdrawAmountAddFeeStr), coin);
  const total = limitDecimal(limits.totalWithdrawAmount);
  const totalAddFee = limitDecimal(c.totalWithdrawAmountAddFee);
  const already = limitDecimal(limits.alreadyWithdrawAmount) ?? limitDecimal('0')!;
  if (total !== undefined && total.gt(0) && totalAddFee !== undefined && amount.plus(already).gt(totalAddFee))
    return formatText(t('crypto_withdraw_total_amount_error'), longNumShow(decimalText(total)), coin);
  const min = limitDecimal(c.minWithdrawAmountAddFee);
  if (min !== undefined && amount.lt(min))
    return formatText(t('crypto_withdraw_min_amount_error'), longNumShow(c.minWithdrawAmountAddFeeStr), coin);
  return undefined;
}

/** Every error of the form in order (an empty error text counts as one). */
export function validateAllErrors(c: CryptoCoinWithdrawController, t: Translate): string[] {
  return [
    validateWalletAddress(c.walletAddress, t),
    validateTag(c, c.tag, t),
    validateAmount(c, c.amount, t, false),
  ].filter((e): e is string => e !== undefined);
}

/** The typed amount as the exact decimal text the order carries ("1,000.50" → "1000.5"). */
export function normalisedAmount(text: string | null | undefined): string | undefined {
  const d = typedAmount(text);
  return d === undefined ? undefined : decimalText(d);
}

/** A scanned code the form takes: its address, and its tag where the chain needs one. */
export type ScannedAddress = { walletAddress: string; tag?: string };

/**
 * Reads a scanner result: its JSON member "code", without any "?" query, split at ":" into
 * scheme, address and tag. A code whose address the input would not admit gives undefined, one
 * whose tag the chain does not take (`isTagAccepted`) gives "tagRefused": outside text never
 * lands in the form unchecked.
 */
export function readScannedAddress(
  result: unknown,
  needTag: boolean,
  chain?: string | null,
): ScannedAddress | 'tagRefused' | undefined {
  let json: unknown = result;
  if (typeof result === 'string') {
    try {
      json = JSON.parse(result);
    } catch {
      return undefined;
    }
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const raw = (json as Record<string, unknown>)['code'];
  if (raw === undefined || raw === null) return undefined;
  const code = String(raw).split('?')[0] ?? '';
  const parts = code.split(':');
  const walletAddress = parts.length < 2 ? code : (parts[1] ?? '');
  if (walletAddress === '' || walletAddress.length > ADDRESS_MAX || !ADDRESS_PATTERN.test(walletAddress))
    return undefined;
  if (needTag && parts.length > 2) {
    const tag = parts[2] ?? '';
    if (!isTagAccepted(tag, chain)) return 'tagRefused';
    return { walletAddress, tag };
  }
  return { walletAddress };
}

export { cachedFlagKey, cachedFormKey } from '../cached_withdraw';

const CACHED_MEMBERS = [
  'cryptoName',
  'cryptoShortName',
  'logo',
  'chain',
  'walletAddress',
  'amount',
  'tag',
  'remark',
] as const;
export type CachedWithdraw = Partial<Record<(typeof CACHED_MEMBERS)[number], string | null>>;

export function cachedFormText(c: CryptoCoinWithdrawController): string {
  const o: Record<string, string | null> = {};
  for (const k of CACHED_MEMBERS) o[k] = c[k] ?? null;
  return JSON.stringify(o);
}

/** The cached form, or undefined when the text is not a JSON object. */
export function readCachedForm(text: string): CachedWithdraw | undefined {
  try {
    const o: unknown = JSON.parse(text);
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return undefined;
    const out: CachedWithdraw = {};
    for (const k of CACHED_MEMBERS) {
      const v = (o as Record<string, unknown>)[k];
      out[k] = typeof v === 'string' ? v : null;
    }
    return out;
  } catch {
    return undefined;
  }
}

/** A status page parameter: a whole number, -1 for anything else ("null" included). */
export function statusParam(text: string | null | undefined): number {
  return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
}

/**
 * The amount input's formatter: digits, "," and one ".", at most `fractionDigits` after the
 * point, the integer part regrouped by thousands. Undefined refuses the keystroke.
 */
export function purchaseLimitFormat(next: string, prev: string, fractionDigits = 10): string | undefined {
  const plain = next.replace(/[^0-9.,]/g, '').replaceAll(',', '');
  if (plain === '') return '';
  const point = plain.indexOf('.');
  if (point >= 0 && plain.indexOf('.', point + 1) >= 0) return prev;
  const integer = point < 0 ? plain : plain.slice(0, point);
  const fraction = point < 0 ? undefined : plain.slice(point + 1);
  if (fraction !== undefined && fraction.length > fractionDigits) return undefined;
  const trimmed = integer.replace(/^0+(?=\d)/, '');
  const grouped = trimmed.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
