/*
 * Checks the two pure helpers of the coin chooser: the make-up of its first page and the text of a
 * row's change.
 */
import { describe, expect, it } from 'vitest';
import { MarketTickerItem } from '@src/model/trade_model';
import { firstPageRows, selectRateText } from './crypto_select_widget';

/**
 * Leaves rangeRate and rangeFlag unset; the row helper reads just the code and the name.
 */
const coin = (cryptoShortName: string, cryptoName: string) =>
  Object.assign(new MarketTickerItem(), { cryptoShortName, cryptoName });
const MARKET = [coin('btc', 'Bitcoin'), coin('eth', 'Ethereum')];
const codes = (rows: MarketTickerItem[]) => rows.map((r) => r.cryptoShortName);

describe('coin chooser rows', () => {
  it.each<[string | undefined, string[], (string | undefined)[]]>([
    [undefined, [], ['TC', 'btc', 'eth']],
    [undefined, ['TC'], ['btc', 'eth']],
    ['tc', [], ['TC', 'btc', 'eth']],
    ['TARNU', [], ['TC', 'btc', 'eth']],
    ['btc', ['eth'], ['btc']],
  ])('keyword %s, excluding %o', (keyword, excludeShortNames, expected) => {
    // Market rows are not filtered by the keyword here, so "tc" still leaves eth in; the keyword
    // decides about the Tarnu Coin row alone.
    expect(codes(firstPageRows(MARKET, { includeTc: true, keyword, excludeShortNames }))).toEqual(expected);
  });

  it('writes the change with two decimals, or "- - " without a rate', () => {
    expect(selectRateText(Object.assign(new MarketTickerItem(), { rangeFlag: 1, rangeRate: 2.5 }))).toBe('+2.50%');
    // A rate of 0 is still a rate, and a flag other than 1 gives the minus sign.
    expect(selectRateText(Object.assign(new MarketTickerItem(), { rangeFlag: 0, rangeRate: 0 }))).toBe('-0.00%');
    expect(selectRateText(new MarketTickerItem())).toBe('- - ');
  });
});
