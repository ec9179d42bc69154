/*
 * Checks how a route name splits into screen and module, and which host failures setCurrentScreen
 * lets through to its caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS_CHANNEL, PlatformException, installFakeHost, uninstallTransport } from '@lib/host_channel';
import { QVAnalyticsPlugin, screenOfRoute } from './qv_analytics_plugin';

describe('screen tracking', () => {
  afterEach(() => uninstallTransport());

  // Only the first two dot-separated parts count: "a.b.c" loses its "c", and "no_dot" has no
  // second part, so the module falls back to an empty text.
  it.each([
    ['detail_page.discount', 'detail_page', 'discount'],
    ['home.tabs', 'home', 'tabs'],
    ['no_dot', 'no_dot', ''],
    ['a.b.c', 'a', 'b'],
  ])('%s reports screen %s in module %s', (route, screenName, moduleName) => {
    expect(screenOfRoute(route)).toEqual({ screenName, moduleName });
  });

  it('sends both names and swallows a platform error', async () => {
    const host = installFakeHost();
    host.handle(ANALYTICS_CHANNEL, 'setCurrentScreen', () => {
      throw new PlatformException('sdk', 'analytics down');
    });
    await expect(QVAnalyticsPlugin.instance.setCurrentScreen('home', 'tabs')).resolves.toBeUndefined();
    expect(host.callsOf(ANALYTICS_CHANNEL, 'setCurrentScreen')[0]?.args).toEqual({
      screenName: 'home',
      moduleName: 'tabs',
    });
  });

  it('fails when the host has no such channel', async () => {
    // With no handler registered the failure is not a PlatformException, so setCurrentScreen
    // throws it on instead of swallowing it.
    installFakeHost();
    await expect(QVAnalyticsPlugin.instance.setCurrentScreen('home', 'tabs')).rejects.toThrow(/No implementation/);
  });
});
