/*
 * Checks the rate line's text for each kind of line, using a quote built by the model's reader and
 * a small text table in place of the translations.
 */
import { describe, expect, it } from 'vitest';
import { CryptoEstimateQuote } from '@src/model/trade_model';
import type { RateLine } from '../widget/crypto_trans/crypto_quote_rules';
import { rateLineText } from './crypto_trans_page';

/**
 * The slot %s1 takes the buy side and %s2 the sell side, so Bitcoin, the bought coin, reads first
 * and 49769460 appears grouped as 49,769,460.
 */
const texts: Record<string, string> = { coin_trade_trans_quoting: 'Quoting…', coin_trade_trans_ratio: '%s1 = %s2' };
const t = (key: string) => texts[key] ?? key;

describe('the conversion page rate line', () => {
  it.each<[string, RateLine, Record<string, string>, string]>([
    [
      'the pair quoted',
      { kind: 'rates', buyOfRate: '1', sellOfRate: '49769460' },
      { buyOfRate: '1', sellOfRate: '49769460' },
      '1 Bitcoin = 49,769,460 Tarnu Coin',
    ],
    ['a quote on its way', { kind: 'quoting' }, {}, 'Quoting…'],
    ['no quote and none asked', { kind: 'none' }, {}, '-- Bitcoin = -- Tarnu Coin'],
  ])('%s reads "%s"', (_what, line, quote, shown) => {
    expect(rateLineText(line, CryptoEstimateQuote.read(quote), 'Bitcoin', 'Tarnu Coin', t)).toBe(shown);
  });
});
