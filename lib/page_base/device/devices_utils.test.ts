/*
 * Checks how the device id is chosen: a stored id wins, otherwise the platform identifier is
 * hashed and saved. Each test installs its own fake store and identifier source before asking for
 * the id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushBridge } from '@lib/host_channel/fake_host';
import { installFakeStore } from '@lib/host_store/fake_store';
import { getDeviceUid, setDeviceIdentifierSource } from './devices_utils';

describe('getDeviceUid', () => {
  // The source is a module variable and would otherwise carry over into the next test.
  afterEach(() => setDeviceIdentifierSource(() => Promise.resolve('reset')));

  it('derives the lowercase MD5 hex of the platform identifier and stores it under "uuid"', async () => {
    const { data } = installFakeStore();
    setDeviceIdentifierSource(() => Promise.resolve('hello'));
    expect(await getDeviceUid()).toBe('5d41402abc4b2a76b9719d911017c592');
    // getDeviceUid does not wait for its write, so the bridge is flushed before the store is read.
    await flushBridge();
    expect(data.get('uuid')).toBe('5d41402abc4b2a76b9719d911017c592');
  });

  it('hashes the identifier as UTF-8', async () => {
    installFakeStore();
    setDeviceIdentifierSource(() => Promise.resolve('香港'));
    expect(await getDeviceUid()).toBe('aa8f3faa64ff47b0ce9a76682bde924c');
  });

  it('returns a stored id as stored, even when it is not 32 hex characters', async () => {
    installFakeStore({ uuid: 'Legacy-ID' });
    // A source that rejects would fail the call, so a normal answer proves it was not consulted.
    setDeviceIdentifierSource(() => Promise.reject(new Error('not asked')));
    expect(await getDeviceUid()).toBe('Legacy-ID');
  });

  it('fails and stores nothing when the platform identifier cannot be read', async () => {
    const { data } = installFakeStore({ uuid: '' });
    setDeviceIdentifierSource(() => Promise.reject(new Error('no id')));
    await expect(getDeviceUid()).rejects.toThrow('no id');
    // The flush gives an unwanted write the chance to show up before the store is checked.
    await flushBridge();
    expect(data.get('uuid')).toBe('');
  });
});
