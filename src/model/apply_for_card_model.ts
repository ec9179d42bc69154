/** The catalogue of partner cards the user can apply for. */
import { field, jsonModel, listPageSchema, registry } from './json_convert';

/** The one-field shape an offer line and a reward line share. */
const CONTENT_LINE_SCHEMA = { content: field.text() } as const;

/** One offer line of a card. */
export class ApplyForCardDiscountItem extends jsonModel('ApplyForCardDiscountItem', CONTENT_LINE_SCHEMA) {}
registry.register(ApplyForCardDiscountItem);

/** One reward line for new cardholders. */
export class ApplyForCardRewardItem extends jsonModel('ApplyForCardRewardItem', CONTENT_LINE_SCHEMA) {}
registry.register(ApplyForCardRewardItem);

/** One further text of the card detail; the two flags are the detail page's own state. */
export class ApplyForCardExtendItem extends jsonModel(
  'ApplyForCardExtendItem',
  {
    title: field.text(),
    content: field.text(),
    showDesc: field.bool(),
    hasScroll: field.bool(),
  },
  { showDesc: false, hasScroll: false },
) {}
registry.register(ApplyForCardExtendItem);

/** One bank whose cards can be applied for; "isBankApplyHot" 1 shows the hot badge. */
export class ApplyForBankItem extends jsonModel('ApplyForBankItem', {
  id: field.text(),
  bankName: field.text(),
  cardType: field.text(),
  bankApplyLogo: field.text(),
  bankApplyLogoBig: field.text(),
  isBankApplyHot: field.int(),
}) {}
registry.register(ApplyForBankItem);

/** One card of a bank. */
export class ApplyForCardItem extends jsonModel('ApplyForCardItem', {
  id: field.text(),
  bankName: field.text(),
  cardName: field.text(),
  cardLogo: field.text(),
  cardApplyUrl: field.text(),
  discounts: field.list(field.model(() => ApplyForCardDiscountItem)),
}) {}
registry.register(ApplyForCardItem);

/** The detail of one card. */
export class ApplyForCardItemDetail extends jsonModel('ApplyForCardItemDetail', {
  id: field.text(),
  bankName: field.text(),
  cardName: field.text(),
  cardLogo: field.text(),
  cardApplyUrl: field.text(),
  discounts: field.list(field.model(() => ApplyForCardDiscountItem)),
  rewards: field.list(field.model(() => ApplyForCardRewardItem)),
  extendedContents: field.list(field.model(() => ApplyForCardExtendItem)),
}) {}
registry.register(ApplyForCardItemDetail);

/** One page of banks. */
export class ApplyForBankListPage extends jsonModel(
  'ApplyForBankListPage',
  listPageSchema(() => ApplyForBankItem),
) {}
registry.register(ApplyForBankListPage);

/** One page of a bank's cards. */
export class ApplyForCardListPage extends jsonModel(
  'ApplyForCardListPage',
  listPageSchema(() => ApplyForCardItem),
) {}
registry.register(ApplyForCardListPage);
