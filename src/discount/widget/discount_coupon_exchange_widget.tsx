/*
 * Lets a user choose how many of a paid coupon to exchange, and supplies two companion pieces: the
 * header for the payment step and the notice shown when the coupon needs certain banks' cards. In
 * the sheet the chosen quantity is the state that drives the rest: total, balance check and
 * stepper icons are derived from it on each render through the exchange rules. Confirming hands
 * quantity, ids and total to the caller's callback and leaves payment and closing to it. The
 * notice stands apart from the sheet and ends in a navigation to one of two card pages.
 */
import { useRef, useState } from 'react';
import type Decimal from 'decimal.js';
import { QVToast } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { DownArrowIcon } from '@src/common/component/image/pictures';
import { SheetAtBottom } from '@src/common/component/tarnu_widget/sheets';
import { showQVAlertOneContent } from '@src/common/component/tarnu_widget/dialogs';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { Const } from '@src/constants/const';
import type { BrandDetailModel } from '@src/model/brand_model';
import type { CouponBankInfoModel, CouponDetailModel } from '@src/model/coupon_model';
import { formatNumberFractionDigits } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine } from '@src/common/component/text/fit_line';
import {
  balanceCovers,
  exchangeTotal,
  minusStep,
  plusStep,
  stepperIcons,
  type SheetLimits,
} from '../bloc/exchange_rules';
import { CouponCardWidget, NFTCardWidget } from './coupon_cards';
import { CoinIcon, StepIcon } from './discount_icons';

/**
 * The close button dismisses by this tag, so the sheet has to be shown under the same tag for that
 * button to reach it.
 */
export const EXCHANGE_SHEET_TAG = 'DISCOUNT_COUPON_EXCHANGE_ALERT_TAG';

export interface DiscountCouponExchangeWidgetProps {
  brand?: BrandDetailModel | undefined;
  couponDetail: CouponDetailModel;
  /**
   * Feeds the plus step, the look of both stepper buttons and the line telling how many the user
   * has already received.
   */
  limits: SheetLimits;
  coinBalance: Decimal;
  brandId?: number | undefined;
  /**
   * Optional: without it a confirm does nothing. The amount passed is the total for the whole
   * quantity, not the price of one coupon.
   */
  onExchange?: (o: {
    couponQuantity: number;
    couponId: number;
    brandId: number | undefined;
    tarnuCoinAmount: Decimal;
  }) => void;
}

/**
 * The quantity sheet of a paid coupon: the card, the stepper within the user's and the stock's
 * limits, the total in coins against the balance, and the confirm button. The confirm counts
 * once; the flow closes the sheet.
 */
export function DiscountCouponExchangeWidget({
  brand,
  couponDetail,
  limits,
  coinBalance,
  brandId,
  onExchange,
}: DiscountCouponExchangeWidgetProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [quantity, setQuantity] = useState(1);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the change. Nothing sets it back to false, so a mounted sheet reports one confirm
  // at most; another attempt needs a newly mounted sheet.
  const confirmed = useRef(false);
  // The price is taken through exactAmountOf and the total stays a Decimal, so no rounding to a
  // plain number happens here. The same value is displayed, compared with the balance and handed
  // to onExchange; compute it in one place to keep the three in agreement.
  const total = exchangeTotal(quantity, exactAmountOf(couponDetail, 'tarnuCoin'));
  // Worked out again after each step, so raising the quantity can turn the balance line to the
  // error colour and switch the confirm button to its disabled "not enough" label, and lowering it
  // can undo both.
  const enough = balanceCovers(total, coinBalance);
  const icons = stepperIcons(quantity, limits);
  const nft = couponDetail.isNFT();
  const add = () => {
    // The step result has two shapes: a new quantity, or a toast key with the value to put in its
    // text. At a limit the quantity therefore stays as it is and the user is told why. A toast
    // that fails to show is ignored, since nothing depends on it.
    const step = plusStep(quantity, limits);
    if ('quantity' in step) setQuantity(step.quantity);
    else void QVToast.showText({ text: formatText(i18nOf(step.toastKey), step.value) }).catch(() => undefined);
  };
  const close = () => {
    // Reported from the close button's handler alone; a dismissal by other means does not pass
    // through here. Missing ids are sent as empty strings, so the event keeps the same fields.
    eventBus.fire(
      new AppsflyerEvent('app_coupon_exchange_exit', {
        couponId: String(couponDetail.id ?? ''),
        brandId: String(brandId ?? ''),
        type: 'exchange_box_close',
      }),
    );
    void QVAlert.dismiss(EXCHANGE_SHEET_TAG);
  };
  const confirm = () => {
    // A missing callback or coupon id returns before the flag is set, so such a tap does not use
    // up the one confirm. An id of 0 passes, as the check is for undefined. The balance is not
    // looked at here: it reaches the button through its disable flag.
    if (confirmed.current || !onExchange || couponDetail.id === undefined) return;
    // Set before the callback runs, so a tap that arrives while the callback is working is already
    // turned away.
    confirmed.current = true;
    onExchange({ couponQuantity: quantity, couponId: couponDetail.id, brandId, tarnuCoinAmount: total });
  };
  // The active flag changes the look and what assistive technology reads, but the tap handler runs
  // either way. Each handler must therefore keep the quantity in range itself, which add and the
  // minus button do through plusStep and minusStep.
  const iconButton = (testId: string, onTap: () => void, kind: 'minus' | 'add', active: boolean) => (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      aria-label={i18n(kind === 'minus' ? 'a11y_quantity_fewer' : 'a11y_quantity_more')}
      // Still reached and pressed when it cannot step (More then says why), but read as unavailable.
      aria-disabled={!active || undefined}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <StepIcon kind={kind} active={active} />
    </button>
  );
  // An NFT gets its own compact card and no line about coupons already received; other coupons
  // show the brand's logo with type and dates. The outer box turns pointer events back on for
  // itself, and the last empty strip keeps the confirm row above the device's bottom inset.
  return (
    <SheetAtBottom>
      <div
        data-testid="exchange-sheet"
        style={{ pointerEvents: 'auto', background: colors.bg_page, borderRadius: '24px 24px 0 0', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 16px 8px' }}>
          <button
            type="button"
            data-testid="exchange-sheet-close"
            aria-label={i18n('common_close')}
            onClick={close}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <DownArrowIcon size={24} />
          </button>
        </div>
        <div style={{ padding: '0 16px 16px' }}>
          {nft ? (
            <NFTCardWidget title={couponDetail.couponTitle} imageUrl={couponDetail.couponImageUrl} compact />
          ) : (
            <CouponCardWidget
              imageUrl={brand?.brandLogoUrl}
              typeLabel={couponDetail.couponTypeLabel()}
              discountInfo={couponDetail.discountInfo}
              beginDate={couponDetail.beginDate()}
              endDate={couponDetail.endDate()}
              showUse={false}
            />
          )}
          <div style={{ background: colors.bg_card, borderRadius: 12, padding: 16, marginTop: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...styles.body2(colors.text_primary), flex: 1 }}>
                {i18n('discounts_exchange_choose_quantity')}
              </span>
              {iconButton('exchange-minus', () => setQuantity(minusStep(quantity)), 'minus', icons.minusActive)}
              <span
                data-testid="exchange-quantity"
                // Read again after each step of the buttons beside it.
                aria-live="polite"
                style={{ ...styles.subtitle3(colors.text_primary), whiteSpace: 'pre' }}
              >{` ${quantity} `}</span>
              {iconButton('exchange-add', add, 'add', icons.plusActive)}
            </div>
            {nft ? null : (
              <div data-testid="exchange-done-line" style={{ ...styles.caption(colors.label_secondary), marginTop: 8 }}>
                {formatText(i18n('discounts_exchange_done'), limits.receivedCnt)}
                <span style={{ color: colors.label_tertiary }}>{formatText(' / %s', limits.quantityLimitPerUser)}</span>
                {i18n('discounts_exchange_done_unit')}
              </div>
            )}
          </div>
        </div>
        <div
          style={{ background: colors.bg_card, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ ...styles.body2(colors.text_primary), flex: 'none' }}>
                {i18n('discounts_exchange_total_coin')}
              </span>
              <CoinIcon />
              {/* Huge figures are drawn smaller, then cut, never under the button. */}
              <FitLine style={{ flex: '0 1 auto' }}>
                <span
                  data-testid="exchange-total"
                  style={{ ...styles.subtitle2(colors.text_primary), fontWeight: 700 }}
                >
                  {formatNumberFractionDigits(total)}
                </span>
              </FitLine>
            </div>
            <FitLine style={{ marginTop: 2 }}>
              <span
                data-testid="exchange-balance"
                data-enough={enough}
                style={styles.caption(enough ? colors.label_tertiary : TarnuColors.error)}
              >
                {`${i18n('discounts_exchange_coin_balance')} ${formatNumberFractionDigits(coinBalance)}`}
              </span>
            </FitLine>
          </div>
          <div style={{ flex: 'none', minWidth: 128 }}>
            <CommonInkWellBtn
              testId="exchange-confirm"
              padding="0 16px"
              label={i18n(
                enough ? 'discounts_coupon_exchange_next_btn' : 'discounts_coupon_exchange_balance_not_enough',
              )}
              disable={!enough}
              onTap={confirm}
            />
          </div>
        </div>
        <div style={{ background: colors.bg_card, height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </SheetAtBottom>
  );
}

/** The header of the payment-password sheet: what is paid, in coins. */
export function TradeHeader({ total }: { total: string }) {
  // The total arrives as finished text, so the caller does the number formatting, unlike the
  // sheet, which formats its Decimal itself.
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid="exchange-trade-header">
      <div style={styles.caption(colors.label_secondary)}>{i18n('discounts_exchange_trade_desc')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
        <CoinIcon size={24} />
        <FitLine style={{ flex: '0 1 auto', ...styles.h1(colors.text_primary) }}>{total}</FitLine>
      </div>
    </div>
  );
}

function NoticeContent({
  banks,
  areaName,
  names,
}: {
  banks: readonly CouponBankInfoModel[];
  areaName: string;
  /**
   * Comes already joined, so the notice body and the alert's own text name the banks identically.
   */
  names: string;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The index is part of each logo's key because short names can be missing or repeated, and equal
  // keys would confuse React's matching of the list.
  return (
    <div data-testid="no-nominated-card" style={{ textAlign: 'center' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {banks.map((b, i) => (
          <CommonBrandLogo key={`${b.bankShortName ?? ''}-${i}`} url={b.logo} width={48} height={48} />
        ))}
      </div>
      <div style={{ ...styles.subtitle3(colors.text_primary), marginTop: 16 }}>
        {i18n('discounts_no_nominated_bankcard_desc1')}
      </div>
      <div style={{ ...styles.body2(colors.label_secondary), marginTop: 8 }}>
        {formatText(i18n('discounts_no_nominated_bankcard_desc2_with_area'), areaName, names)}
      </div>
    </div>
  );
}

/**
 * The notice instead of the sheet when the coupon is kept for cards of certain banks: it leads
 * to adding a card, or to the card list when the user has the most cards already.
 */
export function showNoNominatedBankcardForExchange(
  areaName: string | undefined,
  banks: readonly CouponBankInfoModel[],
  bindBankCardSize: number | undefined,
): void {
  // Banks "AB" and "CD" give "AB/CD". A bank without a short name still takes its place as an
  // empty piece, giving "AB/", and an empty list gives an empty text.
  const names = banks.map((b) => b.bankShortName ?? '').join('/');
  showQVAlertOneContent(
    formatText(i18nOf('discounts_no_nominated_bankcard_btn'), names),
    () => <NoticeContent banks={banks} areaName={areaName ?? ''} names={names} />,
    (close) => {
      // Closing comes first, so the notice is asked to go before the next page is opened.
      close();
      // Without a card count the user may still add one.
      const cards = bindBankCardSize ?? 0;
      // The comparison is strict: one card below the maximum still leads to adding a card, while
      // exactly the maximum leads to the card list. The add page is also given the name of the
      // page to return to when it is done.
      const next =
        cards < Const.MAX_CARD_COUNT
          ? PXController.navigate('add_bankcard_page.trade', { params: { completeBackPage: 'detail_page.discount' } })
          : PXController.navigate('bankcards_page.trade');
      // Nobody awaits the navigation, so a failure is logged here instead of surfacing as an
      // unhandled rejection.
      next.catch((e: unknown) => logger.e(`card pages: ${String(e)}`));
    },
  );
}
