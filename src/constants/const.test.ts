/*
 * Checks the shared constants: a caller's change to the default phone area stays out of later
 * reads, the guide flag follows the stored preference, and the tab bar height includes the inset.
 */
import { describe, expect, it } from 'vitest';
import { installFakeStore } from '@lib/host_store/fake_store';
import { AreaCodeModel } from '@src/model/area_code_model';
import { Const, Constant } from './const';

describe('Const', () => {
  it('makes a new default phone area on every read', () => {
    const a = Const.defaultPhoneArea;
    a.areaCode = '+852';
    expect(Const.defaultPhoneArea).toBeInstanceOf(AreaCodeModel);
    expect(Const.defaultPhoneArea).toMatchObject({ areaCode: '+65', id: '193', countryIsoCode: 'SG' });
    expect(Const.defaultPhoneArea).not.toBe(Const.defaultPhoneArea);
  });

  it.each([
    [{}, false],
    [{ AreaVersionOptionGuideReadStatus: '' }, false],
    [{ AreaVersionOptionGuideReadStatus: '1' }, true],
  ])('hadShowHomeGuid with %j is %s', async (store, expected) => {
    // An empty stored string counts as unread, because the value goes through Boolean.
    installFakeStore(store);
    expect(await Const.hadShowHomeGuid()).toBe(expected);
  });

  it('adds the bottom inset to the tab bar height', () => {
    expect(Constant.getHomeBarHeight(34)).toBe(82);
    // Without an argument the stored inset, still 0 here, is used: 48 + 0.
    expect(Constant.getHomeBarHeight()).toBe(48);
  });
});
