/**
 * The biometric sign-in services the sign-in area calls. The verification package installs
 * its own answers at start-up; until then this device offers no biometric sign-in, so the
 * sign-in page hides its entry and the login gate opens the sign-in page.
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

let services: BioLoginServices = NO_BIO_LOGIN;

export function bioLogin(): BioLoginServices {
  return services;
}

/** Installs the biometric services (tests pass fakes; null restores "no biometric sign-in"). */
export function configureBioLogin(next: BioLoginServices | null): void {
  services = next ?? NO_BIO_LOGIN;
}
