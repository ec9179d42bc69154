/*
 * Shows a bottom sheet with one row per store of a coupon and turns a tap on a row into two
 * actions: the sheet closes and the map apps are asked to open at that store. ShopList owns the
 * closing, because it holds the dismiss function and the tag, and hands each row a callback that
 * does it. StoreListItem knows nothing of the sheet and only runs that callback before its own map
 * call. Neither component keeps state, so what is shown depends on the stores passed in, and
 * missing fields fall back to empty text.
 */
import type { AlertDismiss } from '@src/common/alert';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { DownArrowIcon } from '@src/common/component/image/pictures';
import { SheetAtBottom } from '@src/common/component/tarnu_widget/sheets';
import { openMap } from '@src/common/map';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CouponStoreListItem, CouponStoreListModel } from '@src/model/coupon_model';
import { formatDistance } from '../bloc/exchange_rules';
import { LocationIcon } from './discount_icons';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The sheet of the stores where a coupon can be used, nearest first as the server sends them;
 * a row closes the sheet and offers the map apps.
 */
export function ShopList({
  stores,
  tag,
  dismiss,
}: {
  stores?: CouponStoreListModel | null | undefined;
  /**
   * Handed back to dismiss by the close button and by each row, so both ways out close the same
   * sheet.
   */
  tag: string;
  dismiss: AlertDismiss;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A null model and a model without items both give an empty list, so the sheet still opens with
  // its title and close button above an empty area.
  const items = stores?.items ?? [];
  // The panel leaves 88 px free at the top and is capped at the remaining height: in an 800 px
  // container it grows to 712 px at most, padding included because of border-box. The list scrolls
  // inside its own 420 px. Row keys end with the index, so stores without ids, or with the same id
  // twice, stay distinct: two without ids become "x-0" and "x-1".
  return (
    <SheetAtBottom>
      <div
        data-testid="shop-list"
        style={{
          pointerEvents: 'auto',
          marginTop: 88,
          background: colors.bg_page,
          borderRadius: '24px 24px 0 0',
          padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: 'calc(100% - 88px)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', textAlign: 'center', marginBottom: 16 }}>
          <span style={styles.subtitle2(colors.text_primary)}>{i18n('discounts_store_title')}</span>
          <button
            type="button"
            data-testid="shop-list-close"
            aria-label={i18n('common_close')}
            onClick={() => void dismiss(tag)}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <DownArrowIcon size={24} />
          </button>
        </div>
        <div style={{ height: 420, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {items.map((s, i) => (
            <StoreListItem key={`${s.storeId ?? s.id ?? 'x'}-${i}`} store={s} onTap={() => void dismiss(tag)} />
          ))}
        </div>
      </div>
    </SheetAtBottom>
  );
}

/** One store: map picture, name, address, hours, and the distance. */
export function StoreListItem({ store, onTap }: { store: CouponStoreListItem; onTap: () => void }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Shared by the click and the keyboard handler, so both do the same thing.
  const open = () => {
    // The sheet is told to close first, and the map call does not wait for it.
    onTap();
    // Missing address or coordinates go out as empty strings. Nothing awaits this promise, so the
    // catch is what keeps a failure from becoming an unhandled rejection; it is logged and the
    // user sees no message.
    openMap(store.storeAddress ?? '', store.latitude ?? '', store.longitude ?? '').catch((e: unknown) =>
      logger.e(`map apps: ${String(e)}`),
    );
  };
  // The picture and the distance keep their width while the text column takes the rest; its
  // minWidth of 0 lets long hours shrink to an ellipsis instead of pushing the distance out. The
  // row itself must not shrink, or a long list would squeeze its rows rather than scroll.
  return (
    <div
      data-testid="store-list-item"
      role="button"
      tabIndex={0}
      onKeyDown={buttonKeys(open)}
      onClick={open}
      style={{
        display: 'flex',
        gap: 12,
        background: colors.bg_card,
        borderRadius: 12,
        padding: 12,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div
        style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', background: colors.bg_page, flex: 'none' }}
      >
        {store.storeMapImgUrl ? (
          <WebPicture src={store.storeMapImgUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.body2(colors.text_primary)}>{store.storeName ?? ''}</div>
        <div
          style={{
            ...styles.caption(colors.label_secondary),
            marginTop: 4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {store.storeAddress ?? ''}
        </div>
        <div
          style={{
            ...styles.caption(colors.label_tertiary),
            marginTop: 4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${i18n('discounts_store_time')} ${store.businessStartTime ?? ''}-${store.businessEndTime ?? ''}`}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <LocationIcon />
        <span data-testid="store-distance" style={{ ...styles.caption(colors.label_secondary), whiteSpace: 'nowrap' }}>
          {formatDistance(store.distance)}
        </span>
      </div>
    </div>
  );
}
