/*
 * Runs the store wrapper against an in-memory fake host, from a plain round trip to platform
 * errors, replies of the wrong type and a host with no store handlers. Each test starts on a new
 * empty store; a test that needs other behaviour registers its own handlers on that host or
 * installs another one.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { installFakeHost, type HostSide } from '@lib/host_channel/fake_host';
import { MissingPluginException, PlatformException, STORE_CHANNEL } from '@lib/host_channel';
import { installFakeStore } from './fake_store';
import { StorePlugin } from './store_plugin';

describe('StorePlugin', () => {
  let host: HostSide;
  beforeEach(() => {
    ({ host } = installFakeStore());
  });

  it('reads back what it wrote, and "" for an unknown key', async () => {
    expect(await StorePlugin.getString('token')).toBe('');
    expect(await StorePlugin.putString('token', 'abc')).toBe(true);
    expect(await StorePlugin.getString('token')).toBe('abc');
    expect(await StorePlugin.remove('token')).toBe(true);
    expect(await StorePlugin.getString('token')).toBe('');
  });

  it('turns platform errors into the defaults', async () => {
    const fail = () => {
      throw new PlatformException('io', 'disk full');
    };
    // These registrations must win over the in-memory ones, whose putString would answer true.
    host
      .handle(STORE_CHANNEL, 'getString', fail)
      .handle(STORE_CHANNEL, 'putString', fail)
      .handle(STORE_CHANNEL, 'remove', fail);
    expect(await StorePlugin.getString('x')).toBe('');
    expect(await StorePlugin.putString('x', 'y')).toBe(false);
    expect(await StorePlugin.remove('x')).toBe(false);
  });

  it('reads a null or non-text reply as "" and only a true reply as success', async () => {
    // 42 fails the typeof check in getString, and 'yes' is truthy but not === true, so putString
    // gives false.
    host.handle(STORE_CHANNEL, 'getString', () => 42).handle(STORE_CHANNEL, 'putString', () => 'yes');
    expect(await StorePlugin.getString('x')).toBe('');
    expect(await StorePlugin.putString('x', 'y')).toBe(false);
  });

  it('passes on errors that are not platform errors', async () => {
    const bare = installFakeHost();
    // With a handler only on an unrelated channel, the store calls end in MissingPluginException.
    // It is not a PlatformException, so the wrapper rethrows it instead of giving a default.
    bare.handle('other', 'm', () => null);
    await expect(StorePlugin.getString('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(StorePlugin.putString('x', 'y')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(StorePlugin.remove('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
