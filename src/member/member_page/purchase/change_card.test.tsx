/*
 * Checks the payment-status poll and the card-change sheet with the card and membership endpoints
 * replaced by spies, so a test chooses the server's answers and counts the requests. The first
 * group calls `pollPayStatus` directly, with fake timers where the poll has to wait. The second
 * renders the sheet, taps a tile, then confirm, and reads the result from the page and the spies.
 * Rendered sheets, timers and spies are undone after each test, so none reaches the next one.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { TarnuPayment } from '@lib/tarnu_payment';
import { QVAlertHost } from '@src/common/alert';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { ConfirmPrepayModel, PayingResultModel } from '@src/model/stripe_check_card_model';
import { MemberChangeCardResultModel } from '@src/model/member_model';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import { ChangePaymentCardWidget, pollPayStatus } from './change_payment_card_widget';

// Vitest moves this call above the imports, so the kit is loaded inside the factory. Without real
// texts a key shows as `[[key]]`, which the assertions below match.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

beforeEach(() => {
  setPrintHandler(() => undefined);
  installFakeHost();
});
afterEach(() => {
  cleanup();
  // Unmounting comes first, so a sheet's `alive` flag is already false when the real timers and
  // endpoints return.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `extra` carries the error fields that the poll passes on for status "3".
 */
const status = (s: string, extra: Record<string, unknown> = {}) =>
  Promise.resolve(new BaseResponse({ code: 200, data: PayingResultModel.read({ status: s, ...extra }) }));

describe('payment-status polling', () => {
  it('takes ten "still running" answers 800 ms apart, then leaves the payment unsettled', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(bizCardEndpoints, 'payingResultStatus').mockImplementation(() => status('1'));
    const outcome = pollPayStatus('P1', () => true);
    // Ten queries need nine waits, 7200 ms in all. Twelve steps reach 9600 ms, so an eleventh
    // query, due at 8000 ms, would show in the count.
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(800);
    expect(await outcome).toEqual({ kind: 'unsettled' });
    expect(spy).toHaveBeenCalledTimes(10);
  });

  // These statuses end the poll on its first answer, so no fake timers are needed. "9" stands for
  // a status the poll does not know: it stops and reports neither success nor failure.
  it.each<[string, unknown]>([
    ['2', { kind: 'success' }],
    ['3', { kind: 'failure', code: 'incorrect_cvc', msg: 'Wrong code' }],
    ['9', { kind: 'stopped' }],
  ])('status %s ends with %j', async (s, outcome) => {
    // The same error goes out with each status, which shows that only the outcome of "3" carries
    // it.
    vi.spyOn(bizCardEndpoints, 'payingResultStatus').mockImplementation(() =>
      status(s, { errorCode: 'incorrect_cvc', errorMsg: 'Wrong code' }),
    );
    expect(await pollPayStatus('P1', () => true)).toEqual(outcome);
  });

  it.each([
    ['while a query runs', 0],
    ['during the 800 ms wait', 400],
  ])('a sheet closed %s sends no further query', async (_when, closeAfterMs) => {
    vi.useFakeTimers();
    let open = true;
    const spy = vi.spyOn(bizCardEndpoints, 'payingResultStatus').mockImplementation(async () => {
      // Closes the sheet before the answer is back, so the check right after the query stops the
      // poll. In the 400 ms case the flag drops during the wait and the check at the top of the
      // loop stops it.
      if (closeAfterMs === 0) open = false;
      return status('1');
    });
    const outcome = pollPayStatus('P1', () => open);
    await vi.advanceTimersByTimeAsync(closeAfterMs);
    open = false;
    // Gives a poll that wrongly went on 4000 ms to send another query.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(800);
    expect(await outcome).toEqual({ kind: 'stopped' });
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('card-change sheet', () => {
  const cards = [
    BankCardItemModel.read({ cardId: 1, bankName: 'A', verifyType: 0 }),
    BankCardItemModel.read({ cardId: 2, bankName: 'B', verifyType: 2 }),
  ];
  // Card 1 is the membership's card, so its tile ignores the tap. Type 2 skips the fields, the
  // notes and the prepay, and goes straight to `changeVipCard`.
  it('dims the current card and ignores it; a verifyType 2 card changes at once', async () => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: cards }));
    const prepay = vi.spyOn(bizCardEndpoints, 'confirmPrepay');
    const change = vi
      .spyOn(bizMembershipEndpoints, 'changeVipCard')
      .mockResolvedValue(new BaseResponse({ code: 200, data: MemberChangeCardResultModel.read({ status: 1 }) }));
    const onClose = vi.fn();
    render(
      <>
        <QVAlertHost />
        <ChangePaymentCardWidget cardId={1} onClose={onClose} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('change-card-tile')).toHaveLength(2));
    const [current, other] = screen.getAllByTestId('change-card-tile');
    expect(current!.style.opacity).toBe('0.4');
    fireEvent.click(current!);
    expect(current).toHaveAttribute('data-selected', 'false');
    fireEvent.click(other!);
    expect(screen.queryByTestId('change-card-fields')).toBeNull();
    expect(screen.queryByTestId('change-card-notes')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('change-card-confirm')));
    // `undefined` means closed for good; a sheet to be shown again would hand over its state here.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
    expect(change).toHaveBeenCalledWith(2);
    expect(prepay).not.toHaveBeenCalled();
  });

  it('a verifyType 0 card asks for the notes tick and the fields before anything is sent', async () => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: cards }));
    const prepay = vi.spyOn(bizCardEndpoints, 'confirmPrepay');
    // With card 2 as the current one, card 1 (type 0) can be chosen.
    render(<ChangePaymentCardWidget cardId={2} />);
    fireEvent.click((await screen.findAllByTestId('change-card-tile'))[0]!);
    fireEvent.click(screen.getByTestId('change-card-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('change-card-notes-error')).toHaveTextContent(
        '[[member_purchase_change_card_error_tips]]',
      ),
    );
    // Both errors appear after one tap, because `confirm` checks the fields and the notes before
    // it returns.
    expect(screen.getByTestId('change-field-cardBin-error')).toHaveTextContent('[[bankcards_errorTip_cardBin]]');
    expect(prepay).not.toHaveBeenCalled();
  });

  // StrictMode runs the effects, their cleanup and the effects again. The cleanup sets `alive` to
  // false, so the effect must set it back to true, or the flow would stop after the prepay and no
  // status query would go out.
  it('under a remount polls the payment, and sends nothing more once it is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Type 3 takes the payment path without the notes tick, which `confirm` demands only for types
    // 0 and 1.
    const card = BankCardItemModel.read({ cardId: 7, bankName: 'C', verifyType: 3 });
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: [card] }));
    vi.spyOn(bizCardEndpoints, 'confirmPrepay').mockResolvedValue(
      new BaseResponse({ code: 200, data: ConfirmPrepayModel.read({ clientSecret: 'cs', payNo: 'P7' }) }),
    );
    vi.spyOn(TarnuPayment, 'startThreeDSecure').mockResolvedValue(true);
    vi.spyOn(bizCardEndpoints, 'payingUpdate').mockResolvedValue(undefined);
    const queries = vi.spyOn(bizCardEndpoints, 'payingResultStatus').mockImplementation(() => status('1'));
    const change = vi.spyOn(bizMembershipEndpoints, 'changeVipCard');
    const view = render(
      <StrictMode>
        <ChangePaymentCardWidget cardId={1} />
      </StrictMode>,
    );
    // Advancing by 0 ms lets the resolved card list arrive and its tile render.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    fireEvent.click(screen.getByTestId('change-card-tile'));
    await act(async () => fireEvent.click(screen.getByTestId('change-card-confirm')));
    // Queries go out at 0, 800 and 1600 ms, so 1700 ms ends inside the third wait.
    await act(async () => void (await vi.advanceTimersByTimeAsync(800 * 2 + 100)));
    expect(queries).toHaveBeenCalledTimes(3);
    view.unmount();
    // 8000 ms would be enough for the seven queries left in the budget. The stopped poll also
    // leaves card 7 in the module's map of open checks, so a test added after this one needs
    // another card or `forgetUnsettledCardChecks`.
    await act(async () => void (await vi.advanceTimersByTimeAsync(800 * 10)));
    expect(queries).toHaveBeenCalledTimes(3);
    expect(change).not.toHaveBeenCalled();
  });
});
