/**
 * What became of a withdrawal whose reply did not come. The order may have been carried out
 * without its answer reaching the app, so it is judged from the coin's records: only the
 * record that carries this order's request id is this order (the retry key travels with every
 * attempt of it, so the back end files it under that id). A record of the same coin and amount
 * under another id, or under none, may be another order (another device, a page closed since)
 * and proves nothing about this one, nor does its failure. Until this order's record shows the
 * outcome stays "not known"; the app never sends the order again by itself.
 */
import { BaseResponse, isOutcomeKnown } from '@lib/net_client';
import {
  ConvertHistoryType,
  type CryptoCoinConvertHistoryItemModel,
  type CryptoCoinConvertHistoryModel,
} from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import type { RecordReading } from '@src/repository/payment_outcome';

/** The newest records read after a lost reply. */
export const HISTORY_PAGE_SIZE = 20;

export type WithdrawVerdict =
  { kind: 'recorded'; record: CryptoCoinConvertHistoryItemModel; balance?: string } | { kind: 'unknown' };

type HistoryReply = BaseResponse<CryptoCoinConvertHistoryModel> | undefined;

/** The records of a history reply the server gave; none for any other reply. */
export function recordsOf(reply: HistoryReply): readonly CryptoCoinConvertHistoryItemModel[] | undefined {
  if (!isOutcomeKnown(reply) || reply.code !== 200) return undefined;
  return reply.data?.items ?? [];
}

/** The withdrawal record of `coin` filed under `requestId`, if the records hold it. */
export function recordOfRequest(
  rows: readonly CryptoCoinConvertHistoryItemModel[],
  coin: string,
  requestId: string,
): CryptoCoinConvertHistoryItemModel | undefined {
  if (requestId === '') return undefined;
  const code = coin.toLowerCase();
  return rows.find(
    (r) =>
      r.type === ConvertHistoryType.withdraw &&
      (r.buyCryptoShortName ?? '').toLowerCase() === code &&
      r.requestId === requestId,
  );
}

/**
 * Judges a lost withdrawal of `coin` sent under `requestId`: its own record is the order (done,
 * processing or failed, as the record's state says); anything else is "not known", since the
 * order may still be carried out.
 */
export async function judgeLostWithdrawal(o: {
  coin: string;
  requestId: string;
  readHistory: () => Promise<HistoryReply>;
  readBalance: () => Promise<string | undefined>;
}): Promise<WithdrawVerdict> {
  const rows = recordsOf(await o.readHistory().catch(() => undefined));
  if (!rows) return { kind: 'unknown' };
  const record = recordOfRequest(rows, o.coin, o.requestId);
  if (!record) return { kind: 'unknown' };
  const balanceText = await o.readBalance().catch(() => undefined);
  return { kind: 'recorded', record, ...(balanceText !== undefined ? { balance: balanceText } : {}) };
}

/** What a reading of the records tells of the order: its own record's result, or nothing yet. */
export function readingOf(found: BaseResponse<CryptoCoinWithdrawResultModel> | null | undefined): RecordReading {
  if (!found) return 'unknown';
  return found.data?.status === 2 ? 'notDone' : 'done';
}

/** The result a found record stands for, shown as the order's reply would have been. */
export function resultOfRecord(
  record: CryptoCoinConvertHistoryItemModel,
  o: {
    amount: string;
    fee?: string;
    cryptoName?: string;
    cryptoShortName?: string;
    balance?: string;
    failReason?: string;
  },
): BaseResponse<CryptoCoinWithdrawResultModel> {
  const data = CryptoCoinWithdrawResultModel.read({
    recordId: record.recordId,
    status: record.status,
    cryptoAmount: o.amount,
    fee: o.fee,
    cryptoName: o.cryptoName,
    cryptoShortName: o.cryptoShortName,
    balance: o.balance,
    failReason: record.status === 2 ? o.failReason : undefined,
  });
  return new BaseResponse({ code: 200, data });
}
