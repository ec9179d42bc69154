import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';

/** Limits of a coin on two chains, BEP20 needing a tag; `json` overrides members. */
export function limits(json: Record<string, unknown> = {}): CryptoCoinWithdrawLimitModel {
  return CryptoCoinWithdrawLimitModel.read({
    minWithdrawAmount: '0.001',
    maxWithdrawAmount: '2',
    totalWithdrawAmount: '5',
    alreadyWithdrawAmount: '0',
    remainTotalWithdrawAmount: '5',
    balance: '3',
    chains: [
      { chain: 'BTC', chainFee: '0.0005', needTag: 0 },
      { chain: 'BEP20', chainFee: '0.5', needTag: 1 },
    ],
    ...json,
  });
}
