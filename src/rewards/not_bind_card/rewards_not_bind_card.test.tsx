import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { eventPlugin } from '@src/common/bridge/event_plugin';
import { AppsflyerEvent, eventBus, InternalSetEvt } from '@src/common/event_bus';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel } from '@src/login';
import { FQAModel } from '@src/model/fqa_model';
import { LoginEntity } from '@src/model/user';
import { CommonNet } from '@src/repository/common_net';
import { rewardsGuideNet } from '../rewards_FAQ/rewards_guide_data';
import { firstPanelRelease, RewardsNotBindCard, secondPanelRelease } from './rewards_not_bind_card';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => (key === 'empty_desc' ? '' : `[[${key}]]`),
  useI18n: () => (key: string) => (key === 'empty_desc' ? '' : `[[${key}]]`),
}));

const H = 600;
const starts: string[] = [];
let node = 'node_hk';

beforeEach(() => {
  starts.length = 0;
  node = 'node_hk';
  installFakeStore().host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
    starts.push(String((a as { url?: string }).url ?? ''));
    return null;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'rewards-not-bind-card' ? H : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  LoginModel.get().loginEntity = null;
});

const config = (rewards: Record<string, string> = {}) =>
  ({
    getValue: (k: string) =>
      k === 'Rewards' ? { rewardsNoBankDesc1: 'desc_one', howToEarnRewardsNodeUniqueStr: node, ...rewards } : null,
    addListener: () => () => undefined,
  }) as unknown as TarnuRemoteConfig;

const faqs = (n: number) => Array.from({ length: n }, (_, i) => FQAModel.read({ id: i + 1, question: `Q${i + 1}` }));

function mockNet(faqCount = 3) {
  const faq = vi
    .spyOn(rewardsGuideNet, 'fetchFQAList')
    .mockImplementation(() => Promise.resolve(new BaseResponse({ code: 200, data: faqs(faqCount) })));
  const cms = vi.spyOn(CommonNet, 'fetchCMSContent').mockImplementation(() =>
    Promise.resolve(
      new BaseResponse({
        code: 200,
        data: [
          { stepLabel: 'two', orderNo: 2 },
          { stepLabel: 'one', orderNo: 1 },
        ],
      }),
    ),
  );
  return { faq, cms };
}

const screenEl = () => screen.getByTestId('rewards-not-bind-card');
const offset = () => Number(screenEl().dataset['offset']);
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A drag that begins on `panel` at y and ends `dy` lower (negative: higher). */
async function drag(panel: 'first' | 'second', dy: number, y = 300) {
  fireEvent.pointerDown(screen.getByTestId(`not-bind-card-${panel}`), { clientY: y, pointerId: 1 });
  fireEvent.pointerMove(screenEl(), { clientY: y + dy, pointerId: 1 });
  fireEvent.pointerUp(screenEl(), { clientY: y + dy, pointerId: 1 });
  await pass(0);
}

async function openScreen(cfg = config()) {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  const view = render(<RewardsNotBindCard config={cfg} />);
  await pass(20);
  return view;
}

async function toSecondPanel() {
  await drag('first', -200);
  await pass(200);
  expect(offset()).toBe(H);
}

describe('snapping rules', () => {
  it.each([
    [82, 0],
    [82.0001, 0],
    [83, H],
  ])('a release of the first panel at %s goes to %s', (at, to) => {
    expect(firstPanelRelease(at, H)).toBe(to);
  });

  it.each([
    ['short of the second panel', 300, 0, 0, 0],
    ['on it, the list at rest, pulled 81 down', H, 0, 81, 0],
    ['on it, the list at rest, pulled 80 down', H, 0, 80, H],
    ['on it, the list pulled 50 past its top', H, -50, 10, 0],
    ['on it, the list scrolled, a long pull', H, 40, 100, H],
  ])('a release of the second panel %s', (_n, at, list, pulled, to) => {
    expect(secondPanelRelease(at, H, list, pulled)).toBe(to);
  });
});

describe('rewards screen without a card', () => {
  it.each([
    [82, 0, 0],
    [83, H, 1],
  ])('dragging the first panel up by %s snaps to %s in 180 ms, asking the FAQ %s times', async (dy, to, asked) => {
    const { faq } = mockNet();
    await openScreen();
    await drag('first', -dy);
    await pass(90);
    // Half way through, the panels stand between where they were let go and where they go.
    expect(offset()).toBeGreaterThan(Math.min(dy, to));
    expect(offset()).toBeLessThan(Math.max(dy, to));
    await pass(100);
    expect(offset()).toBe(to);
    expect(faq).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['81 down, the list at rest: back to the first panel', 81, 0, 0],
    ['80 down, the list at rest: stays', 80, 0, H],
    ['a short pull of a scrolled list: stays', 30, 40, H],
  ])('on the second panel, %s', async (_n, dy, listTop, to) => {
    mockNet();
    await openScreen();
    await toSecondPanel();
    const list = screen.getByTestId('not-bind-card-list');
    Object.defineProperty(list, 'scrollTop', { value: listTop, writable: true, configurable: true });
    await drag('second', dy);
    await pass(200);
    expect(offset()).toBe(to);
    if (listTop > 0) expect(list.scrollTop).toBe(listTop - dy);
  });

  it('a touch on the second panel while the screen is between panels goes back to the first', async () => {
    mockNet();
    await openScreen();
    await drag('first', -200);
    await pass(90);
    await drag('second', 0);
    await pass(200);
    expect(offset()).toBe(0);
  });

  it('reloads the FAQ with five rows again on every move to the second panel', async () => {
    const { faq } = mockNet(7);
    await openScreen();
    expect(screen.queryByTestId('qa-show-list')).toBeNull();
    await toSecondPanel();
    expect(screen.getAllByTestId('faq-item')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('faq-show-all'));
    expect(screen.getAllByTestId('faq-item')).toHaveLength(7);
    await drag('second', 120);
    await pass(200);
    expect(offset()).toBe(0);
    await toSecondPanel();
    expect(faq).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(5);
    expect(screen.getByTestId('faq-show-all')).toBeInTheDocument();
  });

  it('reloads the steps on a country change but not a currency change, and steps and FAQ on a language switch', async () => {
    const { faq, cms } = mockNet();
    const view = await openScreen();
    expect(cms.mock.calls.map((c) => c[0])).toEqual(['node_hk']);
    expect(screen.getAllByTestId('reward-step-title').map((t) => t.textContent)).toEqual(['one', 'two']);
    node = 'node_sg';
    eventBus.fire(new InternalSetEvt(undefined, 'USD'));
    await pass(20);
    expect(cms).toHaveBeenCalledTimes(1);
    eventBus.fire(new InternalSetEvt('SG'));
    await pass(20);
    expect(cms.mock.calls.map((c) => c[0])).toEqual(['node_hk', 'node_sg']);
    expect(faq).not.toHaveBeenCalled();
    const hear = (name: string) => [...eventPlugin().listeners].forEach((l) => l.onEventListen(name, {}));
    hear('otherEvent');
    await pass(20);
    expect(cms).toHaveBeenCalledTimes(2);
    hear('switchLanguage');
    await pass(20);
    expect(cms).toHaveBeenCalledTimes(3);
    expect(faq).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(3);
    view.unmount();
    hear('switchLanguage');
    await pass(20);
    expect(cms).toHaveBeenCalledTimes(3);
  });

  it('shows the configured texts, hides an empty second one; the button opens the add-card page when signed in', async () => {
    mockNet();
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const e = new LoginEntity();
    e.token = 't';
    LoginModel.get().loginEntity = e;
    render(<RewardsNotBindCard config={config({ rewardsNoBankDesc2: 'empty_desc' })} />);
    await act(() => flushBridge(20));
    expect(screen.getByTestId('not-bind-card-desc1')).toHaveTextContent('[[desc_one]]');
    expect(screen.queryByTestId('not-bind-card-desc2')).toBeNull();
    fireEvent.click(screen.getByTestId('not-bind-card-btn'));
    await act(() => flushBridge(20));
    expect(push).toHaveBeenCalledWith('add_bankcard_page.trade', { params: { completeBackPage: 'home.tabs' } });
  });

  it('signed out, the button reports the tap and opens sign-in for the tabs, not the add-card page', async () => {
    mockNet();
    const fire = vi.spyOn(eventBus, 'fire');
    render(<RewardsNotBindCard config={config()} />);
    await act(() => flushBridge(20));
    fireEvent.click(screen.getByTestId('not-bind-card-btn'));
    // The gate first asks the host about biometric sign-in, which this host does not answer at once.
    await waitFor(() => expect(starts).toHaveLength(1), { timeout: 5000 });
    expect(fire).toHaveBeenCalledWith(expect.any(AppsflyerEvent));
    expect(fire.mock.calls[0]![0]).toMatchObject({ eventName: 'app_rewards_click_bind_bankcard', eventValues: {} });
    expect(starts).toHaveLength(1);
    expect(starts[0]).toContain('login_page.login.navigate');
    expect(decodeURIComponent(starts[0]!)).toContain('home.tabs');
    expect(starts.some((u) => u.includes('add_bankcard_page'))).toBe(false);
  });
});
