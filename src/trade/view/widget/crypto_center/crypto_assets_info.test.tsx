import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { installFakeStore } from '@lib/host_store/fake_store';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { InternalSetEvt, TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { AssetBannerItem, CryptoAssetData, CryptoHotRecommend } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoAssetsInfo } from './crypto_assets_info';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => `[[${key}]]`,
  useI18n: () => (key: string) => (key === 'coin_trade_center_recommend_coin_rate' ? '%s%%' : `[[${key}]]`),
}));

const SUMMARY = {
  totalAmount: '1234.5',
  cryptoList: [
    { cryptoShortName: 'btc', cryptoName: 'Bitcoin', balance: '0.5', balanceHk: 1000 },
    { cryptoShortName: 'eth', cryptoName: 'Ethereum', balance: '2', balanceHk: 234.5 },
    { cryptoShortName: 'sol', cryptoName: 'Solana', balance: '0' },
  ],
};
let assetAnswers: (BaseResponse<CryptoAssetData> | undefined)[];
let assetCalls: number;
const toasts: string[] = [];

beforeEach(() => {
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  assetCalls = 0;
  assetAnswers = [];
  toasts.length = 0;
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HK dollar', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryCryptoAsset').mockImplementation(async () => {
    assetCalls++;
    return assetAnswers.shift();
  });
  vi.spyOn(TradeRepository, 'queryAssetBanner').mockImplementation(
    async (node) =>
      ({
        code: 200,
        msg: 'ok',
        data: [AssetBannerItem.read({ uniqueStr: `${node}-1`, img: 'https://img.test/b.png', type: 'guide' })],
      }) as BaseResponse<AssetBannerItem[]>,
  );
  vi.spyOn(TradeRepository, 'queryCryptoHotRecommend').mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: [
      CryptoHotRecommend.read({ cryptoShortName: 'doge', cryptoName: 'Dogecoin', rangeFlag: 0, rangeRate: '1.5' }),
    ],
  } as BaseResponse<CryptoHotRecommend[]>);
});
afterEach(() => {
  cleanup();
  signOut();
  resetUtilsHost();
  vi.restoreAllMocks();
});

const ok = (data: unknown) =>
  ({ code: 200, msg: 'ok', data: CryptoAssetData.read(data) }) as BaseResponse<CryptoAssetData>;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('crypto assets', () => {
  it('signed out it asks for nothing', async () => {
    signOut();
    render(<CryptoAssetsInfo />);
    await settle();
    expect(assetCalls).toBe(0);
    expect(screen.getByTestId('crypto-center-assets').dataset.state).toBe('signed-out');
  });

  it('a first load without answer shows the error view; its retry shows the total, the held coins and the hot coins', async () => {
    assetAnswers = [undefined, ok(SUMMARY)];
    render(<CryptoAssetsInfo />);
    await settle();
    expect(screen.getByTestId('crypto-center-assets').dataset.state).toBe('error');
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(assetCalls).toBe(2);
    expect(screen.getByTestId('crypto-assets-total').textContent).toBe('HK$1,234.5');
    expect(screen.getAllByTestId('crypto-assets-item').map((e) => e.dataset.coin)).toEqual(['btc', 'eth']);
    expect(screen.queryByTestId('crypto-assets-badge')).toBeNull();
    expect(screen.getByTestId('crypto-assets-hot-coin').textContent).toContain('-1.5%');
  });

  it.each([
    ['the centre back on top', () => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'crypto_center.trade')), 2],
    ['another page on top', () => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'crypto_trans.trade')), 1],
    ['the centre with data', () => eventBus.fire(new TimeQueryEvent(undefined, { a: 1 }, 'crypto_center.trade')), 1],
    ['a currency change', () => eventBus.fire(new InternalSetEvt(undefined, 'USD')), 2],
  ])('%s: %i asset loads in all', async (_, event, loads) => {
    assetAnswers = [ok(SUMMARY), ok({ ...SUMMARY, totalAmount: '99' })];
    render(<CryptoAssetsInfo />);
    await settle();
    act(event);
    await settle();
    expect(assetCalls).toBe(loads);
    expect(screen.getByTestId('crypto-assets-total').textContent).toBe(loads === 2 ? 'HK$99' : 'HK$1,234.5');
  });

  it('a success without summary shows the empty summary, no endless loading', async () => {
    assetAnswers = [{ code: 200, msg: 'ok' } as BaseResponse<CryptoAssetData>];
    render(<CryptoAssetsInfo />);
    await settle();
    expect(screen.getByTestId('crypto-center-assets').dataset.state).toBe('shown');
    expect(screen.queryByTestId('crypto-assets-summary')).toBeNull();
    // Only a success asks for the no-assets panel's content.
    expect(screen.queryByTestId('crypto-no-assets')).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a first read refused shows its message in the error view, whose Retry reads again', async () => {
    assetAnswers = [{ code: 4001, msg: 'Not now' } as BaseResponse<CryptoAssetData>, ok(SUMMARY)];
    render(<CryptoAssetsInfo />);
    await settle();
    expect(screen.getByTestId('crypto-center-assets').dataset.state).toBe('error');
    expect(screen.getByTestId('px-error')).toHaveTextContent('Not now');
    expect(screen.queryByTestId('crypto-no-assets')).toBeNull();
    expect(toasts).toEqual(['Not now']);
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(screen.getByTestId('crypto-assets-total').textContent).toBe('HK$1,234.5');
  });
});

describe('amounts that cannot be read', () => {
  const coin = (cryptoShortName: string, balance: string | undefined) => ({
    cryptoShortName,
    cryptoName: cryptoShortName,
    balance,
    balanceHk: 10,
  });
  it.each<[string, Record<string, unknown>, string, string[], string[], boolean]>([
    [
      'a balance',
      { totalAmount: '20', cryptoList: [coin('btc', '0.5'), coin('eth', 'n/a')] },
      'HK$20',
      ['btc', 'eth'],
      ['0.5 BTC', '-- ETH'],
      true,
    ],
    [
      'the total',
      { totalAmount: 'n/a', cryptoList: [coin('btc', '0.5'), coin('eth', '2')] },
      '--',
      ['btc', 'eth'],
      ['0.5 BTC', '2 ETH'],
      false,
    ],
    ['no total', { cryptoList: [coin('btc', '0.5')] }, '--', ['btc'], ['0.5 BTC'], false],
    ['the total, no coins', { totalAmount: 'abc', cryptoList: [] }, '--', [], [], false],
  ])(
    '%s: the row stays with "--", and no "no crypto yet" is drawn',
    async (_, summary, total, listed, balances, historyLink) => {
      assetAnswers = [ok({ bindStatus: 1, ...summary })];
      render(<CryptoAssetsInfo />);
      await settle();
      expect(screen.getByTestId('crypto-assets-total').textContent).toBe(total);
      expect(screen.queryAllByTestId('crypto-assets-item').map((e) => e.dataset.coin)).toEqual(listed);
      expect(screen.queryAllByTestId('crypto-asset-item-balance').map((e) => e.textContent)).toEqual(balances);
      expect(screen.queryByTestId('crypto-no-assets')).toBeNull();
      expect(screen.queryByTestId('crypto-assets-history-link') !== null).toBe(historyLink);
    },
  );

  it('a summary that proves nothing is held draws the no-assets panel', async () => {
    assetAnswers = [ok({ bindStatus: 1, totalAmount: '0', cryptoList: [coin('btc', '0')] })];
    render(<CryptoAssetsInfo />);
    await settle();
    expect(screen.queryByTestId('crypto-assets-summary')).toBeNull();
    expect(screen.queryAllByTestId('crypto-assets-item')).toEqual([]);
    expect(screen.getByTestId('crypto-no-assets')).toBeInTheDocument();
  });
});

describe('crypto assets with their content and an unfinished withdrawal', () => {
  const BANNERS = [
    { uniqueStr: 'wallet', type: 'openWallet', img: 'https://img.test/w.png' },
    { uniqueStr: 'consume', type: 'toConsume', img: 'https://img.test/c.png' },
    { uniqueStr: 'hidden', type: 'guide', hide: 'true', img: 'https://img.test/h.png' },
  ];
  beforeEach(() => {
    installFakeStore({ 'u-1_hasCachedWithdraw': 'btc' });
    vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
      getValue: (key: string) => (key === 'CryptoModules' ? { nodeUniqueStr: 'node-banners' } : null),
    } as unknown as TarnuRemoteConfig);
    vi.mocked(TradeRepository.queryAssetBanner).mockImplementation(
      async (node) =>
        ({
          code: 200,
          msg: 'ok',
          data: (node === 'node-banners' ? BANNERS : []).map((b) => AssetBannerItem.read(b)),
        }) as BaseResponse<AssetBannerItem[]>,
    );
  });

  it('a passed certification with a cached withdrawal shows the way back; banners are filtered by the summary', async () => {
    assetAnswers = [ok({ ...SUMMARY, certificationStatus: 1, walletStatus: 0, bindStatus: 1, consumeStatus: 1 })];
    render(<CryptoAssetsInfo />);
    await settle();
    await settle();
    expect(screen.getAllByTestId('crypto-status-bar').map((e) => e.dataset.kind)).toEqual([
      'identifyDone',
      'walletDoing',
    ]);
    expect(screen.getAllByTestId('crypto-assets-banner').map((e) => e.dataset.type)).toEqual(['openWallet']);
    // The wallet is still being opened: its banner only says so.
    fireEvent.click(screen.getByTestId('crypto-assets-banner'));
    expect(toasts).toEqual(['[[coin_trade_center_recommend_wallet_doing]]']);
  });
});
