/*
 * Mounts the module in a real container against a fake host and checks what the first frame waits
 * for, in which order the host is asked, and what is drawn when. A test mounts with `startModule`,
 * waits for the module to register with the host, then plays the host by pushing the root route or
 * running an action. The order of host calls comes from the host's record, the order of drawing
 * from a MutationObserver. Start-up keeps working after the first frame, so the teardown waits for
 * it to go quiet before the host is removed.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  ATTRIBUTION_CHANNEL,
  DEVICE_INFO_CHANNEL,
  LOCALISATION_CHANNEL,
  ROUTE_MESSAGE_CHANNEL,
  STACK_CHANNEL,
  STORE_CHANNEL,
  TOAST_CHANNEL,
  flushBridge,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { DioClient } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { QVProtocol } from '@lib/protocol';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { createTestSandbox } from '@dev/sandbox/node';
import { FIRST_FRAME_WAIT_MS, startModule } from './module';
import { resetStartUpForTests } from './startup';
import { FIRST_FRAME_PREFS } from './startup_first_frame';
import { eventually } from '@lib/utils/wait_test_kit';

// The start-up's own request (the signed-in user) and the tab bodies' requests meet the sandbox.
const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());

let host: HostSide;
let store: Map<string, string>;
/**
 * Starts as a function that does nothing, so the teardown can call it even if the first test fails
 * before mounting.
 */
let unmount: () => void = () => undefined;
let container: HTMLElement;

// Module state is cleared before the new host is installed, so first-frame reads kept from an
// earlier test cannot answer in place of this test's store.
beforeEach(() => {
  setPrintHandler(() => undefined);
  DioClient.resetForTests();
  TarnuRemoteConfig.resetForTesting();
  resetStartUpForTests();
  ({ host, data: store } = installFakeStore());
  host
    .handle(DEVICE_INFO_CHANNEL, 'getDeviceInfo', () => ({
      platform: 'android',
      deviceId: 'd1',
      model: 'x',
      osVersion: '14',
    }))
    .handle(DEVICE_INFO_CHANNEL, 'getPackageInfo', () => ({ appName: 'Tarnu', version: '1.0.0', buildNumber: '1' }))
    .handle(ACTION_PROTOCOL_CHANNEL, 'register', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true)
    .handle(LOCALISATION_CHANNEL, 'getI18nData', () => '{"first_guide_skip":"Skip"}')
    .handle(ATTRIBUTION_CHANNEL, 'initSdk', () => true)
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(STACK_CHANNEL, 'to_root', () => true);
  container = document.createElement('div');
  document.body.append(container);
});

/** Waits until the host has heard nothing new for a while: the start-up and the tab bodies are done. */
async function hostQuiet(): Promise<void> {
  // No call count equals -1, so the loop waits at least once. It ends when a 200 ms pause brings
  // no new call, or after 50 rounds, about ten seconds, without failing.
  let seen = -1;
  for (let i = 0; i < 50 && seen !== host.calls.length; i++) {
    seen = host.calls.length;
    await act(() => new Promise((r) => setTimeout(r, 200)));
  }
}

afterEach(async () => {
  // What this test started (the start-up, the tab bodies and their requests) talks to this
  // test's host only.
  await eventually(() => expect(host.callsOf(ATTRIBUTION_CHANNEL, 'initSdk')).toHaveLength(1));
  await hostQuiet();
  // Unmounted while the container and the transport still exist, so effects that clean up can
  // still reach both.
  act(() => unmount());
  sandbox.reset();
  container.remove();
  await flushBridge();
  QVProtocol.resetForTests();
  uninstallTransport();
  setPrintHandler(null);
});

/**
 * Keys in the order they were asked for, with repeats kept, so that both order and duplicate reads
 * can be checked.
 */
const reads = () => host.callsOf(STORE_CHANNEL, 'getString').map((c) => (c.args as { key: string }).key);

async function openRootPage(): Promise<void> {
  await act(async () => {
    unmount = startModule(container, { platform: 'android' });
  });
  // The registration shows that the module has reached the host; the route is pushed only after
  // that.
  await eventually(() => expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1));
  await act(() =>
    host.callModule(
      ROUTE_MESSAGE_CHANNEL,
      'pushRoute',
      JSON.stringify({ type: 'push', route: 'home.tabs', params: '{}' }),
    ),
  );
}

/** What the container showed each time it changed: the shell, and the guide's skip text if any. */
function watchDrawing(): { shell: Element | null; skip: string | null }[] {
  // The list is returned empty and fills later. The observer is called after a batch of DOM
  // changes, not during it, so an entry shows the container as that batch left it. Call this
  // before mounting, or the first drawing is missed.
  const seen: { shell: Element | null; skip: string | null }[] = [];
  const observer = new MutationObserver(() => {
    seen.push({
      shell: container.querySelector('[data-testid="tarnu-app"]'),
      skip: container.querySelector('[data-testid="first-guide-skip"]')?.textContent ?? null,
    });
  });
  observer.observe(container, { childList: true, subtree: true, characterData: true });
  return seen;
}

describe('start-up of the first frame', () => {
  it('asks the store for what the first frame shows first, in parallel, and once per key', async () => {
    await openRootPage();
    // A first launch: the guide shows over the tab container.
    expect(await screen.findByTestId('first-guide-skip', {}, { timeout: 5000 })).toHaveTextContent('Skip');
    // The start-up's own work (signed-in user, seams) has run by now too.
    await eventually(() => expect(host.callsOf(ATTRIBUTION_CHANNEL, 'initSdk')).toHaveLength(1));
    // Leaves time for a late second read of a key, which the once-per-key check below would
    // otherwise miss.
    await act(() => new Promise((r) => setTimeout(r, 50)));

    // Looks at calls on all channels, so a text, configuration or device request slipping in ahead
    // of the store reads fails here.
    expect(host.calls.slice(0, FIRST_FRAME_PREFS.length).map((c) => `${c.channel}#${c.method}`)).toEqual(
      FIRST_FRAME_PREFS.map(() => `${STORE_CHANNEL}#getString`),
    );
    expect(reads().slice(0, FIRST_FRAME_PREFS.length)).toEqual([...FIRST_FRAME_PREFS]);
    // `startFirstFrame` and later readers both ask for these keys; comparing with a list of one
    // shows that they share a single host call.
    for (const key of FIRST_FRAME_PREFS) expect(reads().filter((k) => k === key)).toEqual([key]);
  });

  it('a user who has seen the guide gets the tab container, after the same first reads', async () => {
    store.set('FirstGuideWidget1', '2');
    await openRootPage();
    expect(await screen.findByTestId('tab-bar', {}, { timeout: 5000 })).toBeInTheDocument();
    // Checked after the tab bar has appeared; earlier, the guide would be absent simply because
    // nothing was drawn.
    expect(screen.queryByTestId('first-guide-skip')).toBeNull();
    expect(reads().slice(0, FIRST_FRAME_PREFS.length)).toEqual([...FIRST_FRAME_PREFS]);
  });

  it('draws nothing until the texts are in, then the shell with the root page and its texts in one pass', async () => {
    // The Promise constructor runs its callback at once, so `release` is already the real function
    // when the next statement runs.
    let release: () => void = () => undefined;
    const texts = new Promise<string>((resolve) => {
      release = () => resolve('{"first_guide_skip":"Skip"}');
    });
    host.handle(LOCALISATION_CHANNEL, 'getI18nData', () => texts);
    const seen = watchDrawing();
    await openRootPage();
    // This pause has to stay shorter than FIRST_FRAME_WAIT_MS, after which the shell is drawn even
    // without the texts.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(container.childElementCount).toBe(0);

    await act(async () => release());
    expect(await screen.findByTestId('first-guide-skip', {}, { timeout: 5000 })).toHaveTextContent('Skip');
    const drawn = seen.filter((s) => s.shell);
    // The first change that shows the shell shows the guide with its text, and the shell stays.
    expect(drawn[0]).toMatchObject({ skip: 'Skip' });
    // A set of one element means the shell was never replaced: a remount would add a second one.
    expect(new Set(drawn.map((s) => s.shell)).size).toBe(1);
  });

  it('draws nothing until the host opens its first page, then the shell with that page', async () => {
    const seen = watchDrawing();
    await act(async () => {
      unmount = startModule(container, { platform: 'android' });
    });
    await eventually(() => expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1));
    // Every first-frame read has been answered by now: only the page is missing.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The reads alone are not enough: the host's first page is awaited together with them.
    expect(container.childElementCount).toBe(0);
    await act(() =>
      host.callModule(
        ROUTE_MESSAGE_CHANNEL,
        'pushRoute',
        JSON.stringify({ type: 'push', route: 'home.tabs', params: '{}' }),
      ),
    );
    expect(await screen.findByTestId('first-guide-skip', {}, { timeout: 5000 })).toHaveTextContent('Skip');
    expect(seen.find((s) => s.shell)).toMatchObject({ skip: 'Skip' });
  });

  it('a host that does not answer the texts still gets the shell and the root page once the wait is over', async () => {
    // With texts that never arrive, `startFirstFrame` never settles, so only the timer in
    // `firstFrameReadsOrTimeout` can end the wait.
    host.handle(LOCALISATION_CHANNEL, 'getI18nData', () => new Promise(() => undefined));
    await openRootPage();
    expect(container.childElementCount).toBe(0);
    // The extra 200 ms leaves room for the timer to fire and React to draw.
    await act(() => new Promise((r) => setTimeout(r, FIRST_FRAME_WAIT_MS + 200)));
    expect(screen.getByTestId('tarnu-app')).toBeInTheDocument();
    // Only the presence of the skip button is checked, not its label, since the texts were never
    // delivered.
    expect(await screen.findByTestId('first-guide-skip', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a host action before the start-up has run waits for it', async () => {
    await act(async () => {
      unmount = startModule(container, { platform: 'android' });
    });
    await eventually(() => expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1));
    // The answer is kept and awaited below, so the action is already pending while the start-up
    // still has to run. `content` is JSON inside JSON, hence the escaped form as a string.
    const answer = host.callModule(
      ACTION_PROTOCOL_CHANNEL,
      'runAction',
      JSON.stringify({ path: 'switch.tabs', callbackId: 'cb', content: '{"tabName":"home"}' }),
    );
    await act(() => answer);
    // The action (which first sends the host to its root) ran after the start-up's last step,
    // the attribution client.
    await eventually(() => expect(host.calls.map((c) => c.method)).toContain('to_root'));
    const order = host.calls.map((c) => c.method);
    // `indexOf` gives -1 for a missing call, which would pass the comparison below, so the
    // presence of `initSdk` is checked first.
    expect(order.indexOf('initSdk')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('initSdk')).toBeLessThan(order.indexOf('to_root'));
  });
});
