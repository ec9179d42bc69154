/*
 * Checks when the cash account page shows its content, what it reads again after the editor
 * returns, and what it shows when a read fails. The first block replaces members of
 * `cashAccountNet` with spies to steer the timing and result of single reads; they must be in
 * place before the page is rendered, because the reads start with it. The second block keeps the
 * real calls and puts faults on the sandbox paths instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { FPSDetailModel } from '@src/model/fps_detail_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import CashAccountPage, { cashAccountNet } from './cash_account_page';

// Vitest hoists this call above the imports, so the page already gets the replaced module.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

// Unmounts first, so no page is still mounted when the spies give way to the real calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const config = { getValue: () => null, userCurrencyTypeInfo: null } as unknown as TarnuRemoteConfig;
const account = Object.assign(new FPSDetailModel(), { id: 9, type: 1, userName: 'CHAN', verifyAccount: 'a@b.co' });
/**
 * A function, so that each call builds a new reply object.
 */
const statisticsReply = () =>
  new BaseResponse({ code: 200, data: RewardsStatisticsModel.read({ rebateAmount: '356.80', withdrawMinLimit: 100 }) });
const open = () =>
  render(
    <TarnuContentLayoutSetting>
      <CashAccountPage />
    </TarnuContentLayoutSetting>,
  );

describe('cash account page', () => {
  it('shows its content only once the slowest read has ended', async () => {
    // The promise executor below runs synchronously and swaps this placeholder for the real
    // resolver, which lets the test decide when the configuration arrives.
    let configArrives: (c: TarnuRemoteConfig) => void = () => undefined;
    vi.spyOn(cashAccountNet, 'remoteConfig').mockReturnValue(new Promise((r) => (configArrives = r)));
    vi.spyOn(cashAccountNet, 'fetchRewardsStatistics').mockResolvedValue(statisticsReply());
    vi.spyOn(cashAccountNet, 'fetchFPSDetail').mockResolvedValue(new BaseResponse({ code: 200, data: account }));
    open();
    // Gives the two reads that are already resolved time to finish; the block still being absent
    // then shows that the page waits for the configuration.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('fps-account-widget')).toBeNull();
    await act(() => configArrives(config));
    await waitFor(() => expect(screen.getByTestId('fps-row-account')).toHaveTextContent('a@b.co'));
  });

  it('a read with no account offers the add entry; a successful set-up reloads the block, a left editor does not', async () => {
    vi.spyOn(cashAccountNet, 'remoteConfig').mockResolvedValue(config);
    vi.spyOn(cashAccountNet, 'fetchRewardsStatistics').mockResolvedValue(statisticsReply());
    // The one-time answer serves the opening read, which finds no account; every later read gets
    // the account.
    const fps = vi
      .spyOn(cashAccountNet, 'fetchFPSDetail')
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }))
      .mockResolvedValue(new BaseResponse({ code: 200, data: account }));
    // The one-time results are used in order: the first click gets a left editor, the second a
    // successful set-up, and later calls get null.
    const navigate = vi
      .spyOn(PXController, 'navigate')
      .mockResolvedValue(null)
      .mockResolvedValueOnce('{"success":false}')
      .mockResolvedValueOnce('{"success":true}');
    open();
    await waitFor(() => expect(screen.getByTestId('fps-account-add')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('fps-account-add'));
    // A fixed pause, because there is no change to wait for: the read count must stay at the one
    // from opening.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fps).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('fps-account-add'));
    await waitFor(() => expect(screen.getByTestId('fps-account-change')).toBeInTheDocument());
    expect(navigate).toHaveBeenCalledWith('edit_FPS_page.account', {
      params: { routeName: 'cash_account_page.account', failRouteName: 'cash_account_page.account' },
    });
    fireEvent.click(screen.getByTestId('fps-account-change'));
    // With an account present the call also carries `editType` and the account's id, the number 9
    // sent as the text "9".
    expect(navigate).toHaveBeenLastCalledWith('edit_FPS_page.account', {
      params: {
        routeName: 'cash_account_page.account',
        failRouteName: 'cash_account_page.account',
        editType: 'change',
        originId: '9',
      },
    });
  });

  it('a failed re-read after a set-up shows the error view, not the add entry of before', async () => {
    vi.spyOn(cashAccountNet, 'remoteConfig').mockResolvedValue(config);
    vi.spyOn(cashAccountNet, 'fetchRewardsStatistics').mockResolvedValue(statisticsReply());
    const stats = vi.mocked(cashAccountNet.fetchRewardsStatistics);
    // The second read resolves with no reply at all, which the page must treat as a failure and
    // not as "no account".
    vi.spyOn(cashAccountNet, 'fetchFPSDetail')
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }))
      .mockResolvedValue(undefined);
    vi.spyOn(PXController, 'navigate').mockResolvedValue('{"success":true}');
    open();
    await waitFor(() => expect(screen.getByTestId('fps-account-add')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('fps-account-add'));
    await waitFor(() => expect(screen.getByTestId('px-error-message')).toHaveTextContent('[[common_3]]'));
    expect(screen.queryByTestId('fps-account-add')).toBeNull();
    // Only the FPS account was asked again.
    expect(stats).toHaveBeenCalledTimes(1);
  });
});

// A read that failed is no "no account" and no balance of 0: the page says why and offers Retry.
const FAULTS: [SandboxFault, string][] = [
  ['network', '[[common_3]]'],
  ['http500', '[[common_server_error]]'],
  ['nonJson', '[[common_reply_unreadable]]'],
  [{ code: 4100, msg: 'Not now' }, 'Not now'],
];
/**
 * The configuration is not listed, since the page catches and logs its failure without raising the
 * error view.
 */
const READS = ['api/fps/detail', 'api/rebate/statistics'];

describe.each(READS)('cash account page, %s not read', (path) => {
  it.each(FAULTS)('%j shows the error view with %s and no add entry; Retry shows the account', async (fault, cause) => {
    // Only one of the two reads fails in each run. The page joins them with `Promise.all`, so a
    // single failure is enough to replace all the content.
    kit.sandbox.controls.faults.set(path, fault);
    kit.page(<CashAccountPage />);
    await kit.settle(6);
    expect(screen.getByTestId('px-error-message').textContent).toBe(cause);
    expect(screen.queryByTestId('fps-account-add')).toBeNull();
    expect(screen.queryByTestId('cash-balance')).toBeNull();
    // Lifted before Retry, which reads all three pieces again because no FPS-only refresh was
    // requested.
    kit.sandbox.controls.faults.delete(path);
    // The async form of `act` also flushes the promise callbacks that the click sets off.
    await act(async () => {
      fireEvent.click(screen.getByTestId('px-error-retry'));
    });
    await kit.settle(6);
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getByTestId('fps-account-change')).toBeInTheDocument();
  });
});
