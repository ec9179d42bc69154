/** The banks of the global coin activity, one page of them with the activity itself. */
import type Decimal from 'decimal.js';
import { field, jsonModel, registry } from './json_convert';
import { Dec, exactDecimal } from './commerce_support';

/** One bank of the global coin activity; "status" 1 while its activity runs. */
export class ActivityBankModel extends jsonModel('ActivityBankModel', {
  bankId: field.int(),
  bankName: field.text(),
  bankLogoUrl: field.text(),
  rebateRate: field.text(),
  globalRebateRate: field.text(),
  status: field.int(),
  activityUrl: field.text(),
}) {
  /** The bank's rate plus the global rate, exactly; a missing or unreadable rate counts 0. */
  totalRewardsRate(): Decimal {
    return (exactDecimal(this.rebateRate) ?? new Dec(0)).plus(exactDecimal(this.globalRebateRate) ?? new Dec(0));
  }
}
registry.register(ActivityBankModel);

export class GlobalCoinActivityInfo extends jsonModel('GlobalCoinActivityInfo', {
  rebateRate: field.double(),
}) {}
registry.register(GlobalCoinActivityInfo);

/** A page of banks; its page keys stand in their own order, "total" third. */
export class ActivityBankListModel extends jsonModel('ActivityBankListModel', {
  pageNum: field.int(),
  pageSize: field.int(),
  total: field.int(),
  items: field.list(field.model(() => ActivityBankModel)),
  /** Present only while the activity runs: the home tab shows its card rewards then. */
  globalCoinActivity: field.model(() => GlobalCoinActivityInfo),
}) {}
registry.register(ActivityBankListModel);
