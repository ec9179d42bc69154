/** One clause of the wallet opening page (a content-document item with a PDF document). */
import { field, jsonModel, registry } from './json_convert';

export class CryptoCoinOpenWalletClauseItem extends jsonModel('CryptoCoinOpenWalletClauseItem', {
  title: field.text(),
  file: field.text(),
}) {}
registry.register(CryptoCoinOpenWalletClauseItem);
