/** One page of the user's linked cards with the rewards earned on each. */
import { field, jsonModel, listPageSchema, registry } from './json_convert';

export class RewardsBankcardListItem extends jsonModel('RewardsBankcardListItem', {
  bankName: field.text(),
  bankCardId: field.int(),
  cardNum: field.text(),
  /** A card counts as linked when this is not 1. */
  bindStatus: field.int(),
  cardBackgroundImageUrl: field.text(),
  cardLogoUrl: field.text(),
  amount: field.double(),
}) {
  isLinked(): boolean {
    return this.bindStatus !== 1;
  }
}
registry.register(RewardsBankcardListItem);

export class RewardsBankcardListModel extends jsonModel(
  'RewardsBankcardListModel',
  listPageSchema(() => RewardsBankcardListItem),
) {
  /** True when some card of the page is linked. */
  hasLinkedCard(): boolean {
    return (this.items ?? []).some((card) => card.isLinked());
  }
}
registry.register(RewardsBankcardListModel);
