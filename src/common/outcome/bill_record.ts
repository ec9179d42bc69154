import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import type { BillListItem, BillListModel } from '@src/model/bill_list_model';
import type { RecordReading } from '@src/repository/payment_outcome';

/** A bill's status when its action failed (0 waiting, 1 succeeded). */
const BILL_FAILED = 2;

/**
 * What a page of bills tells of the action whose request carried `requestId`: only the bill that
 * names that request counts ("done", or "notDone" when its own status says it failed). A bill of
 * the same kind and size from another request (another device, another action) proves nothing,
 * and neither does its failure; no such bill yet is "unknown".
 */
export function billReading(
  bills: readonly Pick<BillListItem, 'requestId' | 'billStatus'>[] | null | undefined,
  requestId: string,
): RecordReading {
  const bill = bills?.find((b) => b.requestId === requestId);
  if (!bill) return 'unknown';
  return bill.billStatus === BILL_FAILED ? 'notDone' : 'done';
}

/**
 * Reads the newest bills of the action's kind (`fetch`) and judges them by `billReading`. A read
 * that fails or is refused tells nothing. Reading never sends the action again.
 */
export async function readBillOf(
  fetch: () => Promise<BaseResponse<BillListModel> | undefined>,
  requestId: string,
): Promise<{ reading: RecordReading; bill?: BillListItem }> {
  let r;
  try {
    r = await fetch();
  } catch (e) {
    logger.e(`bills of an unanswered action: ${String(e)}`);
  }
  const bills = isOutcomeKnown(r) && r.code === 200 ? (r.data?.items ?? []) : [];
  const bill = bills.find((b) => b.requestId === requestId);
  return { reading: billReading(bills, requestId), ...(bill ? { bill } : {}) };
}
