import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { judgeByChange } from './payment_outcome';

describe('judging an action whose answer did not come', () => {
  it.each([
    ['the balance left by exactly the amount', '356.8', '206.8', '-150', 'done'],
    ['exact decimals, not floating point', new Decimal('0.3'), 0.2, '-0.1', 'done'],
    ['one more copy held', 2, 3, 1, 'done'],
    ['nothing moved', '356.8', '356.8', '-150', 'notDone'],
    ['another movement (a second action, a refund)', '356.8', '56.8', '-150', 'unknown'],
    ['the figure after could not be read', '356.8', undefined, '-150', 'unknown'],
    ['the figure before was never known', undefined, '206.8', '-150', 'unknown'],
    ['a figure that is not a number', '356.8', 'n/a', '-150', 'unknown'],
  ])('%s', (_n, before, after, change, outcome) => {
    expect(judgeByChange(before, after, change)).toBe(outcome);
  });
});
