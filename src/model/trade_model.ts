/**
 * The crypto market, the user's crypto holdings, coin conversion, and the partner wallets.
 *
 * Prices arrive as doubles and are turned into display texts through their shortest text as
 * exact decimals. Conversion rates, balances and limits arrive as texts and are compared and
 * divided exactly; rate texts are cut (never rounded) to 8 fraction digits, or to 12 when the
 * first 8 are all zero. Asset amounts are tested and rounded exactly as well, so a total of
 * 1.005 shows as 1.01 and a balance of 1e-400 still counts as held.
 */
import type Decimal from 'decimal.js';
import { field, jsonModel, listPageSchema, parseIntText, registry } from './json_convert';
import { dateFormatFromMilli, isHttpLink, isNotEmpty } from './model_support';
import { getFloatPrecision, longNumShow, parseFloat2Step12Fixed } from '@src/utils/amount_texts';
import { Dec, decimalText, doubleDecimal, exactDecimal, exactQuotient, floatParse } from './commerce_support';

// ---------------------------------------------------------------------------------------------
// Shared rules

/** No value, or the empty text. */
function isEmptyText(text: string | undefined): text is undefined {
  return text === undefined || text === '';
}

/** The exact value of a number text; undefined for an empty text or one that is no number. */
function getDecimal(text: string | undefined): Decimal | undefined {
  return isEmptyText(text) ? undefined : exactDecimal(text.trim());
}

/** A text that is there but reads as no number: an amount the screen cannot tell. */
function unreadableAmount(text: string | undefined): boolean {
  return !isEmptyText(text) && getDecimal(text) === undefined;
}

/**
 * A rate text cut to 8 (or 12) fraction digits. A rate in exponent form ("1E-7", as some
 * servers write small decimals) is first written out in plain digits: cutting the exponent
 * form itself would show a wrong value.
 */
function rateShow(text: string | undefined): string {
  if (isEmptyText(text)) return '';
  const exact = exactDecimal(text);
  const plain = exact !== undefined && /[eE]/.test(text) ? exact.toFixed() : text;
  return parseFloat2Step12Fixed(plain);
}

/**
 * 8, or 12 when a ÷ b cut to 8 fraction digits is zero; undefined when either is unusable or
 * b is 0. A quotient that does not end is cut (not rounded) to 10 digits first, so a quotient
 * just below 1e-8 can never round up into the eighth digit and change the answer.
 */
function quotientPrecision(a: string | undefined, b: string | undefined): number | undefined {
  const x = getDecimal(a);
  const y = getDecimal(b);
  if (x === undefined || y === undefined) return undefined;
  const q = exactQuotient(x, y, Dec.ROUND_DOWN);
  if (q === undefined) return undefined;
  return getFloatPrecision(decimalText(q)) ?? undefined;
}

// ---------------------------------------------------------------------------------------------
// Market

/** One point of a price curve. */
export class MarketTickerCurveItem extends jsonModel('MarketTickerCurveItem', {
  timestamp: field.int(),
  openVal: field.double(),
}) {}
registry.register(MarketTickerCurveItem);

/** One coin of a market list. */
export class MarketTickerItem extends jsonModel('MarketTickerItem', {
  logo: field.text(),
  cryptoName: field.text(),
  /** Coin code; identifies the coin in every crypto request. */
  cryptoShortName: field.text(),
  currentVal: field.double(),
  /** Size of the change, without sign. */
  rangeRate: field.double(),
  /** 1 rose ("+"), any other value fell ("-"). */
  rangeFlag: field.int(),
  curveDatas: field.list(field.model(() => MarketTickerCurveItem)),
}) {
  /** The curve points, or a new empty list. */
  curveList(): MarketTickerCurveItem[] {
    return this.curveDatas ?? [];
  }
}
registry.register(MarketTickerItem);

export class MarketTickerData extends jsonModel(
  'MarketTickerData',
  listPageSchema(() => MarketTickerItem),
) {}
registry.register(MarketTickerData);

/** The price detail of one coin, prices in dollars. */
export class MarketTickerDetailData extends jsonModel('MarketTickerDetailData', {
  currentVal: field.double(),
  exchangeDollars: field.double(),
  exchangeHkDollar: field.double(),
  bar: field.text(),
  rangeFlag: field.int(),
  rangeRate: field.double(),
  curveDatas: field.list(field.model(() => MarketTickerCurveItem)),
}) {
  curveList(): MarketTickerCurveItem[] {
    return this.curveDatas ?? [];
  }

  /** The price in plain digits (43000.0 → "43000", 1.5e-7 → "0.00000015"); undefined when missing. */
  currentValStr(): string | undefined {
    const d = doubleDecimal(this.currentVal);
    return d === undefined ? undefined : decimalText(d);
  }

  private dollarArr(): string[] {
    return (this.currentValStr() ?? '').split('.');
  }

  /** Whole part of the price ("" when there is no price). */
  dollarInt(): string | undefined {
    return this.dollarArr()[0];
  }

  /** Fraction digits of the price; undefined for a whole price. */
  dollarDot(): string | undefined {
    return this.dollarArr()[1];
  }

  /**
   * The price in Hong Kong dollars: price × "exchangeHkDollar" ÷ "exchangeDollars", exactly,
   * then the nearest double; undefined when a value is missing or "exchangeDollars" is 0.
   */
  hkVal(): number | undefined {
    if (this.exchangeDollars === undefined) return undefined;
    const price = doubleDecimal(this.currentVal);
    const hk = doubleDecimal(this.exchangeHkDollar);
    const dollars = doubleDecimal(this.exchangeDollars);
    if (price === undefined || hk === undefined || dollars === undefined || dollars.isZero()) return undefined;
    return new Dec(price).times(hk).div(dollars).toNumber();
  }
}
registry.register(MarketTickerDetailData);

/** Localisation keys of the unit codes of `CryptoInfoData` values (0 and unknown codes add nothing). */
export const CRYPTO_VALUE_UNIT_KEYS: Readonly<Record<number, string>> = Object.freeze({
  0: '',
  1: 'coin_trade_detail_one_million',
  2: 'coin_trade_detail_one_billion',
  3: 'coin_trade_detail_one_trillion',
  4: 'coin_trade_detail_thousand',
  5: 'coin_trade_detail_wan',
  6: 'coin_trade_detail_hundred_million',
});

/** The localisation key of a unit code; "" for 0, an unknown code or none. */
export function cryptoValueUnitKey(code: number | undefined): string {
  return code === undefined ? '' : (CRYPTO_VALUE_UNIT_KEYS[code] ?? '');
}

function noNumber(value: number | undefined): boolean {
  return value === undefined || value === 0;
}

/** The profile of one coin. */
export class CryptoInfoData extends jsonModel('CryptoInfoData', {
  cryptoShortName: field.text(),
  cryptoName: field.text(),
  /** Place among the hot coins, shown only when present. */
  topNumber: field.int(),
  marketValue: field.double(),
  marketValueUnit: field.int(),
  highestValue: field.double(),
  highValueUnit: field.int(),
  highValueTime: field.int(),
  lowestValue: field.double(),
  lowestValueUnit: field.int(),
  lowestValueTime: field.int(),
  issueTime: field.int(),
  issueValue: field.double(),
  issueValueUnit: field.int(),
  circulationQuantity: field.double(),
  circulationMarketValue: field.double(),
  circulationMarketValueUnit: field.int(),
  description: field.text(),
  websiteAddress: field.text(),
  whitePaperAddress: field.text(),
}) {
  noWhitePaperAddress(): boolean {
    return isEmptyText(this.whitePaperAddress);
  }

  noWebsiteAddress(): boolean {
    return isEmptyText(this.websiteAddress);
  }

  noDesc(): boolean {
    return isEmptyText(this.description);
  }

  noSite(): boolean {
    return this.noWebsiteAddress() && this.noWhitePaperAddress();
  }

  issueDate(): string {
    return dateFormatFromMilli(this.issueTime);
  }

  lowValDate(): string {
    return dateFormatFromMilli(this.lowestValueTime);
  }

  highValDate(): string {
    return dateFormatFromMilli(this.highValueTime);
  }

  /** True when none of the table's values is there (empty or zero); units, rank and texts do not count. */
  noAnyData(): boolean {
    return [
      this.highestValue,
      this.marketValue,
      this.lowestValue,
      this.issueTime,
      this.issueValue,
      this.circulationQuantity,
      this.circulationMarketValue,
    ].every(noNumber);
  }
}
registry.register(CryptoInfoData);

/** One hot coin of the crypto centre ("rangeRate" is a text here, shown as sent). */
export class CryptoHotRecommend extends jsonModel('CryptoHotRecommend', {
  logo: field.text(),
  cryptoName: field.text(),
  cryptoShortName: field.text(),
  currentVal: field.double(),
  rangeFlag: field.int(),
  rangeRate: field.text(),
}) {}
registry.register(CryptoHotRecommend);

// ---------------------------------------------------------------------------------------------
// Assets

/** One coin of the asset summary. */
export class CryptoAssetCryptoItem extends jsonModel(
  'CryptoAssetCryptoItem',
  {
    cryptoName: field.text(),
    cryptoShortName: field.text(),
    logo: field.text(),
    /** Quantity held, a number text; empty or zero for a coin held before. */
    balance: field.text(),
    balanceHk: field.double(),
    display: field.bool(),
  },
  { display: false },
) {
  balanceDouble(): number | undefined {
    return floatParse(this.balance);
  }
}
registry.register(CryptoAssetCryptoItem);

/** How many held coins the rewards tab and the asset view list before "n+". */
const TOP_COINS = 5;

/** The user's crypto assets. */
export class CryptoAssetData extends jsonModel('CryptoAssetData', {
  totalAmount: field.text(),
  /** 0 under review, 1 passed, 2 failed. */
  certificationStatus: field.int(),
  /** 0 being opened, 1 open. */
  walletStatus: field.int(),
  bindStatus: field.int(),
  consumeStatus: field.int(),
  cryptoStatus: field.int(),
  cryptoList: field.list(field.model(() => CryptoAssetCryptoItem)),
}) {
  /**
   * Coins held now: rows whose balance is more than zero, in their order. A row whose balance is
   * there but cannot be read is listed too (its balance drawn as unknown): leaving it out would
   * say the coin is not held.
   */
  cryptoBalanceList(): CryptoAssetCryptoItem[] {
    return (this.cryptoList ?? []).filter(
      (row) => getDecimal(row.balance)?.greaterThan(0) === true || unreadableAmount(row.balance),
    );
  }

  private len(): number {
    return this.cryptoBalanceList().length;
  }

  topFiveList(): CryptoAssetCryptoItem[] {
    const held = this.cryptoBalanceList();
    return held.length <= TOP_COINS ? held : held.slice(0, TOP_COINS);
  }

  /** Held coins beyond the first five (negative when fewer are held). */
  remindNum(): number {
    return this.len() - TOP_COINS;
  }

  /** Coins held before: rows whose balance is empty (or unreadable) or zero. */
  historyCryptoBalanceList(): CryptoAssetCryptoItem[] {
    return (this.cryptoList ?? []).filter((row) => {
      const balance = getDecimal(row.balance);
      return balance === undefined || balance.isZero();
    });
  }

  /**
   * Some row's balance is there and zero, or there and unreadable (a coin that may be one held
   * before, listed among them); an empty balance does not count here.
   */
  hasHisAssets(): boolean {
    return (this.cryptoList ?? []).some(
      (row) => getDecimal(row.balance)?.isZero() === true || unreadableAmount(row.balance),
    );
  }

  totalAmountDouble(): number | undefined {
    return floatParse(this.totalAmount);
  }

  hasAsset(): boolean {
    return getDecimal(this.totalAmount)?.greaterThan(0) === true;
  }

  /** The total is there but reads as no number: its value cannot be told. */
  totalUnreadable(): boolean {
    return unreadableAmount(this.totalAmount);
  }

  /**
   * The summary card is drawn: a total above zero, a total that cannot be read, or coins listed
   * without a total (the card then shows the total as unknown).
   */
  showsSummary(): boolean {
    if (this.hasAsset() || this.totalUnreadable()) return true;
    return this.cryptoBalanceList().length > 0 && getDecimal(this.totalAmount) === undefined;
  }

  /**
   * The "no crypto yet" panel is drawn: nothing is listed and the total proves nothing is held
   * (a total that cannot be read proves nothing).
   */
  showsNoAssets(): boolean {
    return !this.hasAsset() && !this.totalUnreadable() && this.cryptoBalanceList().length === 0;
  }

  moreThen001(): boolean {
    return getDecimal(this.totalAmount)?.greaterThanOrEqualTo('0.01') === true;
  }

  /** The total rounded half away from zero to 2 fraction digits (exactly), grouped, split at ".". */
  private amountArr(): string[] {
    const total = getDecimal(this.totalAmount);
    if (total === undefined || !this.moreThen001()) return [];
    return longNumShow(decimalText(total.toDecimalPlaces(2, Dec.ROUND_HALF_UP))).split('.');
  }

  /** The whole part of the total grouped by thousands ("1,234"); undefined below 0.01. */
  totalAmountInt(): string | undefined {
    return this.amountArr()[0];
  }

  /** One or two fraction digits, never ending in "0"; undefined for a whole total. */
  totalAmountDot(): string | undefined {
    return this.amountArr()[1];
  }
}
registry.register(CryptoAssetData);

/** One banner of the crypto centre (a content-document item). */
export class AssetBannerItem extends jsonModel('AssetBannerItem', {
  img: field.text(),
  /** Preferred when it is a web link. */
  img001: field.text(),
  url: field.text(),
  title: field.text(),
  /** "true" hides the banner. */
  hide: field.text(),
  uniqueStr: field.text(),
  /** "toConsume", "openWallet" or another kind. */
  type: field.text(),
}) {
  isConfigHide(): boolean {
    return this.hide === 'true';
  }

  isToConsume(): boolean {
    return this.type === 'toConsume';
  }

  isOpenWalletType(): boolean {
    return this.type === 'openWallet';
  }

  hasImage(): boolean {
    return isNotEmpty(this.img) || isNotEmpty(this.img001);
  }

  imgShowUrl(): string | undefined {
    return isHttpLink(this.img001) ? this.img001 : this.img;
  }
}
registry.register(AssetBannerItem);

// ---------------------------------------------------------------------------------------------
// Conversion

/** Balances and limits of one coin pair (all number texts). */
export class CryptoConvertBalance extends jsonModel('CryptoConvertBalance', {
  buyBalance: field.text(),
  buyBalancePre: field.text(),
  sellBalance: field.text(),
  /** The sell balance cut to its display precision; the conversion input replaces it. */
  sellBalancePre: field.text(),
  tarnuCoins: field.text(),
  canConvertBuyCryptoMax: field.text(),
  canConvertBuyCryptoMin: field.text(),
  canConvertSellCryptoMax: field.text(),
  canConvertSellCryptoMin: field.text(),
}) {
  canConvertSellCryptoMinDe(): Decimal | undefined {
    return getDecimal(this.canConvertSellCryptoMin);
  }

  canConvertSellCryptoMaxDe(): Decimal | undefined {
    return getDecimal(this.canConvertSellCryptoMax);
  }

  sellBalancePreDe(): Decimal | undefined {
    return getDecimal(this.sellBalancePre);
  }
}
registry.register(CryptoConvertBalance);

/** A polled conversion quote. */
export class CryptoEstimateQuote extends jsonModel('CryptoEstimateQuote', {
  convertCryptoVal: field.text(),
  /** The other side's amount at full precision. */
  convertCryptoValStr: field.text(),
  /** That amount cut to the display precision (filled by the conversion input). */
  convertCryptoValStrPre: field.text(),
  currencyVal: field.text(),
  buyCurrencyVal: field.text(),
  sellCurrencyVal: field.text(),
  buyOfRate: field.text(),
  sellOfRate: field.text(),
  /** The sold coin is the Tarnu Coin (set by the conversion input). */
  sellIsTc: field.bool(),
  queryCount: field.int(),
}) {
  sellOfRateDe(): Decimal | undefined {
    return getDecimal(this.sellOfRate);
  }

  buyOfRateDe(): Decimal | undefined {
    return getDecimal(this.buyOfRate);
  }

  currencyValDe(): Decimal | undefined {
    return getDecimal(this.currencyVal);
  }

  /**
   * The sold side of the ratio: Tarnu Coins of at least 1 go up to the next whole number
   * (12.0001 → "13"); any other rate is cut to 8 (or 12) fraction digits. Undefined when empty.
   */
  sellOfRateShow(): string | undefined {
    if (isEmptyText(this.sellOfRate)) return undefined;
    const rate = this.sellOfRateDe();
    if (this.sellIsTc === true && rate !== undefined && rate.greaterThanOrEqualTo(1)) return decimalText(rate.ceil());
    return rateShow(this.sellOfRate);
  }

  buyOfRateShow(): string | undefined {
    return isEmptyText(this.buyOfRate) ? undefined : rateShow(this.buyOfRate);
  }

  /** Fraction digits of the sell amount: 12 when sellOfRate ÷ buyOfRate cut to 8 digits is zero, else 8. */
  sellPrecision(): number | undefined {
    if (isEmptyText(this.sellOfRate)) return undefined;
    return quotientPrecision(this.sellOfRate, this.buyOfRate);
  }

  buyPrecision(): number | undefined {
    if (isEmptyText(this.buyOfRate)) return undefined;
    return quotientPrecision(this.buyOfRate, this.sellOfRate);
  }
}
registry.register(CryptoEstimateQuote);

/** The result of a conversion order (all texts). */
export class CryptoConvertResult extends jsonModel('CryptoConvertResult', {
  convertCryptoVal: field.text(),
  convertCryptoName: field.text(),
  convertCryptoShortName: field.text(),
  deductCryptoVal: field.text(),
  deductCryptoName: field.text(),
  deductCryptoShortName: field.text(),
  buyOfRate: field.text(),
  cryptoShortNameOfRate: field.text(),
  sellOfRate: field.text(),
  balance: field.text(),
  /** Epoch milliseconds as a whole-number text. */
  convertTime: field.text(),
  convertNo: field.text(),
  recordId: field.text(),
  status: field.text(),
  failReason: field.text(),
  type: field.text(),
}) {
  /** Local "yyyy.MM.dd HH:mm"; "" when empty or not a whole number. */
  convertDate(): string {
    if (isEmptyText(this.convertTime)) return '';
    return dateFormatFromMilli(parseIntText(this.convertTime), 'yyyy.MM.dd HH:mm');
  }

  sellOfRateShow(): string {
    return rateShow(this.sellOfRate);
  }

  buyOfRateShow(): string {
    return rateShow(this.buyOfRate);
  }
}
registry.register(CryptoConvertResult);

// ---------------------------------------------------------------------------------------------
// Partner wallets

/** One partner wallet of the list. */
export class CryptoWalletSelectPageItm extends jsonModel('CryptoWalletSelectPageItm', {
  id: field.text(),
  logo: field.text(),
  /** "1": recommended (hot badge). */
  isHotRecommend: field.text(),
  logoBig: field.text(),
  name: field.text(),
}) {
  isHot(): boolean {
    return this.isHotRecommend === '1';
  }
}
registry.register(CryptoWalletSelectPageItm);

/** A page of partner wallets, "total" third. */
export class CryptoWalletSelectPageModel extends jsonModel('CryptoWalletSelectPageModel', {
  pageNum: field.int(),
  pageSize: field.int(),
  total: field.int(),
  items: field.list(field.model(() => CryptoWalletSelectPageItm)),
}) {}
registry.register(CryptoWalletSelectPageModel);

/** The one rule of the two paragraph kinds of a wallet's description page. */
const WALLET_PARAGRAPH_SCHEMA = { id: field.text(), describe: field.text() } as const;

export class CryptoWalletIntroduceItm extends jsonModel('CryptoWalletIntroduceItm', WALLET_PARAGRAPH_SCHEMA) {}
registry.register(CryptoWalletIntroduceItm);

export class CryptoWalletRewardItm extends jsonModel('CryptoWalletRewardItm', WALLET_PARAGRAPH_SCHEMA) {}
registry.register(CryptoWalletRewardItm);

/** A further section of the description page; its two flags are the page's view state. */
export class CryptoWalletExtendInfoItm extends jsonModel(
  'CryptoWalletExtendInfoItm',
  {
    id: field.text(),
    describe: field.text(),
    title: field.text(),
    /** The text is open. */
    showDesc: field.bool(),
    /** The opened text has been scrolled into view. */
    hasScroll: field.bool(),
  },
  { showDesc: false, hasScroll: false },
) {}
registry.register(CryptoWalletExtendInfoItm);

/** The description page of one partner wallet. */
export class CryptoWalletDetailPageModel extends jsonModel('CryptoWalletDetailPageModel', {
  id: field.text(),
  logo: field.text(),
  logoBig: field.text(),
  name: field.text(),
  isHotRecommend: field.text(),
  /** The partner's page where the wallet is opened. */
  thirdPartyUrl: field.text(),
  introduceList: field.list(field.model(() => CryptoWalletIntroduceItm)),
  newRewardList: field.list(field.model(() => CryptoWalletRewardItm)),
  extendInfoList: field.list(field.model(() => CryptoWalletExtendInfoItm)),
}) {
  hasPartUrl(): boolean {
    return isHttpLink(this.thirdPartyUrl);
  }

  hasLogo(): boolean {
    return isHttpLink(this.logo);
  }
}
registry.register(CryptoWalletDetailPageModel);
