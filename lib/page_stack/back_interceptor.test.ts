/*
 * Sends back presses from a fake host over the back-intercept channel and checks which
 * interceptors are asked, in what order, and what the host gets back. A press reaches the plugin's
 * handler, then the app-wide manager, then the page in topPageRoute, and stops at the first
 * interceptor that consumes it. Manager, plugin and topPageRoute are shared by the tests, so the
 * hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BACK_INTERCEPT_CHANNEL,
  flushBridge,
  installFakeHost,
  setHostPlatform,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { backInterceptorPlugin, registerBackInterceptor } from './back_interceptor';
import { ControllerNavigatorObserver } from './controller_navigator_observer';
import { PXPageRoute } from './px_page_route';

describe('back interception', () => {
  let host: HostSide;
  const asked: string[] = [];
  const removers: (() => void)[] = [];
  const interceptor = (name: string, consumes: boolean) => ({
    onBackPress: () => {
      asked.push(name);
      return consumes;
    },
  });
  const backPress = () => host.callModule(BACK_INTERCEPT_CHANNEL, 'backIntercept');

  beforeEach(() => {
    asked.length = 0;
    host = installFakeHost();
    host.handle(BACK_INTERCEPT_CHANNEL, 'interactiveSwipe', () => null);
    // Must follow installFakeHost, as the handler is installed per bridge; the first test
    // registers no interceptor that would install it.
    backInterceptorPlugin.ensureInstalled();
    ControllerNavigatorObserver.topPageRoute = null;
  });
  afterEach(() => {
    // splice(0) empties the list while handing over the removers, so none is run again after a
    // later test.
    removers.splice(0).forEach((r) => r());
    uninstallTransport();
    setHostPlatform('android');
  });

  it('answers false with no interceptor anywhere', async () => {
    await expect(backPress()).resolves.toBe(false);
  });

  it('asks app-wide interceptors first, then the top page from its last interceptor', async () => {
    const page = new PXPageRoute({ name: 'A', arguments: null });
    ControllerNavigatorObserver.topPageRoute = page;
    removers.push(registerBackInterceptor(interceptor('alerts', false), null));
    removers.push(registerBackInterceptor(interceptor('page-first', true), page));
    removers.push(registerBackInterceptor(interceptor('page-later', false), page));
    await expect(backPress()).resolves.toBe(true);
    // alerts declines, so the page is asked: page-later, registered last, goes first and declines,
    // then page-first consumes.
    expect(asked).toEqual(['alerts', 'page-later', 'page-first']);
  });

  it('stops at an app-wide interceptor that consumes', async () => {
    const page = new PXPageRoute({ name: 'A', arguments: null });
    ControllerNavigatorObserver.topPageRoute = page;
    removers.push(registerBackInterceptor(interceptor('page', true), page));
    // Registered after the page's interceptor but asked before it because it is app-wide, not
    // because it is newer.
    removers.push(registerBackInterceptor(interceptor('alert', true), null));
    await expect(backPress()).resolves.toBe(true);
    expect(asked).toEqual(['alert']);
  });

  it('forgets an interceptor once removed', async () => {
    // The trailing call runs the returned remover at once.
    registerBackInterceptor(interceptor('gone', true), null)();
    await expect(backPress()).resolves.toBe(false);
    expect(asked).toEqual([]);
  });

  it('on iOS answers nothing, and a page interceptor sends interactiveSwipe true', async () => {
    setHostPlatform('ios');
    const page = new PXPageRoute({ name: 'A', arguments: null });
    ControllerNavigatorObserver.topPageRoute = page;
    removers.push(registerBackInterceptor(interceptor('page', true), page));
    removers.push(registerBackInterceptor(interceptor('app', true), null));
    await expect(backPress()).resolves.toBeNull();
    // Registration does not wait for its interactiveSwipe call, so the bridge is flushed before
    // counting. Two registrations give one call, since the app-wide one sends none.
    await flushBridge();
    expect(host.callsOf(BACK_INTERCEPT_CHANNEL, 'interactiveSwipe').map((c) => c.args)).toEqual([true]);
    expect(asked).toEqual([]);
  });

  it('reads disposeCallback and refuses one without a text id', async () => {
    await expect(host.callModule(BACK_INTERCEPT_CHANNEL, 'disposeCallback', { callbackId: 'x' })).resolves.toBeNull();
    // The handler's PlatformException reaches the host as a rejection with its code, whereas an
    // unknown method simply answers null.
    await expect(host.callModule(BACK_INTERCEPT_CHANNEL, 'disposeCallback', {})).rejects.toMatchObject({
      code: 'badArguments',
    });
    await expect(host.callModule(BACK_INTERCEPT_CHANNEL, 'somethingElse')).resolves.toBeNull();
  });
});
