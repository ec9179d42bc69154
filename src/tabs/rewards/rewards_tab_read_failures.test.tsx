import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuRemoteConfig as RemoteConfig } from '@src/common/remote_config';
import { RewardsTabScreen } from './rewards_tab_screen';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
// The tab container's show, driven by the test.
const tab: { onTabShow?: () => void } = {};
vi.mock('@src/tabs/tab_lifecycle', async (importOriginal) => ({
  // The rest (the tab container's handle, which the alert layer asks) as it is.
  ...(await importOriginal<typeof import('@src/tabs/tab_lifecycle')>()),
  useTabLifecycle: (h: typeof tab) => Object.assign(tab, h),
}));
vi.mock('@src/rewards/not_bind_card/rewards_not_bind_card', () => ({
  RewardsNotBindCard: () => <div data-testid="rewards-not-bind-card" />,
}));

const CARDS = 'api/rebate/bankcard/page/list';
const STATISTICS = 'api/rebate/statistics';
const remote = () =>
  ({
    getValue: () => null,
    areaInfos: [],
    currencyTypes: [],
    userCurrencyTypeInfo: null,
    addListener: () => () => undefined,
  }) as unknown as TarnuRemoteConfig;

const kit = brandTestKit();

async function showTab() {
  vi.spyOn(RemoteConfig, 'instance', 'get').mockImplementation(() => Promise.resolve(remote()));
  kit.page(<RewardsTabScreen />);
  await act(async () => tab.onTabShow?.());
  await kit.settle(10);
}

describe('the wallet tab, its reads failing', () => {
  it.each([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ] as const)('%s on every read: the cause and Retry, not the invitation to link a card', async (_n, fault, cause) => {
    // A fresh start: the token is stored, its user not read yet.
    kit.signOut();
    kit.sandbox.controls.faults.set('*', fault);
    await showTab();
    expect(screen.queryByTestId('rewards-not-bind-card')).toBeNull();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(cause);

    kit.sandbox.controls.faults.delete('*');
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await kit.settle(10);
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getByTestId('rewards-fold-page')).toBeTruthy();
  });

  it('only the cards not read: the error view with their cause, never "no card"', async () => {
    kit.sandbox.controls.faults.set(CARDS, 'http500');
    await showTab();
    expect(screen.queryByTestId('rewards-not-bind-card')).toBeNull();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent('[[common_server_error]]');
  });

  it('only the balances not read: the totals card says why in place of the amounts, and Retry brings them', async () => {
    kit.sandbox.controls.faults.set(STATISTICS, 'nonJson');
    await showTab();
    expect(screen.getByTestId('rewards-fold-page')).toBeTruthy();
    expect(screen.getByTestId('rewards-totals-error-message')).toHaveTextContent('[[common_reply_unreadable]]');

    kit.sandbox.controls.faults.delete(STATISTICS);
    fireEvent.click(screen.getByTestId('rewards-totals-error-retry'));
    await kit.settle(10);
    expect(screen.queryByTestId('rewards-totals-error')).toBeNull();
    expect(screen.getByTestId('rewards-totals')).not.toHaveTextContent('--');
  });
});
