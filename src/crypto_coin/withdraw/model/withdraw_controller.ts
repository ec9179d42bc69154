/**
 * The state of one crypto-coin withdrawal, shared by the form, the confirmation and the result.
 * Limits are compared as exact decimals; the chain fee is added to every server limit, since
 * the server counts the fee against them.
 */
import type Decimal from 'decimal.js';
import type { BaseResponse } from '@lib/net_client';
import { decimalText, exactDecimal } from '@src/model/commerce_support';
import type { CryptoCoinChainModel, CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import type { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { removeNumberFormatSign } from '@src/utils/amount_texts';

export type FetchWithdrawChain = (
  cryptoShortName: string,
  options: { chainName?: string | null },
) => Promise<BaseResponse<CryptoCoinWithdrawLimitModel> | undefined>;

type Listener = () => void;

/** A limit text as an exact decimal (blanks around it allowed); undefined when it is no number. */
export function limitDecimal(text: string | null | undefined): Decimal | undefined {
  return exactDecimal(typeof text === 'string' ? text.trim() : text);
}

/** A typed amount ("1,000.5") as an exact decimal; undefined when empty or no number. */
export function typedAmount(text: string | null | undefined): Decimal | undefined {
  const plain = removeNumberFormatSign(text);
  if (plain == null || plain === '') return undefined;
  return exactDecimal(plain.trim());
}

export class CryptoCoinWithdrawController {
  private listeners = new Set<Listener>();
  private fetchSeq = 0;
  private values = {
    certificationStatus: -1,
    walletStatus: -1,
    cryptoName: undefined as string | undefined,
    cryptoShortName: undefined as string | undefined,
    logo: undefined as string | undefined,
    chain: undefined as string | undefined,
    walletAddress: undefined as string | undefined,
    tag: undefined as string | undefined,
    remark: undefined as string | undefined,
    amount: undefined as string | undefined,
    limitModel: undefined as CryptoCoinWithdrawLimitModel | undefined,
    isToCryptoPage: false,
    result: undefined as BaseResponse<CryptoCoinWithdrawResultModel> | undefined,
    /** The order's reply did not come and what became of it could not be told: "we are checking". */
    outcomeUnknown: false,
  };
  /** Bumped on every change, so views can re-render from a stable snapshot. */
  version = 0;
  /** The page has closed: an order still out opens and toasts nothing when it ends. */
  left = false;
  /** For an order not confirmed yet: reads the records again (its result once its record shows). */
  lostRecheck: (() => Promise<BaseResponse<CryptoCoinWithdrawResultModel> | null>) | undefined;

  constructor(private readonly fetchChain: FetchWithdrawChain) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  private set<K extends keyof CryptoCoinWithdrawController['values']>(
    key: K,
    value: CryptoCoinWithdrawController['values'][K],
  ): void {
    this.values[key] = value;
    this.notify();
  }

  get certificationStatus() {
    return this.values.certificationStatus;
  }
  set certificationStatus(v: number) {
    this.set('certificationStatus', v);
  }
  get walletStatus() {
    return this.values.walletStatus;
  }
  set walletStatus(v: number) {
    this.set('walletStatus', v);
  }
  get cryptoName() {
    return this.values.cryptoName;
  }
  set cryptoName(v: string | undefined) {
    this.set('cryptoName', v);
  }
  get cryptoShortName() {
    return this.values.cryptoShortName;
  }
  set cryptoShortName(v: string | undefined) {
    this.set('cryptoShortName', v);
  }
  get logo() {
    return this.values.logo;
  }
  set logo(v: string | undefined) {
    this.set('logo', v);
  }
  get chain() {
    return this.values.chain;
  }
  set chain(v: string | undefined) {
    this.set('chain', v);
  }
  get walletAddress() {
    return this.values.walletAddress;
  }
  set walletAddress(v: string | undefined) {
    this.set('walletAddress', v);
  }
  get tag() {
    return this.values.tag;
  }
  set tag(v: string | undefined) {
    this.set('tag', v);
  }
  get remark() {
    return this.values.remark;
  }
  set remark(v: string | undefined) {
    this.set('remark', v);
  }
  get amount() {
    return this.values.amount;
  }
  set amount(v: string | undefined) {
    this.set('amount', v);
  }
  get limitModel() {
    return this.values.limitModel;
  }
  set limitModel(v: CryptoCoinWithdrawLimitModel | undefined) {
    this.set('limitModel', v);
  }
  get isToCryptoPage() {
    return this.values.isToCryptoPage;
  }
  set isToCryptoPage(v: boolean) {
    this.set('isToCryptoPage', v);
  }
  get result() {
    return this.values.result;
  }
  set result(v: BaseResponse<CryptoCoinWithdrawResultModel> | undefined) {
    this.set('result', v);
  }
  get outcomeUnknown() {
    return this.values.outcomeUnknown;
  }
  set outcomeUnknown(v: boolean) {
    this.set('outcomeUnknown', v);
  }

  /** The selected chain among the loaded ones; undefined when none matches. */
  get chainInfo(): CryptoCoinChainModel | undefined {
    const { limitModel, chain } = this.values;
    if (!limitModel || chain == null) return undefined;
    return (limitModel.chains ?? []).find((c) => c.chain === chain);
  }

  get isNeedTag(): boolean {
    return this.chainInfo?.needTag === 1;
  }

  /** The selected chain's fee; 0 without a chain or fee (and for a fee that is no number). */
  get fee(): Decimal {
    return limitDecimal(this.chainInfo?.chainFee) ?? limitDecimal('0')!;
  }

  private addFee(text: string | null | undefined): string | undefined {
    const limit = limitDecimal(text);
    if (limit === undefined) return undefined;
    return decimalText(this.chainInfo ? limit.plus(this.fee) : limit);
  }

  get minWithdrawAmountAddFee(): string | undefined {
    return this.addFee(this.values.limitModel?.minWithdrawAmount);
  }

  get maxWithdrawAmountAddFee(): string | undefined {
    return this.addFee(this.values.limitModel?.maxWithdrawAmount);
  }

  get totalWithdrawAmountAddFee(): string | undefined {
    return this.addFee(this.values.limitModel?.totalWithdrawAmount);
  }

  get minWithdrawAmountAddFeeStr(): string {
    return this.minWithdrawAmountAddFee ?? '';
  }

  get maxWithdrawAmountAddFeeStr(): string {
    return this.maxWithdrawAmountAddFee ?? '';
  }

  /** The amount that arrives: the typed amount minus the fee. */
  get exceptAmount(): Decimal | undefined {
    if (!this.chainInfo) return undefined;
    const amount = typedAmount(this.values.amount);
    return amount?.minus(this.fee);
  }

  /**
   * Loads the coin's limits and chains. Without a chain name the first chain is selected;
   * with one the selection stays, and a chain the reply does not list is cleared so that no
   * order goes out over an unknown chain at fee 0. Only the newest request's answer counts.
   */
  async fetchWithdrawChain(chainName?: string | null): Promise<void> {
    const code = this.values.cryptoShortName ?? '';
    const seq = ++this.fetchSeq;
    let reply: BaseResponse<CryptoCoinWithdrawLimitModel> | undefined;
    try {
      reply = await this.fetchChain(code, { chainName: chainName || undefined });
    } catch {
      reply = undefined;
    }
    if (seq !== this.fetchSeq) return;
    if (reply?.code === 200 && reply.data) {
      const limits = reply.data;
      this.values.limitModel = limits;
      const chains = limits.chains ?? [];
      if (!chainName) {
        if (chains.length > 0) this.values.chain = chains[0]!.chain;
      } else if (!chains.some((c) => c.chain === chainName)) {
        this.values.chain = undefined;
      } else {
        this.values.chain = chainName;
      }
    } else {
      this.values.limitModel = undefined;
    }
    this.notify();
  }
}
