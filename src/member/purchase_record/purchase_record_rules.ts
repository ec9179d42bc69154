import { format } from 'date-fns';
import type { MemberPurchaseRecordItem } from '@src/model/member_model';
import { formatNumberFractionDigits } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';

export const RECORD_PAGE_SIZE = 15;
export const FIRST_RECORD_MONTH = 202001;
export const BILL_DETAIL_ROUTE = 'withdraw_detail_page.rewards';

/** The month of a date as yyyyMM. */
export function yearMonthOf(date: Date): number {
  return Number(format(date, 'yyyyMM'));
}

/** A yyyyMM month written in a date pattern ("yyyy-MM" by default) for its first day. */
export function yearMonthFormat(yearMonth: number, formatString = 'yyyy-MM'): string {
  const year = Math.floor(yearMonth / 100);
  const month = yearMonth % 100;
  return format(new Date(year, month - 1, 1), formatString);
}

export type OutcomeLook = 'dimmed' | 'failed' | 'succeeded';

const OUTCOMES: Record<string, [string, OutcomeLook]> = {
  '0:0': ['member_record_purchase_failed', 'failed'],
  '0:1': ['member_record_purchase_success', 'succeeded'],
  '1:0': ['member_record_change_failed', 'failed'],
  '1:1': ['member_record_change_success', 'succeeded'],
  '2:1': ['member_record_renew_cancel', 'dimmed'],
  '3:0': ['member_record_renew_failed', 'failed'],
  '3:1': ['member_record_renew_success', 'succeeded'],
};

/** The outcome line of a record: its text key and look; none for a pair without one. */
export function recordOutcome(
  record: Pick<MemberPurchaseRecordItem, 'type' | 'status'>,
): { key: string; look: OutcomeLook } | undefined {
  if (record.status === 2) return { key: 'member_record_processing', look: 'dimmed' };
  const o = OUTCOMES[`${String(record.type)}:${String(record.status)}`];
  return o ? { key: o[0], look: o[1] } : undefined;
}

/** The amount line's parts; none for a cancellation or a record without amount. */
export function recordAmount(
  record: MemberPurchaseRecordItem,
): { currencyKey: string; amount: string; periodKey: string } | undefined {
  if (record.payAmount === undefined || record.type === 2) return undefined;
  return {
    currencyKey: record.currency === 1 ? 'member_purchase_currency_hkd' : 'member_purchase_currency_usd',
    // Every digit the server wrote, not the double read from it.
    amount: formatNumberFractionDigits(exactAmountOf(record, 'payAmount')),
    periodKey:
      record.purchasePeriod === 0
        ? 'member_record_period_monthly'
        : record.purchasePeriod === 1
          ? 'member_record_period_quarterly'
          : 'member_record_period_annually',
  };
}

/** The bill a record opens: only a record with a bill that is not a cancellation. */
export function recordBillParams(record: MemberPurchaseRecordItem): { billId: string } | undefined {
  if (record.billId === undefined || record.type === 2) return undefined;
  return { billId: String(record.billId) };
}
