import { BiometricsType, DeviceAuth, DeviceAuthDialogMessages } from '@lib/biometric_auth';
import { unlockState } from './unlock_state';
import { PlatformException } from '@lib/host_channel';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { getPref, removePref, setPref } from '@lib/page_base';
import { GlobalEvent, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { QVLoginPlugin, QVUserPlugin } from '@src/login/qv_login_plugin';
import { field, jsonModel, registry } from '@src/model/json_convert';
import { UserEntity } from '@src/model/user';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { BizRepository } from '@src/repository';

/** The biometric kind usable on the device. */
export enum BioSupportType {
  none = 'none',
  faceId = 'faceId',
  touchId = 'touchId',
}

/** The three biometric switches of a user; each has its own device key. */
export enum OpenBioType {
  openUnlock = 'openUnlock',
  openPay = 'openPay',
  openLogin = 'openLogin',
}

/** Why a device prompt failed. */
export enum BioErrorCode {
  notAvailable = 'notAvailable',
  permanentlyLockedOut = 'permanentlyLockedOut',
  passcodeNotSet = 'passcodeNotSet',
  notInputBio = 'notInputBio',
  lockedOut = 'lockedOut',
}

/** The text form of a switch as key aliases carry it ("OpenBioType.openPay"). */
export function openBioTypeText(t: OpenBioType): string {
  return `OpenBioType.${t}`;
}

/** Preference prefix of a user's switch record ("Biometric_" + uuid). */
export const BIOMETRIC_STORE_PREFIX = 'Biometric_';
/** Every record key written on this device, so that clearing finds them all. */
export const BIOMETRIC_STATUS_STORE_KEYS = 'Biometric_open_status_store_keys';
/** The users who turned biometric sign-in on here; the last one is offered at sign-in. */
export const BIOMETRIC_LOGIN_STORE_KEYS = 'Biometric_open_login_store_keys';

/** Scene codes of the bind and close requests. */
const SCENE_OF: Record<OpenBioType, number> = {
  [OpenBioType.openLogin]: 0,
  [OpenBioType.openUnlock]: 1,
  [OpenBioType.openPay]: 2,
};

/** The payment scenes: the device signature goes to the caller's action unverified. */
export const PAYMENT_SCENES: ReadonlySet<number> = new Set([2, 7, 8, 9]);

/** The switch a scene code belongs to; undefined for a code no caller uses. */
export function openTypeOfScene(scene: number): OpenBioType | undefined {
  if ([0, 3, 4, 5, 6, 10].includes(scene)) return OpenBioType.openLogin;
  if (scene === 1) return OpenBioType.openUnlock;
  if (PAYMENT_SCENES.has(scene)) return OpenBioType.openPay;
  return undefined;
}

/** A user's three switches; an unset flag is written as null and never overwrites a stored one. */
export class BiometricStoreData extends jsonModel('BiometricStoreData', {
  openLogin: field.bool(),
  openUnlock: field.bool(),
  openPay: field.bool(),
}) {
  static of(flags: { openLogin?: boolean; openUnlock?: boolean; openPay?: boolean }): BiometricStoreData {
    const d = new BiometricStoreData();
    if (flags.openLogin !== undefined) d.openLogin = flags.openLogin;
    if (flags.openUnlock !== undefined) d.openUnlock = flags.openUnlock;
    if (flags.openPay !== undefined) d.openPay = flags.openPay;
    return d;
  }

  /** Copies this record's set flags into `other` and answers it; without `other`, this record. */
  merge(other: BiometricStoreData | null | undefined): BiometricStoreData {
    if (!other) return this;
    if (this.openLogin != null) other.openLogin = this.openLogin;
    if (this.openUnlock != null) other.openUnlock = this.openUnlock;
    if (this.openPay != null) other.openPay = this.openPay;
    return other;
  }
}
registry.register(BiometricStoreData);

/** One user of the device sign-in list. */
export class BioLocalStoreDataItem extends jsonModel('BioLocalStoreDataItem', {
  storageKey: field.text(),
  userInfo: field.model(() => UserEntity),
}) {}
registry.register(BioLocalStoreDataItem);

/** The device sign-in list, in the order users turned biometric sign-in on. */
export class BioLocalStoreData extends jsonModel('BioLocalStoreData', {
  value: field.list(field.model(() => BioLocalStoreDataItem)),
}) {}
registry.register(BioLocalStoreData);

/** What a prompt needs for one scene. */
export class BioTypeIdentifyData {
  /** Whether the caller asked for the caption; it is then written in the language shown now. */
  withTitle = false;
  /** The caption of the device's kind ("" unless asked for): read at each draw, never kept. */
  get title(): string {
    if (!this.withTitle || !this.isSupport) return '';
    return i18n(
      this.supportType === BioSupportType.touchId
        ? 'common_bio_validate_touch_title'
        : 'common_bio_validate_face_title',
    );
  }
  isSupport = false;
  isNotSet = false;
  isOpen: boolean | null = null;
  openType: OpenBioType | null = null;
  supportType: BioSupportType = BioSupportType.none;
}

/** What every biometric success callback receives. */
export interface BioSuccessParams {
  /** The device signature (Base64) of the payload. */
  signature: string;
  /** The plain origin text whose Base64 was signed. */
  origin: string;
  bioType: BioSupportType;
}

/** One switch bound to its scene code; `setData` stores that one flag only. */
export class SetDataLogic {
  readonly sceneType: number;
  constructor(readonly openType: OpenBioType) {
    this.sceneType = SCENE_OF[openType];
  }
  setData(value: boolean): Promise<void> {
    return BiometricControlData.setData(BiometricStoreData.of({ [this.openType]: value }));
  }
}

/** The outcome of one signing step. */
interface BioValidateResult {
  publicKey: string | null;
  signature: string | null;
}

/** A stored text as JSON; damaged or missing text reads as absent. */
function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn('a biometric record is damaged and reads as absent');
    return undefined;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

async function readLoginList(): Promise<BioLocalStoreData | null> {
  const raw = parseStored(await getPref(BIOMETRIC_LOGIN_STORE_KEYS));
  if (!isObject(raw)) return null;
  try {
    return new BioLocalStoreData().fromJson(raw);
  } catch {
    return null;
  }
}

async function readIndex(): Promise<string[]> {
  const raw = parseStored(await getPref(BIOMETRIC_STATUS_STORE_KEYS));
  return Array.isArray(raw) ? raw.filter((k): k is string => typeof k === 'string') : [];
}

function userKey(user: UserEntity): string {
  return BIOMETRIC_STORE_PREFIX + (user.uuid ?? '');
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** A random whole number from 0 to 9999998. */
function randomPart(): number {
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return (buf[0] ?? 0) % 9999999;
}

// Record writes are read-modify-write over several preferences: they run one at a time.
let writeQueue: Promise<unknown> = Promise.resolve();
function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = writeQueue.then(work, work);
  writeQueue = run.catch(() => undefined);
  return run;
}

function centreToast(text: string | undefined): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined);
}

/**
 * Biometric capability of this device for the signed-in user, the user's three switches kept
 * in the host's preferences, and the device key pairs behind them. No cache: every call reads
 * the preferences, the remote switch and the device afresh.
 */
export class BiometricControlData {
  static readonly storeKey = BIOMETRIC_STORE_PREFIX;
  static readonly openLoginStoreKeys = BIOMETRIC_LOGIN_STORE_KEYS;
  static readonly openStatusStoreKeys = BIOMETRIC_STATUS_STORE_KEYS;

  /** Biometric unlock was passed in this run; cleared at start-up and on every return from the background. */
  static get hasValidateUnlock(): boolean {
    return unlockState.passed;
  }
  static set hasValidateUnlock(value: boolean) {
    unlockState.passed = value;
  }

  /** Forgets a passed unlock (start-up and the app going to the background call this). */
  static clearValidateUnlock(): void {
    unlockState.passed = false;
  }

  // ---- capability ----

  /** True unless the remote switch "bioSwitch" is exactly true. */
  static async closeBioSwitch(): Promise<boolean> {
    try {
      const config = await TarnuRemoteConfig.instance;
      return config.getValue('bioSwitch') !== true;
    } catch {
      return true;
    }
  }

  static async supportBioStatus(): Promise<BioSupportType> {
    if (await BiometricControlData.closeBioSwitch()) return BioSupportType.none;
    const types = await DeviceAuth.getAvailableBiometricTypes();
    if (types.includes(BiometricsType.faceId)) return BioSupportType.faceId;
    if (types.includes(BiometricsType.fingerprint)) return BioSupportType.touchId;
    return BioSupportType.none;
  }

  static async isSupportBio(): Promise<boolean> {
    if (await BiometricControlData.closeBioSwitch()) return false;
    return (await BiometricControlData.supportBioStatus()) !== BioSupportType.none;
  }

  static async isSupportTouchId(): Promise<boolean> {
    return (await DeviceAuth.getAvailableBiometricTypes()).includes(BiometricsType.fingerprint);
  }

  static async isSupportFaceId(): Promise<boolean> {
    return (await DeviceAuth.getAvailableBiometricTypes()).includes(BiometricsType.faceId);
  }

  /** A usable kind is present but nothing is enrolled (device status 0). */
  static async supportIsNotSetBio(): Promise<boolean> {
    const status = await DeviceAuth.checkBiometricsStatus;
    const support = await BiometricControlData.isSupportBio();
    return status === 0 ? support : false;
  }

  static async hadSetBio(): Promise<boolean> {
    return (await BiometricControlData.getData()) !== null;
  }

  static async bioChange(): Promise<boolean> {
    return (await DeviceAuth.biometricsInfoDidChange) === true;
  }

  static async supportBioLogin(): Promise<boolean> {
    if (await BiometricControlData.closeBioSwitch()) return false;
    if ((await BiometricControlData.getLastOpenLoginRecordInfo()) === null) return false;
    return BiometricControlData.isSupportBio();
  }

  static openSettings(): Promise<void> {
    return DeviceAuth.openSettings();
  }

  // ---- records ----

  static async getData(): Promise<BiometricStoreData | null> {
    const user = QVUserPlugin.getUserInfo();
    if (!user) return null;
    const raw = parseStored(await getPref(userKey(user)));
    if (!isObject(raw)) return null;
    try {
      return new BiometricStoreData().fromJson(raw);
    } catch {
      return null;
    }
  }

  /** Merges the set flags into the user's record and keeps the index and sign-in list in step. */
  static setData(partial: BiometricStoreData): Promise<void> {
    return serialised(async () => {
      const user = QVUserPlugin.getUserInfo();
      if (!user) return;
      const key = userKey(user);
      const merged = partial.merge((await BiometricControlData.getData()) ?? new BiometricStoreData());
      await setPref(key, JSON.stringify(merged.toJson()));
      const index = await readIndex();
      if (!index.includes(key)) await setPref(BIOMETRIC_STATUS_STORE_KEYS, JSON.stringify([...index, key]));
      if (partial.openLogin == null) return;
      const list = (await readLoginList()) ?? new BioLocalStoreData();
      const entries = list.value ?? [];
      const present = entries.some((e) => e.storageKey === key);
      if (!present && merged.openLogin === true) {
        const item = new BioLocalStoreDataItem();
        item.storageKey = key;
        item.userInfo = user;
        list.value = [...entries, item];
        await setPref(BIOMETRIC_LOGIN_STORE_KEYS, list.toJsonText());
      } else if (present && merged.openLogin === false) {
        list.value = entries.filter((e) => e.storageKey !== key);
        await setPref(BIOMETRIC_LOGIN_STORE_KEYS, list.toJsonText());
      }
    });
  }

  /** Forgets every user's record on this device, then the index, then the sign-in list. */
  static clearData(): Promise<void> {
    return serialised(async () => {
      for (const key of await readIndex()) await removePref(key);
      await removePref(BIOMETRIC_STATUS_STORE_KEYS);
      await removePref(BIOMETRIC_LOGIN_STORE_KEYS);
    });
  }

  static async getLastOpenLoginRecordInfo(): Promise<BioLocalStoreDataItem | null> {
    const list = await readLoginList();
    const entries = list?.value ?? [];
    return entries.length > 0 ? (entries[entries.length - 1] ?? null) : null;
  }

  /** Refreshes the signed-in user's stored profile in the sign-in list (after a profile edit). */
  static updateBioStorageUser(): Promise<boolean | null> {
    return serialised(async () => {
      const list = await readLoginList();
      if (!list || !list.value || list.value.length === 0) return null;
      const user = QVUserPlugin.getUserInfo();
      if (!user) return null;
      const entry = list.value.find((e) => e.storageKey === userKey(user));
      if (!entry) return false;
      entry.userInfo = user;
      await setPref(BIOMETRIC_LOGIN_STORE_KEYS, list.toJsonText());
      return true;
    });
  }

  /** Everything a prompt needs for one scene; `withTitle` adds the localised caption. */
  static async getIdentifyData(scene: number, options: { withTitle?: boolean } = {}): Promise<BioTypeIdentifyData> {
    const data = new BioTypeIdentifyData();
    const kind = await BiometricControlData.supportBioStatus();
    data.isSupport = kind !== BioSupportType.none;
    if (!data.isSupport) return data;
    data.isNotSet = await BiometricControlData.supportIsNotSetBio();
    data.supportType = kind;
    data.withTitle = options.withTitle === true;
    const record = await BiometricControlData.getData();
    const openType = openTypeOfScene(scene);
    if (openType) {
      data.openType = openType;
      data.isOpen = record ? record[openType] === true : null;
    }
    return data;
  }

  // ---- key pairs and signing ----

  /** The key alias of a user's switch: uuid, "_", "OpenBioType.<switch>". */
  static keyAlias(uuid: string, openType: OpenBioType): string {
    return `${uuid}_${openBioTypeText(openType)}`;
  }

  /** [payload, origin] for a user: origin "1|0:uuid:millis:random", payload its Base64. */
  static async getPayload(user: UserEntity): Promise<[string, string]> {
    const touch = await BiometricControlData.isSupportTouchId();
    const origin = [touch ? '1' : '0', user.uuid ?? '', String(Date.now()), String(randomPart())].join(':');
    return [base64Utf8(origin), origin];
  }

  /** 1 when the device lists fingerprint, else 0: the "type" of bind, close and verify. */
  static async bioTypeNumber(): Promise<number> {
    return (await BiometricControlData.isSupportTouchId()) ? 1 : 0;
  }

  private static async getBioValidateStr(
    fallbackTitle: string | null | undefined,
    keyAlias: string,
    onFallback: (() => void) | undefined,
    payload: string,
    type?: 'sign',
  ): Promise<BioValidateResult> {
    const result: BioValidateResult = { publicKey: null, signature: null };
    const messages = new DeviceAuthDialogMessages({ fallbackTitle: fallbackTitle ?? '' });
    try {
      if (type === 'sign') {
        result.signature = await DeviceAuth.sign('', payload, messages, keyAlias);
      } else {
        const pair = await DeviceAuth.createKeyPair('', messages, keyAlias, payload);
        result.publicKey = pair?.[0] ?? null;
        result.signature = pair?.[1] ?? null;
      }
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      if (e.code === 'BiometricsInfoDidChange' || e.code === 'FallBack') onFallback?.();
      // Every other platform error ends the prompt without a signature.
    }
    return result;
  }

  /**
   * Enrols one switch: a new key pair behind a device prompt, bound at the back end; only an
   * accepted bind stores the switch on. `onFinally` runs once the attempt has ended.
   */
  static async openBio(
    onError: (() => void) | undefined,
    onSuccess: ((p: BioSuccessParams) => void) | undefined,
    openType: OpenBioType,
    options: {
      fallbackTitle?: string | null;
      onFallback?: () => void;
      onFinally?: () => void;
      /** Runs the bind request (a sheet shows its loading box only then, not over the device's prompt). */
      whileRequest?: <T>(request: () => Promise<T>) => Promise<T>;
    } = {},
  ): Promise<void> {
    const whileRequest = options.whileRequest ?? ((request) => request());
    try {
      const user = QVUserPlugin.getUserInfo();
      if (!user || !(await BiometricControlData.isSupportBio())) return;
      const [payload, origin] = await BiometricControlData.getPayload(user);
      const logic = new SetDataLogic(openType);
      const alias = BiometricControlData.keyAlias(user.uuid ?? '', openType);
      const res = await BiometricControlData.getBioValidateStr(
        options.fallbackTitle,
        alias,
        options.onFallback,
        payload,
      );
      if (!res.publicKey) {
        onError?.();
        return;
      }
      let reply: Awaited<ReturnType<typeof BizRepository.bindFaceTouch>>;
      try {
        const publicKey = res.publicKey;
        const type = await BiometricControlData.bioTypeNumber();
        reply = await whileRequest(() => BizRepository.bindFaceTouch(publicKey, logic.sceneType, type));
      } catch {
        reply = undefined;
      }
      if (reply?.code !== 200) {
        onError?.();
        return;
      }
      await logic.setData(true);
      const bioType = await BiometricControlData.supportBioStatus();
      onSuccess?.({ signature: res.signature ?? '', origin, bioType });
    } finally {
      options.onFinally?.();
    }
  }

  /** Switches one use off at the back end; only an accepted close stores it off. */
  static async closeBio(
    onSuccess: (() => void) | undefined,
    openType: OpenBioType,
    options: { onError?: () => void; onFinally?: () => void } = {},
  ): Promise<void> {
    try {
      if (!(await BiometricControlData.isSupportBio())) {
        options.onError?.();
        return;
      }
      const logic = new SetDataLogic(openType);
      let reply;
      try {
        reply = await BizRepository.closeFaceTouch(logic.sceneType, await BiometricControlData.bioTypeNumber());
      } catch {
        reply = undefined;
      }
      if (reply?.code !== 200) {
        options.onError?.();
        return;
      }
      await logic.setData(false);
      onSuccess?.();
    } finally {
      options.onFinally?.();
    }
  }

  /**
   * Confirms one action: the scene's key signs a fresh payload. Payment scenes hand the
   * signature to the caller (the action carries it); the others are verified here first.
   */
  static async commonValidate(
    fallbackTitle: string | null | undefined,
    onError: (() => void) | undefined,
    onFallback: (() => void) | undefined,
    onSuccess: ((p: BioSuccessParams) => void) | undefined,
    verifyType: number,
    /** Runs the verify request (a sheet shows its loading box only then, not over the device's prompt). */
    whileRequest: <T>(request: () => Promise<T>) => Promise<T> = (request) => request(),
  ): Promise<void> {
    if (!(await BiometricControlData.isSupportBio())) return;
    const user = QVUserPlugin.getUserInfo();
    if (!user) return;
    const type = await BiometricControlData.bioTypeNumber();
    const [payload, origin] = await BiometricControlData.getPayload(user);
    const data = await BiometricControlData.getIdentifyData(verifyType);
    const openType = data.openType ?? openTypeOfScene(verifyType) ?? OpenBioType.openLogin;
    const alias = BiometricControlData.keyAlias(user.uuid ?? '', openType);
    const res = await BiometricControlData.getBioValidateStr(fallbackTitle, alias, onFallback, payload, 'sign');
    if (!res.signature) {
      onError?.();
      return;
    }
    const signature = res.signature;
    if (PAYMENT_SCENES.has(verifyType)) {
      onSuccess?.({ signature, origin, bioType: await BiometricControlData.supportBioStatus() });
      return;
    }
    let reply: Awaited<ReturnType<typeof BizRepository.faceTouchCommonVerify>>;
    try {
      reply = await whileRequest(() => BizRepository.faceTouchCommonVerify(origin, signature, type, verifyType));
    } catch {
      reply = undefined;
    }
    if (!reply) {
      onError?.();
    } else if (reply.code === 200) {
      onSuccess?.({ signature, origin, bioType: await BiometricControlData.supportBioStatus() });
    } else {
      centreToast(reply.msg);
      onError?.();
    }
  }

  /** Signs the listed user in with the sign-in key; stores the new session before `onSuccess`. */
  static async loginValidate(
    onSuccess: (() => void) | undefined,
    userInfo: UserEntity | null | undefined,
  ): Promise<void> {
    if (!userInfo || !(await BiometricControlData.isSupportBio())) return;
    const type = await BiometricControlData.bioTypeNumber();
    const [payload, origin] = await BiometricControlData.getPayload(userInfo);
    const alias = BiometricControlData.keyAlias(userInfo.uuid ?? '', OpenBioType.openLogin);
    const res = await BiometricControlData.getBioValidateStr(null, alias, undefined, payload, 'sign');
    if (!res.signature) return;
    const signature = res.signature;
    let sent: { value: Awaited<ReturnType<typeof BizRepository.faceTouchLogin>>; failure?: ReadFailure };
    try {
      sent = await readWithCause(() => BizRepository.faceTouchLogin(origin, signature, type, userInfo.uuid ?? ''));
    } catch {
      return;
    }
    const reply = sent.value;
    if (!reply) {
      // No envelope: the user tapped to sign in and hears why nothing happened.
      centreToast(noEnvelopeText(sent.failure));
      return;
    }
    if (reply.code !== 200) {
      centreToast(reply.msg);
      return;
    }
    await QVLoginPlugin.setUserInfo(reply.data);
    eventBus.fire(new LoginStatusEvent(reply.code));
    eventBus.fire(new GlobalEvent(reply.data?.user?.email, '/api/user/faceTouch/login'));
    onSuccess?.();
  }
}
