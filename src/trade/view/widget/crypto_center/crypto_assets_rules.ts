import type { AssetBannerItem, CryptoAssetData, CryptoHotRecommend } from '@src/model/trade_model';

/** The hot coins in rows of three; cells beyond the list are null (drawn empty). */
export function hotRows(list: readonly CryptoHotRecommend[]): (CryptoHotRecommend | null)[][] {
  const rows: (CryptoHotRecommend | null)[][] = [];
  for (let i = 0; i < list.length; i += 3) rows.push([0, 1, 2].map((k) => list[i + k] ?? null));
  return rows;
}

/** The badge after the five logos of the summary card: "3+" for eight held coins, none up to five. */
export function moreCoinsBadge(data: CryptoAssetData): string | undefined {
  const more = data.remindNum();
  return more > 0 ? `${more}+` : undefined;
}

/**
 * The summary card's total: the currency symbol, the whole part and the decimal part ("" when
 * whole) from 0.01 up; below that `small` is set, the text for a total that shows as "< 0.01";
 * a total that is missing or cannot be read is `unknown` (drawn as "--").
 */
export function totalParts(
  data: CryptoAssetData,
  symbol: string | undefined,
): { symbol: string; whole: string; dot: string } | { small: true } | { unknown: true } {
  if (data.totalAmountDouble() === undefined) return { unknown: true };
  if (!data.moreThen001()) return { small: true };
  return { symbol: symbol ?? '', whole: data.totalAmountInt() ?? '', dot: data.totalAmountDot() ?? '' };
}

/** The change text of a hot coin: its sign from the flag, the rate as sent. */
export function hotChange(coin: CryptoHotRecommend): { sign: '+' | '-'; rise: boolean; rate: string } {
  const rise = coin.rangeFlag === 1;
  return { sign: rise ? '+' : '-', rise, rate: coin.rangeRate ?? '' };
}

/**
 * Numbers the asset loads: only the newest load's answer is applied, so a slow older answer
 * (a pull to refresh overlapping a return) never overwrites a newer one.
 */
export class NewestOnly {
  private seq = 0;
  next(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

/**
 * The asset banners to show: never a hidden one; no wallet offer once the wallet is open; no
 * first-purchase offer once it is done or while no card is linked.
 */
export function filterBanners(list: readonly AssetBannerItem[], data: CryptoAssetData): AssetBannerItem[] {
  return list.filter(
    (b) =>
      !b.isConfigHide() &&
      !(data.walletStatus === 1 && b.isOpenWalletType()) &&
      !((data.consumeStatus === 1 || data.bindStatus !== 1) && b.isToConsume()),
  );
}

/** The entry of the no-assets content node that its panel draws. */
export const NO_ASSET_BANNER_ID = 'cl24iiac6000k3f68edf4a8y4';

/** What the no-assets panel shows under its text: the banner (no linked card) or the picture. */
export function noAssetsPanel(
  data: CryptoAssetData,
  banners: readonly AssetBannerItem[],
): { banner?: AssetBannerItem; picture: boolean } {
  if (data.bindStatus === 1) return { picture: !data.hasAsset() };
  const banner = banners.find((b) => b.uniqueStr === NO_ASSET_BANNER_ID);
  return { banner: banner?.hasImage() ? banner : undefined, picture: false };
}
