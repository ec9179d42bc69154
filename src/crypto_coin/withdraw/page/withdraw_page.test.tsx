/*
 * Renders the withdrawal page against a sandbox back end and checks that the step a user reaches
 * follows the state read from that back end, not the page parameters. Certification is set up in
 * the sandbox before the page mounts, because the page reads the state when it opens. The form is
 * then filled and submitted, and the outcome is read from the data-step attribute, the alerts and
 * the requests the sandbox recorded. One sandbox serves all the cases, so it is reset after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { flushBridge } from '@lib/host_channel';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { configureBioLogin, QVUserPlugin } from '@src/login';
import type { UserEntity } from '@src/model/user';
import { CryptoCoinRepository } from '@src/repository';
import { createTestSandbox } from '@dev/sandbox/node';
import { REVIEW_MS, cryptoState } from '@dev/sandbox/routes/crypto';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { CryptoCoinWithDrawPage } from './withdraw_page';

// Vitest hoists this call above the imports, so the factory loads the kit and the translations
// itself. The English texts let the cases match visible wording such as "Verification in
// progress".
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
const ASSET = 'api/account/crypto/asset';
const PASSWORD_CHECK = 'api/account/pay/password/check/set';
/** What a content link may claim: a certified user with an open wallet. */
const CLAIMED = { cryptoShortName: 'btc', cryptoName: 'Bitcoin', certificationStatus: '1', walletStatus: '1' };

beforeAll(() => sandbox.listen());
beforeEach(() => {
  installSandboxPageHost(SEED_TOKEN, 'withdraw.cryptoCoinWithdraw');
  vi.spyOn(QVUserPlugin, 'getUserInfo').mockReturnValue({ uuid: 'u-1', mobile: '91234567' } as UserEntity);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounting comes first, so the page's teardown still runs with the sandbox and the spies in
// place.
afterEach(() => {
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
  configureBioLogin(null);
});
afterAll(() => sandbox.close());

/**
 * Each round flushes the bridge inside act, so React applies the updates of one reply before the
 * next round starts. Several rounds cover replies that lead to further calls.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
const asked = (path: string) => sandbox.requests().filter((r) => r.path === path).length;

/**
 * The page takes only the coin's names and logo from these parameters, so the two status claims in
 * CLAIMED must have no effect.
 */
function showPage(params: Record<string, string>) {
  render(
    <QVAlertHost>
      <PageParamsContext.Provider value={params}>
        <CryptoCoinWithDrawPage />
      </PageParamsContext.Provider>
    </QVAlertHost>,
  );
}

async function fillForm() {
  // The form appears only after the user's state has loaded, which can outlast waitFor's default
  // of one second.
  await waitFor(() => expect(screen.getByTestId('withdraw-chain-picker')).toBeInTheDocument(), { timeout: 10_000 });
  fireEvent.click(screen.getAllByTestId('label-chip').find((c) => c.textContent === 'BEP20')!);
  await settle();
  fireEvent.change(screen.getByTestId('withdraw-address-input'), {
    target: { value: '0x52908400098527886E0F7030069857D2E4169EE7' },
  });
  fireEvent.change(screen.getByTestId('withdraw-amount-input'), { target: { value: '0.002' } });
  // Waiting for the enabled form means the caller's click tests the certification check, not an
  // incomplete form.
  await waitFor(() => expect(screen.getByTestId('withdraw-form')).toHaveAttribute('data-enabled', 'true'));
}

describe('the withdrawal page reads the user’s state from the back end', () => {
  it('a link that claims a certified user with a wallet: an uncertified user meets the certification step', async () => {
    showPage(CLAIMED);
    await fillForm();
    // Exactly one read: filling in the form must not ask for the state again.
    expect(asked(ASSET)).toBe(1);
    // The back end's word on the wallet: none opened, so the form offers to open one.
    expect(screen.getByTestId('withdraw-open-wallet')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-button')));
    await waitFor(() => expect(screen.getByTestId('qv-alert-one-content')).toBeInTheDocument());
    expect(screen.getByTestId('qv-alert-one-content')).toHaveTextContent('certif');
    expect(screen.getByTestId('withdraw-page')).toHaveAttribute('data-step', 'edit');
    expect(asked(PASSWORD_CHECK)).toBe(0);
  }, 20_000);

  it('a link that claims a certified user: a user whose certification is under review is told so and goes no further', async () => {
    await CryptoCoinRepository.cryptoCoinCertify(null, 'https://cdn/f.jpg', null, 'K1234567', 'Chan Tai Man', 1);
    showPage(CLAIMED);
    await fillForm();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-button')));
    await waitFor(() => expect(screen.getByTestId('qv-alert-msg')).toHaveTextContent('Verification in progress'));
    expect(screen.getByTestId('withdraw-page')).toHaveAttribute('data-step', 'edit');
    expect(asked(PASSWORD_CHECK)).toBe(0);
  }, 20_000);

  it('a link that claims no certification: a certified user goes on to the confirmation', async () => {
    await CryptoCoinRepository.cryptoCoinCertify(null, 'https://cdn/f.jpg', null, 'K1234567', 'Chan Tai Man', 1);
    // Moving the submission back by the whole review time lets the review count as over without
    // fake timers. It has to happen before the page mounts and reads the state.
    for (const c of cryptoState(sandbox.state).certifications) c.submittedAt -= REVIEW_MS;
    showPage({ ...CLAIMED, certificationStatus: '-1' });
    await fillForm();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-button')));
    await waitFor(() => expect(screen.getByTestId('withdraw-page')).toHaveAttribute('data-step', 'confirm'));
    expect(screen.queryByTestId('qv-alert-one-content')).toBeNull();
  }, 20_000);

  it('a state that cannot be read: no form, the cause and a Retry that reads it again', async () => {
    // The fault is keyed by the same path that the request count uses; the failed read leaves the
    // page without a state value, so no form is rendered.
    sandbox.controls.faults.set(ASSET, 'network');
    showPage(CLAIMED);
    await waitFor(() => expect(screen.getByTestId('withdraw-user-state')).toHaveAttribute('data-state', 'error'), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId('withdraw-form')).toBeNull();
    // The fault must go before the click, because Retry sends the same request again and would
    // fail the same way.
    sandbox.controls.faults.delete(ASSET);
    await act(async () => fireEvent.click(screen.getByTestId('px-error-retry')));
    await waitFor(() => expect(screen.getByTestId('withdraw-form')).toBeInTheDocument(), { timeout: 10_000 });
  }, 20_000);
});
