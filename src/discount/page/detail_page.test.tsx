/*
 * Drives the coupon detail page, the received coupon page and the exchange result widget against a
 * test sandbox server and a fake app host. Cases tap the rendered buttons and then check the
 * traces left behind: requests in the sandbox log, URLs the host was asked to open, toasts, and
 * the reply stored in the result singleton. Replies arrive asynchronously, so expected changes are
 * polled with waitFor, while checks that nothing happened come after a fixed number of flush
 * rounds. Sandbox, singletons and mocks are shared by the cases, which is why the hooks set them
 * up and reset them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { removePref } from '@lib/page_base';
import { ReadFailure, readFailureText } from '@src/common/net/read_failure';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import {
  BiometricControlData,
  BioSupportType,
  BioTypeIdentifyData,
  FaceTouchIdentify,
} from '@src/common/face_touch_identify';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { configureBioLogin, LoginModel } from '@src/login';
import { setGeoLocator } from '@src/utils/dates_links';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { exchangeNet } from '../bloc/exchange_flow';
import { LOST_EXCHANGE_CODE } from '../bloc/exchange_rules';
import { DiscountCouponExchangeResultWidget } from './coupon_exchange_result_page';
import { BillListItem, BillListModel } from '@src/model/bill_list_model';
import DetailPage from './detail_page';
import CouponDetailPage from './coupon_detail_page';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { resetClockRefusal } from '@src/common/net/clock_refusal';
import { translations } from '@dev/host/i18n';

// Vitest lifts this call above the imports, so the factory loads its helpers with dynamic imports
// instead of using names imported at the top. It supplies the English texts, which lets cases
// compare whole sentences.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
/**
 * Reassigned before each case. The helpers below read these variables when called, so they see the
 * arrays of the running case.
 */
let host: HostSide;
let navigations: string[] = [];
let toasts: string[] = [];

beforeAll(() => sandbox.listen());
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ host, navigations, toasts } = installSandboxPageHost(SEED_TOKEN, 'detail_page.discount'));
  // Location is off by default and each question is answered at once, so no case waits for a
  // position unless it installs its own locator.
  setGeoLocator({
    isLocationServiceEnabled: () => Promise.resolve(false),
    checkPermission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    getCurrentPosition: () => Promise.resolve(null),
  });
  // The singleton outlives a render. Without this, a case could read the reply stored by the one
  // before it.
  CouponExchangeResultViewModel.get().result = null;
});
afterEach(() => {
  // Unmounting comes first, so a page still on screen does not go on running while the sandbox and
  // the mocks are put back.
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
  configureBioLogin(null);
  // A lost exchange's note would hold the next case's exchange of the same coupon.
  earlierActions.forget();
});
afterAll(() => sandbox.close());

const open = (page: React.ReactNode, params: Record<string, string>) =>
  render(
    <TarnuContentLayoutSetting>
      <QVAlertHost>
        <PageParamsContext.Provider value={params}>{page}</PageParamsContext.Provider>
      </QVAlertHost>
    </TarnuContentLayoutSetting>,
  );
/**
 * Each round has its own act, so a state change from one flush is rendered and can start the next
 * step before the following flush. Use it before asserting that something did not happen, which
 * waitFor cannot prove.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
/**
 * Counts what reached the sandbox log, by exact path. A request cut by the 'network' fault is not
 * in it, as the lost reply cases below rely on.
 */
const count = (path: string) => sandbox.requests().filter((r) => r.path === path).length;
const bodies = (path: string) =>
  sandbox
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);
/**
 * The fake host records the URL but does not draw the result page, so arriving there is judged
 * from the navigation list. The match is on a part of the URL, since parameters may follow.
 */
const toResult = () => navigations.filter((u) => u.includes('coupon_exchange_result_page.discount.navigate')).length;
/** The flow has ended: the bar's button is idle (or disabled, once the quota is used up). */
const buttonIdle = () =>
  waitFor(
    () => {
      // The query form gives null for a missing button instead of throwing, which lets the check
      // fall through to the disabled variant. A button still loading fails the attempt and waitFor
      // tries again.
      const button = screen.queryByTestId('exchange-button');
      if (button) expect(button).toHaveAttribute('data-loading', 'false');
      else expect(screen.getByTestId('exchange-button-disabled')).toBeInTheDocument();
    },
    { timeout: 6000 },
  );
const EXCHANGE = 'api/coupon/receive/exchange';

/**
 * Returns once the page is ready for a tap. Faults meant for the exchange can be set before this
 * call, because loading the page does not use that path.
 */
async function openCoupon(couponId: number, brandId: number) {
  open(<DetailPage />, { couponId: String(couponId), brandId: String(brandId), type: 'coupon' });
  await waitFor(() => expect(screen.getByTestId('exchange-button')).toBeInTheDocument(), { timeout: 5000 });
  // The quota has arrived.
  await waitFor(() => expect(count('api/coupon/receive/getCouponQuantityByUuid')).toBeGreaterThan(0));
  // The log proves that the quota request arrived, not that the page has taken in the reply; these
  // rounds give it time to do so.
  await settle();
}

/**
 * Sends the digits as single key presses, each in its own act so the field can update in between.
 * No confirm tap follows: the callers go straight on to the outcome after the sixth digit.
 */
async function typeDigits(digits: string) {
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 5000 });
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}

describe('coupon exchange flow', () => {
  it('double taps open one sheet after one balance request; a wrong then right password exchanges once', async () => {
    await openCoupon(2009, 105);
    // The two taps have no await between them, so the second comes while the balance request of
    // the first is still open. A third follows once the sheet is up.
    fireEvent.click(screen.getByTestId('exchange-button'));
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('exchange-button'));
    await settle();
    expect(count('api/rebate/statistics')).toBe(1);
    expect(screen.getAllByTestId('exchange-sheet')).toHaveLength(1);
    // Raises the quantity from 1 to 2. The second request body and the two stored coupons further
    // down must agree with it.
    fireEvent.click(screen.getByTestId('exchange-add'));
    expect(screen.getByTestId('exchange-total')).toHaveTextContent('25');
    fireEvent.click(screen.getByTestId('exchange-confirm'));
    fireEvent.click(screen.getByTestId('exchange-confirm'));
    // The wrong password is refused inside the sheet: an error appears, no result page opens, and
    // the right digits can be typed into the same field.
    await typeDigits('000000');
    await waitFor(() => expect(screen.getByTestId('trade-password-error')).toBeInTheDocument(), { timeout: 5000 });
    expect(toResult()).toBe(0);
    await typeDigits('246810');
    await waitFor(() => expect(toResult()).toBe(1), { timeout: 5000 });
    // Two requests are expected, the refused one and the accepted one. Only the sorted key names
    // are compared, so neither the order of the keys nor the password matters.
    expect(bodies(EXCHANGE).map((b) => Object.keys(b).sort())).toEqual([
      ['couponQuantity', 'id', 'payPassword', 'requestId'],
      ['couponQuantity', 'id', 'payPassword', 'requestId'],
    ]);
    expect(bodies(EXCHANGE)[1]).toMatchObject({ couponQuantity: '2' });
    // The password typed again is the same confirmed exchange: the same key its bill will carry.
    expect(bodies(EXCHANGE)[1]!['requestId']).toBe(bodies(EXCHANGE)[0]!['requestId']);
    const stored = CouponExchangeResultViewModel.get().result;
    expect(stored?.code).toBe(200);
    expect(stored?.data?.couponExchangeInfos).toHaveLength(2);
    // The flow must be over before the quota is counted: one read came from opening the page, the
    // second follows the exchange.
    await buttonIdle();
    // The next sheet opens with the counts read again after the exchange.
    await waitFor(() => expect(count('api/coupon/receive/getCouponQuantityByUuid')).toBe(2));
  }, 20_000);

  it('takes a free coupon at once, without verification, and hands any reply to the result page', async () => {
    await openCoupon(2105, 104);
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(toResult()).toBe(1), { timeout: 5000 });
    // toEqual allows no further keys, so this also proves that neither a password nor a biometric
    // signature was sent.
    expect(bodies(EXCHANGE)).toEqual([{ id: '2105', couponQuantity: '1', requestId: expect.any(String) }]);
    // A free coupon needs no balance, so the request that precedes the sheet in the paid case must
    // be absent.
    expect(count('api/rebate/statistics')).toBe(0);
    await buttonIdle();
  });

  it('toasts the stock left on 6052 and stays on the page', async () => {
    // The stock left travels in the msg of the refusal: the '1' here becomes the number in the
    // toast 'Only 1 left. Please choose fewer.'
    sandbox.controls.faults.set(EXCHANGE, { code: 6052, msg: '1' });
    await openCoupon(2009, 105);
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('exchange-confirm'));
    await typeDigits('246810');
    await waitFor(() => expect(toasts).toContain('Only 1 left. Please choose fewer.'), { timeout: 5000 });
    expect(toResult()).toBe(0);
    await buttonIdle();
  });

  it.each([
    ['after the server took it: the success view', 'dropReply', 200],
    // Not carried out yet is all the unchanged quota proves: "not confirmed", and it reads on.
    ['before it reached the server: not confirmed yet', 'network', -10001],
  ] as const)(
    'judges a lost reply %s, sending the exchange once',
    async (_n, fault, code) => {
      // The fault hits only the exchange path, so the quota can still be read afterwards to judge
      // what became of the exchange.
      sandbox.controls.faults.set(EXCHANGE, fault);
      await openCoupon(2105, 104);
      fireEvent.click(screen.getByTestId('exchange-button'));
      await waitFor(() => expect(toResult()).toBe(1), { timeout: 8000 });
      // In the first row 200 is stored although no reply arrived; the flow worked it out. In the
      // second nothing proves success, and -10001 is stored.
      expect(CouponExchangeResultViewModel.get().result?.code ?? null).toBe(code);
      // A dropped reply leaves one logged request and a network fault leaves none. A second send
      // after the dropped reply would show up here as 2.
      expect(count(EXCHANGE)).toBe(fault === 'network' ? 0 : 1);
      await buttonIdle();
    },
    15_000,
  );

  it('judges a lost reply by its own bill that says it failed: the failure view at once, never "not confirmed"', async () => {
    // The id is fixed so that the mocked bill below can carry the same one; that is how the flow
    // recognises the bill as its own.
    vi.spyOn(exchangeNet, 'makeRequestId').mockReturnValue('exchange-lost-1');
    const failed = Object.assign(new BillListItem(), { requestId: 'exchange-lost-1', billStatus: 2 });
    vi.spyOn(exchangeNet, 'fetchExchangeBills').mockResolvedValue(
      new BaseResponse({ code: 200, data: Object.assign(new BillListModel(), { items: [failed] }) }),
    );
    sandbox.controls.faults.set(EXCHANGE, 'network');
    await openCoupon(2105, 104);
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(toResult()).toBe(1), { timeout: 8000 });
    const result = CouponExchangeResultViewModel.get().result;
    expect(result?.code).toBe(LOST_EXCHANGE_CODE);
    // The detail page is unmounted before the widget is rendered by hand with the stored reply, so
    // the test ids found next belong to the widget alone.
    cleanup();
    open(<DiscountCouponExchangeResultWidget response={result ?? undefined} />, {});
    expect(screen.getByTestId('exchange-result-failure')).toBeInTheDocument();
    expect(screen.getByTestId('exchange-result-failure-desc').textContent).toContain(String(LOST_EXCHANGE_CODE));
  }, 15_000);

  it('closing the sheet ends the flow without an exchange', async () => {
    await openCoupon(2009, 105);
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('exchange-sheet-close'));
    // Closing the sheet must also end the waiting flow; otherwise the button would stay in its
    // loading state and this check would time out.
    await buttonIdle();
    expect(count(EXCHANGE)).toBe(0);
  });

  it('sends the biometric form when biometric payment is on', async () => {
    const on = Object.assign(new BioTypeIdentifyData(), {
      isSupport: true,
      isOpen: true,
      supportType: BioSupportType.faceId,
    });
    vi.spyOn(BiometricControlData, 'getIdentifyData').mockResolvedValue(on);
    // Stands in for the system prompt: it reports success at once with fixed values, so the flow
    // goes on without any password being typed.
    vi.spyOn(FaceTouchIdentify, 'commonValidateBio').mockImplementation((onSuccess) => {
      onSuccess?.({ signature: 'SIG', origin: 'ORIGIN', bioType: BioSupportType.faceId });
      return Promise.resolve();
    });
    await openCoupon(2009, 105);
    fireEvent.click(screen.getByTestId('exchange-button'));
    await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('exchange-confirm'));
    await waitFor(() => expect(toResult()).toBe(1), { timeout: 6000 });
    // The biometric fields take the place of payPassword, which toEqual would reject. The log
    // shows '***' where the mock gave 'SIG', so this proves that a signature was sent but not
    // which one.
    expect(bodies(EXCHANGE)).toEqual([
      {
        id: '2009',
        couponQuantity: '1',
        verifyType: '1',
        signature: '***',
        origin: 'ORIGIN',
        type: '0',
        requestId: expect.any(String),
      },
    ]);
    await buttonIdle();
  }, 15_000);

  it.each([
    ['reports success: the password sheet opens', '{"success":true}', true],
    ['closes without success: the flow ends', null, false],
  ] as const)(
    'a user without a payment password goes to set one; when that page %s',
    async (_n, answer, sheet) => {
      // checkResult 0 is the answer for a user who has no payment password yet, which sends the
      // flow to the page for setting one.
      vi.spyOn(exchangeNet, 'checkPasswordIsSet').mockResolvedValue(
        new BaseResponse({ code: 200, data: PayPasswordCheckSetStatus.read({ checkResult: 0 }) }),
      );
      // This handler takes the place of the one that recorded navigations, so it has to push each
      // URL itself for the checks below to work.
      host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
        const url = String((a as { url?: string }).url ?? '');
        navigations.push(url);
        // The callback id is the part after '#': a URL ending in '#12' gives '12'. Without one the
        // result is undefined and no answer is sent.
        const callbackId = /#(.+)$/.exec(url)?.[1];
        // The answer is sent 10 ms later, after this handler has returned, as from a page that
        // closes some time after it was opened.
        if (url.includes('set_password_page.account.navigate') && callbackId)
          setTimeout(
            () => void host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId, result: answer }),
            10,
          );
        return null;
      });
      await openCoupon(2009, 105);
      fireEvent.click(screen.getByTestId('exchange-button'));
      await waitFor(() => expect(screen.getByTestId('exchange-sheet')).toBeInTheDocument(), { timeout: 5000 });
      fireEvent.click(screen.getByTestId('exchange-confirm'));
      await waitFor(
        () =>
          expect(
            navigations.some((u) => u.includes('set_password_page.account.navigate?routeName=detail_page.discount')),
          ).toBe(true),
        {
          timeout: 5000,
        },
      );
      // A reported success continues to the password sheet. A null answer must end the flow, so
      // the button goes idle and no password sheet is there.
      if (sheet) {
        await waitFor(() => expect(screen.getByTestId('trade-password')).toBeInTheDocument(), { timeout: 5000 });
      } else {
        await buttonIdle();
        expect(screen.queryByTestId('trade-password')).toBeNull();
      }
      // Holds for both rows: even after a password was set, nothing is sent until it has been
      // typed.
      expect(count(EXCHANGE)).toBe(0);
    },
    15_000,
  );

  it('a signed-out tap opens sign-in and sends nothing', async () => {
    await openCoupon(2009, 105);
    // Signing out takes both steps, the entity in memory and the stored token. The next case
    // clears only the entity, and there the page tries to read the user instead of opening
    // sign-in.
    LoginModel.get().loginEntity = null;
    await removePref('token');
    fireEvent.click(screen.getByTestId('exchange-button'));
    await settle();
    expect(
      navigations.some((u) => u.includes('login_page.login.navigate') && u.includes('routeName=detail_page.discount')),
    ).toBe(true);
    expect(count('api/rebate/statistics')).toBe(0);
  });

  it('a stored login whose user cannot be read: the tap says why, opens no sign-in and sends nothing', async () => {
    await openCoupon(2009, 105);
    LoginModel.get().loginEntity = null;
    // Set after the coupon has loaded, so the failure meets the user read that the tap starts.
    sandbox.controls.faults.set('api/user/getDetail', 'http500');
    fireEvent.click(screen.getByTestId('exchange-button'));
    await settle();
    // Compares the whole list, so exactly one toast is allowed, with the text for a server error
    // that matches the HTTP 500 above.
    expect(toasts).toEqual([readFailureText(new ReadFailure('serverError'))]);
    expect(navigations.filter((u) => u.includes('login_page'))).toEqual([]);
    expect(count('api/rebate/statistics')).toBe(0);
  });
});

describe('received coupon', () => {
  it('marks the coupon used, then takes the use back; the button ignores taps while a request runs', async () => {
    open(<CouponDetailPage />, { id: '50001' });
    await waitFor(() => expect(screen.getByTestId('coupon-use')).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByTestId('coupon-code')).toHaveAttribute('data-style', 'barcode');
    fireEvent.click(screen.getByTestId('coupon-use'));
    await waitFor(() => expect(screen.getByTestId('sheet-row-second')).toBeInTheDocument(), { timeout: 5000 });
    // The coupon is not marked by the first tap alone; the second row of the sheet that opens
    // confirms it.
    fireEvent.click(screen.getByTestId('sheet-row-second'));
    await waitFor(() => expect(screen.getByTestId('coupon-used-pill')).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByTestId('coupon-code')).toHaveAttribute('data-dimmed', 'true');
    // Both taps come without a pause, so the second meets a request still running. The list below
    // has a single '1', which shows that it was ignored.
    fireEvent.click(screen.getByTestId('coupon-cancel-use'));
    fireEvent.click(screen.getByTestId('coupon-cancel-use'));
    await waitFor(() => expect(screen.getByTestId('coupon-use')).toBeInTheDocument(), { timeout: 5000 });
    // The order matters: status '2' marks the coupon as used and '1' takes that back.
    expect(bodies('api/coupon/receive/updateUseStatus')).toEqual([
      { id: '50001', receiveStatus: '2' },
      { id: '50001', receiveStatus: '1' },
    ]);
  });

  it('asks for the nearby stores once the coupon shows, and not when the page closed while the position was read', async () => {
    open(<CouponDetailPage />, { id: '50001' });
    // The stores are requested even though location is switched off by default. This one request
    // is the baseline for the final count.
    await waitFor(() => expect(count('api/coupon/getStoreByCoupon')).toBe(1), { timeout: 5000 });
    cleanup();
    // The empty function only gives the variable a callable value; the real resolver is stored
    // when the page asks whether location is on.
    let positionRead: (on: boolean) => void = () => undefined;
    setGeoLocator({
      isLocationServiceEnabled: () => new Promise<boolean>((r) => (positionRead = r)),
      checkPermission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve('denied'),
      getCurrentPosition: () => Promise.resolve(null),
    });
    open(<CouponDetailPage />, { id: '50001' });
    await waitFor(() => expect(screen.getByTestId('coupon-use')).toBeInTheDocument(), { timeout: 5000 });
    // Closes the page while its location question is still unanswered, which is the situation
    // under test.
    cleanup();
    // Counted where a request leaves too: the sandbox logs one only after its signature check,
    // which a busy machine can hold back past the pause.
    const fetches = vi.spyOn(globalThis, 'fetch');
    // The answer arrives only now, after the unmount. The 50 ms of real time that follow give a
    // wrongly started request the chance to show itself.
    await act(async () => positionRead(false));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fetches.mock.calls.filter(([input]) => String(input).includes('api/coupon/getStoreByCoupon'))).toEqual([]);
    expect(count('api/coupon/getStoreByCoupon')).toBe(1);
  });

  it('shows the error state with retry when the coupon does not load, and no request for a bad id', async () => {
    sandbox.controls.faults.set('api/coupon/receive/getCoupon', 'network');
    open(<CouponDetailPage />, { id: '50001' });
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'), {
      timeout: 5000,
    });
    // The fault stays in force until cleared, so it has to go before Retry is tapped or the second
    // load would fail too.
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    await waitFor(() => expect(screen.getByTestId('coupon-use')).toBeInTheDocument(), { timeout: 5000 });
    cleanup();
    // The failed load and the retry have already been logged or cut, so the check compares with
    // the count at this point and not with a fixed number.
    const before = count('api/coupon/receive/getCoupon');
    open(<CouponDetailPage />, { id: 'abc' });
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    expect(count('api/coupon/receive/getCoupon')).toBe(before);
  });
});

describe('a coupon that does not load', () => {
  const en = translations.en;
  const COUPON = 'api/coupon/getCoupon';
  // The refusal caused by the wrong clock outlasts its page, so it is reset here in addition to
  // the file-wide cleanup.
  afterEach(() => resetClockRefusal());

  const errorShown = () =>
    waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'), {
      timeout: 5000,
    });

  // The faults are given as functions so that they are set inside their own case; plain calls
  // would all run while the table is being built. The clock row shifts the time by 10 * 60 * 1000
  // = 600000 ms, ten minutes.
  it.each<[string, () => void, string]>([
    ['no reply', () => sandbox.controls.faults.set(COUPON, 'network'), en.common_3!],
    ['an HTTP 500', () => sandbox.controls.faults.set(COUPON, 'http500'), en.common_server_error!],
    ['an unreadable reply', () => sandbox.controls.faults.set(COUPON, 'nonJson'), en.common_reply_unreadable!],
    ['a wrong phone clock', () => (sandbox.controls.clockOffsetMs = 10 * 60 * 1000), en.common_clock_wrong!],
  ])('%s: the error view under the title bar says why, and Retry shows the coupon', async (_n, fault, text) => {
    // Set before the page opens, since it is the first load that has to fail.
    fault();
    open(<DetailPage />, { couponId: '2009', brandId: '105', type: 'coupon' });
    await errorShown();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(text);
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-collect')).toBeNull();
    // Both kinds of fault are undone for every row, because a row may have set either; with one
    // left, Retry would fail again.
    sandbox.controls.faults.clear();
    sandbox.controls.clockOffsetMs = 0;
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(screen.getByTestId('exchange-button')).toBeInTheDocument(), { timeout: 5000 });
  });

  // The first row sets no fault, as the unknown id alone brings the refusal. In the second the
  // message contains invisible text direction marks, and the expected sentence has none, so the
  // page must remove them before showing it.
  it.each<[string, string, () => void, string]>([
    ['a coupon id the shop does not know', '999999', () => undefined, 'The coupon does not exist.'],
    [
      'a coupon the shop refuses',
      '2009',
      () => sandbox.controls.faults.set(COUPON, { code: 4001, msg: 'The coupon is \u202eoff\u202c the shelf.' }),
      'The coupon is off the shelf.',
    ],
  ])("%s shows the shop's refusal, with no Retry that cannot help", async (_n, couponId, fault, text) => {
    fault();
    open(<DetailPage />, { couponId, brandId: '105', type: 'coupon' });
    await errorShown();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(text);
    // The shop has answered and would answer the same again, so the back button is the way out
    // here.
    expect(screen.queryByTestId('px-error-retry')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
  });

  // The held coupon is loaded from its own path under receive, not from the one in COUPON, so the
  // faults are set there.
  it.each<[string, () => void, string]>([
    [
      'an HTTP 500',
      () => sandbox.controls.faults.set('api/coupon/receive/getCoupon', 'http500'),
      en.common_server_error!,
    ],
    [
      'a refusal',
      () => sandbox.controls.faults.set('api/coupon/receive/getCoupon', { code: 4001, msg: 'Not yours.' }),
      'Not yours.',
    ],
  ])('the held coupon page after %s says why', async (_n, fault, text) => {
    fault();
    open(<CouponDetailPage />, { id: '50001' });
    await errorShown();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(text);
  });

  it('a shown coupon stays when a later read fails', async () => {
    await openCoupon(2009, 105);
    // Set only after the coupon is on screen, so the first load succeeds and just the later read
    // fails.
    sandbox.controls.faults.set(COUPON, 'http500');
    await act(async () => {
      // The login event is what makes the page read the coupon again. Firing it inside act,
      // together with the flush, lets the resulting updates be applied before the checks.
      eventBus.fire(new LoginStatusEvent(200));
      await flushBridge(50);
    });
    await settle();
    // The failed read must not replace content already shown: the state stays CONTENT and the
    // exchange button is still there.
    expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'CONTENT');
    expect(screen.getByTestId('exchange-button')).toBeInTheDocument();
  });
});
