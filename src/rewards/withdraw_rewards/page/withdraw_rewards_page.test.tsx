/*
 * Runs the real withdrawal page against an in-process sandbox server and a recording host, and
 * judges it by what leaves the page: requests logged by the sandbox, routes opened and toasts
 * shown. A test prepares faults, spies or account state, opens the page, enters an amount and taps
 * submit, then types a payment password where the sheet asks for one. The sandbox is shared by all
 * tests and reset after each, while the host and its records are installed anew before each.
 * Replies cross an asynchronous bridge, so the helpers let it settle before a test goes on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { BaseResponse, DioClient } from '@lib/net_client';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import {
  BiometricControlData,
  BioSupportType,
  BioTypeIdentifyData,
  FaceTouchIdentify,
} from '@src/common/face_touch_identify';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { configureBioLogin } from '@src/login';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxFault } from '@dev/sandbox/controls';
import { unlinkFpsAccount } from '@dev/sandbox/routes/fps';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { withdrawNet } from '../withdraw_flow';
import WithdrawRewardsPage from './withdraw_rewards_page';

// The imports sit inside the factory because vitest hoists vi.mock above the file's own imports,
// where a top-level binding would not be ready yet. The English texts are loaded so that the tests
// can match real wording, such as the daily limit line.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
/**
 * These three are reassigned before each test. The helpers below read the variables when they are
 * called, so they see the current test's records and not those of an earlier one.
 */
let host: HostSide;
let navigations: string[] = [];
let toasts: string[] = [];

beforeAll(() => sandbox.listen());
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ host, navigations, toasts } = installSandboxPageHost(SEED_TOKEN, 'withdraw_rewards_page.rewards'));
});
afterEach(() => {
  // The page is unmounted first, so its effects are cleaned up before the sandbox state it was
  // working with is reset.
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
  configureBioLogin(null);
  // Earlier withdrawals are remembered outside the component tree, so unmounting does not clear
  // them. Left in place, one test's withdrawal could turn up as the "earlier" notice of the next
  // and keep submit disabled.
  earlierActions.forget();
});
afterAll(() => sandbox.close());

/**
 * Each round has its own act, so the state changes made by one reply are rendered before the next
 * round. Several rounds are needed because a rendered reply may start another call, whose reply
 * has to come in as well.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
const WITHDRAW = 'api/withdraw';
/**
 * The path must match exactly, so counting 'api/withdraw' leaves out the balance reads at
 * 'api/withdraw/statistics'.
 */
const count = (path: string) => sandbox.requests().filter((r) => r.path === path).length;
const opened = (route: string) => navigations.filter((u) => u.includes(route));
/**
 * Gives one code for each opening of the result page, in order, so comparing with ['200'] also
 * proves that the page was opened once. The part from '#' on is cut off before parsing because it
 * carries the callback id: '...?code=200#7' gives '200'.
 */
const resultCodes = () =>
  opened('withdraw_rewards_result_page.rewards.navigate').map((u) =>
    new URL(u.split('#')[0]!).searchParams.get('code'),
  );

/**
 * Waits for the balance line, which is drawn only after the statistics have arrived. A test whose
 * balance read fails would time out here and has to render the page itself.
 */
async function openPage() {
  render(
    <TarnuContentLayoutSetting>
      <QVAlertHost>
        <WithdrawRewardsPage />
      </QVAlertHost>
    </TarnuContentLayoutSetting>,
  );
  await waitFor(() => expect(screen.getByTestId('withdraw-tips-balance')).toBeInTheDocument(), { timeout: 10_000 });
  await settle();
}

/**
 * The final blur matters: the page takes the field's focus into account when it chooses the line
 * under the amount, and shows a broken limit only after the field is left.
 */
async function enterAmount(text: string) {
  const field = screen.getByTestId('money-input-field');
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  await settle(2);
}

/**
 * Each key gets its own act and looks the field up again, so a digit is in the state before the
 * next one is typed. No confirming tap follows: the last digit sets off the check.
 */
async function typeDigits(digits: string) {
  await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 10_000 });
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}

describe('cash withdrawal page', () => {
  it('shows the balance as the cash rewards with the daily limit, and "all" fills in the balance', async () => {
    await openPage();
    expect(screen.getByTestId('withdraw-tips-balance')).toHaveTextContent('Cash rewards balance HKD 356.80');
    expect(screen.getByTestId('withdraw-tips-limit')).toHaveTextContent('Daily withdrawal limit HKD 5,000.00');
    expect(screen.getByTestId('withdraw-submit')).toHaveAttribute('aria-disabled', 'true');
    // The balance of 356.80 is below the daily limit of 5,000.00, so "all" can take the whole of
    // it.
    fireEvent.click(screen.getByTestId('withdraw-all'));
    expect(screen.getByTestId('money-input-field')).toHaveValue('356.80');
    expect(screen.getByTestId('withdraw-submit')).toHaveAttribute('aria-disabled', 'false');
  });

  it('a wrong password keeps the sheet with its red line; the right one withdraws once per entry despite double taps', async () => {
    await openPage();
    await enterAmount('150');
    // Two taps with nothing awaited between them, so the second comes before the first has got as
    // far as the password sheet.
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await typeDigits('111111');
    await waitFor(() => expect(screen.getByTestId('trade-password-error')).toHaveTextContent(/incorrect/i), {
      timeout: 10_000,
    });
    expect(resultCodes()).toEqual([]);
    // The refused digits stay until a tap on the cells empties them for the next try.
    await act(() => fireEvent.click(screen.getByTestId('trade-password-field-row')));
    await typeDigits('246810');
    await waitFor(() => expect(resultCodes()).toEqual(['200']), { timeout: 10_000 });
    // One request for 111111, which was refused, and one for 246810, which went through. A second
    // tap that slipped past the guard would raise the count.
    expect(count(WITHDRAW)).toBe(2);
    expect(opened('withdraw_rewards_result_page.rewards.navigate')[0]).toContain('applyAmt=150');
    expect(screen.queryAllByTestId('trade-password')).toHaveLength(0);
  }, 30_000);

  it.each<[string, SandboxFault, string]>([
    ['a refusal goes to the result page with its code', { code: 5000, msg: 'Withdrawal is closed.' }, '5000'],
    ['a lost reply of a withdrawal that went through is a success', 'dropReply', '200'],
    // Nothing gone from the balance yet proves only that it has not been carried out yet.
    ['a lost reply of a withdrawal not seen yet is "not confirmed"', 'network', '-10001'],
  ])(
    '%s, and the withdrawal is never sent again',
    async (_n, fault, code) => {
      await openPage();
      await enterAmount('150');
      // Set only after the page has loaded, and for this one path, so the balance reads still
      // answer normally.
      sandbox.controls.faults.set(WITHDRAW, fault);
      fireEvent.click(screen.getByTestId('withdraw-submit'));
      await typeDigits('246810');
      await waitFor(() => expect(resultCodes()).toEqual([code]), { timeout: 10_000 });
      // A fault other than a dropped reply answers before the handler, which logs no request.
      expect(count(WITHDRAW)).toBe(fault === 'dropReply' ? 1 : 0);
      expect(screen.queryAllByTestId('trade-password')).toHaveLength(0);
    },
    15_000,
  );

  it.each<[string, SandboxFault, RegExp]>([
    ['a read that timed out', 'hang', /network/i],
    ['a refusal', { code: 5000, msg: 'Balance not available.' }, /Balance not available\./],
  ])(
    'a balance read ending in %s shows the error view with its cause and Retry',
    async (_n, fault, cause) => {
      sandbox.controls.faults.set('api/withdraw/statistics', fault);
      // A hanging reply ends only through the client's own timeout, which is set here so that the
      // error view comes within the wait below.
      DioClient.of().engine.options.connectTimeout = HELD_REPLY_TIMEOUT_MS;
      render(
        <TarnuContentLayoutSetting>
          <QVAlertHost>
            <WithdrawRewardsPage />
          </QVAlertHost>
        </TarnuContentLayoutSetting>,
      );
      await waitFor(() => expect(screen.getByTestId('px-error-retry')).toBeInTheDocument(), { timeout: 10_000 });
      expect(screen.getByTestId('px-error-message').textContent).toMatch(cause);
      // The error view takes the place of the whole body, so there is no submit button to tap
      // without a known balance.
      expect(screen.queryByTestId('withdraw-submit')).toBeNull();
      // With the faults gone before Retry is tapped, the balance can appear only if Retry really
      // starts a new read.
      sandbox.controls.faults.clear();
      fireEvent.click(screen.getByTestId('px-error-retry'));
      await waitFor(() => expect(screen.getByTestId('withdraw-tips-balance')).toHaveTextContent('HKD 356.80'));
    },
    30_000,
  );

  it('a locked password shows the lock message and leaves the result page alone', async () => {
    await openPage();
    await enterAmount('150');
    // Unlike the refusal with code 5000 above, this code must keep the user on the page with the
    // server's message.
    sandbox.controls.faults.set(WITHDRAW, { code: 6024, msg: 'Your payment password is locked.' });
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await typeDigits('246810');
    await waitFor(() => expect(screen.getByText('Your payment password is locked.')).toBeInTheDocument());
    expect(resultCodes()).toEqual([]);
  }, 30_000);

  it('sends the biometric form when biometric payment is on', async () => {
    const on = Object.assign(new BioTypeIdentifyData(), {
      isSupport: true,
      isOpen: true,
      supportType: BioSupportType.touchId,
    });
    // Has to be in place before the page opens, because the page reads the biometric data when it
    // loads and not at submit.
    vi.spyOn(BiometricControlData, 'getIdentifyData').mockResolvedValue(on);
    // With the call itself replaced, nothing reaches the sandbox, so the checks below read the
    // spy's arguments and not the request log.
    const withdraw = vi.spyOn(withdrawNet, 'withdrawRewards').mockResolvedValue(new BaseResponse({ code: 200 }));
    vi.spyOn(FaceTouchIdentify, 'commonValidateBio').mockImplementation((onSuccess) => {
      onSuccess?.({ signature: 'SIG', origin: 'ORIGIN', bioType: BioSupportType.touchId });
      return Promise.resolve();
    });
    await openPage();
    await enterAmount('120.5');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(resultCodes()).toEqual(['200']), { timeout: 10_000 });
    expect(withdraw).toHaveBeenCalledTimes(1);
    const [amount, verification] = withdraw.mock.calls[0]!;
    // The page holds the amount as a Decimal, so it is compared by its text.
    expect(String(amount)).toBe('120.5');
    expect(verification).toEqual({ verifyType: 1, signature: 'SIG', origin: 'ORIGIN', type: 1 });
  });

  it('without a payment password opens the set-password page first, then the sheet', async () => {
    // The sandbox's own answer, read off the wire: its number must still be seen as "none set".
    const user = [...sandbox.state.users.values()][0];
    if (!user) throw new Error('no seeded user');
    user['payPassword'] = '';
    // Takes over the host's 'start' action, so this handler has to record the route itself for
    // opened() to find it. Only the set-password page is answered: the id after '#' says which
    // call is waiting, and the result follows 10 ms later, after 'start' has returned.
    host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
      const url = String((a as { url?: string }).url ?? '');
      navigations.push(url);
      const callbackId = /#(.+)$/.exec(url)?.[1];
      if (url.includes('set_password_page.account.navigate') && callbackId)
        setTimeout(
          () =>
            void host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', {
              callbackId,
              result: '{"success":true}',
            }),
          10,
        );
      return null;
    });
    await openPage();
    await enterAmount('150');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    // Submit is not tapped again: the successful result alone must carry the flow on to the sheet.
    await waitFor(() => expect(screen.getByTestId('trade-password-field')).toBeInTheDocument(), { timeout: 10_000 });
    expect(opened('set_password_page.account.navigate?routeName=withdraw_rewards_page.rewards')).toHaveLength(1);
  });

  it('without an FPS account opens the editor after loading, and submit stops with a toast', async () => {
    // Done before opening, because the account read during the page's load decides whether the
    // editor opens.
    unlinkFpsAccount(sandbox.state);
    await openPage();
    // The editor follows the load after a delay of half a second, so its route has to be waited
    // for.
    await waitFor(() => expect(opened('edit_FPS_page.account.navigate')).toHaveLength(1));
    expect(opened('edit_FPS_page.account.navigate')[0]).toContain(
      'routeName=withdraw_rewards_page.rewards&failRouteName=withdraw_rewards_page.rewards',
    );
    // 150 is within the limits, so the button is enabled and the missing account is the one thing
    // left to stop the withdrawal.
    await enterAmount('150');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(toasts).toContain('Please add an FPS account first'));
    expect(count(WITHDRAW)).toBe(0);
  });

  it('outside the limits submit sends nothing, also while the field still has the focus', async () => {
    await openPage();
    const field = screen.getByTestId('money-input-field');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '50' } });
    expect(screen.queryByTestId('withdraw-tips-error')).toBeNull();
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await settle();
    // Zero requests here show that submit did not even get as far as asking whether a payment
    // password is set.
    expect(count('api/account/pay/password/check/set')).toBe(0);
    fireEvent.blur(field);
    expect(screen.getByTestId('withdraw-tips-error')).toHaveTextContent('The minimum withdrawal is HKD 100.00');
    expect(screen.getByTestId('withdraw-submit')).toHaveAttribute('aria-disabled', 'true');
  });

  // 356.81 is one cent above the balance of 356.80 and marks the upper edge; 150 lies between the
  // minimum of 100.00 and the balance.
  it.each<[string, boolean]>([
    ['400', true],
    ['356.81', true],
    ['150', false],
  ])('an amount of %s looks disabled: %s', async (amount, disabled) => {
    await openPage();
    await enterAmount(amount);
    expect(screen.getByTestId('withdraw-submit')).toHaveAttribute('aria-disabled', String(disabled));
    expect(screen.getByTestId('withdraw-submit').parentElement?.style.opacity).toBe(disabled ? '0.5' : '1');
  });
});
