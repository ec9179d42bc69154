/*
 * Checks the result page with a stubbed query on a fake clock, then the two rules that pick its
 * texts. Each page test lets the stub answer, moves the clock past some waits and counts the
 * calls, since the number of calls is what shows whether a poll goes on, stops or runs twice.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { PageParamsContext } from '@lib/page_stack';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { MemberPurchaseResultModel } from '@src/model/member_model';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import MemberPurchaseResultPage from './member_purchase_result_page';
import { resultFailureTipKey, resultPeriodKey } from './purchase_result_rules';

// Vitest lifts this above the imports, so the page is loaded with the test kit's texts. The
// assertions below read a text as its key in double brackets.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * A 200 reply for a monthly purchase. `fields` is spread last, so a test's values win over the
 * defaults, and all of them pass through the model's own reader.
 */
const result = (fields: Record<string, unknown>) =>
  new BaseResponse({
    code: 200,
    data: MemberPurchaseResultModel.read({
      payAmount: 1234.5,
      currency: 1,
      purchasePeriod: 0,
      dealDate: 1_700_000_000_000,
      ...fields,
    }),
  });

beforeEach(() => {
  setPrintHandler(() => undefined);
  installFakeHost();
  // The fake clock also moves along with real time; without that, the intervals inside `waitFor`
  // would stand still and the waiting would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the page's cleanup clears
  // its timer on the clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = () =>
  render(
    <TarnuContentLayoutSetting>
      <PageParamsContext value={{ orderNo: 'VIP1' }}>
        <MemberPurchaseResultPage />
      </PageParamsContext>
    </TarnuContentLayoutSetting>,
  );

describe('purchase result page', () => {
  it('asks again 800 ms after each processing answer and stops on success', async () => {
    // One answer per expected query; a fourth query would get undefined from the empty array.
    const answers = [result({ status: 2 }), result({ status: 2 }), result({ status: 1 })];
    const spy = vi
      .spyOn(bizMembershipEndpoints, 'queryVipPurchaseResult')
      .mockImplementation(() => Promise.resolve(answers.shift()));
    open();
    await waitFor(() => expect(screen.getByTestId('member-result-processing')).toBeInTheDocument());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('VIP1');
    // Room for two waits, ending at about 800 and 1600 ms, with some to spare.
    await act(() => vi.advanceTimersByTimeAsync(1700));
    await waitFor(() => expect(screen.getByTestId('member-result-success')).toBeInTheDocument());
    expect(spy).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('member-result-amount')).toHaveTextContent('[[member_purchase_currency_hkd]]1,234.5');
    // Long enough for three more queries if success did not end the poll.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('stops asking once closed', async () => {
    const spy = vi
      .spyOn(bizMembershipEndpoints, 'queryVipPurchaseResult')
      .mockImplementation(() => Promise.resolve(result({ status: 2 })));
    const { unmount } = open();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    unmount();
    // A poll still alive would send six queries in this time.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('under a remount keeps one chain of queries, and asks nothing after Back', async () => {
    const spy = vi
      .spyOn(bizMembershipEndpoints, 'queryVipPurchaseResult')
      .mockImplementation(() => Promise.resolve(result({ status: 2 })));
    const { unmount } = render(
      <StrictMode>
        <TarnuContentLayoutSetting>
          <PageParamsContext value={{ orderNo: 'VIP1' }}>
            <MemberPurchaseResultPage />
          </PageParamsContext>
        </TarnuContentLayoutSetting>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('member-result-processing')).toBeInTheDocument());
    // The doubled mount sends a query for each of its two effects, so only calls after this point
    // are compared.
    const started = spy.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(800 * 5));
    // One query per 800 ms: a second chain would double it.
    expect(spy.mock.calls.length - started).toBeGreaterThanOrEqual(5);
    // 4000 ms holds five waits. A sixth call is allowed because the clock also advances with real
    // time; two chains would make about ten.
    expect(spy.mock.calls.length - started).toBeLessThanOrEqual(6);
    unmount();
    const closed = spy.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(spy).toHaveBeenCalledTimes(closed);
  });

  // Both answers resolve, so they reach the check for code 200 with nothing shown before, which
  // leads to the error view. A rejected request takes the other handler, as the next test shows.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no reply', () => Promise.resolve(undefined), 'ERROR'],
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: 500, msg: 'busy' })), 'ERROR'],
  ])('a first query with %s offers a retry', async (_name, answer, state) => {
    vi.spyOn(bizMembershipEndpoints, 'queryVipPurchaseResult').mockImplementation(answer as never);
    open();
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', state));
  });

  // The rejection sets status 0 with no result, hence no error code and the common tip.
  it('a request that throws shows the failed view with the common tip', async () => {
    vi.spyOn(bizMembershipEndpoints, 'queryVipPurchaseResult').mockImplementation(() =>
      Promise.reject(new Error('boom')),
    );
    open();
    await waitFor(() =>
      expect(screen.getByTestId('member-result-tip')).toHaveTextContent('[[member_purchase_card_error_common]]'),
    );
  });

  // An unlisted code and a missing one both fall back to the common text.
  it.each<[string | undefined, string]>([
    ['expired_card', 'member_purchase_card_error_expired_card'],
    ['stripe_need_3ds_verify', 'member_purchase_card_error_common'],
    [undefined, 'member_purchase_card_error_common'],
  ])('failure %s reads %s', (code, key) => expect(resultFailureTipKey(code)).toBe(key));

  // Only 0 and 1 are matched by value; 2 and an unknown 5 share the final return.
  it.each<[number | undefined, string]>([
    [0, 'member_result_period_monthly'],
    [1, 'member_result_period_quarterly'],
    [2, 'member_result_period_annually'],
    [5, 'member_result_period_annually'],
  ])('period %s reads %s', (p, key) => expect(resultPeriodKey(p)).toBe(key));
});
