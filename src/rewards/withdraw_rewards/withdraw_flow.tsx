import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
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
import { passwordVerification, paymentVerificationOf } from '@src/repository/payment_verification';
import { resultParamsOf, showWithdrawTradePassword, WITHDRAW_RESULT_ROUTE } from './widget/trade_password_widget';
import { isOutcomeKnown } from '@lib/net_client';
import { judgeByChange, type UnansweredOutcome } from '@src/repository/payment_outcome';
import {
  decimalOf,
  LOST_WITHDRAWAL_CODE,
  WITHDRAWAL_NOT_KNOWN_CODE,
  withinLimits,
  type WithdrawLimits,
} from './withdraw_rules';

export const WITHDRAW_PAGE_ROUTE = 'withdraw_rewards_page.rewards';
export const SET_PASSWORD_ROUTE = 'set_password_page.account';
/** Payments: the biometric scene of a cash withdrawal. */
export const WITHDRAW_BIO_SCENE = 2;

/** The REST calls of a withdrawal (a seam for tests). */
export const withdrawNet = {
  checkPasswordIsSet: AccountSafeNet.checkPayPasswordSet,
  withdrawRewards: bizRewardsEndpoints.withdrawRewards,
  fetchWithdrawStatistics: bizRewardsEndpoints.fetchWithdrawStatistics,
};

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
 * One cash withdrawal, from the submit tap to the result page. One run at a time: `running` is
 * true from an accepted tap until the verification has closed or the reply was handed on, and
 * taps meanwhile do nothing. The request carries no id, so it is never sent twice; an answer that
 * did not come (none, or the client's own time-out envelope) is judged from the balance read
 * again: done, not done, or "we are checking" when the balance cannot tell.
 */
export class WithdrawFlow {
  private runningNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly net: typeof withdrawNet = withdrawNet) {}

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
      if (!input.fpsDetail) {
        centreToast(i18n('withdraw_nofps_tips'));
        return;
      }
      const attempt = { amount: applyAmt, balanceBefore: limits.withdrawAmount };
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
    let r;
    try {
      r = await this.net.checkPasswordIsSet();
    } catch (e) {
      logger.e(`payment password check: ${String(e)}`);
    }
    if (r?.code === 200) {
      if (r.data?.checkResult === 0) {
        await PXController.navigate(SET_PASSWORD_ROUTE, { params: { routeName: WITHDRAW_PAGE_ROUTE } }).catch(
          () => null,
        );
      }
      return;
    }
    centreToast(r?.msg);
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
      reply = await this.net.withdrawRewards(attempt.amount, paymentVerificationOf(p));
    } catch (e) {
      logger.e(`cash withdrawal by biometrics: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
    }
    if (isOutcomeKnown(reply)) openResult(resultParamsOf(reply, attempt.amount));
    else await this.judgeLost(attempt);
  }

  private async withPassword(attempt: Attempt, input: WithdrawInput): Promise<void> {
    let lost: Promise<void> | null = null;
    const since = lastAlertId();
    await showWithdrawTradePassword({
      header: input.header,
      applyAmt: attempt.amount,
      bioData: input.bioData ?? null,
      onSubmit: async (digits) => this.net.withdrawRewards(attempt.amount, await passwordVerification(digits)),
      onLost: () => {
        if (lost) return;
        void TradePassword.hidden();
        lost = this.judgeLost(attempt);
      },
    });
    await whenAlertsSinceClosed(since);
    if (lost) await lost;
  }

  /** No answer: the balance read again tells whether the amount left it. */
  private async judgeLost(attempt: Attempt): Promise<void> {
    QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
    let r;
    try {
      r = await this.net.fetchWithdrawStatistics();
    } catch (e) {
      logger.e(`withdrawal statistics: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
    }
    const after = isOutcomeKnown(r) && r.code === 200 ? decimalOf(r.data?.withdrawAmount) : undefined;
    const outcome = judgeByChange(attempt.balanceBefore, after, attempt.amount.negated());
    openResult({ applyAmt: attempt.amount.toFixed(), code: String(RESULT_CODES[outcome]), msg: '' });
  }
}

const RESULT_CODES: Record<UnansweredOutcome, number> = {
  done: 200,
  notDone: LOST_WITHDRAWAL_CODE,
  unknown: WITHDRAWAL_NOT_KNOWN_CODE,
};

type Attempt = { amount: Decimal; balanceBefore: Decimal };
