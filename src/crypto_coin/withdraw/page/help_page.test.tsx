/*
 * Renders the help page over a spied FAQ endpoint, so each case decides how many rows arrive or
 * that the reply is an error. The table walks both sides of the five-row cut, and the last case
 * checks that the steps do not depend on the FAQ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { FQAModel } from '@src/model/fqa_model';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { CryptoCoinWithdrawHelpPage } from './help_page';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids and questions count from 1, so rows(6) gives Q1 to Q6 with distinct ids.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => FQAModel.read({ id: i + 1, question: `Q${i + 1}`, answer: 'A' }));

describe('withdrawal help FAQ', () => {
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('of %s rows shows %s, with a show-all button: %s', async (n, shown, button) => {
    const ask = vi
      .spyOn(bizContentEndpoints, 'fetchFQAList')
      .mockResolvedValue(new BaseResponse({ code: 200, data: rows(n) }));
    render(<CryptoCoinWithdrawHelpPage />);
    await waitFor(() => expect(screen.getAllByTestId('faq-item')).toHaveLength(shown));
    expect(ask).toHaveBeenCalledWith([7]);
    expect(screen.queryByTestId('faq-show-all') !== null).toBe(button);
    // Five rows leave nothing to expand, so that case ends here; six go on to the click, which
    // must show all six and take the button away.
    if (!button) return;
    await act(async () => fireEvent.click(screen.getByTestId('faq-show-all')));
    expect(screen.getAllByTestId('faq-item')).toHaveLength(n);
    expect(screen.queryByTestId('faq-show-all')).toBeNull();
  });

  it('leaves the FAQ out and keeps the steps when the FAQ cannot be read', async () => {
    vi.spyOn(bizContentEndpoints, 'fetchFQAList').mockResolvedValue(new BaseResponse({ code: 500, msg: 'x' }));
    render(<CryptoCoinWithdrawHelpPage />);
    // The empty act lets the mocked reply settle first; otherwise the check for no rows could pass
    // merely because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.getByTestId('help-steps')).toBeTruthy();
    expect(screen.queryByTestId('faq-item')).toBeNull();
  });
});
