/*
 * Checks what a user sees when the request asking whether a payment password is set fails, and
 * that the failure leaves the flow usable. The first suite calls the shared check directly and
 * compares its answer with the expected words. The second runs five money flows through one test
 * body: a table entry says how to open a screen, start the check, read the message shown and clear
 * what is left over. The body sets a fault in the sandbox before opening the screen, taps once to
 * see the message, then taps again and expects one more request. Request counts come from spies,
 * held in a module variable.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { checkPayPasswordOrSayWhy } from '@src/account/account_safe/model/net/pay_password_check';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { limits } from '@src/crypto_coin/withdraw/model/limits.fixture';
import {
  CryptoCoinWithdrawController,
  type FetchWithdrawChain,
} from '@src/crypto_coin/withdraw/model/withdraw_controller';
import { CryptoCoinWithDrawWidget } from '@src/crypto_coin/withdraw/widget/withdraw_form';
import { exchangeNet } from '@src/discount/bloc/exchange_flow';
import DetailPage from '@src/discount/page/detail_page';
import { PurchaseMemberWidget } from '@src/member/member_page/purchase/purchase_member_widget';
import WithdrawRewardsPage from '@src/rewards/withdraw_rewards/page/withdraw_rewards_page';
import { withdrawNet } from '@src/rewards/withdraw_rewards/withdraw_flow';
import type { SandboxFault } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { FRICTIONLESS_CARD_ID, linkFrictionlessCard } from '@dev/sandbox/routes/cards';
import { setMemberScenario } from '@dev/sandbox/routes/membership';
import { translations } from '@dev/host/i18n';
import { cryptoConfirmSheet, moneyFlowKit, settle, show } from './money_flow_test_kit';

// Vitest lifts this call above the imports, so the factory loads its helpers with dynamic imports.
// Screens get their texts from the same English table as the expected words below.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const PRE_CHECK = 'api/account/pay/password/check/set';
const en = translations.en as Record<string, string>;
type Fault = 'no reply' | 'server error' | 'unreadable reply';
/**
 * Pairs each cause with the sandbox fault that produces it and the text the user must read. Both
 * suites read this table, so a cause added here is tested in the direct check and in every flow.
 */
const FAULTS: Record<Fault, { fault: SandboxFault; text: string }> = {
  'no reply': { fault: 'network', text: en.common_3! },
  'server error': { fault: 'http500', text: en.common_server_error! },
  'unreadable reply': { fault: 'nonJson', text: en.common_reply_unreadable! },
};

const sandbox = createTestSandbox();
const kit = moneyFlowKit(sandbox, SEED_TOKEN);

// A faulted request is not in the sandbox's log: the check's requests are counted where they start.
let checks = () => 0;
/**
 * Takes the last dialog in document order. With no dialog it gives an empty string, so a
 * surrounding waitFor sees a plain mismatch and polls again.
 */
const lastDialog = () => screen.queryAllByTestId('dialog-message').at(-1)?.textContent ?? '';

describe('the shared payment-password check', () => {
  // The three faults expect a text of the app's own; the refusal row expects the server's msg word
  // for word.
  it.each([
    ...Object.entries(FAULTS).map(([name, f]) => [name, f.fault, f.text] as const),
    ['refusal', { code: 5000, msg: 'Refused by the server.' }, 'Refused by the server.'] as const,
  ])('%s: no reply object, and the words of its cause', async (_n, fault, text) => {
    sandbox.controls.faults.set(PRE_CHECK, fault);
    const answer = await checkPayPasswordOrSayWhy();
    expect(answer).toEqual({ failure: text });
  });

  it('a thrown request says no reply came; an answer gives the reply', async () => {
    // The argument replaces the request. Its rejection must come back as a failure with the same
    // text as 'no reply', without 'boom' showing through.
    expect(await checkPayPasswordOrSayWhy(() => Promise.reject(new Error('boom')))).toEqual({
      failure: en.common_3,
    });
    const ok = await checkPayPasswordOrSayWhy();
    expect(ok.failure).toBeUndefined();
    expect(ok.reply?.data?.checkResult).toBe(1);
  });
});

type Flow = {
  name: string;
  open(): Promise<void>;
  button: string;
  /** The text the flow showed for the failed check. */
  said(): string;
  /** Closes what the failed check left open so the button is reachable again. */
  after?(): Promise<void>;
  /** The steps from the button to the check, where the button opens a sheet first. */
  tap?(): Promise<void>;
};

/**
 * Waits for the password field before hiding the sheet, because the sheet appears some time after
 * the failed check. act lets React apply the closing before the next tap looks for the button.
 */
const passwordSheetClosed = async () => {
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 10_000 });
  await act(() => TradePassword.hidden());
  await settle();
};
const COUPON = 2009;

const SELL_TC = '500';
const flows: Flow[] = [
  {
    name: 'cash withdrawal',
    button: 'withdraw-submit',
    async open() {
      show(<WithdrawRewardsPage />);
      await waitFor(() => expect(screen.getByTestId('withdraw-tips-balance')).toBeInTheDocument(), {
        timeout: 10_000,
      });
      await settle();
      const field = screen.getByTestId('money-input-field');
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: '150' } });
      fireEvent.blur(field);
      await settle(2);
    },
    said: () => kit.toasts.at(-1) ?? '',
    // The withdrawal goes on to its password sheet after a failed check; the user closes it.
    after: passwordSheetClosed,
  },
  {
    name: 'coupon exchange',
    button: 'exchange-button',
    async open() {
      show(<DetailPage />, { couponId: String(COUPON), brandId: '105', type: 'coupon' });
      await waitFor(() => expect(screen.getByTestId('exchange-button')).toBeInTheDocument(), { timeout: 10_000 });
      await settle();
    },
    // The first button only opens a sheet; the confirm button inside it leads to the check, so a
    // plain click on the flow's button would not be enough.
    async tap() {
      fireEvent.click(screen.getByTestId('exchange-button'));
      await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 10_000 });
      fireEvent.click(screen.getByTestId('exchange-confirm'));
      await settle();
    },
    said: () => kit.toasts.at(-1) ?? '',
    // As the withdrawal, the exchange goes on to its password sheet.
    after: passwordSheetClosed,
  },
  {
    name: 'crypto withdrawal',
    button: 'withdraw-button',
    async open() {
      // Answers the limits request without the sandbox. The limits of 5000 leave room for the
      // 1,000.50 entered below.
      const fetch: FetchWithdrawChain = () =>
        Promise.resolve(
          new BaseResponse({
            code: 200,
            data: limits({
              balance: '5000',
              maxWithdrawAmount: '5000',
              remainTotalWithdrawAmount: '5000',
              totalWithdrawAmount: '0',
            }),
          }),
        );
      const c = new CryptoCoinWithdrawController(fetch);
      Object.assign(c, {
        certificationStatus: 1,
        cryptoShortName: 'btc',
        cryptoName: 'Bitcoin',
        chain: 'BEP20',
        walletAddress: 'abc123',
        tag: 'memo7',
        amount: '1,000.50',
      });
      show(<CryptoCoinWithDrawWidget controller={c} onNext={() => undefined} />);
      // The shared tap waits only for loading to end, so the form has to be enabled before open
      // returns.
      await waitFor(() => expect(screen.getByTestId('withdraw-form')).toHaveAttribute('data-enabled', 'true'), {
        timeout: 10_000,
      });
    },
    said: () => kit.toasts.at(-1) ?? '',
  },
  {
    name: 'coin conversion',
    button: 'crypto-confirm-button',
    async open() {
      show(await cryptoConfirmSheet(SELL_TC));
      await settle();
    },
    said: () => kit.toasts.at(-1) ?? '',
  },
  {
    name: 'membership purchase',
    button: 'purchase-pay',
    async open() {
      // The card and the membership scenario go into the sandbox state before rendering, so they
      // are there when the page asks for its data.
      linkFrictionlessCard(sandbox.state);
      setMemberScenario(sandbox.state, 'autoRenewal');
      show(
        <PurchaseMemberWidget
          args={{ planId: 301, price: 38, payHKD: 1, planType: 0, autoRenewal: 1, renewalFailed: false, statusHeld: 1 }}
        />,
      );
      // A function, so each poll queries the document afresh; the tile is null until the cards
      // have loaded.
      const tile = () =>
        document.querySelector(`[data-testid="purchase-card"][data-card-id="${FRICTIONLESS_CARD_ID}"]`);
      await waitFor(() => expect(tile()).not.toBeNull(), { timeout: 10_000 });
      fireEvent.click(tile()!);
      await settle();
    },
    said: lastDialog,
  },
];

describe.each(flows)('$name: a failed password check', (flow) => {
  // Five flows with three causes each give 15 tests.
  it.each(Object.keys(FAULTS) as Fault[])('%s: says why, and the next tap asks again', async (kind) => {
    const { fault, text } = FAULTS[kind];
    sandbox.controls.faults.set(PRE_CHECK, fault);
    // The flows reach the check through different objects, so the three counts are summed. The
    // spies still call the real methods, so the fault takes effect. A check passing through two of
    // them would count twice and break the exact comparison at the end.
    const shared = vi.spyOn(AccountSafeNet, 'checkPayPasswordSet');
    const cash = vi.spyOn(withdrawNet, 'checkPasswordIsSet');
    const coupon = vi.spyOn(exchangeNet, 'checkPasswordIsSet');
    checks = () => shared.mock.calls.length + cash.mock.calls.length + coupon.mock.calls.length;
    // Counted from before the opening: the conversion sheet starts its check as it opens.
    const before = checks();
    await flow.open();
    const tap = async () => {
      // A missing button makes getByTestId throw, which waitFor also retries, so this covers both
      // a button not yet back and one still loading.
      await waitFor(() => expect(screen.getByTestId(flow.button)).not.toHaveAttribute('data-loading', 'true'), {
        timeout: 10_000,
      });
      if (flow.tap) await flow.tap();
      else fireEvent.click(screen.getByTestId(flow.button));
      await settle();
    };
    await tap();
    await waitFor(() => expect(flow.said()).toBe(text), { timeout: 10_000 });
    await flow.after?.();
    // Read after the clean-up, so that requests made up to then are not credited to the second
    // tap.
    const sent = checks();
    // Only a lower bound, since opening a flow may already have sent a check besides the one from
    // the tap.
    expect(sent).toBeGreaterThan(before);
    await tap();
    // Exactly one more: if the count stood at 1 after the first tap, it must reach 2. A flow that
    // remembered the failure, or stayed blocked by it, would remain at 1 and time out.
    await waitFor(() => expect(checks()).toBe(sent + 1), { timeout: 10_000 });
  });
});
