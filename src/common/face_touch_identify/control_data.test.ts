/*
 * Drives BiometricControlData against a fake host whose preferences each test can seed and then
 * inspect. Tests pick the device's sensors, enrolment status and prompt result through
 * installBiometricHost, sign a user in, call the class and then check stored JSON, bridge calls,
 * back-end arguments and callback order. The signed-in uuid links these checks: it names the
 * preference record ("Biometric_u1") and prefixes the key alias ("u1_OpenBioType.openPay").
 * Back-end replies are spied per test, so one flow can be refused on its first run and accepted on
 * its second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_CHANNEL, flushBridge } from '@lib/host_channel';
import { BizRepository } from '@src/repository';
import { BaseResponse } from '@lib/net_client';
import {
  BIOMETRIC_LOGIN_STORE_KEYS,
  BIOMETRIC_STATUS_STORE_KEYS,
  BiometricControlData,
  BiometricStoreData,
  BioSupportType,
  OpenBioType,
} from './control_data';
import { installBiometricHost, signIn, signOut, stubBioSwitch } from './test_kit';

// Vitest hoists this call above the imports, so control_data picks up the stubbed i18n. The
// factory imports the kit dynamically because it can run before this module's own imports are
// ready. Captions then come out as the key in double brackets, whatever the language.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * Builds a stored record in the shape setData writes: flags not passed are null, which means never
 * set, as distinct from false.
 */
const record = (flags: Record<string, boolean | null>) =>
  JSON.stringify({ openLogin: null, openUnlock: null, openPay: null, ...flags });

// The capability checks answer none unless the remote switch is exactly true, so tests that don't
// concern it start with it on.
beforeEach(() => stubBioSwitch(true));
// Restoring the spies keeps the frozen clock and fixed random number out of later tests. Signing
// out matters too: the test that writes without a user relies on no session being left over.
afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

describe('capability', () => {
  // Columns are name, remote switch, sensors listed, device status, expected kind and expected
  // "not enrolled" answer. A missing switch (null) counts as off, just as false does.
  it.each<[string, unknown, string[], number, BioSupportType, boolean]>([
    ['face wins over fingerprint', true, ['fingerprint', 'faceId'], 1, BioSupportType.faceId, false],
    ['fingerprint only', true, ['fingerprint'], 1, BioSupportType.touchId, false],
    ['a sensor with nothing enrolled', true, ['fingerprint'], 0, BioSupportType.touchId, true],
    ['no sensor', true, [], 3, BioSupportType.none, false],
    ['remote switch off', false, ['faceId'], 0, BioSupportType.none, false],
    ['remote switch missing', null, ['faceId'], 1, BioSupportType.none, false],
  ])('%s', async (_n, bioSwitch, types, status, kind, notSet) => {
    stubBioSwitch(bioSwitch);
    installBiometricHost({ types, status });
    expect(await BiometricControlData.supportBioStatus()).toBe(kind);
    expect(await BiometricControlData.isSupportBio()).toBe(kind !== BioSupportType.none);
    // Status 0 alone is not enough, since a kind must be usable as well: the fifth row has status
    // 0 but answers false because the switch is off.
    expect(await BiometricControlData.supportIsNotSetBio()).toBe(notSet);
    // The hardware checks ignore the remote switch.
    expect(await BiometricControlData.isSupportFaceId()).toBe(types.includes('faceId'));
  });
});

describe('getIdentifyData', () => {
  // Spelled out apart from openTypeOfScene, so a change to its grouping fails here. Code 11
  // belongs to no group and must leave openType null.
  const groups: Record<number, OpenBioType | null> = {
    0: OpenBioType.openLogin,
    1: OpenBioType.openUnlock,
    2: OpenBioType.openPay,
    3: OpenBioType.openLogin,
    4: OpenBioType.openLogin,
    5: OpenBioType.openLogin,
    6: OpenBioType.openLogin,
    7: OpenBioType.openPay,
    8: OpenBioType.openPay,
    9: OpenBioType.openPay,
    10: OpenBioType.openLogin,
    11: null,
  };
  // Twelve scenes times three record states give 36 cases. Object.entries turns the scene keys
  // into strings, hence the conversion back to numbers.
  const cases = Object.entries(groups).flatMap(([scene, openType]) =>
    (['none', 'on', 'off'] as const).map((rec) => [Number(scene), rec, openType] as const),
  );
  it.each(cases)('scene %i with record %s', async (scene, rec, openType) => {
    // "none" leaves the preference absent, while "off" stores explicit false flags; the two must
    // give different isOpen answers.
    const prefs: Record<string, string> =
      rec === 'none'
        ? {}
        : { Biometric_u1: record({ openLogin: rec === 'on', openUnlock: rec === 'on', openPay: rec === 'on' }) };
    installBiometricHost({}, prefs);
    signIn({ uuid: 'u1' });
    const data = await BiometricControlData.getIdentifyData(scene, { withTitle: true });
    expect(data).toMatchObject({
      isSupport: true,
      isNotSet: false,
      supportType: BioSupportType.touchId,
      title: '[[common_bio_validate_touch_title]]',
    });
    expect(data.openType).toBe(openType);
    // Null means unknown, not off: scene 7 gives null without a record, false with "off" and true
    // with "on". Scene 11 gives null in all three states.
    expect(data.isOpen).toBe(openType === null || rec === 'none' ? null : rec === 'on');
  });

  it('answers only isSupport false when biometrics are off, and no title without asking', async () => {
    installBiometricHost({ types: [] });
    signIn({ uuid: 'u1' });
    expect(await BiometricControlData.getIdentifyData(7)).toMatchObject({
      isSupport: false,
      openType: null,
      isOpen: null,
      title: '',
    });
    // A supported device this time, so the empty title comes from leaving out withTitle rather
    // than from the early return above.
    installBiometricHost({ types: ['faceId'] });
    expect((await BiometricControlData.getIdentifyData(7)).title).toBe('');
  });
});

describe('records', () => {
  it('setData merges flags, appends the key to the index once and keeps the sign-in list in step', async () => {
    const { prefs } = installBiometricHost();
    const u1 = signIn({ uuid: 'u1', nickName: 'First' });
    await BiometricControlData.setData(BiometricStoreData.of({ openPay: true }));
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '')).toEqual({ openLogin: null, openUnlock: null, openPay: true });
    // A write without openLogin leaves the sign-in list alone.
    expect(prefs.has(BIOMETRIC_LOGIN_STORE_KEYS)).toBe(false);

    // This write carries openLogin alone; the stored openPay survives because the set flags are
    // merged into the record already there. Repeating the write must not add the key to the index
    // again.
    await BiometricControlData.setData(BiometricStoreData.of({ openLogin: true }));
    await BiometricControlData.setData(BiometricStoreData.of({ openLogin: true }));
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '')).toEqual({ openLogin: true, openUnlock: null, openPay: true });
    expect(JSON.parse(prefs.get(BIOMETRIC_STATUS_STORE_KEYS) ?? '')).toEqual(['Biometric_u1']);
    expect((await BiometricControlData.getLastOpenLoginRecordInfo())?.userInfo?.nickName).toBe(u1.nickName);

    // Switching users keeps the same preferences, so the index and sign-in list now span two
    // users.
    signIn({ uuid: 'u2', nickName: 'Second' });
    await BiometricControlData.setData(BiometricStoreData.of({ openLogin: true }));
    expect((await BiometricControlData.getLastOpenLoginRecordInfo())?.storageKey).toBe('Biometric_u2');
    // Turning sign-in off drops u2 from the sign-in list, which makes u1 the last entry again. The
    // index keeps both keys, because clearData needs it to find each record.
    await BiometricControlData.setData(BiometricStoreData.of({ openLogin: false }));
    expect((await BiometricControlData.getLastOpenLoginRecordInfo())?.storageKey).toBe('Biometric_u1');
    expect(JSON.parse(prefs.get(BIOMETRIC_STATUS_STORE_KEYS) ?? '')).toEqual(['Biometric_u1', 'Biometric_u2']);
    // The record of a user whose switches are all off still counts as set.
    expect(await BiometricControlData.hadSetBio()).toBe(true);

    await BiometricControlData.clearData();
    expect([...prefs.keys()].filter((k) => k.startsWith('Biometric'))).toEqual([]);
  });

  it('runs overlapping writes one at a time, so no flag is lost', async () => {
    const { prefs } = installBiometricHost();
    signIn({ uuid: 'u1' });
    // All three writes start before any has finished. Each queued write reads what the previous
    // one stored; without the queue they could all read the same absent record, and the last to
    // finish would keep just its own flag.
    await Promise.all([
      BiometricControlData.setData(BiometricStoreData.of({ openPay: true })),
      BiometricControlData.setData(BiometricStoreData.of({ openUnlock: true })),
      BiometricControlData.setData(BiometricStoreData.of({ openLogin: true })),
    ]);
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '')).toEqual({ openLogin: true, openUnlock: true, openPay: true });
  });

  // The first text fails in JSON.parse; the second parses but is an array, which the object check
  // refuses.
  it.each([
    ['not JSON', '{"openPay": tru'],
    ['not an object', '[1, 2]'],
  ])('reads a damaged record (%s) as absent and overwrites it on the next write', async (_n, text) => {
    // The record and the sign-in list are both damaged, so the write below has to rebuild each
    // from empty.
    const { prefs } = installBiometricHost({}, { Biometric_u1: text, [BIOMETRIC_LOGIN_STORE_KEYS]: text });
    signIn({ uuid: 'u1' });
    expect(await BiometricControlData.getData()).toBeNull();
    expect(await BiometricControlData.getLastOpenLoginRecordInfo()).toBeNull();
    await BiometricControlData.setData(BiometricStoreData.of({ openLogin: true }));
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '').openLogin).toBe(true);
    expect((await BiometricControlData.getLastOpenLoginRecordInfo())?.storageKey).toBe('Biometric_u1');
  });

  it('writes nothing without a signed-in user', async () => {
    const { prefs } = installBiometricHost();
    await BiometricControlData.setData(BiometricStoreData.of({ openPay: true }));
    // setData returns before its first preference write, so neither a record under an empty uuid
    // nor an index entry appears.
    expect(prefs.size).toBe(0);
    expect(await BiometricControlData.getData()).toBeNull();
  });
});

describe('signing', () => {
  it('builds the origin, payload and key alias the server checks', async () => {
    const { host } = installBiometricHost({ types: ['fingerprint'] });
    signIn({ uuid: 'u1' });
    // Time and randomness are the varying parts of the origin. Fixing them gives
    // "1:u1:1700000000000:42": 1 for fingerprint, the uuid, the milliseconds, then 42 % 9999999 =
    // 42.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      (a as unknown as Uint32Array)[0] = 42;
      return a;
    });
    expect(await BiometricControlData.getPayload(signIn({ uuid: 'u1' }))).toEqual([
      'MTp1MToxNzAwMDAwMDAwMDAwOjQy',
      '1:u1:1700000000000:42',
    ]);
    const verify = vi.spyOn(BizRepository, 'faceTouchCommonVerify');
    const success = vi.fn();
    // Scene 7 is a payment scene, so the alias must end in openPay and the signature goes straight
    // to the callback.
    await BiometricControlData.commonValidate(null, undefined, undefined, success, 7);
    const sign = host.callsOf(BIOMETRIC_CHANNEL, 'sign')[0]?.args as Record<string, string>;
    expect(sign).toMatchObject({ keyAlias: 'u1_OpenBioType.openPay', payload: 'MTp1MToxNzAwMDAwMDAwMDAwOjQy' });
    // A payment scene hands the signature to the caller without a verify request.
    expect(verify).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith({
      signature: 'SIG(MTp1MToxNzAwMDAwMDAwMDAwOjQy)',
      origin: '1:u1:1700000000000:42',
      bioType: BioSupportType.touchId,
    });
  });

  it('verifies a sign-in-group scene with the sign-in key before success; a refusal toasts and errs', async () => {
    const { host, toasts } = installBiometricHost({ types: ['faceId'] });
    signIn({ uuid: 'u1' });
    const verify = vi
      .spyOn(BizRepository, 'faceTouchCommonVerify')
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }));
    const success = vi.fn();
    const error = vi.fn();
    await BiometricControlData.commonValidate(null, error, undefined, success, 4);
    expect((host.callsOf(BIOMETRIC_CHANNEL, 'sign')[0]?.args as { keyAlias: string }).keyAlias).toBe(
      'u1_OpenBioType.openLogin',
    );
    // The first two arguments, origin and signature, change with time and random number, so they
    // are skipped. What remains is type 0, as no fingerprint is listed, and scene 4.
    expect(verify.mock.calls[0]?.slice(2)).toEqual([0, 4]);
    expect(success.mock.calls[0]?.[0]).toMatchObject({ bioType: BioSupportType.faceId });

    verify.mockResolvedValueOnce(new BaseResponse({ code: 9415, msg: 'refused' }));
    await BiometricControlData.commonValidate(null, error, undefined, success, 4);
    // One call in total shows that the accepted first run did not report an error as well.
    expect(error).toHaveBeenCalledTimes(1);
    // The toast is sent without being awaited, so the bridge must drain before the host's list is
    // read.
    await flushBridge();
    expect(toasts()).toEqual(['refused']);
  });

  // "FallBack" is one of the two error codes that trigger onFallback. It still yields no
  // signature, so onError follows it; a lock-out goes to onError alone.
  it.each<[string, boolean | string, string[]]>([
    ['a cancelled prompt', false, ['error']],
    ['the fallback button', 'FallBack', ['fallback', 'error']],
    ['a lock-out', 'LockedOut', ['error']],
  ])('%s ends without a signature: callbacks %j', async (_n, prompt, order) => {
    installBiometricHost({ prompt });
    signIn({ uuid: 'u1' });
    const seen: string[] = [];
    await BiometricControlData.commonValidate(
      'PIN',
      () => seen.push('error'),
      () => seen.push('fallback'),
      () => seen.push('success'),
      2,
    );
    expect(seen).toEqual(order);
  });

  it('openBio stores the switch only after the server accepted the bind; onFinally always runs', async () => {
    const { prefs } = installBiometricHost();
    signIn({ uuid: 'u1' });
    // A refused bind comes first: the device has already created a key pair, yet the switch must
    // stay unstored.
    const bind = vi.spyOn(BizRepository, 'bindFaceTouch').mockResolvedValueOnce(new BaseResponse({ code: 9415 }));
    const events: string[] = [];
    const run = () =>
      BiometricControlData.openBio(
        () => events.push('error'),
        () => events.push('success'),
        OpenBioType.openUnlock,
        { onFinally: () => events.push('finally') },
      );
    await run();
    expect(prefs.has('Biometric_u1')).toBe(false);
    bind.mockResolvedValueOnce(new BaseResponse({ code: 200 }));
    await run();
    // The arguments are the public key made under the user's openUnlock alias, scene 1 for that
    // switch, and type 1 for fingerprint.
    expect(bind.mock.calls[1]).toEqual(['PK(u1_OpenBioType.openUnlock)', 1, 1]);
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '').openUnlock).toBe(true);
    // onFinally comes after the outcome callback in both runs, because it sits in a finally block
    // around the whole attempt.
    expect(events).toEqual(['error', 'finally', 'success', 'finally']);
  });

  it('closeBio reports a refused close through onError and keeps the switch on', async () => {
    const { prefs } = installBiometricHost({}, { Biometric_u1: record({ openPay: true }) });
    signIn({ uuid: 'u1' });
    // The first reply is undefined, as when no envelope arrives, and counts as a refusal just like
    // a code other than 200.
    vi.spyOn(BizRepository, 'closeFaceTouch')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }));
    const events: string[] = [];
    const run = () =>
      BiometricControlData.closeBio(() => events.push('success'), OpenBioType.openPay, {
        onError: () => events.push('error'),
        onFinally: () => events.push('finally'),
      });
    await run();
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '').openPay).toBe(true);
    await run();
    // An accepted close stores false and keeps the record, so hadSetBio would still answer true.
    expect(JSON.parse(prefs.get('Biometric_u1') ?? '').openPay).toBe(false);
    expect(events).toEqual(['error', 'finally', 'success', 'finally']);
  });
});
