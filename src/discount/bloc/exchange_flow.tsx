import type Decimal from 'decimal.js';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { checkPayPasswordOrSayWhy } from '@src/account/account_safe/model/net/pay_password_check';
import { QVToast, centreToast } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { AnimationType, QVAlert } from '@src/common/alert';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { BioSupportType, type BioSuccessParams, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { LOGIN_PAGE_ROUTE, LoginModel } from '@src/login';
import { heldLogin } from '@src/login/held_login';
import type { CouponDetailModel } from '@src/model/coupon_model';
import type { CouponExchangeResultModel } from '@src/model/coupon_exchange_result_model';
import type { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { bizCouponEndpoints } from '@src/repository/biz_repository_coupons';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import type { RecordReading } from '@src/repository/payment_outcome';
import { getOnlyKey } from '@src/utils/dates_links';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { readBillOf } from '@src/common/outcome/bill_record';
import { isOutcomeKnown } from '@lib/net_client';
import {
  passwordVerification,
  paymentVerificationOf,
  type PaymentVerification,
} from '@src/repository/payment_verification';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import { formatNumberFractionDigits } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';
import {
  DiscountCouponExchangeWidget,
  showNoNominatedBankcardForExchange,
  TradeHeader,
} from '../widget/discount_coupon_exchange_widget';
import { lastAlertId, verifyWithBioOrPassword, whenAlertsSinceClosed } from './alert_watch';
import {
  decimalOf,
  EXCHANGE_NOT_KNOWN_CODE,
  EXCHANGE_STOCK_LIMIT,
  isFreeCoupon,
  LOST_EXCHANGE_CODE,
  priceEventText,
  type SheetLimits,
} from './exchange_rules';
import type { DiscountDetailViewModel } from './viewmodel/discount_detail_viewmodel';

export const DETAIL_PAGE_ROUTE = 'detail_page.discount';
export const EXCHANGE_RESULT_ROUTE = 'coupon_exchange_result_page.discount';
export const DISCOUNT_COUPON_EXCHANGE_ALERT_TAG = 'DISCOUNT_COUPON_EXCHANGE_ALERT_TAG';
/** Coupon exchange: the biometric scene of the payment group. */
export const COUPON_EXCHANGE_SCENE = 7;
/** The flow's name among the actions a reopened page tells of. */
export const EXCHANGE_FLOW = 'coupon_exchange';

/** The REST calls of the exchange (a seam for tests). */
export const exchangeNet = {
  checkAllowExchange: bizCouponEndpoints.checkAllowExchangeCouponWithNominatedBankcard,
  exchangeCoupon: bizCouponEndpoints.exchangeCoupon,
  /** The newest coupon-exchange bills, where the bill of an exchange whose answer was lost shows. */
  fetchExchangeBills: () => bizRewardsEndpoints.fetchBillInfoList({ pageNum: 1, billType: EXCHANGE_BILL_TYPE }),
  makeRequestId: getOnlyKey,
  fetchRewardsStatistics: bizRewardsEndpoints.fetchRewardsStatistics,
  checkPasswordIsSet: AccountSafeNet.checkPayPasswordSet,
};

type ExchangeReply = BaseResponse<CouponExchangeResultModel>;

/** The bill type of a coupon exchange. */
export const EXCHANGE_BILL_TYPE = 5;

/** The watch name of one exchange's record, shared by the pages that show it. */
export function exchangeWatchKey(requestId: string): string {
  return `${EXCHANGE_FLOW}:${requestId}`;
}

/**
 * One confirmed exchange: what was asked, and the key its request carries and its bill names;
 * for a paid coupon also the coins held before it and the coins it costs.
 */
type Attempt = {
  couponId: number;
  brandId: string;
  quantity: number;
  requestId: string;
  coinsBefore?: Decimal;
  cost?: Decimal;
};

function fire(name: string, values: Record<string, unknown> = {}): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

function toast(text: string): void {
  void QVToast.showText({ text }).catch(() => undefined);
}

const isSuccessResult = (text: string | null): boolean => {
  if (!text) return false;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && (v as { success?: unknown }).success === true;
  } catch {
    return false;
  }
};

const complete = (limits: Partial<SheetLimits>): limits is SheetLimits =>
  typeof limits.couponQuantity === 'number' &&
  typeof limits.quantityLimitPerUser === 'number' &&
  typeof limits.receivedCnt === 'number';

function limitsOf(q: CouponQuantityLimitInfo | undefined, coupon: CouponDetailModel): Partial<SheetLimits> {
  return {
    couponQuantity: q?.couponQuantity,
    quantityLimitPerUser: q?.quantityLimitPerUser,
    receivedCnt: q?.receivedCnt,
    allUnReceiveCnt: coupon.allUnReceiveCnt,
  };
}

/**
 * The exchange of a coupon page, from the bar's tap to the hand-over of the reply. One run at
 * a time: `running` is true from an accepted tap until the flow has ended (the notice, sheet
 * or verification closed, or the reply handled), and taps meanwhile do nothing. The exchange
 * carries no request id on the wire, so a request is never sent twice for one confirm; an answer
 * that did not come (none, or the client's own time-out envelope) is judged from the quota read
 * again.
 */
export class CouponExchangeFlow {
  bioData: BioTypeIdentifyData | undefined;
  private runningNow = false;
  private left = false;
  /** The exchange whose request is out now. */
  private sending: Attempt | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly vm: DiscountDetailViewModel,
    private readonly net: typeof exchangeNet = exchangeNet,
  ) {}

  get running(): boolean {
    return this.runningNow;
  }

  /**
   * The coupon page has closed. A request still out ends without opening anything over the page
   * shown by then: its outcome is noted for the coupon page opened again.
   */
  leave(): void {
    this.left = true;
    const a = this.sending;
    if (a)
      earlierActions.note(EXCHANGE_FLOW, { phase: 'running', amount: String(a.quantity), ref: String(a.couponId) });
  }

  /** A toast of this page, while it is shown: a page left never toasts over the one opened since. */
  private say(text: string | null | undefined): void {
    if (!this.left) centreToast(text);
  }

  /** Sends the exchange; meanwhile Back leaves the page in one press, saying the exchange goes on. */
  private async send(attempt: Attempt, v?: PaymentVerification): Promise<ExchangeReply | undefined> {
    const stop = backDuringCharge(i18n('discounts_exchange_goes_on'));
    this.sending = attempt;
    try {
      return await this.net.exchangeCoupon(attempt.quantity, attempt.couponId, v ?? {}, attempt.requestId);
    } finally {
      this.sending = null;
      stop();
    }
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRunning = (): boolean => this.runningNow;

  /** The bar's tap. Resolves when this tap's flow has ended. */
  async tap(): Promise<void> {
    if (this.runningNow) return;
    const coupon = this.vm.couponDetailEmit.data;
    if (!coupon || coupon.id === undefined) return;
    fire('app_coupon_exchange', {
      couponId: String(coupon.id),
      brandId: String(this.vm.brandId ?? ''),
      tarnuCoin: priceEventText(coupon.tarnuCoin),
    });
    if (!LoginModel.get().isLogin) {
      // A stored login whose user is not known yet is read first: it may well be valid, and a
      // read that fails says why rather than sending a signed-in user to the sign-in.
      this.setRunning(true);
      let signedIn: boolean | null = null;
      try {
        signedIn = await heldLogin().signedIn();
      } finally {
        this.setRunning(false);
      }
      if (this.left || signedIn === null) return;
      if (!signedIn) {
        void PXController.navigate(LOGIN_PAGE_ROUTE, { params: { routeName: DETAIL_PAGE_ROUTE } }).catch(() => null);
        return;
      }
    }
    this.setRunning(true);
    try {
      await this.run(coupon);
    } catch (e) {
      logger.e(`coupon exchange: ${String(e)}`);
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(v: boolean): void {
    this.runningNow = v;
    for (const l of [...this.listeners]) l();
  }

  private async run(coupon: CouponDetailModel): Promise<void> {
    const couponId = coupon.id as number;
    const brandId = String(this.vm.brandId ?? '');
    if (coupon.bankInfos && coupon.bankInfos.length > 0 && !(await this.nominatedCardAllows(coupon))) return;
    if (isFreeCoupon(coupon)) {
      const attempt: Attempt = { couponId, brandId, quantity: 1, requestId: this.net.makeRequestId() };
      let reply: ExchangeReply | undefined;
      try {
        reply = await this.send(attempt);
      } catch (e) {
        logger.e(`free coupon exchange: ${String(e)}`);
      }
      await this.dealResponse(reply, attempt, true);
      return;
    }
    const balance = await this.coinBalance();
    if (!balance || this.left) return;
    const limits = await this.sheetLimits(coupon);
    if (!limits || this.left) return;
    const choice = await this.showSheet(coupon, limits, balance.amount);
    if (!choice) return;
    await QVAlert.dismiss(DISCOUNT_COUPON_EXCHANGE_ALERT_TAG);
    fire('app_coupon_exchange_confirm', { couponId: String(couponId), brandId });
    const attempt: Attempt = {
      couponId,
      brandId,
      quantity: choice.quantity,
      // One key per confirmed exchange: its bill carries it.
      requestId: this.net.makeRequestId(),
      coinsBefore: balance.amount,
      cost: choice.total,
    };
    const bio = this.bioData;
    if (bio && bio.isSupport && bio.isOpen === true) await this.exchangeWithBio(attempt, choice.total);
    else await this.exchangeWithPassword(attempt, choice.total);
  }

  /** False when the server says the user's cards may not take this coupon (the notice is shown). */
  private async nominatedCardAllows(coupon: CouponDetailModel): Promise<boolean> {
    let r;
    try {
      r = await this.net.checkAllowExchange(coupon.id as number);
    } catch (e) {
      logger.e(`nominated card check: ${String(e)}`);
      return true;
    }
    if (r?.code !== 200 || r.data?.allowExchange === true) return true;
    if (this.left) return false;
    const since = lastAlertId();
    showNoNominatedBankcardForExchange(coupon.areaName, coupon.bankInfos ?? [], r.data?.bindBankCardSize);
    await whenAlertsSinceClosed(since);
    return false;
  }

  /** The coin balance; a refusal or a reply without the balance (read twice) shows a toast. */
  private async coinBalance(): Promise<{ amount: Decimal } | null> {
    for (let round = 0; round < 2; round++) {
      let r;
      try {
        r = await this.net.fetchRewardsStatistics();
      } catch (e) {
        logger.e(`coin balance: ${String(e)}`);
      }
      if (r && r.code !== 200) {
        this.say(r.msg);
        return null;
      }
      // The balance as the server wrote it: a double would round a long one.
      const amount = decimalOf(exactAmountOf(r?.data, 'tarnuCoinAmount'));
      if (amount) return { amount };
      if (round === 1) this.say(r?.msg || i18n('discounts_exchange_info_failed'));
    }
    return null;
  }

  /** The quota the sheet needs; an incomplete one is read once more. */
  private async sheetLimits(coupon: CouponDetailModel): Promise<SheetLimits | null> {
    const held = limitsOf(this.vm.quantityLimitEmit.data, coupon);
    if (complete(held)) return held;
    const again = limitsOf(await this.vm.fetchQuota(), coupon);
    if (complete(again)) return again;
    this.say(i18n('discounts_exchange_info_failed'));
    return null;
  }

  /** The quantity sheet; resolves with the confirmed choice, or null when it closed without one. */
  private showSheet(
    coupon: CouponDetailModel,
    limits: SheetLimits,
    balance: Decimal,
  ): Promise<{ quantity: number; total: Decimal } | null> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (v: { quantity: number; total: Decimal } | null) => {
        if (settled) return;
        settled = true;
        resolve(v);
      };
      void QVAlert.show(
        () => (
          <DiscountCouponExchangeWidget
            brand={this.vm.brandDetailEmit.data}
            couponDetail={coupon}
            limits={limits}
            coinBalance={balance}
            brandId={this.vm.brandId ?? undefined}
            onExchange={(o) => settle({ quantity: o.couponQuantity, total: o.tarnuCoinAmount })}
          />
        ),
        {
          alertTag: DISCOUNT_COUPON_EXCHANGE_ALERT_TAG,
          nameKey: 'dialog_name_coupon_exchange',
          animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT,
          isDismissible: true,
          onDismiss: () => settle(null),
        },
      ).then(() => {
        // Nothing was shown (no overlay, or the tag was up already): nothing to wait for.
        if (!QVAlert.isShown(DISCOUNT_COUPON_EXCHANGE_ALERT_TAG)) settle(null);
      });
    });
  }

  private async exchangeWithBio(attempt: Attempt, total: Decimal): Promise<void> {
    await verifyWithBioOrPassword(
      COUPON_EXCHANGE_SCENE,
      (p) => this.sendWithBio(attempt, p),
      () => this.exchangeWithPassword(attempt, total),
    );
  }

  private async sendWithBio(attempt: Attempt, p: BioSuccessParams): Promise<void> {
    fire('app_coupon_exchange_bio_verify', {
      bioType: `BioSupportType.${this.bioData?.supportType ?? BioSupportType.none}`,
    });
    QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
    let reply: ExchangeReply | undefined;
    try {
      reply = await this.send(attempt, paymentVerificationOf(p));
    } catch (e) {
      logger.e(`coupon exchange by biometrics: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
    }
    await this.dealResponse(reply, attempt, false);
  }

  /** The payment-password way: the set-up first when there is no password, then the sheet. */
  private async exchangeWithPassword(attempt: Attempt, total: Decimal): Promise<void> {
    const { reply: check, failure } = await checkPayPasswordOrSayWhy(() => this.net.checkPasswordIsSet());
    if (this.left) return;
    if (check) {
      if (check.data?.checkResult === 0) {
        const result = await PXController.navigate('set_password_page.account', {
          params: { routeName: DETAIL_PAGE_ROUTE },
        }).catch(() => null);
        if (!isSuccessResult(result)) return;
      }
    } else {
      this.say(failure);
    }
    let handedOn: Promise<void> | null = null;
    let closed = false;
    const since = lastAlertId();
    await TradePassword.popup({
      header: <TradeHeader total={formatNumberFractionDigits(total)} />,
      model: this.bioData ?? null,
      onSubmit: async (digits) => {
        const v: PaymentVerification = await passwordVerification(digits);
        return this.send(attempt, v);
      },
      onResult: (reply) => {
        if (handedOn || closed) return;
        void TradePassword.hidden();
        handedOn = this.dealResponse(reply as ExchangeReply | undefined, attempt, false);
      },
      onClose: () => {
        closed = true;
        fire('app_coupon_exchange_exit', {
          couponId: String(attempt.couponId),
          brandId: attempt.brandId,
          type: 'trade_password_close',
        });
      },
    });
    await whenAlertsSinceClosed(since);
    if (handedOn) await handedOn;
  }

  /**
   * The reply of an exchange. "Not that many left" (paid only) is a toast on this page; every
   * other answer goes to the result page. An answer that did not come is judged from its own
   * bill: made (success view), failed (failure view), or none yet ("we are checking", which
   * offers no second try).
   */
  private async dealResponse(reply: ExchangeReply | undefined, attempt: Attempt, free: boolean): Promise<void> {
    const known = isOutcomeKnown(reply);
    if (known && reply.code === EXCHANGE_STOCK_LIMIT && !free) {
      if (this.left) return;
      toast(formatText(i18n('discounts_exchange_inventory_limit_tips'), reply.msg ?? ''));
      void this.vm.refreshData();
      return;
    }
    let shown: ExchangeReply | null = known ? reply : null;
    // No answer: the bill of this exchange proves it "done" or failed; none yet only says it has
    // not been carried out yet, so the result page says "not confirmed" and reads on.
    const recheck = () => this.readExchange(attempt);
    if (!known) {
      const reading = await recheck();
      shown = new BaseResponse<CouponExchangeResultModel>({
        code: reading === 'done' ? 200 : reading === 'notDone' ? LOST_EXCHANGE_CODE : EXCHANGE_NOT_KNOWN_CODE,
      });
    }
    if (shown?.code !== EXCHANGE_NOT_KNOWN_CODE)
      fire(shown?.code === 200 ? 'app_coupon_exchange_success' : 'app_coupon_exchange_fail', {
        couponId: String(attempt.couponId),
      });
    const base = { amount: String(attempt.quantity), ref: String(attempt.couponId) };
    // Not confirmed yet: the coupon page (under the result, or opened again) offers no second
    // exchange and says so until the copies tell.
    const key = exchangeWatchKey(attempt.requestId);
    if (shown?.code === EXCHANGE_NOT_KNOWN_CODE)
      earlierActions.note(EXCHANGE_FLOW, { ...base, phase: 'checking', read: recheck, key });
    if (this.left) {
      earlierActions.note(
        EXCHANGE_FLOW,
        shown?.code === 200
          ? { ...base, phase: 'done' }
          : shown?.code === EXCHANGE_NOT_KNOWN_CODE
            ? { ...base, phase: 'checking', read: recheck, key }
            : { ...base, phase: 'notDone', msg: shown?.msg ?? '' },
      );
      return;
    }
    const model = CouponExchangeResultViewModel.get();
    model.result = shown;
    model.recheck = shown?.code === EXCHANGE_NOT_KNOWN_CODE ? recheck : null;
    model.recheckKey = shown?.code === EXCHANGE_NOT_KNOWN_CODE ? key : null;
    void PXController.navigate(EXCHANGE_RESULT_ROUTE).catch(() => null);
    void this.vm.refreshData();
  }

  /**
   * Reads the exchange bills again: only the bill that carries this exchange's request id tells
   * about it (made, or failed by its own state); copies held that rose by the same number may
   * come from another exchange, on another device, and prove nothing. Reading never sends the
   * exchange again.
   */
  private async readExchange(attempt: Attempt): Promise<RecordReading> {
    const { reading } = await readBillOf(() => this.net.fetchExchangeBills(), attempt.requestId);
    // Whoever proves it (the result page, or the coupon page) tells the others.
    const ref = String(attempt.couponId);
    const note = earlierActions.of(EXCHANGE_FLOW);
    if (reading !== 'unknown' && note?.phase === 'checking' && note.key === exchangeWatchKey(attempt.requestId))
      earlierActions.note(EXCHANGE_FLOW, { phase: reading, amount: String(attempt.quantity), ref });
    return reading;
  }
}
