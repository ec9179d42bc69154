/*
 * Lays coupon items out as tiles in two columns and opens the detail page when one is tapped. The
 * grid passes its source word down to the tiles, which use it to choose a tracking event before
 * they navigate. No state is kept here, so the grid follows the items it is given.
 */
import { logger } from '@lib/page_base';
import { WebPicture } from '@src/common/component/image/web_picture';
import { exactAmountOf } from '@src/model/json_convert';
import { PXController } from '@lib/page_stack';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor } from '@src/common/theme';
import { ProductTypeMap, type CouponListItem } from '@src/model/coupon_model';
import { CouponTileText } from './coupon_tile_text';

/** The attribution event of a tile tap by the grid's source word. */
const SOURCE_EVENTS: Record<string, string> = {
  search: 'app_search_click_coupon',
  home: 'app_home_click_coupon',
};

/**
 * A two-column grid of coupon tiles that grows with its content inside the page's scroll
 * view; a tile opens the coupon detail page. Nothing is drawn without items.
 */
export function DiscountListWidget({ items, source }: { items?: readonly CouponListItem[] | null; source?: string }) {
  // Undefined, null and an empty list are treated alike, so callers need no check of their own.
  if (!items || items.length === 0) return null;
  const columns: CouponListItem[][] = [[], []];
  // Items alternate between the columns: of five, 0, 2 and 4 go left and 1 and 3 go right. Tiles
  // of different heights therefore leave no gaps across a row.
  items.forEach((item, i) => columns[i % 2]?.push(item));
  return (
    <div data-testid="discount-list" style={{ display: 'flex', gap: 12, padding: '0 12px' }}>
      {columns.map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 11 }}>
          {column.map((item, i) => (
            <DiscountListItemWidget key={`${item.id ?? 'x'}-${i}`} item={item} source={source} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** One coupon tile. */
export function DiscountListItemWidget({ item, source }: { item: CouponListItem; source?: string | undefined }) {
  const colors = useAppColor();
  const open = () => {
    // A missing source or one without an entry in the table gives no event; the page still opens.
    const event = source ? SOURCE_EVENTS[source] : undefined;
    if (event) {
      eventBus.fire(
        new AppsflyerEvent(event, {
          couponId: String(item.id ?? ''),
          brandId: String(item.brandId ?? ''),
          tarnuCoin: String(item.tarnuCoin ?? ''),
        }),
      );
    }
    // The type is added to the parameters when one is found, and otherwise left out.
    const type = ProductTypeMap.getType(item.dataSource);
    PXController.push('detail_page.discount', {
      params: { couponId: String(item.id ?? ''), brandId: String(item.brandId ?? ''), ...(type ? { type } : {}) },
    }).catch((e: unknown) => logger.e(`coupon detail: ${String(e)}`));
  };
  // The square picture box reserves its height from the column width, so the tile does not jump
  // when the picture loads.
  return (
    <SafeOnTap onTap={open} testId="discount-list-item">
      <div style={{ background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}>
        <div style={{ aspectRatio: '1 / 1' }}>
          {/* The placeholder where the picture rule refuses the address or there is none. */}
          <WebPicture
            data-testid="discount-list-picture"
            src={item.couponImageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </div>
        <div style={{ padding: '8px 12px 12px' }}>
          <CouponTileText
            tag={item.couponTag}
            title={item.couponTitle}
            tarnuCoin={exactAmountOf(item, 'tarnuCoin')}
            bankTagUrl={item.bankTagUrl}
          />
        </div>
      </div>
    </SafeOnTap>
  );
}
