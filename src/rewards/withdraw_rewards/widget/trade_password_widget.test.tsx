/*
 * Checks how a withdrawal reply becomes the result page's parameters, then plays whole password
 * entries against the rendered sheet. The host channels are faked and navigation is spied on, so
 * an opened page shows up only as a recorded call. The sheet test takes its replies from one queue
 * in order, so its steps depend on each other and can't be rearranged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Decimal from 'decimal.js';
import { STACK_CHANNEL, TOAST_CHANNEL, flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { WithdrawRewardsResultModel } from '@src/model/withdraw_rewards_result_model';
import { resultParamsOf, showWithdrawTradePassword } from './trade_password_widget';

beforeEach(() => {
  installFakeStore()
    .host.handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'withdraw_rewards_page.rewards')
    .handle(TOAST_CHANNEL, 'showText', () => true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A reply passes through several promises and re-renders, each of which may start the next, so the
 * bridge is flushed six times, each inside act.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => flushBridge(20));
};
/**
 * Waits for the field because the sheet mounts after the popup call. Each key gets its own act, so
 * it sees the state the previous digit left; the sixth digit submits without a further tap.
 */
async function enter(digits: string) {
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument());
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}
/**
 * Without an amount the data key is left out altogether, which drives resultParamsOf to the amount
 * asked for.
 */
const reply = (code: number, amount?: number, msg = '') =>
  new BaseResponse<WithdrawRewardsResultModel>({
    code,
    msg,
    ...(amount !== undefined ? { data: Object.assign(new WithdrawRewardsResultModel(), { amount }) } : {}),
  });

describe('withdrawal password sheet', () => {
  it.each([
    ['200 with the accepted amount', reply(200, 99.5), { applyAmt: '99.5', code: '200', msg: '' }],
    ['200 without data: the amount asked for', reply(200), { applyAmt: '100', code: '200', msg: '' }],
    ['a refusal: its code', reply(5000, undefined, 'limit'), { applyAmt: '100', code: '5000', msg: 'limit' }],
  ])('%s', (_n, r, params) => {
    expect(resultParamsOf(r, new Decimal('100'))).toEqual(params);
  });

  it('closes and opens the result page on a reply; a wrong password keeps it with the red line; no reply leaves it', async () => {
    // Must resolve to a promise: the code under test chains catch on the result of navigate.
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    const onLost = vi.fn();
    // Each submit shifts one entry: the first opening uses up the refusal and the missing reply,
    // the second gets code 5000.
    const answers = [reply(6023, undefined, 'Incorrect payment password.'), undefined, reply(5000, undefined, 'x')];
    render(<QVAlertHost />);
    await act(() =>
      showWithdrawTradePassword({ onSubmit: () => Promise.resolve(answers.shift()), applyAmt: '100', onLost }),
    );
    await enter('111111');
    expect(screen.getByTestId('trade-password-error')).toHaveTextContent('Incorrect payment password.');
    expect(navigate).not.toHaveBeenCalled();
    // The keyboard stays down, so the forgotten-password link is free; the digits stay hidden.
    expect(screen.queryByTestId('number-pad')).toBeNull();
    // The sheet is opened with keepRefusedDigits, so all six dots outlast the refusal.
    expect(screen.getAllByTestId('trade-password-field-dot')).toHaveLength(6);
    expect(screen.getByTestId('trade-password-forget')).toBeInTheDocument();
    // A tap on the cells empties them, removes the line and brings the keyboard back.
    await act(() => fireEvent.click(screen.getByTestId('trade-password-field-row')));
    await settle();
    expect(screen.queryAllByTestId('trade-password-field-dot')).toHaveLength(0);
    expect(screen.queryByTestId('trade-password-error')).toBeNull();
    expect(screen.getByTestId('number-pad')).toBeInTheDocument();
    await enter('222222');
    // The missing reply reaches onLost and returns before the sheet is hidden, so the caller
    // decides when to close it.
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trade-password')).toBeInTheDocument();
    // The sheet is still up after the lost reply, so it is closed here before the second opening.
    await act(() => TradePassword.hidden());
    await act(() => showWithdrawTradePassword({ onSubmit: () => Promise.resolve(answers.shift()), applyAmt: '100' }));
    await enter('333333');
    await waitFor(() => expect(screen.queryByTestId('trade-password')).toBeNull());
    expect(navigate).toHaveBeenCalledWith('withdraw_rewards_result_page.rewards', {
      params: { applyAmt: '100', code: '5000', msg: 'x' },
    });
  });
});
