/** A currency of the remote configuration's currency table. */
import { field, jsonModel, registry } from './json_convert';
import { pickByLanguage } from './area_info_model';
import { tarnuLanguageKey } from './model_support';

export class CurrencyTypeModel extends jsonModel('CurrencyTypeModel', {
  /** Currency code, e.g. "USD". */
  currencyType: field.text(),
  /** Symbol shown before amounts. */
  currencyCharacter: field.text(),
  currencyNameCn: field.text(),
  currencyNameHk: field.text(),
  currencyNameEn: field.text(),
}) {
  /** The currency symbol, unchanged. */
  value(): string | undefined {
    return this.currencyCharacter;
  }

  /** The name in the app language, with no fall-back to another language. */
  currencyName(language: string = tarnuLanguageKey()): string | undefined {
    return pickByLanguage(language, this.currencyNameCn, this.currencyNameHk, this.currencyNameEn);
  }
}
registry.register(CurrencyTypeModel);
