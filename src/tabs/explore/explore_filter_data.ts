/**
 * The explore tab's coin-range and category filter, sent with every coupon and NFT list
 * request. A fresh filter from the server's interval (chosen bounds equal to the limits)
 * counts as not in use.
 */
export class ExploreFilterData {
  selectMinCoin?: number | undefined;
  selectMaxCoin?: number | undefined;
  /** Chosen category codes joined by ","; unset means all categories. */
  categoryCodes?: string | undefined;
  minCoinLimit?: number | undefined;
  maxCoinLimit?: number | undefined;

  constructor(init: Partial<ExploreFilterData> = {}) {
    this.selectMinCoin = init.selectMinCoin;
    this.selectMaxCoin = init.selectMaxCoin;
    this.categoryCodes = init.categoryCodes;
    this.minCoinLimit = init.minCoinLimit;
    this.maxCoinLimit = init.maxCoinLimit;
  }

  /** A copy with the five fields (the sheet edits a copy, never the page's filter). */
  copy(): ExploreFilterData {
    return new ExploreFilterData(this);
  }

  get codeArr(): string[] | undefined {
    return this.categoryCodes == null ? undefined : this.categoryCodes.split(',');
  }

  private get isMeetMin(): boolean {
    return this.selectMinCoin != null && this.minCoinLimit != null && this.selectMinCoin > this.minCoinLimit;
  }

  private get isMeetMax(): boolean {
    return this.selectMaxCoin != null && this.maxCoinLimit != null && this.selectMaxCoin < this.maxCoinLimit;
  }

  /** Criteria in force: each chosen code, plus one for a narrowed coin range (either end). */
  get filterUsedNum(): number {
    return (this.codeArr?.length ?? 0) + (this.isMeetMin || this.isMeetMax ? 1 : 0);
  }

  get isNone(): boolean {
    return this.filterUsedNum === 0;
  }
}

/** One entry of the sheet's category grid; no code for the all-categories entry. */
export type ExploreFilterCategoryItem = { categoryName?: string | undefined; categoryCode?: string | undefined };

/** Most digits a coin input keeps. */
export const COIN_INPUT_MAX_DIGITS = 18;

/** The digits of a typed coin text (separators and other characters dropped), at most 18. */
export function coinDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, COIN_INPUT_MAX_DIGITS);
}

/** Groups a whole number in threes ("5,000"); "" for none. */
export function groupCoins(value: number | string | undefined | null): string {
  if (value == null || value === '') return '';
  const digits = typeof value === 'number' ? String(Math.trunc(value)) : value;
  const negative = digits.startsWith('-');
  const body = (negative ? digits.slice(1) : digits).replace(/^0+(?=\d)/, '');
  return `${negative ? '-' : ''}${body.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
