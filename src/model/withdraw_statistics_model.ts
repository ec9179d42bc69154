/** The user's cash-withdrawal limits. */
import { field, jsonModel, registry } from './json_convert';

/**
 * The four amounts are read as doubles with no rule between them, so callers do the comparing.
 */
export class WithdrawStatisticsModel extends jsonModel('WithdrawStatisticsModel', {
  withdrawAmount: field.double(),
  withdrawMaxLimit: field.double(),
  remainWithdrawAmount: field.double(),
  withdrawMinLimit: field.double(),
}) {}
registry.register(WithdrawStatisticsModel);
