/** The detail of one bill: the incoming or the outgoing side. */
import { field, jsonModel, registry } from './json_convert';
import { RewardsDetailModel } from './reward_detail_model';
import { WithdrawRewardsDetailModel } from './withdraw_rewards_detail_model';

export class BillDetailModel extends jsonModel('BillDetailModel', {
  inBillInfo: field.model(() => RewardsDetailModel),
  /** The wire key is spelled with a capital I and a lower-case l. */
  outBiIlInfo: field.model(() => WithdrawRewardsDetailModel),
  id: field.text(),
  source: field.int(),
  billSubType: field.int(),
  billStatus: field.int(),
  billType: field.int(),
}) {}
registry.register(BillDetailModel);
