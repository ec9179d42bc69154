/*
 * Runs the chart section and the profile section of a coin against a sandbox server that stands in
 * for the back end. Before each test the networking is rebuilt with a signed-in token, the price
 * currency is fixed to HKD and the Chinese texts are loaded. The failure cases plant a fault by
 * request path, render, and then retry with the fault cleared. The language cases switch the
 * shared `S` object while a view is open and check what is redrawn and what is requested again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LOCALE_EN, LOCALE_ZH_HANT, S, type Locale } from '@lib/lorimel';
import { TOAST_CHANNEL } from '@lib/host_channel';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { freshNetworking } from '@src/common/net/net_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { translations } from '@dev/host/i18n';
import { CoinMsgIntroduce } from './coin_msg_introduce';
import { CoinTrendInfo } from './coin_trend_info';

// The chart library is not drawn here; the section's states are what is tested.
vi.mock('@src/common/lazy_libs/charts', () => ({
  chartsLib: {
    load: () => Promise.resolve({ init: () => ({ setOption() {}, resize() {}, dispose() {} }) }),
    preload: () => Promise.resolve(),
  },
}));

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
beforeEach(() => {
  // The host side of the toast channel answers here, so a toast raised by a view finds a handler.
  freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host.handle(TOAST_CHANNEL, 'showText', () => true);
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
  showLanguage(LOCALE_ZH_HANT, translations.zh_HK);
});
// Views are unmounted first, so none is still open when the sandbox, the spies and the language go
// back to their defaults.
afterEach(() => {
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
  S.reset();
});

/** What a delivery of the host's map after a switch does to every open view. */
function showLanguage(locale: Locale, map: Record<string, string>) {
  // The locale and its texts are both in place before the notification, so a view that redraws on
  // it never mixes one language's date form with the other's labels.
  S.current = locale;
  S.localizationData = map;
  S.notifyChanged();
}

const open = (coin: string) => render(<CoinTrendInfo cryptoShortName={coin} cryptoName="Coin" logo="" />);
const labels = () => screen.queryAllByTestId('coin-trend-period').map((b) => b.textContent);

describe('coin trend section', () => {
  it.each<[string, string, SandboxFault | null, string]>([
    ['an unknown coin', 'zzz', null, 'Unknown coin zzz.'],
    ['no coin at all', '', null, 'cryptoShortName is required'],
    ['a lost connection', 'btc', 'network', translations.zh_HK.common_3 ?? ''],
    ['an HTTP 500', 'btc', 'http500', translations.zh_HK.common_server_error ?? ''],
    ['an unreadable reply', 'btc', 'nonJson', translations.zh_HK.common_reply_unreadable ?? ''],
  ])('%s shows the error view and no Buy; its retry shows the coin', async (_n, coin, fault, message) => {
    // Set before the render, so that the first request of the section already meets the fault.
    if (fault) sandbox.controls.faults.set('api/account/crypto/market/ticker/detail', fault);
    open(coin);
    await waitFor(() => expect(screen.getByTestId('coin-trend-error')).toBeInTheDocument());
    expect(screen.getByTestId('px-error-message').textContent).toContain(message);
    expect(screen.queryByTestId('coin-trend-buy')).toBeNull();
    expect(screen.queryByTestId('coin-trend-periods')).toBeNull();
    // No polling of a coin that is not shown: counted where a request leaves, since the
    // sandbox logs one only after its signature check, which a busy machine can hold back (a
    // request that left before the error was drawn may be logged during the pause).
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Real timers run here, so a poll with a period under 1.2 seconds would send a request within
    // this pause.
    await new Promise((r) => setTimeout(r, 1200));
    expect(fetches).not.toHaveBeenCalled();
    // Only the btc rows go on: their cause is the planted fault, which can be cleared, while an
    // unknown or empty coin is itself the cause.
    if (coin !== 'btc') return;
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(screen.getByTestId('coin-trend-buy')).toBeInTheDocument());
    expect(screen.queryByTestId('coin-trend-error')).toBeNull();
  });

  it('redraws its period labels and chart dates in the language switched to while open', async () => {
    open('btc');
    await waitFor(() => expect(labels()).toEqual(['1小時', '1天', '1週', '1月', '1年']));
    const line = await screen.findByTestId('coin-trend-line');
    // The pointer is never lifted, so the same tip is still open after the language switch and its
    // date can be compared in both forms.
    fireEvent.pointerDown(line, { clientX: 0, pointerId: 1 });
    const tip = () => screen.getByTestId('coin-trend-trackball-tip').textContent ?? '';
    // The Chinese form with a time, as in "1-5 15:07". A pattern is matched because the text
    // depends on the sandbox's data and the local time zone.
    expect(tip()).toMatch(/^\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
    // `act` flushes the redraw, so the checks after it can read the page without waiting.
    act(() => showLanguage(LOCALE_EN, translations.en));
    expect(labels()).toEqual(['1H', '1D', '1W', '1M', '1Y']);
    expect(tip()).toMatch(/^\d{1,2}:\d{2} [AP]M, [A-Z][a-z]{2} \d{1,2}$/);
  });
});

describe('coin profile section', () => {
  it('asks for the profile again in the language switched to, keeping the one shown meanwhile', async () => {
    render(<CoinMsgIntroduce cryptoShortName="btc" logo="" minHeight={300} />);
    const profiles = () => sandbox.requests().filter((r) => r.path === 'api/account/crypto/info').length;
    await waitFor(() => expect(profiles()).toBe(1));
    await waitFor(() => expect(document.body.textContent).toContain(translations.zh_HK.coin_trade_detail_about_title));
    act(() => showLanguage(LOCALE_EN, translations.en));
    // Checked without waiting, so the section must already be drawn in English before the second
    // profile has to be there.
    expect(document.body.textContent).toContain(translations.en.coin_trade_detail_about_title);
    await waitFor(() => expect(profiles()).toBe(2));
  });
});
