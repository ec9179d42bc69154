/** The result of a cash withdrawal. */
import { field, jsonModel, registry } from './json_convert';

export class WithdrawRewardsResultModel extends jsonModel('WithdrawRewardsResultModel', {
  status: field.int(),
  amount: field.double(),
  errMsg: field.text(),
}) {}
registry.register(WithdrawRewardsResultModel);
