/*
 * Shows a brand's coupons in two columns and opens the detail page of the tapped one. The list
 * comes from the shared brand control, chosen by isNft, and the same control is asked to reload
 * the brand once the detail page returns. CouponCard draws a single coupon and knows nothing of
 * the navigation around it.
 */
import { logger } from '@lib/page_base';
import { WebPicture } from '@src/common/component/image/web_picture';
import { exactAmountOf } from '@src/model/json_convert';
import { PXController } from '@lib/page_stack';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { useAppColor } from '@src/common/theme';
import { ProductTypeMap, type CouponListItem } from '@src/model/coupon_model';
import { CouponTileText } from '@src/discount/widget/coupon_tile_text';
import { useBrandDetailData } from '../model/providerControl/brand_detail_data_control';
import { BRAND_DETAIL_ROUTE } from './brand_header';

/** Card width for a screen width: two columns with 12 of margin each side and 11 between. */
export function couponCardWidth(screenWidth: number): number {
  // A 375 wide screen gives (375 - 24 - 11) / 2 = 170. The grid reaches the same width through its
  // padding of 12, gap of 11 and equal flex, so these numbers must change together.
  return (screenWidth - 24 - 11) / 2;
}

/**
 * The brand's coupons (or NFT coupons) as a two-column waterfall. A card opens the coupon
 * detail; when that page reports back, the brand header is reloaded.
 */
export function StoreStaggeredGridWater({ isNft, brandId }: { isNft: boolean; brandId: number }) {
  const control = useBrandDetailData();
  // A list without items is treated as empty, which renders two empty columns and a count of 0.
  const items = (isNft ? control.NFTData.items : control.brandActivityGoods.items) ?? [];
  const open = (item: CouponListItem) => {
    // The detail page gets the coupon's own brandId, while the reload afterwards uses the brandId
    // of this grid; the two may differ. Missing values are sent as empty strings. The reload
    // follows whatever result the page reports, and a failed opening is just logged.
    PXController.push('detail_page.discount', {
      params: {
        couponId: String(item.id ?? ''),
        brandId: String(item.brandId ?? ''),
        routeName: BRAND_DETAIL_ROUTE,
        type: ProductTypeMap.getType(item.dataSource) ?? '',
      },
    }).then(
      () => control.setBrandInfo(brandId).catch((e: unknown) => logger.e(`brand reload: ${String(e)}`)),
      (e: unknown) => logger.e(`coupon detail: ${String(e)}`),
    );
  };
  // Two columns filled in turn, each card as high as its content.
  const columns: CouponListItem[][] = [[], []];
  // Cards are dealt by index, not by height: five coupons put 0, 2 and 4 on the left and 1 and 3
  // on the right.
  items.forEach((item, i) => columns[i % 2]?.push(item));
  // Each card's key joins the coupon id with its place in the column, so repeated or missing ids
  // still give distinct keys.
  return (
    <div
      data-testid="store-coupon-grid"
      data-count={items.length}
      style={{ padding: '0 12px', display: 'flex', gap: 11 }}
    >
      {columns.map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {column.map((item, i) => (
            <SafeOnTap key={`${item.id ?? 'x'}-${i}`} onTap={() => open(item)} testId="store-coupon-card">
              <CouponCard item={item} />
            </SafeOnTap>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The picture area is kept square even without an image, so the card holds its shape. The text
 * panel is pulled up by 8 to lay its rounded top corners over the picture's lower edge; it needs
 * its own background to cover that strip. The price is read from the whole item by exactAmountOf
 * rather than from a field passed on directly.
 */
function CouponCard({ item }: { item: CouponListItem }) {
  const colors = useAppColor();
  return (
    <div style={{ background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}>
      <div style={{ aspectRatio: '1 / 1', borderRadius: '14px 14px 0 0', overflow: 'hidden' }}>
        {item.couponImageUrl ? (
          <WebPicture
            src={item.couponImageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: -8,
          background: colors.bg_card,
          borderRadius: '7px 7px 14px 14px',
          padding: '8px 12px 4px',
        }}
      >
        <CouponTileText
          tag={item.couponTag}
          title={item.couponTitle}
          tarnuCoin={exactAmountOf(item, 'tarnuCoin')}
          bankTagUrl={item.bankTagUrl}
          bottom={8}
          testIds
        />
      </div>
    </div>
  );
}
