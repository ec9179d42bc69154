/*
 * Checks where walletLayout switches from one column to two, and how walletRows groups wallets.
 */
import { describe, expect, it } from 'vitest';
import { walletLayout, walletRows } from './wallet_rules';

describe('partner wallet cards', () => {
  it.each([
    [4, { columns: 1, width: 351, height: 152, picture: 'logoBig' }],
    [5, { columns: 2, width: 171, height: 152, picture: 'logo' }],
  ])('%i wallets on a screen 375 wide', (n, layout) => {
    expect(walletLayout(n, 375)).toEqual(layout);
  });

  it('never gives a negative width', () => {
    // Unclamped, these widths would be 10 - 24 = -14 and (20 - 33) / 2 = -6.5.
    expect(walletLayout(2, 10).width).toBe(0);
    expect(walletLayout(6, 20).width).toBe(0);
  });

  it('pairs wallets, leaving the right half of an odd last row empty', () => {
    expect(walletRows([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
    expect(walletRows([1, 2], 1)).toEqual([[1], [2]]);
  });
});
