/**
 * Biometric sign-in records kept on the device as JSON texts in the host's key-value store.
 * The keys and shapes are a stored format shared across app versions: never rename them.
 * Read a stored text with `BiometricStoreData.readText` / `BioLocalStoreData.readText`, which
 * give undefined (never throw) for a missing or damaged record.
 */
import { field, jsonModel, registry } from './json_convert';
import { UserEntity } from './user';

/** Preference of the device's list of users with biometric sign-in on. */
export const BIOMETRIC_OPEN_LOGIN_STORE_KEYS = 'Biometric_open_login_store_keys';
/** Preference listing every per-user key under which switches were written. */
export const BIOMETRIC_OPEN_STATUS_STORE_KEYS = 'Biometric_open_status_store_keys';

/** The per-user preference key of a user's switches. */
export function biometricStorageKey(uuid: string): string {
  return `Biometric_${uuid}`;
}

/** The biometric switches of one user; a switch never set is empty (written as null). */
export class BiometricStoreData extends jsonModel('BiometricStoreData', {
  openLogin: field.bool(),
  openUnlock: field.bool(),
  openPay: field.bool(),
}) {
  /**
   * Copies every switch set here onto `other` and returns `other`; without `other` it returns
   * this record. A switch empty here keeps the other record's value.
   */
  merge(other: BiometricStoreData | undefined): BiometricStoreData {
    if (!other) return this;
    if (this.openLogin !== undefined) other.openLogin = this.openLogin;
    if (this.openUnlock !== undefined) other.openUnlock = this.openUnlock;
    if (this.openPay !== undefined) other.openPay = this.openPay;
    return other;
  }
}
registry.register(BiometricStoreData);

/** One user with biometric sign-in on, with a copy of the profile. */
export class BioLocalStoreDataItem extends jsonModel('BioLocalStoreDataItem', {
  /** "Biometric_" followed by the user's uuid. */
  storageKey: field.text(),
  userInfo: field.model(() => UserEntity),
}) {}
registry.register(BioLocalStoreDataItem);

/** The users with biometric sign-in on, oldest first; the last is the sign-in candidate. */
export class BioLocalStoreData extends jsonModel('BioLocalStoreData', {
  value: field.list(field.model(() => BioLocalStoreDataItem)),
}) {
  /** The most recent entry; undefined for an empty list. */
  lastItem(): BioLocalStoreDataItem | undefined {
    return this.value?.[this.value.length - 1];
  }
}
registry.register(BioLocalStoreData);
