import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { URL_SCHEME } from '@lib/host_channel';
import { Const } from '@src/constants/const';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { utilsHost } from './utils_host';
import type { Translate } from './masking_texts';
import { hiddenCharacterClass } from './display_texts';
import { plainHttpAllowed } from './plain_http';
import { buildEnv } from '@src/model/model_support';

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

// One rule for "is this an http(s) link" across models and utilities.
export { isHttpLink } from '@src/model/model_support';
export { plainHttpAllowed } from './plain_http';

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
const NAVIGATION_LINK = new RegExp(
  `^${URL_SCHEME}://([\\w-]+(?:\\.[\\w-]+)*)\\.(?:push|replace|navigate|action)(?:[?#]|$)`,
);
// A browser drops blanks and controls around a link and tabs and line breaks inside it, and
// reads "\" as "/" in web links: "java\tscript:" is "javascript:", " //host" another host. A
// native host that opens the link may also trim every Unicode blank and every character that
// draws nothing (next line U+0085, no-break and ideographic spaces, the byte-order mark,
// direction marks, fillers, tags: the table of display_texts), so those go too, around the
// link, inside its scheme and among the slashes that start it: what is judged is what the host
// would open.
const INNER_BREAKS = /[\t\n\r]/g;
// What stands before the first ":" when nothing marks it as a path, query or fragment first.
const SCHEME_PART = /^[^:/?#\\]*:/;
// Built on first use, as the table's own patterns are.
let linkPatterns: { outerBlanks: RegExp; innerBlanks: RegExp; innerHidden: RegExp; leadingSlashes: RegExp } | undefined;
function blanks() {
  if (linkPatterns === undefined) {
    const hidden = hiddenCharacterClass();
    linkPatterns = {
      outerBlanks: new RegExp(`^[\\s${hidden}]+|[\\s${hidden}]+$`, 'gu'),
      innerBlanks: new RegExp(`[\\s${hidden}]`, 'gu'),
      innerHidden: new RegExp(`[${hidden}]`, 'gu'),
      // The slashes (and what hides among them) after the scheme, or at the start of a path.
      leadingSlashes: new RegExp(`^[/\\\\${hidden}]+`, 'u'),
    };
  }
  return linkPatterns;
}
const OTHER_HOST = /^[/\\]{2}/;

/**
 * The link as a browser or a native host reads it: without surrounding blanks, controls and
 * invisible characters, without tabs and line breaks, with no blank or invisible character
 * left in its scheme ("java\u200bscript:" is "javascript:") and none among the slashes that
 * follow it or start a path ("/\u200b/host" is "//host").
 */
export function asParsed(link: string): string {
  const { outerBlanks, innerBlanks, innerHidden, leadingSlashes } = blanks();
  const text = link.replace(outerBlanks, '').replace(INNER_BREAKS, '');
  const scheme = SCHEME_PART.exec(text)?.[0] ?? '';
  const rest = text.slice(scheme.length).replace(leadingSlashes, (slashes) => slashes.replace(innerHidden, ''));
  return scheme.replace(innerBlanks, '') + rest;
}

/**
 * The form in which a link from content or the server goes to the host, or null when it may
 * not be opened. The link is first read as a browser reads it (see `asParsed`); then an app
 * route or action of the navigation scheme (a target name, a dot and a verb) is passed on, an
 * http(s) page goes in its parsed form (so a backslash cannot stand for a slash; plain http only
 * in a development build, see `plainHttpAllowed`), and a path
 * without a scheme gets the web-page base address in front (with a "/" between them) unless
 * `asGiven`, when it goes as it is. A path that names another host ("//host", "\\host") is
 * refused in both modes, and so is any other scheme (javascript:, file:, intent:, ...).
 */
export function resolveLink(link: string | null | undefined, asGiven = false): string | null {
  if (link == null) return null;
  const text = asParsed(link);
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  // Text before a ":" that is no scheme ("jav\u0430script:", a Cyrillic a) is no path either: a
  // relative link's first part holds no ":".
  if (scheme === undefined && SCHEME_PART.test(text)) return null;
  if (scheme === undefined) {
    // "//host" and "\\host" name another host in any mode (joined to the web base they would
    // make "<base>//host", a path some hosts and servers read as that host).
    if (OTHER_HOST.test(text)) return null;
    if (asGiven) return text;
    const base = utilsHost().webBaseUrl();
    return /^https?:/i.test(base) ? resolveLink(`${base}${text.startsWith('/') ? '' : '/'}${text}`) : null;
  }
  if (scheme === URL_SCHEME) {
    const url = URL_SCHEME + text.slice(scheme.length);
    const target = NAVIGATION_LINK.exec(url)?.[1];
    return target !== undefined && (utilsHost().isKnownTarget?.(target) ?? true) ? url : null;
  }
  if (scheme === 'http' || scheme === 'https') {
    if (scheme === 'http' && !plainHttpAllowed(buildEnv())) return null;
    try {
      const url = new URL(text);
      return url.host === '' ? null : url.href;
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether a link from content or the server may be opened as it is given (see `resolveLink`). */
export function isOpenableLink(link: string): boolean {
  return resolveLink(link, true) !== null;
}

/** The key of the toast a tap on a link that may not be opened shows. */
export const LINK_CANNOT_OPEN_KEY = 'link_cannot_open';

/** Tells the user who tapped a link that it cannot be opened (and logs its start). */
export function refuseTappedLink(link: string): void {
  logger.e(`link refused: ${JSON.stringify(link.slice(0, 40))}`);
  utilsHost().showCenterToast(i18n(LINK_CANNOT_OPEN_KEY));
}

/**
 * Opens a link the user tapped in content (banners, messages, tasks) in the form
 * `resolveLink` gives it: a path gets the web-page base address in front unless `asGiven`; a
 * link that may not be opened is refused, logged and the user is told. Answers whether the
 * link was handed to the host.
 */
export function jumpToPage(link: string | null | undefined, asGiven = false): boolean {
  if (link == null || link === '') return false;
  const url = resolveLink(link, asGiven);
  if (url === null) {
    refuseTappedLink(link);
    return false;
  }
  void Promise.resolve(utilsHost().startLink(url)).catch((e: unknown) => logger.e(`jumpToPage: ${String(e)}`));
  return true;
}

/** Query pairs of a link: the text after the first "?" (all of it without one), split at "&" and "="; no decoding. */
export function getUrlParams(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const query = q < 0 ? url : url.slice(q + 1);
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) params[parts[0] as string] = parts[1] as string;
  }
  return params;
}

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
