/*
 * Exercises the helpers that keep telling a user how a payment ended: the polling of a payment
 * record, the note an earlier action leaves for its page, the Back handling during a charge, and
 * the button that locks while its action runs. Small probe components turn hook results into data
 * attributes or text that the assertions read. Notes and record watches live outside the
 * components and outlast an unmount, so each test ends by unmounting first and then clearing those
 * stores. Time-based tests run on fake timers, advanced inside act so that React applies the
 * updates before the next assertion.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flushBridge } from '@lib/host_channel';
import { backInterceptorManager, StackPlugin } from '@lib/page_stack';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { BusyButton } from '@src/common/component/button/busy_button';
import { configureBioLogin } from '@src/login';
import type { RecordReading } from '@src/repository/payment_outcome';
import { resetRecordWatches, useRecordWatch } from '@src/repository/use_record_watch';
import { backDuringCharge } from './charge_on_back';
import { earlierActions } from './earlier_action';
import { EarlierNotice, useEarlierOutcome } from './earlier_notice';

// vi.mock is hoisted above the imports, so the factory has to load the test kit itself instead of
// using a top-level import.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(() => {
  cleanup();
  earlierActions.forget();
  resetRecordWatches();
  vi.useRealTimers();
  vi.restoreAllMocks();
  configureBioLogin(null);
});

/**
 * Passes no key, unlike Shared below, and sets the interval to 1000 ms, so one second of fake time
 * is one round.
 */
function Watch({ read }: { read: () => Promise<RecordReading> }) {
  const w = useRecordWatch(true, read, { everyMs: 1000 });
  return <div data-testid="watch" data-phase={w.phase} data-looking={w.looking} />;
}

describe('reading a record while a screen shows "not confirmed"', () => {
  it('reads once at a time under a development double mount, shows "done" once proven, and stops on unmount', async () => {
    vi.useFakeTimers();
    // Each read shifts one entry: first "unknown", then "done", then "unknown" again through the
    // fallback, so an extra read cannot throw; it shows up in the call count instead.
    const readings: RecordReading[] = ['unknown', 'done'];
    const read = vi.fn(() => Promise.resolve(readings.shift() ?? 'unknown'));
    render(
      <StrictMode>
        <Watch read={read} />
      </StrictMode>,
    );
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'checking');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Strict Mode runs the mount effects twice. A timer surviving from the first run would make
    // this two reads after one interval.
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'checking');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('watch')).toHaveAttribute('data-phase', 'done');
    expect(screen.getByTestId('watch')).toHaveAttribute('data-looking', 'false');
    // Ten more intervals pass and the count stays at 2, which proves that "done" ends the polling
    // and does not merely hide it.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a screen closed while reading reads nothing more', async () => {
    vi.useFakeTimers();
    const read = vi.fn(() => Promise.resolve<RecordReading>('unknown'));
    const { unmount } = render(<Watch read={read} />);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    unmount();
    // The count is taken after the unmount and compared with itself ten seconds later, so the test
    // does not depend on how many rounds fit into 2500 ms.
    const seen = read.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(seen);
  });
});

/**
 * Every instance uses the same key, and that is what lets separately rendered trees share one
 * watch. No interval is given, so the default applies.
 */
function Shared({ read, id }: { read: () => Promise<RecordReading>; id: string }) {
  const w = useRecordWatch(true, read, { key: 'flow:req-1' });
  return <div data-testid={id} data-phase={w.phase} />;
}

describe('one watch per record', () => {
  it('a result page over its flow page reads the record once per round, and both show the proof', async () => {
    vi.useFakeTimers();
    let proven = false;
    // The flag is looked up at call time, so flipping it later changes the answer of the next
    // round.
    const read = vi.fn(() => Promise.resolve<RecordReading>(proven ? 'done' : 'unknown'));
    const under = render(<Shared read={read} id="flow-page" />);
    render(<Shared read={read} id="result-page" />);
    await act(() => vi.advanceTimersByTimeAsync(9000));
    // Nine seconds give three reads, one per 3000 ms. Two independent watches would have given
    // six.
    expect(read).toHaveBeenCalledTimes(3);
    proven = true;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('flow-page')).toHaveAttribute('data-phase', 'done');
    expect(screen.getByTestId('result-page')).toHaveAttribute('data-phase', 'done');
    // A screen of the same record opened later shows the proof at once and reads nothing.
    under.unmount();
    render(<Shared read={read} id="reopened" />);
    expect(screen.getByTestId('reopened')).toHaveAttribute('data-phase', 'done');
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // Three "unknown" reads plus the one that proved the record make 4. The reopened screen added
    // none in thirty seconds because the proven result is kept under the key.
    expect(read).toHaveBeenCalledTimes(4);
  });
});

/**
 * One text per phase; %s takes the amount, so "done %s" with 150.00 is drawn as "done 150.00".
 */
const KEYS = { running: 'running %s', checking: 'checking %s', done: 'done %s', notDone: 'not done %s' };
/**
 * Draws a different test id when the hook has nothing to tell, so the absence of a note can be
 * asserted directly.
 */
function Reopened() {
  const earlier = useEarlierOutcome('flow');
  return earlier ? (
    <EarlierNotice action={earlier.action} phase={earlier.phase} keys={KEYS} testId="earlier" />
  ) : (
    <div data-testid="no-earlier" />
  );
}

describe('a page opened again after its earlier action ended', () => {
  it.each([
    ['the release build', false],
    ['the development build (double mount)', true],
  ])('%s tells it, and the note counts as seen once drawn', (_n, strict) => {
    earlierActions.note('flow', { phase: 'done', amount: '150.00' });
    const page = strict ? (
      <StrictMode>
        <Reopened />
      </StrictMode>
    ) : (
      <Reopened />
    );
    const first = render(page);
    expect(screen.getByTestId('earlier')).toHaveTextContent('done 150.00');
    // The note has left the store while its text is still on screen, so the hook must hold on to
    // what it took. Under Strict Mode the second effect run must not lose it either.
    expect(earlierActions.of('flow')).toBeUndefined();
    // Opened once more, the page has nothing more to tell.
    first.unmount();
    render(page);
    expect(screen.getByTestId('no-earlier')).toBeInTheDocument();
  });

  it("a refusal's message from the back end is drawn without its hidden and disguising characters", () => {
    const action = { phase: 'notDone' as const, amount: '150.00', msg: 'Limit\u200b reached\u202e' };
    render(
      <EarlierNotice action={action} phase="notDone" keys={{ ...KEYS, notDone: 'not done %s: %s' }} testId="earlier" />,
    );
    // Compares the whole string, since toHaveTextContent with a string accepts a partial match.
    expect(screen.getByTestId('earlier').textContent).toBe('[[not done 150.00: Limit reached]]');
  });

  it('under a double mount, a "not confirmed" note proven later is told in place and then seen', async () => {
    vi.useFakeTimers();
    let proven = false;
    earlierActions.note('flow', {
      phase: 'checking',
      amount: '150.00',
      read: () => Promise.resolve(proven ? 'done' : 'unknown'),
      key: 'flow:req-2',
    });
    render(
      <StrictMode>
        <Reopened />
      </StrictMode>,
    );
    expect(screen.getByTestId('earlier')).toHaveTextContent('checking 150.00');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Drawing a note that is still "checking" does not count as seen; it stays stored so that a
    // later proof can be told.
    expect(earlierActions.of('flow')?.phase).toBe('checking');
    proven = true;
    // One more 3000 ms round reads "done"; the text changes in place and the note is then dropped.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('earlier')).toHaveTextContent('done 150.00');
    expect(earlierActions.of('flow')).toBeUndefined();
  });
});

describe('Back while a charge runs', () => {
  it('leaves the page in one press saying the charge goes on; once the request ended, Back is the page’s again', async () => {
    const { toasts } = installSandboxPageHost('t', 'detail_page.discount');
    const pop = vi.spyOn(StackPlugin.instance, 'pop');
    const stop = backDuringCharge('Your exchange goes on.');
    // True means the interceptor consumed the press; false, further down, means the press is left
    // to the page.
    expect(backInterceptorManager.onBackPress()).toBe(true);
    // The pop and the toast travel over the asynchronous bridge, so they are checked after it has
    // been flushed.
    await act(() => flushBridge(20));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Your exchange goes on.']);
    // One press only: the next is the page's own.
    expect(backInterceptorManager.onBackPress()).toBe(false);
    // Stopping after the press has already used up the interceptor must be harmless. The second
    // round covers the other order: stopped without a press, it must leave nothing behind.
    stop();
    const again = backDuringCharge('Your exchange goes on.');
    again();
    expect(backInterceptorManager.onBackPress()).toBe(false);
  });
});

describe('the busy button', () => {
  it('shows it works from the tap, takes no tap until the action ends, then takes one again', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls the captured resolver, which keeps the button
    // busy for as long as the assertions need.
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<BusyButton testId="pay" label="Pay" onTap={action} />);
    const button = screen.getByTestId('pay');
    fireEvent.click(button);
    expect(button).toHaveAttribute('data-loading', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The async act also flushes the promise continuation in which the button becomes free again.
    await act(async () => finish());
    expect(button).toHaveAttribute('data-loading', 'false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
