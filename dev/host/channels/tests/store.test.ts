import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type HostSide } from '@lib/host_channel';
import { StorePlugin } from '@lib/host_store';
import { QVLorimel } from '@lib/lorimel';
import type { HostContext, HostPlugin } from '../../host_context';
import { PrefixedStorage, type DevSettings } from '../../settings';
import { plugin as store } from '../store';

function standIn(host: HostSide, ...plugins: HostPlugin[]): HostContext {
  const screen = document.createElement('div');
  const overlay = document.createElement('div');
  const panel = document.createElement('div');
  document.body.replaceChildren(screen, overlay, panel);
  const ctx: HostContext = {
    host,
    settings: { platform: 'android', offline: false, frame: { width: 375, height: 667 } } satisfies DevSettings,
    updateSettings: () => undefined,
    storage: (ns) => new PrefixedStorage(`tarnu.${ns}.`),
    screen,
    moduleView: screen,
    overlay,
    panelSection: () => panel.appendChild(document.createElement('div')),
    log: () => undefined,
    callModule: (c, m, a) => host.callModule(c, m, a),
    emit: (c, e) => host.emit(c, e),
    setBackHandler: () => undefined,
  };
  for (const p of plugins) void p.install(ctx);
  return ctx;
}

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
