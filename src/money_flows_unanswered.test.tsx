import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import CouponExchangeResultPage from '@src/discount/page/coupon_exchange_result_page';
import { exchangeNet } from '@src/discount/bloc/exchange_flow';
import { BaseResponse } from '@lib/net_client';
import { BillListModel } from '@src/model/bill_list_model';
import DetailPage from '@src/discount/page/detail_page';
import { MemberPageNet } from '@src/member/member_page_net';
import { PurchaseMemberWidget } from '@src/member/member_page/purchase/purchase_member_widget';
import type { PointConvertExecuteRes } from '@src/model/rava_balance';
import { TradeRepository } from '@src/repository';
import { bizCouponEndpoints } from '@src/repository/biz_repository_coupons';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import WithdrawRewardsPage from '@src/rewards/withdraw_rewards/page/withdraw_rewards_page';
import RavaIntegralTransformPage from '@src/trade/rava_points/rava_integral_transform_page';
import WithdrawRewardsResultPage from '@src/rewards/withdraw_rewards/page/withdraw_rewards_result';
import {
  ConversionCheckingWidget,
  RavaIntegralTrans,
  TransformSuccessWidget,
  type PointsRecheck,
} from '@src/trade/rava_points/points_steps';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { MEMBER_PURCHASE_FLOW } from '@src/member/member_page/member_page_rules';
import { useConversionOutcome } from '@src/trade/view/widget/crypto_trans/crypto_conversion_notice';
import { passwordVerification } from '@src/repository/payment_verification';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import type { SandboxFault } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { FRICTIONLESS_CARD_ID, linkFrictionlessCard } from '@dev/sandbox/routes/cards';
import { setMemberScenario } from '@dev/sandbox/routes/membership';
import { cryptoConfirmSheet, moneyFlowKit, settle, show } from './money_flow_test_kit';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

// The client gives up on an answer after CONNECT_MS (long enough for every honest reply on a
// busy machine).
const CONNECT_MS = HELD_REPLY_TIMEOUT_MS;

const sandbox = createTestSandbox();
const kit = moneyFlowKit(sandbox, SEED_TOKEN);
beforeEach(() => {
  CouponExchangeResultViewModel.get().result = null;
});

const requests = (path: string) => sandbox.requests().filter((r) => r.path === path);
async function typeDigits(digits: string) {
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 10_000 });
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}
const PASSWORD = '246810';
const PRE_CHECK = 'api/account/pay/password/check/set';

type Case = 'answered' | 'refused' | 'lostThenDone' | 'lostNever';
type Shown = 'done' | 'notDone' | 'checking';

/** One money-moving flow as the table drives it. */
type Flow = {
  name: string;
  /** The path of the action. */
  action: string;
  /** The path the flow reads again to judge an unanswered action. */
  reRead: string;
  /** Opens the screen and gets everything ready up to the paying step. */
  open(): Promise<void>;
  /** Starts the action (through to the password) and resolves once the screen tells its result. */
  act(): Promise<void>;
  /** What the screen tells now, and the text it shows. */
  told(): Promise<{ shown: Shown; text: string }>;
  /** The figure the action changes (balance, held copies), read from the server. */
  figure(): Promise<string>;
  /** What one successful action moves the figure to, from the one before. */
  afterOne(before: string): string;
  /** A retry as the screen offers it after "not done"; null when the screen offers none. */
  retry: (() => Promise<void>) | null;
  /** What the screen tells where it differs from the other flows. */
  shows?: Partial<Record<Case, { shown: Shown; text: RegExp }>>;
  /** The request ids sent, in order (none for an action without one). */
  sentIds?: () => unknown[];
  /** Waits until the screen, still shown, says "done" after it had said "not confirmed". */
  later?: () => Promise<void>;
  /** Whether the screen the user goes back to offers the same action again now. */
  offered?: () => Promise<boolean>;
};

// ---- cash withdrawal ----
const withdrawal: Flow = {
  name: 'cash withdrawal',
  action: 'api/withdraw',
  reRead: 'api/account/bill/list/page',
  async open() {
    show(<WithdrawRewardsPage />);
    await waitFor(() => expect(screen.getByTestId('withdraw-tips-balance')).toBeInTheDocument(), { timeout: 10_000 });
    await settle();
    const field = screen.getByTestId('money-input-field');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '150' } });
    fireEvent.blur(field);
    await settle(2);
  },
  async act() {
    const before = resultUrls().length;
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await typeDigits(PASSWORD);
    await waitFor(() => expect(resultUrls().length).toBe(before + 1), { timeout: 10_000 });
  },
  async told() {
    const url = resultUrls().at(-1)!;
    const params = Object.fromEntries(new URL(url.split('#')[0]!).searchParams);
    cleanup();
    show(<WithdrawRewardsResultPage />, params);
    const shown: Shown = screen.queryByTestId('withdraw-result-success')
      ? 'done'
      : screen.queryByTestId('withdraw-result-checking')
        ? 'checking'
        : 'notDone';
    return { shown, text: screen.getByTestId('withdraw-result-page').textContent ?? '' };
  },
  async figure() {
    return String((await bizRewardsEndpoints.fetchWithdrawStatistics())?.data?.withdrawAmount);
  },
  afterOne: (before) => String(Number(before) - 150),
  retry: null,
  async later() {
    await waitFor(() => expect(screen.getByTestId('withdraw-result-success')).toBeInTheDocument(), {
      timeout: 10_000,
    });
  },
  async offered() {
    cleanup();
    await withdrawal.open();
    return screen.getByTestId('withdraw-submit').getAttribute('aria-disabled') === 'false';
  },
};
const resultUrls = () => kit.navigations.filter((u) => u.includes('withdraw_rewards_result_page.rewards.navigate'));

// ---- coupon exchange ----
const COUPON = 2009;
const coupon: Flow = {
  name: 'coupon exchange',
  action: 'api/coupon/receive/exchange',
  reRead: 'api/account/bill/list/page',
  async open() {
    show(<DetailPage />, { couponId: String(COUPON), brandId: '105', type: 'coupon' });
    await waitFor(() => expect(screen.getByTestId('exchange-button')).toBeInTheDocument(), { timeout: 10_000 });
    await waitFor(() => expect(requests('api/coupon/receive/getCouponQuantityByUuid').length).toBeGreaterThan(0));
    await settle();
  },
  async act() {
    const before = couponResults().length;
    await waitFor(() => expect(screen.getByTestId('exchange-button')).toHaveAttribute('data-loading', 'false'));
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 10_000 });
    fireEvent.click(screen.getByTestId('exchange-confirm'));
    await typeDigits(PASSWORD);
    await waitFor(() => expect(couponResults().length).toBe(before + 1), { timeout: 10_000 });
  },
  async told() {
    cleanup();
    show(<CouponExchangeResultPage />);
    const shown: Shown = screen.queryByTestId('exchange-result-coupon')
      ? 'done'
      : screen.queryByTestId('exchange-result-checking')
        ? 'checking'
        : 'notDone';
    return { shown, text: screen.getByTestId('coupon-exchange-result-page').textContent ?? '' };
  },
  async figure() {
    return String((await bizCouponEndpoints.fetchUserCouponQuantityLimit(COUPON))?.data?.receivedCnt);
  },
  afterOne: (before) => String(Number(before) + 1),
  retry: null,
  async later() {
    await waitFor(() => expect(screen.getByTestId('exchange-result-coupon')).toBeInTheDocument(), {
      timeout: 10_000,
    });
  },
  async offered() {
    cleanup();
    await coupon.open();
    return screen.getByTestId('exchange-button').getAttribute('aria-disabled') === 'false';
  },
};
const couponResults = () => kit.navigations.filter((u) => u.includes('coupon_exchange_result_page.discount.navigate'));

// ---- points conversion ----
const CARD = '2002';
/** Step 3 and the last step, as the conversion page switches them. */
function PointsSteps() {
  const [end, setEnd] = useState<PointConvertExecuteRes | { recheck: PointsRecheck } | null>(null);
  if (end && 'recheck' in end) return <ConversionCheckingWidget recheck={end.recheck} onDone={setEnd} />;
  if (end) return <TransformSuccessWidget convertResult={end} />;
  return <RavaIntegralTrans cardId={CARD} onNext={setEnd} onChecking={(recheck) => setEnd({ recheck })} />;
}
const points: Flow = {
  name: 'points conversion',
  action: 'api/account/point/convert/execute',
  reRead: 'api/account/bill/list/page',
  sentIds: () => vi.mocked(TradeRepository.executeConvertPoint).mock.calls.map((c) => c[2]),
  async open() {
    vi.spyOn(TradeRepository, 'executeConvertPoint');
    await TradeRepository.cardVerify(CARD);
    await TradeRepository.captchaVerify('123456', CARD);
    show(<PointsSteps />);
    await waitFor(() => expect(screen.getByTestId('rava-points').textContent).toBe('12,420'), { timeout: 10_000 });
  },
  async act() {
    const toastsBefore = kit.toasts.length;
    fireEvent.click(screen.getByTestId('rava-convert'));
    await waitFor(
      () =>
        expect(
          !!screen.queryByTestId('rava-step-result') ||
            !!screen.queryByTestId('rava-step-checking') ||
            kit.toasts.length > toastsBefore,
        ).toBe(true),
      { timeout: 10_000 },
    );
    await settle();
  },
  async told() {
    if (screen.queryByTestId('rava-step-result'))
      return { shown: 'done', text: screen.getByTestId('rava-step-result').textContent ?? '' };
    if (screen.queryByTestId('rava-step-checking'))
      return { shown: 'checking', text: screen.getByTestId('rava-step-checking').textContent ?? '' };
    return { shown: 'notDone', text: kit.toasts.at(-1) ?? '' };
  },
  async figure() {
    return String((await TradeRepository.convertPointBalance(CARD))?.data?.ravaBalance);
  },
  afterOne: (before) => String(Number(before) - 12420),
  async retry() {
    await points.act();
    expect(screen.getByTestId('rava-step-result')).toBeInTheDocument();
  },
  async later() {
    await waitFor(() => expect(screen.getByTestId('rava-step-result')).toBeInTheDocument(), { timeout: 10_000 });
  },
  async offered() {
    return screen.queryByTestId('rava-convert') !== null;
  },
};

// ---- coin conversion ----
const SELL_TC = '500';
/** What a page of the conversion tells of the user's earlier order, and whether it holds Convert. */
function ConversionPage() {
  const { held, notice } = useConversionOutcome();
  return (
    <div data-testid="conversion-page" data-held={String(held)}>
      {notice}
    </div>
  );
}
/**
 * The confirmation sheet of a conversion of SELL_TC coins into bitcoin at the sandbox's quote,
 * over a page of the flow (which reads an unknown order's record while it is open).
 */
async function showCryptoSheet() {
  vi.spyOn(TradeRepository, 'cryptoConvert');
  const sheet = await cryptoConfirmSheet(SELL_TC);
  show(
    <>
      <ConversionPage />
      {sheet}
    </>,
  );
}
const conversionTold = () => screen.queryByTestId('crypto-trans-earlier')?.getAttribute('data-phase');
const crypto: Flow = {
  name: 'coin conversion',
  action: 'api/account/crypto/convert',
  reRead: 'api/account/crypto/convert/balance',
  sentIds: () => vi.mocked(TradeRepository.cryptoConvert).mock.calls.map((c) => c[0].requestId),
  async open() {
    await showCryptoSheet();
    await settle();
  },
  async act() {
    const toastsBefore = kit.toasts.length;
    const resultsBefore = cryptoResults().length;
    fireEvent.click(screen.getByTestId('crypto-confirm-button'));
    await typeDigits(PASSWORD);
    await waitFor(
      () =>
        expect(
          cryptoResults().length > resultsBefore ||
            !!screen.queryByTestId('dialog-title') ||
            kit.toasts.length > toastsBefore,
        ).toBe(true),
      { timeout: 10_000 },
    );
    await settle();
  },
  async told() {
    if (screen.queryByTestId('dialog-title'))
      return {
        shown: 'checking',
        text: `${screen.getByTestId('dialog-title').textContent} ${screen.getByTestId('dialog-message').textContent}`,
      };
    if (cryptoResults().length > 0) return { shown: 'done', text: cryptoResults().at(-1)! };
    return { shown: 'notDone', text: kit.toasts.at(-1) ?? '' };
  },
  async figure() {
    return String((await TradeRepository.queryCryptoConvertBalance('btc', 'Tarnu Coin'))?.data?.sellBalance);
  },
  afterOne: (before) => String(Number(before) - Number(SELL_TC)),
  async retry() {
    const before = cryptoResults().length;
    // After a refusal the sheet stays: a new confirmation is a new order.
    cleanup();
    await showCryptoSheet();
    await settle();
    await crypto.act();
    expect(cryptoResults().length).toBe(before + 1);
  },
  // The page under the notice reads the order's record and turns to "done" by itself.
  async later() {
    await waitFor(() => expect(conversionTold()).toBe('done'), { timeout: 10_000 });
    expect(screen.getByTestId('conversion-page')).toHaveAttribute('data-held', 'false');
  },
  // Until then the page holds Convert, and says why.
  async offered() {
    return screen.getByTestId('conversion-page').getAttribute('data-held') === 'false';
  },
};
const cryptoResults = () => kit.navigations.filter((u) => u.includes('crypto_trans_result.trade'));

// ---- membership purchase with a card charged without 3-D Secure ----
const DAY = 86_400_000;
async function showPurchaseSheet() {
  show(
    <PurchaseMemberWidget
      args={{ planId: 301, price: 38, payHKD: 1, planType: 0, autoRenewal: 1, renewalFailed: false, statusHeld: 1 }}
    />,
  );
  const tile = () => document.querySelector(`[data-testid="purchase-card"][data-card-id="${FRICTIONLESS_CARD_ID}"]`);
  await waitFor(() => expect(tile()).not.toBeNull(), { timeout: 10_000 });
  fireEvent.click(tile()!);
  await settle();
}
const NOT_CONFIRMED = /could not confirm your payment.*purchase records/;
const membership: Flow = {
  name: 'membership purchase (frictionless card)',
  action: 'api/user/vip/preOrder',
  reRead: 'api/account/bill/list/page',
  async open() {
    linkFrictionlessCard(sandbox.state);
    setMemberScenario(sandbox.state, 'autoRenewal');
    await showPurchaseSheet();
  },
  async act() {
    const before = memberResults().length;
    const dialogs = screen.queryAllByTestId('dialog-message').length;
    fireEvent.click(screen.getByTestId('purchase-pay'));
    await typeDigits(PASSWORD);
    await waitFor(
      () =>
        expect(memberResults().length > before || screen.queryAllByTestId('dialog-message').length > dialogs).toBe(
          true,
        ),
      { timeout: 10_000 },
    );
    await settle();
  },
  async told() {
    const text = screen.queryAllByTestId('dialog-message').at(-1)?.textContent ?? '';
    if (text === '') return { shown: 'done', text: memberResults().at(-1) ?? '' };
    if (/went through/.test(text)) return { shown: 'done', text };
    if (NOT_CONFIRMED.test(text)) return { shown: 'checking', text };
    return { shown: 'notDone', text };
  },
  async figure() {
    return String((await MemberPageNet.queryMemberStatus())?.data?.expiredTime);
  },
  // The monthly plan adds 30 days to the membership.
  afterOne: (before) => String(Number(before) + 30 * DAY),
  async retry() {
    // A membership unchanged right after a lost answer proves nothing: the sheet has closed, and
    // a payment made again starts from a new sheet.
    cleanup();
    await showPurchaseSheet();
    const before = memberResults().length;
    await membership.act();
    expect(memberResults().length).toBe(before + 1);
  },
  shows: {
    lostThenDone: { shown: 'checking', text: NOT_CONFIRMED },
    lostNever: { shown: 'checking', text: NOT_CONFIRMED },
  },
  // The membership read again (as the member page does) proves the payment once it went through.
  async later() {
    const note = earlierActions.of(MEMBER_PURCHASE_FLOW);
    expect(note?.phase).toBe('checking');
    await waitFor(async () => expect(await note!.read!()).toBe('done'), { timeout: 10_000 });
    // The dialog still shown says so by itself: no "could not confirm" beside a proven payment.
    await waitFor(() => expect(screen.queryAllByTestId('dialog-message').at(-1)?.textContent).toMatch(/went through/), {
      timeout: 10_000,
    });
  },
  // Until then the member page holds every plan's sheet back: the payment is being checked.
  async offered() {
    const note = earlierActions.of(MEMBER_PURCHASE_FLOW);
    return !(note?.phase === 'checking' && (await note.read!()) === 'unknown');
  },
};
const memberResults = () => kit.navigations.filter((u) => u.includes('member_purchase_result.member'));

/** The back end carries a lost request out this long after its reply was lost. */
const CARRY_MS = 1_000;
const FAULTS: Record<Case, SandboxFault | null> = {
  answered: null,
  refused: { code: 5000, msg: 'Refused by the server.' },
  lostThenDone: { carryOutAfter: CARRY_MS },
  lostNever: 'network',
};
const NOT_CONFIRMED_YET = /could not confirm|may still go through/i;
/** What each case shows, and whether the same action is offered again right after it. */
const SHOWN: Record<Case, { shown: Shown; text: RegExp; again: boolean | null }> = {
  answered: { shown: 'done', text: /./, again: null },
  refused: { shown: 'notDone', text: /Refused by the server\.|Code 5000/, again: true },
  lostThenDone: { shown: 'checking', text: NOT_CONFIRMED_YET, again: false },
  lostNever: { shown: 'checking', text: NOT_CONFIRMED_YET, again: false },
};

describe.each([withdrawal, coupon, points, crypto, membership])('$name', (flow) => {
  it.each<Case>(['answered', 'refused', 'lostThenDone', 'lostNever'])(
    '%s: the words it shows, whether it offers the action again, and one action at most',
    async (kase) => {
      await flow.open();
      const before = await flow.figure();
      const fault = FAULTS[kase];
      if (fault) sandbox.controls.faults.set(flow.action, fault);
      await flow.act();
      const told = await flow.told();
      const expected = { ...SHOWN[kase], ...flow.shows?.[kase] };
      // A read that came after the late carrying-out may prove it at once.
      if (!(kase === 'lostThenDone' && told.shown === 'done')) {
        expect(told.shown).toBe(expected.shown);
        expect(told.text).toMatch(expected.text);
      }
      // Never "not done" for what may still go through, nor the client's own words.
      if (kase !== 'refused')
        expect(told.text).not.toMatch(/not taken|not made|not converted|nothing was|try again|not charged/i);
      expect(told.text).not.toMatch(/900001|network error/i);
      if (kase === 'lostThenDone') {
        // Carried out later: the screen still shown turns to "done" by itself.
        await waitFor(async () => expect(await flow.figure()).toBe(flow.afterOne(before)), { timeout: 10_000 });
        if (told.shown !== 'done') await flow.later?.();
      } else if (expected.again !== null && flow.offered) expect(await flow.offered()).toBe(expected.again);
      sandbox.controls.faults.clear();
      if (kase === 'refused') {
        expect(await flow.figure()).toBe(before);
        if (flow.retry) await flow.retry();
        else {
          cleanup();
          await flow.open();
          await flow.act();
        }
      }
      if (kase === 'lostNever') {
        expect(await flow.figure()).toBe(before);
        return;
      }
      // Exactly one action went through, whatever was retried.
      expect(await flow.figure()).toBe(flow.afterOne(before));
      // Every request of one action carries the same id, the retry after "not done" included.
      if (flow.sentIds && kase !== 'refused') expect(new Set(flow.sentIds()).size).toBe(1);
    },
    40_000,
  );
});

/**
 * Lets the watch of `flow`'s lost request read twice (it finds no record of this request), and
 * checks that learning the outcome sent nothing: of `flow.action`, the back end saw since request
 * `seen` only the other device's ("elsewhere").
 */
async function watchFindsNothingSendsNothing(flow: Flow, seen: number) {
  await act(() => new Promise((r) => setTimeout(r, 7000)));
  const since = sandbox.requests().slice(seen);
  expect(since.filter((r) => r.path === flow.reRead).length).toBeGreaterThanOrEqual(2);
  expect(since.filter((r) => r.path === flow.action).map((r) => r.body['requestId'])).toEqual(['elsewhere']);
}

describe('a proof is about this order', () => {
  it('cash withdrawal: a lost request and another withdrawal of the same amount from elsewhere stay "not confirmed", and nothing is sent again', async () => {
    await withdrawal.open();
    const before = await withdrawal.figure();
    const seen = sandbox.requests().length;
    // The request is lost before the back end sees it.
    sandbox.controls.faults.set(withdrawal.action, 'network');
    await withdrawal.act();
    sandbox.controls.faults.clear();
    // Another device withdraws the same amount: the balance drops by exactly 150.
    const { EncryptUtil } = await import('@src/common/sign/encrypt');
    await bizRewardsEndpoints.withdrawRewards('150', { payPassword: await EncryptUtil.encode(PASSWORD) }, 'elsewhere');
    expect(await withdrawal.figure()).toBe(withdrawal.afterOne(before));
    expect((await withdrawal.told()).shown).toBe('checking');
    await watchFindsNothingSendsNothing(withdrawal, seen);
    expect(screen.getByTestId('withdraw-result-checking')).toBeInTheDocument();
  }, 30_000);
});

describe('coupon exchange whose bill has not shown', () => {
  it('a lost answer with the coins gone but no bill of it yet is "we are checking", never "coins not taken"', async () => {
    await coupon.open();
    // The server takes the coins; the bill of the exchange shows only later.
    vi.spyOn(exchangeNet, 'fetchExchangeBills').mockResolvedValue(
      new BaseResponse({ code: 200, data: Object.assign(new BillListModel(), { items: [] }) }),
    );
    sandbox.controls.faults.set(coupon.action, 'dropReply');
    await coupon.act();
    const told = await coupon.told();
    expect(told.shown).toBe('checking');
    expect(told.text).not.toMatch(/not taken/);
  });

  it('a result page that could not read the bill at first turns to the exchange made once it can', async () => {
    await coupon.open();
    sandbox.controls.faults.set(coupon.action, 'dropReply');
    sandbox.controls.faults.set(coupon.reRead, 'network');
    await coupon.act();
    expect((await coupon.told()).shown).toBe('checking');
    sandbox.controls.faults.clear();
    await coupon.later!();
  }, 30_000);

  it('copies held that rose by the same number from another exchange prove nothing, and nothing is sent again', async () => {
    await coupon.open();
    const seen = sandbox.requests().length;
    // The request is lost before the back end sees it; meanwhile the same coupon is exchanged elsewhere.
    sandbox.controls.faults.set(coupon.action, 'network');
    await coupon.act();
    sandbox.controls.faults.clear();
    const { EncryptUtil } = await import('@src/common/sign/encrypt');
    await bizCouponEndpoints.exchangeCoupon(
      1,
      COUPON,
      { payPassword: await EncryptUtil.encode(PASSWORD) },
      'elsewhere',
    );
    expect((await coupon.told()).shown).toBe('checking');
    await watchFindsNothingSendsNothing(coupon, seen);
    expect((await coupon.told()).shown).toBe('checking');
  }, 30_000);
});

describe('coin conversion ids', () => {
  it('an answer lost after the order was placed is proven by its own record: nothing is sent again', async () => {
    await crypto.open();
    const before = await crypto.figure();
    sandbox.controls.faults.set(crypto.action, 'dropReply');
    await crypto.act();
    sandbox.controls.faults.clear();
    expect((await crypto.told()).shown).toBe('done');
    expect(await crypto.figure()).toBe(crypto.afterOne(before));
    expect(crypto.sentIds!()).toHaveLength(1);
  });

  it('an order the back end never saw stays unknown, however the balance moves: it is never placed by a read', async () => {
    await crypto.open();
    const before = await crypto.figure();
    sandbox.controls.faults.set(crypto.action, 'network');
    await crypto.act();
    sandbox.controls.faults.clear();
    expect((await crypto.told()).shown).toBe('checking');
    // Another spend of the same amount moves the balance by exactly the order's amount.
    await TradeRepository.queryCryptoEstimateQuote('btc', SELL_TC, 'Tarnu Coin');
    const other = (await TradeRepository.queryCryptoEstimateQuote('btc', SELL_TC, 'Tarnu Coin'))?.data;
    await TradeRepository.cryptoConvert({
      buyCryptoShortName: 'btc',
      sellCryptoShortName: 'TC',
      convertNum: SELL_TC,
      estimateNum: other?.convertCryptoValStr ?? '',
      requestId: 'another-device',
      ...(await passwordVerification(PASSWORD)),
    });
    expect(await crypto.figure()).toBe(crypto.afterOne(before));
    await new Promise((r) => setTimeout(r, 7_000));
    expect(conversionTold()).toBe('checking');
    expect(screen.getByTestId('conversion-page')).toHaveAttribute('data-held', 'true');
    // Only the user's own order and the other device's: nothing was placed by the reads.
    expect(crypto.sentIds!()).toHaveLength(2);
    expect(requests(crypto.action)).toHaveLength(1);
    expect(await crypto.figure()).toBe(crypto.afterOne(before));
  }, 30_000);

  it('a refusal is an answer: the next try is a new order with a new id, converting once', async () => {
    await crypto.open();
    const before = await crypto.figure();
    sandbox.controls.faults.set(crypto.action, { code: 5000, msg: 'Refused by the server.' });
    await crypto.act();
    expect(kit.toasts.at(-1)).toBe('Refused by the server.');
    sandbox.controls.faults.clear();
    await act(() => TradePassword.hidden());
    await crypto.act();
    expect(cryptoResults()).toHaveLength(1);
    const ids = crypto.sentIds!();
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
    expect(await crypto.figure()).toBe(crypto.afterOne(before));
  });
});

describe('one request per action', () => {
  it.each<[string, Flow, string, string]>([
    ['cash withdrawal: Withdraw, its password pre-check', withdrawal, 'withdraw-submit', PRE_CHECK],
    ['coupon exchange: the bar, its coin balance read', coupon, 'exchange-button', 'api/rebate/statistics'],
    ['points conversion: Convert', points, 'rava-convert', points.action],
    ['membership: Pay now, its password pre-check', membership, 'purchase-pay', PRE_CHECK],
  ])(
    '%s: four quick taps on a slow line send one request, and the button shows it works from the first',
    async (_n, flow, button, path) => {
      await flow.open();
      // What an earlier test's action, still ending in the background, noted is not this user's.
      act(() => earlierActions.forget());
      const before = requests(path).length;
      sandbox.controls.latencyMs = 400;
      for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId(button));
      expect(screen.getByTestId(button)).toHaveAttribute('data-loading', 'true');
      await waitFor(() => expect(requests(path).length).toBe(before + 1), { timeout: 10_000 });
      await settle();
      // Taps while it still runs (a step that has ended has no button left).
      for (let i = 0; i < 2; i++) {
        const b = screen.queryByTestId(button);
        if (b?.getAttribute('data-loading') === 'true') fireEvent.click(b);
      }
      await settle();
      sandbox.controls.latencyMs = 0;
      expect(requests(path).length).toBe(before + 1);
    },
  );
});

describe('a page left while its action runs', () => {
  // Answered after the page was left: well within the client's wait, so an answer, not a loss.
  const LATE_ANSWER = { late: CONNECT_MS / 3 };

  it.each<[string, Flow, () => Promise<void>, () => void, string, () => string[]]>([
    [
      'cash withdrawal',
      withdrawal,
      async () => {
        fireEvent.click(screen.getByTestId('withdraw-submit'));
        await typeDigits(PASSWORD);
      },
      () => show(<WithdrawRewardsPage />),
      'withdraw-earlier',
      () => resultUrls(),
    ],
    [
      'coupon exchange',
      coupon,
      async () => {
        await waitFor(() => expect(screen.getByTestId('exchange-button')).toHaveAttribute('data-loading', 'false'));
        fireEvent.click(screen.getByTestId('exchange-button'));
        await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 10_000 });
        fireEvent.click(screen.getByTestId('exchange-confirm'));
        await typeDigits(PASSWORD);
      },
      () => show(<DetailPage />, { couponId: String(COUPON), brandId: '105', type: 'coupon' }),
      'exchange-earlier',
      () => couponResults(),
    ],
    [
      'points conversion',
      points,
      async () => {
        fireEvent.click(screen.getByTestId('rava-convert'));
        await settle(2);
      },
      () => show(<RavaIntegralTransformPage />, { cardId: CARD }),
      'rava-earlier',
      () => [],
    ],
  ])(
    '%s: its late result opens and kit.toasts nothing over the page opened since, which tells what it did',
    async (_n, flow, start, reopen, notice, results) => {
      await flow.open();
      const before = await flow.figure();
      sandbox.controls.faults.set(flow.action, LATE_ANSWER);
      const toastsBefore = kit.toasts.length;
      await start();
      await waitFor(() => expect(requests(flow.action).length).toBe(1));
      // Back: the page closes while the request is out, and the user opens it again.
      cleanup();
      // Every phase the page opened again draws, however quickly the answer comes.
      const drawn: string[] = [];
      const watch = new MutationObserver(() => {
        const phase = screen.queryByTestId(notice)?.getAttribute('data-phase');
        if (phase && drawn.at(-1) !== phase) drawn.push(phase);
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      reopen();
      await waitFor(() => expect(screen.getByTestId(notice)).toHaveAttribute('data-phase', 'done'), {
        timeout: 10_000,
      });
      watch.disconnect();
      // While its answer had not come, it said the action goes on (and offered no second one).
      expect(drawn).toEqual(['running', 'done']);
      expect(screen.getByTestId(notice).textContent).toMatch(/submitted|went through/);
      await settle();
      expect(results()).toEqual([]);
      expect(kit.toasts.slice(toastsBefore)).toEqual([]);
      expect(await flow.figure()).toBe(flow.afterOne(before));
    },
    30_000,
  );
});
