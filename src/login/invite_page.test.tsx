/*
 * Drives the rendered invite page through its own controls, with the network call, the toast and
 * the pop-ups replaced by spies. The page is mounted afresh for each test with the route name
 * "home.tabs". Closing the page and showing how-to-earn both append to one shared list, so the
 * tests can check sequence as well as occurrence. Fake timers hold back the deferred pop-up, so a
 * test that leaves the page must advance the clock before it reads that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { PageParamsContext, StackPlugin } from '@lib/page_stack';
import { ShowInviteStatusPop } from '@src/account/invite';
import { ShowHowToEarnRebatesPop } from '@src/account/account_tab/earn_and_reward_pops';
import { UserEntity } from '@src/model/user';
import InvitePage from './invite_page';
import { LoginPageNet } from './login_page_net';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

describe('invite page', () => {
  let order: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeHost();
    order = [];
    vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    // The entry is pushed while pop is being called, so its place in the list shows when the page
    // asked to close, not when closing finished.
    vi.spyOn(StackPlugin.instance, 'pop').mockImplementation(async () => {
      order.push('pop');
      return true;
    });
    // The back route becomes part of the entry, so "howToEarn:home.tabs" also proves that the page
    // handed on its route name.
    vi.spyOn(ShowHowToEarnRebatesPop, 'showHowToEarnRebatesPopup').mockImplementation(
      (back) => void order.push(`howToEarn:${back ?? ''}`),
    );
    render(
      <PageParamsContext value={{ routeName: 'home.tabs' }}>
        <InvitePage />
      </PageParamsContext>,
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // The async act lets the state update render, so a following confirm sees the new code and an
  // enabled button.
  const type = (code: string) =>
    act(async () => fireEvent.change(screen.getByTestId('invite-page-code'), { target: { value: code } }));
  const confirm = () => act(async () => fireEvent.click(screen.getByTestId('invite-page-confirm')));

  it('needs four characters', async () => {
    await type('TN8');
    expect(screen.getByTestId('invite-page-confirm')).toHaveAttribute('aria-disabled', 'true');
    await type('TN88');
    expect(screen.getByTestId('invite-page-confirm')).toHaveAttribute('aria-disabled', 'false');
  });

  it('a refused code: the server message, the page and the code stay', async () => {
    vi.spyOn(LoginPageNet, 'userEdit').mockResolvedValue(new BaseResponse({ code: 4015, msg: 'Used up.' }));
    await type('USED');
    await confirm();
    expect(QVToast.showText).toHaveBeenCalledWith(expect.objectContaining({ text: 'Used up.' }));
    expect(StackPlugin.instance.pop).not.toHaveBeenCalled();
    expect((screen.getByTestId('invite-page-code') as HTMLInputElement).value).toBe('USED');
  });

  it.each([
    [0, 'popAfterInputInviteCode'],
    [1, 'popSuperMerchantAfterInputInviteCode'],
    [2, 'judgeInvitedCodeForOperationStatus'],
  ] as const)('inviteCodeType %i opens %s; closing it closes the page, then how-to-earn', async (type_, entry) => {
    // Starts as a no-op and is replaced by the closeCallback the page passes in, which lets the
    // test close the pop-up by hand.
    let close: () => void = () => undefined;
    const pop = vi.spyOn(ShowInviteStatusPop, entry).mockImplementation(((o: { closeCallback?: () => void }) => {
      close = o.closeCallback ?? close;
      return Promise.resolve();
    }) as never);
    vi.spyOn(LoginPageNet, 'userEdit').mockResolvedValue(
      new BaseResponse({ code: 200, data: UserEntity.read({ inviteCodeType: type_ }) }),
    );
    await type('TN88');
    await confirm();
    expect(pop).toHaveBeenCalledTimes(1);
    close();
    // Moving the clock by 0 ms is enough to run the page's zero-delay timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(['pop', 'howToEarn:home.tabs']);
  });

  it('skip closes the page and shows how-to-earn', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('invite-page-skip')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(['pop', 'howToEarn:home.tabs']);
  });
});
