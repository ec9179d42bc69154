/*
 * Drives the conversion page end to end against a sandbox back end, checking what it shows when a
 * coin or a quote is refused. Each test starts with new networking and a signed-in user, mounts
 * the page through `open`, then waits on test ids because coin data and quotes arrive
 * asynchronously. The sandbox is shared by both tests, so faults and state changed in one must be
 * reset before the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TOAST_CHANNEL } from '@lib/host_channel';
import { PageParamsContext } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { QVAlertHost } from '@src/common/alert';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { translations } from '@dev/host/i18n';
import CryptoTransPage from './crypto_trans_page';

// Vitest hoists this call above the imports, so the factory loads the kit and the English texts
// itself instead of using the `translations` import.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host.handle(TOAST_CHANNEL, 'showText', () => true);
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
});
// Unmounting comes first, so no mounted page is left to react while the sandbox and the session
// are reset. The currency spy is restored last and set again before the next test.
afterEach(() => {
  cleanup();
  sandbox.reset();
  signOut();
  vi.restoreAllMocks();
});

const en = translations.en;
/**
 * `QVAlertHost` is mounted beside the page, under the same page params. The coin's short name
 * doubles as its full name here.
 */
function open(coin: string) {
  render(
    <PageParamsContext.Provider value={{ cryptoShortName: coin, cryptoName: coin, transType: 'buy' }}>
      <CryptoTransPage />
      <QVAlertHost />
    </PageParamsContext.Provider>,
  );
}
const convert = () => screen.getByTestId('crypto-trans-button');

describe('the conversion page when nothing can be converted', () => {
  it('a coin the back end does not know says so, holds Convert and offers the coin chooser', async () => {
    open('zzz');
    expect(en.coin_trade_trans_coin_unavailable).toBe('This coin cannot be converted right now.');
    await waitFor(() => expect(screen.getByTestId('crypto-input-problem')).toHaveAttribute('data-kind', 'coin'));
    expect(screen.getByTestId('crypto-input-problem').textContent).toContain(
      en.coin_trade_trans_coin_unavailable ?? '',
    );
    expect(convert()).toHaveAttribute('aria-disabled', 'true');
    // Nothing is said to be on its way that never comes.
    await waitFor(() =>
      expect(screen.getByTestId('crypto-trans-rate-value').textContent).not.toBe(en.coin_trade_trans_quoting),
    );
    fireEvent.click(screen.getByTestId('crypto-input-choose-coin'));
    await waitFor(() => expect(screen.getAllByTestId('crypto-select-row').length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
  });

  it('a refused quote says why in place and holds Convert; a quote that answers again frees it', async () => {
    open('btc');
    // A filled buy field shows that the first quote has arrived, which lets the next line read the
    // rate without waiting.
    await waitFor(() => expect(screen.getByTestId('crypto-input-buy-textField')).not.toHaveValue(''));
    expect(screen.getByTestId('crypto-trans-rate-value').textContent).toMatch(/^1 Bitcoin = [\d,]+ Tarnu Coins$/);
    // The fault stays set until it is cleared, so it must be in place before the new amount asks
    // for another quote.
    sandbox.controls.faults.set('api/account/crypto/estimate/quote', { code: 5000, msg: 'Quotes are paused.' });
    fireEvent.change(screen.getByTestId('crypto-input-sell-textField'), { target: { value: '300' } });
    await waitFor(() => expect(screen.getByTestId('crypto-input-problem')).toHaveAttribute('data-kind', 'quote'));
    expect(screen.getByTestId('crypto-input-problem').textContent).toBe('Quotes are paused.');
    expect(convert()).toHaveAttribute('aria-disabled', 'true');
    sandbox.controls.faults.clear();
    // The amount has to differ from 300, since React raises no change event for an unchanged value
    // and no new quote would be asked for.
    fireEvent.change(screen.getByTestId('crypto-input-sell-textField'), { target: { value: '310' } });
    await waitFor(() => expect(convert()).toHaveAttribute('aria-disabled', 'false'));
    expect(screen.queryByTestId('crypto-input-problem')).toBeNull();
  });
});
