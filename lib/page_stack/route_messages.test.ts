/*
 * Tests route messages and navigator observers without rendering anything. A message text is
 * applied to a real navigator, and the stack is then compared by page names from the bottom up.
 * The second half attaches observers to such a navigator and checks what they pass on: page
 * changes to a sink, screens to the host's analytics channel, and the top page to a static field
 * used for back presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANALYTICS_CHANNEL,
  flushBridge,
  installFakeHost,
  setHostPlatform,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { ControllerNavigatorObserver } from './controller_navigator_observer';
import { PageNavigator } from './page_navigator';
import { PXPageRoute } from './px_page_route';
import { QVNavigatorObserver, type PageChangeInfo } from './qv_navigator_observer';
import { didPopRoute, didPushRoute } from './route_messages';

const names = (n: PageNavigator) => n.routes.map((r) => r.settings.name);
/**
 * JSON.stringify drops a key whose value is undefined, so a message made without parameters has no
 * "params" at all.
 */
const msg = (type: string, route: string, params?: unknown) => JSON.stringify({ type, route, params });

/**
 * A new navigator already holds the bottom route "/", which is why the expected lists start with
 * it.
 */
function navigatorWith(...pages: string[]): PageNavigator {
  const n = new PageNavigator();
  pages.forEach((p) => n.push(new PXPageRoute({ name: p, arguments: null })));
  return n;
}

describe('route messages', () => {
  // Navigating to A over A, B, C drops B and C, keeps the old A and pushes a new one, giving A
  // twice. The tab container is the exception: an existing one is reused, so home.tabs appears
  // once. When the target is not on the stack, the pages above "/" go before the new one is
  // pushed.
  it.each([
    ['push', ['home.tabs'], msg('push', 'A'), ['/', 'home.tabs', 'A']],
    ['navigate to a page below', ['A', 'B', 'C'], msg('navigate', 'A'), ['/', 'A', 'A']],
    ['navigate to a page not on the stack', ['A', 'B'], msg('navigate', 'X'), ['/', 'X']],
    [
      'navigate back to the one tab container',
      ['home.tabs', 'A', 'B'],
      msg('navigate', 'home.tabs'),
      ['/', 'home.tabs'],
    ],
    ['navigate to the tab container when there is none', ['A'], msg('navigate', 'home.tabs'), ['/', 'home.tabs']],
    ['popUntil a page', ['home.tabs', 'A', 'B'], msg('popUntil', 'A'), ['/', 'home.tabs', 'A']],
    ['popUntil home.tabs without a tab page stops at "/"', ['A', 'B'], msg('popUntil', 'home.tabs'), ['/']],
    ['popUntil a page not on the stack never closes "/"', ['A'], msg('popUntil', 'Z'), ['/']],
    ['an unknown type does nothing', ['A'], msg('fly', 'B'), ['/', 'A']],
  ])('%s', (_label, before, text, after) => {
    const n = navigatorWith(...before);
    // The answer is true even for an unknown type: it tells that a navigator took the message, not
    // that the stack changed.
    expect(didPushRoute(n, text)).toBe(true);
    expect(names(n)).toEqual(after);
  });

  // Decoding is left to the page container, so the route keeps the raw JSON text as its arguments.
  it('passes the parameter text to the page unchanged', () => {
    const n = navigatorWith();
    didPushRoute(n, msg('push', 'detail_page.discount', '{"id":"42"}'));
    expect(n.top.settings).toEqual({ name: 'detail_page.discount', arguments: '{"id":"42"}' });
  });

  // The refused inputs are broken JSON, a list, parameters given as an object instead of a text, a
  // missing route name, and a message that is not a text. Checking the names afterwards shows that
  // the refusal comes before the stack is touched.
  it.each([['not json'], ['[1]'], [msg('push', 'A', { id: '42' })], [JSON.stringify({ type: 'push' })], [42]])(
    'refuses the malformed message %j and leaves the stack as it was',
    (text) => {
      const n = navigatorWith('A');
      expect(() => didPushRoute(n, text)).toThrow();
      expect(names(n)).toEqual(['/', 'A']);
    },
  );

  it('answers false without a navigator, and pops only above "/"', () => {
    expect(didPushRoute(null, msg('push', 'A'))).toBe(false);
    const n = navigatorWith('A');
    expect(didPopRoute(n)).toBe(true);
    expect(didPopRoute(n)).toBe(false);
    expect(names(n)).toEqual(['/']);
  });
});

describe('navigator observers', () => {
  let host: HostSide;
  const changes: [string, PageChangeInfo][] = [];
  const sink = { onPageChange: (name: string, info: PageChangeInfo) => changes.push([name, info]) };
  beforeEach(() => {
    // The sink closes over this one array, so it is emptied in place.
    changes.length = 0;
    host = installFakeHost();
    host.handle(ANALYTICS_CHANNEL, 'setCurrentScreen', () => null);
    ControllerNavigatorObserver.topPageRoute = null;
  });
  afterEach(() => {
    uninstallTransport();
    // The platform setting outlives a test, so it is put back for the cases that expect Android.
    setHostPlatform('android');
  });

  it('reports one change per push and pop, and one screen per push on Android', async () => {
    const n = new PageNavigator([new ControllerNavigatorObserver(), new QVNavigatorObserver(sink)]);
    didPushRoute(n, msg('push', 'home.tabs'));
    didPushRoute(n, msg('push', 'no_dot'));
    didPopRoute(n);
    didPopRoute(n);
    // A push names the page it covered, a pop the page it closed, and the first element is the
    // page now on top. Four changes thus face two screens, since pops are not sent to screen
    // tracking.
    expect(changes).toEqual([
      ['home.tabs', { previousName: '/' }],
      ['no_dot', { previousName: 'home.tabs' }],
      ['home.tabs', { poppedName: 'no_dot' }],
      ['/', { poppedName: 'home.tabs' }],
    ]);
    // Screen calls cross the channel asynchronously, unlike the sink, which is called during the
    // push or pop.
    await flushBridge();
    expect(host.callsOf(ANALYTICS_CHANNEL, 'setCurrentScreen').map((c) => c.args)).toEqual([
      { screenName: 'home', moduleName: 'tabs' },
      { screenName: 'no_dot', moduleName: '' },
    ]);
  });

  it('reports no screens on iOS, and survives a host without screen tracking', async () => {
    setHostPlatform('ios');
    const n = new PageNavigator([new QVNavigatorObserver(sink)]);
    didPushRoute(n, msg('push', 'A.m'));
    await flushBridge();
    expect(host.callsOf(ANALYTICS_CHANNEL)).toHaveLength(0);
    setHostPlatform('android');
    // This new host has no handler for setCurrentScreen, so the call is rejected and the observer
    // turns the rejection into a console warning.
    installFakeHost();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    didPushRoute(n, msg('push', 'B.m'));
    await flushBridge();
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the top page route for back presses, and keeps the last one when "/" comes back', () => {
    const n = new PageNavigator([new ControllerNavigatorObserver()]);
    didPushRoute(n, msg('push', 'A'));
    const a = n.top;
    didPushRoute(n, msg('push', 'B'));
    expect(ControllerNavigatorObserver.topPageRoute?.name).toBe('B');
    didPopRoute(n);
    expect(ControllerNavigatorObserver.topPageRoute).toBe(a);
    didPopRoute(n);
    // The bottom route is not a module page, so uncovering it leaves the field on the page that
    // was just closed. A reader must not take the field as proof that the page is still on the
    // stack.
    expect(ControllerNavigatorObserver.topPageRoute).toBe(a);
  });
});
