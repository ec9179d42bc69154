/**
 * The biometric sign-in services the sign-in area calls: the verification package's by
 * default; tests and the gallery install their own (`NO_BIO_LOGIN`: no biometric sign-in, so
 * the sign-in page hides its entry and the login gate opens the sign-in page).
 */
export interface BioLoginServices {
  /** Whether this device holds a biometric sign-in record that can be used now. */
  supportBioLogin(): Promise<boolean>;
  /** Whether the device's biometric kind is face (else fingerprint). */
  isSupportFaceId(): Promise<boolean>;
  /** Whether the enrolled biometrics changed since the sign-in record was made. */
  bioChange(): Promise<boolean>;
  /** Shows the biometric sign-in sheet; `onSuccess` runs only after a completed sign-in. */
  validateBioLogin(context: unknown, onSuccess: () => void): void;
  /** The notice that the device's biometrics changed since the record was made. */
  systemBioCharacterChangeLoginPop(context: unknown, onDone: () => void): void;
  /** Refreshes the user kept in the device's list of biometric sign-in users. */
  updateBioStorageUser(): Promise<void>;
  /** Tag of every biometric sheet among the global alerts. */
  readonly alertTag: string;
}

export const NO_BIO_LOGIN: BioLoginServices = {
  supportBioLogin: () => Promise.resolve(false),
  isSupportFaceId: () => Promise.resolve(false),
  bioChange: () => Promise.resolve(false),
  validateBioLogin: () => undefined,
  systemBioCharacterChangeLoginPop: (_context, onDone) => onDone(),
  updateBioStorageUser: () => Promise.resolve(),
  alertTag: 'set-face-or-touch-identify',
};

// The verification package imports the sign-in area's login state, so it is loaded on first
// use rather than imported here (and stays out of the start-up code).
const verification = () => import('@src/common/face_touch_identify');

/** The device's biometric sign-in through the verification package. */
export const DEVICE_BIO_LOGIN: BioLoginServices = {
  supportBioLogin: async () => (await verification()).BiometricControlData.supportBioLogin(),
  isSupportFaceId: async () => (await verification()).BiometricControlData.isSupportFaceId(),
  bioChange: async () => (await verification()).BiometricControlData.bioChange(),
  validateBioLogin: (_context, onSuccess) => {
    void verification()
      .then((m) => m.FaceTouchIdentify.validateBioLogin(onSuccess))
      .catch((e: unknown) => console.warn('biometric sign-in sheet failed', e));
  },
  systemBioCharacterChangeLoginPop: (_context, onDone) => {
    void verification()
      .then((m) => m.FaceTouchIdentify.systemBioCharacterChangeLoginPop(onDone))
      .catch((e: unknown) => console.warn('biometrics-changed notice failed', e));
  },
  updateBioStorageUser: async () => {
    await (await verification()).BiometricControlData.updateBioStorageUser();
  },
  alertTag: NO_BIO_LOGIN.alertTag,
};

let services: BioLoginServices = DEVICE_BIO_LOGIN;

export function bioLogin(): BioLoginServices {
  return services;
}

/** Installs the biometric services (tests pass fakes; null restores the device's). */
export function configureBioLogin(next: BioLoginServices | null): void {
  services = next ?? DEVICE_BIO_LOGIN;
}
