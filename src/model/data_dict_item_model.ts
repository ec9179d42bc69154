/** One entry of a server dictionary, used as a filter choice (an empty code means "all"). */
import { field, jsonModel, registry } from './json_convert';

export class DataDictItemModel extends jsonModel('DataDictItemModel', {
  dictCode: field.text(),
  dictName: field.text(),
}) {}
registry.register(DataDictItemModel);
