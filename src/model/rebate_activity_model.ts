/**
 * A page of rebate activities. No reply carries one: the home tab keeps an empty page beside
 * its rewards banners, so the page is written (every key null) and never read.
 */
import { jsonModel, listPageSchema, registry } from './json_convert';

/** A row of the page; nothing reads or writes its fields, so it has none. */
export class RebateActivityListItem extends jsonModel('RebateActivityListItem', {}) {}
registry.register(RebateActivityListItem);

export class RebateActivityListModel extends jsonModel(
  'RebateActivityListModel',
  listPageSchema(() => RebateActivityListItem),
) {}
registry.register(RebateActivityListModel, { writerOnly: true });
