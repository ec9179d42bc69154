import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';
import { cryptoValueUnitKey, type CryptoInfoData } from '@src/model/trade_model';
import { longNumShow } from '@src/utils/amount_texts';
import { buildEnv } from '@src/model/model_support';
import { webAddressAllowed } from '@src/utils/plain_http';

/**
 * The coin a detail page was opened for, when its parameter can name one: a short name of
 * letters and digits (a dot, dash or underscore between them allowed). Anything else (none,
 * empty, blanks, a number, a long text) names no coin, and asking the server would only fail.
 */
export function usableCoinName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,31}$/.test(value) ? value : undefined;
}

/** One row of a coin's figures card. */
export interface FigureRow {
  key: string;
  labelKey: string;
  value: string;
  tipKey: string;
  contentKey: string;
}

type Translate = (key: string) => string;

function set(value: number | undefined): value is number {
  return value !== undefined && value !== 0;
}

/** The unit word written after an amount; "" for 0, an unknown code or none. */
export function unitWord(i18n: Translate, code: number | undefined): string {
  const key = cryptoValueUnitKey(code);
  return key === '' ? '' : i18n(key);
}

// Figures are drawn from the exact text the server wrote; the double only judges their size.
const amount = (x: number | string | undefined) => longNumShow(x, { dot: 2 });

/**
 * A highest or lowest value: above 1 the grouped amount, the unit word, a blank and the date in
 * brackets (the blank stays without a date); 1 or less the symbol and every digit.
 */
function extremeValue(
  i18n: Translate,
  symbol: string,
  value: number | undefined,
  unit: number | undefined,
  time: number | undefined,
  date: string,
  exact: number | string | undefined = value,
): string {
  const when = set(time) ? `(${date})` : '';
  return showManyDotNum(value, `${symbol}${amount(exact)}${unitWord(i18n, unit)} ${when}`, symbol, {
    thenLessNum: 1,
    exact,
  });
}

/** The rows of the figures card, in order, each only when its figure is there and not 0. */
export function figureRows(info: CryptoInfoData, symbol: string, i18n: Translate): FigureRow[] {
  const rows: (FigureRow | false)[] = [
    set(info.marketValue) && {
      key: 'market_value',
      labelKey: 'coin_trade_detail_market_value_title',
      value: `${symbol}${amount(exactAmountOf(info, 'marketValue'))}${unitWord(i18n, info.marketValueUnit)}`,
      tipKey: 'coin_trade_detail_market_value_tip',
      contentKey: 'coin_trade_detail_market_value_content',
    },
    set(info.highestValue) && {
      key: 'high_val',
      labelKey: 'coin_trade_detail_high_val_title',
      value: extremeValue(
        i18n,
        symbol,
        info.highestValue,
        info.highValueUnit,
        info.highValueTime,
        info.highValDate(),
        exactAmountOf(info, 'highestValue'),
      ),
      tipKey: 'coin_trade_detail_high_val_tip',
      contentKey: 'coin_trade_detail_high_val_content',
    },
    set(info.lowestValue) && {
      key: 'low_val',
      labelKey: 'coin_trade_detail_low_val_title',
      value: extremeValue(
        i18n,
        symbol,
        info.lowestValue,
        info.lowestValueUnit,
        info.lowestValueTime,
        info.lowValDate(),
        exactAmountOf(info, 'lowestValue'),
      ),
      tipKey: 'coin_trade_detail_low_val_tip',
      contentKey: 'coin_trade_detail_low_val_content',
    },
    set(info.issueTime) && {
      key: 'issue',
      labelKey: 'coin_trade_detail_issue_title',
      value: info.issueDate(),
      tipKey: 'coin_trade_detail_issue_tip',
      contentKey: 'coin_trade_detail_issue_content',
    },
    set(info.issueValue) && {
      key: 'issue_value',
      labelKey: 'coin_trade_detail_issue_value_title',
      value: showManyDotNum(
        info.issueValue,
        `${symbol}${amount(exactAmountOf(info, 'issueValue'))}${unitWord(i18n, info.issueValueUnit)}`,
        symbol,
        { thenLessNum: 1, exact: exactAmountOf(info, 'issueValue') },
      ),
      tipKey: 'coin_trade_detail_issue_value_tip',
      contentKey: 'coin_trade_detail_issue_value_content',
    },
    set(info.circulationQuantity) && {
      key: 'quantity',
      labelKey: 'coin_trade_detail_quantity_title',
      value: `${longNumShow(exactAmountOf(info, 'circulationQuantity'))} ${info.cryptoShortName ?? ''}`,
      tipKey: 'coin_trade_detail_quantity_tip',
      contentKey: 'coin_trade_detail_quantity_content',
    },
    set(info.circulationMarketValue) && {
      key: 'circular',
      labelKey: 'coin_trade_detail_circular_title',
      value: showManyDotNum(
        info.circulationMarketValue,
        `${symbol}${amount(exactAmountOf(info, 'circulationMarketValue'))}${unitWord(i18n, info.circulationMarketValueUnit)}`,
        symbol,
      ),
      tipKey: 'coin_trade_detail_circular_tip',
      contentKey: 'coin_trade_detail_circular_content',
    },
  ];
  return rows.filter((r): r is FigureRow => r !== false);
}

/**
 * Profile links are third-party data: only an http(s) address with a host may open (plain http
 * in a development build only).
 */
export function isSafeProfileLink(address: string | undefined): boolean {
  if (address === undefined || !webAddressAllowed(address, buildEnv())) return false;
  try {
    return new URL(address).host !== '';
  } catch {
    return false;
  }
}

/** A URI-component-encoded parameter decoded once; a malformed encoding is kept as it came. */
export function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
