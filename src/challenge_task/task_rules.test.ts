/*
 * These cases check the pure functions of `task_rules` with literal inputs and exact expected
 * results, without rendering or requests. Task, detail and configuration fixtures go through the
 * models' `read`, so the status tests and conversions of the models take part in the results. The
 * expected texts also depend on `longNumShow` and `templateStr`, so a change in number grouping or
 * template filling shows up here too. The groups share only fixtures that no case changes, which
 * lets them run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeTaskDetail, ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import {
  formConfigOf,
  hasTaskBottomButton,
  rowsOfTwo,
  slideBarGeometryOf,
  taskCardProgressOf,
  taskCardRenderingOf,
  taskDetailActionOf,
  taskDetailProgressOf,
  taskDetailRatioOf,
  taskListFilterOf,
  taskStatusTextKeyOf,
  taskTabKeyOf,
  typeConfigOf,
} from './task_rules';

const task = (fields: Record<string, unknown>) => ChallengeTaskPageItm.read(fields);
const config = (fields: Record<string, unknown>) => ChallengeTaskTypeModel.read(fields);

describe('list tabs', () => {
  // The second row shows that the sub-tab counts on tab 2 alone: with tab 0 and sub-tab 1 both the
  // key and the filter stay those of tab 0. Key and filter are checked together because the list
  // is kept under one and requested with the other.
  it.each<[number, number, string, Record<string, string>]>([
    [0, 0, 'toDo', { searchType: '0' }],
    [0, 1, 'toDo', { searchType: '0' }],
    [1, 0, 'doing', { searchType: '1' }],
    [2, 0, 'complete', { searchType: '2', rewardReceiveStatus: '0' }],
    [2, 1, 'received', { searchType: '2', rewardReceiveStatus: '1' }],
  ])('tab %i, sub-tab %i shows "%s" and asks %j', (tab, sub, key, filter) => {
    expect(taskTabKeyOf(tab, sub)).toBe(key);
    expect(taskListFilterOf(tab, sub)).toEqual(filter);
  });

  it('puts seven cards in four rows, the last with one', () => {
    expect(rowsOfTwo([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([2, 2, 2, 1]);
  });
});

describe('configuration entries', () => {
  // Order matters here: two entries share type "1" and differ only in `bgImg`, so the result
  // reveals which one was taken. The last entry has an empty type, so it can be found by its form
  // only.
  const list = [
    config({ form: '1', desc: 'form one' }),
    config({ type: '1', bgImg: 'https://img/a' }),
    config({ type: '1', bgImg: 'https://img/b' }),
    config({ type: '', form: '0' }),
  ];
  it('takes the first type entry and the first form entry, never an entry of the other kind', () => {
    expect(typeConfigOf(list, '1')?.bgImg).toBe('https://img/a');
    expect(formConfigOf(list, '1')?.desc).toBe('form one');
    // `toBe` compares identity: the entry itself is returned, not a copy.
    expect(formConfigOf(list, '0')).toBe(list[3]);
    // "0" exists in the list as a form but not as a type, so a lookup that mixed the two kinds
    // would find the last entry.
    expect(typeConfigOf(list, '0')).toBeUndefined();
    expect(typeConfigOf(list, undefined)).toBeUndefined();
    expect(formConfigOf([], '1')).toBeUndefined();
  });
});

describe('card', () => {
  // The row without statuses is neither to do nor doing, so it reaches the final `return` and
  // renders as completed.
  it.each<[Record<string, string>, string]>([
    [{ taskReceiveStatus: '0', rewardReceiveStatus: '0' }, 'toChallenge'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '0' }, 'doing'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '1' }, 'completed'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '2' }, 'completed'],
    [{}, 'completed'],
  ])('%j renders %s', (statuses, rendering) => {
    expect(taskCardRenderingOf(task(statuses))).toBe(rendering);
  });

  // The money form needs no unit templates because its branch does not read them. Only this form
  // has `noBeginDesc`, which the not-begun case below relies on.
  const money = config({ form: '0', useCurrency: 'true', desc: 'Spent %s1', noBeginDesc: 'Start now' });
  const count = config({
    form: '1',
    useCurrency: 'false',
    desc: '%s1 done',
    targetUnit: '%s1 times',
    processUnit: '%s1 x',
  });

  it('shows money with the symbol in front of the target, other forms through their templates', () => {
    const t = task({ currentComplete: '1200', target: '5000', taskReceiveStatus: '1', rewardReceiveStatus: '0' });
    // 1200 / 5000 gives 0.24. The symbol goes before the target and the sentence's value, while
    // the bubble's label stays a bare number.
    expect(taskCardProgressOf(t, money, 'HK$')).toEqual({
      label: '1,200',
      targetText: 'HK$ 5,000',
      sentence: 'Spent HK$ 1,200',
      process: 0.24,
    });
    expect(taskCardProgressOf(t, count, 'HK$')).toMatchObject({
      label: '1,200 x',
      targetText: '5,000 times',
      sentence: '1,200 done',
    });
    // Without a price currency the unit is empty.
    expect(taskCardProgressOf(t, money, undefined).targetText).toBe(' 5,000');
  });

  it('shows the not-begun sentence only when the form has one, and does not cap the ratio', () => {
    const idle = task({ currentComplete: '0', target: '10' });
    expect(taskCardProgressOf(idle, money, 'HK$').sentence).toBe('Start now');
    expect(taskCardProgressOf(idle, count, 'HK$').sentence).toBe('0 done');
    // 15 / 10 stays 1.5 on the card, whereas the detail page's ratio stops at 1.
    expect(taskCardProgressOf(task({ currentComplete: '15', target: '10' }), count, '').process).toBe(1.5);
    // No configuration at all: empty texts, nothing fails.
    expect(taskCardProgressOf(idle, undefined, 'HK$')).toEqual({ label: '', targetText: '', sentence: '', process: 0 });
  });
});

describe('detail page', () => {
  // The fields are spread last, so a case can override the default form "0".
  const form = (fields: Record<string, unknown>) => config({ form: '0', ...fields });
  const detail = (fields: Record<string, unknown>) => ChallengeTaskDetail.read(fields);
  // The two forms differ only in the address; an empty one means the form has no link, even with a
  // button title.
  const linked = form({ turnPageBtnTitle: 'Go', url: 'https://h5/x' });
  const titleOnly = form({ turnPageBtnTitle: 'Go', url: '' });

  // Status 0 is the one where the link decides whether the bar shows, hence its two rows. Status 3
  // hides the bar even with a link, and 7 stands for a value outside the known ones: no action and
  // an empty text.
  it.each<[number | undefined, ChallengeTaskTypeModel, boolean, string, string]>([
    [-1, titleOnly, true, 'take', 'task_detail_task_status_not_start'],
    [0, linked, true, 'openForm', 'task_detail_task_status_processing'],
    [0, titleOnly, false, 'openForm', 'task_detail_task_status_processing'],
    [1, titleOnly, true, 'receive', 'task_detail_task_status_done'],
    [2, titleOnly, true, 'checkBill', 'task_detail_task_status_done'],
    [3, linked, false, 'none', 'task_detail_task_status_finish'],
    [7, linked, true, 'none', ''],
  ])('status %s: bar %s, action %s, text %s', (status, formEntry, bar, action, text) => {
    expect(hasTaskBottomButton(detail({ taskStatus: status }), formEntry)).toBe(bar);
    expect(taskDetailActionOf(status)).toBe(action);
    expect(taskStatusTextKeyOf(status)).toBe(text);
  });

  it('shows no bar without a detail or a form entry', () => {
    expect(hasTaskBottomButton(undefined, linked)).toBe(false);
    // Status 1 would show the bar with any form, so the missing form alone decides here.
    expect(hasTaskBottomButton(detail({ taskStatus: 1 }), undefined)).toBe(false);
  });

  // A zero or missing target returns 0 before the division, and missing progress counts as 0. 250
  // / 100 is 2.5 and is capped at 1.
  it.each<[number | undefined, number | undefined, number]>([
    [0, 50, 0],
    [undefined, 50, 0],
    [100, 50, 0.5],
    [100, 250, 1],
    [100, undefined, 0],
  ])('target %s, progress %s: ratio %d', (target, current, ratio) => {
    expect(taskDetailRatioOf(target, current)).toBe(ratio);
  });

  it('writes the progress block with the currency symbol only for money forms', () => {
    const d = detail({ taskStatus: 0, target: 500, currentComplete: 180 });
    const tips = 'You spent %s1';
    // The ratio is 180 / 500 = 0.36.
    expect(taskDetailProgressOf(d, form({ useCurrency: 'true', detailProcessingTips: tips }), 'HK$')).toEqual({
      label: '180',
      targetText: 'HK$ 500',
      tips: 'You spent HK$ 180',
      ratio: 0.36,
      started: true,
    });
    const counted = form({
      useCurrency: 'false',
      targetUnit: '%s1 x',
      processUnit: '%s1 y',
      detailProcessingTips: tips,
    });
    // The symbol is passed in but must not appear, not even in the tips, which get the bare
    // figure.
    expect(taskDetailProgressOf(d, counted, 'HK$')).toMatchObject({
      label: '180 y',
      targetText: '500 x',
      tips: 'You spent 180',
    });
    // Zero is a usable figure, yet it does not count as started.
    expect(taskDetailProgressOf(detail({ taskStatus: 0, target: 5, currentComplete: 0 }), counted, '').started).toBe(
      false,
    );
    // Figures past 15 significant digits are drawn as the server wrote them.
    const exact = detail({
      taskStatus: 0,
      target: '1000.123456789012345678',
      currentComplete: '180.000000000000000001',
    });
    // As a double, 180.000000000000000001 is just 180, so these texts can only come from the exact
    // strings; the numbers serve for the range check and the ratio.
    expect(taskDetailProgressOf(exact, form({ useCurrency: 'true' }), 'HK$')).toMatchObject({
      label: '180.000000000000000001',
      targetText: 'HK$ 1,000.123456789012345678',
    });
    // A unit with an unusable figure is no value: nothing for the bubble nor above the bar.
    expect(
      taskDetailProgressOf(detail({ taskStatus: 0, target: NaN, currentComplete: -1 }), counted, ''),
    ).toMatchObject({ label: '', targetText: '' });
  });
});

// For the list copy the bubble is 40 + 16 = 56 wide. At 0.5 the fill is 100, the knob 100 - 6 = 94
// and the bubble 100 - 28 = 72. At 0.02 the fill is 4, so knob and bubble would both be negative
// and are held at 0. At 1 the knob steps back 12 instead of 6, to 188.
describe('progress bar geometry', () => {
  // W = 200, label 40 wide; the list copy adds 16 to the label, the detail copy 28.
  it.each<['list' | 'detail', number, number, number, number]>([
    ['list', 0, 0, 0, 0],
    ['list', 1, 200, 188, 200 - 56],
    ['list', 0.5, 100, 94, 100 - 28],
    ['list', 0.02, 4, 0, 0],
    ['list', 1.5, 300, 288, 200 - 56],
    ['detail', 0, 0, 0, 0],
    ['detail', 1, 200, 188, 200 - 68],
    ['detail', 0.5, 100, 94, 100 - 34],
    ['detail', 0.02, 4, 0, 0],
    ['detail', 1.5, 300, 288, 200 - 68],
  ])('%s copy at %d: fill %d, knob %d, bubble %d', (copy, process, fill, knob, bubbleLeft) => {
    const g = slideBarGeometryOf(200, process, 40, copy);
    expect([g.fill, g.knob, g.bubbleLeft]).toEqual([fill, knob, bubbleLeft]);
  });

  it('holds the bubble against the right end when the label is wider than the space right of the fill', () => {
    // The fill is 160, leaving 40 to its right, less than the label's 50. Centred, the bubble
    // would start at 160 - 33 = 127; it is set to 134 so that it ends at the bar's end. The knob
    // is still more than 12 short of that end, so it keeps the offset of 6.
    const g = slideBarGeometryOf(200, 0.8, 50, 'list');
    expect(g.bubbleLeft).toBe(200 - 66);
    expect(g.knob).toBe(160 - 6);
  });
});
