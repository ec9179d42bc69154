/*
 * Checks the area-code list from building to tapping: server groups become one flat tagged list,
 * the index bar and search read that list, and a match is split for highlighting. The cases share
 * builders that make new models on each call, so no case sees another's changes. The last case
 * runs the delayed tap on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaCodeIndexModel, AreaCodeModel } from '@src/model/area_code_model';
import { flattenAreaGroups, RECOMMENDED_TAG } from '@src/common/component/form/area_code_rules';
import { chooserList, FirstTapWins, indexTags, searchAreaCodeList, splitFirst } from './area_code_rules';

const entry = (areaCode: string, countryName: string) => Object.assign(new AreaCodeModel(), { areaCode, countryName });
const group = (type: string, ...records: AreaCodeModel[]) => Object.assign(new AreaCodeIndexModel(), { type, records });
/**
 * +852 and +86 each sit in the common group and again under a letter, so a search that failed to
 * skip the common group would return them twice. Samoa holds "85" three times, once in its code.
 */
const groups = () => [
  group('COMMON_USE', entry('+852', 'Hong Kong'), entry('+86', 'Mainland China')),
  group('C', entry('+86', 'Mainland China')),
  group('H', entry('+852', 'Hong Kong')),
  group('S', entry('+65', 'Singapore'), entry('+685', 'Samoa 85 85')),
];

// Runs after a failed case too, so the fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('area-code chooser and search', () => {
  it('tags the common group "*", keeps the server order and starts a group at each new tag', () => {
    const list = chooserList(groups());
    expect(list.map((e) => e.tagIndex)).toEqual(['*', '*', 'C', 'H', 'S', 'S']);
    expect(indexTags(list)).toEqual(['*', 'C', 'H', 'S']);
    expect(chooserList([])).toEqual([]);
  });

  it('does not change the entries of the list it reads', () => {
    const given = groups();
    chooserList(given);
    // The tag is written on a copy; the source record stays untagged.
    expect(given[0]!.records![0]!.tagIndex).toBeUndefined();
  });

  it.each([
    ['85', ['+852 Hong Kong', '+685 Samoa 85 85']],
    ['hong', []],
    ['Mainland', ['+86 Mainland China']],
  ])('the keyword %j finds %j, once each and never in the common group', (keyword, rows) => {
    // "85" matches inside +852 and +685, while "hong" finds nothing because "Hong" differs in
    // case.
    const found = searchAreaCodeList(chooserList(groups()), keyword);
    expect(found.map((e) => `${e.areaCode} ${e.countryName}`)).toEqual(rows);
  });

  it("also leaves out the common group of the phone picker's cached list (its star tag)", () => {
    const picked = flattenAreaGroups(groups());
    expect(picked[0]!.tagIndex).toBe(RECOMMENDED_TAG);
    // Two entries carry +852, and the star-tagged one is skipped, leaving one.
    expect(searchAreaCodeList(picked, '852')).toHaveLength(1);
    expect(searchAreaCodeList([], '852')).toEqual([]);
  });

  it('highlights the first occurrence only', () => {
    // The first "85" starts at index 2, inside the code, so the later two stay in the tail.
    expect(splitFirst('+685 Samoa 85 85', '85')).toEqual(['+6', '85', ' Samoa 85 85']);
    expect(splitFirst('+65 Singapore', 'x')).toEqual(['+65 Singapore', '', '']);
  });

  it('takes the first tap and hands its code on 500 ms later, once', () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const taps = new FirstTapWins();
    expect(taps.tap('+65', (c) => sent.push(c))).toBe(true);
    // A refused tap is dropped, not queued: its code never reaches the list.
    expect(taps.tap('+852', (c) => sent.push(c))).toBe(false);
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['+65']);
  });
});
