import { vi } from 'vitest';
import { BIOMETRIC_CHANNEL, PlatformException, TOAST_CHANNEL } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel } from '@src/login/login_model';
import { LoginEntity, UserEntity } from '@src/model/user';

export type FakeDevice = {
  types: string[];
  status: number;
  changed: boolean;
  /** What the prompt answers: true passed, false cancelled, or a host error code. */
  prompt: boolean | string;
};

/**
 * A fake host with the key-value store and a biometric device whose prompt, sensors and
 * change flag a test sets; signatures are "SIG(<payload>)" and public keys "PK(<alias>)".
 */
export function installBiometricHost(device: Partial<FakeDevice> = {}, prefs: Record<string, string> = {}) {
  const d: FakeDevice = { types: ['fingerprint'], status: 1, changed: false, prompt: true, ...device };
  const { host, data } = installFakeStore(prefs);
  host
    .handle(BIOMETRIC_CHANNEL, 'availableBiometricTypes', () => d.types)
    .handle(BIOMETRIC_CHANNEL, 'checkBiometricsStatus', () => d.status)
    .handle(BIOMETRIC_CHANNEL, 'biometricsInfoDidChange', () => d.changed)
    .handle(BIOMETRIC_CHANNEL, 'openSettings', () => null)
    .handle(BIOMETRIC_CHANNEL, 'loginByBiometrics', () => {
      if (typeof d.prompt === 'string') throw new PlatformException(d.prompt, 'prompt failed');
      return d.prompt;
    })
    .handle(BIOMETRIC_CHANNEL, 'createKeyPair', (a) => `PK(${(a as { keyAlias: string }).keyAlias})`)
    .handle(BIOMETRIC_CHANNEL, 'sign', (a) => `SIG(${(a as { payload: string }).payload})`)
    .handle(TOAST_CHANNEL, 'showText', () => true);
  /** The texts of the toasts shown so far. */
  const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
  return { host, prefs: data, device: d, toasts };
}

/** The remote switch "bioSwitch" as the given value for every read. */
export function stubBioSwitch(value: unknown = true): void {
  vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
    getValue: (key: string) => (key === 'bioSwitch' ? value : null),
  } as unknown as TarnuRemoteConfig);
}

/** Signs a user in (in memory only). */
export function signIn(fields: { uuid: string; mobile?: string; nickName?: string; email?: string }): UserEntity {
  const user = new UserEntity();
  Object.assign(user, { mobile: '852-91234567', nickName: 'Chan', ...fields });
  const entity = new LoginEntity();
  entity.token = 'sandbox-token-0001';
  entity.user = user;
  LoginModel.get().loginEntity = entity;
  return user;
}

export function signOut(): void {
  LoginModel.get().loginEntity = null;
}
