import type { ReactNode } from 'react';
import { designWidth } from '@lib/utils/screen/design_scale';
import { DiscountListItemWidget } from '@src/discount/widget/discount_list_widget';
import type { CouponListItem } from '@src/model/coupon_model';

/** Rough text width of one character of the card's title, for the column choice. */
const CHAR_WIDTH = 7.5;

/** The height a card will take, from what it shows: picture, one or two title lines, price, bank tag. */
export function estimateCardHeight(item: CouponListItem, cardWidth: number): number {
  const title = `${item.couponTag ?? ''} ${item.couponTitle ?? ''}`;
  const perLine = Math.max(1, Math.floor((cardWidth - 24) / CHAR_WIDTH));
  const lines = title.length > perLine ? 2 : 1;
  return cardWidth + 8 + lines * 22 + 8 + 22 + (item.bankTagUrl ? 20 : 0) + 12;
}

/** Each card goes under the column that is shorter so far, so the two columns grow evenly. */
export function placeInColumns<T>(items: readonly T[], height: (item: T) => number): T[][] {
  const columns: T[][] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const c = (heights[1] ?? 0) < (heights[0] ?? 0) ? 1 : 0;
    columns[c]?.push(item);
    heights[c] = (heights[c] ?? 0) + height(item) + 11;
  }
  return columns;
}

/** The screen's width in layout (design) units. */
function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : designWidth();
}

/**
 * The two-column grid of coupon (or NFT) cards under the explore heads and on the NFT list
 * page; a card opens the coupon's detail page. It grows with its content inside the page's
 * scroll view.
 */
export function SpendCouponCategory({
  couponList,
  loadCompleteView,
  noDataView,
}: {
  couponList: readonly CouponListItem[];
  loadCompleteView?: ReactNode;
  noDataView?: ReactNode;
}) {
  const cardWidth = Math.max(0, (screenWidth() - 35) / 2);
  const columns = placeInColumns(couponList, (item) => estimateCardHeight(item, cardWidth));
  return (
    <div data-testid="spend-coupon-category">
      {couponList.length > 0 ? (
        <div data-testid="spend-coupon-grid" style={{ display: 'flex', paddingLeft: 12 }}>
          {columns.map((column, c) => (
            <div
              key={c}
              data-testid={`spend-coupon-column-${c}`}
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 11, marginRight: 12 }}
            >
              {column.map((item, i) => (
                <DiscountListItemWidget key={`${item.id ?? 'x'}-${i}`} item={item} source="home" />
              ))}
            </div>
          ))}
        </div>
      ) : null}
      {loadCompleteView ?? null}
      {noDataView ?? null}
    </div>
  );
}
