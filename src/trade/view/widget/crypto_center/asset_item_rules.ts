import Decimal from 'decimal.js';
import type { BaseResponse } from '@lib/net_client';
import type { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import type { CryptoAssetCryptoItem, CryptoAssetData } from '@src/model/trade_model';

export const CENTER_ROUTE = 'crypto_center.trade';
export const WITHDRAW_ROUTE = 'withdraw.cryptoCoinWithdraw';
export const IDENTIFY_ROUTE = 'withdrawIdentify.cryptoCoinWithdraw';
/** The back end's answer for a coin that cannot be withdrawn from this account. */
export const CANNOT_WITHDRAW_CODE = 9000;

/** A status as the withdrawal pages read it: its decimal text, "null" when it is missing. */
export function statusText(value: number | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The statuses every withdrawal or identity page is opened with. */
export function statusParams(data: CryptoAssetData): Record<string, string> {
  return {
    certificationStatus: statusText(data.certificationStatus),
    walletStatus: statusText(data.walletStatus),
    cryptoStatus: statusText(data.cryptoStatus),
  };
}

/** An exact decimal of a number text; undefined when it is none. */
function decimalOf(text: string | null | undefined): Decimal | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/** What the withdraw button leads to once the limits have been asked for. */
export type WithdrawOutcome =
  | { kind: 'nothing' }
  | { kind: 'cannotWithdraw' }
  | { kind: 'toast'; msg: string }
  | { kind: 'noBalance'; min: string }
  | { kind: 'noCount'; max: number }
  | { kind: 'open'; params: Record<string, string> };

/**
 * The withdraw button's checks on the limits answer, first match wins: 9000 cannot withdraw;
 * an item no longer shown does nothing; another refusal is its message; a minimum above the
 * balance (exact decimals, no fee counted); today's count used up; otherwise the form opens.
 */
export function withdrawOutcome(
  reply: BaseResponse<CryptoCoinWithdrawLimitModel> | undefined,
  coin: CryptoAssetCryptoItem,
  data: CryptoAssetData,
  shown: boolean,
): WithdrawOutcome {
  if (reply === undefined) return { kind: 'nothing' };
  if (Number(reply.code) === CANNOT_WITHDRAW_CODE && shown) return { kind: 'cannotWithdraw' };
  if (!shown) return { kind: 'nothing' };
  if (Number(reply.code) !== 200) return reply.msg ? { kind: 'toast', msg: reply.msg } : { kind: 'nothing' };
  const limits = reply.data;
  const min = decimalOf(limits?.minWithdrawAmount) ?? new Decimal(0);
  const balance = decimalOf(coin.balance) ?? new Decimal(0);
  if (min.greaterThan(balance)) return { kind: 'noBalance', min: limits?.minWithdrawAmountStr() ?? '0' };
  const done = limits?.alreadyWithdrawCount;
  const max = limits?.maxWithdrawCount;
  if (done != null && max != null && done >= max) return { kind: 'noCount', max };
  return {
    kind: 'open',
    params: {
      fromRoute: CENTER_ROUTE,
      cryptoShortName: coin.cryptoShortName ?? '',
      cryptoName: coin.cryptoName ?? '',
      logo: encodeURIComponent(coin.logo ?? ''),
      ...statusParams(data),
    },
  };
}

export type StatusBar = 'identifyDoing' | 'identifyDone' | 'identifyError' | 'walletDoing' | 'walletDone';

/**
 * The message bars over the assets, identity first: under review, passed with a withdrawal
 * left unfinished, refused; then the wallet being opened, or opened and not yet acknowledged.
 */
export function statusBars(
  data: CryptoAssetData,
  hasCachedWithdraw: boolean,
  walletSuccessScanStatus: number | null | undefined,
): StatusBar[] {
  const bars: StatusBar[] = [];
  const cert = data.certificationStatus;
  if (cert === 0) bars.push('identifyDoing');
  else if (cert === 1 && hasCachedWithdraw) bars.push('identifyDone');
  else if (cert === 2) bars.push('identifyError');
  const wallet = data.walletStatus;
  if (wallet === 0) bars.push('walletDoing');
  else if (wallet === 1 && walletSuccessScanStatus !== 1) bars.push('walletDone');
  return bars;
}

/** The latest records an item shows, and whether the link to the whole history shows. */
export function latestRecords<T>(rows: readonly T[]): { shown: T[]; more: boolean } {
  return { shown: rows.slice(0, 3), more: rows.length > 3 };
}
