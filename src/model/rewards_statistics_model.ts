/** The user's rewards statistics. */
import { field, jsonModel, registry } from './json_convert';

export class RewardsStatisticsModel extends jsonModel('RewardsStatisticsModel', {
  tarnuCoinAmount: field.double(),
  rebateAmount: field.double(),
  totalAmount: field.double(),
  withdrawMinLimit: field.double(),
  cryptoTotalAmount: field.double(),
}) {}
registry.register(RewardsStatisticsModel);
