import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BillListItem } from '@src/model/bill_list_model';
import { parseJsonText } from '@src/model/json_convert';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { BillRow } from '@src/tabs/rewards/widget/bills_list_widget';
import { TotalRewardsWidget } from '@src/tabs/rewards/widget/total_rewards_widget';
import { LEAST_FIT_SCALE, fitScale } from './fit_line';
import { fakeTextLayout } from './text_layout_test_kit';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr({ rewards_tarnu_coin_unit: 'TC' }));
});

describe('a figure line fitted to its room', () => {
  it.each([
    // natural width, room → scale
    [120, 200, 1],
    [200, 200, 1],
    [300, 200, 0.66],
    [400, 200, 0.5],
    [1000, 200, LEAST_FIT_SCALE],
    [0, 200, 1],
    [300, 0, 1],
  ])('%d px in %d px is drawn at %d', (natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
    // A scaled line never comes out wider than its room, unless it must be cut.
    if (scale > LEAST_FIT_SCALE && room > 0) expect(natural * scale).toBeLessThanOrEqual(room);
  });
});

// A line's width is 8 px a character, its box 160 px.
describe('figures fitted on the wallet tab', () => {
  const CHAR = 8;
  const ROOM = 160;
  fakeTextLayout(CHAR, ROOM);
  const fitOf = (testId: string) => screen.getByTestId(testId).closest<HTMLElement>('[data-fit]');
  const inner = (testId: string) => fitOf(testId)?.firstElementChild as HTMLElement;
  const statistics = (json: string) => RewardsStatisticsModel.read(parseJsonText(json));

  it('draws the coin balance with every digit, smaller, and the 1e308 crypto total cut, saying why', () => {
    render(
      <TotalRewardsWidget
        rewardsStatistics={statistics('{"tarnuCoinAmount": 99999999999999999999999.99, "cryptoTotalAmount": 1e308}')}
        cryptoAssets={[]}
        remoteConfig={undefined}
      />,
    );
    expect(screen.getByTestId('rewards-coin-amount').textContent).toBe('99,999,999,999,999,999,999,999.99');
    // "TC" and 33 characters: 280 px drawn at 0.57 in 160.
    expect(fitOf('rewards-coin-amount')?.dataset['fit']).toBe('scaled');
    expect(inner('rewards-coin-amount').style.zoom).toBe('0.57');
    const crypto = screen.getByTestId('rewards-crypto-amount').textContent ?? '';
    expect(crypto.replaceAll(',', '')).toBe(`1${'0'.repeat(308)}`);
    expect(fitOf('rewards-crypto-amount')?.dataset['fit']).toBe('cut');
    // Cut to its room at half size: 320 px of the line at zoom 0.5 fill the 160 px box; the
    // cut says where the whole total is read.
    expect(inner('rewards-crypto-amount').style.maxWidth).toBe('320px');
    expect(getComputedStyle(inner('rewards-crypto-amount')).textOverflow).toBe('ellipsis');
    expect(fitOf('rewards-crypto-amount')?.dataset['clips']).toMatch(/crypto assets page/);
    // The coin balance fits at 0.57 and is marked as nothing cut.
    expect(fitOf('rewards-coin-amount')?.dataset['clips']).toBeUndefined();
  });

  it('shows "--" for a coin balance that cannot be read, never 0', () => {
    render(
      <TotalRewardsWidget
        rewardsStatistics={statistics('{"tarnuCoinAmount": "abc"}')}
        cryptoAssets={[]}
        remoteConfig={undefined}
      />,
    );
    expect(screen.getByTestId('rewards-coin-line').textContent).toBe('TC--');
  });

  it('keeps a bill of 1e21 within its part of the row', () => {
    const bill = BillListItem.read(
      parseJsonText(
        '{"id": 1, "billName": "Shop", "billType": 1, "addAmount": 1e21, "addAmountCryptoShortName": "TC"}',
      ),
    );
    render(<BillRow bill={bill} currencies={[]} />);
    expect(screen.getByTestId('bill-amount').textContent).toContain('1,000,000,000,000,000,000,000');
    // 248 px in 160 would need 0.64: drawn at its least size, 0.75, over two lines broken only
    // after a group separator, never at a size no one reads.
    expect(fitOf('bill-amount')?.dataset['fit']).toBe('wrapped');
    expect(inner('bill-amount').style.zoom).toBe('0.75');
    expect(screen.getByTestId('bill-amount').querySelectorAll('wbr')).toHaveLength(7);
    expect(fitOf('bill-amount')?.parentElement?.style.maxWidth).toBe('45%');
  });
});
