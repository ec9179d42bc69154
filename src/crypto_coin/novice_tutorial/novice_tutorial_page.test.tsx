/*
 * Checks the tutorial page against a stubbed FAQ request: how many questions show before and after
 * asking for all, where the step links lead, and what remains when the request brings nothing.
 * Each test renders the page and then waits for the stubbed reply to reach its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { FQAModel } from '@src/model/fqa_model';
import { BizRepository } from '@src/repository';
import NoviceTutorialPage, { firstQuestions } from './novice_tutorial_page';

// Vitest hoists this call above the imports, so the kit is imported inside the factory.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * Six is one more than the page shows at first, so showing all makes a visible difference.
 */
let count = 6;
beforeEach(() => {
  count = 6;
  vi.spyOn(BizRepository, 'fetchFQAList').mockImplementation(
    async () =>
      ({
        code: 200,
        msg: 'ok',
        data: Array.from({ length: count }, (_, i) => FQAModel.read({ id: i + 1, question: `Q${i + 1}`, answer: 'A' })),
      }) as BaseResponse<FQAModel[]>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
/**
 * A zero timeout runs after the pending promise callbacks, and act applies the state updates they
 * cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('novice tutorial', () => {
  it.each([
    [4, 4],
    [5, 5],
    [6, 5],
  ])('%i questions: %i shown first', (n, shown) => {
    expect(firstQuestions(Array.from({ length: n }, (_, i) => i))).toHaveLength(shown);
  });

  // The click needs no second wait, since the full list is already held by the page.
  it('asks for the crypto FAQ; show all shows all six', async () => {
    render(<NoviceTutorialPage />);
    await settle();
    expect(BizRepository.fetchFQAList).toHaveBeenCalledWith([12]);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('faq-show-all'));
    expect(screen.getAllByTestId('faq-item')).toHaveLength(6);
  });

  it('the card step comes back here; the market step brings the centre up on its trend tab', async () => {
    // The stub has to return a promise, because the page chains a catch to the result of push.
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const start = vi.spyOn(PXController, 'start').mockImplementation(() => undefined);
    render(<NoviceTutorialPage />);
    await settle();
    fireEvent.click(screen.getByTestId('novice-step1-link'));
    fireEvent.click(screen.getByTestId('novice-step2-link'));
    expect(push).toHaveBeenCalledWith('add_bankcard_page.trade', {
      params: { completeBackPage: 'noviceTutorial.cryptoCoin' },
    });
    expect(start).toHaveBeenCalledWith('tarnuhk://switchCryptoCenterTab.trade.action?tab=trend&replace=true');
  });

  it('a failed FAQ load shows no FAQ card; the steps stay', async () => {
    // Replaces the default reply for this test; without a reply the code is not 200, and the page
    // leaves its question list empty.
    vi.mocked(BizRepository.fetchFQAList).mockResolvedValue(undefined);
    render(<NoviceTutorialPage />);
    await settle();
    expect(screen.queryByTestId('qa-show-list')).toBeNull();
    expect(screen.getAllByTestId('novice-step')).toHaveLength(3);
  });
});
