/** The result of linking a card. */
import { field, jsonModel, registry } from './json_convert';

export class AddBankCardResultModel extends jsonModel('AddBankCardResultModel', {
  canConvertPoint: field.int(),
  cardId: field.int(),
}) {}
registry.register(AddBankCardResultModel);
