/**
 * What became of a withdrawal whose reply did not come. The order may have been carried out
 * without its answer reaching the app, so it is judged from what it would have changed: a new
 * withdrawal record of the coin and amount in the coin's history. Until one shows the outcome
 * stays "not known"; the app never sends the order again by itself.
 */
import Decimal from 'decimal.js';
import { BaseResponse, isOutcomeKnown } from '@lib/net_client';
import {
  ConvertHistoryType,
  type CryptoCoinConvertHistoryItemModel,
  type CryptoCoinConvertHistoryModel,
} from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';

/** The newest records read before an order and again after a lost reply. */
export const HISTORY_PAGE_SIZE = 20;

/** What the coin looked like when the order went out. */
export interface WithdrawBaseline {
  /** Ids of the newest records; none when they could not be read. */
  recordIds?: ReadonlySet<number>;
  /** The balance the limits showed; none when not known. */
  balance?: Decimal;
}

export type WithdrawVerdict =
  | { kind: 'done'; record: CryptoCoinConvertHistoryItemModel; balance?: string }
  | { kind: 'notDone' }
  | { kind: 'unknown' };

type HistoryReply = BaseResponse<CryptoCoinConvertHistoryModel> | undefined;

/** The records of a history reply the server gave; none for any other reply. */
export function recordsOf(reply: HistoryReply): readonly CryptoCoinConvertHistoryItemModel[] | undefined {
  if (!isOutcomeKnown(reply) || reply.code !== 200) return undefined;
  return reply.data?.items ?? [];
}

export function recordIdsOf(reply: HistoryReply): ReadonlySet<number> | undefined {
  const rows = recordsOf(reply);
  if (!rows) return undefined;
  return new Set(rows.flatMap((r) => (r.recordId === undefined ? [] : [r.recordId])));
}

function sameAmount(recorded: number | undefined, sent: Decimal): boolean {
  return recorded !== undefined && new Decimal(recorded).eq(sent.toNumber());
}

/**
 * Judges a lost withdrawal of `amount` of `coin`: a withdrawal record of that coin and amount
 * that was not there before is the order (done, or failed as the record's own state says);
 * anything else is "not known", since the order may still be carried out.
 */
export async function judgeLostWithdrawal(o: {
  coin: string;
  amount: Decimal;
  baseline: WithdrawBaseline;
  readHistory: () => Promise<HistoryReply>;
  readBalance: () => Promise<string | undefined>;
}): Promise<WithdrawVerdict> {
  const { baseline } = o;
  if (!baseline.recordIds) return { kind: 'unknown' };
  const rows = recordsOf(await o.readHistory().catch(() => undefined));
  if (!rows) return { kind: 'unknown' };
  const coin = o.coin.toLowerCase();
  const record = rows.find(
    (r) =>
      r.type === ConvertHistoryType.withdraw &&
      (r.buyCryptoShortName ?? '').toLowerCase() === coin &&
      sameAmount(r.buyCryptoAmount, o.amount) &&
      r.recordId !== undefined &&
      !baseline.recordIds!.has(r.recordId),
  );
  // No record yet proves only that the order has not been carried out yet, whatever the balance.
  if (!record) return { kind: 'unknown' };
  const balanceText = await o.readBalance().catch(() => undefined);
  return { kind: 'done', record, ...(balanceText !== undefined ? { balance: balanceText } : {}) };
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
