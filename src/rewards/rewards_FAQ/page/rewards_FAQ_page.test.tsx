import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { FQAModel } from '@src/model/fqa_model';
import { createTestSandbox } from '@dev/sandbox/node';
import CashRewardsFAQPage from '../../cash_rewards_FAQ/page/cash_rewards_FAQ_page';
import { rewardsGuideNet } from '../rewards_guide_data';
import RewardsFAQPage from './rewards_FAQ_page';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => `[[${key}]]%d`,
  useI18n: () => (key: string) => `[[${key}]]`,
}));

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking();
  vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
    getValue: (key: string) =>
      key === 'Rewards' ? { howToEarnRewardsNodeUniqueStr: 'cl8l9ouf2007k3b6l6vmawy28' } : null,
  } as unknown as TarnuRemoteConfig);
});
afterEach(() => {
  cleanup();
  sandbox.reset();
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

const faqs = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new FQAModel(), { id: i + 1, question: `Q${i + 1}`, answer: `A${i + 1}` }),
  );
const open = (page: React.ReactNode) => render(<TarnuContentLayoutSetting>{page}</TarnuContentLayoutSetting>);

describe('rewards guide pages', () => {
  it('shows the content steps in their order and five FAQ rows until show-all', async () => {
    const fetch = vi
      .spyOn(rewardsGuideNet, 'fetchFQAList')
      .mockResolvedValue(new BaseResponse({ code: 200, data: faqs(6) }));
    open(<RewardsFAQPage />);
    await waitFor(() => expect(screen.getAllByTestId('reward-step-title')).toHaveLength(3));
    expect(screen.getAllByTestId('reward-step-title').map((t) => t.textContent)).toEqual([
      'Link your card',
      'Spend with partner brands',
      'Collect rewards',
    ]);
    expect(fetch).toHaveBeenCalledWith([0, 3, 4]);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('faq-show-all'));
    expect(screen.getAllByTestId('faq-item')).toHaveLength(6);
    expect(screen.queryByTestId('faq-show-all')).toBeNull();
  });

  it('shows the title once the body scrolls past the status bar and hides it at the status bar', async () => {
    vi.spyOn(rewardsGuideNet, 'fetchFQAList').mockResolvedValue(new BaseResponse({ code: 200, data: faqs(2) }));
    open(<CashRewardsFAQPage />);
    const body = await screen.findByTestId('cash-rewards-faq-page-scroll');
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    // The status bar of the test screen has no height.
    for (const [top, shown] of [
      [1, true],
      [0, false],
    ] as const) {
      body.scrollTop = top;
      fireEvent.scroll(body);
      expect(screen.queryByTestId('app-bar-title') !== null).toBe(shown);
    }
  });

  it('shows the error view while the FAQ fails and loads it on retry; the cash page asks type 4 and no content', async () => {
    const failing = vi
      .spyOn(rewardsGuideNet, 'fetchFQAList')
      .mockResolvedValueOnce(new BaseResponse({ code: 500 }))
      .mockResolvedValue(new BaseResponse({ code: 200, data: faqs(2) }));
    open(<RewardsFAQPage />);
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(screen.getAllByTestId('faq-item')).toHaveLength(2));
    expect(failing).toHaveBeenCalledTimes(2);
    // Its steps have come: no request of this page is still on its way.
    await waitFor(() => expect(screen.getAllByTestId('reward-step-title')).toHaveLength(3));
    cleanup();
    const fetch = vi
      .spyOn(rewardsGuideNet, 'fetchFQAList')
      .mockResolvedValue(new BaseResponse({ code: 200, data: faqs(4) }));
    const before = sandbox.requests().length;
    open(<CashRewardsFAQPage />);
    await waitFor(() => expect(screen.getAllByTestId('faq-item')).toHaveLength(4));
    expect(fetch).toHaveBeenCalledWith([4]);
    expect(screen.getAllByTestId('reward-step-item')).toHaveLength(4);
    expect(sandbox.requests().length).toBe(before);
  });
});
