import { argb } from '@lib/component_base';
import { BrandColor } from '@src/common/theme';
import type { BrandRewardThirdPartyItem, SpecialRebateInfo, TarnuCoinActivity } from '@src/model/brand_model';
import { Dec, decimalText, doubleDecimal, exactDecimal } from '@src/model/commerce_support';
import { BrandPageColors } from '../brand_colors';

/** Height of the brand page's title bar; the header fades in over this much scrolling. */
export const TITLE_BAR_HEIGHT = 44;

export type StickyColorArgs = {
  /** Pixels the page has scrolled; a bounce above the top is negative. */
  offset: number;
  r: number;
  g: number;
  b: number;
  /** Largest alpha allowed, 0 to 255. */
  opacity?: number;
  /** 0xAARRGGBB kept up to the bar height when `persistent`. */
  defaultColor?: number;
  persistent?: boolean;
};

/**
 * Colour (0xAARRGGBB) of a title-bar element at a scroll offset: it fades in linearly over the
 * bar height up to `opacity`; a persistent element keeps its default colour up to the bar
 * height and shows its full colour beyond.
 */
export function makeStickyHeaderColor({
  offset,
  r,
  g,
  b,
  opacity = 255,
  defaultColor = 0,
  persistent = false,
}: StickyColorArgs): number {
  if (persistent && offset <= TITLE_BAR_HEIGHT) return defaultColor >>> 0;
  const raw = (offset / TITLE_BAR_HEIGHT) * 255;
  const alpha = Math.trunc(Math.min(opacity, Math.max(0, raw)));
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The text colour at 80 %: the back circle over the picture. */
const DARK_CIRCLE = BrandPageColors.backCircle;

/** The red, green and blue of a 0xAARRGGBB colour. */
function channelsOf(value: number): Pick<StickyColorArgs, 'r' | 'g' | 'b'> {
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** The title bar's colours at an offset, as CSS colours. */
export function stickyHeaderColors(offset: number) {
  const c = (args: Omit<StickyColorArgs, 'offset'>) => argb(makeStickyHeaderColor({ offset, ...args }));
  const ground = channelsOf(BrandPageColors.titleBarGround);
  const text = channelsOf(BrandColor.text);
  return {
    background: c(ground),
    title: c(text),
    backCircle: c({ ...ground, defaultColor: DARK_CIRCLE, persistent: true }),
    backArrow: c({
      ...channelsOf(BrandPageColors.backArrowScrolled),
      defaultColor: BrandPageColors.backArrow,
      persistent: true,
    }),
    followed: c({ ...text, opacity: 66 }),
    notFollowed: c(channelsOf(BrandPageColors.titleBarFollow)),
  };
}

/** Top margin of the brand card below the picture, for a status-bar inset. */
export function brandCardTopMargin(topInset: number): number {
  return Math.min(170, Math.max(5, 170 - (topInset + TITLE_BAR_HEIGHT)));
}

// The nearby stores' distance text is the coupon page's too: one rule, in the utilities.
export { formatDistance } from '@src/utils/distance_text';

/** The coin block's total rate: the activity's rate plus the global coin rate, exactly. */
export function coinActivityTotalRate(
  activity: TarnuCoinActivity | undefined | null,
  globalRate: number | undefined | null,
): string {
  const base = activity ? (exactDecimal(activity.rebateRateData()) ?? new Dec(0)) : new Dec(0);
  const extra = doubleDecimal(globalRate) ?? new Dec(0);
  return decimalText(base.plus(extra));
}

/**
 * The partner icon of a special rebate: the icon of the first partner whose type equals the
 * rebate's code; none without partners, code, match or icon.
 */
export function partnerIconOf(
  partners: readonly BrandRewardThirdPartyItem[],
  special: SpecialRebateInfo | undefined | null,
): string | undefined {
  const code = special?.lorimelCode;
  if (partners.length === 0 || code === undefined || code === null) return undefined;
  const icon = partners.find((p) => String(p.type) === String(code))?.icon;
  return icon ? icon : undefined;
}

/** "+1.5%": the special rate without trailing zeros ("+%" without a rate). */
export function specialRateText(special: SpecialRebateInfo | undefined | null): string {
  return `+${special?.rebateAmountRateStr() ?? ''}%`;
}

/** A 0xAARRGGBB colour text of the content service as CSS; the fallback when unreadable. */
export function partnerColor(
  text: string | undefined | null,
  fallback: string = BrandPageColors.partnerColorDefault,
): string {
  const value = text && /^0x[0-9a-fA-F]{8}$/.test(text) ? text : fallback;
  return argb(Number.parseInt(value.slice(2), 16));
}
