/*
 * Renders the rewards FAQ page against the brand kit's sandbox and checks the shortened question
 * list, its expansion, and recovery from a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import AboutRewardsFAQPage from './about_rewards_faq_page';

// Vitest hoists this call above the imports, so the factory loads the text kit itself with a
// dynamic import.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

describe('rewards FAQ page', () => {
  it('shows five of seven questions and the show-all link with 7; the link shows all', async () => {
    kit.page(<AboutRewardsFAQPage />);
    await kit.settle();
    expect(kit.bodies.find((b) => b.path === 'api/sys/qa/list')?.body['types']).toHaveLength(1);
    // A function, because the count has to be read again after the click.
    const questions = () => screen.getAllByText(/^Q: /).length;
    expect(questions()).toBe(5);
    const link = screen.getByText(/faq_show_all_btn/);
    fireEvent.click(link);
    expect(questions()).toBe(7);
    expect(screen.queryByText(/faq_show_all_btn/)).toBeNull();
    expect(screen.getAllByTestId('reward-step-item')).toHaveLength(4);
  });

  it.each([
    ['a refused reply', { code: 4000, msg: 'no' }],
    ['no reply', 'network' as const],
  ])('offers a retry after %s, which then loads the FAQ', async (_name, fault) => {
    // The fault has to be set before the page renders, since rendering starts the request.
    kit.sandbox.controls.faults.set('api/sys/qa/list', fault);
    kit.page(<AboutRewardsFAQPage />);
    await kit.settle();
    expect(screen.queryByTestId('how-to-earn-steps')).toBeNull();
    // Without clearing the fault first, the retry would fail the same way.
    kit.sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await kit.settle();
    expect(screen.getByTestId('how-to-earn-steps')).toBeInTheDocument();
  });
});
