/** A country or area (country channel) of the remote configuration. */
import { field, jsonModel, registry } from './json_convert';
import { tarnuLanguageKey, type TarnuLanguageKey } from './model_support';

export class AreaInfoModel extends jsonModel('AreaInfoModel', {
  areaId: field.int(),
  /** "ALL" marks the international entry, "HK" Hong Kong. */
  isoCode: field.text(),
  countryNameCn: field.text(),
  countryNameHk: field.text(),
  countryNameEn: field.text(),
}) {
  /** The name in the app language, with no fall-back to another language. */
  countryName(language: string = tarnuLanguageKey()): string | undefined {
    return pickByLanguage(language, this.countryNameCn, this.countryNameHk, this.countryNameEn);
  }
}
registry.register(AreaInfoModel);

/** The field of the app language: zh_CN, zh_HK or en; "--" for any other key. */
export function pickByLanguage(
  language: TarnuLanguageKey | string,
  cn: string | undefined,
  hk: string | undefined,
  en: string | undefined,
): string | undefined {
  switch (language) {
    case 'zh_CN':
      return cn;
    case 'zh_HK':
      return hk;
    case 'en':
      return en;
    default:
      return '--';
  }
}
