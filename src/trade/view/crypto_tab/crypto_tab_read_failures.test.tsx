/*
 * Mounts the crypto tab against a sandbox whose requests can be made to fail, and checks that the
 * failing sections show the cause in place of their content. Each test sets a fault before
 * mounting, fires the tab event, reads the error texts, then lifts the fault and presses Retry to
 * see the content come back. The first test fails every request, the second only the read of the
 * user.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import CryptoTabPage from './crypto_tab_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
/**
 * A tenth of a second beyond the poll's one-second delay, waited on real timers, so the first
 * request has gone out before the checks.
 */
const POLL_MS = 1100;

describe('the crypto tab, its reads failing', () => {
  it.each([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ] as const)(
    '%s: the conversion card and the coin list say why with a Retry, and Retry fills them',
    async (_n, fault, cause) => {
      TimerOutQuery.nextRouteName = 'home.tabs';
      kit.sandbox.controls.faults.set('*', fault);
      const view = kit.page(<CryptoTabPage />);
      act(() => eventBus.fire(new ClickCurrentTabEvent('crypto')));
      // The coin grid's poll asks a second after the tab is shown.
      await act(() => new Promise((r) => setTimeout(r, POLL_MS)));
      await kit.settle(10);
      // No empty list, no empty card: each section tells its cause.
      expect(screen.queryAllByTestId('crypto-coin-tile')).toHaveLength(0);
      expect(screen.getByTestId('crypto-tab-coins-error-message')).toHaveTextContent(cause);
      expect(screen.queryByTestId('crypto-input-container')).toBeNull();
      expect(screen.getByTestId('crypto-trans-error-message')).toHaveTextContent(cause);

      // The fault has to go before the clicks, or the repeated reads would fail again. The card
      // and the list each have their own Retry, so both are pressed.
      kit.sandbox.controls.faults.delete('*');
      fireEvent.click(screen.getByTestId('crypto-trans-error-retry'));
      fireEvent.click(screen.getByTestId('crypto-tab-coins-error-retry'));
      await kit.settle(10);
      expect(screen.queryByTestId('crypto-trans-error')).toBeNull();
      expect(screen.getByTestId('crypto-input-container')).toBeTruthy();
      expect(screen.queryByTestId('crypto-tab-coins-error')).toBeNull();
      expect(screen.getAllByTestId('crypto-coin-tile').length).toBeGreaterThan(0);
      view.unmount();
    },
  );

  it('a stored login whose user cannot be read: the conversion card says why, the button opens no sign-in; Retry reads the user', async () => {
    TimerOutQuery.nextRouteName = 'home.tabs';
    kit.signOut();
    kit.sandbox.controls.faults.set('api/user/getDetail', 'http500');
    const view = kit.page(<CryptoTabPage />);
    act(() => eventBus.fire(new ClickCurrentTabEvent('crypto')));
    await kit.settle(10);
    expect(screen.getByTestId('crypto-trans-error-message')).toHaveTextContent('[[common_server_error]]');
    expect(screen.queryByTestId('crypto-input-container')).toBeNull();
    fireEvent.click(screen.getByTestId('crypto-tab-trans-button'));
    await kit.settle(10);
    expect(kit.toasts()).toContain('[[common_server_error]]');
    // An unreadable user is not a signed-out one, so the tap ends in a toast and starts no login
    // page.
    expect(kit.starts.filter((u) => u.includes('login_page'))).toEqual([]);

    kit.sandbox.controls.faults.delete('api/user/getDetail');
    // The card uses this test id for both of its errors. Here the user's failure is the one drawn,
    // so Retry reads the user again, not the coin.
    fireEvent.click(screen.getByTestId('crypto-trans-error-retry'));
    await kit.settle(10);
    expect(screen.queryByTestId('crypto-trans-error')).toBeNull();
    expect(screen.getByTestId('crypto-input-container')).toBeTruthy();
    view.unmount();
  });
});
