import Decimal from 'decimal.js';
import type { CouponDetailModel, CouponListItem } from '@src/model/coupon_model';
import type { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import type { UserCouponCodeModel } from '@src/model/user_coupon_code_model';

/** The server's "not that many left" refusal of an exchange: its msg is the stock left. */
export const EXCHANGE_STOCK_LIMIT = 6052;
/** Category of an NFT on the exchange result and the detail page (no store block there). */
export const NFT_CATEGORY = 6;

/** A whole number that arrived, or undefined. */
const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

export type ExchangeBar = { label: string; enabled: boolean };

/**
 * The bottom bar's button: sold out first, then a used-up quota, else the exchange button. A
 * quota not loaded yet (or an empty record after a failed read) does not block the button.
 */
export function exchangeBar(
  coupon: Pick<CouponDetailModel, 'allUnReceiveCnt'>,
  quota: Pick<CouponQuantityLimitInfo, 'couponQuantity'> | null | undefined,
): ExchangeBar {
  if (coupon.allUnReceiveCnt === 0) return { label: 'discounts_exchange_sold_out_tips', enabled: false };
  if (quota && known(quota.couponQuantity) && quota.couponQuantity <= 0)
    return { label: 'discounts_exchange_limit_tips', enabled: false };
  return { label: 'discounts_exchange_btn', enabled: true };
}

/** The numbers the quantity sheet works with; all known when the sheet opens. */
export type SheetLimits = {
  couponQuantity: number;
  quantityLimitPerUser: number;
  receivedCnt: number;
  /** Stock left; absent means the stock sets no limit. */
  allUnReceiveCnt?: number | undefined;
};

const stockOf = (l: SheetLimits): number => (known(l.allUnReceiveCnt) ? l.allUnReceiveCnt : Infinity);

/** Which stepper icons are drawn active. The plus look follows the quota; its step follows what is left. */
export function stepperIcons(quantity: number, l: SheetLimits): { minusActive: boolean; plusActive: boolean } {
  return { minusActive: quantity > 1, plusActive: quantity < l.couponQuantity && quantity < stockOf(l) };
}

export type PlusOutcome = { quantity: number } | { toastKey: string; value: number };

/**
 * A plus tap: one more while both the per-user remainder and the stock allow it; otherwise the
 * toast of the tighter limit (the per-user one on a tie).
 */
export function plusStep(quantity: number, l: SheetLimits): PlusOutcome {
  const remaining = l.quantityLimitPerUser - l.receivedCnt;
  const stock = stockOf(l);
  if (quantity < remaining && quantity < stock) return { quantity: quantity + 1 };
  if (stock < remaining) return { toastKey: 'discounts_exchange_inventory_limit_choose_tips', value: stock };
  return { toastKey: 'discounts_exchange_max_limit_per_user_tips', value: l.quantityLimitPerUser };
}

export function minusStep(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/** A price or balance as an exact decimal (its shortest decimal text); undefined when absent. */
export function decimalOf(v: number | string | Decimal | null | undefined): Decimal | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  try {
    const d = v instanceof Decimal ? v : new Decimal(typeof v === 'number' ? String(v) : v);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/** quantity × price in exact decimals: 3 × 0.1 is 0.3, which a balance of 0.3 pays. */
export function exchangeTotal(quantity: number, price: number | string | null | undefined): Decimal {
  return (decimalOf(price) ?? new Decimal(0)).times(quantity);
}

export function balanceCovers(total: Decimal, balance: Decimal | undefined): boolean {
  return balance !== undefined && total.lte(balance);
}

/** A coupon with no price (absent or 0) is taken at once, without verification. */
export function isFreeCoupon(coupon: Pick<CouponDetailModel, 'tarnuCoin'>): boolean {
  const price = decimalOf(coupon.tarnuCoin);
  return price === undefined || price.isZero();
}

/** The price as the attribution event prints it: a decimal number, 100 as "100.0"; null without one. */
export function priceEventText(price: number | null | undefined): string | null {
  const d = decimalOf(price);
  if (d === undefined) return null;
  return d.isInteger() ? `${d.toFixed()}.0` : d.toFixed();
}

/**
 * More offers of the brand: the coupon on screen is taken out (its first row), then a seventh
 * row is dropped, so at most 6 show in the server's order.
 */
export function trimRecommendations<T extends Pick<CouponListItem, 'id'>>(
  rows: readonly T[],
  couponId: number | null,
): T[] {
  const list = [...rows];
  const own = list.findIndex((r) => r.id === couponId);
  if (own >= 0) list.splice(own, 1);
  if (list.length === 7) list.splice(6, 1);
  return list;
}

// The store list's distance text is the brand page's too: one rule, in the utilities.
export { formatDistance } from '@src/utils/distance_text';

export type ExchangeResultView = 'failure' | 'checking' | 'nft' | 'coupon';

/**
 * Which view of the result page a reply gets: failure unless code 200 ("we are checking" for an
 * exchange whose fate is not known); NFT when the first item is one.
 */
export function exchangeResultView(
  reply:
    | { code?: number | null; data?: { couponExchangeInfos?: { category?: number | undefined }[] | undefined } | null }
    | null
    | undefined,
): ExchangeResultView {
  if (reply?.code === EXCHANGE_NOT_KNOWN_CODE) return 'checking';
  if (!reply || reply.code !== 200) return 'failure';
  return reply.data?.couponExchangeInfos?.[0]?.category === NFT_CATEGORY ? 'nft' : 'coupon';
}

/**
 * The code of the stand-in reply an exchange leaves for the result page when its answer did not
 * come and the quota read again could not tell whether the copies arrived.
 */
export const EXCHANGE_NOT_KNOWN_CODE = -10001;
/**
 * The code of the stand-in reply an exchange leaves for the result page when its answer did not
 * come and its own bill says it failed.
 */
export const LOST_EXCHANGE_CODE = -10000;

export type CodeStyle = 'qr' | 'qrPicture' | 'barcode' | 'barcodePicture' | 'text' | 'link' | 'none';

export type CodeDisplay = { style: CodeStyle; dimmed: boolean; stamp: 'used' | 'expired' | null };

/**
 * How a held coupon's code is drawn. A QR coupon shows the server's picture for display
 * source 1, a barcode coupon for source 2; a used (2) or expired (3) coupon is dimmed, and its
 * QR or barcode carries the stamp.
 */
export function codeDisplay(
  c: Pick<UserCouponCodeModel, 'couponDisplayStyle' | 'couponDisplaySrc' | 'receiveStatus'>,
): CodeDisplay {
  const dimmed = c.receiveStatus === 2 || c.receiveStatus === 3;
  let style: CodeStyle;
  switch (c.couponDisplayStyle) {
    case 0:
      style = c.couponDisplaySrc === 1 ? 'qrPicture' : 'qr';
      break;
    case 1:
      style = c.couponDisplaySrc === 2 ? 'barcodePicture' : 'barcode';
      break;
    case 2:
      style = 'text';
      break;
    case 3:
      style = 'link';
      break;
    default:
      style = 'none';
  }
  const stamped = dimmed && style !== 'text' && style !== 'link' && style !== 'none';
  return { style, dimmed, stamp: stamped ? (c.receiveStatus === 2 ? 'used' : 'expired') : null };
}
