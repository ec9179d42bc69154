/*
 * Tests two notices, one for an area that differs from the IP address's and one for a missing
 * e-mail. The first two suites check when each is asked for and what its callbacks report, mostly
 * with the dialog functions replaced by spies. The last suite draws real alerts in QVAlertHost and
 * moves the user between pages and tabs while a notice is pending. DiffAreaPop, TimerOutQuery and
 * LoginModel hold state shared between tests, so the setup steps put the values they rely on back
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { locator } from '@lib/page_base';
import { ControllerNavigatorObserver, PXPageRoute } from '@lib/page_stack';
import { placeHere } from '@src/common/alert/late_sheet';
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
import { TAB_SHOW_DELAY_MS, currentTabs, setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { chooseTab, installFakeTabs, topPage } from '@src/tabs/tab_switch_test_kit';
import {
  AREA_NOTICE_TAG,
  BIND_EMAIL_NOTICE_TAG,
  DiffAreaPop,
  showBindEmailModal,
  targetArea,
} from './area_and_email_pops';

// Each text keeps its key plus a "%s" slot, so an assertion can tell whether the slot was filled:
// "…switched:SG" was formatted, "…switch_failed:%s" was not.
vi.mock('@lib/lorimel', () => ({ i18n: (key: string) => `${key}:%s`, useLorimel: () => 0 }));

const area = (isoCode: string, areaId: number) => AreaInfoModel.read({ isoCode, areaId, countryNameEn: isoCode });

describe('area-mismatch notice', () => {
  let instance: ReturnType<typeof vi.spyOn>;
  let column: ReturnType<typeof vi.spyOn>;
  // Read through a closure when the property is asked for, so a row can change it after the mock
  // is installed.
  let diff: unknown;
  const toasts: string[] = [];
  beforeEach(() => {
    // The successful switch waits 3 s, which the tests step through by hand instead of in real
    // time.
    vi.useFakeTimers();
    // These are static and outlive a test; left set, an earlier notice would make the next test's
    // call end without a dialog.
    DiffAreaPop.count = 0;
    DiffAreaPop.hasShow = false;
    TimerOutQuery.update = false;
    diff = true;
    toasts.length = 0;
    // The IP address says SG, and the area list holds SG with id 193, so that entry is the
    // expected target.
    instance = vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
      ipAnalysisResult: IpAnalysisResultModel.read({ isoCode: 'SG', countryName: 'Singapore' }),
      areaInfos: [area('HK', 92), area('SG', 193)],
      getUserPropertyValue: () => diff,
    } as unknown as TarnuRemoteConfig);
    // Nothing is drawn here. The spy records the button callbacks, which the tests then call as if
    // pressed.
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
    // Three cases in turn: no SG entry falls back to ALL, neither entry gives undefined, and an SG
    // entry wins although ALL is present.
    expect(targetArea([area('HK', 1), area('ALL', 0)], 'SG')?.isoCode).toBe('ALL');
    expect(targetArea([area('HK', 1)], 'SG')).toBeUndefined();
    expect(targetArea([area('SG', 2), area('ALL', 0)], 'SG')?.isoCode).toBe('SG');
  });

  // The two refusals differ for the caller: a false property reports "noPop", while the update
  // prompt makes no callback whatsoever.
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
    // The first notice is still unanswered. This call shares the same callback, so the next check
    // proves that neither call has reported anything yet.
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    expect(cb).not.toHaveBeenCalled();
    const [, , options] = column.mock.calls[0] as [string, unknown, { onButtonTwoClick: (c: () => void) => void }];
    // Pressing the second button answers the notice, and only then is the callback told "close".
    options.onButtonTwoClick(() => undefined);
    expect(cb).toHaveBeenLastCalledWith('close');
    // Clears the recorded calls but keeps the mocked result, so the last check counts only reads
    // made by the third request.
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
    // The two outcomes of storing the area: a resolved promise leads to the timed overlay, a
    // rejected one to the failure text.
    if (succeeds) set.mockResolvedValue();
    else set.mockRejectedValue(new Error('store failed'));
    const cb = vi.fn();
    await DiffAreaPop.showDiffAreaWithIPTips(cb);
    // The second argument of the dialog call is the first button's handler, the one that switches
    // the area.
    const [, one] = column.mock.calls[0] as [string, (c: () => void) => void];
    one(() => undefined);
    // One millisecond short of the 3 s. Only the success row can demand silence here, as a failed
    // switch reports without that wait.
    await vi.advanceTimersByTimeAsync(2999);
    if (succeeds) expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Both values come from the matched list entry: 193 is its areaId and SG its isoCode.
    expect(set).toHaveBeenCalledWith(193, 'SG');
    expect(toasts).toEqual([text]);
    expect(cb).toHaveBeenCalledWith('close');
  });
});

describe('bind-e-mail notice', () => {
  afterEach(() => vi.restoreAllMocks());
  // The mobile is the same in both rows, so the e-mail alone decides between one notice and none.
  it.each([
    ['no e-mail', '', 1],
    ['an e-mail', 'a@b.com', 0],
  ])('a user with %s %j: shown %i time(s)', (_name, email, shown) => {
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
    // Asked twice on purpose: the second request must not stack another copy over the first.
    showBindEmailModal('home.tabs');
    showBindEmailModal('home.tabs');
    await act(() => flushBridge());
    expect(screen.getAllByTestId('bind-email-notice')).toHaveLength(1);
    // The e-mail is still empty, so this event must leave the notice open; the event alone is no
    // reason to close it.
    act(() => eventBus.fire(new LoginStatusEvent(200)));
    expect(QVAlert.isShown(BIND_EMAIL_NOTICE_TAG)).toBe(true);
    // Changes the user object already held by LoginModel, so the next event finds the new address
    // there.
    e.user.email = 'a@b.com';
    await act(async () => eventBus.fire(new LoginStatusEvent(200)));
    expect(screen.queryByTestId('bind-email-notice')).toBeNull();
    cleanup();
  });
});

describe('late notices show only over the page and tab the chain asked on', () => {
  const TABS_PAGE = new PXPageRoute({ name: 'home.tabs', arguments: null });
  const OTHER_PAGE = new PXPageRoute({ name: 'detail_page.discount', arguments: null });
  // Real time, not fake timers: this suite lets the actual tab delay run.
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  let answerConfig: () => void;
  beforeEach(() => {
    locator.reset();
    installFakeHost().handle(STACK_CHANNEL, 'topPlatform', () => 'module');
    installFakeTabs('home');
    // The tabs page must be on top before placeHere is called, since the place is taken from what
    // is showing.
    topPage(TABS_PAGE);
    render(<QVAlertHost />);
    DiffAreaPop.count = 0;
    DiffAreaPop.hasShow = false;
    TimerOutQuery.update = false;
    // The remote configuration is the slow read the area notice waits on.
    const config = {
      ipAnalysisResult: IpAnalysisResultModel.read({ isoCode: 'SG', countryName: 'Singapore' }),
      areaInfos: [area('SG', 193)],
      getUserPropertyValue: () => true,
    } as unknown as TarnuRemoteConfig;
    // Stays pending until answerConfig is called, which lets a test move the user while the area
    // notice is still waiting for its configuration.
    const read = new Promise<TarnuRemoteConfig>((r) => (answerConfig = () => r(config)));
    vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockReturnValue(read);
    const e = LoginEntity.read({ token: 't' });
    e.user = UserEntity.read({ mobile: '852-1', email: '' });
    LoginModel.get().loginEntity = e;
  });
  afterEach(() => {
    cleanup();
    // Tabs, top route and login live outside the components, so unmounting does not clear them for
    // the next test.
    setCurrentTabs(null);
    ControllerNavigatorObserver.topPageRoute = null;
    LoginModel.get().loginEntity = null;
    vi.restoreAllMocks();
  });

  // Returns a function rather than a result, so the document is searched anew at each check. It
  // looks for the drawn alert, not for a request to show one.
  const drawn = (tag: string) => () => document.querySelector(`[data-alert-tag="${tag}"]`) !== null;
  /** How the chain asks for each notice, and what says it counts as shown. */
  const NOTICES: [
    string,
    { ask: (place: ReturnType<typeof placeHere>) => void; shown: () => boolean; marked: () => boolean },
  ][] = [
    [
      'the area notice',
      {
        ask: (place) => void DiffAreaPop.showDiffAreaWithIPTips(() => undefined, place),
        shown: drawn(AREA_NOTICE_TAG),
        // The area notice has its own flag besides the drawn alert. Were it set while the notice
        // only waits, later requests would take it for shown.
        marked: () => DiffAreaPop.hasShow,
      },
    ],
    [
      'the bind-e-mail notice',
      {
        ask: (place) => showBindEmailModal('home.tabs', place),
        shown: drawn(BIND_EMAIL_NOTICE_TAG),
        marked: drawn(BIND_EMAIL_NOTICE_TAG),
      },
    ],
  ];
  /** Where the user goes after the chain asked, and how the place comes back (none: it never does). */
  const MOVES: [string, { from?: () => void; away: () => void; back?: () => void; shows: boolean }][] = [
    ['asked on its page: shown', { away: () => undefined, shows: true }],
    [
      'a page opened since: waits, shown once it closes',
      { away: () => topPage(OTHER_PAGE), back: () => topPage(TABS_PAGE, OTHER_PAGE), shows: true },
    ],
    [
      'another tab chosen: waits, shown once its tab is back',
      { away: () => chooseTab('rewards'), back: () => chooseTab('home'), shows: true },
    ],
    [
      'its page closed: never shown',
      { from: () => topPage(OTHER_PAGE), away: () => topPage(TABS_PAGE, OTHER_PAGE), shows: false },
    ],
  ];

  describe.each(NOTICES)('%s', (_name, notice) => {
    it.each(MOVES)('%s', async (_move, { from, away, back, shows }) => {
      // Runs before the place is recorded. In the closed-page row it makes OTHER_PAGE the place,
      // which the move then removes for good.
      from?.();
      // Recorded before the move, as the chain does when it asks; taken afterwards, it would match
      // wherever the user went.
      const place = placeHere(currentTabs()?.selectedTab);
      away();
      notice.ask(place);
      // Answered only after the move, so the area notice becomes ready when its place may no
      // longer be in front.
      answerConfig();
      // Twice the tab delay gives a notice that wrongly ignores its place time to appear before
      // the checks below.
      await pause(TAB_SHOW_DELAY_MS * 2);
      if (back) {
        // While the user is away the notice must be neither drawn nor marked, so that it is still
        // due on the return.
        expect(notice.shown()).toBe(false);
        expect(notice.marked()).toBe(false);
        back();
      }
      // Showing may take a moment after the return, so it is polled for. The row that never shows
      // is checked once, the pause having already given it time.
      if (shows) await waitFor(() => expect(notice.shown()).toBe(true));
      else expect(notice.shown()).toBe(false);
      // The mark must agree with the outcome: a notice whose page closed stays unmarked.
      expect(notice.marked()).toBe(shows);
    });
  });
});
