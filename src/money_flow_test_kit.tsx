import type { ReactElement, ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { flushBridge } from '@lib/host_channel';
import { DioClient } from '@lib/net_client';
import { PageParamsContext } from '@lib/page_stack';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { configureBioLogin } from '@src/login';
import { TradeRepository } from '@src/repository';
import { CryptoInputParams, getTcInputParams } from '@src/trade/view/widget/crypto_trans/crypto_input_params';
import { CryptoTransConfirm, forgetUnsettledOrders } from '@src/trade/view/widget/crypto_trans/crypto_trans_confirm';
import { setGeoLocator } from '@src/utils/dates_links';

/** What the kit needs of the back-end sandbox of a test file. */
type Sandbox = { listen(): unknown; reset(): unknown; close(): unknown };

/**
 * The money-moving screens' tests against the back-end `sandbox`, signed in with `token`
 * (its seeded user's): a fresh host per test (its opened pages and toasts), a client that gives up on an
 * answer after the held-reply time-out, no position, and nothing of the last test's orders,
 * earlier actions or bio login left behind. Call once at the top of a test file.
 */
export function moneyFlowKit(sandbox: Sandbox, token: string) {
  let host = { navigations: [] as string[], toasts: [] as string[] };
  beforeAll(() => sandbox.listen());
  beforeEach(() => {
    host = installSandboxPageHost(token, 'detail_page.discount');
    DioClient.of().engine.options.connectTimeout = HELD_REPLY_TIMEOUT_MS;
    setGeoLocator({
      isLocationServiceEnabled: () => Promise.resolve(false),
      checkPermission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve('denied'),
      getCurrentPosition: () => Promise.resolve(null),
    });
  });
  afterEach(() => {
    cleanup();
    sandbox.reset();
    vi.restoreAllMocks();
    configureBioLogin(null);
    forgetUnsettledOrders();
    earlierActions.forget();
  });
  afterAll(() => sandbox.close());
  return {
    /** The URLs this test's screens opened, in order. */
    get navigations() {
      return host.navigations;
    },
    /** This test's toasts' texts, in order. */
    get toasts() {
      return host.toasts;
    },
  };
}

/** Lets the host bridge answer, `rounds` times. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
}

/** Renders `node` as a page: with the content layout, the alert host and `params` as its page parameters. */
export function show(node: ReactNode, params: Record<string, string> = {}) {
  return render(
    <TarnuContentLayoutSetting>
      <QVAlertHost>
        <PageParamsContext.Provider value={params}>{node}</PageParamsContext.Provider>
      </QVAlertHost>
    </TarnuContentLayoutSetting>,
  );
}

/** The confirmation sheet of a conversion of `sellTc` Tarnu Coins into bitcoin, at the sandbox's quote. */
export async function cryptoConfirmSheet(sellTc: string): Promise<ReactElement> {
  const quote = (await TradeRepository.queryCryptoEstimateQuote('btc', sellTc, 'Tarnu Coin'))?.data;
  if (!quote?.convertCryptoValStr) throw new Error('no quote');
  const sell = Object.assign(getTcInputParams(), { convertNum: sellTc });
  const buy = new CryptoInputParams({
    cryptoShortName: 'btc',
    cryptoName: 'Bitcoin',
    convertNum: quote.convertCryptoValStr,
  });
  return (
    <CryptoTransConfirm
      sellInfo={sell}
      buyInfo={buy}
      quote={quote}
      from={PollCryptoQuoteFrom.cryptoTranPage}
      onOpen={() => undefined}
      onClose={() => undefined}
    />
  );
}
