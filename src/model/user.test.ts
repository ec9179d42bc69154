import { describe, expect, it } from 'vitest';
import { LoginEntity, UserEntity } from './user';
import { RegistryData } from './registry_data';
import { LaunchEmailSchemeItem } from './launch_email_schemes';

describe('user and sign-in models', () => {
  it.each([
    [undefined, false, false],
    ['', false, false],
    ['avatar.png', true, false],
    ['https://cdn/a.png', true, true],
  ])('headImgUrl %s: hasHeadImg %s, hadImg %s', (headImgUrl, has, had) => {
    const user = UserEntity.read(headImgUrl === undefined ? {} : { headImgUrl });
    expect([user.hasHeadImg(), user.hadImg()]).toEqual([has, had]);
  });

  it.each([
    [{}, [false, false, false, false]],
    [{ status: 1 }, [true, false, false, false]],
    [{ status: '0' }, [false, true, false, false]],
    [{ status: '2', type: 2 }, [false, false, true, true]],
  ])('e-mail check getters of %j', (json, expected) => {
    const login = LoginEntity.read(json);
    expect([login.isAuthSuccess(), login.isAuthFailed(), login.isAuthUndo(), login.isModifyEmail()]).toEqual(expected);
  });

  it('leaves a null user empty and writes it as null', () => {
    const login = LoginEntity.read({ token: 't', user: null });
    expect(login.user).toBeUndefined();
    expect(login.toJson()).toEqual({ token: 't', user: null, status: null, type: null });
  });

  it.each([
    ['"2"', 2],
    ['"x"', undefined],
  ])('reads inviteCodeType %s as %s', (raw, expected) => {
    expect(UserEntity.readText(`{"inviteCodeType": ${raw}}`)?.inviteCodeType).toBe(expected);
  });

  it('stores and reads back the registration form; no stored text is no form', () => {
    const form = RegistryData.read({
      email: 'a@b.c',
      mobile: '65-9123',
      captcha: '1234',
      inviteCode: 'INV',
      agreeStatus: '1',
      areaId: '193',
      registerToken: 'rt',
    });
    expect(RegistryData.readText(form.toJsonText())?.toJson()).toEqual(form.toJson());
    expect(RegistryData.readText('')).toBeUndefined();
    expect(RegistryData.readText(null)).toBeUndefined();
  });

  it('reads the host mail-app list text and refuses a damaged one without throwing', () => {
    const apps = LaunchEmailSchemeItem.readListText('[{"name": "Gmail", "openUrl": "googlegmail://"}]');
    expect(apps?.map((a) => a.name)).toEqual(['Gmail']);
    expect(LaunchEmailSchemeItem.readListText('[{"name": "Gmail"}, 3]')).toBeUndefined();
    expect(LaunchEmailSchemeItem.readListText('not json')).toBeUndefined();
  });
});
