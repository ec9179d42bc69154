/*
 * Checks the pure helpers behind the confirmation sheet and the result page without rendering:
 * font size by text length, sell rate rounding and the result route's string parameters.
 */
import { describe, expect, it } from 'vitest';
import { CryptoConvertResult } from '@src/model/trade_model';
import { resultFontSize } from '../../page/crypto_trans_result_page';
import { CryptoInputParams, getTcInputParams } from './crypto_input_params';
import { amountFontSize, resultParams, resultSellOfRate } from './crypto_trans_confirm';

describe('confirmation and result texts', () => {
  // Both sides of a step are pinned: 7 keeps 26 while 8 drops to 24, and past 17 the size stays at
  // 14.
  it.each([
    [7, 26],
    [8, 24],
    [11, 22],
    [17, 16],
    [18, 14],
  ])('a confirmation amount of %i characters is drawn at %i', (length, size) => {
    expect(amountFontSize(length)).toBe(size);
  });

  it.each([
    [11, 22],
    [12, 20],
    [17, 16],
    [18, 14],
  ])('a result amount of %i characters is drawn at %i', (length, size) => {
    expect(resultFontSize(length)).toBe(size);
  });

  // Only a Tarnu Coin rate of at least 1 is rounded up, so 0.5 is not shown as 1.
  it.each([
    [true, '1.2', '2'],
    [true, '0.5', '0.5'],
    [false, '1.2', '1.2'],
    [true, '', ''],
  ])('a Tarnu Coin sell side %s rounds the rate %s up to %s', (tc, rate, shown) => {
    expect(resultSellOfRate(tc, rate)).toBe(shown);
  });

  it('hands the result page every field and both logos encoded', () => {
    const result = CryptoConvertResult.read({
      status: '1',
      sellOfRate: '1.2',
      convertNo: 'CV1',
      convertCryptoVal: '0.1',
    });
    const params = resultParams(result, getTcInputParams(), new CryptoInputParams({ logo: 'https://x.test/b c.svg' }));
    // The 1.2 copied from the result is overwritten by the rounded 2, because the sell side is
    // Tarnu Coin.
    expect(params).toMatchObject({
      status: '1',
      sellOfRate: '2',
      convertNo: 'CV1',
      convertCryptoVal: '0.1',
      buyLogo: 'https%3A%2F%2Fx.test%2Fb%20c.svg',
    });
  });
});
