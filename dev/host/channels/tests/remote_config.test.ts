import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { TarnuRemoteConfig } from '@src/common/remote_config/tarnu_remote_config';
import { setupRemoteConfig } from '@src/common/remote_config';
import { plugin as remoteConfig, readSwitches, withSwitches } from '../remote_config';
import { standIn } from './test_stand_in';

beforeEach(() => {
  localStorage.clear();
  TarnuRemoteConfig.resetForTesting();
});
afterEach(() => TarnuRemoteConfig.resetForTesting());

describe('remote configuration switches of the stand-in', () => {
  it.each([
    ['an empty text', '', {}],
    ['a map', '{"MyCollection": {"pureNft": true}}', { MyCollection: { pureNft: true } }],
    ['not JSON', '{"a":', 'not JSON'],
    ['a list', '[1]', expect.stringContaining('a map')],
  ])('reads %s', (_name, text, read) => {
    expect(readSwitches(text)).toEqual(read);
  });

  it('leaves an unreadable configuration as it is', () => {
    expect(withSwitches('{"parameters": {', { a: true })).toBe('{"parameters": {');
  });

  it('serves a switch over the built-in value in every area, read as the screens read it', async () => {
    localStorage.setItem('tarnu.remote_config.switches', '{"MyCollection":{"pureNft":true},"canGlobalSearch":false}');
    localStorage.setItem('tarnu.remote_config.ip', 'HK');
    const { host } = installFakeStore();
    standIn(host, remoteConfig);
    await setupRemoteConfig();
    const config = await TarnuRemoteConfig.instance;
    await flushBridge(40);
    // In Hong Kong the built-in favourites show every tab, and general search is on.
    expect(config.getValue('MyCollection')).toEqual({ pureNft: true });
    expect(config.getValue('canGlobalSearch')).toBe(false);
    // Switches not served keep their built-in value.
    expect(config.getValue('HomePageModules')).not.toBeNull();
  });
});
