import { removePref } from '@lib/page_base';

/** Preference holding the JSON text of a registration that is not finished yet. */
export const REGISTRY_INFO_PREF = 'storageRegistryInfoKey';

/** The registration record kept on the device between the registration steps. */
export class RegistryControl {
  /** Drops the stored registration record; a store failure is logged, never thrown. */
  static async delRegistryInfo(): Promise<void> {
    try {
      await removePref(REGISTRY_INFO_PREF);
    } catch (e) {
      console.warn('registration record could not be removed', e);
    }
  }
}
