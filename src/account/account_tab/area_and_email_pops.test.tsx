import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { locator } from '@lib/page_base';
import { CountryChannelSetting } from '@src/account/system_settings';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import * as dialogs from '@src/common/component/tarnu_widget/dialogs';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel } from '@src/login';
import { AreaInfoModel } from '@src/model/area_info_model';
import { IpAnalysisResultModel } from '@src/model/ip_analysis_result_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { BIND_EMAIL_NOTICE_TAG, DiffAreaPop, showBindEmailModal, targetArea } from './area_and_email_pops';

vi.mock('@lib/lorimel', () => ({ i18n: (key: string) => `${key}:%s`, useLorimel: () => 0 }));

const area = (isoCode: string, areaId: number) => AreaInfoModel.read({ isoCode, areaId, countryNameEn: isoCode });

describe('area-mismatch notice', () => {
  let instance: ReturnType<typeof vi.spyOn>;
  let column: ReturnType<typeof vi.spyOn>;
  let diff: unknown;
  const toasts: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    DiffAreaPop.count = 0;
    DiffAreaPop.hasShow = false;
    TimerOutQuery.update = false;
    diff = true;
    toasts.length = 0;
    instance = vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
      ipAnalysisResult: IpAnalysisResultModel.read({ isoCode: 'SG', countryName: 'Singapore' }),
      areaInfos: [area('HK', 92), area('SG', 193)],
      getUserPropertyValue: () => diff,
    } as unknown as TarnuRemoteConfig);
    column = vi.spyOn(dialogs, 'showQVAlertMsgColumnBtn').mockImplementation(() => undefined);
    vi.spyOn(QVLoadingWidget, 'show').mockImplementation(() => undefined);
    vi.spyOn(QVLoadingWidget, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(QVToast, 'showText').mockImplementation(async (o) => {
      toasts.push(o?.text ?? '');
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('targets the IP area, else the "ALL" area', () => {
    expect(targetArea([area('HK', 1), area('ALL', 0)], 'SG')?.isoCode).toBe('ALL');
    expect(targetArea([area('HK', 1)], 'SG')).toBeUndefined();
    expect(targetArea([area('SG', 2), area('ALL', 0)], 'SG')?.isoCode).toBe('SG');
  });

  it.each([
    ['the property false', () => (diff = false), ['noPop']],
    ['the update prompt shown', () => (TimerOutQuery.update = true), []],
  ])('with %s', async (_name, arrange, calls) => {
    arrange();
    const cb = vi.fn();
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(column).not.toHaveBeenCalled();
  });

  it('shows once: a second chain while open gets nothing, a later one "noPop" without a config read', async () => {
    const cb = vi.fn();
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    expect(column).toHaveBeenCalledTimes(1);
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    expect(cb).not.toHaveBeenCalled();
    const [, , options] = column.mock.calls[0] as [string, unknown, { onButtonTwoClick: (c: () => void) => void }];
    options.onButtonTwoClick(() => undefined);
    expect(cb).toHaveBeenLastCalledWith('close');
    instance.mockClear();
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    expect(cb).toHaveBeenLastCalledWith('noPop');
    expect(instance).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds: the overlay stays 3 s, then "switched"', true, 'common_area_version_switched:SG'],
    ['fails: at once "switch failed"', false, 'common_area_version_switch_failed:%s'],
  ])('the switch %s', async (_name, succeeds, text) => {
    const set = vi.spyOn(CountryChannelSetting, 'setCountryChannelCode');
    if (succeeds) set.mockResolvedValue();
    else set.mockRejectedValue(new Error('store failed'));
    const cb = vi.fn();
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    const [, one] = column.mock.calls[0] as [string, (c: () => void) => void];
    one(() => undefined);
    await vi.advanceTimersByTimeAsync(2999);
    if (succeeds) expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(set).toHaveBeenCalledWith(193, 'SG');
    expect(toasts).toEqual([text]);
    expect(cb).toHaveBeenCalledWith('close');
  });
});

describe('bind-e-mail notice', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ['no e-mail', '', 1],
    ['an e-mail', 'a@b.com', 0],
  ])('a user with %s: shown %i time(s)', (_name, email, shown) => {
    locator.reset();
    const msg = vi.spyOn(dialogs, 'showQVAlertMsg').mockImplementation(() => undefined);
    const e = LoginEntity.read({ token: 't' });
    e.user = UserEntity.read({ mobile: '852-1', email });
    LoginModel.get().loginEntity = e;
    showBindEmailModal('home.tabs');
    expect(msg).toHaveBeenCalledTimes(shown);
  });

  it('is one notice that closes once the user has an e-mail (bound on a page above it)', async () => {
    locator.reset();
    const host = installFakeHost();
    host.handle(STACK_CHANNEL, 'topPlatform', () => 'module');
    render(<QVAlertHost />);
    const e = LoginEntity.read({ token: 't' });
    e.user = UserEntity.read({ mobile: '852-1', email: '' });
    LoginModel.get().loginEntity = e;
    showBindEmailModal('home.tabs');
    showBindEmailModal('home.tabs');
    await act(() => flushBridge());
    expect(screen.getAllByTestId('bind-email-notice')).toHaveLength(1);
    act(() => eventBus.fire(new LoginStatusEvent(200)));
    expect(QVAlert.isShown(BIND_EMAIL_NOTICE_TAG)).toBe(true);
    e.user.email = 'a@b.com';
    await act(async () => eventBus.fire(new LoginStatusEvent(200)));
    expect(screen.queryByTestId('bind-email-notice')).toBeNull();
    cleanup();
  });
});
