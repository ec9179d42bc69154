import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel } from '@src/login';
import { LoginEntity } from '@src/model/user';
import { rewardsGuideNet } from '../rewards_FAQ/rewards_guide_data';
import { firstPanelRelease, RewardsNotBindCard, secondPanelRelease } from './rewards_not_bind_card';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => (key === 'empty_desc' ? '' : `[[${key}]]`),
  useI18n: () => (key: string) => (key === 'empty_desc' ? '' : `[[${key}]]`),
}));

beforeEach(() => {
  installFakeStore().host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LoginModel.get().loginEntity = null;
});

const config = (rewards: Record<string, string>) =>
  ({
    getValue: (k: string) => (k === 'Rewards' ? rewards : null),
    addListener: () => () => undefined,
  }) as unknown as TarnuRemoteConfig;

describe('rewards screen without a card', () => {
  it.each([
    [82, 0],
    [83, 600],
  ])('a release of the first panel at %s goes to %s', (offset, to) => {
    expect(firstPanelRelease(offset, 600)).toBe(to);
  });

  it.each([
    ['short of the second panel', 300, 0, 0, 0],
    ['on it, the list at rest, pulled 81 down', 600, 0, 81, 0],
    ['on it, the list at rest, pulled 80 down', 600, 0, 80, 600],
    ['on it, the list scrolled, a short pull', 600, 40, 100, 600],
  ])('a release of the second panel %s', (_n, offset, list, pulled, to) => {
    expect(secondPanelRelease(offset, 600, list, pulled)).toBe(to);
  });

  it('shows the configured texts, hides an empty second one, loads no FAQ at start, and the button opens the add-card page', async () => {
    const faq = vi.spyOn(rewardsGuideNet, 'fetchFQAList').mockResolvedValue(new BaseResponse({ code: 200, data: [] }));
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const e = new LoginEntity();
    e.token = 't';
    LoginModel.get().loginEntity = e;
    render(
      <RewardsNotBindCard
        config={config({
          rewardsNoBankDesc1: 'desc_one',
          rewardsNoBankDesc2: 'empty_desc',
          howToEarnRewardsNodeUniqueStr: '',
        })}
      />,
    );
    await act(() => flushBridge(20));
    expect(screen.getByTestId('not-bind-card-desc1')).toHaveTextContent('[[desc_one]]');
    expect(screen.queryByTestId('not-bind-card-desc2')).toBeNull();
    expect(faq).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('not-bind-card-btn'));
    await act(() => flushBridge(20));
    expect(push).toHaveBeenCalledWith('add_bankcard_page.trade', { params: { completeBackPage: 'home.tabs' } });
  });
});
