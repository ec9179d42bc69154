import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type HostSide } from '@lib/host_channel';
import { standIn } from './test_stand_in';
import { StorePlugin } from '@lib/host_store';
import { QVLorimel } from '@lib/lorimel';
import { plugin as store } from '../store';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  QVLorimel.reset();
  vi.useRealTimers();
});

describe('store stand-in', () => {
  it('keeps texts under "tarnu.store." and fails every call while switched off', async () => {
    const ctx = standIn(host, store);
    await StorePlugin.putString('token', 'sandbox-token-0001');
    expect(localStorage.getItem('tarnu.store.token')).toBe('sandbox-token-0001');
    const fail = ctx.screen.ownerDocument.querySelector<HTMLInputElement>('[data-testid="dev-store-fail"]');
    fail?.click();
    expect(await StorePlugin.getString('token')).toBe('');
    expect(await StorePlugin.putString('token', 'x')).toBe(false);
    fail?.click();
    expect(await StorePlugin.getString('token')).toBe('sandbox-token-0001');
  });
});
