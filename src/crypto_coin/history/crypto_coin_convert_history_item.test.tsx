/*
 * Renders single history rows and reads the result from the DOM: the time line's geometry from
 * data attributes, the failure look from text and inline style, and the tap from a spy on the
 * navigation. The records are built by one helper that varies type and status, so each case shows
 * which of the two decides the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PXController } from '@lib/page_stack';
import { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinConvertHistoryItemWidget } from './crypto_coin_convert_history_item';

// Vitest hoists this call above the imports, so the row already gets the replaced texts; a
// localised text then appears as its key in double brackets.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const model = (type: number, status: number) =>
  CryptoCoinConvertHistoryItemModel.read({
    recordId: 5,
    type,
    status,
    buyCryptoShortName: 'btc',
    buyCryptoAmount: 0.5,
  });

describe('history row', () => {
  it.each([
    // first, last, two rows → line top, length
    [true, true, false, '5', '5'],
    [true, false, true, '5', '84'],
    [false, false, false, '0', '50'],
    [false, true, true, '0', '5'],
  ])(
    'first %s, last %s, two rows %s: the time line starts at %s and is %s long',
    (isFirst, isLast, isTwoRow, top, length) => {
      render(
        <CryptoCoinConvertHistoryItemWidget
          model={model(0, 1)}
          cryptoShortName="btc"
          isFirst={isFirst}
          isLast={isLast}
          isTwoRow={isTwoRow}
        />,
      );
      // The data attributes hold the length before it is cut to the row: a first two-row record
      // reports 84 but is drawn 84 - 5 = 79 high.
      const line = screen.getByTestId('crypto-history-line');
      expect([line.dataset.top, line.dataset.length]).toEqual([top, length]);
    },
  );

  it('a failed withdrawal is struck through and a tap opens its bill; an unknown type opens nothing', () => {
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    render(<CryptoCoinConvertHistoryItemWidget model={model(2, 2)} cryptoShortName="btc" isFirst isLast isTwoRow />);
    expect(screen.getByTestId('crypto-history-movement').textContent).toBe('- 0.5 BTC');
    expect(screen.getByTestId('crypto-history-movement').style.textDecoration).toBe('line-through');
    expect(screen.getByTestId('crypto-history-first').textContent).toBe('[[crypto_history_withdraw_failed]]');
    fireEvent.click(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('withdraw_detail_page.rewards', { params: { billId: '5' } });
    // The first row must go, or getByRole would find two buttons and throw.
    cleanup();
    render(<CryptoCoinConvertHistoryItemWidget model={model(9, 1)} cryptoShortName="btc" isFirst isLast isTwoRow />);
    fireEvent.click(screen.getByRole('button'));
    // The one call is the withdrawal's; type 9 has added none.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
