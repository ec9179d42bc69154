/*
 * Supplies the building blocks of the coupon pages: titled sections, ticket-like coupon cards, NFT
 * cards and the sheet that leads from an NFT to support. The components take their content as
 * props and fetch nothing; colours and text styles come from the theme hooks. Control leaves them
 * in two places: the use button of a coupon card opens the received coupon, and the wallet button
 * of a large NFT card opens the contact sheet. The notches and cut-outs are painted in the page
 * colour, so the cards look right on a background of that colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu/contact_us';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { showBottomThreeContent } from '@src/common/component/tarnu_widget/sheets';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';

/**
 * Route opened by the use button of a coupon card; it is given the received coupon's id as text.
 */
export const RECEIVED_COUPON_ROUTE = 'coupon_detail_page.discount';

/** The rounded white block of each titled part of the coupon pages. */
export function Section({
  children,
  color,
  style,
  testId,
}: {
  children?: ReactNode;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  // The caller's style is spread last, so it can override any default here, including the
  // background chosen through color.
  const colors = useAppColor();
  return (
    <div
      data-testid={testId ?? 'coupon-section'}
      style={{
        background: color ?? colors.bg_card,
        borderRadius: 16,
        padding: 16,
        boxSizing: 'border-box',
        width: '100%',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A section's title line. */
export function SectionTitle({ children }: { children: ReactNode }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return <div style={{ ...styles.subtitle3(colors.text_primary), marginBottom: 8 }}>{children}</div>;
}

/** A half circle in the page colour cut into a card's side: two make it read as a ticket. */
export function TicketNotch({ side, top, size = 16 }: { side: 'left' | 'right'; top: number | string; size?: number }) {
  // The full circle is centred on the card's edge: size 16 gives an offset of -8, so half lies
  // over the card and half blends into the page. The shift by half its height makes top name the
  // circle's centre, not its upper edge. The parent has to be positioned, or the circle is placed
  // against some other ancestor.
  const colors = useAppColor();
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top,
        [side]: -size / 2,
        width: size,
        height: size,
        borderRadius: '50%',
        background: colors.bg_page,
        transform: 'translateY(-50%)',
      }}
    />
  );
}

/**
 * Missing text is drawn as an empty string and a missing picture leaves its column blank, so the
 * card keeps its shape while data is incomplete.
 */
export interface CouponCardWidgetProps {
  imageUrl?: string | undefined;
  typeLabel?: string | undefined;
  discountInfo?: string | undefined;
  beginDate?: string | undefined;
  endDate?: string | undefined;
  /**
   * Shows the use button and, in exchange, drops the validity wording after the end date to save
   * width.
   */
  showUse?: boolean;
  /** The received coupon the use button opens. */
  id?: number | undefined;
}

/**
 * Cuts text to one line, which works where the box has a bounded width; the flex parents of such
 * lines therefore set minWidth to 0, as they would otherwise grow with the text.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A ticket-shaped card of one coupon: picture, type, discount, validity and, optionally, the use button. */
export function CouponCardWidget({
  imageUrl,
  typeLabel,
  discountInfo,
  beginDate,
  endDate,
  showUse = false,
  id,
}: CouponCardWidgetProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Without an id the tap ends before the event is fired, so no use is counted that opens nothing.
  // The test is against undefined, so an id of 0 still navigates. A failed navigation is logged
  // and the card stays as it is.
  const use = () => {
    if (id === undefined) return;
    eventBus.fire(new AppsflyerEvent('app_coupon_exchange_success_click_use', {}));
    PXController.navigate(RECEIVED_COUPON_ROUTE, { params: { id: String(id) } }).catch((e: unknown) =>
      logger.e(`received coupon: ${String(e)}`),
    );
  };
  // The two circles sit over the seam between picture and text: the picture column is 96 wide, so
  // a left of 88 and a width of 16 span 88 to 104, centred on 96. Changing the column width means
  // changing both offsets. The top and bottom values of -8 leave half of each circle outside the
  // card. In the period line each half refuses to wrap, so a break can fall just at the space
  // between them, after the dash.
  return (
    <div
      data-testid="coupon-card"
      style={{
        position: 'relative',
        display: 'flex',
        background: colors.bg_card,
        borderRadius: 12,
        // The ticket grows when its dates take a second line beside the use button.
        minHeight: 96,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: 96,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRight: `1px dashed ${colors.line}`,
        }}
      >
        {imageUrl ? (
          <WebPicture src={imageUrl} alt="" style={{ width: 56, height: 56, borderRadius: 28, objectFit: 'cover' }} />
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 96 - 8,
          top: -8,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: colors.bg_page,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 96 - 8,
          bottom: -8,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: colors.bg_page,
        }}
      />
      <div
        style={{ flex: 1, minWidth: 0, padding: '8px 12px 8px 16px', display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...styles.caption(colors.label_secondary), ...ellipsis }}>{typeLabel ?? ''}</div>
          <div
            data-testid="coupon-card-discount"
            style={{ ...styles.subtitle2(colors.text_primary), ...ellipsis, marginTop: 2 }}
          >
            {discountInfo ?? ''}
          </div>
          {/* The dates are never cut: beside the use button the end date goes on a line of its own. */}
          <div data-testid="coupon-card-period" style={{ ...styles.caption(colors.label_tertiary), marginTop: 4 }}>
            <span style={{ whiteSpace: 'nowrap' }}>{`${beginDate ?? ''} -`}</span>{' '}
            <span style={{ whiteSpace: 'nowrap' }}>
              {endDate ?? ''}
              {showUse ? '' : i18n('discounts_coupon_valid')}
            </span>
          </div>
        </div>
        {showUse ? (
          <SafeOnTap onTap={use} testId="coupon-card-use" style={{ flex: 'none' }}>
            <div
              style={{
                ...styles.body3(colors.text_primary),
                height: 28,
                padding: '0 14px',
                borderRadius: 14,
                background: colors.primary,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {i18n('discounts_coupon_use')}
            </div>
          </SafeOnTap>
        ) : null}
      </div>
    </div>
  );
}

/** The sheet behind the NFT's wallet button: why the address goes through support, and the way to it. */
export function showWalletContactSheet(i18n: (key: string) => string): void {
  // Takes the translate function as an argument because it runs from a tap, where a hook such as
  // useI18n cannot be called.
  showBottomThreeContent({
    fistRowLabel: i18n('coupon_detail_wallet_address_to_contract'),
    fistRowHeight: null,
    fistRowPadding: '16px 24px',
    secondRowLabel: i18n('coupon_detail_contract_us_btn'),
    // Support is opened after the sheet's dismissal has resolved, so the two do not overlap;
    // calling contactUsNet straight away would start it with the sheet still up.
    onSecondTab: (tag, dismiss) => {
      void dismiss(tag).then(() => contactUsNet());
    },
    thirdRowLabel: i18n('coupon_detail_contract_cancel_btn'),
  });
}

/** The card of one NFT: a compact row, or a large card with the wallet (contact) button. */
export function NFTCardWidget({
  title,
  imageUrl,
  compact,
}: {
  title?: string | undefined;
  imageUrl?: string | undefined;
  /**
   * Picks the layout: true gives the row without a wallet button, false the large card with it.
   */
  compact: boolean;
}) {
  // The hooks run before the branch on compact, so their order stays the same if a card changes
  // layout between renders. Moving them into one branch would break React's rule on hook order.
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The picture box has a fixed 72 by 72 size and does not shrink, so a long title gives way: its
  // column may become narrower than the text and the title ends in an ellipsis.
  if (compact) {
    return (
      <div
        data-testid="nft-card"
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          background: colors.bg_card,
          borderRadius: 12,
          padding: 12,
        }}
      >
        <div
          style={{
            width: 72,
            height: 72,
            borderRadius: 8,
            overflow: 'hidden',
            background: colors.bg_page,
            flex: 'none',
          }}
        >
          {imageUrl ? (
            <WebPicture src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : null}
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ ...styles.subtitle3(colors.text_primary), ...ellipsis }}>{title ?? ''}</div>
          <div style={{ ...styles.caption(colors.label_secondary), marginTop: 4 }}>NFT</div>
        </div>
      </div>
    );
  }
  // The square ratio reserves the picture's place from the card's width alone, so the title and
  // button do not jump when the picture arrives, and a missing one leaves a page-coloured square.
  // Here the title may wrap over several lines, unlike in the row.
  return (
    <div
      data-testid="nft-card"
      style={{ background: colors.bg_card, borderRadius: 16, padding: 16, boxSizing: 'border-box' }}
    >
      <div
        style={{
          width: '100%',
          aspectRatio: '1 / 1',
          borderRadius: 12,
          overflow: 'hidden',
          background: colors.bg_page,
        }}
      >
        {imageUrl ? (
          <WebPicture src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </div>
      <div style={{ ...styles.subtitle2(colors.text_primary), textAlign: 'center', margin: '16px 0' }}>
        {title ?? ''}
      </div>
      <CommonInkWellBtn
        testId="nft-wallet-btn"
        label={i18n('coupon_detail_to_wallet_msg')}
        onTap={() => showWalletContactSheet(i18n)}
      />
    </div>
  );
}

/** The link colour of the coupon pages' text links. */
export const LINK_COLOR = TarnuColors.action;
