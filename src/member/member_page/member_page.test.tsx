import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, type HostSide } from '@lib/host_channel';
import { followFetches } from '@lib/utils/wait_test_kit';
import { configureBioLogin, LoginModel, NO_BIO_LOGIN } from '@src/login';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { LoginEntity } from '@src/model/user';
import {
  MemberChangePaymentCardParamsModel,
  MemberPremiumItem,
  MemberPurchasePopupParamsModel,
  MemberStatusInfo,
} from '@src/model/member_model';
import { configureUtilsHost, resetUtilsHost, TimerOutQuery } from '@src/utils';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxFault } from '@dev/sandbox/controls';
import { setMemberScenario, type MemberScenario } from '@dev/sandbox/routes/membership';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { MemberPageNet } from '../member_page_net';
import MemberPage from './member_page';
import MemberFAQPage from './member_FAQ_page';
import {
  EMPTY_SHEET_MEMORY,
  isMember,
  returnActionOf,
  sheetReducer,
  shownExpiryDate,
  showsExpiry,
  type SheetEvent,
  type SheetMemory,
} from './member_page_rules';
import { configureMemberSheets, type MemberSheets } from './member_sheets';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { MEMBER_PURCHASE_FLOW, purchaseWatchKey } from './member_page_rules';
import { showQVAlertMsg } from '@src/common/component';
import { LostPaymentMessage } from './purchase/lost_payment_message';
import { resetRecordWatches } from '@src/repository/use_record_watch';
import { swiperArrows } from './widget/member_message_swiper';
import { MemberPremiumListWidget } from './widget/member_premium_list_widget';

let lang = 'en';
// Keys in brackets, but the member's monthly line in English, to read the figure it is filled with.
vi.mock('@lib/lorimel', async (load) =>
  (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load, (key) =>
    key === 'member_page_reward_title' ? 'You earn %s Tarnu Coins a month as a member' : `[[${key}]]`,
  ),
);
vi.mock('@lib/page_base', async (load) => ({
  ...(await load<typeof import('@lib/page_base')>()),
  getLorimelLanguageKey: () => lang,
}));

const sandbox = createTestSandbox();
let host: HostSide;
let store: Map<string, string>;
let top = 'member_page.member';
const opened: { kind: 'purchase' | 'change'; args: unknown }[] = [];
const starts: string[] = [];
const recorder: MemberSheets = {
  openPurchase: (args) => void opened.push({ kind: 'purchase', args }),
  openChangeCard: (args) => void opened.push({ kind: 'change', args }),
};

function signIn() {
  const e = new LoginEntity();
  e.token = SEED_TOKEN;
  LoginModel.get().loginEntity = e;
}

beforeAll(() => sandbox.listen());
beforeEach(() => {
  const net = freshNetworking({ prefs: { token: SEED_TOKEN } });
  host = net.store.host;
  store = net.store.data;
  host
    .handle(STACK_CHANNEL, 'topPage', () => top)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
      starts.push(String((a as { url?: string }).url ?? ''));
      return null;
    });
  LoginModel.get().loginEntity = null;
  configureBioLogin(NO_BIO_LOGIN);
  configureUtilsHost({ showCenterToast: () => undefined });
  configureMemberSheets(recorder);
  opened.length = 0;
  starts.length = 0;
  top = 'member_page.member';
  lang = 'en';
});
afterEach(() => {
  cleanup();
  sandbox.reset();
  configureMemberSheets(null);
  configureBioLogin(null);
  resetUtilsHost();
});
afterAll(() => sandbox.close());

const open = (page = <MemberPage />) =>
  render(
    <TarnuContentLayoutSetting>
      <QVAlertHost />
      {page}
    </TarnuContentLayoutSetting>,
  );
const loaded = () =>
  waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'CONTENT'));
const paths = () => sandbox.requests().map((r) => r.path);
const purchase = (id: number) => Object.assign(new MemberPurchasePopupParamsModel(), { tag: id });
const change = (id: number) => Object.assign(new MemberChangePaymentCardParamsModel(), { tag: id });

describe('sheet controller', () => {
  const p1 = purchase(1);
  const c1 = change(1);
  it.each<[string, SheetMemory, SheetEvent, SheetMemory]>([
    [
      'purchase closes to reopen',
      { change: c1 },
      { kind: 'purchaseClosed', params: p1 },
      { reopen: 1, purchase: p1, change: undefined },
    ],
    [
      'purchase closes for good',
      { reopen: 2, purchase: p1, change: c1 },
      { kind: 'purchaseClosed' },
      { reopen: 2, purchase: undefined, change: c1 },
    ],
    [
      'card-change sheet opens',
      { reopen: 1, purchase: p1, change: c1 },
      { kind: 'changeOpened' },
      { reopen: 2, purchase: undefined, change: c1 },
    ],
    ['card change closes to reopen', { reopen: 2 }, { kind: 'changeClosed', params: c1 }, { reopen: 2, change: c1 }],
    [
      'card change closes for good',
      { reopen: 2, change: c1 },
      { kind: 'changeClosed' },
      { reopen: 2, change: undefined },
    ],
  ])('%s', (_name, before, event, after) => {
    expect(sheetReducer(before, event)).toEqual(after);
  });

  it.each<[string, SheetMemory, string, string | undefined, string]>([
    ['purchase with state', { reopen: 1, purchase: p1 }, 'member_page.member', 'add_bankcard_page.trade', 'purchase'],
    ['purchase without state', { reopen: 1 }, 'member_page.member', 'online_pdf.common', 'none'],
    [
      'card change without state opens fresh',
      { reopen: 2 },
      'member_page.member',
      'set_password_page.account',
      'change',
    ],
    ['another page on top', { reopen: 1, purchase: p1 }, 'home.tabs', 'add_bankcard_page.trade', 'none'],
    ['a page not left for', { reopen: 1, purchase: p1 }, 'member_page.member', 'coupons.account', 'none'],
    ['a push names no popped page', { reopen: 1, purchase: p1 }, 'member_page.member', undefined, 'none'],
    ['the result page', EMPTY_SHEET_MEMORY, 'member_page.member', 'member_purchase_result.member', 'reload'],
    ['nothing to reopen', EMPTY_SHEET_MEMORY, 'member_page.member', 'validator_phone_page.account', 'none'],
  ])('return: %s', (_name, memory, topName, popped, kind) => {
    expect(returnActionOf(memory, topName, popped).kind).toBe(kind);
  });
  it.each([
    'add_bankcard_page.trade',
    'set_password_page.account',
    'online_pdf.common',
    'reset_password_page.account',
    'validator_phone_page.account',
    'biometrics_validate_password_page.account',
  ])('reopens after %s', (popped) => {
    expect(returnActionOf({ reopen: 2, change: c1 }, 'member_page.member', popped)).toEqual({
      kind: 'change',
      saved: c1,
    });
  });
});

describe('status rules', () => {
  const s = (fields: Record<string, unknown>) => MemberStatusInfo.read(fields);
  it.each<[Record<string, unknown>, boolean]>([
    [{ isValid: 1, vipStatus: 2 }, true],
    [{ isValid: 0, vipStatus: 1 }, false],
    [{ vipStatus: 1 }, false],
  ])('member of %j: %s', (fields, member) => expect(isMember(s(fields))).toBe(member));

  it('a plan that starts later shows the second before it starts, whatever the renewal', () => {
    const start = new Date(2025, 4, 1, 0, 0, 0).getTime();
    const status = s({
      isValid: 1,
      vipStatus: 5,
      isAutoRenewal: 1,
      newVipEffectiveTime: start,
      expiredTime: start + 86_400_000 * 40,
    });
    expect(showsExpiry(status)).toBe(true);
    expect(shownExpiryDate(status)).toBe('2025-04-30');
    expect(showsExpiry(s({ isValid: 1 }))).toBe(false);
  });

  it.each<[number, number, { previous: boolean; next: boolean }]>([
    [0, 0, { previous: false, next: false }],
    [0, 1, { previous: false, next: false }],
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
  ])('notice %i of %i arrows', (index, count, arrows) => expect(swiperArrows(index, count)).toEqual(arrows));
});

describe('membership requests on the sandbox', () => {
  it('sends the status without leading "/" and no body keys of its own, plans marked with the language', async () => {
    const reply = await MemberPageNet.queryMemberStatus();
    expect(reply?.code).toBe(200);
    const [req] = sandbox.requests();
    expect(req?.path).toBe('api/user/vip/queryUserVipStatus');
    const plain = Object.keys(req?.body ?? {}).filter(
      (k) =>
        ![
          'sign',
          'timestamp',
          'nonce',
          'deviceId',
          'appVersion',
          'lang',
          'platform',
          'version',
          'noncestr',
          'time',
          'signature',
        ].includes(k),
    );
    expect(plain).toEqual([]);
    for (const l of ['en', 'cn', 'hk']) {
      lang = l;
      const plans = await MemberPageNet.queryMemberPremiumList();
      expect(plans?.data?.map((p) => p.lang)).toEqual(['en', 'en', 'en'].map(() => l));
    }
  });

  it.each<[string, () => Promise<unknown>]>([
    ['api/user/vip/queryUserVipStatus', () => MemberPageNet.queryMemberStatus()],
    ['api/user/vip/queryVipSetting', () => MemberPageNet.queryMemberPremiumList()],
    ['api/user/vip/cancelAutoRenewal', () => MemberPageNet.cancelAutoRenewal()],
  ])('HTTP 500 on %s answers none', async (path, call) => {
    sandbox.controls.faults.set(path, 'http500');
    expect(await call()).toBeUndefined();
  });
});

describe('plan cards', () => {
  afterEach(() => {
    cleanup();
    lang = 'en';
  });
  const plan = (fields: Record<string, unknown>, l = 'en') => {
    const p = new MemberPremiumItem();
    // The badge follows the language on screen.
    lang = l;
    return p.fromJson({ vipSettingId: 1, type: 0, payAmount: 1234.5, payAmountUsd: 158.2, ...fields });
  };
  it.each<[unknown, string, string | null]>([
    [8, 'en', '20%'],
    [8, 'cn', '8'],
    [8.5, 'en', '15%'],
    [10, 'en', null],
    [undefined, 'en', null],
  ])('discountLabel %s in %s gives %s', (label, l, text) => {
    render(<MemberPremiumListWidget plans={[plan({ discountLabel: label }, l)]} isPayHKD />);
    const badge = screen.queryByTestId('member-premium-discount');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveAttribute('data-discount', text);
  });

  it('prices in HKD or USD and reports the tapped plan; none draws an empty row', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MemberPremiumListWidget plans={[plan({})]} isPayHKD onTap={onTap} />);
    expect(screen.getByTestId('member-premium-price')).toHaveTextContent(
      '[[member_purchase_currency_hkd]] 1,234.5[[member_page_reward_name_0_unit]]',
    );
    rerender(<MemberPremiumListWidget plans={[plan({ type: 7 })]} isPayHKD={false} onTap={onTap} />);
    expect(screen.getByTestId('member-premium-price')).toHaveTextContent('[[member_purchase_currency_usd]] 158.2');
    fireEvent.click(screen.getByTestId('member-premium-item'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ vipSettingId: 1 }));
    rerender(<MemberPremiumListWidget isPayHKD />);
    expect(screen.queryAllByTestId('member-premium-item')).toHaveLength(0);
  });
});

describe('membership page', () => {
  it('signed out asks only for the plans and shows the offer; a plan tap leads to sign-in', async () => {
    store.delete('token');
    open();
    await loaded();
    expect(paths()).toEqual(['api/user/vip/queryVipSetting']);
    expect(screen.getByTestId('member-offer')).toBeInTheDocument();
    expect(screen.getAllByTestId('member-premium-item')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('member-premium-item')[0]!);
    await waitFor(() =>
      expect(starts.some((u) => u.startsWith('tarnuhk://login_page.login.navigate?routeName=member_page.member'))).toBe(
        true,
      ),
    );
    expect(opened).toEqual([]);
  });

  it.each<[string, SandboxFault, string]>([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ])(
    'a stored login whose user cannot be read (%s) says why instead of the offer; Retry reads the user and shows the plan',
    async (_n, fault, cause) => {
      setMemberScenario(sandbox.state, 'autoRenewal');
      sandbox.controls.faults.set('api/user/getDetail', fault);
      open();
      await waitFor(() => expect(screen.getByTestId('member-user-error-message')).toHaveTextContent(cause));
      expect(screen.queryByTestId('member-offer')).toBeNull();
      expect(starts.filter((u) => u.includes('login_page'))).toEqual([]);

      sandbox.controls.faults.clear();
      fireEvent.click(screen.getByTestId('member-user-error-retry'));
      await waitFor(() => expect(screen.getByTestId('member-view')).toBeInTheDocument());
      expect(screen.queryByTestId('member-user-error')).toBeNull();
      expect(starts.filter((u) => u.includes('login_page'))).toEqual([]);
    },
  );

  it('a stored login the server refuses signs out: the offer, and a plan tap leads to sign-in', async () => {
    sandbox.controls.faults.set('api/user/getDetail', { code: 2000, msg: 'login invalid' });
    open();
    await waitFor(() => expect(screen.getByTestId('member-offer')).toBeInTheDocument());
    expect(store.has('token')).toBe(false);
    fireEvent.click(screen.getAllByTestId('member-premium-item')[0]!);
    await waitFor(() => expect(starts.some((u) => u.startsWith('tarnuhk://login_page.login.navigate'))).toBe(true));
    expect(opened).toEqual([]);
  });

  it.each<[MemberScenario, { view: string; cancel: boolean; rows: boolean }]>([
    ['none', { view: 'member-offer', cancel: false, rows: false }],
    ['autoRenewal', { view: 'member-view', cancel: true, rows: true }],
    ['autoRenewalOff', { view: 'member-view', cancel: false, rows: false }],
    ['upcoming', { view: 'member-view', cancel: true, rows: false }],
  ])('scenario %s', async (scenario, want) => {
    setMemberScenario(sandbox.state, scenario);
    signIn();
    open();
    await loaded();
    await waitFor(() => expect(screen.getByTestId(want.view)).toBeInTheDocument());
    expect(screen.queryByTestId('member-cancel-renewal') !== null).toBe(want.cancel);
    expect(screen.queryByTestId('member-renewal-rows') !== null).toBe(want.rows);
    if (want.view === 'member-view' && !want.rows) {
      expect(screen.getByTestId('member-plan-card-line')).toHaveTextContent('[[member_page_expiredTime]]');
    }
  });

  it('a member without auto-renewal opens the purchase sheet for the plan at once; with it, after confirming', async () => {
    setMemberScenario(sandbox.state, 'renewalFailed');
    signIn();
    open();
    await waitFor(() => expect(screen.getAllByTestId('member-premium-item')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('member-premium-item')[1]!);
    await waitFor(() => expect(screen.getByTestId('qv-alert-msg')).toBeInTheDocument());
    fireEvent.click(within(screen.getByTestId('qv-alert-msg')).getByTestId('dialog-button-one'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({
      kind: 'purchase',
      args: expect.objectContaining({
        planId: 302,
        // The exact text the server wrote, as the sheet shows and charges it.
        price: '98',
        payHKD: 1,
        autoRenewal: 1,
        renewalFailed: true,
        errorCode: 'expired_card',
        statusHeld: 1,
      }),
    });
  });

  it('a type 3 notice opens the sheet for the current plan; type 2 ignores taps', async () => {
    setMemberScenario(sandbox.state, 'autoRenewalOff', { planType: 2 });
    signIn();
    open();
    await waitFor(() => expect(screen.getAllByTestId('member-notice')).toHaveLength(3));
    const [two, three] = screen.getAllByTestId('member-notice');
    fireEvent.click(two!);
    expect(opened).toEqual([]);
    expect(within(three!).getByTestId('member-notice-arrow')).toBeInTheDocument();
    fireEvent.click(three!);
    expect(opened[0]?.args).toMatchObject({ planId: 303, planType: 2 });
  });

  it('reopens the card-change sheet fresh after a detour and reloads after the result page', async () => {
    setMemberScenario(sandbox.state, 'autoRenewal');
    signIn();
    open();
    await waitFor(() => expect(screen.getByTestId('member-change-card')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('member-change-card'));
    expect(opened.map((o) => o.kind)).toEqual(['change']);
    // Each return is awaited by what it brings (the sheet, the reloads), not by a pause that a
    // busy machine could outlast.
    act(() => TimerOutQuery.fire('add_bankcard_page.trade', null, { poppedName: 'add_bankcard_page.trade' }));
    await waitFor(() => expect(opened.map((o) => o.kind)).toEqual(['change', 'change']));
    const before = paths().length;
    act(() =>
      TimerOutQuery.fire('member_purchase_result.member', null, { poppedName: 'member_purchase_result.member' }),
    );
    const reloads = [
      'api/user/vip/queryUserVipStatus',
      'api/user/vip/queryVipMessageNotice',
      'api/user/vip/queryVipSetting',
    ];
    await waitFor(() => expect(paths().slice(before).sort()).toEqual(reloads));
    // ... and nothing more comes after them.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(paths().slice(before).sort()).toEqual(reloads);
    expect(opened.map((o) => o.kind)).toEqual(['change', 'change']);
  });

  it('cancels auto-renewal: one request however often tapped, the result dialog, then no cancel line', async () => {
    setMemberScenario(sandbox.state, 'autoRenewal');
    signIn();
    open();
    await waitFor(() => expect(screen.getByTestId('member-cancel-renewal')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('member-cancel-renewal'));
    const confirm = within(await screen.findByTestId('qv-alert-msg')).getByTestId('dialog-button-one');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() =>
      expect(screen.getByTestId('dialog-message')).toHaveTextContent('[[member_page_cancel_renewal_result_msg]]'),
    );
    expect(paths().filter((p) => p === 'api/user/vip/cancelAutoRenewal')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('member-cancel-renewal')).toBeNull());
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => sandbox.controls.faults.set('api/user/vip/cancelAutoRenewal', { code: 1001, msg: 'You are not a member.' }),
      'You are not a member.',
    ],
    [
      'unanswered',
      () => sandbox.controls.faults.set('api/user/vip/cancelAutoRenewal', 'network'),
      '[[common_network_error]]',
    ],
  ])('a %s cancellation shows its message and keeps the page', async (_name, fault, text) => {
    setMemberScenario(sandbox.state, 'autoRenewal');
    signIn();
    open();
    await waitFor(() => expect(screen.getByTestId('member-cancel-renewal')).toBeInTheDocument());
    fault();
    fireEvent.click(screen.getByTestId('member-cancel-renewal'));
    fireEvent.click(within(await screen.findByTestId('qv-alert-msg')).getByTestId('dialog-button-one'));
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent(text));
    expect(screen.getByTestId('member-cancel-renewal')).toBeInTheDocument();
  });
});

describe('membership FAQ page', () => {
  it('shows five of seven questions, then all; the terms open the PDF', async () => {
    const replies = followFetches();
    open(<MemberFAQPage />);
    await waitFor(() => expect(screen.getAllByTestId('faq-item')).toHaveLength(5));
    // The steps are a read of their own, which may come after the questions.
    await waitFor(() => expect(screen.getAllByTestId('member-faq-step').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByTestId('faq-show-all'));
    expect(screen.getAllByTestId('faq-item')).toHaveLength(7);
    // The terms link opens the address its own read brings: tapped once the page's reads are in.
    await act(() => replies.settled());
    fireEvent.click(screen.getByTestId('member-faq-terms'));
    await waitFor(() =>
      expect(starts.find((u) => u.startsWith('tarnuhk://online_pdf.common.push'))).toMatch(/membership_terms\.pdf/),
    );
  });

  it.each<[string, SandboxFault, string]>([
    ['an error reply', { code: 500, msg: 'busy' }, 'busy'],
    ['an HTTP 500', 'http500', '[[common_network_error]]'],
    ['a lost request', 'network', '[[common_network_error]]'],
  ])('%s: a toast and the error view, whose retry loads the questions', async (_n, fault, toast) => {
    const toasts: string[] = [];
    configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
    sandbox.controls.faults.set('api/sys/qa/list', fault);
    open(<MemberFAQPage />);
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    expect(toasts).toEqual([toast]);
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(screen.getAllByTestId('faq-item')).toHaveLength(5));
  });
});

describe('membership page after a payment whose answer did not come', () => {
  it('while a payment is not confirmed it says so and opens no sheet for a second one, until the membership proves it', async () => {
    signIn();
    setMemberScenario(sandbox.state, 'none');
    let proven = false;
    earlierActions.note(MEMBER_PURCHASE_FLOW, {
      phase: 'checking',
      amount: 'HKD 38.00',
      read: () => Promise.resolve(proven ? 'done' : 'unknown'),
    });
    try {
      open();
      await loaded();
      expect(screen.getByTestId('member-payment-checking')).toHaveTextContent('member_payment_being_checked');
      fireEvent.click(screen.getAllByTestId('member-premium-item')[0]!);
      await waitFor(() =>
        expect(screen.getByTestId('dialog-message')).toHaveTextContent('member_purchase_being_checked'),
      );
      expect(opened).toEqual([]);
      // The payment went through: the page reads the membership again and says so in place, and
      // the note is told (a page opened again says nothing more of it).
      proven = true;
      await waitFor(
        () => expect(screen.getByTestId('member-payment-checking')).toHaveTextContent('member_payment_went_through'),
        { timeout: 8000 },
      );
      // Seen once drawn: the effect after that drawing tells the note.
      await waitFor(() => expect(earlierActions.of(MEMBER_PURCHASE_FLOW)).toBeUndefined());
    } finally {
      earlierActions.forget();
    }
  }, 15_000);
});

describe('the member view right after joining', () => {
  afterEach(() => {
    earlierActions.forget();
    resetRecordWatches();
  });

  it('a payment proven while the page shows the offer: the dialog and the page say it went through, and the member view opens at its top with the plan\'s monthly coins', async () => {
    signIn();
    setMemberScenario(sandbox.state, 'none');
    let joined = false;
    const key = purchaseWatchKey('attempt-1');
    const read = () => Promise.resolve(joined ? ('done' as const) : ('unknown' as const));
    earlierActions.note(MEMBER_PURCHASE_FLOW, { phase: 'checking', amount: 'HKD 38.00', read, key });
    open();
    await loaded();
    const offerScroller = screen.getByTestId('member-refresh');
    expect(within(offerScroller).getByTestId('member-offer')).toBeInTheDocument();
    // The sheet has closed on its "could not confirm" dialog, which shares the page's watch.
    act(() => showQVAlertMsg('[[common_known_msg]]', { child: <LostPaymentMessage read={read} watchKey={key} /> }));
    expect(await screen.findByTestId('member-lost-payment')).toHaveTextContent('member_purchase_checking');
    // The payment lands late: the membership starts now, nothing paid yet.
    setMemberScenario(sandbox.state, 'autoRenewal');
    joined = true;
    await waitFor(() => expect(screen.getByTestId('member-view')).toBeInTheDocument(), { timeout: 8000 });
    expect(screen.getByTestId('member-lost-payment')).toHaveTextContent('member_purchase_lost_done');
    expect(screen.getByTestId('member-payment-checking')).toHaveTextContent('member_payment_went_through');
    // The status's own figure is what was paid so far (the home tab's "you have earned"); the
    // line of the month is the plan's.
    expect((await MemberPageNet.queryMemberStatus())?.data?.reward).toBe(0);
    expect(screen.getByTestId('member-reward')).toHaveTextContent('You earn 200 Tarnu Coins a month as a member');
    // A scroller of its own, so the member view never opens where the offer was scrolled to.
    expect(screen.getByTestId('member-refresh')).not.toBe(offerScroller);
  }, 15_000);
});
