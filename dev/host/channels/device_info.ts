import { DEVICE_INFO_CHANNEL, LOCATION_CHANNEL, PLATFORM_IOS, type Platform } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';
import type { PrefixedStorage } from '../settings';

/** The stand-in's installed package. */
export const STAND_IN_PACKAGE = {
  appName: 'Tarnu',
  version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
};

/** Where the stand-in places the phone when location is on: Tsim Sha Tsui. */
export const STAND_IN_POSITION = { latitude: 22.2976, longitude: 114.1722 };

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The platform's identifier of this installation, made once and kept apart from the key-value
 * store, so that clearing the store does not change it (as on a phone): 16 hexadecimal
 * characters like an Android id, or an upper-case UUID like an identifier for the vendor.
 */
export function installationId(storage: PrefixedStorage, platform: Platform): string {
  const key = platform === PLATFORM_IOS ? 'identifierForVendor' : 'androidId';
  let id = storage.get(key);
  if (!id) {
    const hex = randomHex(16);
    id =
      platform === PLATFORM_IOS
        ? `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`.toUpperCase()
        : hex.slice(0, 16);
    storage.set(key, id);
  }
  return id;
}

type Permission = 'denied' | 'deniedForever' | 'whileInUse';

/**
 * Device information, the installed package and the location service. The panel shows the
 * device id and any start-up failure the module reports, and lets location be switched off
 * or its permission refused.
 */
export const plugin: HostPlugin = {
  name: 'device_info',
  order: 5,
  install(ctx) {
    const storage = ctx.storage('device');
    const platform = ctx.settings.platform;
    const deviceId = installationId(storage, platform);
    let locationOn = true;
    let granted: Permission = 'whileInUse';

    ctx.host
      .handle(DEVICE_INFO_CHANNEL, 'getDeviceInfo', () => ({
        platform,
        deviceId,
        model: platform === PLATFORM_IOS ? 'iPhone (stand-in)' : 'Android (stand-in)',
        osVersion: platform === PLATFORM_IOS ? '17.5' : '14',
      }))
      .handle(DEVICE_INFO_CHANNEL, 'getPackageInfo', () => ({ ...STAND_IN_PACKAGE }))
      .handle(DEVICE_INFO_CHANNEL, 'startUpFailed', (args) => {
        const reason = (args as { reason?: unknown } | null)?.reason;
        failure.textContent = `Module start-up failed: ${typeof reason === 'string' ? reason : 'no reason given'}`;
        failure.style.display = '';
        return true;
      })
      .handle(LOCATION_CHANNEL, 'isServiceEnabled', () => locationOn)
      .handle(LOCATION_CHANNEL, 'checkPermission', () => granted)
      .handle(LOCATION_CHANNEL, 'requestPermission', () => granted)
      .handle(LOCATION_CHANNEL, 'getCurrentPosition', () => ({ ...STAND_IN_POSITION }));

    const failure = el('div', {
      'data-testid': 'dev-startup-failure',
      style: 'display:none;color:#c62828;font:12px ui-monospace,monospace;white-space:pre-wrap',
    });
    const select = el(
      'select',
      {
        'data-testid': 'dev-location-permission',
        onchange: (e) => {
          granted = (e.target as HTMLSelectElement).value as Permission;
          ctx.log('note', `location permission: ${granted}`);
        },
      },
      ...(['whileInUse', 'denied', 'deniedForever'] as const).map((p) => el('option', { value: p, text: p })),
    );
    ctx.panelSection('Device information').append(
      el('div', {
        'data-testid': 'dev-device-id',
        style: 'font:12px ui-monospace,monospace',
        text: `device id ${deviceId}`,
      }),
      el('div', {
        style: 'font-size:12px',
        text: `package ${STAND_IN_PACKAGE.version} (${STAND_IN_PACKAGE.buildNumber})`,
      }),
      el(
        'label',
        {},
        el('input', {
          type: 'checkbox',
          checked: true,
          'data-testid': 'dev-location-on',
          onchange: (e) => {
            locationOn = (e.target as HTMLInputElement).checked;
            ctx.log('note', locationOn ? 'location on' : 'location off');
          },
        }),
        ' Location on ',
      ),
      select,
      failure,
    );
  },
};
