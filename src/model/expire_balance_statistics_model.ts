/** The Tarnu Coins of the user that will expire soon. */
import { field, jsonModel, registry } from './json_convert';

export class ExpireBalanceStatisticsModel extends jsonModel('ExpireBalanceStatisticsModel', {
  expireCount: field.double(),
}) {}
registry.register(ExpireBalanceStatisticsModel);
