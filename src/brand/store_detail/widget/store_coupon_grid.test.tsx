/*
 * Checks the coupon grid against a real BrandDetailDataControl filled with lists read by
 * CouponListModel. The cases cover the card width, the free, price and bank marks, the trip to the
 * coupon page and back, and the empty list. Page starts and requests are observed through the
 * shared kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { CouponListModel } from '@src/model/coupon_model';
import { BrandDetailDataContext, BrandDetailDataControl } from '../model/providerControl/brand_detail_data_control';
import { StoreStaggeredGridWater, couponCardWidth } from './store_coupon_grid';

// Vitest lifts this call above the imports, so the factory loads the text kit with a dynamic
// import instead of relying on a name imported at the top.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

function grid(items: Record<string, unknown>[], isNft = false) {
  // The list goes into the field that the grid reads for the given isNft, so a wrong choice of
  // list in the grid would show no cards.
  const control = new BrandDetailDataControl();
  const list = CouponListModel.read({ items });
  if (isNft) control.NFTData = list;
  else control.brandActivityGoods = list;
  kit.page(
    <BrandDetailDataContext value={control}>
      <StoreStaggeredGridWater isNft={isNft} brandId={104} />
    </BrandDetailDataContext>,
  );
  // Returned so that a test can look at brandInfo after a reload.
  return control;
}

describe('brand coupon grid', () => {
  it('sizes the cards from the screen width', () => {
    // 375 less 24 and 11 leaves 340, half of which is 170.
    expect(couponCardWidth(375)).toBe(170);
  });

  it('shows the free label without a price and the bank tag only with an address', () => {
    grid([
      { id: 1, brandId: 104, couponTitle: 'Free tea', tarnuCoin: 0, bankTagUrl: '' },
      {
        id: 2,
        brandId: 104,
        couponTitle: 'Rice',
        couponTag: 'New',
        tarnuCoin: 1200.5,
        bankTagUrl: 'https://img.test/b.svg',
      },
      { id: 3, brandId: 104, couponTitle: 'Eggs' },
    ]);
    // Coupons 1 and 3 are the free ones: a price of 0 and a missing price are treated alike.
    expect(screen.getAllByTestId('coupon-card-free')).toHaveLength(2);
    // getByTestId throws on more than one match, so this also proves that a single card has a
    // price. The text keeps the half and groups the thousands.
    expect(screen.getByTestId('coupon-card-price')).toHaveTextContent('1,200.5');
    // The empty address of coupon 1 and the missing one of coupon 3 draw no bank tag.
    expect(screen.getAllByTestId('coupon-card-bank')).toHaveLength(1);
    expect(screen.getAllByTestId('coupon-card-title').map((e) => e.textContent)).toContain('New Rice');
  });

  it('opens the coupon and reloads the brand when the coupon page reports back', async () => {
    // The coupon's brand 103 differs on purpose from the grid's brand 104: the opened address must
    // carry the coupon's own, while the reload uses the grid's.
    const control = grid([{ id: 3001, brandId: 103, couponTitle: 'Pass', tarnuCoin: 5000, dataSource: '2' }], true);
    fireEvent.click(screen.getByTestId('store-coupon-card'));
    await kit.settle(2);
    const url = kit.starts.find((u) => u.startsWith('tarnuhk://detail_page.discount.push'));
    expect(url).toContain('couponId=3001&brandId=103&routeName=brand_detail.brand_route&type=nft');
    // Plays the coupon page reporting back; the reload waits for this.
    await kit.resolveStart('tarnuhk://detail_page.discount');
    await kit.settle();
    expect(kit.paths).toContain('api/brand/detail');
    expect(control.brandInfo?.brandName).toBe('Victoria Fresh Market');
  });

  it('shows no card for an empty list', () => {
    grid([]);
    // The count shows that the grid itself was rendered, which the missing card alone would not
    // prove.
    expect(screen.getByTestId('store-coupon-grid').dataset['count']).toBe('0');
    expect(screen.queryByTestId('store-coupon-card')).toBeNull();
  });
});
