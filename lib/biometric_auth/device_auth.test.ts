/*
 * Runs DeviceAuth against a fake host and checks both what callers get back and which calls reach
 * the host. The order matters most: sign asks about changed biometrics first, then prompts, then
 * signs, while createKeyPair goes straight to the prompt. A stop at one step must leave the later
 * ones uncalled, so several tests count the calls of a method as well as checking the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BIOMETRIC_CHANNEL, MissingPluginException, PlatformException, installFakeHost, type HostSide } from '@lib/host_channel';
import { BiometricsType, BiometricsTypeMapper, DeviceAuth, DeviceAuthDialogMessages } from './device_auth';

describe('DeviceAuth', () => {
  let host: HostSide;
  let promptAnswer: unknown;
  let changed: unknown;
  beforeEach(() => {
    promptAnswer = true;
    changed = false;
    // The handlers read promptAnswer and changed when they are called, so a test can set either
    // one after this setup and still steer the reply.
    host = installFakeHost()
      .handle(BIOMETRIC_CHANNEL, 'loginByBiometrics', () => promptAnswer)
      .handle(BIOMETRIC_CHANNEL, 'biometricsInfoDidChange', () => changed)
      .handle(BIOMETRIC_CHANNEL, 'createKeyPair', () => 'PUBLIC')
      .handle(BIOMETRIC_CHANNEL, 'sign', (a) => `SIG(${(a as { payload: string }).payload})`);
  });

  it('creates a key pair behind a passed prompt and signs the payload with it', async () => {
    const result = await DeviceAuth.createKeyPair('', new DeviceAuthDialogMessages({ fallbackTitle: 'PIN' }), 'alias-1', 'p');
    expect(result).toEqual(['PUBLIC', 'SIG(p)']);
    const create = host.callsOf(BIOMETRIC_CHANNEL, 'createKeyPair')[0]?.args as Record<string, string>;
    // Fifteen entries: reason, keyAlias and the thirteen dialog texts.
    expect(Object.keys(create)).toHaveLength(15);
    expect(create).toMatchObject({ reason: '', keyAlias: 'alias-1', fallbackTitle: 'PIN', okButton: 'OK', title: 'Authentication' });
    // The signing call carries no dialog texts, since the prompt has already been passed by then.
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'sign')[0]?.args).toEqual({ reason: '', payload: 'p', keyAlias: 'alias-1' });
  });

  it('sends nothing further when the prompt is refused', async () => {
    promptAnswer = false;
    // A refused prompt is an ordinary outcome: false from the host becomes null, not an error.
    expect(await DeviceAuth.createKeyPair('', new DeviceAuthDialogMessages(), 'a', '')).toBeNull();
    expect(await DeviceAuth.sign('', 'x', new DeviceAuthDialogMessages(), 'a')).toBeNull();
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'createKeyPair')).toHaveLength(0);
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'sign')).toHaveLength(0);
  });

  it('refuses to sign before any prompt when the enrolled biometrics changed', async () => {
    changed = true;
    await expect(DeviceAuth.sign('', 'x', new DeviceAuthDialogMessages(), 'a')).rejects.toMatchObject({
      code: 'BiometricsInfoDidChange',
      message: 'Biometric keys are invalidated due to differences stored in KeyChain',
    });
    // The change check throws first, so the user is not asked to authenticate for a key that can
    // no longer be used.
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'loginByBiometrics')).toHaveLength(0);
  });

  it('signs with exactly reason, payload and alias after a passed prompt', async () => {
    expect(await DeviceAuth.sign('', 'origin', new DeviceAuthDialogMessages(), 'k')).toBe('SIG(origin)');
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'sign')[0]?.args).toEqual({ reason: '', payload: 'origin', keyAlias: 'k' });
  });

  it.each(['NotAvailable', 'NotEnrolled', 'LockedOut', 'OtherOperatingSystem', 'PasscodeNotSet', 'PermanentlyLockedOut', 'FallBack'])(
    'passes the host error %s on unchanged',
    async (code) => {
      // This replaces the handler from beforeEach; biometricsInfoDidChange still answers false, so
      // sign gets as far as the prompt.
      host.handle(BIOMETRIC_CHANNEL, 'loginByBiometrics', () => {
        throw new PlatformException(code, 'host says no');
      });
      // Turning the rejection into a value lets the same error be checked for its class and then
      // for its fields.
      const error = await DeviceAuth.sign('', 'x', new DeviceAuthDialogMessages(), 'a').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code, message: 'host says no' });
      await expect(DeviceAuth.loginByBiometrics()).rejects.toMatchObject({ code });
    },
  );

  it('passes a host without the plug-in on as an error', async () => {
    // A fresh fake host takes the place of the one set up in beforeEach, so none of those handlers
    // answer here.
    installFakeHost();
    await expect(DeviceAuth.getAvailableBiometricTypes()).rejects.toBeInstanceOf(MissingPluginException);
    // A getter without parentheses: reading it already makes the host call and gives the promise.
    await expect(DeviceAuth.checkBiometricsStatus).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('ends with an error when the host answers the prompt with nothing', async () => {
    // Null is neither passed nor refused. requireBool rejects anything but a boolean, so a missing
    // reply cannot be mistaken for a refusal and end as null.
    promptAnswer = null;
    await expect(DeviceAuth.createKeyPair('', new DeviceAuthDialogMessages(), 'a', '')).rejects.toBeInstanceOf(PlatformException);
    expect(host.callsOf(BIOMETRIC_CHANNEL, 'createKeyPair')).toHaveLength(0);
  });

  it('maps the available types, dropping "none" and unknown texts', async () => {
    // "iris" maps to unknown and is dropped along with "none", which leaves one entry of three.
    host.handle(BIOMETRIC_CHANNEL, 'availableBiometricTypes', () => ['fingerprint', 'iris', 'none']);
    expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual([BiometricsType.fingerprint]);
    host.handle(BIOMETRIC_CHANNEL, 'availableBiometricTypes', () => null);
    expect(await DeviceAuth.getAvailableBiometricTypes()).toEqual([]);
    expect(BiometricsTypeMapper.mapFrom(['faceId', 'fingerprint'])).toEqual([BiometricsType.faceId, BiometricsType.fingerprint]);
  });
});

describe('DeviceAuthDialogMessages', () => {
  // Only undefined and null take the default; an empty title is a given value and stays empty.
  it.each([
    [undefined, 'Use Password'],
    [null, 'Use Password'],
    ['', ''],
    ['Enter PIN', 'Enter PIN'],
  ])('fallback title %j is sent as %j', (given, sent) => {
    expect(new DeviceAuthDialogMessages({ fallbackTitle: given }).messages.fallbackTitle).toBe(sent);
  });
});
