/*
 * Drives the first-launch guide against a fake host and checks what the user sees, what gets
 * stored, which events fire and which pages open. A map stands behind the host's string store, so
 * a test seeds a preference or token before rendering and reads back what the guide wrote. Timers
 * are fake: frames and the sign-in delay pass only when a test advances them. Host answers arrive
 * through promises, so a test settles the bridge before it asserts on anything that depends on
 * them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  STORE_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { forgetStartUpReadsForTests, readPrefsAtStartUp } from '@lib/page_base';
import { QVProtocol } from '@lib/protocol';
import { FRAME_WAIT_MS } from '@lib/utils/screen/next_frame';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { FIRST_GUIDE_PREF, FirstGuideWidget, LOGIN_AFTER_GUIDE_MS, guideTextImage, useFirstGuideFinished } from './first_guide';

let host: HostSide;
let store: Map<string, string>;
/**
 * One array serves the whole run and is emptied in place, because it is a constant that each
 * subscription pushes into.
 */
const events: string[] = [];
let sub: { unsubscribe(): void } | null = null;

/**
 * Stands in for the tab container and exposes the hook's value as an attribute, so tests can read
 * the context from the DOM.
 */
function Child() {
  const finished = useFirstGuideFinished();
  return <p data-testid="guide-child" data-finished={String(finished)} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  store = new Map();
  host = installFakeHost();
  // A key missing from the map is answered with an empty string, which is the state of a first
  // launch in these tests.
  host.handle(STORE_CHANNEL, 'getString', (args) => store.get((args as { key: string }).key) ?? '');
  // Writes land in the same map that getString reads, so a test can check the stored flag
  // directly.
  host.handle(STORE_CHANNEL, 'putString', (args) => {
    const { key, value } = args as { key: string; value: string };
    store.set(key, value);
    return true;
  });
  // Page openings go through this action; the host records the calls, and opened() reads them
  // back.
  host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
  sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e.eventName));
});

afterEach(() => {
  // Unmounting comes first so that the widget's cleanup clears a pending sign-in timer while the
  // fake clock is still installed; real timers return last.
  cleanup();
  sub?.unsubscribe();
  QVProtocol.resetForTests();
  forgetStartUpReadsForTests();
  uninstallTransport();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // The act wrapper applies the state updates caused by the host's answers before the caller goes
  // on to assert.
  await act(async () => {
    await flushBridge(20);
  });
}

/**
 * Brings the guide to its steady state. Settling moves the phase out of "reading"; the timer step
 * then lets the covered child and the remaining slides be built. Tests about the first frame
 * itself render by hand instead.
 */
async function mount(): Promise<void> {
  render(
    <FirstGuideWidget>
      <Child />
    </FirstGuideWidget>,
  );
  await settle();
  // The tabs under the guide are built once its first frame has been drawn.
  act(() => vi.advanceTimersByTime(FRAME_WAIT_MS));
}

const phase = () => screen.getByTestId('first-guide').dataset.phase;
/**
 * Cuts each started url at its first "#", so expectations compare only the part before the
 * fragment.
 */
const opened = () =>
  host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url.replace(/#.*$/, ''));

/**
 * A negative dx moves forward: swipe(-120) presses at 200 and releases at 80. Both events need the
 * same pointerId, since the swiper drops a release whose id differs from the press.
 */
function swipe(dx: number) {
  const swiper = screen.getByTestId('first-guide-swiper');
  fireEvent.pointerDown(swiper, { clientX: 200, pointerId: 1 });
  fireEvent.pointerUp(swiper, { clientX: 200 + dx, pointerId: 1 });
}

describe('first-launch guide', () => {
  // Whatever text is stored, the guide counts as left; the value itself is not compared.
  it.each([['2'], ['1'], ['anything']])('stays away once the preference holds %s', async (value) => {
    store.set(FIRST_GUIDE_PREF, value);
    await mount();
    expect(phase()).toBe('finished');
    expect(screen.queryByTestId('first-guide-swiper')).toBeNull();
    expect(screen.getByTestId('guide-child').dataset.finished).toBe('true');
  });

  it('draws its first page before the child and the other pages, which follow that frame', async () => {
    render(
      <FirstGuideWidget>
        <Child />
      </FirstGuideWidget>,
    );
    await settle();
    expect(phase()).toBe('showing');
    expect(screen.queryByTestId('guide-child')).toBeNull();
    // The slide's box is there from the first frame, but stays empty until the frame wait has
    // passed.
    expect(screen.getByTestId('first-guide-page-2').childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(FRAME_WAIT_MS));
    expect(screen.getByTestId('guide-child')).toBeInTheDocument();
    expect(screen.getByTestId('first-guide-page-2').childElementCount).toBe(1);
  });

  it('knows at once from the start-up read whether to show, without a frame of nothing', async () => {
    store.set(FIRST_GUIDE_PREF, '2');
    // The read is started and settled before rendering, so the answer is ready for the initial
    // state. Nothing settles between the render and the assertions, which proves that the very
    // first render is already "finished".
    readPrefsAtStartUp([FIRST_GUIDE_PREF]);
    await settle();
    render(
      <FirstGuideWidget>
        <Child />
      </FirstGuideWidget>,
    );
    expect(phase()).toBe('finished');
    expect(screen.getByTestId('guide-child').dataset.finished).toBe('true');
  });

  it('shows page 1 with the skip label and five dots, the first current, over the built child', async () => {
    await mount();
    expect(phase()).toBe('showing');
    expect(screen.getByTestId('first-guide-swiper').dataset.page).toBe('0');
    expect(screen.getByTestId('first-guide-skip')).toBeInTheDocument();
    expect(screen.getAllByTestId('first-guide-dot').map((d) => d.dataset.current)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(screen.getByTestId('guide-child').dataset.finished).toBe('false');
    // The child is a layer of its own under the guide and takes no tap, key or focus.
    const layer = screen.getByTestId('first-guide-child');
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.style.isolation).toBe('isolate');
  });

  it('swipes clamp at both ends; page 5 hides the skip label and the dots, and back shows them', async () => {
    await mount();
    // On page 0 a backward swipe asks for index -1, which is clamped to 0. The 10-pixel swipe
    // after it is too short to count.
    swipe(120);
    expect(screen.getByTestId('first-guide-swiper').dataset.page).toBe('0');
    swipe(-10);
    expect(screen.getByTestId('first-guide-swiper').dataset.page).toBe('0');
    // Six forward swipes from index 0 give 1, 2, 3, 4, 4, 4: the last two are held at the final
    // page. One swipe back then lands on index 3, the fourth dot.
    for (let i = 0; i < 6; i++) swipe(-120);
    expect(screen.getByTestId('first-guide-swiper').dataset.page).toBe('4');
    expect(screen.queryByTestId('first-guide-skip')).toBeNull();
    expect(screen.queryByTestId('first-guide-dots')).toBeNull();
    swipe(120);
    expect(screen.getByTestId('first-guide-skip')).toBeInTheDocument();
    expect(screen.getAllByTestId('first-guide-dot').map((d) => d.dataset.current)).toEqual(['false', 'false', 'false', 'true', 'false']);
  });

  it('skip without a token: event, preference "2", tabs only, sign-in 100 ms later, once', async () => {
    await mount();
    swipe(-120);
    const child = screen.getByTestId('guide-child');
    fireEvent.click(screen.getByTestId('first-guide-skip'));
    // The label is still on screen, because leaving first awaits the start-up. The second click
    // must be swallowed, or the event and the sign-in page would each appear twice.
    fireEvent.click(screen.getByTestId('first-guide-skip'));
    await settle();
    expect(events).toEqual(['app_first_guide_skip']);
    expect(store.get(FIRST_GUIDE_PREF)).toBe('2');
    expect(phase()).toBe('finished');
    // The same child stays mounted: the tab container keeps its state, and is live again.
    expect(screen.getByTestId('guide-child')).toBe(child);
    expect(screen.getByTestId('first-guide-child')).not.toHaveAttribute('inert');
    expect(screen.getByTestId('first-guide-child')).not.toHaveAttribute('aria-hidden');
    // Stops one millisecond short of the delay, 99 of 100, to show that nothing opens early; the
    // next single millisecond fires the timer.
    act(() => vi.advanceTimersByTime(LOGIN_AFTER_GUIDE_MS - 1));
    await settle();
    expect(opened()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(opened()).toEqual(['tarnuhk://login_page.login.navigate?']);
  });

  it('the page-5 button with a token: its own event, preference "2", no sign-in page', async () => {
    // The token is in the store before the mount, so leaving the guide finds it and sets no
    // sign-in timer. Advancing 1000 ms, ten times the delay, confirms that.
    store.set('token', 'abc');
    await mount();
    for (let i = 0; i < 4; i++) swipe(-120);
    fireEvent.click(screen.getByTestId('first-guide-start'));
    await settle();
    expect(events).toEqual(['app_first_guide_jump_login']);
    expect(store.get(FIRST_GUIDE_PREF)).toBe('2');
    expect(phase()).toBe('finished');
    act(() => vi.advanceTimersByTime(1000));
    await settle();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['en', 1, 'en_slide1_text.webp'],
    ['cn', 3, 'cn_slide3_text.webp'],
    ['hk', 2, 'hk_slide2_text.webp'],
    ['hk', 5, 'slide5_button.webp'],
    ['fr', 1, null],
    ['en', 6, null],
  ])('text image of %s page %i is %s', (language, page, asset) => {
    // Page 5 uses one image for all three languages. An unknown language or a page beyond 5 has no
    // table entry and gives null, as "fr_1" and "en_6" do.
    expect(guideTextImage(language, page)?.asset ?? null).toBe(asset);
  });
});
