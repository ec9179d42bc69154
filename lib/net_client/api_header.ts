import { isIOS } from '@lib/host_channel';
import { getDeviceUid, getPref, getTarnuLanguageKey } from '@lib/page_base';

/** The installed package's version and build number. */
export type PackageInfo = { version: string; buildNumber: string };

/**
 * Where the installed package's information comes from. The host's package information is
 * the real source; until start-up hands one in, the build settings VITE_APP_VERSION and
 * VITE_APP_BUILD_NUMBER stand in.
 */
export type PackageInfoSource = () => Promise<PackageInfo>;
let packageInfoSource: PackageInfoSource = () =>
  Promise.resolve({
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
  });

export function setPackageInfoSource(source: PackageInfoSource): void {
  packageInfoSource = source;
  HeaderCache.APP_VERSION_INFO = undefined;
}

/** Filled by the first request and kept for the process. */
export const HeaderCache: { UUID: string | undefined; APP_VERSION_INFO: string | undefined } = {
  UUID: undefined,
  APP_VERSION_INFO: undefined,
};

async function pref(key: string): Promise<string> {
  return (await getPref(key)) ?? '';
}

/** The common request headers, in the order the back end documents them. */
export async function getHeader(): Promise<Record<string, string>> {
  // Every host read is asked at once; overlapping requests share the reads of the same key.
  const [uuid, versionInfo, token, lat, lng, areaIso, areaId, currency] = await Promise.all([
    HeaderCache.UUID ? Promise.resolve(HeaderCache.UUID) : getDeviceUid(),
    HeaderCache.APP_VERSION_INFO !== undefined
      ? Promise.resolve(HeaderCache.APP_VERSION_INFO)
      : packageInfoSource().then((info) => `${info.version}(${info.buildNumber})`),
    pref('token'),
    pref('lat'),
    pref('lng'),
    pref('user.areaISOCode'),
    pref('user.areaId'),
    pref('user.currencyType'),
  ]);
  HeaderCache.UUID = uuid;
  HeaderCache.APP_VERSION_INFO = versionInfo;
  const language = getTarnuLanguageKey();
  return {
    appKey: '',
    appName: 'tarnu',
    appVersion: '1.0',
    os: isIOS() ? 'iOS' : 'Android',
    Authorization: token,
    did: HeaderCache.UUID,
    language,
    versionCode: HeaderCache.APP_VERSION_INFO,
    apiVersion: '1.0',
    deviceModel: '1.0',
    osVersion: '',
    channelId: 'appstore',
    tt: '',
    lat,
    lng,
    'AREA-ISO-CODE': areaIso,
    'AREA-ID': areaId,
    CURRENCY: currency,
  };
}
