/*
 * Checks the tab, banner and mini bar rules as plain functions, then renders the whole brand list
 * on a sandbox and reads the outcome from test ids, the preference store and the recorded page
 * starts. The page cases share one kit, and whatever a case needs (a stored choice, filtered
 * activities, a fault) is set on it before rendering. Each page case waits for kit.settle() before
 * it looks at the screen, because lists, partner and preference arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BrandRewardThirdPartyItem } from '@src/model/brand_model';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import BrandList from './brand_list_page';
import { initialTabIndex, miniBarCheck, showsPartnerBanner } from './brand_list_rules';

// Vitest hoists this call above the imports, so the page under test gets the replaced module. The
// test kit is imported inside the factory because a top-level import would not be ready when the
// factory runs.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

describe('brand list rules', () => {
  // The cash tab needs both conditions: "1" without cash activities falls back to 0, and so do "2"
  // and "x" with them.
  it.each([
    ['1', true, 1],
    ['1', false, 0],
    ['0', true, 0],
    ['2', true, 0],
    ['x', true, 0],
    [undefined, true, 0],
  ])('"activeTabIdx" %s with cash activities %s opens tab %d', (param, cash, tab) => {
    expect(initialTabIndex(param, cash)).toBe(tab);
  });

  // The undefined row is the time before the lists have come: the banner then shows on neither
  // tab.
  it.each([
    [0, false, true],
    [0, true, false],
    [1, true, true],
    [1, false, false],
    [0, undefined, false],
  ])('on tab %d with cash %s the partner banner shows: %s', (tab, cash, shown) => {
    expect(showsPartnerBanner(tab, cash)).toBe(shown);
  });

  it('stores the hidden mini bar once a partner icon is known or on the cash tab; else reads it', () => {
    const withIcon = BrandRewardThirdPartyItem.read({ icon: 'https://img.test/i.svg' });
    expect(miniBarCheck(withIcon, 0)).toBe('hide');
    expect(miniBarCheck(undefined, 1)).toBe('hide');
    expect(miniBarCheck(undefined, 0)).toBe('read');
    // An item without an icon counts like no partner at all.
    expect(miniBarCheck(BrandRewardThirdPartyItem.read({}), 0)).toBe('read');
  });
});

describe('brand list page', () => {
  it('shows the mini bar on a first visit, hides it for good after a tab tap', async () => {
    kit.page(<BrandList />);
    await kit.settle();
    expect(screen.getByTestId('brand-list-mini-bar')).toBeInTheDocument();
    // With cash activities the banner sits on the cash tab, not on the coin tab.
    expect(screen.queryByTestId('brand-special-activity')).toBeNull();
    // Index 1 is the cash tab. The tap runs the check with 1, which hides the bar and stores the
    // choice.
    fireEvent.click(screen.getAllByTestId('tab')[1] as HTMLElement);
    await kit.settle(2);
    expect(screen.queryByTestId('brand-list-mini-bar')).toBeNull();
    expect(screen.getByTestId('brand-special-activity')).toBeInTheDocument();
    expect(kit.store.get('isHideSpecialActivity')).toBe('true');
  });

  it('keeps the mini bar hidden when the stored choice says so', async () => {
    // Set before rendering, since the page reads the choice on opening.
    kit.store.set('isHideSpecialActivity', 'true');
    kit.page(<BrandList />);
    await kit.settle();
    expect(screen.queryByTestId('brand-list-mini-bar')).toBeNull();
  });

  it('puts the partner banner on the coin tab when there are no cash activities', async () => {
    const { rebatesState } = await import('@dev/sandbox/routes/rebates');
    const s = rebatesState(kit.sandbox.state);
    // With only type "2" rows left there is no cash list, so the requested tab 1 opens as tab 0.
    s.activities = s.activities.filter((a) => a.type === '2');
    kit.page(<BrandList />, { activeTabIdx: '1' });
    await kit.settle();
    expect(screen.getAllByTestId('tab')).toHaveLength(1);
    expect(screen.getByTestId('brand-list-rows').dataset['tab']).toBe('0');
    expect(screen.getByTestId('brand-special-activity')).toBeInTheDocument();
    expect(screen.queryByTestId('brand-list-mini-bar')).toBeNull();
  });

  it('opens a brand once for a double tap', async () => {
    kit.page(<BrandList />);
    await kit.settle();
    const row = screen.getAllByTestId('brand-row')[0] as HTMLElement;
    // Both clicks are fired before anything settles, and one page push must come out of them.
    fireEvent.click(row);
    fireEvent.click(row);
    await kit.settle(2);
    const opened = kit.starts.filter((u) => u.startsWith('tarnuhk://brand_detail.brand_route.push'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('brandId=101');
  });

  it('keeps the app bar and offers a retry when the first load fails', async () => {
    // The fault has to be in place before the page mounts and starts its first load.
    kit.sandbox.controls.faults.set('api/rebateActivity/listActivityByBrandName', 'http500');
    kit.page(<BrandList />);
    await kit.settle();
    expect(screen.getByTestId('brand-list-info')).toBeInTheDocument();
    expect(screen.queryByTestId('brand-item')).toBeNull();
    // Cleared before the retry, or the second load would meet the same error.
    kit.sandbox.controls.faults.clear();
    const retry = screen.getByTestId('px-error-retry');
    await act(async () => fireEvent.click(retry));
    await kit.settle();
    expect(screen.getAllByTestId('brand-item').length).toBeGreaterThan(0);
  });
});
