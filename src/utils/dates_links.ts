import { Const } from '@src/constants/const';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { utilsHost } from './utils_host';
import type { Translate } from './masking_texts';

export { dateFormatFromMilli, getLocaleUTC, dateUtcTrans } from './date_texts';

/** Replaces "%s1", "%s2", ... by the text of each value, in order (so "%s1" goes before "%s10" is seen). */
export function templateStr(template: string | null | undefined, values: readonly unknown[] = []): string {
  let text = template ?? '';
  values.forEach((value, i) => {
    const replacement = String(value);
    text = text.replaceAll(`%s${i + 1}`, () => replacement);
  });
  return text;
}

/**
 * The remaining-time text of a task or coupon: days, hours, minutes or seconds, each taken up
 * to the next whole number after the milliseconds are rounded up to seconds; "" for no value
 * or one that is not a finite number.
 * `t` stands where a page passes its build context: it looks the templates up.
 */
export function expireDateShow(t: Translate, remaining: number | null | undefined): string {
  if (remaining == null || typeof remaining !== 'number' || !Number.isFinite(remaining)) return '';
  const s = Math.ceil(remaining / 1000);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (d >= 1) return templateStr(t('task_itm_will_expire_date_msg'), [Math.ceil(d)]);
  if (h >= 1) return templateStr(t('task_itm_will_expire_hour_msg'), [Math.ceil(h)]);
  if (m >= 1) return templateStr(t('task_itm_will_expire_min_msg'), [Math.ceil(m)]);
  return templateStr(t('task_itm_will_expire_second_msg'), [s]);
}

/** The epoch milliseconds, "_" and a random whole number from 0 to 9999. */
export function getOnlyKey(): string {
  return `${Date.now()}_${Math.floor(Math.random() * 10000)}`;
}

// The link rules live in link_rules.ts; kept reachable here for the callers that import them with the dates.
export {
  asParsed,
  getUrlParams,
  isHttpLink,
  isOpenableLink,
  jumpToPage,
  LINK_CANNOT_OPEN_KEY,
  plainHttpAllowed,
  refuseTappedLink,
  resolveLink,
} from './link_rules';

const NO_LOGIN_REDIRECT_PATHS = ['api/user/getDetail', 'api/specialRebateActivity/getSpecialActivityByUser'];

/** True for the two background requests whose login-invalid reply must not open the sign-in page. */
export function notRedirectLoginPage(fireUrl: string | null | undefined): boolean {
  return fireUrl != null && NO_LOGIN_REDIRECT_PATHS.some((p) => fireUrl.includes(p));
}

/** No screen forces a sign-in on start. */
export function checkForceLogin(): boolean {
  return false;
}

/** The part of a server reply the check reads. */
export interface ReplyLike {
  code?: number | string | null;
  msg?: string | null;
}

/**
 * True when the reply is not a success. A screen that is gone gets true at once (so it does
 * nothing); otherwise a failed reply's msg is shown as a centred toast when `toast` holds. A
 * missing reply is a failure without a toast.
 */
export function judgeResNot200(reply: ReplyLike | null | undefined, mounted = true, toast = true): boolean {
  if (!mounted) return true;
  if (reply != null && Number(reply.code) === 200) return false;
  if (toast && reply?.msg) utilsHost().showCenterToast(reply.msg);
  return true;
}

/** The platform's device identifier sent with payments as "deviceId"; null where there is none. */
export function getDeviceInfo(): Promise<string | null> {
  return utilsHost().deviceInfo();
}

/** A position in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The device's location service. */
export interface GeoLocator {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy within `timeLimitMs`; null when there is none. */
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition | null>;
}

/** Hong Kong, used when the position cannot be read. */
export const FALLBACK_POSITION: Readonly<GeoPosition> = { latitude: 22.320048, longitude: 114.173355 };

/** The web view's geolocation: a refused prompt is final for the page, so it counts as denied for ever. */
export const browserGeoLocator: GeoLocator = {
  isLocationServiceEnabled: () => Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator),
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  // Asking for a position shows the prompt; its answer is the permission.
  requestPermission: () =>
    new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
      );
    }),
  getCurrentPosition: (timeLimitMs) =>
    new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: timeLimitMs },
      );
    }),
};

let geoLocator: GeoLocator = browserGeoLocator;

export function setGeoLocator(locator: GeoLocator): void {
  geoLocator = locator;
}

const POSITION_TIME_LIMIT_MS = 5000;

/**
 * The current position, or the Hong Kong fallback when the position request fails, times out
 * or gives none. Fails only when location services are off or the permission is refused.
 */
export async function gainGeographicPosition(): Promise<GeoPosition> {
  const fallback = { ...FALLBACK_POSITION };
  if (!(await geoLocator.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await geoLocator.checkPermission();
  if (permission === 'denied') {
    permission = await geoLocator.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_TIME_LIMIT_MS);
    });
    return (await Promise.race([geoLocator.getCurrentPosition(POSITION_TIME_LIMIT_MS), timeout])) ?? fallback;
  } catch {
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The default phone area: the remote configuration's IP-derived area, or Singapore when it
 * gives no area id. A failing configuration counts as none.
 */
export async function getPhoneAreaItem(): Promise<AreaCodeModel> {
  const item = Const.defaultPhoneArea;
  try {
    const ip = await utilsHost().ipAnalysisResult();
    item.id = ip?.areaId == null ? undefined : String(ip.areaId);
    item.areaCode = ip?.areaCode ?? undefined;
    item.countryIsoCode = ip?.isoCode ?? undefined;
  } catch {
    // The default stays.
  }
  return item.id == null || item.id === '' ? Const.defaultPhoneArea : item;
}
