/*
 * Checks the area, currency and bank picker records, chiefly the header flag that reading resets
 * and the names chosen by app language. The language comes from a model context shared by the
 * whole module, which some cases replace before asking for a name. Reading from JSON and asking
 * for a name are separate steps, so one area record serves several languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AreaCodeIndexModel, AreaCodeModel, dropPlaceholderAreaCodes } from './area_code_model';
import { AreaInfoModel } from './area_info_model';
import { CurrencyTypeModel } from './currency_type_model';
import { IpAnalysisResultModel } from './ip_analysis_result_model';
import { BankItemModel } from './bank_item_model';
import { configureModelContext } from './model_support';
import { parseJsonText } from './json_convert';

// Puts the language back to "en" after each test, since a replaced context would otherwise leak
// into the next one.
afterEach(() => configureModelContext({ tarnuLanguageKey: () => 'en' }));

describe('area codes', () => {
  it('gives its index tag, a cleared header flag and a full JSON text', () => {
    const code = new AreaCodeModel();
    // Set to true first, so the false below proves that fromJson cleared it. The flag is also
    // absent from the JSON text.
    code.showGroupHeader = true;
    code.fromJson({ areaCode: '+65', tagIndex: 'S' });
    expect([code.indexTag(), code.showGroupHeader]).toEqual(['S', false]);
    expect(JSON.parse(code.toString())).toEqual({
      areaCode: '+65',
      countryName: null,
      tagIndex: 'S',
      id: null,
      countryIsoCode: null,
    });
  });

  it('drops the "+0" placeholders of every group', () => {
    const groups = AreaCodeIndexModel.readList([{ type: 'S', records: [{ areaCode: '+0' }, { areaCode: '+65' }] }]);
    expect(dropPlaceholderAreaCodes(groups)[0]?.records?.map((r) => r.areaCode)).toEqual(['+65']);
  });

  it('clears the bank picker header flag on every read', () => {
    const bank = new BankItemModel();
    // True on the record and true in the JSON: neither survives the read.
    bank.showGroupHeader = true;
    expect(bank.fromJson({ showGroupHeader: true, bankName: 'B' }).showGroupHeader).toBe(false);
  });
});

describe('names in the app language', () => {
  const area = AreaInfoModel.read({ countryNameCn: '香港', countryNameEn: 'Hong Kong' });
  // The area has no Hong Kong name, so "zh_HK" gives undefined rather than borrowing the Chinese
  // or English one.
  it.each([
    ['zh_CN', '香港'],
    ['zh_HK', undefined],
    ['en', 'Hong Kong'],
  ])('%s gives %s with no fall-back', (language, name) => {
    configureModelContext({ tarnuLanguageKey: () => language });
    expect(area.countryName()).toBe(name);
  });

  it('answers "--" for a key of no app language', () => {
    // An unknown key gives "--", unlike a known language whose name is missing, which gives
    // undefined.
    expect(area.countryName('fr')).toBe('--');
  });

  it('names a currency the same way and gives its symbol', () => {
    configureModelContext({ tarnuLanguageKey: () => 'zh_HK' });
    const hkd = CurrencyTypeModel.read({ currencyNameHk: '港元', currencyCharacter: 'HK$' });
    expect([hkd.currencyName(), hkd.value(), CurrencyTypeModel.read({}).value()]).toEqual(['港元', 'HK$', undefined]);
  });
});

// The same key has a different kind in each model, so the two ids can't be compared with ===
// without converting one.
it('reads area ids by their own kinds: int from text, text from number', () => {
  expect(AreaInfoModel.read({ areaId: '12' }).areaId).toBe(12);
  expect(IpAnalysisResultModel.read(parseJsonText('{"areaId": 12}')).areaId).toBe('12');
});
