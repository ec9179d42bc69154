/** One recent reward of another user, scrolled through on the home tab. */
import { field, jsonModel, registry } from './json_convert';

export class RewardsRecordsItem extends jsonModel('RewardsRecordsItem', {
  nickName: field.text(),
  rebateAmount: field.double(),
  /** 0 cash, 2 crypto coin, other values Tarnu Coins. */
  rebateWay: field.int(),
  cryptoLogo: field.text(),
  cryptoName: field.text(),
}) {}
registry.register(RewardsRecordsItem);
