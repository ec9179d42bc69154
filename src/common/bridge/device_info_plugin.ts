import { DEVICE_INFO_CHANNEL, LOCATION_CHANNEL, MethodChannel, PlatformException } from '@lib/host_channel';
import type { PackageInfo } from '@lib/net_client';
import { logger } from '@lib/page_base';
import type { GeoLocator, GeoPosition, LocationPermission } from '@src/utils/dates_links';

/** What the host reports of the device. */
export interface HostDeviceInfo {
  platform: string;
  /** The Android id, or the identifier for the vendor on iOS: the same for the installation. */
  deviceId: string | null;
  model: string;
  osVersion: string;
}

/** The installed package as the host reports it. */
export interface HostPackageInfo extends PackageInfo {
  appName: string;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function location(method: string, onError: unknown): Promise<unknown> {
  try {
    return await new MethodChannel(LOCATION_CHANNEL).invokeMethod<unknown>(method);
  } catch (e) {
    logger.e(`location ${method}: ${String(e)}`);
    return onError;
  }
}

const PERMISSIONS: ReadonlySet<string> = new Set(['denied', 'deniedForever', 'whileInUse', 'always']);

function permission(value: unknown): LocationPermission {
  return typeof value === 'string' && PERMISSIONS.has(value) ? (value as LocationPermission) : 'unableToDetermine';
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The host's device and package information and its location service. The device id is asked
 * each time (the host answers from memory); the package information once per run.
 */
export class DeviceInfoPlugin {
  private static deviceChannel = new MethodChannel(DEVICE_INFO_CHANNEL);
  private static locationChannel = new MethodChannel(LOCATION_CHANNEL);
  private static packageInfoCache: Promise<HostPackageInfo> | null = null;

  /** The device record; host errors reach the caller. A missing or empty id is null. */
  static async deviceInfo(): Promise<HostDeviceInfo> {
    const r = record(await DeviceInfoPlugin.deviceChannel.invokeMethod<unknown>('getDeviceInfo'));
    const id = text(r['deviceId']).trim();
    return {
      platform: text(r['platform']),
      deviceId: id === '' ? null : id,
      model: text(r['model']),
      osVersion: text(r['osVersion']),
    };
  }

  /**
   * The platform's device identifier; null when the host has none. A host that cannot answer
   * fails the call, so a payment-like request is not sent without it.
   */
  static async deviceIdentifier(): Promise<string | null> {
    return (await DeviceInfoPlugin.deviceInfo()).deviceId;
  }

  /**
   * The identifier the stored device id is derived from. Fails when the host gives none, so
   * that no random stand-in is stored in its place.
   */
  static async requiredDeviceIdentifier(): Promise<string> {
    const id = (await DeviceInfoPlugin.deviceInfo()).deviceId;
    if (id === null) throw new PlatformException('noDeviceId', 'the host gave no device identifier');
    return id;
  }

  /** The installed package; a host that cannot tell leaves `fallback` in its place for this call. */
  static packageInfo(fallback: () => HostPackageInfo): Promise<HostPackageInfo> {
    const cached = DeviceInfoPlugin.packageInfoCache;
    if (cached) return cached;
    const asked = DeviceInfoPlugin.deviceChannel.invokeMethod<unknown>('getPackageInfo').then((value) => {
      const r = record(value);
      const version = text(r['version']);
      if (version === '') throw new PlatformException('badPackageInfo', 'the host gave no version');
      return { appName: text(r['appName']) || fallback().appName, version, buildNumber: text(r['buildNumber']) || '1' };
    });
    DeviceInfoPlugin.packageInfoCache = asked;
    return asked.catch((e: unknown) => {
      DeviceInfoPlugin.packageInfoCache = null;
      logger.e(`package information unavailable: ${String(e)}`);
      return fallback();
    });
  }

  /** Tells the host the module could not start (it shows or reports it). */
  static reportStartUpFailure(reason: string): Promise<void> {
    return DeviceInfoPlugin.deviceChannel.invokeMethod('startUpFailed', { reason }).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The host's location service as the locator of `gainGeographicPosition`. A host that cannot
   * answer counts as location off or permission refused, so the caller gets one of its three
   * documented failures rather than a platform error.
   */
  static readonly geoLocator: GeoLocator = {
    async isLocationServiceEnabled() {
      return (await location('isServiceEnabled', false)) === true;
    },
    async checkPermission() {
      return permission(await location('checkPermission', 'denied'));
    },
    async requestPermission() {
      return permission(await location('requestPermission', 'denied'));
    },
    async getCurrentPosition(timeLimitMs: number): Promise<GeoPosition | null> {
      const r = record(
        await DeviceInfoPlugin.locationChannel.invokeMethod<unknown>(
          'getCurrentPosition',
          { timeLimitMs },
          { timeoutMs: timeLimitMs },
        ),
      );
      const latitude = coordinate(r['latitude'], 90);
      const longitude = coordinate(r['longitude'], 180);
      return latitude === null || longitude === null ? null : { latitude, longitude };
    },
  };

  /** Tests: forget the package information. */
  static resetForTests(): void {
    DeviceInfoPlugin.packageInfoCache = null;
  }
}
