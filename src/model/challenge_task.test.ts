/*
 * Checks the predicate methods of the challenge task models on small JSON objects put through each
 * model's own `read`, so field conversion and method logic are exercised together. A helper builds
 * list rows from just the keys a case names. The later tests do the same for a configuration
 * entry, a task detail and a how-to-join step.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeTaskDetail, ChallengeTaskPageItm, ChallengeTaskTypeModel } from './challenge_task';
import { TaskHowToJoinStep } from './task_how_to_join_step_model';
import { parseJsonText } from './json_convert';

const row = (json: Record<string, unknown>) => ChallengeTaskPageItm.read(json);

describe('task rows', () => {
  it.each([
    ['1', '2', [false, false, false]],
    ['1', '0', [false, true, false]],
    ['1', '1', [false, false, true]],
    ['0', '1', [true, false, false]],
    ['0', undefined, [true, false, false]],
    [undefined, undefined, [false, false, false]],
  ])('taskReceiveStatus %s, rewardReceiveStatus %s: todo, doing, complete', (t, r, expected) => {
    const task = row({ taskReceiveStatus: t, rewardReceiveStatus: r });
    expect([task.isTodo(), task.isDoing(), task.isComplete()]).toEqual(expected);
  });

  // "0.00" and "-0" count as zero because the parsed number is compared, not the text. "abc" is
  // not zero, so the target counts as present, yet the ratio still ends at 0. 150 of 100 gives
  // 1.5, as nothing clamps it.
  it.each([
    ['0.00', '5', true, false, 0],
    ['100', undefined, false, true, 0],
    ['100', '', false, true, 0],
    ['100', '-0', false, true, 0],
    ['100', '150', false, false, 1.5],
    [undefined, '5', true, false, 0],
    ['abc', '5', false, false, 0],
  ])(
    'target %s, progress %s: noTarget %s, noBeginTask %s, ratio %s',
    (target, currentComplete, noTarget, noBegin, ratio) => {
      const task = row({ target, currentComplete });
      expect([task.noTarget(), task.noBeginTask(), task.processDouble()]).toEqual([noTarget, noBegin, ratio]);
    },
  );

  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['86400000', true],
  ])('willExpireDate %s has an expiry: %s', (willExpireDate, expected) => {
    expect(row({ willExpireDate }).hasExpire()).toBe(expected);
  });

  it('checks logos, coins and bank tasks', () => {
    expect(row({ taskLogo: 'HTTP://x' }).hasLogo()).toBe(false);
    expect(row({ taskLogo: 'https://x' }).hasLogo()).toBe(true);
    expect(row({ cryptoCoinList: [] }).hasCryptoArr()).toBe(false);
    expect(row({ cryptoCoinList: [{ isOwn: '1' }] }).hasCryptoArr()).toBe(true);
    // The number 2 becomes the text "2" on reading, which the strict comparison in `isBankTask`
    // needs.
    expect(row({ type: 2 }).isBankTask()).toBe(true);
  });
});

it('reads configuration flags exactly', () => {
  const entry = ChallengeTaskTypeModel.read({ useCurrency: 'True', typeImg: '', noBeginDesc: 'x', url: '' });
  expect([entry.isUseCurrency(), entry.hasTypeImg(), entry.hasNoBeginDesc(), entry.hasTurnUrl()]).toEqual([
    false,
    false,
    true,
    false,
  ]);
  expect(ChallengeTaskTypeModel.read({ useCurrency: 'true' }).isUseCurrency()).toBe(true);
});

it('reads a detail with numbers in texts and a step from a number', () => {
  const detail = ChallengeTaskDetail.read({ rewardNum: '12.5', taskStatus: '3' });
  expect([detail.rewardNum, detail.taskStatus]).toEqual([12.5, 3]);
  expect(TaskHowToJoinStep.read(parseJsonText('{"stepDesc": 12}')).stepDesc).toBe('12');
});
