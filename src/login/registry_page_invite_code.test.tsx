/*
 * Checks the invite-code step through its rendered field and buttons, with the host faked and the
 * server's verification replaced by a spy. Each test starts with a newly rendered, empty step and
 * a server that accepts; tests about refusals change the spy's answer before they click. What
 * counts is the message under the field, the disabled state of the next button and what onNext is
 * given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { RegistryData } from '@src/model/registry_data';
import { BizRepository } from '@src/repository';
import { RegistryPageInviteCode } from './registry_page_invite_code';

// The kit is imported inside the factory because vitest moves vi.mock above the file's imports.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

describe('invite-code step', () => {
  let verify: ReturnType<typeof vi.spyOn>;
  let onNext: ReturnType<typeof vi.fn<(code: string | undefined) => void>>;
  beforeEach(() => {
    installFakeHost();
    verify = vi.spyOn(BizRepository, 'inviteCodeVerify').mockResolvedValue(new BaseResponse({ code: 200 }));
    vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    onNext = vi.fn<(code: string | undefined) => void>();
    render(<RegistryPageInviteCode registryData={RegistryData.read({ mobile: '852-51234567' })} onNext={onNext} />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  const field = () => screen.getByTestId('invite-code-field');
  const type = async (text: string) => {
    // Focus, change and blur together make one complete visit to the field, so rules tied to
    // leaving it run as well.
    await act(async () => {
      fireEvent.focus(field());
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.blur(field());
    });
  };
  const next = () => screen.getByTestId('invite-code-next');
  // A missing error element reads as null, which is how the tables write "no message".
  const error = () => screen.queryByTestId('invite-code-field-error')?.textContent ?? null;

  // An empty field blocks the button without a complaint, three characters bring the message, four
  // pass. "A-B!12" passes too: without its two signs four letters and digits remain.
  it.each([
    ['', null, true],
    ['AB1', '[[login_invite_code_error_tip]]', true],
    ['AB12', null, false],
    ['A-B!12', null, false],
  ])('"%s": message %s, next disabled %s', async (text, message, disabled) => {
    await type(text);
    expect(error()).toBe(message);
    expect(next()).toHaveAttribute('aria-disabled', String(disabled));
  });

  it.each([
    [4011, '[[login_invite_code_un_right_tip]]'],
    [4015, '[[login_invite_code_had_used_tip]]'],
    [4020, '[[login_invite_code_had_expired_tip]]'],
  ])('refusal %i stays under the field until the code is edited', async (code, text) => {
    verify.mockResolvedValue(new BaseResponse({ code, msg: 'no' }));
    await type('USED');
    await act(async () => fireEvent.click(next()));
    // The code is verified together with the mobile number taken from the record.
    expect(verify).toHaveBeenCalledWith('USED', '852-51234567');
    expect(error()).toBe(text);
    // The code is long enough, so it is the refusal that keeps the button disabled.
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    expect(QVToast.showText).not.toHaveBeenCalled();
    // One changed character is enough to withdraw the server's message.
    await type('USE2');
    expect(error()).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('an accepted code goes on; another refusal is a toast; skip hands over nothing', async () => {
    await type('TN88');
    await act(async () => fireEvent.click(next()));
    expect(onNext).toHaveBeenLastCalledWith('TN88');
    verify.mockResolvedValue(new BaseResponse({ code: 9410, msg: 'Bad field' }));
    // onNext is a spy and moves nothing, so the step is still there with TN88 and can be sent
    // again. 9410 is not one of the codes shown under the field, and its own text goes to the
    // toast.
    await act(async () => fireEvent.click(next()));
    expect(QVToast.showText).toHaveBeenCalledWith(expect.objectContaining({ text: 'Bad field' }));
    await act(async () => fireEvent.click(screen.getByTestId('invite-code-skip')));
    // Skipping hands over undefined although a code was typed and accepted before, and it clears
    // the field as well.
    expect(onNext).toHaveBeenLastCalledWith(undefined);
    expect((field() as HTMLInputElement).value).toBe('');
  });
});
