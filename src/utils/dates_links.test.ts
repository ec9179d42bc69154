import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFormatFromMilli,
  dateUtcTrans,
  expireDateShow,
  FALLBACK_POSITION,
  gainGeographicPosition,
  getLocaleUTC,
  getOnlyKey,
  getPhoneAreaItem,
  getUrlParams,
  isHttpLink,
  judgeResNot200,
  jumpToPage,
  notRedirectLoginPage,
  plainHttpAllowed,
  resolveLink,
  setGeoLocator,
  browserGeoLocator,
  templateStr,
  type GeoLocator,
} from './dates_links';
import { configureUtilsHost, resetUtilsHost } from './utils_host';
import { TOAST_CHANNEL } from '@lib/host_channel';
import { flushBridge, installFakeHost } from '@lib/host_channel/fake_host';
import { configureModelContext, isWebPicture } from '@src/model/model_support';
import { webAddressAllowed } from './plain_http';
import { loadableWebUrl } from '@src/common/web_view/web_view_policy';

// These run with TZ=Asia/Hong_Kong (UTC+8, no daylight saving).
const HK = 'Asia/Hong_Kong';
const inHongKong = Intl.DateTimeFormat().resolvedOptions().timeZone === HK;

afterEach(() => resetUtilsHost());

describe.runIf(inHongKong)('date texts at UTC+8', () => {
  // 2024-03-05 01:02:03 UTC is 09:02:03 in Hong Kong.
  const t = Date.UTC(2024, 2, 5, 1, 2, 3);

  it.each([
    [0, undefined, '1970.01.01'],
    [t, undefined, '2024.03.05'],
    [t, 'yyyy-MM-dd', '2024-03-05'],
    [t, 'yyyy-MM-dd HH:mm', '2024-03-05 09:02'],
    [t, 'MM.dd', '03.05'],
    [Date.UTC(2023, 11, 31, 16, 30), 'yyyy.MM.dd', '2024.01.01'],
    [Date.UTC(2024, 5, 1, 13, 0), 'MM-dd HH:mm', '06-01 21:00'],
    [null, undefined, ''],
    [undefined, 'yyyy-MM-dd', ''],
  ])('dateFormatFromMilli(%j, %j) is %j', (time, pattern, expected) => {
    expect(dateFormatFromMilli(time, pattern)).toBe(expected);
  });

  it('gives the whole-hour offset and the shifted UTC day', () => {
    expect(getLocaleUTC()).toBe('+8');
    expect(dateUtcTrans(Date.UTC(2023, 11, 31, 16, 30))).toBe('01.01');
    expect(dateUtcTrans(Date.UTC(2023, 11, 31, 15, 59))).toBe('12.31');
  });
});

describe('getLocaleUTC in other zones', () => {
  it.each([
    [0, '0'],
    [-480, '+8'],
    [300, '-5'],
    [-330, '+5'],
    [30, '0'],
  ])('offset %i minutes gives %j', (offset, expected) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(getLocaleUTC()).toBe(expected);
  });
});

describe('expireDateShow and templateStr', () => {
  const t = (key: string) => `${key}:%s1`;

  it.each([
    [59_000, 'task_itm_will_expire_second_msg:59'],
    [59_001, 'task_itm_will_expire_min_msg:1'],
    [3_600_001, 'task_itm_will_expire_hour_msg:2'],
    [86_400_000, 'task_itm_will_expire_date_msg:1'],
    [86_400_001, 'task_itm_will_expire_date_msg:2'],
    [0, 'task_itm_will_expire_second_msg:0'],
    [null, ''],
  ])('%j ms shows %j', (ms, expected) => {
    expect(expireDateShow(t, ms)).toBe(expected);
  });

  it('fills the placeholders in order, literally', () => {
    expect(templateStr('%s1 invited %s2 friends: %s3', ['Ann', 3, '$&'])).toBe('Ann invited 3 friends: $&');
    expect(templateStr(null, ['x'])).toBe('');
    const ten = Array.from({ length: 10 }, (_, i) => `v${i + 1}`);
    // The first value is put in first, also where "%s1" begins "%s10".
    expect(templateStr('%s10|%s2', ten)).toBe('v10|v2');
    expect(templateStr('%s1', [null])).toBe('null');
  });
});

describe('keys, links and replies', () => {
  it('makes a key of the time and a number up to 9999', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(Math, 'random').mockReturnValue(0.99999);
    expect(getOnlyKey()).toBe('1700000000000_9999');
  });

  it.each([
    ['https://a.hk/x?id=7&name=b%20c', { id: '7', name: 'b%20c' }],
    ['a=1&b=2&a=3', { a: '3', b: '2' }],
    ['x?flag&k=v=w', { k: 'v' }],
    ['x?q=1?r=2', { q: '1?r' }],
    ['', {}],
  ])('getUrlParams(%j)', (url, expected) => {
    expect(getUrlParams(url)).toEqual(expected);
  });

  it.each([
    ['api/user/getDetail', true],
    ['/api/specialRebateActivity/getSpecialActivityByUser', true],
    ['api/user/edit', false],
    [null, false],
  ])('notRedirectLoginPage(%j) is %s', (path, expected) => {
    expect(notRedirectLoginPage(path)).toBe(expected);
  });

  it('isHttpLink checks the lowercase prefix', () => {
    expect([isHttpLink('https://x'), isHttpLink('http://x'), isHttpLink('HTTP://x'), isHttpLink(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['/lucky-draw?id=7', false, 'https://h5.tarnu.test/lucky-draw?id=7'],
    ['lucky-draw', false, 'https://h5.tarnu.test/lucky-draw'],
    ['/lucky-draw?id=7', true, '/lucky-draw?id=7'],
    ['https://h5.tarnu.test/page', false, 'https://h5.tarnu.test/page'],
    ['http://partner.example/x', false, 'http://partner.example/x'],
    ['tarnuhk://switch.tabs.action?tabName=rewards', false, 'tarnuhk://switch.tabs.action?tabName=rewards'],
    ['tarnuhk://login_page.login.push?#cb', true, 'tarnuhk://login_page.login.push?#cb'],
    ['  https://h5.tarnu.test/a b  ', false, 'https://h5.tarnu.test/a%20b'],
    ['HTTPS://Partner.Example/x', true, 'https://partner.example/x'],
    ['ht\ttps://partner.example/x', true, 'https://partner.example/x'],
    ['https:\\\\evil.example\\x', true, 'https://evil.example/x'],
    ['https://h5.tarnu.test\\@evil.example', false, 'https://h5.tarnu.test/@evil.example'],
    ['\u00a0https://h5.tarnu.test/a\u3000', false, 'https://h5.tarnu.test/a'],
    ['\ufeff\u200btarnuhk://login_page.login.push', true, 'tarnuhk://login_page.login.push'],
    ['ht\u200btps://partner.example/x', true, 'https://partner.example/x'],
    ['\u2028/lucky-draw\u2029', false, 'https://h5.tarnu.test/lucky-draw'],
    ['task/spend', false, 'https://h5.tarnu.test/task/spend'],
    ['task/spend', true, 'task/spend'],
    [' tarnuhk://login_page.login.push', true, 'tarnuhk://login_page.login.push'],
  ])('jumpToPage(%j, %s) opens %j', (link, asGiven, opened) => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test' });
    expect(jumpToPage(link, asGiven)).toBe(true);
    expect(startLink).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', true],
    ['\u0000javascript:alert(1)', false],
    ['java\tscript:alert(1)', true],
    ['java\nscript:alert(1)', false],
    ['JavaScript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', true],
    ['//evil.example/x', true],
    [' //evil.example/x', true],
    ['\\\\evil.example/x', true],
    ['/\\evil.example/x', true],
    ['\t', true],
    ['//evil.example/x', false],
    ['\\\\evil.example/x', false],
    ['/\\evil.example/x', false],
    // Every Unicode blank, zero-width and format character a native host may trim.
    ...['\u00a0', '\u1680', '\u2000', '\u200a', '\u200b', '\u200e', '\u200f', '\u2028', '\u202e', '\u202f']
      .concat(['\u205f', '\u2060', '\u2066', '\u206f', '\u3000', '\ufeff'])
      .flatMap((c): [string, boolean][] => [
        [`${c}javascript:alert(1)`, true],
        [`${c}javascript:alert(1)`, false],
        [`java${c}script:alert(1)`, true],
        [`javascript${c}:alert(1)`, false],
        [`${c}//evil.example/x`, true],
        [`${c}//evil.example/x`, false],
        [`${c}${c}\\\\evil.example${c}`, false],
      ]),
    ['file:///etc/passwd', true],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', true],
    ['httpx://evil', false],
    ['http://', false],
    ['tarnuhk://nothing', false],
    ['tarnuhk://evil.page.delete', false],
    ['tarnuhkx://a.push', false],
    [null, false],
    ['', false],
  ])('jumpToPage refuses %j (as given: %s)', (link, asGiven) => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test' });
    expect(jumpToPage(link, asGiven)).toBe(false);
    expect(startLink).not.toHaveBeenCalled();
  });

  it('tells the user who tapped that a refused link cannot be opened', () => {
    const showCenterToast = vi.fn();
    configureUtilsHost({ startLink: vi.fn(), showCenterToast });
    jumpToPage('\u00a0javascript:alert(1)');
    expect(showCenterToast).toHaveBeenCalledTimes(1);
    expect(jumpToPage('')).toBe(false);
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });

  it('opens navigation links only for targets the route table knows, once it is told', () => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, isKnownTarget: (t) => t === 'switch.tabs' });
    expect(jumpToPage('tarnuhk://switch.tabs.action?tabName=rewards')).toBe(true);
    expect(jumpToPage('tarnuhk://secret_page.debug.push')).toBe(false);
    expect(startLink).toHaveBeenCalledTimes(1);
  });

  it('shows the default toast through the host, centred', async () => {
    const host = installFakeHost();
    host.handle(TOAST_CHANNEL, 'showText', () => true);
    expect(judgeResNot200({ code: 6023, msg: 'Wrong password' })).toBe(true);
    await flushBridge();
    expect(host.callsOf(TOAST_CHANNEL, 'showText')[0]?.args).toEqual({
      text: 'Wrong password',
      duration: null,
      position: 1,
      status: null,
    });
  });

  it.each([
    [{ code: 200, msg: 'ok' }, true, true, false, null],
    [{ code: '200' }, true, true, false, null],
    [{ code: 500, msg: 'Busy' }, true, true, true, 'Busy'],
    [{ code: 500, msg: 'Busy' }, true, false, true, null],
    [{ code: 500, msg: 'Busy' }, false, true, true, null],
    [{ code: 200 }, false, true, true, null],
    [null, true, true, true, null],
    [{ code: 3001, msg: '' }, true, true, true, null],
  ])('judgeResNot200(%j, mounted %s, toast %s) is %s and toasts %j', (reply, mounted, toast, expected, shown) => {
    const showCenterToast = vi.fn();
    configureUtilsHost({ showCenterToast });
    expect(judgeResNot200(reply, mounted, toast)).toBe(expected);
    if (shown === null) expect(showCenterToast).not.toHaveBeenCalled();
    else expect(showCenterToast).toHaveBeenCalledWith(shown);
  });
});

describe('plain http by build', () => {
  const inBuild = (env: string) => {
    configureModelContext({ buildEnv: () => env });
    configureUtilsHost({ webBaseUrl: () => 'http://localhost:5174' });
  };
  afterEach(() => configureModelContext({ buildEnv: () => 'dev' }));

  // Only a development build, whose stand-ins serve over http, takes plain http; the web view
  // holds to the same rule.
  it.each([
    ['dev', true],
    ['sit', false],
    ['uat', false],
    ['prd', false],
    ['', false],
  ])('in a %j build plain http is allowed: %s', (env, allowed) => {
    inBuild(env);
    expect(plainHttpAllowed(env)).toBe(allowed);
    const web = { env, h5WebUrl: 'https://h5.tarnu.test', moduleOrigin: 'https://m.tarnu.test' };
    expect(loadableWebUrl('http://partner.example/x', web) !== null).toBe(allowed);
    // A message or banner link, given as it is or as a path on an http web base.
    expect(resolveLink('http://evil.example/x', true)).toBe(allowed ? 'http://evil.example/x' : null);
    expect(resolveLink(' HTTP:\\\\evil.example\\x')).toBe(allowed ? 'http://evil.example/x' : null);
    expect(resolveLink('lucky-draw')).toBe(allowed ? 'http://localhost:5174/lucky-draw' : null);
    expect([webAddressAllowed('HTTP://partner.example/x', env), webAddressAllowed('https://p.example', env)]).toEqual([
      allowed,
      true,
    ]);
    // A picture address from the back end is drawn only when the build may fetch it.
    expect([isHttpLink('http://img.example/a.png'), isHttpLink('http\t://img.example/a.png')]).toEqual([
      allowed,
      allowed,
    ]);
    expect([isWebPicture('HTTP://img.example/a.png'), isWebPicture('https://img.example/a.png')]).toEqual([
      allowed,
      true,
    ]);
  });

  it.each(['dev', 'prd'])('in a %j build https links and pictures stay', (env) => {
    inBuild(env);
    expect(resolveLink('https://partner.example/x', true)).toBe('https://partner.example/x');
    expect(resolveLink('tarnuhk://home.tabs.navigate?')).toBe('tarnuhk://home.tabs.navigate?');
    expect(isHttpLink('https://img.example/a.png')).toBe(true);
  });

  it('a release build refuses a tapped http link and tells the user', () => {
    inBuild('prd');
    const startLink = vi.fn();
    const showCenterToast = vi.fn();
    configureUtilsHost({ startLink, showCenterToast, webBaseUrl: () => 'https://h5.tarnu.test' });
    expect(jumpToPage('http://evil.example/x', true)).toBe(false);
    expect(startLink).not.toHaveBeenCalled();
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });
});

describe('gainGeographicPosition', () => {
  afterEach(() => {
    setGeoLocator(browserGeoLocator);
    vi.useRealTimers();
  });

  const locator = (over: Partial<GeoLocator>): GeoLocator => ({
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('whileInUse'),
    requestPermission: () => Promise.resolve('whileInUse'),
    getCurrentPosition: () => Promise.resolve({ latitude: 1, longitude: 2 }),
    ...over,
  });

  it('answers the position, or the fallback when the lookup fails or gives none', async () => {
    setGeoLocator(locator({}));
    expect(await gainGeographicPosition()).toEqual({ latitude: 1, longitude: 2 });
    setGeoLocator(locator({ getCurrentPosition: () => Promise.reject(new Error('gps')) }));
    expect(await gainGeographicPosition()).toEqual(FALLBACK_POSITION);
    setGeoLocator(locator({ getCurrentPosition: () => Promise.resolve(null) }));
    expect(await gainGeographicPosition()).toEqual(FALLBACK_POSITION);
  });

  it('gives the fallback after 5 seconds without a position', async () => {
    vi.useFakeTimers();
    setGeoLocator(locator({ getCurrentPosition: () => new Promise(() => undefined) }));
    const result = gainGeographicPosition();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toEqual({ latitude: 22.320048, longitude: 114.173355 });
  });

  it.each([
    [locator({ isLocationServiceEnabled: () => Promise.resolve(false) }), 'Location services are disabled.'],
    [
      locator({ checkPermission: () => Promise.resolve('denied'), requestPermission: () => Promise.resolve('denied') }),
      'Location permissions are denied',
    ],
    [
      locator({ checkPermission: () => Promise.resolve('deniedForever') }),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      locator({
        checkPermission: () => Promise.resolve('denied'),
        requestPermission: () => Promise.resolve('deniedForever'),
      }),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('fails with the message %#', async (geo, message) => {
    setGeoLocator(geo);
    await expect(gainGeographicPosition()).rejects.toThrow(message);
  });

  it('asks for permission once when it is denied', async () => {
    const requestPermission = vi.fn(() => Promise.resolve('whileInUse' as const));
    setGeoLocator(locator({ checkPermission: () => Promise.resolve('denied'), requestPermission }));
    expect(await gainGeographicPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('getPhoneAreaItem', () => {
  it('takes the IP-derived area of the remote configuration', async () => {
    configureUtilsHost({ ipAnalysisResult: () => Promise.resolve({ areaId: 98, areaCode: '+852', isoCode: 'HK' }) });
    expect(await getPhoneAreaItem()).toMatchObject({ id: '98', areaCode: '+852', countryIsoCode: 'HK' });
  });

  it.each([
    ['no area', () => Promise.resolve(null)],
    ['no area id', () => Promise.resolve({ areaCode: '+852', isoCode: 'HK' })],
    ['a failing configuration', () => Promise.reject(new Error('offline'))],
  ])('falls back to Singapore for %s', async (_label, ipAnalysisResult) => {
    configureUtilsHost({ ipAnalysisResult });
    expect(await getPhoneAreaItem()).toMatchObject({ areaCode: '+65', id: '193', countryIsoCode: 'SG' });
  });
});
