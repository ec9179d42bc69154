/*
 * Exercises the filter sheet and the coupon entry's badges through the rendered DOM. The sheet
 * tests type into the inputs, confirm or reset, then inspect the object handed to `onConfirm`; the
 * page's own filter must stay as it was. Tests that read or change the inputs wait for `settle`
 * first, because the sheet fills them from a timer after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserStaticInfo } from '@src/model/account_model';
import { ExploreFilterData } from './explore_filter_data';
import { FilterAlertPage } from './filter_alert_page';
import { CouponEntry } from './spend_func_area';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(cleanup);

/**
 * A new filter for each render. The chosen range equals the limits (10 to 5000), so the sheet
 * starts with no badge.
 */
const fresh = () =>
  new ExploreFilterData({ selectMinCoin: 10, minCoinLimit: 10, selectMaxCoin: 5000, maxCoinLimit: 5000 });
/**
 * Waits 5 ms of real time inside `act`, enough for the sheet's 0 ms timer to put the starting
 * range into the inputs.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('filter sheet', () => {
  it('shows the interval grouped, counts a typed minimum and hands on a copy', async () => {
    const page = fresh();
    const onConfirm = vi.fn();
    render(<FilterAlertPage filterParams={page} categoryList={[]} onConfirm={onConfirm} />);
    await settle();
    expect((screen.getByTestId('filter-min') as HTMLInputElement).value).toBe('10');
    expect((screen.getByTestId('filter-max') as HTMLInputElement).value).toBe('5,000');
    expect(screen.queryByTestId('filter-sheet-badge')).toBeNull();
    fireEvent.change(screen.getByTestId('filter-min'), { target: { value: '100' } });
    expect(screen.getByTestId('filter-sheet-badge').textContent).toBe('1');
    fireEvent.change(screen.getByTestId('filter-max'), { target: { value: '4000' } });
    // Both ends of the range now differ from the limits, yet they count as one used filter.
    expect(screen.getByTestId('filter-sheet-badge').textContent).toBe('1');
    expect((screen.getByTestId('filter-max') as HTMLInputElement).value).toBe('4,000');
    fireEvent.click(screen.getByText('[[explore_filter_confirm_btn]]'));
    const sent = onConfirm.mock.calls[0]?.[0] as ExploreFilterData;
    expect([sent.selectMinCoin, sent.selectMaxCoin]).toEqual([100, 4000]);
    // The page's object still holds 10 after the sheet sent 100, which shows that the edits went
    // to a copy.
    expect(page.selectMinCoin).toBe(10);
    expect(screen.queryByTestId('filter-categories')).toBeNull();
  });

  it('after Reset a typed minimum still counts (the interval limits stay)', async () => {
    const onConfirm = vi.fn();
    render(<FilterAlertPage filterParams={fresh()} categoryList={[]} onConfirm={onConfirm} />);
    await settle();
    fireEvent.click(screen.getByTestId('filter-reset'));
    // Empty rather than '10': a reset clears the chosen range and keeps just the limits.
    expect((screen.getByTestId('filter-min') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByTestId('filter-min'), { target: { value: '100' } });
    expect(screen.getByTestId('filter-sheet-badge').textContent).toBe('1');
    fireEvent.click(screen.getByText('[[explore_filter_confirm_btn]]'));
    expect((onConfirm.mock.calls[0]?.[0] as ExploreFilterData).filterUsedNum).toBe(1);
  });

  it('a tap outside the panel closes, a tap inside does not', async () => {
    const onClose = vi.fn();
    render(<FilterAlertPage filterParams={fresh()} categoryList={[]} onConfirm={vi.fn()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('filter-panel'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('filter-alert'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('my-coupons badges', () => {
  // Only 1 and 2 light a badge; 0, an unlisted 3 and a missing status show neither.
  it.each([
    [1, true, false],
    [2, false, true],
    [0, false, false],
    [3, false, false],
    [undefined, false, false],
  ])('newDisplayStatus %s: new tip %s, red dot %s', (status, tip, dot) => {
    render(<CouponEntry info={Object.assign(new UserStaticInfo(), { newDisplayStatus: status })} />);
    expect(screen.queryByTestId('explore-coupon-new') !== null).toBe(tip);
    expect(screen.queryByTestId('explore-coupon-dot') !== null).toBe(dot);
  });
});
