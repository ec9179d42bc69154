/*
 * Checks the home tab against a fake host store, a repository of empty replies and the real event
 * bus. A fresh view model is built per mounted view, its slow calls are replaced by spies where a
 * test counts them, and events fired on the bus stand for navigation and login. The remote config,
 * the top route name and the area guide are shared state, so the setup and cleanup around each
 * test put them back. Timer tests switch to fake timers and step to just before and just after a
 * deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { REMOTE_CONFIG_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { setPrintHandler } from '@lib/page_base';
import { BaseResponse } from '@lib/net_client';
import {
  GlobalEvent,
  HOME_EVENTS,
  LoginStatusEvent,
  RouteInfo,
  SECTION_NAMES,
  TimeQueryEvent,
  eventBus,
} from '@src/common/event_bus';
import {
  buildDefaultRemoteConfig,
  fallbackFetchReply,
  TarnuRemoteConfig,
  type HomePageModule,
} from '@src/common/remote_config';
import { Const } from '@src/constants/const';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { AppbarBalanceWidget, guideAllowed, GUIDE_WAIT_MS } from './appbar_balance_widget';
import { _resetAreaGuide, AreaGuideHost, isAreaGuideShown } from './area_version_option_widget';
import { homeRepository, type HomeRepository } from './home_repository';
import { HomePageWidget } from './home_page_widget';
import { HOME_BACK_ON_TOP_MS, HomeTabScreen } from './home_tab_screen';
import { HomeViewModel } from './home_view_model';
import { HomeViewModelProvider } from './home_view_model_provider';
import { sectionOffset } from './scroll_to_section';

// Vitest moves mock calls above the imports, so the factory loads the test kit with a dynamic
// import instead of relying on one at the top.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
// The update check resolves at once, so mounting the home screen does not start a real one.
vi.mock('@src/utils/tarnu_update', () => ({
  TarnuUpdateManager: class {
    checkAppVersionUpdate() {
      return Promise.resolve();
    }
  },
}));

/**
 * The comma in the type parameter is needed in a .tsx file, where a bare one would be read as a
 * JSX tag.
 */
const ok = <T,>(data: T) => Promise.resolve(new BaseResponse<T>({ code: 200, data }));
/** A repository that answers everything empty, so nothing reaches the network. */
const quiet: HomeRepository = Object.fromEntries(
  Object.keys(homeRepository).map((k) => [
    k,
    () => ok(k === 'fetchActivityBankList' || k === 'queryBlogList' ? {} : []),
  ]),
) as unknown as HomeRepository;

let host: HostSide;
let prefs: Map<string, string>;
/**
 * One array for the whole run: it is emptied before each test rather than replaced, and the bus
 * subscription pushes into it.
 */
const bus: object[] = [];
let sub: { unsubscribe(): void };

async function viewModel(): Promise<HomeViewModel> {
  const vm = new HomeViewModel(quiet);
  // Set by hand before rendering, because the page takes its modules from this config.
  vm.remoteConfig = await TarnuRemoteConfig.instance;
  return vm;
}

beforeEach(async () => {
  setPrintHandler(() => undefined);
  // The stored first-guide flag of "1" counts as done; without it the area guide would not be
  // allowed to show.
  const fake = installFakeStore({ 'user.areaISOCode': 'HK', FirstGuideWidget1: '1' });
  host = fake.host;
  prefs = fake.data;
  // The fetch handler has to be in place before the config is loaded below, since that goes
  // through the host channel.
  host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => fallbackFetchReply());
  // Drops the config kept from the previous test, so that the defaults set next are the ones read.
  TarnuRemoteConfig.resetForTesting();
  await TarnuRemoteConfig.setDefaults(buildDefaultRemoteConfig());
  await TarnuRemoteConfig.instance;
  // Static state that one guide test points at another page; the guide needs the home route on
  // top.
  TimerOutQuery.nextRouteName = 'home.tabs';
  bus.length = 0;
  sub = eventBus.on().subscribe((e) => bus.push(e));
});
afterEach(() => {
  sub.unsubscribe();
  cleanup();
  _resetAreaGuide();
  // Brings real timers back for the next test, whose setup awaits host replies.
  vi.useRealTimers();
});

/**
 * Null stands for an event without route info. Passing undefined would not do, because it would
 * bring in the default value.
 */
const route = (name: string, routeInfo: RouteInfo | null = new RouteInfo('home.tabs')) =>
  act(() => eventBus.fire(new TimeQueryEvent(routeInfo ?? undefined, undefined, name)));

describe('home tab screen', () => {
  async function mountScreen() {
    const vm = await viewModel();
    // The return task is recognised by this call, so the tests count it.
    const messages = vi.spyOn(vm, 'queryInnerPushInfo').mockResolvedValue();
    vi.spyOn(vm, 'doAfterLayout').mockResolvedValue();
    const view = render(<HomeViewModelProvider create={() => vm} builder={() => <HomeTabScreen />} />);
    // Switched on after the view model is ready, so the waits started by later route events run on
    // the fake clock.
    vi.useFakeTimers();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Forgets calls made while mounting, so the counts below come from route events.
    messages.mockClear();
    return { vm, messages, view };
  }

  // The second return restarts the wait. With 500 ms, returns at 0 and 300 make the task due at
  // 800: nothing has run at 799, and one call is made at 800. Had the first timer survived, it
  // would have fired at 500.
  it('two returns to the root within 500 ms run the return task once', async () => {
    const { vm, messages } = await mountScreen();
    await route('detail_page.discount');
    expect(vm.isHidden).toBe(true);
    await route('home.tabs', new RouteInfo('detail_page.discount'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await route('home.tabs', new RouteInfo('detail_page.discount'));
    await act(() => vi.advanceTimersByTimeAsync(HOME_BACK_ON_TOP_MS - 1));
    expect(messages).not.toHaveBeenCalled();
    // Coming back does not unhide the tab by itself; that happens together with the delayed task.
    expect(vm.isHidden).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(messages).toHaveBeenCalledTimes(1);
    expect(vm.isHidden).toBe(false);
  });

  it('the e-mail binding page opened from the root cancels the return task; events without route info change nothing', async () => {
    const { vm, messages } = await mountScreen();
    await route('home.tabs', new RouteInfo('x'));
    await route('email_bind.login', new RouteInfo('home.tabs'));
    // Twice the wait, so a return task that had not been cancelled would have run by now.
    await act(() => vi.advanceTimersByTimeAsync(HOME_BACK_ON_TOP_MS * 2));
    expect(messages).not.toHaveBeenCalled();
    expect(vm.isHidden).toBe(true);
    // Reset by hand so that the next check means something: an event that was acted on would hide
    // the tab again.
    vm.setHidden(false);
    await route('crypto_center.trade', null);
    expect(vm.isHidden).toBe(false);
  });

  // Unmounts while a return task is waiting, then fires another route event, so both the timer and
  // the bus subscription must have been released.
  it('hears nothing after it is gone', async () => {
    const { vm, messages, view } = await mountScreen();
    await route('home.tabs', new RouteInfo('x'));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(HOME_BACK_ON_TOP_MS * 2));
    await route('detail_page.discount');
    expect(messages).not.toHaveBeenCalled();
    expect(vm.isDisposed || vm.isHidden === false).toBe(true);
  });
});

describe('home page body', () => {
  async function mountBody() {
    const vm = await viewModel();
    const reload = vi.spyOn(vm, 'doAfterLayout').mockResolvedValue();
    // Stubbed because the page asks for messages in a frame soon after mounting.
    vi.spyOn(vm, 'queryInnerPushInfo').mockResolvedValue();
    render(<HomeViewModelProvider create={() => vm} builder={() => <HomePageWidget />} />);
    // Lets outstanding host replies arrive inside act, so the state they set is rendered before
    // the test looks.
    await act(() => flushBridge());
    return { vm, reload };
  }
  // These events are constants, so they are matched by identity, and other traffic on the bus is
  // left out.
  const iconEvents = () =>
    bus.filter((e) => e === HOME_EVENTS.changeTabIconToTarnuie || e === HOME_EVENTS.changeTabIconToDefault);

  it('fires one icon event per crossing of the safe-area top plus 56', async () => {
    // Puts the threshold at 20 + 56 = 76.
    Const.MediaPadding = { ...Const.MediaPadding, top: 20 };
    await mountBody();
    const list = screen.getByTestId('home-list');
    // 76 is not past the threshold, so the first event comes at 77. 90 and 200 stay past it, 76
    // switches back, 40 changes nothing, and the last 77 switches again: three events for eight
    // positions.
    for (const top of [10, 76, 77, 90, 200, 76, 40, 77]) {
      // The position must be set before the event is sent, because the handler reads it on
      // arrival.
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    await act(() => flushBridge());
    expect(iconEvents()).toEqual([
      HOME_EVENTS.changeTabIconToTarnuie,
      HOME_EVENTS.changeTabIconToDefault,
      HOME_EVENTS.changeTabIconToTarnuie,
    ]);
  });

  it('reloads on a sign-in (code 200), not on an invalid login (2000)', async () => {
    const { reload } = await mountBody();
    // Clears what mounting may have called, so the count is down to the login events.
    reload.mockClear();
    act(() => eventBus.fire(new LoginStatusEvent(2000)));
    await act(() => flushBridge());
    expect(reload).not.toHaveBeenCalled();
    act(() => eventBus.fire(new LoginStatusEvent(200)));
    await act(() => flushBridge());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The names come from the default config loaded in the setup, so a change of order there has to
  // be made here as well.
  it('lists one piece per configured module, in order', async () => {
    await mountBody();
    expect(screen.getAllByTestId('home-module').map((m) => m.dataset.module)).toEqual([
      'RewardsActivitiesBanner',
      'NewCustomerMission',
      'RewardsRecords',
      'RewardsVisa',
      'ChallengeTaskArea',
      'RewardsBanks',
      'RewardsBrands',
      'MoreActivitiesBanner',
      'StudyResource',
      'BlogEntryArea',
    ]);
  });
});

describe('scroll to a section', () => {
  const hk: HomePageModule[] = [
    'RewardsActivitiesBanner',
    'NewCustomerMission',
    'RewardsRecords',
    'RewardsVisa',
    'ChallengeTaskArea',
    'RewardsBanks',
    'RewardsBrands',
    'BlogEntryArea',
  ].map((name) => ({ name }));
  // Paired with the names above by index, one height per section.
  const heights = [100, 200, 30, 150, 120, 300, 280, 400];
  // The banks are sixth, so their offset is the first five heights, 600; the brands add the banks'
  // 300 and come to 900. With the banks filtered out the answer is null, not 0, as 0 would scroll
  // to the top.
  it.each<[string, HomePageModule[], SECTION_NAMES, number | null]>([
    ['banks: the sections above them in the HK order', hk, SECTION_NAMES.homeActivityBanks, 100 + 200 + 30 + 150 + 120],
    [
      'brands: everything above, the blog below not counted',
      hk,
      SECTION_NAMES.homeRewardsBrands,
      100 + 200 + 30 + 150 + 120 + 300,
    ],
    [
      'no bank section: nothing to scroll to',
      hk.filter((m) => m.name !== 'RewardsBanks'),
      SECTION_NAMES.homeActivityBanks,
      null,
    ],
  ])('%s', (_name, modules, section, offset) => {
    expect(sectionOffset(modules, heights, section)).toBe(offset);
  });
});

describe('home bar and area guide', () => {
  // The first row meets the three conditions; the others break one at a time, so a failing row
  // shows which condition was lost.
  it.each<[string, string | null, string | null, string, boolean]>([
    ['unread guide, first launch done, home on top', null, '1', 'home.tabs', true],
    ['guide already read', '1', '1', 'home.tabs', false],
    ['first-launch guide not done', null, null, 'home.tabs', false],
    ['another page on top', null, '1', 'detail_page.discount', false],
  ])('%s', (_name, read, first, top, allowed) => {
    expect(guideAllowed(read, first, top)).toBe(allowed);
  });

  // The bar decides when the guide is due and the host draws it, so both are mounted, as on the
  // real page.
  async function mountBar() {
    const vm = await viewModel();
    render(
      <HomeViewModelProvider
        create={() => vm}
        builder={() => (
          <>
            <AppbarBalanceWidget isLogin={false} />
            <AreaGuideHost />
          </>
        )}
      />,
    );
  }

  it('shows the guide once after 500 ms, writes "1", and its close fires the guide event', async () => {
    // The menu checks after its layout, at the next frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await mountBar();
    // Stops at 450 ms, short of the wait, to show that the guide does not come early; the next
    // step passes it at 550.
    await act(() => vi.advanceTimersByTimeAsync(GUIDE_WAIT_MS - 50));
    expect(isAreaGuideShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The fresh menu checks at the frame after its first layout.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('area-version-guide')).toBeInTheDocument();
    // Written when the guide is shown, before it is closed, so closing is not what marks it as
    // read.
    expect(prefs.get('AreaVersionOptionGuideReadStatus')).toBe('1');
    fireEvent.click(screen.getByTestId('area-version-guide-close'));
    expect(screen.queryByTestId('area-version-guide')).toBeNull();
    // The event is looked for a few milliseconds after the click, which leaves room for it to be
    // sent later than the closing itself.
    await act(() => vi.advanceTimersByTimeAsync(10));
    const events = bus.filter((e): e is GlobalEvent => e instanceof GlobalEvent);
    expect(events.map((e) => [e.origin, e.routeName])).toEqual([['TarnuGuideScreenGlobalEvtOrigin', 'home.tabs']]);
    // Back on the home tab later: the guide is not shown again.
    await route('home.tabs', new RouteInfo('x'));
    // Waits out a second full delay, so a guide started again by the return would be on screen.
    await act(() => vi.advanceTimersByTimeAsync(GUIDE_WAIT_MS * 2));
    expect(isAreaGuideShown()).toBe(false);
  });

  it('a page pushed during the 500 ms wait keeps the guide away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await mountBar();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The route name and the route event are both set, as in a real page change: one is read as
    // state, the other is heard.
    TimerOutQuery.nextRouteName = 'detail_page.discount';
    await route('detail_page.discount');
    await act(() => vi.advanceTimersByTimeAsync(GUIDE_WAIT_MS * 2));
    expect(isAreaGuideShown()).toBe(false);
    // The flag stays unwritten, so the guide still counts as unread on a later visit.
    expect(prefs.has('AreaVersionOptionGuideReadStatus')).toBe(false);
  });

  it('signed out: the logo, no balance, 56 high', async () => {
    await mountBar();
    expect(screen.getByTestId('logo-color')).toBeInTheDocument();
    expect(screen.queryByTestId('home-balance')).toBeNull();
    // Read from the inline style, as the test environment does no layout and could not measure the
    // bar.
    expect(screen.getByTestId('home-app-bar').style.height).toBe('56px');
  });
});
