/**
 * Helpers shared by the commerce and crypto areas of the sandbox: body readers that refuse
 * bad input the way the back end does, paging, drawn images, and the records several areas
 * share (content nodes, coupons, bills). No routes live here, and nothing here imports a route
 * file: every route file may import the kit. The wallet every area spends from and the payment
 * verification read the cards, rewards and users, so they are the kit's second half,
 * payment_kit.ts.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { fail, type EnvelopeReply } from '../envelope';
import type { SandboxUser } from '../state';
import { text } from '../values';
import { publishSvg } from '../images';
import { drawnIn, localised, type Localised, type Text, requiredParam } from '../language';
import { fitCaption } from '../picture_text';
import { coinMarkOf, coinMarkSvg } from '@src/common/component/image/coin_marks';
import { WRONG_PAY_PASSWORD } from './verification';

/** Refusal codes of the commerce and crypto endpoints (the sandbox's own numbering). */
export const CommerceCode = {
  /** A body value is missing or malformed. */
  INVALID_PARAM: 4000,
  /** The record named in the body does not exist (or is not the user's). */
  NO_SUCH_RECORD: 4004,
  /** The operation does not fit the record's state (used twice, not received, ...). */
  WRONG_STATE: 4009,
  /** The payment password does not match (msg: tries left); the fifth wrong one locks it (6024). */
  WRONG_PAY_PASSWORD: WRONG_PAY_PASSWORD,
  /** A payment-like request without a payment password or biometric signature. */
  VERIFICATION_REQUIRED: 4202,
  /** Not enough coins. */
  INSUFFICIENT_BALANCE: 4301,
  /** No stock left. */
  SOLD_OUT: 4302,
  /** A per-user or per-period limit is reached. */
  LIMIT_REACHED: 4303,
  /** The quote the order was priced on has expired or moved too far. */
  QUOTE_EXPIRED: 4304,
  /** The SMS code of the operation was not verified (or is wrong). */
  SMS_CODE_REQUIRED: 4305,
  /** Identity certification or wallet missing. */
  NOT_CERTIFIED: 4306,
} as const;

export function invalid(msg: Text): EnvelopeReply {
  return fail(CommerceCode.INVALID_PARAM, msg);
}

export function isRefusal(v: unknown): v is EnvelopeReply {
  return (
    typeof v === 'object' &&
    v !== null &&
    'code' in v &&
    'msg' in v &&
    typeof (v as { code: unknown }).code === 'number'
  );
}

/** A whole number of the body (JSON number or numeric text), undefined when absent or not whole. */
export function intOf(value: unknown): number | undefined {
  if (!(typeof value === 'number' || isLosslessNumber(value) || typeof value === 'string')) return undefined;
  const t = text(value)?.trim();
  if (t === undefined || !/^-?\d{1,15}$/.test(t)) return undefined;
  return Number(t);
}

/** A required whole number at least `min`, or the refusal. */
export function requireInt(body: Record<string, unknown>, key: string, min = 0): number | EnvelopeReply {
  if (body[key] === undefined || body[key] === null) return invalid(requiredParam(key));
  const n = intOf(body[key]);
  if (n === undefined) return invalid(`${key} must be a whole number`);
  if (n < min) return invalid(`${key} must be at least ${min}`);
  return n;
}

/** A required non-empty text, or the refusal. */
export function requireText(body: Record<string, unknown>, key: string, maxLength = 200): string | EnvelopeReply {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') return invalid(requiredParam(key));
  if (v.length > maxLength) return invalid(`${key} is too long`);
  return v;
}

/** An optional text: undefined when absent, the refusal when present but not a text. */
export function optionalText(
  body: Record<string, unknown>,
  key: string,
  maxLength = 200,
): string | undefined | EnvelopeReply {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return invalid(`${key} must be a text`);
  if (v.length > maxLength) return invalid(`${key} is too long`);
  return v;
}

/** A positive exact decimal given as a decimal text (never a JSON number), or the refusal. */
export function requireAmount(body: Record<string, unknown>, key: string): Decimal | EnvelopeReply {
  const v = body[key];
  if (typeof v !== 'string' || !/^\d{1,18}(\.\d{1,18})?$/.test(v.trim()))
    return invalid(`${key} must be a decimal text`);
  const d = new Decimal(v.trim());
  if (d.lte(0)) return invalid(`${key} must be above 0`);
  return d;
}

export type Paging = { pageNum: number; pageSize: number };

/** "pageNum" (0 counts as the first page) and "pageSize" (1 to 100). */
export function readPaging(body: Record<string, unknown>): Paging | EnvelopeReply {
  for (const key of ['pageNum', 'pageSize'])
    if (body[key] === undefined || body[key] === null) return invalid(requiredParam(key));
  const pageNum = intOf(body['pageNum']);
  const pageSize = intOf(body['pageSize']);
  if (pageNum === undefined || pageNum < 0) return invalid('pageNum must be a whole number');
  if (pageSize === undefined || pageSize < 1 || pageSize > 100) return invalid('pageSize must be between 1 and 100');
  return { pageNum: Math.max(pageNum, 1), pageSize };
}

/** One page of `items` in the paged-reply shape. */
export function pageOf<T>(items: readonly T[], { pageNum, pageSize }: Paging) {
  const start = (pageNum - 1) * pageSize;
  return { total: items.length, pageNum, pageSize, items: items.slice(start, start + pageSize) };
}

export { languageOf, pick, type Localised, type SandboxLanguage } from '../language';

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn logo: a rounded square of `bg` with the initials in `fg`, published on the sandbox's picture host. */
export function logoSvg(initials: string, bg: string, fg = '#FFFFFF'): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${bg}"/>` +
    `<text x="48" y="58" font-family="Helvetica,Arial,sans-serif" font-size="${initials.length > 2 ? 26 : 34}" font-weight="700" fill="${fg}" text-anchor="middle">${escapeXml(initials)}</text>` +
    `</svg>`;
  return publishSvg(svg);
}

/**
 * A crypto coin's drawn logo: a disc of `bg` with the coin's mark drawn in white (a typed "₿"
 * shows an empty box where the font lacks it). A coin without a drawn mark gets `initials`.
 */
export function coinLogoSvg(coin: string, bg: string, initials = coin.slice(0, 1).toUpperCase()): string {
  const mark = coinMarkOf(coin);
  if (!mark) return logoSvg(initials, bg);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${bg}"/>${coinMarkSvg(mark, '#FFFFFF', 48, 48, 56)}</svg>`;
  return publishSvg(svg);
}

/**
 * A drawn banner (coupon picture, store map, card face): a gradient with a caption. Screens
 * show these pictures cropped to their own boxes (a wide banner in a square tile), so the
 * caption sits in the middle and is sized to fit the centred square of the picture.
 */
export function bannerSvg<T extends Text>(caption: T, from: string, to: string, width = 343, height = 160): T {
  // A caption with forms in three languages gives a picture per language.
  return drawnIn(caption, (shown) => drawBanner(shown, from, to, width, height)) as T;
}

/** White on a dark ground, dark on a light one (a code's picture is drawn on white). */
function inkOn(ground: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(ground)?.[1];
  if (!hex) return '#FFFFFF';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) > 186 ? '#030516' : '#FFFFFF';
}

function drawBanner(caption: string, from: string, to: string, width: number, height: number): string {
  // Sized to fit the centred square, wrapped (a long code broken) where one line is not enough.
  const safe = Math.min(width, height) * 0.86;
  const { lines, fontSize } = fitCaption(caption, safe, safe, { maxSize: 22, minSize: 9, maxLines: 6 });
  const top = height / 2 + fontSize / 3 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${top + i * fontSize * 1.2}">${escapeXml(line)}</tspan>`)
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="12" fill="url(#g)"/>` +
    `<circle cx="${width - 40}" cy="30" r="60" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<text font-family="Helvetica,Arial,sans-serif" font-size="${fontSize}" font-weight="700" fill="${inkOn(from)}" text-anchor="middle">${text}</text>` +
    `</svg>`;
  return publishSvg(svg);
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

// ---------------------------------------------------------------------------------------------
// Wallet and payment verification

/** The code of the app's own coin, and the full name the conversion endpoints use for it. */
export const TC = 'TC';
export const TC_FULL_NAME = 'Tarnu Coin';

/** The seeded user's payment password while no security area has set another one. */
export const SANDBOX_PAY_PASSWORD = '246810';

/** The user every single-user area of the sandbox stands for when a request names nobody. */
export const SEED_USER_ID = '10001';

/** The stored payment password: the seeded user has the default; a user who cleared it has none. */
export function payPasswordOf(user: SandboxUser | undefined): string | undefined {
  if (!user || !('payPassword' in user)) return SANDBOX_PAY_PASSWORD;
  const p = user['payPassword'];
  return typeof p === 'string' && p !== '' ? p : undefined;
}

/** The plain decimal text of an amount (no exponent, no trailing zeros). */
export function decimalText(d: Decimal): string {
  return d.toFixed();
}

// ---------------------------------------------------------------------------------------------
// Records several areas share

export type CmsNode = { uniqueStr: string; nodeName?: string; childList?: CmsNode[]; [key: string]: unknown };

/**
 * Documents by node id and language key ("en" texts stand in for a language without its own).
 * The service answers most documents as {"nodeList": [the node with its childList]}; clause
 * documents ("list") as the bare list of their clause nodes.
 */
export type CmsDocument = Partial<Record<'en' | 'cn' | 'hk', CmsNode[]>> & { shape?: 'nodeList' | 'list' };
export type CmsDocuments = Map<string, CmsDocument>;

/** How a coupon is used, as every seeded coupon says it. */
export const COUPON_CONTENT = localised(
  'Show this coupon at the counter before you pay.',
  '付款前請在櫃檯出示此優惠券。',
  '付款前请在柜台出示此优惠券。',
);

/** A seeded coupon's terms: one per bill, not for cash, and (`alone`) not with other offers. */
export function couponClause(alone: boolean): Localised {
  return alone
    ? localised(
        'One coupon per bill. Not exchangeable for cash. Cannot be combined with other offers.',
        '每張單據限用一張優惠券。不可兌換現金。不可與其他優惠同時使用。',
        '每张单据限用一张优惠券。不可兑换现金。不可与其他优惠同时使用。',
      )
    : localised(
        'One coupon per bill. Not exchangeable for cash.',
        '每張單據限用一張優惠券。不可兌換現金。',
        '每张单据限用一张优惠券。不可兑换现金。',
      );
}

/** The names of the crypto coins and currencies the sandbox seeds, by short name. */
const COIN_NAMES: Record<string, Localised> = {
  btc: localised('Bitcoin', '比特幣', '比特币'),
  eth: localised('Ethereum', '以太坊', '以太坊'),
  usdt: localised('Tether', '泰達幣', '泰达币'),
  doge: localised('Dogecoin', '狗狗幣', '狗狗币'),
  hkd: localised('Hong Kong Dollar', '港元', '港元'),
  usd: localised('US Dollar', '美元', '美元'),
};

/** A coin's or a currency's name in the three languages; a name without forms (Solana, XRP) stays as it is. */
export function coinName(shortName: string): Text {
  return COIN_NAMES[shortName.toLowerCase()] ?? shortName;
}

/** "n% off" in the three languages. */
export function percentOff(n: number): Localised {
  return localised(`${n}% off`, `${n}% 折扣`, `${n}% 折扣`);
}

/** "HK$n off" in the three languages. */
export function hkOff(n: number): Localised {
  return localised(`HK$${n} off`, `減 HK$${n}`, `减 HK$${n}`);
}

/** A coupon or NFT of the store. */
export type SandboxCoupon = {
  id: number;
  brandId: number;
  /** "1" coupon, "2" NFT. */
  dataSource: '1' | '2';
  /** Category key (coupons: 1..5; NFTs: 6, which hides the store section). */
  category: number;
  /** NFT category key (11, 12) for NFTs. */
  nftCategory?: number;
  couponTitle: Text;
  couponTag: Text;
  discountInfo: Text;
  couponContent: Text;
  couponClause: Text;
  productTag: Text;
  couponType: number;
  /** Price in Tarnu Coins; 0 is free. */
  tarnuCoin: number;
  stock: number;
  limitPerUser: number;
  /** Partner banks whose cardholders may exchange it; empty for everyone. */
  banks: string[];
  beginTime: number;
  endTime: number;
  /** 0 QR, 1 bar code, 2 text, 3 link. */
  couponDisplayStyle: number;
  colours: [string, string];
  /** Taken off sale by the brand (the coupon page shows its off-sale view). */
  offSale?: boolean;
};

/** One bill of the user: the list row plus its detail (incoming or outgoing). */
export type SandboxBill = {
  row: Record<string, unknown> & {
    id: number;
    rebateTime: number;
    billType: number;
    billStatus: number;
    source: number;
    billSubType: number;
    currencyType: number;
    cardId?: number;
  };
  inBillInfo?: Record<string, unknown>;
  outBiIlInfo?: Record<string, unknown>;
};

/**
 * A paid reward bill (type 7) of a whole amount in HKD or Tarnu Coins, as the wallet lists it and
 * its detail reads it; `row` and `detail` add the fields of the reward's own kind.
 */
export function paidRewardBill(reward: {
  billName: Text;
  amount: number;
  coin: 'HKD' | 'TC';
  time: number;
  rebateType: number;
  billSubType: number;
  row?: Record<string, unknown>;
  detail?: Record<string, unknown>;
}): Omit<SandboxBill, 'row'> & { row: Omit<SandboxBill['row'], 'id'> } {
  const { billName, amount, coin, time, rebateType, billSubType } = reward;
  return {
    row: {
      billName,
      rebateTime: time,
      billStatus: 1,
      source: 1,
      addAmount: amount,
      addAmountCryptoShortName: coin,
      currencyType: coin === 'TC' ? 3 : 1,
      billType: 7,
      rebateType,
      billSubType,
      isShowFreeInsure: 0,
      isInviteeSuccess: 0,
      hasLotteryChance: 0,
      ...reward.row,
    },
    inBillInfo: {
      rebateWay: coin === 'TC' ? 1 : 0,
      status: 3,
      rebateTime: time,
      transactionTime: time,
      rebateAmount: amount,
      buyerAmount: amount,
      buyerCryptoCoinShortName: coin,
      rebateType,
      ...reward.detail,
    },
  };
}
