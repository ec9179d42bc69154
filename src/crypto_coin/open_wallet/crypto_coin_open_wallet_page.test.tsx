/*
 * Exercises the wallet application from the tick to the result view, with the clause request, the
 * submission and the toast host replaced by stubs. Each test may change the number of clauses or
 * the way a submission answers before it renders the page. The toasts collected and the number of
 * submissions sent then show which path the page took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { currentFailureListener } from '@lib/utils/failure_scope';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { ReadFailure } from '@src/common/net/read_failure';
import { CryptoCoinOpenWalletClauseItem } from '@src/model/crypto_coin_open_wallet_clause_model';
import { CryptoCoinRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import CryptoCoinOpenWalletPage from './crypto_coin_open_wallet_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * Collects the toasts in order; it is emptied in place before each test, since the stubbed host
 * pushes into this same array.
 */
const toasts: string[] = [];
let clauseCount = 2;
/**
 * The answer to a submission; tests swap it to hold the reply back or to report a failure.
 */
let apply: () => Promise<BaseResponse<unknown> | undefined>;
beforeEach(() => {
  toasts.length = 0;
  clauseCount = 2;
  apply = async () => ({ code: 200, msg: 'ok' }) as BaseResponse<unknown>;
  signIn({ uuid: 'u-1', mobile: '852-91234567', email: '' });
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  // The stub reads clauseCount when it is called, so a test has to set the count before rendering.
  vi.spyOn(CryptoCoinRepository, 'queryCryptoCoinOpenWalletClause').mockImplementation(
    async () =>
      ({
        code: 200,
        msg: 'ok',
        data: Array.from({ length: clauseCount }, (_, i) =>
          CryptoCoinOpenWalletClauseItem.read({ title: `Clause ${i + 1}`, file: `https://h5.test/c${i + 1}.pdf` }),
        ),
      }) as BaseResponse<CryptoCoinOpenWalletClauseItem[]>,
  );
  // The wrapper looks apply up at each call; passing apply itself would fix the default answer and
  // ignore a test's replacement.
  vi.spyOn(CryptoCoinRepository, 'openCryptoCoinWallet').mockImplementation(() => apply());
});
// The login, the toast host and the spies live outside the component, so unmounting alone would
// carry them into the next test.
afterEach(() => {
  cleanup();
  signOut();
  resetUtilsHost();
  vi.restoreAllMocks();
});
/**
 * Lets the pending promise callbacks run and applies their state updates before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('wallet opening', () => {
  it('submitting needs the tick, also after ticking and unticking; nothing is sent', async () => {
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    // Two clicks bring the tick back to unticked, so the second submission is turned down just
    // like the first.
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    expect(toasts).toEqual([
      '请先阅读并勾选用戶協議及使用條款以及個人信息收集申明',
      '请先阅读并勾选用戶協議及使用條款以及個人信息收集申明',
    ]);
    expect(CryptoCoinRepository.openCryptoCoinWallet).not.toHaveBeenCalled();
  });

  // The line names at most two clauses, so a third changes nothing, and the joining word comes
  // only with the second. The full text is compared, which also catches a stray joining word.
  it.each([
    [0, '我已阅读并同意'],
    [1, '我已阅读并同意Clause 1'],
    [3, '我已阅读并同意Clause 1以及Clause 2'],
  ])('%i clauses: the agreement line reads %s', async (n, line) => {
    clauseCount = n;
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    expect(screen.getByTestId('open-wallet-clauses').textContent).toBe(line);
  });

  it('shows the mobile and an empty e-mail; the second clause opens its document', async () => {
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    expect(screen.getByTestId('open-wallet-mobile').textContent).toBe('852-91234567');
    expect(screen.getByTestId('open-wallet-email').textContent).toBe('');
    // The test ids count from 0, so clause 1 is the second one and opens c2.pdf.
    fireEvent.click(screen.getByTestId('open-wallet-clause-1'));
    expect(push).toHaveBeenCalledWith('online_pdf.common', {
      params: { url: 'https://h5.test/c2.pdf', title: 'Clause 2' },
    });
  });

  it('a refusal shows its message and keeps the form; a second tap while sending sends nothing more', async () => {
    // Receives the promise's resolve function, so that the test decides when the reply arrives and
    // can tap again while the first submission is still open.
    let answer: (r: BaseResponse<unknown>) => void = () => undefined;
    apply = () => new Promise((r) => (answer = r));
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    // The reply is given inside act so that the updates following it are applied before the
    // checks.
    await act(async () =>
      answer({ code: 4306, msg: 'Please complete identity certification first.' } as BaseResponse<unknown>),
    );
    await settle();
    expect(CryptoCoinRepository.openCryptoCoinWallet).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Please complete identity certification first.']);
    expect(screen.getByTestId('crypto-open-wallet-page')).toBeTruthy();
  });

  it.each([
    ['no reply', 'noReply', '[[common_3]]'],
    ['a server error', 'serverError', '[[common_server_error]]'],
    ['an unreadable reply', 'unreadable', '[[common_reply_unreadable]]'],
  ] as const)('with %s it says so and keeps the form, to be sent again', async (_, kind, text) => {
    // As the request entry does: the cause goes to the scope the request started in.
    apply = () => {
      // The listener is taken synchronously while the request starts and called later from the
      // promise callback. The undefined result tells nothing by itself; the page learns the kind
      // of failure through this listener.
      const told = currentFailureListener();
      return Promise.resolve().then(() => {
        told?.(new ReadFailure(kind));
        return undefined;
      });
    };
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    await settle();
    expect(toasts).toEqual([text]);
    // The tick isn't set again: the form kept it, and a second call proves that the sending lock
    // was released after the failure.
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    await settle();
    expect(CryptoCoinRepository.openCryptoCoinWallet).toHaveBeenCalledTimes(2);
  });

  it('two taps in the same instant send one application', async () => {
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    const button = screen.getByTestId('open-wallet-submit');
    // Both clicks happen within one act, before the button is rendered as disabled, so this covers
    // the lock taken at the tap and not the disabled look.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(CryptoCoinRepository.openCryptoCoinWallet).toHaveBeenCalledTimes(1);
  });

  it('a success shows the result in the same page; done brings up the assets', async () => {
    const start = vi.spyOn(PXController, 'start').mockImplementation(() => undefined);
    render(<CryptoCoinOpenWalletPage />);
    await settle();
    fireEvent.click(screen.getByTestId('open-wallet-tick'));
    fireEvent.click(screen.getByTestId('open-wallet-submit'));
    await settle();
    // The result replaces the form without a page being pushed, so it is found in the same render.
    expect(screen.getByTestId('crypto-open-wallet-result')).toBeTruthy();
    fireEvent.click(screen.getByTestId('result-complete'));
    expect(start).toHaveBeenCalledWith('tarnuhk://switchCryptoCenterTab.trade.action?tab=assets&replace=true');
  });
});
