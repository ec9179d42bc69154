import type { BrandRewardThirdPartyItem, CoinCashActivityListItem, SpecialActivity } from '@src/model/brand_model';
import { decimalText, doubleDecimal } from '@src/model/commerce_support';
import { dateFormatFromMilli } from '@src/utils/dates_links';

/** The tab the brand list opens: the cash tab only for "1" and only when there are cash activities. */
export function initialTabIndex(param: string | undefined, hasCash: boolean | undefined): number {
  return param === '1' && hasCash === true ? 1 : 0;
}

/** The partner banner sits on the cash tab when there is one, else on the coin tab. */
export function showsPartnerBanner(activeTabIdx: number, isShowCash: boolean | undefined): boolean {
  return (activeTabIdx === 0 && isShowCash === false) || (activeTabIdx === 1 && isShowCash === true);
}

/**
 * What the mini bar check does for a tab: with a partner icon, or on the cash tab, it stores
 * "true" (hidden for good until sign-out); otherwise the stored choice decides.
 */
export function miniBarCheck(thirdPartyItem: BrandRewardThirdPartyItem | undefined, tabIndex: number): 'hide' | 'read' {
  return (thirdPartyItem?.icon ?? '') !== '' || tabIndex === 1 ? 'hide' : 'read';
}

/** The partner of the user's special activity: the first whose type equals its code, as texts. */
export function partnerOf(
  partners: readonly BrandRewardThirdPartyItem[],
  special: SpecialActivity | undefined,
): BrandRewardThirdPartyItem | undefined {
  if (!special) return undefined;
  return partners.find((p) => String(p.type ?? null) === String(special.lorimelCode ?? null));
}

/** Joined unless isJoinActivity is exactly false. */
export function hasJoined(special: SpecialActivity | undefined): boolean {
  return special?.isJoinActivity !== false;
}

/** A rate as decimal text without trailing zeros; "" when missing. */
export function rateText(rate: number | undefined | null): string {
  const d = doubleDecimal(rate);
  return d === undefined ? '' : decimalText(d);
}

/** The texts of one brand row's rates. */
export function brandItemRates(item: CoinCashActivityListItem, globalCoinRate: number | undefined | null) {
  const total = item.getTotalRebateAmountRate(globalCoinRate);
  return {
    total: total === undefined ? '' : decimalText(total),
    unit: item.type === '1' ? '% HKD' : '% TC',
    /** "+0.5%" under the rate; none for a coin row ("2") or without a special rate. */
    special:
      item.type !== '2' && item.rebateAmountRate !== undefined ? `+${rateText(item.rebateAmountRate)}%` : undefined,
  };
}

/** "MM.dd - MM.dd" of a row's activity dates. */
export function activityPeriod(item: { beginDate?: number; endDate?: number }): string {
  return `${dateFormatFromMilli(item.beginDate, 'MM.dd')} - ${dateFormatFromMilli(item.endDate, 'MM.dd')}`;
}
