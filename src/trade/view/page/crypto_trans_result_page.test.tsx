/*
 * Checks the wording of a successful conversion, once through the rendered page and once through
 * `rateSide` alone. The page case covers English texts and grouping together, while the table
 * covers single rate sides, including unreadable and nameless ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageParamsContext } from '@lib/page_stack';
import CryptoTransResultPage, { rateSide } from './crypto_trans_result_page';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

afterEach(cleanup);

/**
 * Status '1' selects the branch that holds the rate row. Short names are in lower case on purpose,
 * so the capitals expected below must come from the page.
 */
const ORDER = {
  status: '1',
  convertCryptoVal: '0.00001972',
  convertCryptoName: 'Bitcoin',
  convertCryptoShortName: 'btc',
  deductCryptoVal: '1000',
  deductCryptoName: 'Tarnu Coin',
  deductCryptoShortName: 'tc',
  buyOfRate: '1',
  sellOfRate: '50441502',
  balance: '12000',
  convertNo: 'CV1',
};

describe('conversion result words', () => {
  it('reads the amounts and the rate with blanks, short names in capitals, the app coin by its one name', () => {
    render(
      <PageParamsContext.Provider value={ORDER}>
        <CryptoTransResultPage />
      </PageParamsContext.Provider>,
    );
    // `textContent` joins label and value without a gap, hence "received+0.00001972".
    expect(screen.getByTestId('result-received').textContent).toBe('Bitcoin received+0.00001972 BTC');
    expect(screen.getByTestId('result-paid').textContent).toBe('Tarnu Coins paid-1,000 TC');
    expect(screen.getByTestId('result-rate').textContent).toBe('Rate1 Bitcoin = 50,441,502 Tarnu Coins');
  });

  it.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    ['the app coin by its one name, also for one', '1', 'Tarnu Coin', 'TC', '1 Tarnu Coins'],
    ['a fraction of a coin', '0.00000198', 'Bitcoin', 'btc', '0.00000198 Bitcoin'],
    ['a rate that cannot be read', 'n/a', 'Bitcoin', 'btc', '-- Bitcoin'],
    ['no name', '2', undefined, undefined, '2'],
  ])('%s: %s', (_n, rate, name, code, shown) => {
    // The stub returns any other key unchanged, so looking up a wrong key would show in the
    // result.
    expect(rateSide(rate, name, code, (k) => (k === 'trade_trans_result_tarnu_coin' ? 'Tarnu Coins' : k))).toBe(shown);
  });
});
