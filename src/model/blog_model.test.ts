/*
 * Checks how a blog's quiz is counted, how its reward is shown and which answers are sent, then
 * how a list entry's date is formatted. Details are read from plain objects, nested lists
 * included, so the methods work on real model instances.
 */
import { describe, expect, it } from 'vitest';
import { BlogDetailModel, BlogListItm, BlogSubmittedRecordItm } from './blog_model';

/**
 * An id left out stays undefined in the record, just like a missing JSON key.
 */
const record = (optionId?: string, correctOptionId?: string) => ({ questionId: 'q', optionId, correctOptionId });

describe('quiz counting', () => {
  it.each([
    ['one right, one wrong', [record('a', 'a'), record('b', 'c')], 1, true],
    ['all right', [record('a', 'a'), record('b', 'b')], 2, false],
    ['all wrong', [record('a', 'b')], 0, false],
    ['an empty list', [], undefined, false],
    ['no list', undefined, undefined, false],
  ])('%s: correctNum %s, showCorrectNum %s', (_name, submittedRecordList, correct, show) => {
    // Nothing to count gives undefined, while a list of wrong answers gives 0. The partial score
    // needs at least one right and one wrong record.
    const detail = BlogDetailModel.read({ submittedRecordList });
    expect([detail.correctNum(), detail.showCorrectNum()]).toEqual([correct, show]);
  });

  it('counts a record without both ids as correct', () => {
    expect(BlogSubmittedRecordItm.read({}).isCorrect()).toBe(true);
  });

  it.each([
    ['0', true, '0'],
    ['0.00', false, '0'],
    ['12.50', false, '12.5'],
    ['3.0', false, '3'],
    ['null', false, ''],
    ['', true, ''],
    [undefined, true, ''],
    ['abc', false, ''],
  ])('reward %s: noReward %s, shown "%s"', (blogRewardTcAmount, noReward, shown) => {
    // noReward compares text, so "0.00" counts as a reward although it is displayed as "0".
    const detail = BlogDetailModel.read({ blogRewardTcAmount });
    expect([detail.noReward(), detail.blogRewardTcAmountShow()]).toEqual([noReward, shown]);
  });

  it('builds the answers from the last chosen option of each question', () => {
    const detail = BlogDetailModel.read({
      questionVOList: [
        {
          id: 'q1',
          optionVOList: [
            { optionId: 'a', selectStatus: '-1' },
            { optionId: 'b', selectStatus: '-1' },
          ],
        },
        { id: 'q2', optionVOList: [{ optionId: 'c', selectStatus: '0' }] },
      ],
    });
    // Both options of q1 carry "-1" and the later one, b, wins; q2 has no "-1" and adds no answer.
    expect(detail.answersToSubmit().map((a) => a.toJson())).toEqual([{ questionId: 'q1', optionId: 'b' }]);
    expect([detail.hasQs(), BlogDetailModel.read({}).hasQs(), detail.hasNext()]).toEqual([true, false, false]);
  });
});

it.each([
  ['1700000000000', /^\d{4}\.\d{2}\.\d{2}$/],
  ['17.5', /^$/],
  [undefined, /^$/],
])('displayDate of %s', (displayTime, pattern) => {
  // The pattern fixes the shape and not the day, which depends on the local zone.
  expect(BlogListItm.read({ displayTime }).displayDate()).toMatch(pattern);
});
