/*
 * Checks which map apps `getMapList` offers and the links it builds. A fake host plays a phone:
 * `device` sets the platform and answers each `canLaunch` question from lists of installed and
 * failing apps. The platform is shared state, so it is set back to Android after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException, URL_LAUNCHER_CHANNEL, installFakeHost, setHostPlatform } from '@lib/host_channel';
import { fillMapTemplate, getMapList, mapSettingsFromEnv } from './map_urls';

const settings = mapSettingsFromEnv();
/**
 * Address beginnings by which the fake phone recognises an app. Apple's is a web address, and
 * AMap's lacks the platform word that comes before it, as in "iosamap:".
 */
const SCHEMES = { apple: settings.appleMapsWebUrl, google: 'comgooglemaps:', qq: 'qqmap:', baidu: 'baidumap:', amap: 'amap:' };
type App = keyof typeof SCHEMES;

/**
 * An app in `failing` throws even when it is also in `installed`, because that list is checked
 * first.
 */
function device(platform: 'android' | 'ios', installed: App[], failing: App[] = []) {
  setHostPlatform(platform);
  const appOf = (url: string) => (Object.keys(SCHEMES) as App[]).find((a) => (a === 'amap' ? url.startsWith(`${platform}amap:`) : url.startsWith(SCHEMES[a])));
  return installFakeHost().handle(URL_LAUNCHER_CHANNEL, 'canLaunch', (args) => {
    const app = appOf((args as { url: string }).url);
    if (app && failing.includes(app)) throw new PlatformException('launcher', 'query failed');
    // An address that matches no app counts as not installed.
    return app !== undefined && installed.includes(app);
  });
}
const keys = (list: { key: string }[]) => list.map((e) => e.key);

afterEach(() => setHostPlatform('android'));

describe('getMapList', () => {
  const all: App[] = ['apple', 'google', 'qq', 'baidu', 'amap'];
  // The rows show the rules: at most three apps, in a fixed order, with Apple's only on iOS. An
  // app whose query fails is passed over like a missing one, so Google and AMap remain in the
  // fifth row. With nothing left, the Google and Apple web links are offered.
  it.each([
    ['android', all, [], ['common_map_google', 'common_map_qq', 'common_map_baidu']],
    ['ios', all, [], ['common_map_apple', 'common_map_google', 'common_map_qq']],
    ['ios', ['apple'], [], ['common_map_apple']],
    ['android', ['apple', 'amap'], [], ['common_map_amap']],
    ['android', ['google', 'qq', 'amap'], ['qq'], ['common_map_google', 'common_map_amap']],
    ['android', [], [], ['common_map_google', 'common_map_apple']],
    ['ios', ['apple'], ['apple'], ['common_map_google', 'common_map_apple']],
  ] as const)('on %s with %j installed (%j failing) offers %j', async (platform, installed, failing, expected) => {
    device(platform, [...installed], [...failing]);
    expect(keys(await getMapList(22.28, 114.16, 'Shop 1'))).toEqual(expected);
  });

  it('uses the platform word in the AMap scheme', async () => {
    device('ios', ['amap']);
    const [entry] = await getMapList('22.3', '114.1', 'x');
    expect(entry?.url).toBe('iosamap://navi?sourceApplication=amap&lat=22.3&lon=114.1&dev=0&style=2&poiname=x');
  });

  it('builds every link with the address as one encoded component', async () => {
    // With no app installed the result holds only the web links, but the app links can still be
    // read from the questions put to the host.
    const host = device('ios', []);
    // The "&", "=" and "#" would split or cut the query if the address went in unencoded.
    const address = '中環 1 Queen\'s Rd & more=1#top';
    const encoded = encodeURIComponent(address);
    const list = await getMapList(22.28, 114.16, address);
    expect(list).toEqual([
      { key: 'common_map_google', url: `${settings.googleMapsWebUrl}/maps/?center=22.28,114.16&daddr=${encoded}` },
      { key: 'common_map_apple', url: `${settings.appleMapsWebUrl}/?&daddr=22.28,114.16&address=${encoded}` },
    ]);
    const asked = host.callsOf(URL_LAUNCHER_CHANNEL, 'canLaunch').map((c) => (c.args as { url: string }).url);
    expect(asked).toContain(`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.28,114.16&referer=${settings.devKey}&debug=true&to=${encoded}`);
    expect(asked).toContain(`baidumap://map/direction?destination=latlng:22.28,114.16|name:${encoded}&coord_type=bd09ll&mode=driving`);
    expect(new URL(list[0]!.url).searchParams.get('daddr')).toBe(address);
    // Just two parameters: "more=1" stayed inside the address.
    expect([...new URL(list[0]!.url).searchParams.keys()]).toEqual(['center', 'daddr']);
  });

  it('fails on a host without the launcher', async () => {
    setHostPlatform('ios');
    installFakeHost();
    // A missing launcher is not treated like a failed query for one app: the whole call rejects.
    await expect(getMapList(1, 2, 'x')).rejects.toThrow(/No implementation/);
  });
});

describe('fillMapTemplate', () => {
  it('fills placeholders in order and leaves the template alone', () => {
    // Values are encoded as they go in, so "a b" becomes "a%20b", while the template's own "," and
    // "|" stay as written.
    expect(fillMapTemplate('a=%s,%s|%s', [1, '2', 'a b'])).toBe('a=1,2|a%20b');
  });
});
