/*
 * Checks how a store row words its distance, using mocked texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CouponStoreListItem } from '@src/model/coupon_model';
import { StoreListItem } from './shop_list';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(cleanup);

describe("a coupon's store row", () => {
  // The unit follows the raw distance, not the rounded one: 999.96 is below 1000, so it stays in
  // metres and rounds to 1,000m. A missing distance leaves the text empty.
  it.each<[number | undefined, string]>([
    [1500, '1.5km'],
    [999.96, '1,000m'],
    [undefined, ''],
  ])('a store %s metres away reads %j', (distance, text) => {
    render(
      <StoreListItem store={CouponStoreListItem.read({ storeName: 'Central', distance })} onTap={() => undefined} />,
    );
    expect(screen.getByTestId('store-distance').textContent).toBe(text);
  });
});
