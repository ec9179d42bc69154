/*
 * Runs the membership page, its join pop-up and the membership section of the brand page against
 * the sandbox server. Most cases start from openJoin, which leaves the pop-up open with its clause
 * loaded. The outcome is then read from the requests sent, the toasts shown and the calls made to
 * the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ensureBrandDocuments } from '@dev/sandbox/routes/brand_pages';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import StoreDetailProvider from '../store_detail/page/store_detail_page';
import StoreMemberPage from './store_member_page';

// With this text kit a translated text appears as its key in double brackets, which is what the
// assertions below compare with. A server message appears without brackets.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
/**
 * Page parameters are given as text, so the page itself has to turn '104' into a number and
 * 'false' into a flag.
 */
const params = {
  brandName: 'Victoria Fresh Market',
  memberEquityUrl: 'https://h5.sandbox.tarnu.test/member',
  brandId: '104',
  brandLogoUrl: '',
  routeName: 'brand_detail.brand_route',
  isMember: 'false',
};

/**
 * The clause document must exist before the join button is tapped, because the pop-up asks for it
 * as soon as it mounts. The settle call then lets the reply arrive.
 */
async function openJoin() {
  // The content service holds the clause once the brand area is used.
  ensureBrandDocuments(kit.sandbox.state);
  kit.page(<StoreMemberPage />, params);
  fireEvent.click(screen.getByTestId('store-member-join'));
  await kit.settle();
  return screen.getByTestId('add-store-member');
}

describe('brand membership', () => {
  it('shows no join button to a member', () => {
    kit.page(<StoreMemberPage />, { ...params, isMember: 'true' });
    expect(screen.queryByTestId('store-member-join')).toBeNull();
  });

  it('sends nothing with the clause unticked, and asks to read it', async () => {
    await openJoin();
    expect(screen.getByTestId('member-clause-link')).toHaveTextContent('Brand membership terms');
    // The box starts ticked, so one click unticks it.
    fireEvent.click(screen.getByTestId('member-clause-check'));
    fireEvent.click(screen.getByTestId('member-submit'));
    await kit.settle();
    expect(kit.paths).not.toContain('api/brand/member/join');
    expect(kit.toasts()).toEqual(['[[home_brand_member_read_clause]]']);
  });

  it('sends one join for a double tap, closes the pop-up and welcomes the member', async () => {
    await openJoin();
    // Nothing settles between the two clicks, so the second one comes while the first join is
    // still running.
    fireEvent.click(screen.getByTestId('member-submit'));
    fireEvent.click(screen.getByTestId('member-submit'));
    await kit.settle();
    expect(kit.paths.filter((p) => p === 'api/brand/member/join')).toHaveLength(1);
    expect(kit.toasts()).toEqual(['[[home_brand_member_add_success]]']);
    expect(screen.queryByTestId('add-store-member')).toBeNull();
  });

  it('keeps the pop-up open with the server msg or the network text on a failure', async () => {
    await openJoin();
    // The first fault is a server reply with its own msg, the second a failed connection. That the
    // second submit gets through also shows that a failure unlocks the button.
    kit.sandbox.controls.faults.set('api/brand/member/join', { code: 4200, msg: 'Membership is full' });
    fireEvent.click(screen.getByTestId('member-submit'));
    await kit.settle();
    kit.sandbox.controls.faults.set('api/brand/member/join', 'network');
    fireEvent.click(screen.getByTestId('member-submit'));
    await kit.settle();
    // One toast for each attempt, in order: the server's words first, then the general network
    // text.
    expect(kit.toasts()).toEqual(['Membership is full', '[[common_network_tips]]']);
    expect(screen.getByTestId('add-store-member')).toBeInTheDocument();
  });

  it('the close mark reports back; the brand page then reloads the brand', async () => {
    kit.page(<StoreMemberPage />, params);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await kit.settle(2);
    // The result goes to the route named in the page parameters and reports success although
    // nobody joined.
    expect(kit.stackCalls('setCallBackResult')[0]?.args).toMatchObject({
      routeName: 'brand_detail.brand_route',
      isSuccess: true,
    });
    expect(kit.stackCalls('pop')).toHaveLength(1);
  });

  it('the brand page section opens the membership page and reloads the brand when it returns', async () => {
    // The brand page gets just the id, so the membership state it shows comes from the server.
    kit.page(<StoreDetailProvider />, { brandId: '104' });
    await kit.settle();
    expect(screen.getByTestId('store-member-state')).toHaveTextContent('[[home_brand_un_member]]');
    fireEvent.click(screen.getByTestId('store-member-section'));
    await kit.settle(2);
    const opened = kit.starts.find((u) => u.startsWith('tarnuhk://brand_member.brand_route'));
    expect(opened).toContain('isMember=false');
    // The stored brand is changed while the membership page is open. The brand page cannot know of
    // it until it loads the brand again, so the new state at the end proves the reload.
    const { brandById } = await import('@dev/sandbox/routes/brands');
    const b = brandById(kit.sandbox.state, 104);
    if (b) b.hasMember = 1;
    await kit.resolveStart('tarnuhk://brand_member.brand_route');
    await kit.settle();
    expect(screen.getByTestId('store-member-state')).toHaveTextContent('[[home_brand_membered]]');
  });
});
