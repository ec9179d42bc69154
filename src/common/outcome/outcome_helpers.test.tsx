import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flushBridge } from '@lib/host_channel';
import { backInterceptorManager, StackPlugin } from '@lib/page_stack';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { BusyButton } from '@src/common/component/button/busy_button';
import { configureBioLogin } from '@src/login';
import type { RecordReading } from '@src/repository/payment_outcome';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { backDuringCharge } from './charge_on_back';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  configureBioLogin(null);
});

function Watch({ read }: { read: () => Promise<RecordReading> }) {
  const w = useRecordWatch(true, read, { everyMs: 1000 });
  return <div data-testid="watch" data-phase={w.phase} data-looking={w.looking} />;
}

describe('reading a record while a screen shows "not confirmed"', () => {
  it('reads once at a time under a development double mount, shows "done" once proven, and stops on unmount', async () => {
    vi.useFakeTimers();
    const readings: RecordReading[] = ['unknown', 'done'];
    const read = vi.fn(() => Promise.resolve(readings.shift() ?? 'unknown'));
    render(
      <StrictMode>
        <Watch read={read} />
      </StrictMode>,
    );
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'checking');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'checking');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'done');
    expect(screen.getByTestId('watch')).toHaveAttribute('data-looking', 'false');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a screen closed while reading reads nothing more', async () => {
    vi.useFakeTimers();
    const read = vi.fn(() => Promise.resolve<RecordReading>('unknown'));
    const { unmount } = render(<Watch read={read} />);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    unmount();
    const seen = read.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(seen);
  });
});

describe('Back while a charge runs', () => {
  it('leaves the page in one press saying the charge goes on; once the request ended, Back is the page’s again', async () => {
    const { toasts } = installSandboxPageHost('t', 'detail_page.discount');
    const pop = vi.spyOn(StackPlugin.instance, 'pop');
    const stop = backDuringCharge('Your exchange goes on.');
    expect(backInterceptorManager.onBackPress()).toBe(true);
    await act(() => flushBridge(20));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Your exchange goes on.']);
    // One press only: the next is the page's own.
    expect(backInterceptorManager.onBackPress()).toBe(false);
    stop();
    const again = backDuringCharge('Your exchange goes on.');
    again();
    expect(backInterceptorManager.onBackPress()).toBe(false);
  });
});

describe('the busy button', () => {
  it('shows it works from the tap, takes no tap until the action ends, then takes one again', async () => {
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<BusyButton testId="pay" label="Pay" onTap={action} />);
    const button = screen.getByTestId('pay');
    fireEvent.click(button);
    expect(button).toHaveAttribute('data-loading', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button).toHaveAttribute('data-loading', 'false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
