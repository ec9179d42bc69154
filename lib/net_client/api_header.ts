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
const env = import.meta.env as Record<string, string | undefined>;
let packageInfoSource: PackageInfoSource = () =>
  Promise.resolve({ version: env['VITE_APP_VERSION'] ?? '1.0.0', buildNumber: env['VITE_APP_BUILD_NUMBER'] ?? '1' });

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
  if (!HeaderCache.UUID) HeaderCache.UUID = await getDeviceUid();
  if (HeaderCache.APP_VERSION_INFO === undefined) {
    const info = await packageInfoSource();
    HeaderCache.APP_VERSION_INFO = `${info.version}(${info.buildNumber})`;
  }
  const token = await pref('token');
  const lat = await pref('lat');
  const lng = await pref('lng');
  const language = getTarnuLanguageKey();
  const areaIso = await pref('user.areaISOCode');
  const areaId = await pref('user.areaId');
  const currency = await pref('user.currencyType');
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
