/*
 * Runs the tab container against a fake host and a fake clock, and checks tab selection, the
 * delayed "shown" and immediate "hidden" calls, host notices, "switch.tabs" and the red dot. The
 * real tab bodies are replaced by one that writes its calls to `heard`, while a bus subscription
 * gathers the fired events in `bus`. Tests compare these two lists with the rendered page and the
 * calls the fake host received. Hidden bodies exist only after the first frame is drawn, so a test
 * that expects their calls must render through `renderTabs`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_EVENT_CHANNEL,
  STACK_CHANNEL,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { EventPlugin } from '@src/common/bridge';
import {
  ClickCurrentTabEvent,
  LoginStatusEvent,
  NoticeGlobalInfo,
  SECTION_NAMES,
  ScrollToSection,
  eventBus,
} from '@src/common/event_bus';
import { FRAME_WAIT_MS } from '@lib/utils/screen/next_frame';
import { StrictMode } from 'react';
import { TAB_SHOW_DELAY_MS, Tabs, installTabsLifeChangeListener, switchTab, useTabLifecycle } from './tabs';
import { resetTabsLifeChangeForTests } from './tab_lifecycle';

// Every tab body reports its show and hide calls.
const heard: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch `heard` and
// `useTabLifecycle` only inside the component, which runs once both are set up.
vi.mock('./empty_tab_body', () => ({
  EmptyTabBody({ tabName }: { tabName: string }) {
    useTabLifecycle({
      onTabShow: () => heard.push(`${tabName}:show`),
      onTabHide: () => heard.push(`${tabName}:hide`),
    });
    return <p data-testid={`tab-body-${tabName}`}>{tabName}</p>;
  },
}));
// Tab bodies that load on demand are, here, the same reporting body, at once (named by their code's path).
vi.mock('@src/routes/lazy_page', async () => {
  const { EmptyTabBody } = await import('./empty_tab_body');
  const names = ['home', 'crypto', 'explore', 'rewards', 'account'];
  return {
    lazyPage: (load: () => unknown) => {
      const name = names.find((n) => String(load).includes(`/${n}`)) ?? 'home';
      // The loader itself is never called, so the real screens and what they import stay out of
      // these tests.
      return () => <EmptyTabBody tabName={name} />;
    },
  };
});

let host: HostSide;
const bus: object[] = [];
let sub: { unsubscribe(): void } | null = null;

// The fake clock must be in place before a container renders, because its 180 ms show timers are
// moved by hand.
beforeEach(() => {
  vi.useFakeTimers();
  heard.length = 0;
  bus.length = 0;
  host = installFakeHost();
  host.handle(STACK_CHANNEL, 'to_root', () => true);
  sub = eventBus.on().subscribe((e) => bus.push(e));
});

// `cleanup` comes before the reset because unmounting with a show pending for the visible tab
// leaves a "shown" owed in module state. Left there, it would be paid to the next test's container
// as an unexpected "home:show".
afterEach(() => {
  cleanup();
  resetTabsLifeChangeForTests();
  sub?.unsubscribe();
  EventPlugin.reset();
  uninstallTransport();
  vi.useRealTimers();
});

/** Renders the container and lets its first frame be drawn, after which every screen is built. */
async function renderTabs(): Promise<void> {
  render(<Tabs />);
  await settle();
  await firstFrameDrawn();
}

async function firstFrameDrawn(): Promise<void> {
  act(() => vi.advanceTimersByTime(FRAME_WAIT_MS));
  await settle();
}

/** Lets the bus (delivered asynchronously) and React catch up. */
async function settle(): Promise<void> {
  // The fake clock does not move promises along, so two awaited turns let queued deliveries run,
  // and the async `act` applies the state updates they cause.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const selected = () => screen.getByTestId('tabs').getAttribute('data-selected-tab');
/**
 * Answers a list, not a single name, so that two screens visible at once would fail the
 * comparison.
 */
const visible = () =>
  screen
    .getAllByTestId(/^tab-screen-/)
    .filter((e) => e.dataset.visible === 'true')
    .map((e) => e.dataset.testid);
const clicks = () =>
  bus.filter((e) => e instanceof ClickCurrentTabEvent).map((e) => (e as ClickCurrentTabEvent).tabName);

/**
 * Goes through the bar's button and so straight to `onTabSelected`, whereas `switchTab` arrives
 * through the registered handle. `fireEvent` applies the React updates before it returns, so the
 * selection can be read without settling.
 */
function tap(name: string) {
  fireEvent.click(screen.getByTestId(`tab-item-${name}`));
}

describe('tab container', () => {
  it('lays out five tabs in order with home selected and no show call at start', async () => {
    render(<Tabs />);
    await settle();
    // The first frame builds the visible screen only; the others follow once it is drawn.
    expect(screen.getAllByTestId(/^tab-body-/).map((e) => e.dataset.testid)).toEqual(['tab-body-home']);
    await firstFrameDrawn();
    expect(screen.getAllByTestId(/^tab-item-/).map((e) => e.dataset.testid)).toEqual(
      ['home', 'crypto', 'explore', 'rewards', 'account'].map((n) => `tab-item-${n}`),
    );
    expect(selected()).toBe('home');
    expect(visible()).toEqual(['tab-screen-home']);
    // Every screen is built at once and kept.
    expect(screen.getAllByTestId(/^tab-body-/)).toHaveLength(5);
    // Far beyond the 180 ms delay, so a show wrongly scheduled at mount would have been heard by
    // now.
    act(() => vi.advanceTimersByTime(1000));
    expect(heard).toEqual([]);
  });

  it('hides the other tabs at once and shows the new one 180 ms later', async () => {
    await renderTabs();
    tap('rewards');
    expect(selected()).toBe('rewards');
    expect(visible()).toEqual(['tab-screen-rewards']);
    // The hides follow the bar's order with the new tab left out. Tabs that were already hidden
    // hear it too, because `showTab` tells every tab but the target.
    expect(heard).toEqual(['home:hide', 'crypto:hide', 'explore:hide', 'account:hide']);
    // 179 ms and then 1 ms more pin the call to exactly 180 ms.
    act(() => vi.advanceTimersByTime(TAB_SHOW_DELAY_MS - 1));
    expect(heard).not.toContain('rewards:show');
    act(() => vi.advanceTimersByTime(1));
    expect(heard.at(-1)).toBe('rewards:show');
    await settle();
    expect(clicks()).toEqual(['rewards']);
  });

  // The event is fired before `onTabSelected` compares the tap with the current tab, so a repeated
  // tap is still announced although nothing switches.
  it('a tap on the selected tab fires ClickCurrentTabEvent and sends no show or hide', async () => {
    await renderTabs();
    tap('home');
    act(() => vi.advanceTimersByTime(1000));
    await settle();
    expect(clicks()).toEqual(['home']);
    expect(heard).toEqual([]);
  });

  // Each container keeps its own timers and `onTabHide` clears none, so crypto is still told
  // "shown" after explore has taken its place.
  it('a quick second selection does not cancel the first show', async () => {
    await renderTabs();
    tap('crypto');
    tap('explore');
    act(() => vi.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(heard.filter((h) => h.endsWith(':show'))).toEqual(['crypto:show', 'explore:show']);
    expect(visible()).toEqual(['tab-screen-explore']);
  });

  it('shows the visible tab again 180 ms after the tab page comes back to the front', async () => {
    await renderTabs();
    await act(() =>
      host.callModule(STACK_CHANNEL, 'lifeChange', {
        lifeState: 'onResume',
        stackType: 'module',
        route: 'home.tabs',
        jsonParams: '{}',
      }),
    );
    // Sent before the clock moves: had this foreign route been accepted as well, `heard` would
    // hold two shows instead of one.
    await act(() =>
      host.callModule(STACK_CHANNEL, 'lifeChange', {
        lifeState: 'onResume',
        stackType: 'module',
        route: 'other.m',
        jsonParams: '{}',
      }),
    );
    act(() => vi.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(heard).toEqual(['home:show']);
  });

  it.each([
    ['a single mount', false],
    ['the development double mount', true],
  ])(
    'answers the host\'s first "lifeChange", sent before the container is built, and the visible tab hears "shown" (%s)',
    async (_name, strict) => {
      // The start-up installs the answer before the host's first push is carried out.
      installTabsLifeChangeListener();
      // No container is mounted yet, so the notice is only remembered as owed; `setCurrentTabs`
      // pays it when the container registers.
      await expect(
        host.callModule(STACK_CHANNEL, 'lifeChange', {
          lifeState: 'ReStart',
          stackType: 'module',
          route: 'home.tabs',
          jsonParams: '{}',
        }),
      ).resolves.toBeNull();
      // Strict mode runs the effects, their cleanup and the effects again. The cleanup drops the
      // pending home show and owes it anew, and the second run schedules it, so one show is heard,
      // not none or two.
      render(strict ? <StrictMode><Tabs /></StrictMode> : <Tabs />);
      await settle();
      await firstFrameDrawn();
      act(() => vi.advanceTimersByTime(TAB_SHOW_DELAY_MS));
      expect(heard).toEqual(['home:show']);
      act(() => vi.advanceTimersByTime(1000));
      expect(heard).toEqual(['home:show']);
    },
  );

  // A missing tab name becomes an empty string, which matches no tab and falls back to the first
  // one, as "nowhere" does. An unknown section still switches the tab but fires no scroll event.
  it.each([
    [
      'scrollToSection to the rewards brands',
      { tabName: 'home', do: 'scrollToSection', sectionName: 'homeRewardsBrands' },
      'home',
      [SECTION_NAMES.homeRewardsBrands],
    ],
    [
      'scrollToSection to the banks',
      { tabName: 'rewards', do: 'scrollToSection', sectionName: 'homeActivityBanks' },
      'rewards',
      [SECTION_NAMES.homeActivityBanks],
    ],
    ['an unknown section', { tabName: 'home', do: 'scrollToSection', sectionName: 'other' }, 'home', []],
    ['no tab name', {}, 'home', []],
    ['an unknown tab', { tabName: 'nowhere' }, 'home', []],
  ])('switch.tabs with %s', async (_name, content, tab, sections) => {
    await renderTabs();
    // Starting from account makes arriving at home a real change rather than the initial state.
    tap('account');
    await settle();
    // Cleared only after settling; otherwise the click event of account could arrive late and be
    // counted with the one under test.
    bus.length = 0;
    act(() => switchTab(JSON.stringify(content)));
    await settle();
    expect(selected()).toBe(tab);
    expect(clicks()).toEqual([tab]);
    expect(bus.filter((e) => e instanceof ScrollToSection).map((e) => (e as ScrollToSection).section)).toEqual(
      sections,
    );
    expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
  });

  // The three contents stop at different points: the first throws in `JSON.parse` and is caught,
  // the second is refused as an array, the third because its tab name is a number. `toRoot` runs
  // before any of this, so the host is still called once.
  it.each([['not json'], ['[1]'], [JSON.stringify({ tabName: 4 })]])(
    'switch.tabs ignores content %s after returning the host to its root',
    async (content) => {
      render(<Tabs />);
      await settle();
      tap('crypto');
      expect(() => switchTab(content)).not.toThrow();
      await settle();
      expect(selected()).toBe('crypto');
      expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
    },
  );

  it('switch.tabs without a mounted tab container only returns the host to its root', async () => {
    switchTab(JSON.stringify({ tabName: 'rewards' }));
    await settle();
    expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
    expect(clicks()).toEqual([]);
  });

  it('host event "logout" selects home', async () => {
    await renderTabs();
    tap('account');
    // `data` is itself JSON text inside the JSON of the event, hence the quoted '{}'.
    act(() => host.emit(HOST_EVENT_CHANNEL, JSON.stringify({ name: 'logout', data: '{}' })));
    await settle();
    expect(selected()).toBe('home');
    // ... and tells the module's views that the user is gone.
    expect(bus.filter((e) => e instanceof LoginStatusEvent && e.signedOut)).toHaveLength(1);
  });

  it('the red dot on account follows NoticeGlobalInfo', async () => {
    await renderTabs();
    expect(screen.queryByTestId('tab-red-dot')).toBeNull();
    // Fired outside `act`; the delivery and the state change it causes happen within the `settle`
    // that follows.
    eventBus.fire(new NoticeGlobalInfo(true));
    await settle();
    expect(screen.getByTestId('tab-item-account')).toContainElement(screen.getByTestId('tab-red-dot'));
    eventBus.fire(new NoticeGlobalInfo(false));
    await settle();
    expect(screen.queryByTestId('tab-red-dot')).toBeNull();
  });

  it('drops a pending show when the container goes away', async () => {
    const view = render(<Tabs />);
    await settle();
    tap('crypto');
    // Removes the "home:hide" from the tap, so that whatever is heard afterwards comes from the
    // unmount or the timer.
    heard.length = 0;
    view.unmount();
    act(() => vi.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(heard).toEqual([]);
  });
});
