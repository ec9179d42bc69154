/*
 * Renders the status bars with chosen statuses, taps them and checks the route pushed, the toasts
 * shown and whether the bar remains. Navigation, the toast host and the two network calls are
 * replaced, so the outcome depends only on the data given to each case. The shared toast list and
 * push mock are reset before each test, and spies are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { LoginPageNet } from '@src/login/login_page_net';
import { CryptoAssetData } from '@src/model/trade_model';
import type { UserEntity } from '@src/model/user';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoStatusWidget } from './crypto_status_widget';

// Vitest hoists this call above the imports, which is why the factory loads its helper with a
// dynamic import instead of using a static one.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const toasts: string[] = [];
const push = vi.fn();
beforeEach(() => {
  toasts.length = 0;
  // The reset also drops the resolved value, so it is set again: the widget chains catch onto the
  // result of push and needs a promise there.
  push.mockReset().mockResolvedValue(null);
  signIn({ uuid: 'u-1' });
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  vi.spyOn(PXController, 'push').mockImplementation(push);
});
afterEach(() => {
  cleanup();
  signOut();
  resetUtilsHost();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the queued promise callbacks, so an already resolved chain of replies
 * runs through, and act applies the resulting state updates before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const show = (data: Record<string, unknown>, cached = false) =>
  render(<CryptoStatusWidget assetData={CryptoAssetData.read(data)} hasCachedWithdraw={cached} />);
/**
 * Finds a bar by its data-kind attribute, independent of wording; getByText throws unless exactly
 * one element matches.
 */
const bar = (kind: string) => screen.getByText((_, el) => el?.getAttribute('data-kind') === kind);

describe('status bars', () => {
  it.each([
    ['identifyDone', { certificationStatus: 1, walletStatus: 1, cryptoStatus: 0 }, 'withdraw.cryptoCoinWithdraw', '1'],
    [
      'identifyError',
      { certificationStatus: 2, walletStatus: 1, cryptoStatus: 0 },
      'withdrawIdentify.cryptoCoinWithdraw',
      '2',
    ],
  ])('%s leads on with the statuses and no coin', (kind, data, route, cert) => {
    show(data, true);
    fireEvent.click(bar(kind));
    // The statuses go in as numbers and are expected as strings, for example 2 as '2'. The params
    // are compared as a whole, so an added coin value would fail the test.
    expect(push).toHaveBeenCalledWith(route, {
      params: { fromRoute: 'crypto_center.trade', certificationStatus: cert, walletStatus: '1', cryptoStatus: '0' },
    });
  });

  it('the opened wallet bar acknowledges once, says so and hides with the refreshed user', async () => {
    const scan = vi
      .spyOn(TradeRepository, 'walletSuccessScan')
      .mockResolvedValue({ code: 200, msg: 'ok' } as BaseResponse<unknown>);
    // The replacement signs in a fresh user with the scan status already 1, which is what the
    // widget reads on its next render to drop the bar.
    vi.spyOn(LoginPageNet, 'getUserInfo').mockImplementation(async () => {
      const user = signIn({ uuid: 'u-1' });
      user.walletSuccessScanStatus = 1;
      return { code: 200, msg: 'ok', data: user } as BaseResponse<UserEntity>;
    });
    show({ walletStatus: 1 });
    // Both taps come before settle, so the second arrives while the first acknowledgement is still
    // running and must be ignored.
    fireEvent.click(bar('walletDone'));
    fireEvent.click(bar('walletDone'));
    await settle();
    expect(scan).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['已经点击, 钱包教程页面即将开发完成']);
    expect(screen.queryByTestId('crypto-status-bar')).toBeNull();
  });

  it('an acknowledgement without an envelope says why and keeps the bar', async () => {
    vi.spyOn(TradeRepository, 'walletSuccessScan').mockResolvedValue(undefined);
    show({ walletStatus: 1 });
    fireEvent.click(bar('walletDone'));
    await settle();
    expect(toasts).toEqual(['[[common_3]]']);
    expect(screen.getByTestId('crypto-status-bar').dataset.kind).toBe('walletDone');
  });

  it('a refused acknowledgement shows its message and keeps the bar', async () => {
    // The reply has an envelope but a code other than 200, so its own message is the toast and the
    // user is not refreshed.
    vi.spyOn(TradeRepository, 'walletSuccessScan').mockResolvedValue({
      code: 4001,
      msg: 'Later',
    } as BaseResponse<unknown>);
    show({ walletStatus: 1 });
    fireEvent.click(bar('walletDone'));
    await settle();
    expect(toasts).toEqual(['Later']);
    expect(screen.getByTestId('crypto-status-bar').dataset.kind).toBe('walletDone');
  });
});
