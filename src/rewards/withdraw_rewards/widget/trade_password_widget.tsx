import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import type { BaseResponse } from '@lib/net_client';
import { isOutcomeKnown } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import type { BioTypeIdentifyData } from '@src/common/face_touch_identify';
import type { WithdrawRewardsResultModel } from '@src/model/withdraw_rewards_result_model';

export const WITHDRAW_RESULT_ROUTE = 'withdraw_rewards_result_page.rewards';

type WithdrawReply = BaseResponse<WithdrawRewardsResultModel>;

/** The result page's parameters for a withdrawal reply (the amount of the reply, else the one asked for). */
export function resultParamsOf(reply: WithdrawReply, applyAmt: Decimal | string): Record<string, string> {
  const asked = typeof applyAmt === 'string' ? applyAmt : applyAmt.toFixed();
  if (reply.code === 200) {
    const amount = reply.data?.amount;
    return {
      applyAmt: amount === undefined || amount === null ? asked : String(amount),
      code: '200',
      msg: reply.msg ?? '',
    };
  }
  return { applyAmt: asked, code: String(reply.code ?? ''), msg: reply.msg ?? '' };
}

export interface WithdrawTradePasswordOptions {
  /** Sends the withdrawal with the six digits; may be absent (a full entry then does nothing). */
  onSubmit?: (digits: string) => Promise<WithdrawReply | undefined>;
  header?: ReactNode;
  applyAmt: Decimal | string;
  bioData?: BioTypeIdentifyData | null;
  /**
   * The withdrawal got no answer (none, or the client's own time-out envelope): the page finds
   * out from the balance whether the withdrawal went through (it is never sent again).
   */
  onLost?: () => void;
  /** Takes an answered reply's result parameters instead of the sheet opening the result page. */
  onAnswer?: (params: Record<string, string>) => void;
}

/**
 * The payment-password sheet of a cash withdrawal, on the shared sheet (which shows a wrong
 * password's red line and handles the lock-out itself). Every other reply closes it and opens
 * the result page, which tells success from failure.
 */
export function showWithdrawTradePassword(o: WithdrawTradePasswordOptions): Promise<void> {
  let handled = false;
  return TradePassword.popup({
    header: o.header,
    model: o.bioData ?? null,
    keepRefusedDigits: true,
    ...(o.onSubmit ? { onSubmit: o.onSubmit } : {}),
    onResult: (reply) => {
      if (!isOutcomeKnown(reply)) {
        o.onLost?.();
        return;
      }
      if (handled) return;
      handled = true;
      void TradePassword.hidden();
      const params = resultParamsOf(reply as WithdrawReply, o.applyAmt);
      if (o.onAnswer) {
        o.onAnswer(params);
        return;
      }
      PXController.navigate(WITHDRAW_RESULT_ROUTE, { params }).catch((e: unknown) =>
        logger.e(`withdrawal result: ${String(e)}`),
      );
    },
  });
}
