import { describe, expect, it } from 'vitest';
import { billAmountText, billDetailRoute } from './rewards_tab_screen';

describe('bill row rules', () => {
  it.each([
    [0, 'rewards_detail_page.rewards'],
    [1, 'rewards_detail_page.rewards'],
    [2, 'withdraw_detail_page.rewards'],
    [undefined, 'withdraw_detail_page.rewards'],
  ])('a bill of source %s opens %s', (source, route) => {
    expect(billDetailRoute(source)).toBe(route);
  });

  it.each([
    [false, 0.1 + 0.2, undefined, '+0.3'],
    [false, 1234.5, undefined, '+1,234.5'],
    [true, undefined, 20, '-20'],
    [true, 5, undefined, '-0'],
  ])('outgoing %s, add %s, reduce %s shows %s', (out, addAmount, reduceAmount, text) => {
    expect(billAmountText({ addAmount, reduceAmount, isOutgoing: () => out })).toBe(text);
  });
});
