import { getPref, setPref } from '@lib/page_base';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { RemoteConfigConst } from './remote_config_const';

/** What the area settings need of the remote configuration: its user properties. */
export interface UserPropertyTarget {
  setUserPropertyValue(key: string, value: unknown): void;
}

/**
 * What the remote configuration needs of the country-channel and price-currency settings
 * (the account security area owns them). The first load reads the stored choices and settles
 * them; the built-in implementation below does what those settings do, so the load works
 * before (and without) the settings pages. Replace it with `useAreaSettings` when they land.
 */
export interface RemoteConfigAreaSettings {
  /** The stored area ISO code ("" when never chosen). */
  getCountryChannelCode(): Promise<string>;
  /**
   * Stores the area, sets user property "user.areaISOCode" and announces the change; `stored`
   * (what the store holds, when the caller read it) spares writing what is already there.
   */
  setCountryChannelCode(
    areaId: number | undefined,
    isoCode: string,
    stored?: { areaId: string; isoCode: string },
  ): Promise<void>;
  /** The stored price currency code ("" when never chosen). */
  getCurrencyCode(): Promise<string>;
  /** Stores the currency, sets user property "user.currencyType" and announces the change; `stored` as above. */
  setCurrencyCode(code: string, stored?: string): Promise<void>;
}

export function preferenceAreaSettings(instance: () => Promise<UserPropertyTarget>): RemoteConfigAreaSettings {
  return {
    async getCountryChannelCode() {
      return (await getPref(RemoteConfigConst.AreaISOCodeKey)) ?? '';
    },
    async setCountryChannelCode(areaId, isoCode, stored) {
      const config = await instance();
      config.setUserPropertyValue(RemoteConfigConst.AreaISOCodeKey, isoCode);
      const id = areaId === undefined ? '' : String(areaId);
      // What the store already holds is not written again.
      if (stored?.areaId !== id) await setPref(RemoteConfigConst.AreaIdKey, id);
      if (stored?.isoCode !== isoCode) await setPref(RemoteConfigConst.AreaISOCodeKey, isoCode);
      eventBus.fire(new InternalSetEvt(isoCode, undefined, 200));
    },
    async getCurrencyCode() {
      return (await getPref(RemoteConfigConst.CurrencyTypeKey)) ?? '';
    },
    async setCurrencyCode(code, stored) {
      const config = await instance();
      config.setUserPropertyValue(RemoteConfigConst.CurrencyTypeKey, code);
      if (stored !== code) await setPref(RemoteConfigConst.CurrencyTypeKey, code);
      eventBus.fire(new InternalSetEvt(undefined, code, 200));
    },
  };
}
