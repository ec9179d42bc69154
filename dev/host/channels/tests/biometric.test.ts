import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushBridge, installFakeHost, type HostSide, type Platform } from '@lib/host_channel';
import { BiometricsType, DeviceAuth } from '@lib/biometric_auth';
import { QVLorimel, i18n } from '@lib/lorimel';
import { translations } from '../../i18n';
import { platformTexts } from '../../i18n/platform';
import { plugin as biometric } from '../biometric';
import { plugin as localisation } from '../localisation';
import { standInWith } from './test_stand_in';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  QVLorimel.reset();
});

/** A stand-in of `platform` with its biometrics and texts, the module's texts taken from it. */
async function phoneOf(platform: Platform) {
  const ctx = standInWith({ platform }, host, biometric, localisation);
  QVLorimel.init();
  await flushBridge(40);
  const tick = (testId: string) =>
    ctx.screen.ownerDocument.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)?.click();
  return { tick };
}

describe('biometrics of the stand-in follow its platform', () => {
  it.each([
    // The module words the fingerprint kind with its "touch" keys: an Android phone's host
    // calls it a fingerprint, an iPhone's Touch ID.
    { platform: 'android', kinds: [BiometricsType.fingerprint], fingerprintLink: 'Enable fingerprint payment' },
    { platform: 'ios', kinds: [BiometricsType.faceId], fingerprintLink: 'Enable Touch ID payment' },
  ] as const)(
    '$platform offers $kinds, and names the fingerprint kind so',
    async ({ platform, kinds, fingerprintLink }) => {
      await phoneOf(platform);
      expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual(kinds);
      expect(i18n('account_enable_touch_id_pay')).toBe(fingerprintLink);
      expect(i18n('account_enable_face_id_pay')).toBe('Enable Face ID payment');
    },
  );

  it('keeps the sensors set on one platform from the other', async () => {
    const iphone = await phoneOf('ios');
    iphone.tick('dev-bio-fingerprint');
    expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual([BiometricsType.faceId, BiometricsType.fingerprint]);
    // The platform changed (the page restarts): the Android phone has its own fingerprint only.
    QVLorimel.reset();
    host = installFakeHost();
    await phoneOf('android');
    expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual([BiometricsType.fingerprint]);
    QVLorimel.reset();
    host = installFakeHost();
    await phoneOf('ios');
    expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual([BiometricsType.faceId, BiometricsType.fingerprint]);
  });

  it("words only keys the shared maps have, and never an iPhone's name on Android", () => {
    const android = platformTexts('android', 'en');
    expect(Object.keys(android).filter((key) => !(key in translations.en))).toEqual([]);
    expect(Object.values(android).filter((text) => /Touch ID/.test(text))).toEqual([]);
    // The Chinese maps say fingerprint on every platform already.
    expect(platformTexts('android', 'zh_HK')).toEqual({});
    expect(translations.zh_HK['account_enable_touch_id_pay']).toBe('開啟指紋支付');
    expect(platformTexts('ios', 'en')).toEqual({});
  });
});
