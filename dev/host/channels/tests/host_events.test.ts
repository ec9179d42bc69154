import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_EVENT_CHANNEL, installFakeHost, type HostSide } from '@lib/host_channel';
import { SEED_TOKEN, SandboxState } from '@dev/sandbox/state';
import { standIn } from './test_stand_in';
import { plugin as hostEvents } from '../host_events';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  delete window.tarnuSandbox;
});

describe('the panel "logout"', () => {
  it('signs the user out as a host does: the session ends, the token leaves the store, then the notice', () => {
    const state = new SandboxState();
    window.tarnuSandbox = { signOut: (token: string) => state.signOut(token) } as unknown as typeof window.tarnuSandbox;
    const emitted = vi.spyOn(host, 'emit');
    const ctx = standIn(host, hostEvents);
    localStorage.setItem('tarnu.store.token', SEED_TOKEN);
    ctx.screen.ownerDocument.querySelector<HTMLButtonElement>('[data-testid="dev-event-logout"]')?.click();
    expect(state.userOfToken(SEED_TOKEN)).toBeUndefined();
    expect(localStorage.getItem('tarnu.store.token')).toBeNull();
    expect(emitted).toHaveBeenCalledWith(HOST_EVENT_CHANNEL, JSON.stringify({ name: 'logout', data: '{}' }));
  });

  it('with nobody signed in still sends the notice', () => {
    const emitted = vi.spyOn(host, 'emit');
    const ctx = standIn(host, hostEvents);
    ctx.screen.ownerDocument.querySelector<HTMLButtonElement>('[data-testid="dev-event-logout"]')?.click();
    expect(emitted).toHaveBeenCalledWith(HOST_EVENT_CHANNEL, JSON.stringify({ name: 'logout', data: '{}' }));
  });
});
