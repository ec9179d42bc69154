/** Banks of the bank picker, single and grouped. */
import { field, jsonModel, readFields, registry } from './json_convert';

/** One bank; also an entry of the A-to-Z indexed list (tag "tagIndex"). */
export class BankItemModel extends jsonModel('BankItemModel', {
  bankName: field.text(),
  id: field.int(),
  bankShortName: field.text(),
  logo: field.text(),
  backgroundUrl: field.text(),
  tagIndex: field.text(),
}) {
  /** The indexed list's flag: whether this entry shows its group header. Not a JSON field. */
  showGroupHeader = false;

  indexTag(): string {
    return this.tagIndex ?? '';
  }
}
registry.register(BankItemModel, {
  read: (model, json) => {
    model.showGroupHeader = false;
    readFields(model, BankItemModel.schema, json);
  },
});

/** The banks under one group name. */
export class BankGroupItemModal extends jsonModel('BankGroupItemModal', {
  groupName: field.text(),
  banks: field.list(field.model(() => BankItemModel)),
}) {}
registry.register(BankGroupItemModal);
