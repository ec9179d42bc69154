/*
 * Mounts the incoming and outgoing record pages with chosen page parameters, lets them read from
 * the sandbox back end, and checks the title, status, amount and rows they draw. The link and
 * toast lists are emptied before each test and the sandbox is reset after it, so counts such as
 * "one link opened" refer to the current test. Translated texts appear as their key in double
 * brackets, so an expected "[[key]]" asserts which text was chosen, not its wording. Pages load
 * asynchronously, so the checks first wait for an element that belongs to the awaited state and
 * then read the rest at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { ACTION_PROTOCOL_CHANNEL } from '@lib/host_channel';
import { PageParamsContext } from '@lib/page_stack';
import { setClipboardWriter } from '@src/account/invite/invite_clipboard';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { TarnuRemoteConfig } from '@src/common/remote_config/tarnu_remote_config';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import * as host from '@src/utils/utils_host';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { SEED_EXCHANGED_COUPON, SEED_INSURE_URL, SEED_TX_ID } from '@dev/sandbox/routes/rewards_record_seeds';
import { FreeInsuranceBanner } from './free_insurance_banner';
import RewardsDetailPage from './rewards_detail_page';
import WithdrawDetailPage from './withdraw_detail_page';

// Vitest lifts this call above the imports, so the factory cannot use names imported at the top
// and loads the kit with a dynamic import. The pages then get the replaced translation module from
// their first import on.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const sandbox = createTestSandbox();
/**
 * Collects opened links from two sources, the host channel's 'start' action and the mocked
 * `startLink`, so a test need not know which way the page took. A 'start' call without a url still
 * adds an entry, which keeps the counts true.
 */
const starts: string[] = [];
const toasts: string[] = [];
beforeAll(() => sandbox.listen());
beforeEach(() => {
  // Networking is built anew for each test with the seeded token in its preferences. The 'start'
  // handler goes on the store this call returns, so it has to be registered again every time.
  freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
    starts.push(String((a as { url?: string }).url ?? ''));
    return null;
  });
  // Emptied in place: the handler and the mocks hold on to these same arrays, so the lists must
  // not be swapped for new ones.
  starts.length = 0;
  toasts.length = 0;
  // Read before the spy is installed, so the spread below starts from the real functions and
  // replaces just the toast and the link opener.
  const real = host.utilsHost();
  vi.spyOn(host, 'utilsHost').mockReturnValue({
    ...real,
    showCenterToast: (t: string) => void toasts.push(t),
    startLink: (url: string) => void starts.push(url),
  });
  // `instance` is a getter that yields a promise, hence the 'get' spy with a resolved value. MOP
  // is listed without a character on purpose of the cases below: bill 9004 then names its coin
  // "HK$" but writes its local amount with the code, "MOP 440.00".
  vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
    currencyTypes: [
      CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
      CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: 'US$' }),
      CurrencyTypeModel.read({ currencyType: 'MOP' }),
    ],
    getValue: () => null,
  } as unknown as TarnuRemoteConfig);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever a page runs on unmount still meets
  // the test's host. Some tests leave a fault set on an endpoint, and the sandbox reset at the end
  // is the one step here that stands between it and the next test.
  cleanup();
  vi.restoreAllMocks();
  setClipboardWriter(null);
  sandbox.reset();
});
afterAll(() => sandbox.close());

/**
 * The page takes its parameters from this context instead of a real navigation. Values are
 * strings, as they would be in an address, so the pages' own number checks are exercised too.
 */
const open = (page: React.ReactNode, params: Record<string, string>) =>
  render(
    <TarnuContentLayoutSetting>
      <PageParamsContext value={params}>{page}</PageParamsContext>
    </TarnuContentLayoutSetting>,
  );
/**
 * Returns the text of the whole bar, so callers test with `toContain`. A bar that is not drawn
 * gives an empty text, not an exception.
 */
const title = () => document.querySelector('[data-testid="common-app-bar"]')?.textContent ?? '';
/**
 * Maps each label to its value over every card on the page, the lucky-draw spend card included.
 * Two rows with the same label would collapse into the later one, so this cannot show a duplicate.
 */
const rows = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId('record-detail-row')
      .map((r) => [
        r.querySelector('[data-testid="record-detail-label"]')?.textContent ?? '',
        r.querySelector('[data-testid="record-detail-value"]')?.textContent ?? '',
      ]),
  );
/**
 * Uses the query form because some kinds of record have no status block; null is then an expected
 * answer.
 */
const status = () => screen.queryByTestId('record-detail-status');

describe('both record pages', () => {
  // Checked once the page has drawn what its read brought (the record, or its empty view).
  it.each([
    ['incoming', <RewardsDetailPage key="r" />, 'rewards-detail-widget'],
    ['outgoing', <WithdrawDetailPage key="w" />, 'px-empty'],
  ])('the %s page renders without a React hook warning', async (_n, page, loaded) => {
    // The spy has no replacement, so errors still reach the console while being recorded.
    const errors = vi.spyOn(console, 'error');
    // StrictMode renders components twice and reruns effects in development, which brings hook
    // mistakes to light. Bill 9001 holds an incoming record, so the outgoing page ends in its
    // empty view; that is why the two cases wait for different elements.
    open(<StrictMode>{page}</StrictMode>, { billId: '9001' });
    await screen.findByTestId(loaded);
    // Looks at the first argument of each call, where React puts its message, and ignores errors
    // that do not mention hooks.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => /hook/i.test(m))).toEqual([]);
  });
});

describe('incoming record page', () => {
  // Columns are bill id, title key, status, start of the amount and some of the rows. A null
  // status means the record must draw no status block. Rows are matched as a subset, so a further
  // row on the page does not fail a case.
  it.each<[string, string, string | null, string, Record<string, string>]>([
    ['9001', 'rewards_detail_title', 'success', '+12.6', { '[[rewards_detail_rebatePercent]]': '5.0%' }],
    ['9002', 'rewards_detail_title', 'processing', '+86', { '[[rewards_detail_item_title]]': 'Double coins weekend' }],
    ['9003', 'rewards_detail_title', 'failed', '+3.2', {}],
    ['9004', 'rewards_detail_title', 'success', '+8.8', { '[[rewards_detail_transactionAmount_local]]': 'MOP 440.00' }],
    ['9005', 'rewards_detail_title', 'success', '+0.00001234', {}],
    [
      '9010',
      'rewards_detail_rewards_title',
      null,
      '+100',
      { '[[rewards_detail_item_friend_name]]': '[[rewards_detail_item_tarnu_invite_name]]' },
    ],
    ['9022', 'rewards_detail_bank_point_converting_title', 'failed', '+120', {}],
    ['9040', 'rewards_detail_lucky_draw_title', 'success', '+25', {}],
    [
      '9050',
      'rewards_detail_bindcard_payment_title',
      'success',
      '+8',
      { '[[rewards_detail_bindcard_payment_refund_money]]': 'HK$ 8' },
    ],
    [
      '9051',
      'rewards_detail_cash_convert_coin_compensation_title',
      null,
      '+15',
      { '[[rewards_detail_cash_convert_coin_compensation_money]]': 'HK$ 1.5' },
    ],
    ['9052', 'rewards_detail_title', null, '+30', { '[[rewards_detail_tarnuie_quest_name]]': 'Coffee lover' }],
    ['9053', 'rewards_detail_title', null, '+5', { '[[rewards_detail_answer_questions_id]]': '8803' }],
  ])('bill %s: title %s, status %s, amount %s', async (billId, key, state, amount, some) => {
    open(<RewardsDetailPage />, { billId });
    await waitFor(() => expect(screen.getByTestId('rewards-detail-widget')).toBeInTheDocument());
    expect(title()).toContain(`[[${key}]]`);
    // `?? null` turns the undefined of an absent block into null, the form the table uses.
    expect(status()?.getAttribute('data-state') ?? null).toBe(state);
    // The backslash escapes the leading plus sign, which would otherwise be a regex quantifier.
    // Just the start is matched because the multiple badge lies inside the amount element: for
    // bill 9001 the text goes on after "+12.6" with "2x".
    expect(screen.getByTestId('record-detail-amount').textContent).toMatch(new RegExp(`^\\${amount}`));
    expect(rows()).toMatchObject(some);
  });

  // Four records are opened one after another. Each `cleanup` removes the previous page first;
  // with two pages mounted, `getByTestId` would find two elements and throw, or the wait could be
  // met by the old page.
  it('names cash without a symbol "HK$", a crypto reward by its coin, and shows the lucky-draw spend card', async () => {
    open(<RewardsDetailPage />, { billId: '9004' });
    await waitFor(() => expect(screen.getByTestId('record-detail-coin-name')).toHaveTextContent('HK$'));
    cleanup();
    open(<RewardsDetailPage />, { billId: '9005' });
    await waitFor(() => expect(screen.getByTestId('record-detail-coin-name')).toHaveTextContent('Bitcoin'));
    cleanup();
    open(<RewardsDetailPage />, { billId: '9040' });
    await waitFor(() => expect(screen.getByTestId('record-detail-lucky-bill')).toBeInTheDocument());
    cleanup();
    open(<RewardsDetailPage />, { billId: '9030' });
    // A conversion is drawn by its own widget, which has separate test ids for the amounts. The
    // figure keeps all five decimals and is not cut to two as cash is.
    await waitFor(() => expect(screen.getByTestId('trans-buyer-amount')).toHaveTextContent('1,234.56789'));
    expect(rows()['[[crypto_trans_detail_orderNo]]']).toBe('CX9030');
  });

  it('shows the membership multiple and the insurance offer, whose taps open its link', async () => {
    // The spy lets events through and merely records them, so the page behaves as usual.
    const fire = vi.spyOn(eventBus, 'fire');
    open(<RewardsDetailPage />, { billId: '9001' });
    await waitFor(() => expect(screen.getByTestId('free-insurance-banner')).toBeInTheDocument());
    expect(screen.getByTestId('record-detail-multiple')).toHaveTextContent('2x');
    // The button opens the link without firing the event; the tap on the banner that follows does
    // both. The exact counts, first 1 and then 2, also rule out that one tap opens the link twice.
    fireEvent.click(screen.getByTestId('free-insurance-btn'));
    await waitFor(() => expect(starts).toHaveLength(1));
    expect(fire).not.toHaveBeenCalledWith(expect.any(AppsflyerEvent));
    fireEvent.click(screen.getByTestId('free-insurance-banner'));
    await waitFor(() => expect(starts).toHaveLength(2));
    expect(starts.every((u) => u === SEED_INSURE_URL)).toBe(true);
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({ eventName: 'app_rewards_detail_click_aia_banner', eventValues: {} }),
    );
  });

  it('takes the rebate road without a bill id: no bill type, status by the record alone', async () => {
    // The same number 9040 opened as a bill gives the lucky-draw title and spend card. Opened as a
    // rebate there is no bill, hence no bill type, so the title falls back to the general one and
    // the spend card is left out, although billSubType is passed.
    open(<RewardsDetailPage />, { rebateId: '9040', billSubType: '9' });
    await waitFor(() => expect(screen.getByTestId('rewards-detail-widget')).toBeInTheDocument());
    expect(sandbox.requests().map((r) => r.path)).toContain('api/rebate/detail');
    expect(title()).toContain('[[rewards_detail_title]]');
    expect(screen.queryByTestId('record-detail-lucky-bill')).toBeNull();
  });

  it('toasts a failed load and shows the error view, whose retry loads the record', async () => {
    // This fault is a reply with an error code and a message of its own, and that message must
    // reach the toast unchanged. The exact list also shows that one failure toasts once.
    sandbox.controls.faults.set('api/account/bill/detail', { code: 500, msg: 'Service unavailable' });
    open(<RewardsDetailPage />, { billId: '9001' });
    await waitFor(() => expect(screen.getByTestId('px-error')).toBeInTheDocument());
    expect(toasts).toEqual(['Service unavailable']);
    // Cleared before the tap, since the retry asks the same endpoint again and would otherwise
    // fail the same way.
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(screen.getByTestId('rewards-detail-widget')).toBeInTheDocument());
  });

  // The three ways a reply can fail have three different texts, so the error view tells the user
  // more than that loading failed.
  it.each<[string, 'network' | 'http500' | 'nonJson', string]>([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ])('says why the record was not read after %s', async (_, fault, text) => {
    sandbox.controls.faults.set('api/account/bill/detail', fault);
    open(<RewardsDetailPage />, { billId: '9001' });
    await waitFor(() => expect(screen.getByTestId('px-error')).toHaveTextContent(text));
  });

  // An absent or empty id counts as "missing", while one that is there but is not a decimal
  // integer counts as "invalid". "12.5" is therefore refused, not cut to 12.
  it.each<[string, React.ReactNode, Record<string, string>, 'missing' | 'invalid', string]>([
    ['incoming, no parameters', <RewardsDetailPage key="r" />, {}, 'missing', 'common_page_address_missing'],
    ['incoming, billId ""', <RewardsDetailPage key="r" />, { billId: '' }, 'missing', 'common_page_address_missing'],
    ['incoming, billId "abc"', <RewardsDetailPage key="r" />, { billId: 'abc' }, 'invalid', 'common_page_id_invalid'],
    ['incoming, billId "12.5"', <RewardsDetailPage key="r" />, { billId: '12.5' }, 'invalid', 'common_page_id_invalid'],
    [
      'incoming, rebateId "x"',
      <RewardsDetailPage key="r" />,
      { rebateId: 'x', billSubType: '9' },
      'invalid',
      'common_page_id_invalid',
    ],
    ['outgoing, no parameters', <WithdrawDetailPage key="w" />, {}, 'missing', 'common_page_address_missing'],
    ['outgoing, billId "9x"', <WithdrawDetailPage key="w" />, { billId: '9x' }, 'invalid', 'common_page_id_invalid'],
  ])('%s: says why it shows nothing, with no retry and no request', async (_n, page, params, problem, key) => {
    // A request is counted where it leaves, not only where the sandbox logs it (after its own
    // signature check, which a busy machine can hold back past any pause).
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Mounted after the spy is set, so a request sent by the very first effect would be counted.
    open(page, params);
    await waitFor(() => expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', problem));
    expect(screen.getByTestId('px-error-message').textContent).toBe(`[[${key}]]`);
    // Reloading would meet the same unusable parameters, so a retry button must not be offered.
    expect(screen.queryByTestId('px-error-retry')).toBeNull();
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // request time to leave before the counts are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(fetches).not.toHaveBeenCalled();
    expect(sandbox.requests()).toHaveLength(0);
  });

  it('takes a malformed bill id as absent and reads the rebate', async () => {
    open(<RewardsDetailPage />, { billId: '90x1', rebateId: '9040', billSubType: '9' });
    await waitFor(() => expect(screen.getByTestId('rewards-detail-widget')).toBeInTheDocument());
    // Compares the complete list, so it also proves that the bill endpoint was not asked first
    // with the malformed id.
    expect(sandbox.requests().map((r) => r.path)).toEqual(['api/rebate/detail']);
  });
});

describe('insurance offer link', () => {
  // An https address and the app's own scheme reach the host; a script address, an intent address
  // and a missing one do not, even though the banner is drawn and tapped in every case.
  it.each<[string | undefined, number]>([
    ['https://h5.sandbox.tarnu.test/aia', 1],
    ['tarnuhk://aia_page.common.push', 1],
    ['javascript:alert(1)', 0],
    ['intent://scan#Intent;end', 0],
    [undefined, 0],
  ])('%s is handed to the host %i times', async (url, times) => {
    render(<FreeInsuranceBanner url={url} />);
    fireEvent.click(screen.getByTestId('free-insurance-banner'));
    // A fixed pause instead of `waitFor`: the cases expecting 0 would pass at once, before a late
    // link could arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(starts).toHaveLength(times);
  });
});

describe('outgoing record page', () => {
  // Here the amount is compared whole, so its spacing counts: "- 12.5" has a space after the sign
  // while the crypto withdrawal "-0.25" has none. Bill 9103 is a conversion and draws no amount
  // element, which reads as an empty text; the %j in the title makes that visible.
  it.each<[string, string, string | null, string, Record<string, string>]>([
    ['9100', 'withdraw_detail_title', null, '- 12.5', { '[[withdraw_detail_goodsNum]]': '1' }],
    ['9101', 'withdraw_detail_expire_title', null, '- 600', {}],
    [
      '9102',
      'withdraw_detail_title',
      null,
      '- 120',
      { '[[withdraw_detail_matter]]': '[[withdraw_detail_matter_expire]]' },
    ],
    [
      '9103',
      'withdraw_detail_crypto_trans_title',
      'success',
      '',
      { '[[crypto_trans_detail_exchangeRate]]': '1 ETH ≈ 350,000 TC' },
    ],
    [
      '9104',
      'withdraw_detail_crypto_withdraw_title',
      'success',
      '-0.25',
      { '[[withdraw_detail_withdraw_fee]]': '0.0000001 ETH' },
    ],
    [
      '9105',
      'withdraw_detail_bindcard_payment_title',
      'success',
      '- 8',
      { '[[withdraw_detail_bindcard_payment_money]]': 'HK$ 8' },
    ],
    [
      '9106',
      'withdraw_detail_vip_purchase_title',
      'success',
      '- 38',
      { '[[withdraw_detail_vip_purchase_period]]': '[[withdraw_detail_vip_purchase_renew_month]]' },
    ],
    ['9107', 'withdraw_detail_vip_purchase_title', 'processing', '- 318', {}],
  ])('bill %s: title %s, status %s, amount %j', async (billId, key, state, amount, some) => {
    open(<WithdrawDetailPage />, { billId });
    await waitFor(() => expect(screen.getByTestId('withdraw-detail-widget')).toBeInTheDocument());
    expect(title()).toContain(`[[${key}]]`);
    expect(status()?.getAttribute('data-state') ?? null).toBe(state);
    expect(screen.queryByTestId('record-detail-amount')?.textContent ?? '').toBe(amount);
    expect(rows()).toMatchObject(some);
  });

  it('shows the shortened hash of a settled coin withdrawal and copies it whole', async () => {
    const copied: string[] = [];
    // Stands in for the clipboard. `push` returns the new length, so the writer resolves to true
    // and the page takes the copy as done.
    setClipboardWriter((t) => Promise.resolve(copied.push(t) > 0));
    open(<WithdrawDetailPage />, { billId: '9104' });
    await waitFor(() => expect(screen.getByTestId('record-detail-hash')).toBeInTheDocument());
    // The shown form is the first 12 characters, three dots and the last 4; the copy check below
    // expects the full id instead.
    expect(screen.getByTestId('record-detail-hash')).toHaveTextContent(
      `${SEED_TX_ID.slice(0, 12)}...${SEED_TX_ID.slice(-4)}`,
    );
    fireEvent.click(screen.getByTestId('record-detail-hash-copy'));
    await waitFor(() => expect(toasts).toEqual(['[[crypto_withdraw_copy_success]]']));
    expect(copied).toEqual([SEED_TX_ID]);
  });

  it('opened by withdrawal id has no bill status: no order number or hash', async () => {
    // Record 9104 shows its hash when opened as a bill, as the test above relies on. Opened by
    // withdrawal id it has no bill status to prove it settled, so both the order number and the
    // hash stay away.
    open(<WithdrawDetailPage />, { withdrawId: '9104', billSubType: '6' });
    await waitFor(() => expect(screen.getByTestId('withdraw-detail-widget')).toBeInTheDocument());
    expect(screen.queryByTestId('record-detail-hash')).toBeNull();
    expect(rows()).not.toHaveProperty('[[withdraw_detail_crypto_withdraw_orderNo]]');
  });

  it('shows the bought coupon, which opens the received coupon', async () => {
    open(<WithdrawDetailPage />, { billId: '9100' });
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('coupon-card-use'));
    await waitFor(() => expect(starts).toHaveLength(1));
    expect(starts[0]).toContain('coupon_detail_page.discount.navigate');
    // The coupon id travels encoded inside the link, so the link is decoded before the id is
    // looked for.
    expect(decodeURIComponent(starts[0]!)).toContain(String(SEED_EXCHANGED_COUPON));
  });

  it('shows the empty view for a bill without its record', async () => {
    // Bill 9001 exists but carries an incoming record. The read itself succeeds, so the page must
    // show its empty view, not the error view, and must not toast.
    open(<WithdrawDetailPage />, { billId: '9001' });
    await waitFor(() => expect(screen.getByTestId('px-empty')).toBeInTheDocument());
    expect(toasts).toEqual([]);
  });
});
