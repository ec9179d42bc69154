import type { ReactNode } from 'react';
import Decimal from 'decimal.js';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { checkPayPasswordOrSayWhy } from '@src/account/account_safe/model/net/pay_password_check';
import { centreToast } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { BioSupportType, type BioSuccessParams, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { lastAlertId, verifyWithBioOrPassword, whenAlertsSinceClosed } from '@src/discount/bloc/alert_watch';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import type { WithdrawRewardsResultModel } from '@src/model/withdraw_rewards_result_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import {
  passwordVerification,
  paymentVerificationOf,
  type PaymentVerification,
} from '@src/repository/payment_verification';
import { resultParamsOf, showWithdrawTradePassword, WITHDRAW_RESULT_ROUTE } from './widget/trade_password_widget';
import { isOutcomeKnown } from '@lib/net_client';
import type { RecordReading, UnansweredOutcome } from '@src/repository/payment_outcome';
import { getOnlyKey } from '@src/utils/dates_links';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { earlierActions, type EarlierAction } from '@src/common/outcome/earlier_action';
import { readBillOf } from '@src/common/outcome/bill_record';
import { LOST_WITHDRAWAL_CODE, WITHDRAWAL_NOT_KNOWN_CODE, withinLimits, type WithdrawLimits } from './withdraw_rules';

export const WITHDRAW_PAGE_ROUTE = 'withdraw_rewards_page.rewards';
export const SET_PASSWORD_ROUTE = 'set_password_page.account';
/** Payments: the biometric scene of a cash withdrawal. */
export const WITHDRAW_BIO_SCENE = 2;
/** The flow's name among the actions a reopened page tells of. */
export const WITHDRAW_FLOW = 'cash_withdrawal';

/** The REST calls of a withdrawal (a seam for tests). */
export const withdrawNet = {
  checkPasswordIsSet: AccountSafeNet.checkPayPasswordSet,
  withdrawRewards: bizRewardsEndpoints.withdrawRewards,
  /** The newest withdrawal bills, where the bill of a withdrawal whose answer was lost shows. */
  fetchWithdrawalBills: () => bizRewardsEndpoints.fetchBillInfoList({ pageNum: 1, billType: WITHDRAWAL_BILL_TYPE }),
  makeRequestId: getOnlyKey,
};

/** The bill type of a cash withdrawal. */
export const WITHDRAWAL_BILL_TYPE = 8;

/** The watch name of one withdrawal's record, shared by the pages that show it. */
export function withdrawalWatchKey(requestId: string): string {
  return `${WITHDRAW_FLOW}:${requestId}`;
}

type WithdrawReply = BaseResponse<WithdrawRewardsResultModel>;

/** What the page knows when the user submits. */
export type WithdrawInput = {
  limits: WithdrawLimits | undefined;
  applyAmt: Decimal | undefined;
  fpsDetail: FPSDetailModel | null | undefined;
  bioData: BioTypeIdentifyData | undefined;
  /** The password sheet's header (the amount in large type). */
  header: ReactNode;
};

function openResult(params: Record<string, string>): void {
  PXController.navigate(WITHDRAW_RESULT_ROUTE, { params }).catch((e: unknown) =>
    logger.e(`withdrawal result: ${String(e)}`),
  );
}

/**
 * Reads the withdrawal bills again: only the bill that carries this withdrawal's request id
 * tells about it (made, or failed by its own state); a balance that dropped by the same amount
 * may be another withdrawal, from another device, and proves nothing. Reading never sends the
 * withdrawal again.
 */
export async function readWithdrawal(
  net: Pick<typeof withdrawNet, 'fetchWithdrawalBills'>,
  requestId: string,
  amount: Decimal,
): Promise<RecordReading> {
  const { reading } = await readBillOf(() => net.fetchWithdrawalBills(), requestId);
  // Whoever proves it (the result page, or the withdrawal page) tells the others.
  const note = earlierActions.of(WITHDRAW_FLOW);
  if (reading !== 'unknown' && note?.phase === 'checking' && note.key === withdrawalWatchKey(requestId))
    earlierActions.note(WITHDRAW_FLOW, { phase: reading, amount: amount.toFixed(2) });
  return reading;
}

/**
 * One cash withdrawal, from the submit tap to the result page. One run at a time: `running` is
 * true from an accepted tap until the verification has closed or the reply was handed on, and
 * taps meanwhile do nothing. The request is sent once, with the key its bill will carry; an
 * answer that did not come (none, or the client's own time-out envelope) is judged from that
 * bill: done, not done, or "we are checking" until the bill shows.
 */
export class WithdrawFlow {
  private runningNow = false;
  private left = false;
  /** The withdrawal whose request is out now. */
  private sending: Attempt | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly net: typeof withdrawNet = withdrawNet) {}

  /**
   * The page has closed. A request still out ends without opening anything over the page shown
   * by then: its outcome is noted for the withdrawal page opened again.
   */
  leave(): void {
    this.left = true;
    if (this.sending) earlierActions.note(WITHDRAW_FLOW, { phase: 'running', amount: this.sending.amount.toFixed(2) });
  }

  /** The result: its page while the user is on the flow's page, else a note for the page opened again. */
  private deliver(params: Record<string, string>, attempt: Attempt): void {
    const code = Number(params.code);
    // Not confirmed yet: the withdrawal page (under the result, or opened again) holds its
    // submit and says so until the balance tells.
    if (code === WITHDRAWAL_NOT_KNOWN_CODE) earlierActions.note(WITHDRAW_FLOW, this.checkingNote(attempt));
    if (!this.left) {
      openResult({ ...params, requestId: attempt.requestId });
      return;
    }
    if (code === WITHDRAWAL_NOT_KNOWN_CODE) return;
    const note: EarlierAction =
      code === 200
        ? { phase: 'done', amount: new Decimal(params.applyAmt || attempt.amount).toFixed(2) }
        : { phase: 'notDone', amount: attempt.amount.toFixed(2), msg: params.msg ?? '' };
    earlierActions.note(WITHDRAW_FLOW, note);
  }

  private checkingNote(attempt: Attempt): EarlierAction {
    return {
      phase: 'checking',
      amount: attempt.amount.toFixed(2),
      read: () => readWithdrawal(this.net, attempt.requestId, attempt.amount),
      key: withdrawalWatchKey(attempt.requestId),
    };
  }

  /** Sends the withdrawal; meanwhile Back leaves the page in one press, saying the request goes on. */
  private async send(attempt: Attempt, verification: PaymentVerification): Promise<WithdrawReply | undefined> {
    const stop = backDuringCharge(i18n('withdraw_goes_on'));
    this.sending = attempt;
    try {
      return await this.net.withdrawRewards(attempt.amount, verification, attempt.requestId);
    } finally {
      this.sending = null;
      stop();
    }
  }

  get running(): boolean {
    return this.runningNow;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRunning = (): boolean => this.runningNow;

  private setRunning(v: boolean): void {
    this.runningNow = v;
    for (const l of [...this.listeners]) l();
  }

  /** The submit tap. Resolves when this tap's flow has ended. */
  async submit(input: WithdrawInput): Promise<void> {
    if (this.runningNow) return;
    const { limits, applyAmt } = input;
    // Outside the limits (or limits unknown): the tips line already says why.
    if (!limits || !applyAmt || !withinLimits(limits, applyAmt)) return;
    this.setRunning(true);
    try {
      await this.checkPasswordIsSet();
      if (this.left) return;
      if (!input.fpsDetail) {
        centreToast(i18n('withdraw_nofps_tips'));
        return;
      }
      // One key per confirmed withdrawal: its bill carries it.
      const attempt: Attempt = { amount: applyAmt, requestId: this.net.makeRequestId() };
      const bio = input.bioData;
      if (bio && bio.isSupport && bio.isOpen === true) await this.withBio(attempt, input);
      else await this.withPassword(attempt, input);
    } catch (e) {
      logger.e(`cash withdrawal: ${String(e)}`);
    } finally {
      this.setRunning(false);
    }
  }

  /** A user without a payment password sets one first; the withdrawal then goes on. */
  private async checkPasswordIsSet(): Promise<void> {
    const { reply: r, failure } = await checkPayPasswordOrSayWhy(() => this.net.checkPasswordIsSet());
    if (r) {
      if (r.data?.checkResult === 0) {
        await PXController.navigate(SET_PASSWORD_ROUTE, { params: { routeName: WITHDRAW_PAGE_ROUTE } }).catch(
          () => null,
        );
      }
      return;
    }
    centreToast(failure);
  }

  private async withBio(attempt: Attempt, input: WithdrawInput): Promise<void> {
    await verifyWithBioOrPassword(
      WITHDRAW_BIO_SCENE,
      (p) => this.sendWithBio(attempt, p, input.bioData),
      () => this.withPassword(attempt, input),
    );
  }

  private async sendWithBio(attempt: Attempt, p: BioSuccessParams, bio: BioTypeIdentifyData | undefined) {
    eventBus.fire(
      new AppsflyerEvent(Appsflyer.AppsflyerEventFPSWithdrawBioVerify, {
        bioType: `BioSupportType.${bio?.supportType ?? BioSupportType.none}`,
      }),
    );
    QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
    let reply: WithdrawReply | undefined;
    try {
      reply = await this.send(attempt, paymentVerificationOf(p));
    } catch (e) {
      logger.e(`cash withdrawal by biometrics: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
    }
    if (isOutcomeKnown(reply)) this.deliver(resultParamsOf(reply, attempt.amount), attempt);
    else await this.judgeLost(attempt);
  }

  private async withPassword(attempt: Attempt, input: WithdrawInput): Promise<void> {
    let lost: Promise<void> | null = null;
    const since = lastAlertId();
    await showWithdrawTradePassword({
      header: input.header,
      applyAmt: attempt.amount,
      bioData: input.bioData ?? null,
      onSubmit: async (digits) => this.send(attempt, await passwordVerification(digits)),
      onAnswer: (params) => this.deliver(params, attempt),
      onLost: () => {
        if (lost) return;
        void TradePassword.hidden();
        lost = this.judgeLost(attempt);
      },
    });
    await whenAlertsSinceClosed(since);
    if (lost) await lost;
  }

  /**
   * No answer: the bill of this withdrawal, read at once, proves it made or failed; without it
   * the withdrawal is "not confirmed yet", and the result page keeps reading.
   */
  private async judgeLost(attempt: Attempt): Promise<void> {
    if (!this.left) QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
    let outcome: RecordReading;
    try {
      outcome = await readWithdrawal(this.net, attempt.requestId, attempt.amount);
    } finally {
      QVLoadingWidget.dismiss();
    }
    this.deliver({ applyAmt: attempt.amount.toFixed(), code: String(RESULT_CODES[outcome]), msg: '' }, attempt);
  }
}

const RESULT_CODES: Record<UnansweredOutcome, number> = {
  done: 200,
  notDone: LOST_WITHDRAWAL_CODE,
  unknown: WITHDRAWAL_NOT_KNOWN_CODE,
};

type Attempt = { amount: Decimal; requestId: string };
