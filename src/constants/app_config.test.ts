/*
 * Checks how build settings become the running configuration: which environment a name selects,
 * which addresses that environment uses, and which settings make a build unusable. Tests install
 * settings through _setEnvSettings, then read them back through TestConfig, settingsProblems or
 * AppConfig. Installed settings and the AppConfig instance are shared by all tests here; the
 * settings are put back after each test, but what init stored stays until the next init.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DioClient } from '@lib/net_client';
import { SECRET_SETTING } from '../../scripts/settings_leaks.mjs';
import { _EnvironType, _setEnvSettings, AppConfig, environTypeOf, settingsProblems, TestConfig } from './app_config';

/**
 * Copied at load, before a test swaps the settings, so it stays a clean base to restore and to
 * patch.
 */
const devSettings = { ...(import.meta.env as Record<string, string | undefined>) };
afterEach(() => _setEnvSettings(devSettings));
const SECRET_IN_PRD = 'is set: a production build carries no secret';
/** The reason given for a secret setting: the chat's own signer is told apart from any other secret. */
const refusal = (name: string) =>
  name === 'VITE_ZENDESK_JWT_SECRET'
    ? `${name} ${SECRET_IN_PRD} (the host issues the support chat's user token)`
    : `${name} ${SECRET_IN_PRD} (whoever has the module can read every setting it holds)`;

describe('environments', () => {
  // An unset or unknown name falls back to prd, so a misspelt environment gets the strict rules,
  // not the developer ones.
  it.each<[string | undefined, _EnvironType]>([
    ['dev', _EnvironType.dev],
    ['sit', _EnvironType.sit],
    ['uat', _EnvironType.uat],
    ['prd', _EnvironType.prd],
    [undefined, _EnvironType.prd],
    ['staging', _EnvironType.prd],
  ])('a build for %s is the %s environment', (name, type) => {
    expect(environTypeOf(name)).toBe(type);
  });

  it('a production build answers prd everywhere', () => {
    // The given object replaces the whole set rather than merging: VITE_TARNU_ENV is absent here,
    // which is why ENV reads prd.
    _setEnvSettings({ VITE_API_BASE_URL: 'https://api.example/', VITE_CMS_BASE_URL: 'https://cms.example/lorimel' });
    expect(TestConfig.ENV).toBe('prd');
    expect(TestConfig.BASE_URL).toBe('https://api.example/');
    // Both constructions answer the same instance, so the table stored here is the one the next
    // line reads; without init, env would throw.
    new AppConfig().init(new TestConfig());
    expect(new AppConfig().env).toBe('prd');
  });

  it('sit uses the content service of dev', () => {
    _setEnvSettings({
      VITE_TARNU_ENV: 'sit',
      VITE_DEV_CMS_BASE_URL: 'https://cms.dev/lorimel',
      VITE_CMS_BASE_URL: 'https://cms.sit/lorimel',
    });
    // The dev address wins although the plain setting is also given for this sit build.
    expect(TestConfig._getEnv(_EnvironType.sit).CMS_ENV).toBe(TestConfig._getEnv(_EnvironType.dev).CMS_ENV);
    expect(TestConfig.CMS_ENV).toBe('https://cms.dev/lorimel');
  });

  it('a sit build with only the plain setting sends its content requests to that content service', () => {
    _setEnvSettings({
      VITE_TARNU_ENV: 'sit',
      VITE_API_BASE_URL: 'https://api.sit/',
      VITE_CMS_BASE_URL: 'https://cms.sit/lorimel',
    });
    expect(TestConfig.CMS_ENV).toBe('https://cms.sit/lorimel');
    // With no dev address set, the plain one fills the dev entry that sit shares, but it does not
    // spill over into uat.
    expect(TestConfig._getEnv(_EnvironType.dev).CMS_ENV).toBe('https://cms.sit/lorimel');
    expect(TestConfig._getEnv(_EnvironType.uat).CMS_ENV).toBe('');
  });

  it.each([
    ['the sandbox settings', {}, []],
    ['no salt', { VITE_SIGN_SALT: undefined }, ['VITE_SIGN_SALT is missing: requests cannot be signed']],
    [
      'a salt with a blank',
      { VITE_SIGN_SALT: ` ${'a'.repeat(63)}` },
      ['VITE_SIGN_SALT must be 64 lowercase hexadecimal characters'],
    ],
    [
      'a salt of 65 characters',
      { VITE_SIGN_SALT: 'a'.repeat(65) },
      ['VITE_SIGN_SALT must be 64 lowercase hexadecimal characters'],
    ],
    [
      'a key that is no Base64',
      { VITE_RSA_PUBLIC_KEY: '-----BEGIN PUBLIC KEY----- x' },
      ['VITE_RSA_PUBLIC_KEY must be the Base64 of the public key'],
    ],
    [
      'neither',
      { VITE_SIGN_SALT: '', VITE_RSA_PUBLIC_KEY: '' },
      [
        'VITE_SIGN_SALT is missing: requests cannot be signed',
        'VITE_RSA_PUBLIC_KEY is missing: passwords and card data cannot be encrypted',
      ],
    ],
    [
      'a prd build given the support chat secret',
      { VITE_TARNU_ENV: 'prd' },
      [refusal('VITE_ZENDESK_JWT_SECRET')],
    ],
    [
      'a prd build given a private key and an empty chat secret',
      { VITE_TARNU_ENV: 'prd', VITE_ZENDESK_JWT_SECRET: '', VITE_PAYOUT_PRIVATE_KEY: 'k' },
      [refusal('VITE_PAYOUT_PRIVATE_KEY')],
    ],
  ])('settings check: %s', (_label, patch, problems) => {
    // The patch is spread last, so an undefined entry hides the development salt and counts as
    // missing. The blank plus 63 letters makes 64 characters, so that row fails on the character,
    // not the length. The chat-secret row adds only prd, since the secret comes from the
    // development settings.
    _setEnvSettings({ ...devSettings, ...patch });
    expect(settingsProblems()).toEqual(problems);
  });

  // One table for both guards: the build's (names written into the bundle, the bundle check) and
  // the module's own refusal to start.
  it.each<[string, boolean]>([
    ['VITE_ZENDESK_JWT_SECRET', true],
    ['VITE_API_SECRET_KEY', true],
    ['VITE_SECRET', true],
    ['VITE_CLIENT_SECRETS', true],
    ['VITE_PAYOUT_PRIVATE_KEY', true],
    ['VITE_PRIVATE', true],
    ['VITE_api_secret_key', true],
    ['VITE_RSA_PUBLIC_KEY_ID', false],
    ['VITE_SIGNER', false],
    ['VITE_ZENDESK_JWT_KID', false],
    ['VITE_MAP_DEV_KEY', false],
  ])('a prd build given %s: refused %s', (name, refused) => {
    expect(SECRET_SETTING.test(name)).toBe(refused);
    // The chat secret is blanked first so that it adds no second refusal; the computed name comes
    // last, so the row testing that very secret still sets it.
    _setEnvSettings({ ...devSettings, VITE_TARNU_ENV: 'prd', VITE_ZENDESK_JWT_SECRET: '', [name]: 'some-value-1234' });
    expect(settingsProblems()).toEqual(refused ? [refusal(name)] : []);
    // Only the chat's own signer is refused for the chat's sake.
    if (refused && name !== 'VITE_ZENDESK_JWT_SECRET') expect(settingsProblems()[0]).not.toContain('support chat');
    // Here the development chat secret stays in place too, and outside prd neither is refused.
    _setEnvSettings({ ...devSettings, VITE_TARNU_ENV: 'uat', [name]: 'some-value-1234' });
    expect(settingsProblems()).toEqual([]);
  });

  it('the development build is dev with the sandbox addresses and salt', () => {
    expect(TestConfig.ENV).toBe('dev');
    // The API base ends in a slash because the path constants, such as api/coupon/detail, start
    // without one; the web base must not end in one.
    expect(TestConfig.BASE_URL).toMatch(/^https:\/\/.+\/$/);
    expect(TestConfig.H5_WEB_URL).toMatch(/^https:\/\/.+[^/]$/);
    expect(TestConfig.CMS_ENV).toMatch(/^https:\/\/.+\/lorimel$/);
    // The salt getter reads the build setting directly, so this needs no earlier init.
    expect(AppConfig._getInstance().salt).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('AppConfig', () => {
  it('is one object and hands the base address to the HTTP client', () => {
    expect(new AppConfig()).toBe(AppConfig._getInstance());
    // Run again under the restored settings, since an earlier test may have left the client
    // pointing at its own address.
    new AppConfig().init(new TestConfig());
    expect(DioClient.of().baseUrl).toBe(TestConfig.BASE_URL);
    expect(AppConfig._getInstance().baseUrl).toBe(TestConfig.BASE_URL);
  });
});
