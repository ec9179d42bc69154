import { afterEach, describe, expect, it } from 'vitest';
import { DioClient } from '@lib/net_client';
import { _EnvironType, _setEnvSettings, AppConfig, environTypeOf, TestConfig } from './app_config';

const devSettings = { ...(import.meta.env as Record<string, string | undefined>) };
afterEach(() => _setEnvSettings(devSettings));

describe('environments', () => {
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
    _setEnvSettings({ VITE_API_BASE_URL: 'https://api.example/', VITE_CMS_BASE_URL: 'https://cms.example/lorimel' });
    expect(TestConfig.ENV).toBe('prd');
    expect(TestConfig.BASE_URL).toBe('https://api.example/');
    new AppConfig().init(new TestConfig());
    expect(new AppConfig().env).toBe('prd');
  });

  it('sit uses the content service of dev', () => {
    _setEnvSettings({ VITE_TARNU_ENV: 'sit', VITE_DEV_CMS_BASE_URL: 'https://cms.dev/lorimel', VITE_CMS_BASE_URL: 'https://cms.sit/lorimel' });
    expect(TestConfig._getEnv(_EnvironType.sit).CMS_ENV).toBe(TestConfig._getEnv(_EnvironType.dev).CMS_ENV);
    expect(TestConfig.CMS_ENV).toBe('https://cms.dev/lorimel');
  });

  it('the development build is dev with the sandbox addresses and salt', () => {
    expect(TestConfig.ENV).toBe('dev');
    expect(TestConfig.BASE_URL).toMatch(/^https:\/\/.+\/$/);
    expect(TestConfig.H5_WEB_URL).toMatch(/^https:\/\/.+[^/]$/);
    expect(TestConfig.CMS_ENV).toMatch(/^https:\/\/.+\/lorimel$/);
    expect(AppConfig._getInstance().salt).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('AppConfig', () => {
  it('is one object and hands the base address to the HTTP client', () => {
    expect(new AppConfig()).toBe(AppConfig._getInstance());
    new AppConfig().init(new TestConfig());
    expect(DioClient.of().baseUrl).toBe(TestConfig.BASE_URL);
    expect(AppConfig._getInstance().baseUrl).toBe(TestConfig.BASE_URL);
  });
});
