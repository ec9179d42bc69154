/*
 * Opens the coin detail page with route parameters and checks leaving it, unusable coin names, the
 * profile's figures and links, and a refused profile. The network reads and the currency are
 * mocked, and the profile reply is a variable that a test can replace before opening. Opened links
 * and toasts are collected in arrays that are emptied before each test. The profile is reached by
 * switching to its tab first, as the page starts on the chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PageParamsContext, StackPlugin } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { CryptoInfoData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import CryptoCoinDetailPage from './crypto_coin_detail_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
// The chart library never finishes loading here, so no chart is drawn and the tests depend only on
// the page around it.
vi.mock('@src/common/lazy_libs/charts', () => ({
  chartsLib: { load: () => new Promise(() => {}), preload: () => Promise.resolve() },
}));

/**
 * The mock reads this when the query is made, so replacing it before the info tab is opened is
 * enough to change the answer.
 */
let profile: { code: number; msg?: string; data?: Record<string, unknown> };
const opened: string[] = [];
const toasts: string[] = [];

beforeEach(() => {
  opened.length = 0;
  toasts.length = 0;
  // The two addresses differ on purpose: one has an app scheme and the other is https, so the link
  // test can tell a refused address from an opened one.
  profile = {
    code: 200,
    data: {
      cryptoShortName: 'doge',
      cryptoName: 'Dogecoin',
      marketValue: 250,
      websiteAddress: 'tarnuhk://home.tabs.push',
      whitePaperAddress: 'https://dogecoin.com/wp',
    },
  };
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t), startLink: (url) => void opened.push(url) });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HK dollar', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryMarketTickerDetail').mockResolvedValue(undefined);
  // The data goes through the model's reader, as the widgets expect a model; a profile without
  // data stays undefined.
  vi.spyOn(TradeRepository, 'queryCryptoInfo').mockImplementation(
    async () =>
      ({
        code: profile.code,
        msg: profile.msg ?? '',
        data: profile.data && CryptoInfoData.read(profile.data),
      }) as BaseResponse<CryptoInfoData>,
  );
});
afterEach(() => {
  cleanup();
  resetUtilsHost();
  vi.restoreAllMocks();
});

/**
 * Parameters arrive through the context because the page reads them from there and not from props.
 */
const open = (params: Record<string, string>) =>
  render(
    <PageParamsContext value={params}>
      <CryptoCoinDetailPage />
    </PageParamsContext>,
  );
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const toInfo = async () => {
  // Both tab buttons share one test id, so the key picks the right one. Its content is mounted
  // only after the click, hence the wait for the profile read that follows.
  fireEvent.click(document.querySelector('[data-testid="coin-detail-tab"][data-key="coinInfo"]')!);
  await settle();
};

describe('coin detail page', () => {
  it('decodes the logo once and tells the page it came from before it closes', async () => {
    const callBack = vi.spyOn(StackPlugin.instance, 'setCallBack').mockResolvedValue(true);
    const pop = vi.spyOn(StackPlugin.instance, 'pop').mockResolvedValue(true);
    open({
      cryptoShortName: 'doge',
      cryptoName: 'Dogecoin',
      logo: 'https%3A%2F%2Fx.test%2Fd%20g.svg',
      fromRoute: 'crypto_center.trade',
    });
    // Decoding turns %3A%2F%2F into :// and %20 into a blank, giving the address with "d g.svg" at
    // its end.
    expect(screen.getByTestId('brand-logo-img').getAttribute('src')).toBe('https://x.test/d g.svg');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The notice names the route given in fromRoute, so that page can react to the return.
    expect(callBack).toHaveBeenCalledWith({ routeName: 'crypto_center.trade', isSuccess: true });
    expect(pop).toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>]>([
    ['no coin name', { cryptoName: 'Dogecoin' }],
    ['an empty coin name', { cryptoShortName: '', cryptoName: 'Dogecoin' }],
    ['a coin name of blanks', { cryptoShortName: '  ', cryptoName: 'Dogecoin' }],
    ['a coin name that is a sentence', { cryptoShortName: 'doge; drop', cryptoName: 'Dogecoin' }],
  ])('%s: says the coin cannot be shown, asks nothing, and offers Back, not Retry', async (_n, params) => {
    const pop = vi.spyOn(StackPlugin.instance, 'pop').mockResolvedValue(true);
    open(params);
    await settle();
    expect(screen.getByTestId('coin-detail-unusable')).toBeInTheDocument();
    expect(screen.getByTestId('px-error-message').textContent).toBe('[[coin_trade_detail_page_no_coin]]');
    // Retry would repeat the same parameters, so the view must offer Back alone.
    expect(screen.queryByTestId('px-error-retry')).toBeNull();
    expect(screen.queryByTestId('coin-detail-tabs')).toBeNull();
    // Neither query may go out with an unusable name, whichever tab would have made it.
    expect(TradeRepository.queryMarketTickerDetail).not.toHaveBeenCalled();
    expect(TradeRepository.queryCryptoInfo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('coin-detail-back'));
    expect(pop).toHaveBeenCalled();
  });

  it('shows the figures there are and opens only web links of the profile', async () => {
    open({ cryptoShortName: 'doge', cryptoName: 'Dogecoin', logo: '' });
    await toInfo();
    // The profile holds only a market value, so figures without data must leave no empty cards.
    expect(screen.getAllByTestId('coin-info-figure').map((e) => e.dataset.key)).toEqual(['market_value']);
    expect(screen.getByTestId('coin-info-figure-value')).toHaveTextContent('HK$250');
    fireEvent.click(screen.getByTestId('coin-info-website'));
    fireEvent.click(screen.getByTestId('coin-info-white-paper'));
    // Both links were clicked, yet only the https one may reach the host.
    expect(opened).toEqual(['https://dogecoin.com/wp']);
  });

  it('a refused profile toasts its msg and shows no cards', async () => {
    profile = { code: 4004, msg: 'Unknown coin.' };
    // The name 'zzz' passes the page's own check, so the query is made and the refusal comes from
    // the reply.
    open({ cryptoShortName: 'zzz', cryptoName: '', logo: '' });
    await toInfo();
    expect(toasts).toEqual(['Unknown coin.']);
    expect(screen.queryByTestId('coin-info-figures')).toBeNull();
    expect(screen.queryByTestId('coin-info-links')).toBeNull();
  });
});
