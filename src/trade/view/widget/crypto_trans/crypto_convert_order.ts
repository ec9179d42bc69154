import { i18n } from '@lib/lorimel';
import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { RetryKey } from '@src/common/net/retry_key';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { LoginModel } from '@src/login';
import type { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import { exactAmountOf } from '@src/model/json_convert';
import { CryptoConvertResult } from '@src/model/trade_model';
import { CryptoCoinRepository, TradeRepository } from '@src/repository';
import type { RecordReading } from '@src/repository/payment_outcome';
import type { PaymentVerification } from '@src/repository/payment_verification';
import { longNumShow } from '@src/utils/amount_texts';
import { shownLines } from '@src/utils/display_texts';
import type { CryptoInputParams } from './crypto_input_params';

/** The flow's name among the actions a page opened again tells of. */
export const CONVERSION_FLOW = 'coin_conversion';
/** The back end's refusal of an order priced on a quote that is no longer valid (the price moved). */
export const QUOTE_EXPIRED_CODE = 4304;
/** Records read to find an order's own: the newest page of the coin's history. */
const RECORDS_READ = 30;

/** The REST calls of an order (a seam for tests). */
export const conversionNet = {
  convert: (o: Parameters<typeof TradeRepository.cryptoConvert>[0]) => TradeRepository.cryptoConvert(o),
  history: (code: string) => CryptoCoinRepository.fetchOneCryptoCoinConvertHistory(code, 1, RECORDS_READ),
};

/** What the order carries: both figures exactly as the sheet showed them at the tap on Confirm. */
export interface ConfirmedQuote {
  /** The amount paid. */
  convertNum: string;
  /** The amount received. */
  estimateNum: string;
}

/** What became of one sending of an order. */
export type OrderAnswer =
  | { kind: 'done'; result: CryptoConvertResult }
  | { kind: 'priceMoved'; msg: string }
  | { kind: 'refused'; code: number | undefined; msg: string }
  | { kind: 'unanswered' };

/** The user whose orders these are: a note of one user's order never holds another's page. */
export function conversionUser(): string {
  return LoginModel.get().loginEntity?.user?.mobile ?? '';
}

/** The figures of an order as the notes of a page opened again say them ("500 TC → 0.0021 ETH"). */
function figuresOf(sell: CryptoInputParams, buy: CryptoInputParams, q: ConfirmedQuote): string {
  const side = (amount: string, coin: CryptoInputParams) =>
    `${longNumShow(amount)} ${(coin.cryptoShortName ?? '').toUpperCase()}`.trim();
  return `${side(q.convertNum, sell)} → ${side(q.estimateNum, buy)}`;
}

/** The history code of a side: the app's coin by its code, the others as the page names them. */
function historyCode(side: CryptoInputParams): string {
  return side.cryptoShortName ?? '';
}

const sameCode = (a: string | undefined, b: string | undefined) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

/**
 * The result an order's own record tells: its figures, its state ("1" done, "2" failed, "3"
 * in progress) and the rates it was confirmed at (a record carries none of its own).
 */
export function resultOfRecord(
  record: CryptoCoinConvertHistoryItemModel,
  order: { sell: CryptoInputParams; buy: CryptoInputParams; rates?: { buyOfRate?: string; sellOfRate?: string } },
): CryptoConvertResult {
  const text = (v: string | number | undefined) => (v === undefined ? undefined : String(v));
  return CryptoConvertResult.read({
    convertCryptoVal: text(exactAmountOf(record, 'buyCryptoAmount')),
    convertCryptoName: order.buy.cryptoName,
    convertCryptoShortName: record.buyCryptoShortName,
    deductCryptoVal: text(exactAmountOf(record, 'sellCryptoAmount')),
    deductCryptoName: order.sell.cryptoName,
    deductCryptoShortName: record.sellCryptoShortName,
    buyOfRate: order.rates?.buyOfRate,
    sellOfRate: order.rates?.sellOfRate,
    cryptoShortNameOfRate: record.buyCryptoShortName,
    convertTime: text(record.createTime),
    convertNo: record.convertNo,
    recordId: text(record.recordId),
    status: text(record.status),
    type: text(record.type),
  });
}

/** A record's state as a reading: only its own record tells, and only a settled one. */
export function readingOfRecord(record: CryptoCoinConvertHistoryItemModel | undefined): RecordReading {
  if (!record) return 'unknown';
  if (record.status === 1) return 'done';
  if (record.status === 2) return 'notDone';
  return 'unknown';
}

/**
 * One coin conversion order, from the tap on Confirm to what is known of it. Every sending of
 * one confirmation carries one request id; a known answer (the order placed, or refused) ends
 * it, so the next confirmation is a new order with a new id. An answer that did not come keeps
 * the id: the order may still be carried out, and only its own record (the conversion record
 * the back end writes under that id) tells. Learning the outcome never sends the order again.
 */
export class ConversionOrder {
  private readonly key = new RetryKey();
  private confirmedQuote: ConfirmedQuote | null = null;
  /** The outcome a read of the record proved: it stands, whatever a later read answers. */
  private proven: { reading: RecordReading; result?: CryptoConvertResult } | null = null;
  readonly user = conversionUser();

  constructor(
    readonly sell: CryptoInputParams,
    readonly buy: CryptoInputParams,
    private readonly net: typeof conversionNet = conversionNet,
  ) {}

  get requestId(): string {
    return this.key.value;
  }

  /** The quote confirmed at the tap; none before it. */
  get confirmed(): ConfirmedQuote | null {
    return this.confirmedQuote;
  }

  /** The rates the confirmed quote was shown at, for a result learnt from the record. */
  rates: { buyOfRate?: string; sellOfRate?: string } | undefined;

  /** The tap on Confirm: the order will carry exactly these figures. */
  confirm(quote: ConfirmedQuote, rates?: { buyOfRate?: string; sellOfRate?: string }): void {
    this.confirmedQuote = { ...quote };
    this.rates = rates;
  }

  /**
   * Sends the order with the user's verification; the reply as it came (the password sheet
   * judges its own refusals). A known answer ends the request id; one that did not come keeps it.
   */
  async send(verification: PaymentVerification): Promise<BaseResponse<CryptoConvertResult> | undefined> {
    const q = this.confirmedQuote;
    if (!q) throw new Error('an order is sent only once confirmed');
    let reply: BaseResponse<CryptoConvertResult> | undefined;
    try {
      reply = await this.net.convert({
        buyCryptoShortName: this.buy.cryptoShortName ?? '',
        sellCryptoShortName: this.sell.cryptoShortName ?? '',
        convertNum: q.convertNum,
        estimateNum: q.estimateNum,
        requestId: this.key.value,
        ...verification,
      });
    } catch (e) {
      logger.e(`conversion order: ${String(e)}`);
      reply = undefined;
    }
    // A success keeps the id: the order is placed, and nothing sends it again.
    if (isOutcomeKnown(reply) && reply.code !== 200) this.key.renew();
    return reply;
  }

  /** What a reply says of the order; its message as the pages draw a text of the back end. */
  answerOf(reply: BaseResponse<unknown> | undefined): OrderAnswer {
    if (!isOutcomeKnown(reply)) return { kind: 'unanswered' };
    const result = reply.data as CryptoConvertResult | undefined;
    if (reply.code === 200 && result) return { kind: 'done', result };
    const msg = shownLines(reply.msg);
    if (reply.code === QUOTE_EXPIRED_CODE) return { kind: 'priceMoved', msg };
    return { kind: 'refused', code: reply.code ?? undefined, msg };
  }

  /** The order's outcome once a read proved it. */
  get provenResult(): CryptoConvertResult | undefined {
    return this.proven?.result;
  }

  /**
   * One read of the order's record: the newest conversion records of the coin received, and among
   * them the one written under this order's request id. Another order of the same figures, a
   * balance moved by the same amount, a failed record of another request tell nothing of this one.
   * Once a read proved the outcome it stands: later reads are not taken.
   */
  async readRecord(): Promise<RecordReading> {
    if (this.proven) return this.proven.reading;
    let record: CryptoCoinConvertHistoryItemModel | undefined;
    try {
      const reply = await this.net.history(historyCode(this.buy));
      if (!isOutcomeKnown(reply) || reply.code !== 200) return 'unknown';
      record = (reply.data?.items ?? []).find(
        (r) =>
          r.requestId === this.key.value &&
          sameCode(r.sellCryptoShortName, this.sell.cryptoShortName) &&
          sameCode(r.buyCryptoShortName, this.buy.cryptoShortName),
      );
    } catch (e) {
      logger.e(`conversion record: ${String(e)}`);
      return 'unknown';
    }
    if (this.proven) return (this.proven as { reading: RecordReading }).reading;
    const reading = readingOfRecord(record);
    if (reading === 'unknown' || !record) return reading;
    this.proven = { reading, result: resultOfRecord(record, this) };
    this.tellProven();
    return reading;
  }

  private figures(): string {
    return this.confirmedQuote ? figuresOf(this.sell, this.buy, this.confirmedQuote) : '';
  }

  /** A proven outcome replaces the note of this order, for every page that tells it. */
  private tellProven(): void {
    const note = earlierActions.of(CONVERSION_FLOW);
    if (!this.proven || note?.ref !== this.user || note.phase !== 'checking' || note.read !== this.readOfNote) return;
    this.note(
      this.proven.reading === 'done' ? 'done' : 'notDone',
      this.proven.reading === 'done' ? undefined : this.failReason(),
    );
  }

  private failReason(): string {
    return this.proven?.result?.failReason || i18n('coin_trade_result_error_title');
  }

  private readonly readOfNote = () => this.readRecord();

  /** Notes this order for the pages of the flow: a running, settled or unconfirmed order. */
  note(phase: 'running' | 'done' | 'notDone' | 'checking', msg?: string): void {
    earlierActions.note(CONVERSION_FLOW, {
      phase,
      amount: this.figures(),
      ref: this.user,
      ...(msg !== undefined ? { msg } : {}),
      ...(phase === 'checking' ? { read: this.readOfNote } : {}),
    });
  }

  /** The pages of the flow need not tell of this order (its result page tells it). */
  forgetNote(): void {
    const note = earlierActions.of(CONVERSION_FLOW);
    if (note?.ref === this.user && note.amount === this.figures()) earlierActions.forgetOne(CONVERSION_FLOW);
  }
}

/** Forgets the orders being told of (a test). */
export function forgetUnsettledOrders(): void {
  earlierActions.forgetOne(CONVERSION_FLOW);
}
