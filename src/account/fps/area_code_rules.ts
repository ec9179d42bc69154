import { AreaCodeModel, type AreaCodeIndexModel } from '@src/model/area_code_model';
import { RECOMMENDED_TAG, markGroupHeaders } from '@src/common/component/form/area_code_rules';

/** The tag of the common-use group in the chooser's list. */
export const COMMON_TAG = '*';
const COMMON_USE = 'COMMON_USE';

/**
 * Whether a tag marks the common-use group. The phone input's picker shares the cached list
 * and tags that group with its star picture instead of "*": both count.
 */
export function isCommonTag(tag: string | null | undefined): boolean {
  return tag === COMMON_TAG || tag === RECOMMENDED_TAG;
}

/**
 * The chooser's list of the server's groups, in the server's order: each entry takes "*" for
 * the common-use group and the group's type otherwise, and the first entry of each run of one
 * tag starts a group. The entries are copies, so a list another screen holds is not changed.
 */
export function chooserList(groups: readonly AreaCodeIndexModel[]): AreaCodeModel[] {
  const list: AreaCodeModel[] = [];
  for (const group of groups) {
    const tag = group.type === COMMON_USE ? COMMON_TAG : (group.type ?? '');
    for (const record of group.records ?? []) {
      const entry = Object.assign(new AreaCodeModel(), {
        areaCode: record.areaCode,
        countryName: record.countryName,
        id: record.id,
        countryIsoCode: record.countryIsoCode,
        tagIndex: tag,
      });
      list.push(entry);
    }
  }
  markGroupHeaders(list);
  return list;
}

/** The index bar: the tag of every group start, in list order. */
export function indexTags(list: readonly AreaCodeModel[]): string[] {
  return list.filter((e) => e.showGroupHeader).map((e) => e.indexTag());
}

/** "+852 Hong Kong": what a row shows and what the search looks in. */
export function rowText(e: AreaCodeModel): string {
  return `${e.areaCode ?? ''} ${e.countryName ?? ''}`;
}

/**
 * The search's matches: outside the common-use group, rows whose text holds the keyword
 * exactly (letter case matters), in list order.
 */
export function searchAreaCodeList(list: readonly AreaCodeModel[], keyword: string): AreaCodeModel[] {
  if (keyword === '') return [];
  return list.filter((e) => !isCommonTag(e.indexTag()) && rowText(e).includes(keyword));
}

/** The row text around the first occurrence of the keyword. */
export function splitFirst(text: string, keyword: string): [string, string, string] {
  const at = keyword === '' ? -1 : text.indexOf(keyword);
  if (at < 0) return [text, '', ''];
  return [text.slice(0, at), keyword, text.slice(at + keyword.length)];
}

/** A group header's text: the tag, or the common-use title for the common group. */
export function headerText(tag: string, commonTitle: string): string {
  return isCommonTag(tag) ? commonTitle : tag;
}

/**
 * The tap of a row: the first one is taken and, 500 ms later, hands its code on; taps in
 * between change nothing.
 */
export class FirstTapWins {
  private taken = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs = 500) {}

  tap(code: string, send: (code: string) => void): boolean {
    if (this.taken) return false;
    this.taken = true;
    this.timer = setTimeout(() => send(code), this.delayMs);
    return true;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}
