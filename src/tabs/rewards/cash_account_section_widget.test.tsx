/*
 * Checks the cash rewards row from the tap on withdraw to the gain bar's last frame. The first
 * suite calls goToWithdraw directly with a hand-made configuration and spies on the dialog, the
 * navigation, the area switch, the overlay and the toast; several of them write to one shared log,
 * so the order of effects can be compared. The second suite renders the widget and moves it with
 * fake timers and event bus messages. The animation library's load stays pending, so the bar is
 * checked without a loaded owl animation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVToast } from '@lib/host_toast';
import { PXController } from '@lib/page_stack';
import { CountryChannelSetting } from '@src/account/system_settings';
import { Appsflyer } from '@src/appsflyer';
import { eventBus, REFRESH } from '@src/common/event_bus';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import * as dialogs from '@src/common/component/tarnu_widget/dialogs';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { AreaInfoModel } from '@src/model/area_info_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { CashAccountSectionWidget, goToWithdraw, missingText } from './cash_account_section_widget';

// Each translation comes back as its key plus placeholders, so an expected text shows both which
// key was used and whether a value was filled in. A "%s" left in a result means the text was not
// formatted. The hook's version has two placeholders because the missing-amount line fills in the
// symbol and the number.
vi.mock('@lib/lorimel', async (original) => ({
  ...(await original<object>()),
  i18n: (key: string) => `${key}:%s`,
  useI18n: () => (key: string) => `${key}:%s%s`,
}));

// The animation player draws on a canvas the test DOM does not have.
vi.mock('@src/common/lazy_libs/animation', () => ({
  animationLib: { load: () => new Promise(() => undefined), preload: async () => undefined },
}));

const HK = AreaInfoModel.read({ isoCode: 'HK', areaId: 92, countryNameEn: 'Hong Kong' });
/**
 * The default area list applies only when the argument is left out; an explicit null stays null
 * and stands for a configuration without areas.
 */
const config = (values: Record<string, unknown>, areas: AreaInfoModel[] | null = [HK]) =>
  ({
    // A key that is not given reads as null, while a stored false stays false, so "off" and
    // "unset" are separate cases.
    getValue: (k: string) => values[k] ?? null,
    areaInfos: areas,
    userCurrencyTypeInfo: CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
  }) as unknown as TarnuRemoteConfig;
const stats = (rebateAmount?: number, withdrawMinLimit?: number) =>
  RewardsStatisticsModel.read({ rebateAmount, withdrawMinLimit });

/**
 * The arguments of the alert call as the spy records them: title, first button, options. The alert
 * is not drawn, so the tests press a button by calling its handler with a close function of their
 * own.
 */
type ColumnArgs = [string, (close: () => void) => void, { msg?: string; onButtonTwoClick?: (c: () => void) => void }];

describe('withdraw entry', () => {
  let column: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let setArea: ReturnType<typeof vi.spyOn>;
  const log: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // The array is shared by the tests of this suite, so it is emptied in place before each one.
    log.length = 0;
    column = vi.spyOn(dialogs, 'showQVAlertMsgColumnBtn').mockImplementation(() => undefined);
    navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    setArea = vi.spyOn(CountryChannelSetting, 'setCountryChannelCode').mockImplementation(async () => {
      log.push('switch');
    });
    vi.spyOn(Appsflyer, 'fireAppsflyerEvent').mockImplementation((name) => void log.push(name));
    vi.spyOn(QVLoadingWidget, 'show').mockImplementation(() => void log.push('loading'));
    vi.spyOn(QVLoadingWidget, 'dismiss').mockImplementation(() => void log.push('dismiss'));
    vi.spyOn(QVToast, 'showText').mockImplementation(async (o) => {
      log.push(`toast ${o?.text ?? ''}`);
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The Hong Kong row is looked for before anything opens: without it even an enabled withdrawal
  // leads nowhere. With the row, only a value of true opens the page; false and unset both give
  // the alert.
  it.each<[string, Record<string, unknown>, AreaInfoModel[] | null, 'page' | 'alert' | 'nothing']>([
    ['withdrawal on with a Hong Kong row', { canWithdrawCash: true }, [HK], 'page'],
    ['withdrawal off', { canWithdrawCash: false }, [HK], 'alert'],
    ['withdrawal unset', {}, [HK], 'alert'],
    ['no Hong Kong row', { canWithdrawCash: true }, [], 'nothing'],
    ['no area list', { canWithdrawCash: false }, null, 'nothing'],
  ])('%s: %s', async (_name, values, areas, outcome) => {
    await goToWithdraw(config(values, areas));
    // The click event comes first in every case, also when nothing opens afterwards.
    expect(log[0]).toBe('app_rewards_click_cash_withdraw');
    expect(navigate.mock.calls.length > 0).toBe(outcome === 'page');
    if (outcome === 'page') expect(navigate).toHaveBeenCalledWith('withdraw_rewards_page.rewards');
    expect(column.mock.calls.length > 0).toBe(outcome === 'alert');
  });

  it('the switch button closes the alert, switches behind the overlay and reports after 3000 ms', async () => {
    await goToWithdraw(config({ canWithdrawCash: false }));
    const [title, onOne, options] = column.mock.calls[0] as ColumnArgs;
    expect(title).toBe('common_area_version_switch:Hong Kong');
    expect(options.msg).toBe('common_area_version_fps_tips:%s');
    // The handler closes the alert, shows the overlay and starts the switch in the same call,
    // before any time passes.
    onOne(() => void log.push('close'));
    await vi.advanceTimersByTimeAsync(2999);
    // Entry 0 is the click event, hence the slice. One millisecond before the end the switch has
    // already run, yet the overlay is still up and no toast is logged.
    expect(log.slice(1)).toEqual(['close', 'loading', 'switch']);
    expect(setArea).toHaveBeenCalledWith(92, 'HK');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(4)).toEqual(['dismiss', 'toast common_area_version_switched:Hong Kong']);
  });

  it('a failed switch ends with the failure toast, not "switched"', async () => {
    setArea.mockRejectedValue(new Error('no store'));
    await goToWithdraw(config({ canWithdrawCash: false }));
    (column.mock.calls[0] as ColumnArgs)[1](() => undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast common_area_version_switch_failed:%s']);
  });

  it('the second button only closes the alert', async () => {
    await goToWithdraw(config({ canWithdrawCash: false }));
    const close = vi.fn();
    (column.mock.calls[0] as ColumnArgs)[2].onButtonTwoClick?.(close);
    await vi.advanceTimersByTimeAsync(3000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(setArea).not.toHaveBeenCalled();
  });
});

describe('cash section', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting ends the bar's event bus subscription and its pending frame while the fake clock
    // is still in place; a bar left mounted would also answer the next test's events and queries.
    cleanup();
    vi.useRealTimers();
  });
  const barLength = () => Number(screen.getByTestId('gain-bar').getAttribute('data-length'));

  // The progress view needs withdrawal on and a balance strictly below the minimum: 30 of 100
  // shows it, 100 of 100 shows the button. The two views exclude each other, so the second check
  // is the negation of the first.
  it.each<[string, Record<string, unknown>, RewardsStatisticsModel | null, boolean]>([
    ['withdrawal on, below the minimum', { canWithdrawCash: true }, stats(30, 100), true],
    ['withdrawal on, at the minimum', { canWithdrawCash: true }, stats(100, 100), false],
    ['withdrawal off, below the minimum', { canWithdrawCash: false }, stats(30, 100), false],
    ['no statistics', { canWithdrawCash: true }, null, false],
  ])('%s: progress %s', (_name, values, statistics, progress) => {
    render(<CashAccountSectionWidget remoteConfig={config(values)} rewardsStatistics={statistics} />);
    expect(screen.queryByTestId('cash-progress') !== null).toBe(progress);
    expect(screen.queryByTestId('cash-withdraw') !== null).toBe(!progress);
  });

  it('shows the balance split and what is missing, and the bar fills to 18.3 keeping the minimum', async () => {
    render(
      <CashAccountSectionWidget
        remoteConfig={config({ canWithdrawCash: true })}
        rewardsStatistics={stats(30.5, 100)}
      />,
    );
    expect(screen.getByTestId('cash-balance').textContent).toBe('HK$30.5');
    expect(screen.getByTestId('cash-missing').textContent).toBe('rewards_progress_desc_currency:HK$69.5');
    // The fill takes two seconds; the extra 100 ms let its last frame arrive. Running the clock
    // inside act applies the state updates before the checks.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    // At the end of the fill the length grows by 0.61 per unit for a minimum of 100: 30.5 gives
    // 18.605, and 90 gives the 54.9 of the next test.
    expect(barLength()).toBe(18.605);
    expect(screen.getByTestId('gain-target').textContent).toBe('100');
  });

  it('hiding the tab resets the fill and a statistics load replays it; past 37 the minimum goes', async () => {
    render(
      <CashAccountSectionWidget remoteConfig={config({ canWithdrawCash: true })} rewardsStatistics={stats(90, 100)} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(barLength()).toBe(54.9);
    expect(screen.queryByTestId('gain-target')).toBeNull();
    expect(screen.getByTestId('owl-still-2')).toBeTruthy();
    await act(async () => {
      eventBus.fire(REFRESH.hideRewardsStatistics);
      // Some frames' worth of time passes after the reset, so a fill that was still running would
      // show as a length above 0.
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(barLength()).toBe(0);
    await act(async () => {
      eventBus.fire(REFRESH.rewardsStatistics);
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(barLength()).toBe(54.9);
  });

  it('a zero balance keeps the first still owl at the start with the minimum shown', async () => {
    render(
      <CashAccountSectionWidget remoteConfig={config({ canWithdrawCash: true })} rewardsStatistics={stats(0, 100)} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(barLength()).toBe(0);
    // With an amount of 0 the running owl is not rendered at all, so the still picture has to stay
    // after the fill time is over.
    expect(screen.getByTestId('owl-still-1')).toBeTruthy();
    expect(screen.getByTestId('gain-target')).toBeTruthy();
  });

  // A missing minimum counts as 100 and a missing balance as 0. 100 less 0.004 is 99.996, which
  // rounds to 100 at two digits. The last row passes strings because a plain number cannot hold
  // that many digits; the subtraction has to keep the final .99.
  it.each([
    [100, 30, '70'],
    [undefined, 0.004, '100'],
    [50, undefined, '50'],
    [0.3, 0.1, '0.2'],
    ['100000000000000000000', '0.01', '99,999,999,999,999,999,999.99'],
  ])('missing to %s from %s reads %s', (min, balance, text) => {
    expect(missingText(min, balance)).toBe(text);
  });
});
