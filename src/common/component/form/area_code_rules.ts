import type { AreaCodeIndexModel, AreaCodeModel } from '@src/model/area_code_model';

/** The tag of the recommended group ("COMMON_USE"): the letter bar shows a star for it. */
export const RECOMMENDED_TAG = 'assets/images/area-star.png';
export const COMMON_USE = 'COMMON_USE';

/**
 * The indexed list of the groups, in the server's order: each record takes its group's tag
 * (the recommended tag for "COMMON_USE"), and an entry whose tag differs from the one before
 * it starts a group header. Nothing is sorted.
 */
export function flattenAreaGroups(groups: readonly AreaCodeIndexModel[]): AreaCodeModel[] {
  const entries: AreaCodeModel[] = [];
  for (const group of groups) {
    const tag = group.type === COMMON_USE ? RECOMMENDED_TAG : (group.type ?? '');
    for (const record of group.records ?? []) {
      record.tagIndex = tag;
      entries.push(record);
    }
  }
  markGroupHeaders(entries);
  return entries;
}

export function markGroupHeaders(entries: readonly AreaCodeModel[]): void {
  let previous: string | null = null;
  for (const e of entries) {
    const tag = e.indexTag();
    e.showGroupHeader = previous === null || tag !== previous;
    previous = tag;
  }
}

/** The letter bar: the distinct tags in order of first appearance. */
export function letterBarTags(entries: readonly AreaCodeModel[]): string[] {
  const tags: string[] = [];
  for (const e of entries) {
    const tag = e.indexTag();
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** "Hong Kong (HK+852)": the line of the indexed list. */
export function entryLine(e: AreaCodeModel): string {
  return `${e.countryName ?? ''} (${e.countryIsoCode ?? ''}${e.areaCode ?? ''})`;
}

/** "+852 Hong Kong": the text a search looks in, and the row of the results. */
export function searchLine(e: AreaCodeModel): string {
  return `${e.areaCode ?? ''} ${e.countryName ?? ''}`;
}

/**
 * The entries a search finds: outside the recommended group, whose search line holds the
 * text exactly (letter case matters), in list order.
 */
export function searchAreaCodes(entries: readonly AreaCodeModel[], text: string): AreaCodeModel[] {
  return entries.filter((e) => e.indexTag() !== RECOMMENDED_TAG && searchLine(e).includes(text));
}

/** The row text split around the first occurrence of the search text. */
export function splitAtMatch(row: string, search: string): [string, string, string] {
  const at = search === '' ? -1 : row.indexOf(search);
  if (at < 0) return [row, '', ''];
  return [row.slice(0, at), search, row.slice(at + search.length)];
}
