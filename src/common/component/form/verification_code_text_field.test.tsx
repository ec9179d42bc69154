/*
 * Renders the code field with its request, toast and event report replaced by mocks, and follows a
 * send from a tap or autoSend through the reply to the countdown on the button. Fake timers drive
 * both the timeouts and the clock, and one test moves the clock alone to show that the remaining
 * seconds come from it. Sends are remembered outside the component, so a field opened later can
 * take over an earlier code; that memory is cleared before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { S } from '@lib/lorimel';
import { LoginPageBean } from '@src/model/login_page_bean';
import { configureFormServices, resetFormServices, type FormServices } from './form_services';
import { _forgetRecentSends, countdownLength, VerificationCodeTextField } from './verification_code_text_field';

/**
 * In '%ss' the placeholder is %s and the last s is the unit, so 120 reads 'Again in 120s'.
 */
const TEXTS = {
  common_verification_get: 'Get code',
  common_verification_re_get: 'Get again',
  common_verification_re_get_after: 'Again in %ss',
  common_verification_get_success: 'Code sent',
  common_verification_get_error: 'Could not send',
  common_verification_title: 'Code',
  common_3: 'Please check your network and try again',
};

/**
 * The status of the reply is what onSuccess receives, hence the 3 in the expectations.
 */
function okReply(status = 3) {
  const bean = new LoginPageBean();
  bean.status = status;
  return new BaseResponse<LoginPageBean>({ code: 200, data: bean });
}

let fetchCode: Mock<FormServices['fetchVerificationCode']>;
let toast: Mock<FormServices['toast']>;
let fireEvent_: Mock<FormServices['fireEvent']>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  S.localizationData = TEXTS;
  fetchCode = vi.fn<FormServices['fetchVerificationCode']>(async () => okReply());
  toast = vi.fn<FormServices['toast']>();
  fireEvent_ = vi.fn<FormServices['fireEvent']>();
  configureFormServices({ fetchVerificationCode: fetchCode, toast, fireEvent: fireEvent_ });
  // Each test starts the clock at the same moment, so a send remembered from an earlier test to
  // the same number would still be inside its countdown and would take the place of a new request.
  _forgetRecentSends();
});

afterEach(() => {
  cleanup();
  resetFormServices();
  S.localizationData = null;
  vi.useRealTimers();
});

const sendButton = () => screen.getByTestId('code-field-send');
const input = () => screen.getByTestId('code-field') as HTMLInputElement;

/**
 * The callbacks and the mocked request answer through promises; advancing by 0 ms inside act lets
 * them settle and render without moving the clock.
 */
async function tapSend() {
  await act(async () => {
    fireEvent.click(sendButton());
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('VerificationCodeTextField', () => {
  it('reopened within the countdown, takes the code already sent instead of asking again', async () => {
    const field = (onSuccess = vi.fn()) => (
      <VerificationCodeTextField account="91234567" sendType={0} codeType={7} autoSend onChanged={() => {}} onSuccess={onSuccess} />
    );
    const first = render(field());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchCode).toHaveBeenCalledTimes(1);
    first.unmount();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    const onSuccess = vi.fn();
    render(field(onSuccess));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fetchCode).toHaveBeenCalledTimes(1);
    // The second field reports the status of the first one's reply, although it sent nothing
    // itself.
    expect(onSuccess).toHaveBeenCalledWith(3);
    expect(input()).not.toHaveAttribute('aria-disabled');
    // 20.3 s of the 60 have passed, and the 39.7 left are shown rounded up.
    expect(sendButton()).toHaveTextContent('Again in 40s');
    cleanup();
    // After the countdown a new field asks for a new code.
    await act(() => vi.advanceTimersByTimeAsync(41_000));
    // Now 61.3 s after the send, the remembered code no longer counts.
    render(field());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  // Of these pairs only sendType 0 without a codeType gets the longer countdown.
  it.each([
    [0, undefined, 120],
    [0, 2, 60],
    [1, undefined, 60],
    [1, 5, 60],
  ])('sendType %j with codeType %j counts %j seconds', (sendType, codeType, seconds) => {
    expect(countdownLength(sendType, codeType)).toBe(seconds);
  });

  it('sends, enables and focuses the input, counts down by the clock and offers a resend', async () => {
    const onSuccess = vi.fn();
    const onAutoFocus = vi.fn();
    render(<VerificationCodeTextField account="91234567" sendType={0} onChanged={() => {}} onSuccess={onSuccess} onAutoFocus={onAutoFocus} />);
    expect(sendButton()).toHaveTextContent('Get code');
    expect(input()).toHaveAttribute('aria-disabled', 'true');

    await tapSend();
    // The order is account, codeType, sendType; codeType is passed on as undefined when the field
    // has none.
    expect(fetchCode).toHaveBeenCalledWith('91234567', undefined, 0);
    // The event follows sendType: 0 reports a phone number here, 1 an email address in the test of
    // two quick taps.
    expect(fireEvent_).toHaveBeenCalledWith('app_register_send_sms_code', { phone: '91234567' });
    expect(toast).toHaveBeenCalledWith('Code sent');
    expect(onSuccess).toHaveBeenCalledWith(3);
    expect(input()).not.toHaveAttribute('aria-disabled');
    expect(input()).not.toHaveAttribute('readonly');
    expect(sendButton()).toHaveTextContent('Again in 120s');

    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onAutoFocus).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input());

    await act(() => vi.advanceTimersByTimeAsync(3000));
    // 3.2 s have passed, so 116.8 are left and 117 is shown.
    expect(sendButton()).toHaveTextContent('Again in 117s');

    // A tap while seconds remain sends nothing.
    await tapSend();
    expect(fetchCode).toHaveBeenCalledTimes(1);

    // The page sat in the background: timers did not run, the clock did.
    vi.setSystemTime(Date.now() + 100_000);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sendButton()).toHaveTextContent('Again in 16s');

    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(sendButton()).toHaveTextContent('Get again');
    // Nothing may keep ticking once the countdown is over.
    expect(vi.getTimerCount()).toBe(0);

    await tapSend();
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(sendButton()).toHaveTextContent('Again in 120s');
  });

  it('sends one request for two quick taps', async () => {
    let answer: (r: BaseResponse<LoginPageBean>) => void = () => {};
    // The request stays open until the test calls answer, so the second tap falls while the first
    // is still under way.
    fetchCode.mockImplementation(() => new Promise<BaseResponse<LoginPageBean> | undefined>((resolve) => (answer = resolve)));
    render(<VerificationCodeTextField account="a@b.c" sendType={1} codeType={5} onChanged={() => {}} />);
    await tapSend();
    await tapSend();
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(fireEvent_).toHaveBeenCalledWith('app_register_send_email_code', { email: 'a@b.c' });
    await act(async () => answer(okReply()));
    expect(sendButton()).toHaveTextContent('Again in 60s');
  });

  it.each([
    ['a refusal with a message', new BaseResponse<LoginPageBean>({ code: 500, msg: 'Too often' }), 'Too often'],
    ['a refusal without one', new BaseResponse<LoginPageBean>({ code: 500 }), 'Could not send'],
    ['no reply', undefined, 'Please check your network and try again'],
  ])('after %s the field stays disabled, nothing counts and a new tap sends again', async (_name, reply, shown) => {
    fetchCode.mockResolvedValue(reply);
    const onEnd = vi.fn();
    render(<VerificationCodeTextField account="91234567" sendType={0} onChanged={() => {}} onEndGetCodeFunc={onEnd} />);
    await tapSend();
    expect(onEnd).toHaveBeenCalledTimes(1);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    expect(input()).toHaveAttribute('aria-disabled', 'true');
    expect(sendButton()).toHaveTextContent('Get code');
    // A failed send starts no countdown and is not remembered, so the same account can be tried
    // again at once.
    await tapSend();
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it('asks onTab and onBeginGetCodeFunc first; autoSend skips onTab', async () => {
    // An answer of false from the callback stops the send before the request.
    const onTab = vi.fn(async () => false);
    const { unmount } = render(<VerificationCodeTextField account="1" sendType={0} onChanged={() => {}} onTab={onTab} />);
    await tapSend();
    expect(onTab).toHaveBeenCalled();
    expect(fetchCode).not.toHaveBeenCalled();
    // Only one field may be on the page at a time, as getByTestId throws when it finds two.
    unmount();

    const onBegin = vi.fn(async () => false);
    const second = render(<VerificationCodeTextField account="1" sendType={0} onChanged={() => {}} onBeginGetCodeFunc={onBegin} />);
    await tapSend();
    expect(onBegin).toHaveBeenCalled();
    expect(fetchCode).not.toHaveBeenCalled();
    second.unmount();

    // This callback would allow the send, so only the check on its calls can tell that autoSend
    // did not ask it.
    const onTab2 = vi.fn(async () => true);
    render(<VerificationCodeTextField account="1" sendType={0} onChanged={() => {}} onTab={onTab2} autoSend />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(onTab2).not.toHaveBeenCalled();
  });

  it('counts down with a translation holding a stray "%", and tells a screen reader only the start and the end', async () => {
    // The lone % must come through as plain text while %s is still replaced.
    S.localizationData = { ...TEXTS, common_verification_re_get_after: '100% again in %ss' };
    render(<VerificationCodeTextField account="91234567" sendType={1} codeType={2} onChanged={() => {}} />);
    const announce = screen.getByTestId('code-field-announce');
    // A live region on the button would have each new second read out, so the announcement sits in
    // an element of its own.
    expect(sendButton()).not.toHaveAttribute('aria-live');
    await tapSend();
    expect(sendButton()).toHaveTextContent('100% again in 60s');
    expect(announce).toHaveTextContent('100% again in 60s');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(sendButton()).toHaveTextContent('100% again in 55s');
    expect(announce).toHaveTextContent('100% again in 60s');
    await act(() => vi.advanceTimersByTimeAsync(55_000));
    expect(announce).toHaveTextContent('Get again');
  });

  it('releases its timers on unmount', async () => {
    const { unmount } = render(<VerificationCodeTextField account="1" sendType={0} onChanged={() => {}} />);
    await tapSend();
    // Without a running timer here, the zero after unmount would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(vi.getTimerCount()).toBe(0);
  });
});
