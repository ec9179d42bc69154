import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type HostSide } from '@lib/host_channel';
import { standIn } from './test_stand_in';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { QVLorimel } from '@lib/lorimel';
import { plugin as toast, readToast } from '../toast';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  QVLorimel.reset();
  vi.useRealTimers();
});

describe('toast stand-in', () => {
  it.each([
    [
      { text: 'a', duration: null, position: null, status: null },
      { duration: 2000, centre: false, status: null },
    ],
    [
      { text: 'a', duration: 5000, position: 1, status: 1 },
      { duration: 5000, centre: true, status: 'fail' },
    ],
    [
      { text: 'a', duration: -3, position: 0, status: 9 },
      { duration: 2000, centre: false, status: null },
    ],
  ])('reads %j', (args, expected) => {
    const t = readToast(args);
    expect({ duration: t.duration, centre: t.centre, status: t.status?.name ?? null }).toEqual(expected);
  });

  it.each([[null], ['text'], [{ text: 3 }]])('refuses %j as a platform error', (args) => {
    expect(() => readToast(args)).toThrow(/showText/);
  });

  it('draws the module toast over the screen for its duration; a new one replaces it', async () => {
    vi.useFakeTimers();
    const ctx = standIn(host, toast);
    await QVToast.showText({
      text: 'First',
      position: QVToastPosition.center,
      status: QVToastStatus.success,
      duration: 5000,
    });
    await QVToast.showText({ text: 'Second', duration: 5000 });
    const shown = ctx.overlay.querySelectorAll('[data-testid="host-toast"]');
    expect([...shown].map((n) => n.textContent)).toEqual(['Second']);
    vi.advanceTimersByTime(5000);
    expect(ctx.overlay.childElementCount).toBe(0);
  });
});
