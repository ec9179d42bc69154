import { BIOMETRIC_CHANNEL, MethodChannel, PlatformException } from '@lib/host_channel';

/** The kinds of biometrics a device may offer. Only `faceId` and `fingerprint` reach a result list. */
export enum BiometricsType {
  faceId = 'faceId',
  fingerprint = 'fingerprint',
  none = 'none',
  unknown = 'unknown',
}

/** Error codes of the host's biometric service that callers tell apart. */
export const BiometricErrorCode = {
  NotAvailable: 'NotAvailable',
  NotEnrolled: 'NotEnrolled',
  LockedOut: 'LockedOut',
  OtherOperatingSystem: 'OtherOperatingSystem',
  PasscodeNotSet: 'PasscodeNotSet',
  PermanentlyLockedOut: 'PermanentlyLockedOut',
  BiometricsInfoDidChange: 'BiometricsInfoDidChange',
  /** The user chose the prompt's fallback button. */
  FallBack: 'FallBack',
} as const;
export type BiometricErrorCode = (typeof BiometricErrorCode)[keyof typeof BiometricErrorCode];

export const BIOMETRICS_CHANGED_MESSAGE = 'Biometric keys are invalidated due to differences stored in KeyChain';

export class BiometricsTypeMapper {
  /** Host texts to kinds, in order; "none" and texts this app does not know are left out. */
  static mapFrom(types: readonly unknown[] | null | undefined): BiometricsType[] {
    if (!Array.isArray(types)) return [];
    const out: BiometricsType[] = [];
    for (const t of types) {
      const kind = t === 'faceId' ? BiometricsType.faceId : t === 'fingerprint' ? BiometricsType.fingerprint : t === 'none' ? BiometricsType.none : BiometricsType.unknown;
      if (kind !== BiometricsType.none && kind !== BiometricsType.unknown) out.push(kind);
    }
    return out;
  }
}

/**
 * Texts of the host's biometric dialogs. Only the fallback title is the caller's; the others
 * are fixed English texts the host shows as they are (not localisation keys).
 */
export class DeviceAuthDialogMessages {
  readonly fallbackTitle: string;
  readonly hint = 'Touch sensor';
  readonly notRecognized = 'Fingerprint not recognized. Try again.';
  readonly success = 'Authentication successful.';
  readonly cancel = 'Cancel';
  readonly title = 'Authentication';
  readonly required = 'Fingerprint required';
  readonly settings = 'Go to settings';
  readonly settingsDescription = "Fingerprint is not set up on your device. Go to 'Settings > Security' to add your fingerprint.";
  readonly lockOut = 'Biometric authentication is disabled. Please lock and unlock your screen to enable it.';
  readonly goToSetting = 'Go to settings';
  readonly goToSettingDescriptionIOS = 'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.';
  readonly okButton = 'OK';

  /** An empty title is sent as it is; only a missing one becomes "Use Password". */
  constructor(options: { fallbackTitle?: string | null } = {}) {
    this.fallbackTitle = options.fallbackTitle ?? 'Use Password';
  }

  /** The thirteen entries added to the argument maps of the prompt and of key creation. */
  get messages(): Record<string, string> {
    return {
      fallbackTitle: this.fallbackTitle,
      hint: this.hint,
      notRecognized: this.notRecognized,
      success: this.success,
      cancel: this.cancel,
      title: this.title,
      required: this.required,
      settings: this.settings,
      settingsDescription: this.settingsDescription,
      lockOut: this.lockOut,
      goToSetting: this.goToSetting,
      goToSettingDescriptionIOS: this.goToSettingDescriptionIOS,
      okButton: this.okButton,
    };
  }
}

/** A reply the flow cannot go on without (the host answered nothing). */
function requireBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new PlatformException('InvalidReply', `The host answered ${method} without a truth value`);
  return value;
}

/**
 * The host's biometric service: prompts, key pairs kept in the device key store, signatures.
 * The private key never leaves the host. Every host error (a PlatformException with its code,
 * a host without the plug-in) reaches the caller unchanged: callers decide per code.
 */
export class DeviceAuth {
  static readonly CHANNEL = BIOMETRIC_CHANNEL;
  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (DeviceAuth.channelInstance ??= new MethodChannel(DeviceAuth.CHANNEL));
  }

  /** The device's biometric status (0: supported but nothing set up; other values are the host's). */
  static get checkBiometricsStatus(): Promise<number> {
    return DeviceAuth.channel.invokeMethod<number>('checkBiometricsStatus');
  }

  static async getAvailableBiometricTypes(): Promise<BiometricsType[]> {
    const reply = await DeviceAuth.channel.invokeMethod<unknown>('availableBiometricTypes');
    return BiometricsTypeMapper.mapFrom(Array.isArray(reply) ? reply : null);
  }

  /** True when the user passed the host's prompt; false when they did not (no error). */
  static loginByBiometrics(reason = '', messages: DeviceAuthDialogMessages = new DeviceAuthDialogMessages()): Promise<boolean> {
    return DeviceAuth.channel.invokeMethod<boolean>('loginByBiometrics', { reason, ...messages.messages });
  }

  /**
   * Behind a passed prompt: a new key pair under `keyAlias` and the signature of `payload`
   * with it. Answers [public key, signature], or null when the prompt was not passed.
   */
  static async createKeyPair(
    reason: string,
    messages: DeviceAuthDialogMessages,
    keyAlias: string,
    payload: string,
  ): Promise<[string, string] | null> {
    const args = { reason, keyAlias, ...messages.messages };
    if (!requireBool('loginByBiometrics', await DeviceAuth.loginByBiometrics(reason, messages))) return null;
    const publicKey = await DeviceAuth.channel.invokeMethod<string>('createKeyPair', args);
    const signature = await DeviceAuth.channel.invokeMethod<string>('sign', { reason, payload, keyAlias });
    return [publicKey, signature];
  }

  /**
   * Behind a passed prompt: the signature of `payload` with the key under `keyAlias`, or null
   * when the prompt was not passed. Fails with "BiometricsInfoDidChange" before any prompt
   * when the enrolled biometrics changed since the key was made.
   */
  static async sign(reason: string, payload: string, messages: DeviceAuthDialogMessages, keyAlias: string): Promise<string | null> {
    if (requireBool('biometricsInfoDidChange', await DeviceAuth.biometricsInfoDidChange)) {
      throw new PlatformException(BiometricErrorCode.BiometricsInfoDidChange, BIOMETRICS_CHANGED_MESSAGE);
    }
    if (!requireBool('loginByBiometrics', await DeviceAuth.loginByBiometrics(reason, messages))) return null;
    return DeviceAuth.channel.invokeMethod<string>('sign', { reason, payload, keyAlias });
  }

  /** True when the enrolled biometrics changed since the key pair was made. */
  static get biometricsInfoDidChange(): Promise<boolean> {
    return DeviceAuth.channel.invokeMethod<boolean>('biometricsInfoDidChange');
  }

  /** The host opens the system's biometric settings. */
  static async openSettings(): Promise<void> {
    await DeviceAuth.channel.invokeMethod('openSettings');
  }
}
