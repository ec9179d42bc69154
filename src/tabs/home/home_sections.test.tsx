/*
 * Checks the home sections in two ways: the plain functions behind them are called with tables of
 * inputs, and the widgets are rendered, tapped and then judged by what left them. Three things are
 * recorded for that: calls to the native host, web links handed to startLink, and AppsflyerEvent
 * objects from the event bus. The setup before each test gives a new host with a stored token and
 * empty records, and the teardown clears the state that outlives a render. Taps reach the host
 * asynchronously, so tests flush the bridge or wait before they look at the records.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { QVAlertHost } from '@src/common/alert';
import { AppsflyerEvent, InternalSetEvt, eventBus } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { removePref } from '@lib/page_base';
import { ActivityBankModel } from '@src/model/activity_bank_model';
import { ActivityBannerItem } from '@src/model/activity_banner_model';
import { ActivityBrandModel } from '@src/model/brand_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { MemberStatusInfo } from '@src/model/member_model';
import { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { RewardsRecordsItem } from '@src/model/rewards_records_model';
import { LoginModel } from '@src/login';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import {
  ActivitiesBannerWidget,
  bannerSizes,
  RewardsActivitiesBanner2,
  visibleActivityBanners,
} from './activities_banners';
import { RewardsActivityBannerItem } from '@src/model/rewards_activity_banner_model';
import { ChallengeTaskEntry, maxScrollOf, opensListOnRelease } from './challenge_task_entry';
import { homeRepository } from './home_repository';
import { HomeViewModel } from './home_view_model';
import { HomeViewModelProvider } from './home_view_model_provider';
import { NewCustomerSectionWidget } from './new_customer_section_widget';
import { RewardsBanksSectionWidget, rateText } from './rewards_banks_section_widget';
import { brandPages, RewardsBrandsSectionWidget } from './rewards_brands_section_widget';
import { _formatNickName, RewardsRecordsMarqueeWidget } from './rewards_records_marquee_widget';
import { RewardsVisaSectionWidget } from './rewards_visa_section_widget';
import { thumbnailSize } from './study_section_widget';

// Vitest moves this call above the imports, so the factory cannot use a statically imported helper
// and loads the kit itself. With it a text shows as its key in double brackets, which is what the
// expectations below look for.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const sandbox = createTestSandbox();
let host: HostSide;
let opened: string[];
const events: AppsflyerEvent[] = [];
let sub: { unsubscribe(): void };
beforeAll(() => sandbox.listen());
// The host is new for each test, so the calls counted by starts() can only come from the running
// test.
beforeEach(() => {
  host = freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host;
  // These answers let widget code that talks to the host carry on. The sign-in test below expects
  // routeName=home.tabs in its link, the same name that topPage gives here.
  host
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
  opened = [];
  // Web links end up in opened, while tarnuhk links go through the host's start call. A test can
  // therefore tell the two ways of leaving the home apart.
  configureUtilsHost({ startLink: (url) => void opened.push(url), webBaseUrl: () => 'https://h5.test' });
  // The array is emptied in place because it is a constant that the subscriber below keeps pushing
  // into.
  events.length = 0;
  sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
});
// The event bus and LoginModel are shared by all tests of the file. A subscription left open would
// record each later event twice, and a login entity left behind would make the next test start
// signed in.
afterEach(() => {
  sub.unsubscribe();
  cleanup();
  resetUtilsHost();
  sandbox.reset();
  LoginModel.get().loginEntity = null;
});
afterAll(() => sandbox.close());

/**
 * Reads host at the moment of the call, so it follows the replacement made before each test. The
 * links come back in the order in which they were started.
 */
const starts = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);
/**
 * Renders sections under the alert host and a home view model, which they need for dialogs and
 * shared state. The repository is spread into a new object, so replacing one of its functions for
 * this view model would not touch the shared one. The model is made outside create, so a repeated
 * create call returns the same instance.
 */
function withHome(children: ReactNode) {
  const vm = new HomeViewModel({ ...homeRepository });
  return render(
    <QVAlertHost>
      <HomeViewModelProvider create={() => vm} builder={() => children} />
    </QVAlertHost>,
  );
}

describe('records marquee', () => {
  it.each<[string | undefined, string]>([
    [undefined, '--'],
    ['', '--'],
    ['abcdefghi', 'abcdefghi'],
    ['abcdefghij', 'abcdefg...ij'],
    ['a'.repeat(38) + 'yz', 'aaaaaaa...yz'],
  ])('nick name %s -> %s', (name, shown) => {
    // Names of up to 9 characters stay whole. From 10 on, the first 7, three dots and the last 2
    // remain: 'abcdefghij' becomes 'abcdefg' + '...' + 'ij', which is 12 characters whatever the
    // length of the name.
    expect(_formatNickName(name)).toBe(shown);
    if (name && name.length >= 10) expect([...shown]).toHaveLength(12);
  });

  it('draws a line per way of rewarding, and nothing while not playing', () => {
    // The extra fields are spread last, so they win over the defaults.
    const rec = (rebateWay: number, extra: Record<string, unknown> = {}) =>
      RewardsRecordsItem.read({ nickName: 'Kelly', rebateAmount: 12.5, rebateWay, ...extra });
    const records = [
      rec(0),
      rec(1),
      rec(2, { cryptoName: 'BTC', cryptoLogo: 'https://img.test/btc.svg' }),
      rec(2, { cryptoName: 'ETH' }),
    ];
    const view = withHome(<RewardsRecordsMarqueeWidget records={records} autoplay />);
    const texts = screen.getAllByTestId('records-text').map((t) => t.textContent);
    // Way 0 puts HK$ before the amount, way 1 the coin unit, and way 2 puts the crypto name after
    // it. The texts are compared exactly, so the two spaces before BTC and ETH count. Only the
    // first four are taken, which leaves the marquee free to draw more lines.
    expect(texts.slice(0, 4)).toEqual([
      'Kelly [[home_gain]]HK$12.5 [[home_gain_rebates]]',
      'Kelly [[home_gain]][[home_gain_coin_unit]]12.5 [[home_gain_coin]]',
      'Kelly [[home_gain]]12.5  BTC',
      'Kelly [[home_gain]]12.5  ETH',
    ]);
    // The ETH record has no logo address, so at least one placeholder must show; the exact number
    // is left open.
    expect(screen.getAllByTestId('crypto-logo-placeholder').length).toBeGreaterThan(0);
    // Screen queries search the whole document, so the playing marquee has to go before the idle
    // one is checked for having no lines.
    view.unmount();
    withHome(<RewardsRecordsMarqueeWidget records={records} autoplay={false} />);
    expect(screen.queryAllByTestId('records-line')).toHaveLength(0);
  });
});

describe('banks and brands', () => {
  it.each<[number, number, number, boolean]>([
    [4, 1, 159, false],
    [5, 1, 288, false],
    [9, 2, 288, true],
  ])('%i brands: %i page(s), %i high, looping %s', (count, pages, height, loop) => {
    // Four brands fit the low page of 159. The fifth makes it 288 high, and nine need a second
    // page, which is also the case where looping starts.
    const result = brandPages(count);
    expect([result.pages.length, result.height, result.loop]).toEqual([pages, height, loop]);
    // The second number of a page is its end, and the last end must equal the count; otherwise
    // brands at the tail would be missing.
    expect(result.pages.at(-1)?.[1]).toBe(count);
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['1.5', '2.25', '3.75%'],
    ['1', undefined, '1%'],
    ['0.1', '0.2', '0.3%'],
  ])('rates %s + %s show %s', (rebateRate, globalRebateRate, text) => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the sum has to be rounded before it
    // is shown. A missing global rate counts as nothing: '1' alone gives 1%, without decimals.
    expect(rateText(ActivityBankModel.read({ rebateRate, globalRebateRate }).totalRewardsRate())).toBe(text);
  });

  it('five banks make two rows; a tap reports every bank and opens only a running bank with a link', async () => {
    // Bank 4 runs but has no link, and bank 5 has a link but status 0. Each therefore fails
    // exactly one of the two conditions for opening.
    const banks = [1, 2, 3, 4, 5].map((bankId) =>
      ActivityBankModel.read({
        bankId,
        bankName: `B${bankId}`,
        status: bankId === 5 ? 0 : 1,
        rebateRate: '1',
        activityUrl: bankId === 4 ? undefined : `https://h5.test/bank/${bankId}`,
      }),
    );
    withHome(<RewardsBanksSectionWidget activityBanks={banks} />);
    expect(screen.getAllByTestId('grid-row')).toHaveLength(2);
    const cells = screen.getAllByTestId('bank-cell');
    // Indexes 0, 3 and 4 are banks 1, 4 and 5: the one that opens and the two that must only be
    // reported.
    for (const i of [0, 3, 4]) fireEvent.click(cells[i]!);
    await act(() => flushBridge());
    // toEqual treats an undefined property like an absent one, so bank 4 passes whether or not its
    // event carries a link key.
    expect(events.map((e) => e.eventValues)).toEqual([
      { bankId: 1, link: 'https://h5.test/bank/1' },
      { bankId: 4, link: undefined },
      { bankId: 5, link: 'https://h5.test/bank/5' },
    ]);
    expect(opened).toEqual(['https://h5.test/bank/1']);
  });

  it('a second tap on a brand within 500 ms is dropped', async () => {
    const brands = [ActivityBrandModel.read({ brandId: 7, brandName: 'Cafe', activityStatus: 1, rebateRate: 2 })];
    withHome(<RewardsBrandsSectionWidget brandList={brands} />);
    // Both clicks run back to back without a pause, well inside the 500 ms, so one start call must
    // remain.
    fireEvent.click(screen.getByTestId('brand-cell'));
    fireEvent.click(screen.getByTestId('brand-cell'));
    await act(() => flushBridge());
    expect(starts()).toEqual(['tarnuhk://brand_detail.brand_route.push?brandId=7']);
    // One brand makes a single page, and a single page has no dots.
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });
});

describe('missions', () => {
  const mission = (type: number, extra: Record<string, unknown> = {}) =>
    RewardsMissionModel.read({ type, rewardStatus: 0, rewardType: 2, rewardAmount: '50', ...extra });
  it.each<[string, RewardsMissionModel[], string[]]>([
    ['one type-0 mission takes the full width', [mission(0)], ['true']],
    ['with others every card is 160 wide', [mission(0), mission(1), mission(2)], ['false', 'false', 'false']],
  ])('%s', (_name, missions, fullWidth) => {
    // A type 0 card is wide only when it stands alone; in the second row the same card shrinks
    // because two others are beside it.
    withHome(<NewCustomerSectionWidget missions={missions} isLogin />);
    expect(screen.getAllByTestId('mission-card').map((c) => c.dataset.fullWidth)).toEqual(fullWidth);
  });

  it('an unknown kind is an empty box; a type 2 without a logo shows an empty circle', () => {
    withHome(<NewCustomerSectionWidget missions={[mission(9), mission(2)]} isLogin />);
    // The box itself must still be found: an unknown kind keeps its element but puts nothing in
    // it.
    expect(screen.getByTestId('mission-unknown')).toBeEmptyDOMElement();
    expect(screen.getByTestId('mission-empty-logo')).toBeInTheDocument();
  });

  it.each<[number, string]>([
    [10, 'tarnuhk://bankcards_page.trade.navigate?'],
    [9, 'tarnuhk://add_bankcard_page.trade.navigate?'],
  ])('type 2 with %i cards opens %s; the button runs without the card tap', async (count, page) => {
    // Ten cards are the turning point: with nine the button still leads to adding a card, with ten
    // it leads to the card list.
    const cards = Array.from({ length: count }, (_, i) => ({ cardId: i + 1, cardNo: `4242****${1000 + i}` }));
    sandbox.controls.faults.clear();
    // The spy sits on the shared BizRepository object, not on a copy, so it is restored at the end
    // to keep the fixed card list out of later tests.
    const spy = vi
      .spyOn((await import('@src/repository')).BizRepository, 'fetchBankCardList')
      .mockResolvedValue({ code: 200, data: cards } as never);
    withHome(<NewCustomerSectionWidget missions={[mission(2, { jumpUrl: 'https://h5.test/nominated' })]} isLogin />);
    fireEvent.click(screen.getByText('[[home_new_customer_first_nominated_bindcard_btn]]'));
    // The page depends on the fetched card list, so the start call comes some time after the click
    // and has to be waited for.
    await waitFor(() => expect(starts()).toEqual([page]));
    // The mission's jumpUrl would land here if the click on the button also reached the card
    // around it.
    expect(opened).toEqual([]);
    spy.mockRestore();
  });

  it('type 0 signed out: sign-in, then the notice only for a user whose status is not 0', async () => {
    // The setup stores a token for every test, so this one removes it to be signed out.
    await removePref('token');
    withHome(<NewCustomerSectionWidget missions={[mission(0)]} isLogin={false} />);
    fireEvent.click(screen.getByText('[[home_new_customer_first_bindcard_btn]]'));
    await act(() => flushBridge());
    const url = starts()[0] ?? '';
    // What follows the # is the id of the callback that the host calls when sign-in ends; it
    // differs from run to run, so only the part before it is compared.
    expect(url.startsWith('tarnuhk://login_page.login.navigate?routeName=home.tabs#')).toBe(true);
    // The signed-in user must be in LoginModel before the callback is resolved, because the notice
    // is decided from the user's status after sign-in. Status 1 is not 0, so the notice is due.
    const entity = new LoginEntity();
    entity.token = 't';
    entity.user = UserEntity.read({ userStatus: 1 });
    LoginModel.get().loginEntity = entity;
    // Plays the host's part at the end of sign-in: it sends back the id cut from the link, which
    // resumes the tap that was waiting.
    await act(() =>
      host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: url.split('#')[1], result: null }),
    );
    await waitFor(() => expect(screen.getByText('[[home_has_bind_bankcard_no_rewards]]')).toBeInTheDocument());
  });
});

describe('membership card', () => {
  // Statuses 1 and 5 give the member state, 4 and 6 the failed state '2'. The renewal error also
  // needs the switch on: 4 shows it, while 6 with the switch off does not.
  it.each<[string, number | undefined, boolean, { status: string; join: boolean; error: boolean; badge: boolean }]>([
    ['no status, switch on', undefined, true, { status: '0', join: true, error: false, badge: false }],
    ['member (1), switch on', 1, true, { status: '1', join: false, error: false, badge: true }],
    ['renewal failed (4), switch on', 4, true, { status: '2', join: false, error: true, badge: false }],
    ['member (5), switch off', 5, false, { status: '1', join: false, error: false, badge: true }],
    ['renewal failed (6), switch off', 6, false, { status: '2', join: false, error: false, badge: false }],
  ])('%s', async (_name, vipStatus, switchOn, expected) => {
    const info = vipStatus === undefined ? undefined : MemberStatusInfo.read({ vipStatus, reward: 30 });
    withHome(<RewardsVisaSectionWidget memberStatusInfo={info} isOpenMemberSwitch={switchOn} />);
    const card = screen.getByTestId('rewards-visa');
    // All four marks are compared as one object, so a failing row shows the complete state of the
    // card.
    expect({
      status: card.dataset.status,
      join: screen.queryByTestId('visa-join') !== null,
      error: screen.queryByTestId('visa-renewal-error') !== null,
      badge: screen.queryByTestId('visa-member-badge') !== null,
    }).toEqual(expected);
    fireEvent.click(card);
    await act(() => flushBridge());
    // With the switch off the card is still drawn, but a tap must lead nowhere.
    expect(starts()).toEqual(switchOn ? ['tarnuhk://member_page.member.push?'] : []);
  });

  it('the join pill opens the page once, not through the card as well', async () => {
    withHome(<RewardsVisaSectionWidget isOpenMemberSwitch />);
    // The pill lies inside the card, so a click that bubbled up would start the same page a second
    // time.
    fireEvent.click(screen.getByTestId('visa-join'));
    await act(() => flushBridge());
    expect(starts()).toEqual(['tarnuhk://member_page.member.push?']);
  });
});

describe('task strip', () => {
  it.each<[number, number, number, boolean]>([
    [3, 375, 335, false],
    [3, 375, 335.5, true],
    [1, 375, 500, false],
  ])('%i tasks on %i: a release at %f opens the list: %s', (tasks, width, offset, opens) => {
    const max = maxScrollOf(tasks, width);
    // Three tasks on a width of 375 scroll up to 275. The list opens only beyond 60 more: 335 is
    // exactly on the limit and does not open, 335.5 does.
    if (tasks === 3) expect(max).toBe(275);
    // With a single task even a release at 500 does not open the list.
    expect(opensListOnRelease(offset, max)).toBe(opens);
  });

  it('a currency change reloads the tasks; an area change does not', async () => {
    // The configuration is loaded first, as at start-up (its load announces the stored choices).
    TarnuRemoteConfig.resetForTesting();
    await TarnuRemoteConfig.instance;
    // Events announced by the load can pass during these 20 ms while no strip is mounted; a late
    // currency event would otherwise be counted as a reload.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const reload = vi.fn();
    withHome(<ChallengeTaskEntry taskTypeList={[]} taskList={[]} onReload={reload} />);
    // The area goes first, so the zero count can be checked on the same mounted strip before the
    // currency event raises it to one.
    act(() => eventBus.fire(new InternalSetEvt('SG', undefined, 200)));
    await act(() => flushBridge());
    expect(reload).not.toHaveBeenCalled();
    act(() => eventBus.fire(new InternalSetEvt(undefined, 'USD', 200)));
    await act(() => flushBridge());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('banners and study tiles', () => {
  const banner = (displayCondition?: string) =>
    ActivityBannerItem.read({ displayCondition, image: 'https://img.test/a.svg' });
  // The expected lists keep this order, so the filter may drop banners but not move them.
  const all = [banner('noBankCards'), banner('noRebates'), banner()];
  it.each<[string, boolean, number | undefined, (string | undefined)[]]>([
    ['status 1: no-card banners hidden', true, 1, ['noRebates', undefined]],
    ['status 0: all shown', true, 0, ['noBankCards', 'noRebates', undefined]],
    ['status 2: both hidden', true, 2, [undefined]],
    ['no status: both hidden', true, undefined, [undefined]],
    ['signed out: all shown', false, 2, ['noBankCards', 'noRebates', undefined]],
  ])('%s', (_name, isLogin, userStatus, conditions) => {
    // For a signed-in user, noBankCards needs status 0 and noRebates needs 0 or 1, while a banner
    // without a condition always stays. Signed out, the status is ignored: 2 still shows all
    // three.
    expect(visibleActivityBanners(all, isLogin, userStatus).map((b) => b.displayCondition)).toEqual(conditions);
  });

  it.each<[string, string, string[]]>([
    ['a path gets the web address', '/activity/x', ['https://h5.test/activity/x']],
    ['a web link unchanged', 'https://h5.test/a', ['https://h5.test/a']],
    ['a script link opens nothing', 'javascript:alert(1)', []],
    ['no link opens nothing', '', []],
  ])('a banner tap: %s', async (_name, jumpUrl, links) => {
    withHome(
      <RewardsActivitiesBanner2
        bannerList={[RewardsActivityBannerItem.read({ jumpUrl, image: 'https://img.test/b.svg' })]}
        playing
      />,
    );
    // The path case gets its address from webBaseUrl in the setup. The script link is dropped
    // before it reaches startLink.
    fireEvent.click(screen.getByTestId('rewards-banner'));
    await act(() => flushBridge());
    expect(opened).toEqual(links);
    // The tap is reported in all four cases, including the two that open nothing.
    expect(events.map((e) => e.eventName)).toEqual(['app_home_click_rewards_activity']);
  });

  it('a carousel with its own autoplay keeps playing through a remount', async () => {
    // In development StrictMode runs effects, cleans them up and runs them again. No controller is
    // passed here, so the carousel's own one must survive that cleanup and still be playing.
    render(
      <StrictMode>
        <ActivitiesBannerWidget bannerList={all} userStatus={0} isLogin />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(screen.getByTestId('activities-carousel')).toHaveAttribute('data-playing', 'true');
  });

  it('sizes on 375 and thumbnails on 750', () => {
    const s = bannerSizes(375);
    expect([s.rewardsMaxHeight, s.activitiesWidth, s.activitiesHeight]).toEqual([198, 351, 101]);
    // A width of 0 gives the same 351 as a width of 375, not zero or a negative size.
    expect(bannerSizes(0).activitiesWidth).toBe(351);
    expect(thumbnailSize(750)).toEqual({ width: 128, height: 84 });
  });
});
