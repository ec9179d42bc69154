/*
 * Draws the whole home page in the sandbox and checks what stands in the balance's place for each
 * mix of stored login and server replies. startHome puts the login, the faults and the held
 * replies in place, then draws the page and loads its data; lookOf reads the bar afterwards. The
 * order matters, since a fault or a hold set after the page is drawn could miss the first reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { TOKEN_PREF } from '@src/login/login_model';
import { HomePageWidget } from './home_page_widget';
import { HomeViewModel } from './home_view_model';
import { HomeViewModelProvider } from './home_view_model_provider';

// Vitest lifts this call above the imports, so the factory loads its kit with its own import()
// instead of using an imported name.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const USER_READ = 'api/user/getDetail';
const BALANCE_READ = 'api/rebate/statistics';

type Start = 'signedIn' | 'noToken' | 'tokenOnly';
/** What the balance's place shows: the balance, the logo, the quiet reading bar or the cause. */
type Look = 'balance' | 'logo' | 'reading' | 'cause';

describe('the home bar with each state of the login', () => {
  const kit = brandTestKit();

  // Gives back every look found rather than the first one, so a comparison with a single-item list
  // also fails when two looks are drawn together or none is.
  function lookOf(): Look[] {
    const bar = screen.getByTestId('home-app-bar');
    const looks: [Look, string][] = [
      ['balance', 'home-balance'],
      ['logo', 'logo-color'],
      ['reading', 'home-user-reading'],
      ['cause', 'home-user-error'],
    ];
    return looks.filter(([, id]) => bar.querySelector(`[data-testid="${id}"]`)).map(([look]) => look);
  }

  // Resolves to a function that lets the held replies go; with nothing in hold it does nothing
  // when called.
  async function startHome(start: Start, faults: Record<string, SandboxFault>, hold: string[] = []) {
    if (start === 'signedIn') kit.signIn();
    else kit.signOut();
    // 'tokenOnly' takes the signOut branch too but skips this delete. What is left is a stored
    // token with no known user, the state most cases here are about.
    if (start === 'noToken') kit.store.delete(TOKEN_PREF);
    for (const [path, fault] of Object.entries(faults)) kit.sandbox.controls.faults.set(path, fault);
    const releases = hold.map((path) => kit.holdReplies(path));
    const vm = new HomeViewModel();
    kit.page(<HomeViewModelProvider create={() => vm} builder={() => <HomePageWidget />} />);
    await act(() => vm._doLoadData());
    await kit.settle(10);
    return () => releases.forEach((release) => release());
  }

  it.each<[string, Start, Record<string, SandboxFault>, Look]>([
    ['signed in: the balance', 'signedIn', {}, 'balance'],
    ['no token: the logo', 'noToken', {}, 'logo'],
    // The balance is the user's whether or not the user was read: it shows when it came.
    [
      'a stored login whose user is unknown, its balance read: the balance',
      'tokenOnly',
      { [USER_READ]: 'http500' },
      'balance',
    ],
    [
      'a refused login signs out: the logo',
      'tokenOnly',
      { [USER_READ]: { code: 2000, msg: 'login invalid' }, [BALANCE_READ]: { code: 2000, msg: 'login invalid' } },
      'logo',
    ],
  ])('%s', async (_name, start, faults, look) => {
    await startHome(start, faults);
    expect(lookOf()).toEqual([look]);
  });

  it('while the user of a stored login is read: the quiet bar, never the logo; then the balance', async () => {
    // Both reads are held: a balance that arrived early would take the place of the reading bar,
    // as the case with a failed user read above shows.
    const release = await startHome('tokenOnly', {}, [USER_READ, BALANCE_READ]);
    expect(lookOf()).toEqual(['reading']);
    release();
    await kit.settle(10);
    expect(lookOf()).toEqual(['balance']);
  });

  it.each<[string, SandboxFault, string]>([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ])(
    'the user and the balance not read (%s): the cause and Retry; Retry reads the user, then the balance shows',
    async (_name, fault, cause) => {
      // The balance has to fail as well, because one that was read is shown even when the user is
      // unknown, and the cause would never appear.
      await startHome('tokenOnly', { [USER_READ]: fault, [BALANCE_READ]: fault });
      expect(lookOf()).toEqual(['cause']);
      expect(screen.getByTestId('home-user-error-message')).toHaveTextContent(cause);

      // A Retry that fails again says the new cause, and opens no sign-in.
      kit.sandbox.controls.faults.set(USER_READ, 'http500');
      fireEvent.click(screen.getByTestId('home-user-retry'));
      await kit.settle(10);
      expect(screen.getByTestId('home-user-error-message')).toHaveTextContent('[[common_server_error]]');
      expect(kit.starts).toEqual([]);

      // Clears the faults of both paths, so after the user is read the balance can come too.
      kit.sandbox.controls.faults.clear();
      const retry = screen.getByTestId('home-user-retry');
      fireEvent.click(retry);
      // It shows it works and takes no second tap while the read runs.
      expect(retry).toBeDisabled();
      fireEvent.click(retry);
      await kit.settle(10);
      expect(kit.paths.filter((p) => p === USER_READ).length).toBeGreaterThan(0);
      expect(lookOf()).toEqual(['balance']);
      expect(screen.getByTestId('home-balance-text').textContent).not.toBe('');
    },
  );
});
