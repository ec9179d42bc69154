/** Re-asked this long after each answer that says the payment is still processing. */
export const RESULT_REQUERY_MS = 800;

const CARD_ERRORS: Record<string, string> = {
  user_unbind_card: 'member_purchase_card_error_user_unbind_card',
  expired_card: 'member_purchase_card_error_expired_card',
  insufficient_funds: 'member_purchase_card_error_insufficient_funds',
};

/** The failed view's tip for why the charge failed. */
export function resultFailureTipKey(errorCode: string | undefined): string {
  return (errorCode !== undefined ? CARD_ERRORS[errorCode] : undefined) ?? 'member_purchase_card_error_common';
}

export function resultPeriodKey(period: number | undefined): string {
  if (period === 0) return 'member_result_period_monthly';
  if (period === 1) return 'member_result_period_quarterly';
  return 'member_result_period_annually';
}

export type ResultView = 'success' | 'failed' | 'processing';

export function resultViewOf(status: number): ResultView {
  if (status === 1) return 'success';
  if (status === 0) return 'failed';
  return 'processing';
}
