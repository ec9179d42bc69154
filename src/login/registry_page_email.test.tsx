/*
 * Drives the rendered e-mail step under fake timers and a fixed clock, with the send, the
 * authorisation check, the storage and the toasts replaced by spies. The answers list scripts what
 * the checks report, while checks and toasts record what the step did. Most tests go through open,
 * which types an address and sends it, and then move the clock with advance or put events on the
 * bus with fire. Setup and teardown run around each test, so no timer or recorded call carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeStore } from '@lib/host_store/fake_store';
import { QVToast, QVToastStatus } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { StackPlugin } from '@lib/page_stack';
import { AppRunStatus, EmailValidatorStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import { RegisterEmailSendRes } from '@src/model/account_model';
import { RegistryData } from '@src/model/registry_data';
import { BizRepository } from '@src/repository';
import { RegistryControl, type EmailAuthCheckOptions } from './registry_control';
import { RegistryPageEmail } from './registry_page_email';

// Texts come back as their key in double brackets, so the tests can name the key. The countdown
// text keeps its %s so that the seconds show up in it.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => (key === 'login_email_send_second' ? 'again in %ss' : `[[${key}]]`),
  useLorimel: () => 0,
}));
vi.mock('@src/account/about_tarnu', () => ({ contactUsNet: vi.fn() }));

const sent = (token: string) =>
  new BaseResponse({ code: 200, data: RegisterEmailSendRes.read({ registerToken: token }) });

describe('e-mail step', () => {
  let checks: EmailAuthCheckOptions[];
  /** What the next checks answer: "2" asks the step for the next one. */
  let answers: string[];
  // Each entry is "text:status", which lets one comparison cover both.
  let toasts: string[];
  let send: ReturnType<typeof vi.spyOn>;
  // A new record per call, because the step writes the address and the token into it.
  const record = () => RegistryData.read({ mobile: '852-5123', captcha: '123456', agreeStatus: '1', areaId: '3' });

  beforeEach(() => {
    // Date is faked as well, so the countdown's wall clock moves together with the timers.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-31T10:00:00Z'));
    installFakeStore();
    checks = [];
    answers = [];
    toasts = [];
    send = vi.spyOn(BizRepository, 'registerEmailSend').mockResolvedValue(sent('reg-1'));
    vi.spyOn(RegistryControl, 'storageRegistryInfo').mockResolvedValue();
    vi.spyOn(RegistryControl, 'delRegistryInfo').mockResolvedValue();
    vi.spyOn(RegistryControl, 'getEmailAuthResult').mockImplementation(async (o = {}) => {
      checks.push(o);
      // An empty list counts as "2" and keeps the loop going. With answers ['0'] the first check
      // ends the polling and a second one would again say "not yet".
      if ((answers.shift() ?? '2') === '2') o.unToEmailValidateCB?.();
    });
    vi.spyOn(QVToast, 'showText').mockImplementation(async (o) => {
      toasts.push(`${o?.text ?? ''}:${o?.status ?? ''}`);
      return true;
    });
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so the step clears its fake timers with the
    // matching fake functions.
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The async variant also lets promise callbacks run between timers, and act applies the state
  // changes they cause.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const open = async (data = record(), onSent = vi.fn()) => {
    const view = render(<RegistryPageEmail registryData={data} onSent={onSent} />);
    // Typing and clicking are separate acts: the send button is disabled until a render has seen a
    // valid address.
    await act(async () => {
      fireEvent.change(screen.getByTestId('email-field'), { target: { value: 'mei@example.com' } });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('email-send'));
    });
    // Lets the promise chain of the send settle, so the countdown and the first check have started
    // when open returns.
    await advance(0);
    return view;
  };
  const fire = (e: object) => act(async () => void eventBus.fire(e));

  it('sends the record with type "1" and no invite code, stores it and counts down by the wall clock', async () => {
    const data = record();
    const onSent = vi.fn();
    await open(data, onSent);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'mei@example.com', mobile: '852-5123', type: '1', inviteCode: undefined }),
    );
    expect(data.registerToken).toBe('reg-1');
    expect(onSent).toHaveBeenCalledWith(true);
    expect(RegistryControl.storageRegistryInfo).toHaveBeenCalledWith(data);
    expect(screen.getByTestId('email-resend-countdown')).toHaveTextContent('again in 60s');
    await advance(1000);
    expect(screen.getByTestId('email-resend-countdown')).toHaveTextContent('again in 59s');
    // Time in the background counts.
    vi.setSystemTime(Date.now() + 30_000);
    // 1 + 30 + 1 = 32 seconds have passed since the send, hence 60 - 32 = 28. A counter lowered
    // once per tick would show 58.
    await advance(1000);
    expect(screen.getByTestId('email-resend-countdown')).toHaveTextContent('again in 28s');
    // The remaining 28 seconds bring the countdown to 0, which swaps it for the resend button.
    await advance(28_000);
    expect(screen.getByTestId('email-resend')).toBeInTheDocument();
  });

  it('a send without an envelope says why and sends again on the next tap', async () => {
    // Only the first call resolves without a reply; the second falls back to the accepted answer
    // from the setup.
    send.mockResolvedValueOnce(undefined);
    await open();
    expect(toasts).toEqual(['[[common_3]]:' + String(QVToastStatus.fail)]);
    // The polling starts only after an accepted send.
    expect(checks).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('email-send'));
    });
    await advance(0);
    // The second click gets through because the loading flag is released after a failed send too.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('checks at once after the send, then 3 s after each "not yet"', async () => {
    await open();
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ firePage: 'email_input_page', isRepairEmail: false });
    // 2999 ms and then 1 ms pin down the exact edge of the 3000 ms wait.
    await advance(2999);
    expect(checks).toHaveLength(1);
    await advance(1);
    expect(checks).toHaveLength(2);
    await advance(3000);
    expect(checks).toHaveLength(3);
  });

  it('the background pauses polling; coming back does not restart it', async () => {
    await open();
    await fire(new ObserverAppRunStatus(AppRunStatus.inactive));
    await advance(10_000);
    expect(checks).toHaveLength(1);
    // Resuming lifts the pause but sets no timer, so the count of checks stays at 1.
    await fire(new ObserverAppRunStatus(AppRunStatus.resumed));
    await advance(10_000);
    expect(checks).toHaveLength(1);
  });

  it('a resend after a failed check polls again in the same foreground period', async () => {
    answers = ['0'];
    await open();
    expect(checks).toHaveLength(1);
    // The resend button exists only once the 60 seconds are over.
    await advance(60_000);
    await act(async () => fireEvent.click(screen.getByTestId('email-resend')));
    await advance(0);
    expect(send).toHaveBeenCalledTimes(2);
    // The "0" released the polling flag; had it stayed set, the resend would not have started a
    // second check.
    expect(checks).toHaveLength(2);
  });

  it.each([
    [
      '"0"',
      new EmailValidatorStatus(200, '0', 'email_input_page'),
      ['[[login_registry_email_error_or_invalidator]]:1'],
    ],
    ['another page\'s "2"', new EmailValidatorStatus(200, '2', undefined), ['[[login_registry_email_validator]]:2']],
    ['its own "2"', new EmailValidatorStatus(200, '2', 'email_input_page'), []],
  ])('after a send, %s shows %j', async (_name, event, expected) => {
    // The send is needed first, since the step ignores these statuses before one has succeeded.
    await open();
    await fire(event);
    // Toasts with a common text are left out, so the comparison sees just the ones about the
    // authorisation.
    expect(toasts.filter((t) => !t.startsWith('[[common'))).toEqual(expected);
  });

  it('"1" closes the page', async () => {
    const pop = vi.spyOn(StackPlugin.instance, 'pop').mockResolvedValue(true);
    await open();
    // The step was opened without isRepairEmail, so success pops the page instead of dismissing
    // the overlay.
    await fire(new EmailValidatorStatus(200, '1', 'email_input_page'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an event before any send shows nothing', async () => {
    render(<RegistryPageEmail registryData={record()} />);
    await fire(new EmailValidatorStatus(200, '0', undefined));
    expect(toasts).toEqual([]);
  });

  it('leaving the step releases its timers and listeners', async () => {
    const view = await open();
    view.unmount();
    // After open both the countdown interval and the 3 s poll timer are pending, so 0 proves that
    // both were cleared.
    expect(vi.getTimerCount()).toBe(0);
    await fire(new EmailValidatorStatus(200, '0', undefined));
    expect(toasts).toEqual([]);
  });
});
