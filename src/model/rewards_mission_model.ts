/** One new-customer reward mission and the reward text built from it. */
import { field, jsonModel, registry } from './json_convert';
import { currencyCharacterOf } from './model_support';
import { longNumShow } from '@src/utils/amount_texts';
import { Dec, decimalText, exactDecimal, type Translate } from './commerce_support';
import type { CurrencyTypeModel } from './currency_type_model';
import { formatText } from '@lib/utils';

/** Reward kinds ("rewardType") with a text of their own. */
export const MissionRewardType = { cash: 1, tarnuCoin: 2, cryptoCoin: 3 } as const;

/**
 * An amount text with at most two fraction digits, rounded half away from zero on its exact
 * value, thousands grouped: 1234 → "1,234", 12.5 → "12.5"; "--" when it is no number.
 */
function rewardAmountText(text: string | undefined): string {
  const amount = exactDecimal(text?.trim());
  if (amount === undefined) return '--';
  return longNumShow(decimalText(amount.toDecimalPlaces(2, Dec.ROUND_HALF_UP)));
}

export class RewardsMissionModel extends jsonModel('RewardsMissionModel', {
  areaName: field.text(),
  areaId: field.int(),
  /** 0 first card binding, 1 first purchase, 2 first binding of a nominated bank's card. */
  type: field.int(),
  /** 1 cash, 2 Tarnu Coins, 3 crypto coin. */
  rewardType: field.int(),
  rewardAmount: field.text(),
  rewardAmountUnit: field.int(),
  currencyType: field.text(),
  /** 1 received, 0 not yet. */
  rewardStatus: field.int(),
  bankShortName: field.text(),
  bankLogo: field.text(),
  jumpUrl: field.text(),
  /** The server's reward text for other reward kinds. */
  rewardDesc: field.text(),
}) {
  /** The symbol of the mission's currency in the table (first matching row); "" when none. */
  getCurrencyCharacter(currencies: readonly CurrencyTypeModel[] | undefined | null): string {
    return currencyCharacterOf(currencies ?? undefined, this.currencyType);
  }

  /** The reward text: "HK$ 1,234" for cash, a localised template for coins, else "rewardDesc". */
  getRewardDesc(t: Translate, currencies: readonly CurrencyTypeModel[] | undefined | null): string {
    const amount = rewardAmountText(this.rewardAmount);
    switch (this.rewardType) {
      case MissionRewardType.cash:
        return `${this.getCurrencyCharacter(currencies)} ${amount}`;
      case MissionRewardType.tarnuCoin:
        return formatText(t('home_new_customer_reward_desc_tarnu_coin'), amount);
      case MissionRewardType.cryptoCoin:
        return formatText(
          t('home_new_customer_reward_desc_bitcoin_currency'),
          this.getCurrencyCharacter(currencies),
          amount,
        );
      default:
        return this.rewardDesc ?? '';
    }
  }
}
registry.register(RewardsMissionModel);
