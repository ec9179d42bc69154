/*
 * Checks the date, key, reply, position and phone-area helpers against fixed inputs. The helpers
 * reach the outside through two replaceable pieces of module state, the utils host and the
 * geolocator, so a test first installs its own and then calls the helper. Hooks put both back
 * afterwards, which keeps one test's setup out of the next. The clock, the random number and the
 * zone offset are mocked where a result depends on them.
 */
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
  judgeResNot200,
  notRedirectLoginPage,
  setGeoLocator,
  browserGeoLocator,
  templateStr,
  type GeoLocator,
} from './dates_links';
import { configureUtilsHost, resetUtilsHost } from './utils_host';
import { TOAST_CHANNEL } from '@lib/host_channel';
import { flushBridge, installFakeHost } from '@lib/host_channel/fake_host';

// These run with TZ=Asia/Hong_Kong (UTC+8, no daylight saving).
const HK = 'Asia/Hong_Kong';
/**
 * In any other zone the block that depends on this is skipped, not failed, because its expected
 * texts hold only at UTC+8.
 */
const inHongKong = Intl.DateTimeFormat().resolvedOptions().timeZone === HK;

afterEach(() => resetUtilsHost());

describe.runIf(inHongKong)('date texts at UTC+8', () => {
  // 2024-03-05 01:02:03 UTC is 09:02:03 in Hong Kong.
  const t = Date.UTC(2024, 2, 5, 1, 2, 3);

  // The row of 0 shows that zero is a time and not a missing value. 16:30 UTC on December 31 is
  // 00:30 the next day in Hong Kong, so day, month and year all roll over.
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
    // 16:30 plus 8 hours is 00:30 on January 1, while 15:59 plus 8 hours is 23:59, still December
    // 31. The two rows sit on both sides of the local midnight.
    expect(dateUtcTrans(Date.UTC(2023, 11, 31, 16, 30))).toBe('01.01');
    expect(dateUtcTrans(Date.UTC(2023, 11, 31, 15, 59))).toBe('12.31');
  });
});

describe('getLocaleUTC in other zones', () => {
  // getTimezoneOffset counts minutes behind UTC, so its sign is the reverse of the text. For -330
  // the hours are 5.5, cut to 5 and shown as "+5"; for 30 they are -0.5, cut to zero and shown
  // without a sign.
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
  // Echoes the key before the placeholder, so one expected text proves both the unit chosen and
  // the number filled in.
  const t = (key: string) => `${key}:%s1`;

  // Milliseconds are rounded up to seconds before the unit is chosen: 59,001 ms becomes 60 s,
  // which is exactly 1 minute. The chosen unit is then rounded up too: 86,400,001 ms becomes
  // 86,401 s, a little over one day, and shows 2.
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
    // In a plain replacement string "$&" would insert the matched placeholder; the replacer
    // function keeps it as typed.
    expect(templateStr('%s1 invited %s2 friends: %s3', ['Ann', 3, '$&'])).toBe('Ann invited 3 friends: $&');
    expect(templateStr(null, ['x'])).toBe('');
    const ten = Array.from({ length: 10 }, (_, i) => `v${i + 1}`);
    // The first value is put in first, also where "%s1" begins "%s10".
    expect(templateStr('%s10|%s2', ten)).toBe('v10|v2');
    // Values go through String, so a null is written out as "null" and not left blank.
    expect(templateStr('%s1', [null])).toBe('null');
  });
});

describe('keys, links and replies', () => {
  it('makes a key of the time and a number up to 9999', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // 0.99999 times 10000 is 9999.9, which is cut to 9999, the highest suffix there can be.
    vi.spyOn(Math, 'random').mockReturnValue(0.99999);
    expect(getOnlyKey()).toBe('1700000000000_9999');
  });

  // The path is matched by inclusion, so a leading slash makes no difference.
  it.each([
    ['api/user/getDetail', true],
    ['/api/specialRebateActivity/getSpecialActivityByUser', true],
    ['api/user/edit', false],
    [null, false],
  ])('notRedirectLoginPage(%j) is %s', (path, expected) => {
    expect(notRedirectLoginPage(path)).toBe(expected);
  });

  it('shows the default toast through the host, centred', async () => {
    const host = installFakeHost();
    host.handle(TOAST_CHANNEL, 'showText', () => true);
    expect(judgeResNot200({ code: 6023, msg: 'Wrong password' })).toBe(true);
    // The toast reaches the fake host over the bridge, so its recorded call is read only after the
    // bridge has been flushed.
    await flushBridge();
    expect(host.callsOf(TOAST_CHANNEL, 'showText')[0]?.args).toEqual({
      text: 'Wrong password',
      duration: null,
      position: 1,
      status: null,
    });
  });

  // The code is compared as a number, so the text "200" is a success too. An unmounted screen gets
  // true even for a 200 reply, because that check comes first. A missing reply or an empty msg
  // still counts as a failure, but there is nothing to toast.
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

describe('gainGeographicPosition', () => {
  afterEach(() => {
    setGeoLocator(browserGeoLocator);
    vi.useRealTimers();
  });

  // A locator on which every step succeeds. The overrides are spread last, so each test replaces
  // just the step it is about.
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
    // A rejected lookup reaches the fallback through the catch, a null position through the ??
    // operator, so both paths need a case.
    setGeoLocator(locator({ getCurrentPosition: () => Promise.reject(new Error('gps')) }));
    expect(await gainGeographicPosition()).toEqual(FALLBACK_POSITION);
    setGeoLocator(locator({ getCurrentPosition: () => Promise.resolve(null) }));
    expect(await gainGeographicPosition()).toEqual(FALLBACK_POSITION);
  });

  it('gives the fallback after 5 seconds without a position', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer in the race can end the call.
    setGeoLocator(locator({ getCurrentPosition: () => new Promise(() => undefined) }));
    const result = gainGeographicPosition();
    // The timer is set only after the service and permission checks have been awaited. The async
    // form lets those promises run before the clock moves; a synchronous advance would pass the 5
    // seconds before the timer exists.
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
        // Here the refusal becomes final only in the answer to the request. It passes the inner
        // check for "denied" and must be caught by the check after it, which therefore has to read
        // the updated permission.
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
    // The const assertion keeps the literal type that the locator's permission union needs.
    const requestPermission = vi.fn(() => Promise.resolve('whileInUse' as const));
    setGeoLocator(locator({ checkPermission: () => Promise.resolve('denied'), requestPermission }));
    expect(await gainGeographicPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('getPhoneAreaItem', () => {
  it('takes the IP-derived area of the remote configuration', async () => {
    // The area id arrives as a number and must come out as text.
    configureUtilsHost({ ipAnalysisResult: () => Promise.resolve({ areaId: 98, areaCode: '+852', isoCode: 'HK' }) });
    expect(await getPhoneAreaItem()).toMatchObject({ id: '98', areaCode: '+852', countryIsoCode: 'HK' });
  });

  // The id alone decides: the second row brings an area code and a country, yet without an id both
  // are ignored.
  it.each([
    ['no area', () => Promise.resolve(null)],
    ['no area id', () => Promise.resolve({ areaCode: '+852', isoCode: 'HK' })],
    ['a failing configuration', () => Promise.reject(new Error('offline'))],
  ])('falls back to Singapore for %s', async (_label, ipAnalysisResult) => {
    configureUtilsHost({ ipAnalysisResult });
    expect(await getPhoneAreaItem()).toMatchObject({ areaCode: '+65', id: '193', countryIsoCode: 'SG' });
  });
});
