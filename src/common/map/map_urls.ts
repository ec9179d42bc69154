import { PlatformException, hostPlatform, isAndroid } from '@lib/host_channel';
import { logger } from '@lib/page_base';
import { UrlLauncher } from './url_launcher';

/** One offered map app: the localisation key of its name and the link that opens it. */
export interface MapEntry {
  key: string;
  url: string;
}

/** Deployment settings of the map links (development values in .env.development). */
export interface MapSettings {
  /** Developer key that the QQ map link carries as "referer". */
  devKey: string;
  /** Web map address of Apple Maps, without a trailing "/". */
  appleMapsWebUrl: string;
  /** Web map address of Google Maps, without a trailing "/". */
  googleMapsWebUrl: string;
}

const orDefault = (value: string | undefined, fallback = ''): string => (value ? value : fallback);
const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Each setting is read by its own name, so a bundle holds only these values. */
export function mapSettingsFromEnv(): MapSettings {
  return {
    devKey: orDefault(import.meta.env.VITE_MAP_DEV_KEY),
    appleMapsWebUrl: trimSlash(orDefault(import.meta.env.VITE_APPLE_MAPS_WEB_URL, 'https://maps.apple.com')),
    googleMapsWebUrl: trimSlash(orDefault(import.meta.env.VITE_GOOGLE_MAPS_WEB_URL, 'https://www.google.com')),
  };
}

export const MAP_KEY_APPLE = 'common_map_apple';
export const MAP_KEY_GOOGLE = 'common_map_google';
export const MAP_KEY_QQ = 'common_map_qq';
export const MAP_KEY_BAIDU = 'common_map_baidu';
export const MAP_KEY_AMAP = 'common_map_amap';
/** At most this many apps are offered, the first in table order. */
export const MAX_MAP_APPS = 3;

/**
 * The map apps in the order they are offered. Each template has three "%s": latitude,
 * longitude and address, in that order.
 */
export function mapUrlFormats(
  settings: MapSettings = mapSettingsFromEnv(),
  platform: string = hostPlatform(),
): MapEntry[] {
  return [
    { key: MAP_KEY_APPLE, url: `${settings.appleMapsWebUrl}/?&daddr=%s,%s&address=%s` },
    { key: MAP_KEY_GOOGLE, url: 'comgooglemaps://?center=%s,%s&daddr=%s' },
    {
      key: MAP_KEY_QQ,
      url: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=%s,%s&referer=${encodeURIComponent(settings.devKey)}&debug=true&to=%s`,
    },
    {
      key: MAP_KEY_BAIDU,
      url: 'baidumap://map/direction?destination=latlng:%s,%s|name:%s&coord_type=bd09ll&mode=driving',
    },
    { key: MAP_KEY_AMAP, url: `${platform}amap://navi?sourceApplication=amap&lat=%s&lon=%s&dev=0&style=2&poiname=%s` },
  ];
}

/** Offered when no app of the table can be opened: the web maps. */
export function fallbackMapFormats(settings: MapSettings = mapSettingsFromEnv()): MapEntry[] {
  return [
    { key: MAP_KEY_GOOGLE, url: `${settings.googleMapsWebUrl}/maps/?center=%s,%s&daddr=%s` },
    { key: MAP_KEY_APPLE, url: `${settings.appleMapsWebUrl}/?&daddr=%s,%s&address=%s` },
  ];
}

/**
 * Fills the "%s" placeholders in order. Each value is encoded as a URI component, so an
 * address can never add parameters or change the link's target; the template's own "," and
 * "|" stay as they are.
 */
export function fillMapTemplate(template: string, values: readonly (string | number)[]): string {
  let i = 0;
  return template.replace(/%s/g, () => encodeURIComponent(String(values[i++] ?? '')));
}

/**
 * The map apps the device can open for a route to the place, at most three in table order
 * (Apple Maps left out on Android); the web maps when none can be opened. A launcher error
 * for one app skips that app only.
 */
export async function getMapList(
  latitude: string | number,
  longitude: string | number,
  address: string,
): Promise<MapEntry[]> {
  const values = [latitude, longitude, address];
  const result: MapEntry[] = [];
  for (const format of mapUrlFormats()) {
    if (format.key === MAP_KEY_APPLE && isAndroid()) continue;
    const url = fillMapTemplate(format.url, values);
    try {
      if (await UrlLauncher.canLaunchUrl(url)) result.push({ key: format.key, url });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      logger.e(`map app ${format.key}: ${error.code} ${error.message}`);
    }
    if (result.length >= MAX_MAP_APPS) break;
  }
  if (result.length > 0) return result;
  return fallbackMapFormats().map((f) => ({ key: f.key, url: fillMapTemplate(f.url, values) }));
}
