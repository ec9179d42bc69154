/*
 * Drives a withdrawal from its confirmation to its result against a sandbox server while the order
 * request is delayed, dropped or held back, and checks both what the user is told and what left
 * the balance. Each test brings up the confirmation with showConfirm, sets a fault on the order
 * path, places the order with confirmWithPassword and then waits for the data-body of the result
 * step. One sandbox serves all tests and is reset after each, so the balance, the request log and
 * the faults are read from shared state that must not carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { flushBridge } from '@lib/host_channel';
import { BaseResponse, DioClient } from '@lib/net_client';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { QVAlertHost } from '@src/common/alert';
import { configureFormServices, resetFormServices } from '@src/common/component/form/form_services';
import { LoginPageBean } from '@src/model/login_page_bean';
import { requestPost } from '@src/common/net/request_post';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { configureBioLogin, QVUserPlugin } from '@src/login';
import type { UserEntity } from '@src/model/user';
import { CryptoCoinRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxFault } from '@dev/sandbox/controls';
import { REVIEW_MS, SANDBOX_SMS_CODE, cryptoState } from '@dev/sandbox/routes/crypto';
import { SANDBOX_PAY_PASSWORD } from '@dev/sandbox/routes/sandbox_kit';
import { balanceOf } from '@dev/sandbox/routes/payment_kit';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { useWithdrawController } from '../model/use_controller';
import { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { uncheckedOf } from '../page/withdraw_page';
import { CryptoCoinWithdrawConfirmWidget } from './withdraw_confirm';
import { CryptoCoinWithdrawResultWidget } from './withdraw_result';

// Vitest lifts this call above the imports, so the factory loads its kits itself instead of using
// imported names. The English table matters because the tests compare visible titles such as
// "Withdrawal submitted".
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
const ORDER = 'api/account/crypto/withdraw';
const HISTORY = 'api/account/crypto/convert/history/page/list';
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
let toasts: string[] = [];

beforeAll(() => sandbox.listen());
beforeEach(async () => {
  installSandboxPageHost(SEED_TOKEN, 'withdraw.cryptoCoinWithdraw');
  // A reply later than this counts as not come, as the 20 s of the app would.
  DioClient.of().engine.options.connectTimeout = HELD_REPLY_TIMEOUT_MS;
  // A new array for each test; the callback below reads the variable when a toast comes, so it
  // pushes to the current one.
  toasts = [];
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
  vi.spyOn(QVUserPlugin, 'getUserInfo').mockReturnValue({ uuid: 'u-1', mobile: '91234567' } as UserEntity);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await CryptoCoinRepository.cryptoCoinCertify(null, 'https://cdn/f.jpg', null, 'K1234567', 'Chan Tai Man', 1);
  // Moves the submission back by the whole review period, so that the period lies behind it and
  // the test need not wait.
  for (const c of cryptoState(sandbox.state).certifications) c.submittedAt -= REVIEW_MS;
  // The code is sent here; the code input's own send only reports success.
  await requestPost('api/user/sms/send', { params: { account: '91234567', codeType: 11, sendType: 0 } });
  configureFormServices({
    fetchVerificationCode: async () => new BaseResponse<LoginPageBean>({ code: 200, data: new LoginPageBean() }),
  });
});
afterEach(() => {
  // Unmounts first, so that no mounted step is still at work when the sandbox and the hosts are
  // reset.
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
  resetUtilsHost();
  resetFormServices();
  configureBioLogin(null);
});
afterAll(() => sandbox.close());

/**
 * Each round has its own act, so the updates of one flush are rendered before the next begins. One
 * long flush would not give later effects their turn.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
/**
 * Counts what arrived at the server, not what the client tried to send; a held request is
 * therefore missing here.
 */
const orders = () => sandbox.requests().filter((r) => r.path === ORDER);
/**
 * Looked up on each call, so a test sees the orders the server has carried out up to that moment.
 */
const withdrawals = () => cryptoState(sandbox.state).withdrawals;
/**
 * Compared as text, so every digit counts and no floating-point rounding can hide a difference.
 */
const btc = () => balanceOf(sandbox.state, 'btc').toString();

/** The confirmation and result steps of the page, over one controller. */
function Steps({ c }: { c: CryptoCoinWithdrawController }) {
  // Once onDone has fired, the result step takes c.result and uncheckedOf(c) afresh on each render
  // of this component, so the controller stays the one source for both steps.
  useWithdrawController(c);
  const [done, setDone] = useState(false);
  return done ? (
    <CryptoCoinWithdrawResultWidget result={c.result} unchecked={uncheckedOf(c)} />
  ) : (
    <CryptoCoinWithdrawConfirmWidget controller={c} onBack={() => undefined} onDone={() => setDone(true)} />
  );
}

/**
 * Loads the chain and fills in the address and amount before rendering, so the confirmation step
 * starts with a complete order. The tests set their faults after this returns, which keeps them
 * away from the set-up.
 */
async function showConfirm(amount: string) {
  const c = new CryptoCoinWithdrawController((code, o) => CryptoCoinRepository.fetchCryptoCoinWithdrawChain(code, o));
  c.cryptoShortName = 'btc';
  c.cryptoName = 'Bitcoin';
  c.logo = 'https://cdn/btc.png';
  await c.fetchWithdrawChain('BEP20');
  c.walletAddress = ADDRESS;
  c.amount = amount;
  render(
    <QVAlertHost>
      <Steps c={c} />
    </QVAlertHost>,
  );
  await settle();
  return c;
}

/** Types the SMS code, confirms and types the payment password. */
async function confirmWithPassword() {
  fireEvent.change(screen.getByTestId('withdraw-sms'), { target: { value: SANDBOX_SMS_CODE } });
  // The click must wait for the button to be enabled, which follows the typed code only after a
  // render.
  await waitFor(() => expect(screen.getByTestId('withdraw-confirm-button')).toHaveAttribute('aria-disabled', 'false'));
  await act(async () => fireEvent.click(screen.getByTestId('withdraw-confirm-button')));
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 10_000 });
  // One key per act, with the field looked up again each time, since a digit may render it anew.
  // No button is pressed afterwards: the last digit is what sends the order.
  for (const d of SANDBOX_PAY_PASSWORD)
    await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}

describe('a crypto withdrawal whose reply did not come', () => {
  // Each row gives the fault, the amount, the body to expect and the balance left. The account
  // starts at 0.01234567, so a withdrawal of 0.002 that is carried out leaves 0.01034567: the fee
  // is not taken on top. An amount of 0.02 is more than the balance, so the server refuses it and
  // the balance stays whole.
  it.each<[string, SandboxFault, string, 'success' | 'checking', string]>([
    ['late after the server acted: the records show it done', { late: null }, '0.002', 'success', '0.01034567'],
    ['lost after the server acted: done', 'dropReply', '0.002', 'success', '0.01034567'],
    // No record yet proves only that it has not been carried out yet: never "not made".
    ['late after the server refused (balance): not confirmed', { late: null }, '0.02', 'checking', '0.01234567'],
    ['never reached the server: not confirmed', 'hang', '0.002', 'checking', '0.01234567'],
  ])(
    '%s',
    async (_n, fault, amount, outcome, balanceAfter) => {
      const c = await showConfirm(amount);
      sandbox.controls.faults.set(ORDER, fault);
      await confirmWithPassword();
      // A request that never reached the server is not in its log.
      await waitFor(() => expect(orders()).toHaveLength(fault === 'hang' ? 0 : 1));
      // Gives the client time to pass its reply timeout and read the records before the body is
      // checked.
      await settle(30);
      await waitFor(() => expect(screen.getByTestId('withdraw-result')).toHaveAttribute('data-body', outcome), {
        timeout: 10_000,
      });
      if (outcome === 'success')
        expect(screen.getByTestId('withdraw-result-title')).toHaveTextContent('Withdrawal submitted');
      else expect(screen.queryByTestId('withdraw-confirm-button')).toBeNull();
      // A reply that did not come is told by the result step alone, with no error toast beside it.
      expect(toasts).toEqual([]);
      expect(btc()).toBe(balanceAfter);
      // For the success rows the controller itself must hold a result of code 200, although no
      // reply to the order came.
      expect(c.result?.code === 200 || outcome === 'checking').toBe(true);
    },
    30_000,
  );

  it('carried out after "not confirmed": the records read again turn it into the result, withdrawn once', async () => {
    // A spy without a replacement still calls the real method, so the order goes out and its calls
    // are counted.
    const sent = vi.spyOn(CryptoCoinRepository, 'cryptoCoinWithdraw');
    await showConfirm('0.002');
    sandbox.controls.faults.set(ORDER, { carryOutAfter: 500 });
    await confirmWithPassword();
    // The unconfirmed body has to be seen first; otherwise the test would not show that it turns
    // into the result.
    await waitFor(() => expect(screen.getByTestId('withdraw-result')).toHaveAttribute('data-body', 'checking'), {
      timeout: 10_000,
    });
    await waitFor(() => expect(screen.getByTestId('withdraw-result')).toHaveAttribute('data-body', 'success'), {
      timeout: 10_000,
    });
    // One call, one withdrawal and one deduction together prove that the result came from reading
    // the records, not from sending the order again.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(withdrawals()).toHaveLength(1);
    expect(btc()).toBe('0.01034567');
  }, 30_000);

  it.each([
    [1, 'done'],
    [2, 'failed'],
  ])(
    'another device’s withdrawal of the same coin and amount (%i, %s) while this one is lost: "we are checking"',
    async (status) => {
      await showConfirm('0.002');
      // Recorded after this step was shown, as another device's order would be.
      cryptoState(sandbox.state).history.push({
        recordId: 99001,
        type: 2,
        buyCryptoAmount: 0.002,
        buyCryptoShortName: 'btc',
        sellCryptoAmount: 0,
        sellCryptoShortName: '',
        tarnuCoinAmount: 0,
        fee: 0.0001,
        status,
        createTime: Date.now(),
        requestId: '1_other-device',
      });
      sandbox.controls.faults.set(ORDER, 'hang');
      await confirmWithPassword();
      await waitFor(() => expect(screen.getByTestId('withdraw-result')).toHaveAttribute('data-body', 'checking'), {
        timeout: 10_000,
      });
      // The contact button belongs to the failed body, so its absence shows that the other order's
      // failure was not reported as this one's.
      expect(screen.queryByTestId('withdraw-result-contact')).toBeNull();
      expect(withdrawals()).toHaveLength(0);
    },
    30_000,
  );

  it('when the records cannot be read either: "we are checking", the way to the records and no retry', async () => {
    await showConfirm('0.002');
    sandbox.controls.faults.set(ORDER, 'dropReply');
    // With the order's reply dropped and the history failing too, nothing can prove the outcome,
    // so the step has to stay at "checking".
    sandbox.controls.faults.set(HISTORY, 'network');
    await confirmWithPassword();
    await waitFor(() => expect(screen.getByTestId('withdraw-result')).toHaveAttribute('data-body', 'checking'), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('withdraw-result-title')).toHaveTextContent('We are checking your withdrawal');
    expect(screen.getByTestId('withdraw-result-checking')).toHaveTextContent(/Please do not withdraw again/);
    expect(screen.getByTestId('withdraw-result-records')).toHaveTextContent('See my records');
    expect(screen.queryByTestId('withdraw-confirm-button')).toBeNull();
    // The order did go through although the user cannot be told so, which is why a retry here
    // would withdraw twice.
    expect(withdrawals()).toHaveLength(1);
  }, 30_000);
});
