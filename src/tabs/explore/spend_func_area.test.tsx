/*
 * Checks what a tap on the coupon entry does while a login is stored but its user still has to be
 * read. Each test sets up the user read (failing, held back or refused), taps, and then looks at
 * which pages were started, which toasts appeared and what login state is held. The outcomes kept
 * apart are a failed read, which only explains itself, and a missing or refused login, which leads
 * to the sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { heldLogin } from '@src/login/held_login';
import { CouponEntry } from './spend_func_area';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * Used to set faults, to hold replies and to count requests, so it has to match the path the kit
 * records.
 */
const USER_READ = 'api/user/getDetail';

describe('a gated entry of the Spend tab with a stored login whose user is not known yet', () => {
  const kit = brandTestKit();
  // Filters `kit.starts` at each call, so it sees pages opened since the last check.
  const signInStarts = () => kit.starts.filter((u) => u.includes('login_page.login'));
  const couponStarts = () => kit.starts.filter((u) => u.includes('coupons.account'));
  // The wait after the click lets the user read and any page start that follows it finish before
  // the assertions.
  const tap = async () => {
    fireEvent.click(screen.getByTestId('explore-coupon-entry'));
    await kit.settle(10);
  };

  it.each<[string, SandboxFault, string]>([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ])(
    '%s: says why and opens neither the coupons nor the sign-in; a later tap that reads the user opens them',
    async (_n, fault, cause) => {
      kit.signOut();
      kit.sandbox.controls.faults.set(USER_READ, fault);
      kit.page(<CouponEntry />);
      await tap();
      expect(kit.toasts()).toEqual([cause]);
      expect(kit.starts).toEqual([]);

      // With the fault lifted, the same mounted entry is tapped again: the earlier failure must
      // not be remembered as a final answer.
      kit.sandbox.controls.faults.delete(USER_READ);
      await tap();
      expect(couponStarts()).toHaveLength(1);
      expect(signInStarts()).toEqual([]);
    },
  );

  it('a sign-out after a failed read reaches the held state though no screen showed it meanwhile', async () => {
    kit.signOut();
    kit.sandbox.controls.faults.set(USER_READ, 'http500');
    kit.page(<CouponEntry />);
    await tap();
    expect(heldLogin().state.kind).toBe('failed');
    // The token goes before the event is fired, so whoever handles the event already finds the
    // store without it.
    kit.store.delete('token');
    eventBus.fire(LoginStatusEvent.signOut());
    await kit.settle(2);
    expect(heldLogin().state.kind).toBe('signedOut');
  });

  it('taps while the user is read send one read and open the coupons once', async () => {
    kit.signOut();
    // Held before the tap, so the read stays unanswered until `release` and the second tap falls
    // within it.
    const release = kit.holdReplies(USER_READ);
    kit.page(<CouponEntry />);
    fireEvent.click(screen.getByTestId('explore-coupon-entry'));
    await kit.settle(2);
    fireEvent.click(screen.getByTestId('explore-coupon-entry'));
    release();
    await kit.settle(10);
    // The second tap joins the read under way: one request and one opened page for two taps.
    expect(kit.paths.filter((p) => p === USER_READ)).toHaveLength(1);
    expect(couponStarts()).toHaveLength(1);
  });

  it('a page left while the user is read opens nothing and says nothing', async () => {
    kit.signOut();
    const release = kit.holdReplies(USER_READ);
    kit.page(<CouponEntry />);
    fireEvent.click(screen.getByTestId('explore-coupon-entry'));
    await kit.settle(2);
    // Another page came on top meanwhile.
    ControllerNavigatorObserver.topPageRoute = {} as PXPageRoute;
    // The top route is static and outlives the test, so it is put back even if an assertion
    // throws.
    try {
      release();
      await kit.settle(10);
      expect(kit.starts).toEqual([]);
      expect(kit.toasts()).toEqual([]);
    } finally {
      ControllerNavigatorObserver.topPageRoute = null;
    }
  });

  // Two ways to have no valid login. In the second the token is still stored at the tap and must
  // be gone afterwards.
  it.each([
    ['no token stored', () => kit.store.delete('token')],
    ['a login the server refuses', () => kit.sandbox.controls.faults.set(USER_READ, { code: 2000, msg: 'invalid' })],
  ])('%s: the sign-in opens and the coupons do not', async (_n, arrange) => {
    kit.signOut();
    arrange();
    kit.page(<CouponEntry />);
    await tap();
    expect(signInStarts()).toHaveLength(1);
    expect(couponStarts()).toEqual([]);
    expect(kit.store.has('token')).toBe(false);
  });
});
