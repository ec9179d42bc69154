/*
 * Drives a single CryptoAssetsInfoItem through the DOM and checks its details, its price poll and
 * its withdraw button. The repositories and the page stack are spied on, and the stubs read the
 * shared variables limits and recordCount at the moment they are called. A test therefore sets
 * those variables first, then renders with show, opens the row with expand and lets pending
 * promises finish with settle. Dialogs are read from the alert host rendered beside the row, and
 * navigation from the shared push mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { CryptoAssetCryptoItem, CryptoAssetData, MarketTickerData } from '@src/model/trade_model';
import { CryptoCoinRepository, TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoAssetsInfoItem } from './crypto_assets_info_item';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported binding.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * The balance of 0.5 is the boundary the withdraw tests lean on: a minimum of 0.5 passes,
 * 0.50000001 does not. No logo is given, hence the empty logo parameter expected later.
 */
const coin = CryptoAssetCryptoItem.read({
  cryptoShortName: 'btc',
  cryptoName: 'Bitcoin',
  balance: '0.5',
  balanceHk: 1,
});
/**
 * Builds a records answer whose total is n but whose items stop at four, one more than the three
 * rows an item shows.
 */
const records = (n: number) =>
  ({
    code: 200,
    msg: 'ok',
    data: CryptoCoinConvertHistoryModel.read({
      total: n,
      items: Array.from({ length: Math.min(n, 4) }, (_, i) => ({
        recordId: i + 1,
        type: 0,
        status: 1,
        buyCryptoShortName: 'btc',
        buyCryptoAmount: 0.1,
        createTime: 0,
      })),
    }),
  }) as BaseResponse<CryptoCoinConvertHistoryModel>;

/**
 * Kept as a function so that each test decides when and how the limits request is answered; left
 * undefined, the request resolves to undefined.
 */
let limits: (() => Promise<BaseResponse<CryptoCoinWithdrawLimitModel> | undefined>) | undefined;
let recordCount = 4;
const push = vi.fn();

beforeEach(() => {
  recordCount = 4;
  limits = undefined;
  // The mock outlives each test, so its earlier calls must be dropped or the call counts below
  // would add up across tests.
  push.mockReset().mockResolvedValue(null);
  configureUtilsHost({ showCenterToast: () => undefined });
  vi.spyOn(PXController, 'push').mockImplementation(push);
  vi.spyOn(TradeRepository, 'queryMyMarketTickerList').mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: MarketTickerData.read({ items: [{ cryptoShortName: 'btc', currentVal: 100, rangeFlag: 1, rangeRate: 2 }] }),
  } as BaseResponse<MarketTickerData>);
  // Wrapped in a function so that recordCount is read per call; a fixed value would freeze the 4
  // set above.
  vi.spyOn(CryptoCoinRepository, 'fetchOneCryptoCoinConvertHistory').mockImplementation(async () =>
    records(recordCount),
  );
  vi.spyOn(CryptoCoinRepository, 'fetchCryptoCoinWithdrawChain').mockImplementation(() =>
    limits ? limits() : Promise.resolve(undefined),
  );
});
afterEach(() => {
  // Unmounts before the spies are restored, so no mounted row is left to call the real
  // repositories.
  cleanup();
  resetUtilsHost();
  vi.restoreAllMocks();
});

/**
 * One zero-delay timer lets the stubs' promise chains finish inside act. It needs real timers:
 * under fake ones it would wait forever.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const show = (
  data: Record<string, unknown> = { certificationStatus: 1, walletStatus: 1, cryptoStatus: 0 },
  isHeldCoin = true,
) =>
  render(
    <>
      <CryptoAssetsInfoItem
        cryptoItem={coin}
        assetData={CryptoAssetData.read(data)}
        currency="HK$"
        isHeldCoin={isHeldCoin}
      />
      <QVAlertHost />
    </>,
  );
/**
 * The head is a toggle, so calling this on an open row closes it.
 */
const expand = async () => {
  fireEvent.click(screen.getByTestId('crypto-asset-item-head'));
  await settle();
};

describe('asset item', () => {
  // Both sides of the limit: four records give three rows and the link, while exactly three give
  // the same rows without it.
  it.each([
    [4, 3, true],
    [3, 3, false],
  ])('%i records: %i rows, more link %s; the price line and the curve show', async (n, rows, more) => {
    recordCount = n;
    show();
    await expand();
    expect(screen.getAllByTestId('crypto-history-row')).toHaveLength(rows);
    expect(screen.queryByTestId('crypto-asset-item-more') !== null).toBe(more);
    expect(screen.getByTestId('crypto-asset-item-price').textContent).toBe('HK$100');
    expect(screen.getByTestId('simple-trend-chart').dataset.up).toBe('true');
  });

  // An unreadable or missing balance also empties the value line, although balanceHk is 13203 in
  // every case.
  it.each([
    ['0.5', '0.5 BTC', '≈ HK$ 13,203'],
    ['abc', '-- BTC', ''],
    [undefined, '-- BTC', ''],
  ])('balance %s reads %s, with the value line %j', (balance, balanceLine, valueLine) => {
    render(
      <CryptoAssetsInfoItem
        cryptoItem={CryptoAssetCryptoItem.read({
          cryptoShortName: 'btc',
          cryptoName: 'Bitcoin',
          balance,
          balanceHk: 13203,
        })}
        assetData={CryptoAssetData.read({ certificationStatus: 1, walletStatus: 1, cryptoStatus: 0 })}
        currency="HK$"
        isHeldCoin
      />,
    );
    expect(screen.getByTestId('crypto-asset-item-balance').textContent).toBe(balanceLine);
    expect(screen.getByTestId('crypto-asset-item-value').textContent).toBe(valueLine);
  });

  it('ignores a head tap while the details load; collapsing drops them, opening again refetches', async () => {
    show();
    fireEvent.click(screen.getByTestId('crypto-asset-item-head'));
    // Lands before the first tap's details have arrived. Were it not ignored, it would close the
    // row and the expanded check below would fail.
    fireEvent.click(screen.getByTestId('crypto-asset-item-head'));
    await settle();
    expect(CryptoCoinRepository.fetchOneCryptoCoinConvertHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('crypto-assets-item').dataset.expanded).toBe('true');
    // Closes the row; the next call opens it again and brings the second fetch of both records and
    // price.
    await expand();
    expect(screen.queryByTestId('crypto-history-row')).toBeNull();
    await expand();
    expect(CryptoCoinRepository.fetchOneCryptoCoinConvertHistory).toHaveBeenCalledTimes(2);
    expect(TradeRepository.queryMyMarketTickerList).toHaveBeenCalledTimes(2);
  });

  it('a former coin has no buttons', async () => {
    // Passing undefined keeps the default statuses, so only isHeldCoin differs from the other
    // tests.
    show(undefined, false);
    await expand();
    expect(screen.queryByTestId('crypto-assets-withdraw')).toBeNull();
    expect(screen.queryByTestId('crypto-assets-convert')).toBeNull();
  });

  it('the centre back on top re-reads the records; another page stops the price poll', async () => {
    // Installed before rendering so that the timers the row starts are fake too. The row is never
    // tapped here: the event alone causes the records read.
    vi.useFakeTimers();
    try {
      show();
      act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'crypto_center.trade')));
      await act(async () => vi.advanceTimersByTimeAsync(1500));
      expect(CryptoCoinRepository.fetchOneCryptoCoinConvertHistory).toHaveBeenCalledTimes(1);
      // The number of polls so far is recorded rather than fixed; what matters is that five more
      // seconds on another page add none.
      const polls = vi.mocked(TradeRepository.queryMyMarketTickerList).mock.calls.length;
      expect(polls).toBeGreaterThan(0);
      act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'crypto_trans.trade')));
      await act(async () => vi.advanceTimersByTimeAsync(5000));
      expect(TradeRepository.queryMyMarketTickerList).toHaveBeenCalledTimes(polls);
    } finally {
      // Runs even when an expectation fails, since fake timers left on would hang settle in the
      // following tests.
      vi.useRealTimers();
    }
  });
});

describe('withdraw button', () => {
  // Returns a function, the shape limits expects, and builds a fresh answer on each call.
  const ok = (l: Record<string, unknown>) => async () =>
    ({
      code: 200,
      msg: 'ok',
      data: CryptoCoinWithdrawLimitModel.read(l),
    }) as BaseResponse<CryptoCoinWithdrawLimitModel>;

  it('under review: the validation dialog, no request', async () => {
    // Status 0 is decided before any limits are asked for, which is why the request count must
    // stay at zero.
    show({ certificationStatus: 0 });
    await expand();
    fireEvent.click(screen.getByTestId('crypto-assets-withdraw'));
    await settle();
    expect(screen.getByTestId('dialog-title').textContent).toBe('[[coin_trade_center_info_validate_title]]');
    expect(CryptoCoinRepository.fetchCryptoCoinWithdrawChain).not.toHaveBeenCalled();
  });

  it('two quick taps send one limits request and open the form once with the statuses', async () => {
    let release: () => void = () => undefined;
    // The real release exists only once the request has been made, so it must be called after the
    // taps. Holding the answer back keeps the first request pending while the second tap lands.
    // The minimum equals the balance, and 0.5 is not greater than 0.5, so the form opens.
    limits = () => new Promise((r) => (release = () => void ok({ minWithdrawAmount: '0.5' })().then(r)));
    show({ certificationStatus: -1, walletStatus: 0 });
    await expand();
    fireEvent.click(screen.getByTestId('crypto-assets-withdraw'));
    fireEvent.click(screen.getByTestId('crypto-assets-withdraw'));
    await settle();
    release();
    await settle();
    expect(CryptoCoinRepository.fetchCryptoCoinWithdrawChain).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    // Statuses travel as text: -1 becomes "-1", and cryptoStatus, which this test leaves out,
    // becomes "null".
    expect(push).toHaveBeenCalledWith('withdraw.cryptoCoinWithdraw', {
      params: {
        fromRoute: 'crypto_center.trade',
        cryptoShortName: 'btc',
        cryptoName: 'Bitcoin',
        logo: '',
        certificationStatus: '-1',
        walletStatus: '0',
        cryptoStatus: 'null',
      },
    });
  });

  // Each answer stops at a different check. The last gives no minimum, which counts as 0 and
  // passes the balance check, so 3 of 3 withdrawals is what blocks it.
  it.each([
    [
      '9000',
      async () => ({ code: 9000, msg: 'no' }) as BaseResponse<CryptoCoinWithdrawLimitModel>,
      '[[coin_trade_center_can_not_dispose_title]]',
    ],
    ['a minimum above the balance', ok({ minWithdrawAmount: '0.50000001' }), '[[coin_trade_center_no_balance_title]]'],
    ['the count used up', ok({ alreadyWithdrawCount: 3, maxWithdrawCount: 3 }), '[[coin_trade_center_no_count_title]]'],
  ])('%s: its dialog and no form', async (_, answer, title) => {
    limits = answer;
    show();
    await expand();
    fireEvent.click(screen.getByTestId('crypto-assets-withdraw'));
    await settle();
    expect(screen.getByTestId('dialog-title').textContent).toBe(title);
    expect(push).not.toHaveBeenCalled();
  });
});
