/** Telephone area codes of the phone inputs, grouped for the A-to-Z picker. */
import { field, jsonModel, readFields, registry } from './json_convert';

/** One area code; also an entry of the A-to-Z indexed list (tag "tagIndex"). */
export class AreaCodeModel extends jsonModel('AreaCodeModel', {
  /** The dialling code with its "+", e.g. "+65". */
  areaCode: field.text(),
  countryName: field.text(),
  tagIndex: field.text(),
  id: field.text(),
  countryIsoCode: field.text(),
}) {
  /** The indexed list's flag: whether this entry shows its group header. Not a JSON field. */
  showGroupHeader = false;

  /** The index tag under which the list groups the entry. */
  indexTag(): string {
    return this.tagIndex ?? '';
  }

  /** The JSON text of the writer (all keys, empty ones null): how pages pass an area code on. */
  override toString(): string {
    return this.toJsonText();
  }
}
registry.register(AreaCodeModel, {
  read: (model, json) => {
    model.showGroupHeader = false;
    readFields(model, AreaCodeModel.schema, json);
  },
});

/** One group of the area-code list. */
export class AreaCodeIndexModel extends jsonModel('AreaCodeIndexModel', {
  type: field.text(),
  records: field.list(field.model(() => AreaCodeModel)),
}) {}
registry.register(AreaCodeIndexModel);

/** Drops the placeholder entries ("areaCode" "+0") from every group, as the picker expects. */
export function dropPlaceholderAreaCodes(groups: readonly AreaCodeIndexModel[]): AreaCodeIndexModel[] {
  for (const group of groups) {
    if (group.records) group.records = group.records.filter((r) => r.areaCode !== '+0');
  }
  return [...groups];
}
