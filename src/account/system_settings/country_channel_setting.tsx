import { i18n } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { RemoteConfigConst, TarnuRemoteConfig, type RemoteConfigAreaSettings } from '@src/common/remote_config';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { hidePopupPicker, PopupPickerWidget, showPopupPicker } from '@src/common/component/popup_picker/popup_picker';
import type { AreaInfoModel } from '@src/model/area_info_model';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import { formatText } from '@lib/utils';

/** What an area or currency display reads when its code is in no list. */
export const UNKNOWN_NAME = '--';

/** How long the switching overlay stays after a stored change, so the app can settle. */
export const SWITCH_SETTLE_MS = 3000;

/** The price currency as other screens read it. */
export interface CountryPriceItem {
  /** Currency code ("HKD"). */
  id: string;
  /** Name in the app language. */
  name: string;
  /** Symbol ("HK$"). */
  value: string;
}

export function countryPriceItemOf(map: Record<string, unknown>): CountryPriceItem {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { id: text(map['id']), name: text(map['name']), value: text(map['value']) };
}

function toast(text: string): void {
  QVToast.showText({ text, position: QVToastPosition.center }).catch((e: unknown) =>
    logger.e(`toast failed: ${String(e)}`),
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a stored change behind the switching overlay: the overlay stays for the settle time
 * after the change, then closes with the picker. A failing change closes the overlay at once
 * and keeps the picker open, so the user can try again.
 */
async function switchBehindOverlay(loadingText: string, change: () => Promise<void>): Promise<boolean> {
  QVLoadingWidget.show({ text: loadingText });
  try {
    await change();
  } catch (e) {
    logger.e(`setting not stored: ${String(e)}`);
    QVLoadingWidget.dismiss();
    return false;
  }
  await wait(SWITCH_SETTLE_MS);
  QVLoadingWidget.dismiss();
  hidePopupPicker();
  return true;
}

/** The user's country channel (area version): which country's offers and configuration the app shows. */
export class CountryChannelSetting {
  static async getCountryChannels(): Promise<AreaInfoModel[]> {
    return (await TarnuRemoteConfig.instance).areaInfos ?? [];
  }

  /** The stored ISO code; "" when never chosen. */
  static async getCountryChannelCode(): Promise<string> {
    return (await getPref(RemoteConfigConst.AreaISOCodeKey)) ?? '';
  }

  static async areaOf(isoCode: string): Promise<AreaInfoModel | undefined> {
    if (!isoCode) return undefined;
    return (await CountryChannelSetting.getCountryChannels()).find((a) => a.isoCode === isoCode);
  }

  /** The area's name directly followed by the "area version" suffix; "--" for an unknown code. */
  static async getCountryChannelName(isoCode: string): Promise<string> {
    return CountryChannelSetting.areaNameOf(await CountryChannelSetting.areaOf(isoCode));
  }

  /** The name of an area in the current language (a view calls it as it draws); "--" for none. */
  static areaNameOf(area: AreaInfoModel | undefined): string {
    if (!area) return UNKNOWN_NAME;
    return `${area.countryName() ?? ''}${i18n('common_option_area_version')}`;
  }

  /**
   * Sets the user property first (configuration conditions follow it at once), then stores the
   * id and the code, then tells every screen with one `InternalSetEvt` carrying the code.
   */
  static async setCountryChannelCode(areaId: number | undefined, isoCode: string): Promise<void> {
    const config = await TarnuRemoteConfig.instance;
    config.setUserPropertyValue(RemoteConfigConst.AreaISOCodeKey, isoCode);
    await setPref(RemoteConfigConst.AreaIdKey, areaId === undefined ? '' : String(areaId));
    await setPref(RemoteConfigConst.AreaISOCodeKey, isoCode);
    eventBus.fire(new InternalSetEvt(isoCode, undefined, 200));
  }

  /** The area picker; `onChanged` hears the new ISO code once it is stored and settled. */
  static async pickerCountryChannel(currentCode: string, onChanged?: (isoCode: string) => void): Promise<void> {
    const areas = await CountryChannelSetting.getCountryChannels();
    const items = areas.map((a) => ({ id: a.isoCode ?? '', name: a.countryName() ?? '' }));
    const choose = async (isoCode: string) => {
      const area = areas.find((a) => a.isoCode === isoCode);
      const done = await switchBehindOverlay(i18n('common_area_version_switching'), () =>
        CountryChannelSetting.setCountryChannelCode(area?.areaId, isoCode),
      );
      if (!done) return;
      toast(formatText(i18n('common_area_version_switched'), area?.countryName() ?? ''));
      onChanged?.(isoCode);
    };
    showPopupPicker(
      <PopupPickerWidget<string> items={items} value={currentCode} onSelect={(id) => void choose(id)} />,
      i18n('common_area_version_title'),
    );
  }
}

/** The currency prices are shown in. */
export class CurrencyOfPriceSetting {
  static async getCurrencies(): Promise<CurrencyTypeModel[]> {
    return (await TarnuRemoteConfig.instance).currencyTypes ?? [];
  }

  /** The stored currency code; "" when never chosen. */
  static async getCurrencyCode(): Promise<string> {
    return (await getPref(RemoteConfigConst.CurrencyTypeKey)) ?? '';
  }

  static async currencyOf(code: string): Promise<CurrencyTypeModel | undefined> {
    if (!code) return undefined;
    return (await CurrencyOfPriceSetting.getCurrencies()).find((c) => c.currencyType === code);
  }

  /** The stored currency as {id, name, value}; undefined when its code is in no list. */
  static async getCurrency(): Promise<CountryPriceItem | undefined> {
    const currency = await CurrencyOfPriceSetting.currencyOf(await CurrencyOfPriceSetting.getCurrencyCode());
    if (!currency) return undefined;
    return {
      id: currency.currencyType ?? '',
      name: currency.currencyName() ?? '',
      value: currency.currencyCharacter ?? '',
    };
  }

  /** The currency's name, a blank and its symbol ("Hong Kong dollar HK$"); "--" for an unknown code. */
  static async getCurrencyName(code: string): Promise<string> {
    return CurrencyOfPriceSetting.currencyNameOf(await CurrencyOfPriceSetting.currencyOf(code));
  }

  /** The name of a currency in the current language and its symbol; "--" for none. */
  static currencyNameOf(currency: CurrencyTypeModel | undefined): string {
    if (!currency) return UNKNOWN_NAME;
    return `${currency.currencyName() ?? ''} ${currency.currencyCharacter ?? ''}`;
  }

  /** User property, then the preference, then one `InternalSetEvt` carrying the code. */
  static async setCurrencyCode(code: string): Promise<void> {
    const config = await TarnuRemoteConfig.instance;
    config.setUserPropertyValue(RemoteConfigConst.CurrencyTypeKey, code);
    await setPref(RemoteConfigConst.CurrencyTypeKey, code);
    eventBus.fire(new InternalSetEvt(undefined, code, 200));
  }

  /** The currency picker; `onChanged` hears the new code once it is stored and settled. */
  static async pickerCurrency(currentCode: string, onChanged?: (code: string) => void): Promise<void> {
    const currencies = await CurrencyOfPriceSetting.getCurrencies();
    const items = currencies.map((c) => ({
      id: c.currencyType ?? '',
      name: `${c.currencyName() ?? ''} ${c.currencyCharacter ?? ''}`,
    }));
    const choose = async (code: string) => {
      const currency = currencies.find((c) => c.currencyType === code);
      const done = await switchBehindOverlay(i18n('common_currency_switching'), () =>
        CurrencyOfPriceSetting.setCurrencyCode(code),
      );
      if (!done) return;
      toast(formatText(i18n('common_currency_switched'), currency?.currencyName() ?? ''));
      onChanged?.(code);
    };
    showPopupPicker(
      <PopupPickerWidget<string> items={items} value={currentCode} onSelect={(id) => void choose(id)} />,
      i18n('common_currency_setting_title'),
      { subTitle: i18n('common_currency_setting_desc') },
    );
  }
}

/**
 * The remote configuration's seam for the stored area and currency, answered by these
 * settings (start-up installs it with `TarnuRemoteConfig.useAreaSettings`).
 */
export const systemAreaSettings: RemoteConfigAreaSettings = {
  getCountryChannelCode: () => CountryChannelSetting.getCountryChannelCode(),
  setCountryChannelCode: (areaId, isoCode) => CountryChannelSetting.setCountryChannelCode(areaId, isoCode),
  getCurrencyCode: () => CurrencyOfPriceSetting.getCurrencyCode(),
  setCurrencyCode: (code) => CurrencyOfPriceSetting.setCurrencyCode(code),
};
