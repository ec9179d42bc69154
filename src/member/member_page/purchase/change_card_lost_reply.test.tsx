/*
 * Runs the card-change sheet against the sandbox server and a fake host to show that a lost or
 * late answer does not lead to a second payment. A test opens the sheet on a linked card, sets a
 * fault on the prepay or status path, confirms, clears the fault and confirms again. It then
 * compares what the user is told with the prepays sent and the payments the server holds as paid.
 * The sandbox and the module's map of open checks outlive a rendered sheet, so both are cleared
 * after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PAYMENT_CHANNEL, flushBridge, PlatformException, type HostSide } from '@lib/host_channel';
import { DioClient } from '@lib/net_client';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { QVAlertHost } from '@src/common/alert';
import { installSandboxPageHost } from '@src/common/net/sandbox_page_test_kit';
import { configureBioLogin } from '@src/login';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxFault } from '@dev/sandbox/controls';
import { cardsArea, providerPassedThreeDSecure } from '@dev/sandbox/routes/cards';
import { setMemberScenario } from '@dev/sandbox/routes/membership';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { MemberPageNet } from '../../member_page_net';
import { ChangePaymentCardWidget, forgetUnsettledCardChecks } from './change_payment_card_widget';

// English texts are loaded here because the tests match whole sentences, including the minutes
// left.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

const sandbox = createTestSandbox();
/**
 * The same paths serve as keys for the faults, and this one also filters the request log.
 */
const PREPAY = 'api/account/pay/create/prepay';
const STATUS = 'api/account/pay/status/get';
/** Linked, verified, with 3-D Secure. */
const VERIFIED = { cardId: 2002, bin: '400000', expiry: '11/28' };
/** Linked, still to be verified, with 3-D Secure. */
const TO_VERIFY = { cardId: 2003, bin: '555555', expiry: '03/28' };
type Card = typeof VERIFIED;

let host: HostSide;
let toasts: string[] = [];
/** How the host's 3-D Secure check answers once the provider has approved. */
let threeDs: 'approve' | 'approveThenError' = 'approve';

beforeAll(() => sandbox.listen());
beforeEach(() => {
  let hostToasts: string[];
  ({ host, toasts: hostToasts } = installSandboxPageHost(SEED_TOKEN, 'member_page.member'));
  DioClient.of().engine.options.connectTimeout = HELD_REPLY_TIMEOUT_MS;
  toasts = hostToasts;
  // Center toasts join the list that the host's toasts go to, so a test can look for either kind
  // in one place.
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
  threeDs = 'approve';
  host.handle(PAYMENT_CHANNEL, 'startThreeDSecure', (args) => {
    // The approval is recorded before the error is thrown, so the server can know a payment as
    // passed while the app sees its check fail.
    providerPassedThreeDSecure(sandbox.state, String((args as Record<string, unknown>)['setupIntentClientSecret']));
    if (threeDs === 'approveThenError') throw new PlatformException('sdk', 'The SDK failed after the check.');
    return true;
  });
  setMemberScenario(sandbox.state, 'autoRenewal');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  sandbox.reset();
  // The map belongs to the module, not to the sheet. An entry left for one of these cards would
  // make the next test's confirm settle the old check instead of sending a prepay.
  forgetUnsettledCardChecks();
  vi.restoreAllMocks();
  resetUtilsHost();
  configureBioLogin(null);
});
afterAll(() => sandbox.close());

/**
 * Each round runs inside `act`, so state changes caused by the replies are rendered before the
 * next assertion.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
/**
 * A request whose reply is dropped counts too: this is what was sent, not what was answered.
 */
const prepays = () => sandbox.requests().filter((r) => r.path === PREPAY).length;
/**
 * Counts on the server's side, by the status "2" that the poll takes as success.
 */
const paid = () => [...cardsArea(sandbox.state).payments.values()].filter((p) => p.status === '2').length;
/**
 * Asks the server, so it proves the change itself and not just what the sheet shows.
 */
const memberCard = async () => (await MemberPageNet.queryMemberStatus())?.data?.cardId;
/**
 * Empty when no dialog is open, so `waitFor` simply tries again.
 */
const dialog = () => screen.queryByTestId('dialog-message')?.textContent ?? '';

async function openSheet(card: Card, onClose = vi.fn()) {
  // The sheet ignores a tap on the membership's current card, so the card under test must be a
  // different one.
  const current = await memberCard();
  render(
    <>
      <QVAlertHost />
      <ChangePaymentCardWidget cardId={current} onClose={onClose} />
    </>,
  );
  await waitFor(() => expect(screen.getAllByTestId('change-card-tile').length).toBeGreaterThan(1));
  fireEvent.click(document.querySelector(`[data-testid="change-card-tile"][data-card-id="${card.cardId}"]`)!);
  // A card still to be verified asks only for its expiry and security code.
  const bin = screen.queryByTestId('change-field-cardBin');
  if (bin) fireEvent.change(bin, { target: { value: card.bin } });
  fireEvent.change(screen.getByTestId('change-field-expireDate'), { target: { value: card.expiry } });
  fireEvent.change(screen.getByTestId('change-field-securityCode'), { target: { value: '123' } });
  fireEvent.click(screen.getByTestId('change-card-notes-tick'));
  await settle(2);
  return onClose;
}

async function confirm() {
  const before = dialog();
  await act(async () => fireEvent.click(screen.getByTestId('change-card-confirm')));
  // One confirm can pass through prepay, 3-D Secure, status and change, hence more rounds than for
  // a simple tap.
  await settle(20);
  return before;
}

async function closeDialog() {
  if (screen.queryByTestId('dialog-button-one')) fireEvent.click(screen.getByTestId('dialog-button-one'));
  await settle(2);
}

describe('a card change whose answers did not come', () => {
  // Neither card tells right away: a check charged without 3-D Secure may mark a card verified
  // a moment later, so the check stays open and nothing is paid beside it.
  it.each<[string, Card, SandboxFault]>([
    ['late after the server acted (card to verify)', TO_VERIFY, { late: null }],
    ['lost after the server acted (card to verify)', TO_VERIFY, 'dropReply'],
    ['late after the server refused (verified card)', VERIFIED, { late: null }],
  ])(
    '%s: checking, and the next confirm pays nothing beside it',
    async (_n, card, fault) => {
      const onClose = await openSheet(card);
      sandbox.controls.faults.set(PREPAY, fault);
      await confirm();
      // The hold has only just begun, and the minutes left are rounded up: 14 min 55 s still reads
      // as 15.
      await waitFor(() => expect(dialog()).toMatch(/^We are still checking.*in 15 min/), { timeout: 10_000 });
      expect(dialog()).not.toMatch(/not charged|nothing was charged/);
      expect(paid()).toBe(0);
      await closeDialog();
      // With the fault gone a new prepay would succeed, so the count staying at 1 shows that the
      // open check held it back.
      sandbox.controls.faults.clear();
      await confirm();
      // The open check is asked about first: no new prepay goes out.
      await waitFor(() => expect(dialog()).toMatch(/^We are still checking/));
      expect(prepays()).toBe(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(paid()).toBe(0);
    },
    30_000,
  );

  // The failed SDK call leaves `checkPassed` false, so the poll runs with `checkEnded`. That turns
  // only status "0" into unpaid; "2" still counts as success and leads on to the change.
  it('a check the provider approved before the SDK failed is found paid: the card changes, one payment', async () => {
    threeDs = 'approveThenError';
    const onClose = await openSheet(VERIFIED);
    await confirm();
    await waitFor(() => expect(toasts).toContain('Payment card changed'), { timeout: 10_000 });
    expect(toasts).not.toContain('The card check could not be completed. Please try again.');
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(prepays()).toBe(1);
    expect(paid()).toBe(1);
    expect(await memberCard()).toBe(VERIFIED.cardId);
  }, 30_000);

  it('a status whose answer did not come keeps the check open; the next confirm asks it again, not the card', async () => {
    const onClose = await openSheet(VERIFIED);
    // The payment number is known by now, so the open check can be asked about by number; the
    // first missing answer ends the poll as unsettled.
    sandbox.controls.faults.set(STATUS, 'dropReply');
    await confirm();
    await waitFor(() => expect(dialog()).toMatch(/^We are still checking/), { timeout: 10_000 });
    await closeDialog();
    sandbox.controls.faults.clear();
    await confirm();
    await waitFor(() => expect(toasts).toContain('Payment card changed'), { timeout: 10_000 });
    expect(onClose).toHaveBeenCalledWith(undefined);
    // Both confirms belong to one payment: the second polls the number kept from the first.
    expect(prepays()).toBe(1);
    expect(paid()).toBe(1);
  }, 30_000);
});

describe('a card check held after its prepay reply was lost', () => {
  it.each<[string, Card]>([
    ['verified card', VERIFIED],
    ['card to verify', TO_VERIFY],
  ])(
    '%s: names the minutes its hold has left, ends as not confirmed when the hold is over, then pays once',
    async (_n, card) => {
      const start = Date.now();
      let later = 0;
      // The clock stands still except when `later` is moved, so the minutes come out exact. Only
      // `Date.now` is replaced; timers run on, and `waitFor` needs them.
      vi.spyOn(Date, 'now').mockImplementation(() => start + later);
      const onClose = await openSheet(card);
      sandbox.controls.faults.set(PREPAY, 'dropReply');
      await confirm();
      await waitFor(() => expect(dialog()).toMatch(/confirm again in 15 min to see how it ended/), {
        timeout: 10_000,
      });
      // Closed before the next confirm, so the text read afterwards is not the old dialog's.
      await closeDialog();
      sandbox.controls.faults.clear();
      // 239,999 ms of the hold are left, about 3.99998 min. Rounded up that is 4; rounding down
      // would give 3.
      later = 11 * 60_000 + 1;
      await confirm();
      await waitFor(() => expect(dialog()).toMatch(/confirm again in 4 min /), { timeout: 10_000 });
      expect(prepays()).toBe(1);
      await closeDialog();
      // Exactly 15 minutes counts as over, because the hold is compared with `>=`.
      later = 15 * 60_000;
      await confirm();
      // Nothing proves the check was not charged: only that the card was not changed.
      await waitFor(
        () =>
          expect(dialog()).toBe(
            'The card check could not be confirmed, and your payment card was not changed. Please confirm again.',
          ),
        { timeout: 10_000 },
      );
      // The confirm that finds the hold over only drops the entry and tells the user; paying again
      // takes another confirm.
      expect(prepays()).toBe(1);
      expect(paid()).toBe(0);
      await closeDialog();
      // The phone's clock back in step with the server's: the check is forgotten, a new one pays.
      later = 0;
      await confirm();
      await waitFor(() => expect(toasts).toContain('Payment card changed'), { timeout: 10_000 });
      expect(onClose).toHaveBeenCalledWith(undefined);
      // The first prepay stays unpaid on the server, so two prepays leave one payment.
      expect(prepays()).toBe(2);
      expect(paid()).toBe(1);
    },
    30_000,
  );
});
