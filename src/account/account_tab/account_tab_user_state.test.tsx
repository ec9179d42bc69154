/*
 * Checks what the account header says about the user, first as a pure function and then on the
 * rendered tab. The first suite feeds headerUserState hand-made inputs, so the precedence between
 * its states shows without a screen. The second starts AccountTabScreen with a stored token and a
 * faulty server, then drives it by clicks. Faults must be set before the page is built, because
 * the first user read starts with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { ReadFailure } from '@src/common/net/read_failure';
import { headerUserState } from './account_tab_model';
import AccountTabScreen from './account_tab_screen';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const USER_READ = 'api/user/getDetail';
const SIGN_IN = '[[account_un_login_name]]';

describe('who the account header says is there', () => {
  // One failure serves two rows: with signedIn true it is outranked and the kind stays signedIn,
  // while with signedIn false it decides the kind.
  const failure = new ReadFailure('noReply');
  it.each([
    ['signed in', { signedIn: true, tokenHeld: true, failure, firstReadPending: false }, 'signedIn'],
    ['no token', { signedIn: false, tokenHeld: false, failure: null, firstReadPending: true }, 'signedOut'],
    [
      'a token, the store not answered yet',
      { signedIn: false, tokenHeld: null, failure: null, firstReadPending: false },
      'reading',
    ],
    [
      'a token, the first read running',
      { signedIn: false, tokenHeld: true, failure: null, firstReadPending: true },
      'reading',
    ],
    ['a token, the read failed', { signedIn: false, tokenHeld: true, failure, firstReadPending: false }, 'failed'],
    [
      'a token, a user without a mobile',
      { signedIn: false, tokenHeld: true, failure: null, firstReadPending: false },
      'signedOut',
    ],
  ] as const)('%s: %s', (_name, input, kind) => {
    // A null tokenHeld means the store has not answered and must give reading, not signedOut. A
    // false one gives signedOut even while firstReadPending is true.
    expect(headerUserState(input).kind).toBe(kind);
  });
});

describe('the account tab started with a stored login whose user cannot be read', () => {
  const kit = brandTestKit();

  it.each([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ] as const)(
    '%s: the header shows the cause and Retry, not the sign-in; Retry brings the user',
    async (_n, fault, cause) => {
      // A fresh start: only the token is stored, the user is not known yet.
      kit.signOut();
      // The '*' key makes requests fail whatever their path, so the user read cannot succeed until
      // the key is deleted below.
      kit.sandbox.controls.faults.set('*', fault);
      kit.page(<AccountTabScreen />);
      await kit.settle(10);
      expect(screen.getByTestId('account-user-error-message')).toHaveTextContent(cause);
      expect(screen.getByTestId('account-header')).not.toHaveTextContent(SIGN_IN);
      // Nor that there is no card: the cards were never read.
      expect(screen.getByTestId('account-menu-card')).not.toHaveTextContent('[[account_bank_to_bind]]');
      // A gated entry reads the user again first: failing, it says why and opens neither it nor the sign-in.
      fireEvent.click(screen.getByTestId('account-menu-safe'));
      // The tap starts another read, so its toast can be checked only after settling again.
      await kit.settle(10);
      expect(kit.toasts()).toContain(cause);
      expect(kit.starts).toEqual([]);

      // The fault has to go before Retry is clicked, or the new read would fail like the first.
      kit.sandbox.controls.faults.delete('*');
      fireEvent.click(screen.getByTestId('account-user-retry'));
      await kit.settle(10);
      expect(screen.queryByTestId('account-user-error')).toBeNull();
      expect(screen.getByTestId('account-tab')).toHaveAttribute('data-user-state', 'signedIn');
      expect(screen.getByTestId('account-name')).not.toHaveTextContent(SIGN_IN);
    },
  );

  it('a login the server refuses signs out: the header offers the sign-in', async () => {
    kit.signOut();
    // Only the user read is answered with this code. Unlike the faults above, it counts as an
    // answer about the login, so no error block is expected.
    kit.sandbox.controls.faults.set(USER_READ, { code: 2000, msg: 'login invalid' });
    kit.page(<AccountTabScreen />);
    await kit.settle(10);
    expect(screen.queryByTestId('account-user-error')).toBeNull();
    expect(screen.getByTestId('account-name')).toHaveTextContent(SIGN_IN);
    // Once signed out, the card entry may offer binding again; during a mere read failure it must
    // not.
    expect(screen.getByTestId('account-menu-card')).toHaveTextContent('[[account_bank_to_bind]]');
  });
});
