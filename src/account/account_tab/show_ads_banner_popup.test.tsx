/*
 * Tests the ads pop-up from both ends: showAds with its list request and QVAlert.show replaced by
 * spies, and the AdsBanner cards rendered by themselves. The first suite sets hadShowAds,
 * TimerOutQuery.update and nextRouteName before each test, because these are shared values that
 * would otherwise carry over from the test before. The second suite leaves QVAlert real, renders a
 * QVAlertHost and holds the list reply back in `answer`, so a test can move the user to another
 * page or tab before the list arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { STACK_CHANNEL, installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator } from '@lib/page_base';
import { ControllerNavigatorObserver, PXController, PXPageRoute } from '@lib/page_stack';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { LoginModel } from '@src/login';
import { AdsModel } from '@src/model/ads_model';
import { LoginEntity } from '@src/model/user';
import { BizRepository } from '@src/repository';
import * as links from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { TAB_SHOW_DELAY_MS, setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { chooseTab, installFakeTabs, topPage } from '@src/tabs/tab_switch_test_kit';
import { AdsBanner, ShowAdsBannerPopup } from './show_ads_banner_popup';

// Vitest lifts this call above the imports, so the factory loads the kit with its own dynamic
// import; a top-level binding would not be set yet.
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

/**
 * Ids count up from 7: ads(2) holds '7' and '8', ads(0) an empty list. No redirect fields are
 * given, which is why the close text below prints isRedirected as null.
 */
const ads = (n: number) =>
  AdsModel.read({
    items: Array.from({ length: n }, (_, i) => ({
      adsId: String(7 + i),
      adsName: 'Sale',
      type: '1',
      pictureUrl: 'https://img/a.svg',
    })),
  });

describe('ads pop-up', () => {
  let list: ReturnType<typeof vi.spyOn>;
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakeHost();
    // A pop-up opened by an earlier test leaves this true, since the stubbed show never runs the
    // banner's onClose; showAds would then return before asking for the list.
    ShowAdsBannerPopup.hadShowAds = false;
    TimerOutQuery.update = false;
    TimerOutQuery.nextRouteName = 'home.tabs';
    // The default reply passes every check in showAds, so a test only overrides what it is about.
    list = vi.spyOn(BizRepository, 'getAdsList').mockResolvedValue(new BaseResponse({ code: 200, data: ads(2) }));
    show = vi.spyOn(QVAlert, 'show').mockResolvedValue();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('another page on top: no request', async () => {
    // The first isHome check ends the call here, before getAdsList is reached.
    TimerOutQuery.nextRouteName = 'detail_page.discount';
    await ShowAdsBannerPopup.showAds();
    expect(list).not.toHaveBeenCalled();
  });

  it('two calls before the reply give one pop-up', async () => {
    // Neither call has set hadShowAds when the other starts, so both send a request. The first to
    // resume sets the flag as it draws, and the second meets it in a later check.
    await Promise.all([ShowAdsBannerPopup.showAds(), ShowAdsBannerPopup.showAds()]);
    expect(list).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('after the update prompt: fetched once, never shown in the run', async () => {
    // The first call still fetches, then sets hadShowAds without an alert; the second stops at its
    // first check, so the request count stays at 1.
    TimerOutQuery.update = true;
    await ShowAdsBannerPopup.showAds();
    await ShowAdsBannerPopup.showAds();
    expect(list).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  // Both replies return before hadShowAds is set, so a later call in the same run may ask again.
  it.each([
    ['an empty list', new BaseResponse({ code: 200, data: ads(0) })],
    ['a refusal', new BaseResponse({ code: 9500 })],
  ])('%s shows nothing and stays ready', async (_name, reply) => {
    list.mockResolvedValue(reply);
    await ShowAdsBannerPopup.showAds();
    expect(show).not.toHaveBeenCalled();
    expect(ShowAdsBannerPopup.hadShowAds).toBe(false);
  });

  it('closing lists every unreported ad once and records each display', async () => {
    const events: AppsflyerEvent[] = [];
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
    const record = vi.spyOn(BizRepository, 'adHadDisplay').mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<AdsBanner ads={ads(1).items ?? []} onClose={onClose} />);
    expect(screen.getByTestId('ads-counter')).toHaveTextContent('1/1');
    await act(async () => fireEvent.click(screen.getByTestId('ads-close')));
    await act(async () => undefined);
    // Looked up by name, because mounting the banner also fires a view event for the first card.
    const close = events.find((e) => e.eventName === 'app_ads_banner_user_click_close_all');
    // closeAll builds this text before it calls report; the other way round, ad 7 would already
    // count as reported and the list would be empty.
    expect(close?.eventValues).toEqual({
      uuid: null,
      closeAdsInfo: '[{adsName: Sale, adsId: 7, type: 1, isRedirected: null}]',
    });
    // All unreported ads go out in one request, so the count is per close and not per card.
    expect(record).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('user');
    // The bus is shared, so a subscription left open would go on collecting events from later
    // tests.
    sub.unsubscribe();
  });

  describe('a detail link that needs sign-in', () => {
    // Puts a token in the shared LoginModel, which is the state the sign-in check looks at.
    const signIn = () => {
      LoginModel.get().loginEntity = LoginEntity.read({ token: 't' });
    };
    // Everything but redirectType is fixed: the card has a detail button and its link needs a
    // sign-in. '0' takes the in-app path of `detail`, '1' the outside one.
    const detailAd = (redirectType: string) =>
      AdsModel.read({
        items: [
          {
            adsId: '9',
            adsName: 'Member week',
            type: '1',
            pictureUrl: 'https://img/a.svg',
            isRedirected: '1',
            isRedirectLogin: '1',
            redirectType,
            redirectUrl: 'https://h5.example/member-week',
          },
        ],
      }).items ?? [];
    // Assigned only when navigate is called, so a test has to wait for that call before using it.
    let finishSignIn: () => void;
    beforeEach(() => {
      // Nothing else in this suite clears the login set by signIn, and the signed-out cases must
      // start without one.
      locator.reset();
      // The promise stays open as long as the sign-in page would. It resolves with null whether or
      // not the user signed in, so only the login state tells the two endings apart.
      vi.spyOn(PXController, 'navigate').mockImplementation(() => new Promise((r) => (finishSignIn = () => r(null))));
      vi.spyOn(links, 'jumpToPage').mockReturnValue(true);
      vi.spyOn(BizRepository, 'adHadDisplay').mockResolvedValue(undefined);
    });

    // The last column lists the reasons onClose receives: none for an outside link, one 'system'
    // for an in-app link.
    it.each<[string, string, string[]]>([
      ['an outside link signed in opens at once and the pop-up stays', '1', []],
      ['an in-app link signed in closes the pop-up and opens', '0', ['system']],
    ])('%s', async (_name, redirectType, closes) => {
      signIn();
      const onClose = vi.fn();
      render(<AdsBanner ads={detailAd(redirectType)} onClose={onClose} />);
      await act(async () => fireEvent.click(screen.getByTestId('ads-detail')));
      expect(onClose.mock.calls.map((c) => c[0])).toEqual(closes);
      expect(PXController.navigate).not.toHaveBeenCalled();
      expect(links.jumpToPage).toHaveBeenCalledWith('https://h5.example/member-week', true);
      expect(BizRepository.adHadDisplay).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an outside link', '1'],
      ['an in-app link', '0'],
    ])(
      '%s signed out: the pop-up closes, sign-in first, the link only after a sign-in',
      async (_name, redirectType) => {
        const onClose = vi.fn();
        render(<AdsBanner ads={detailAd(redirectType)} onClose={onClose} />);
        await act(async () => fireEvent.click(screen.getByTestId('ads-detail')));
        // Both link types close here by different routes: the in-app one before loginJudge is
        // called, the outside one through unLoginExecuteFunc.
        expect(onClose.mock.calls).toEqual([['system']]);
        await waitFor(() =>
          expect(PXController.navigate).toHaveBeenCalledWith('login_page.login', {
            params: { routeName: 'home.tabs' },
          }),
        );
        expect(links.jumpToPage).not.toHaveBeenCalled();
        // The login has to be in place before the page's promise resolves, because the link opens
        // on what is found at that moment.
        signIn();
        await act(async () => finishSignIn());
        expect(links.jumpToPage).toHaveBeenCalledWith('https://h5.example/member-week', true);
        expect(links.jumpToPage).toHaveBeenCalledTimes(1);
      },
    );

    it('signed out, a sign-in page left without signing in never opens the link', async () => {
      render(<AdsBanner ads={detailAd('1')} onClose={() => undefined} />);
      await act(async () => fireEvent.click(screen.getByTestId('ads-detail')));
      await waitFor(() => expect(PXController.navigate).toHaveBeenCalled());
      await act(async () => finishSignIn());
      expect(links.jumpToPage).not.toHaveBeenCalled();
    });
  });
});

describe('an ads list that comes late', () => {
  const TABS_PAGE = new PXPageRoute({ name: 'home.tabs', arguments: null });
  const OTHER_PAGE = new PXPageRoute({ name: 'detail_page.discount', arguments: null });
  // Same name as TABS_PAGE but a separate route object. In the closed-host row nextRouteName stays
  // 'home.tabs', so showAds passes its own check and only the remembered place keeps the pop-up
  // away.
  const NEW_TABS_PAGE = new PXPageRoute({ name: 'home.tabs', arguments: null });
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const shown = () => screen.queryByTestId('ads-banner') !== null;
  let answer: () => void;
  beforeEach(() => {
    installFakeHost().handle(STACK_CHANNEL, 'topPlatform', () => 'module');
    // showAds gets no place in these tests, so it remembers the tab chosen here and the page put
    // on top next.
    installFakeTabs('home');
    topPage(TABS_PAGE);
    render(<QVAlertHost />);
    ShowAdsBannerPopup.hadShowAds = false;
    TimerOutQuery.update = false;
    TimerOutQuery.nextRouteName = 'home.tabs';
    // One open reply per test; calling `answer` is what lets showAds go on.
    const reply = new Promise<BaseResponse<AdsModel>>(
      (r) => (answer = () => r(new BaseResponse({ code: 200, data: ads(2) }))),
    );
    vi.spyOn(BizRepository, 'getAdsList').mockReturnValue(reply);
  });
  afterEach(() => {
    cleanup();
    setCurrentTabs(null);
    ControllerNavigatorObserver.topPageRoute = null;
    vi.restoreAllMocks();
  });

  // Where the user goes while the list is on its way, and how the tab host comes back (none: it never does).
  it.each<[string, { away: () => void; back?: () => void; shows: boolean }]>([
    ['the tab host still shown: shown', { away: () => undefined, shows: true }],
    [
      'a page opened since: never shown, not even once it closes',
      {
        // With nextRouteName moved as well, isHome fails when the list arrives and showAds returns
        // with nothing left waiting, so going back shows nothing.
        away: () => {
          topPage(OTHER_PAGE);
          TimerOutQuery.nextRouteName = OTHER_PAGE.name;
        },
        back: () => {
          topPage(TABS_PAGE, OTHER_PAGE);
          TimerOutQuery.nextRouteName = TABS_PAGE.name;
        },
        shows: false,
      },
    ],
    [
      'another tab chosen: waits, shown once its tab is back',
      { away: () => chooseTab('rewards'), back: () => chooseTab('home'), shows: true },
    ],
    [
      'its tab host closed: never shown, not even on a new one',
      { away: () => topPage(OTHER_PAGE, TABS_PAGE), back: () => topPage(NEW_TABS_PAGE, OTHER_PAGE), shows: false },
    ],
  ])('%s', async (_name, { away, back, shows }) => {
    // Not awaited yet: the call runs up to its request and has its place by then, so `away` falls
    // between the asking and the reply.
    const asked = ShowAdsBannerPopup.showAds();
    away();
    answer();
    await asked;
    // Gives a pop-up that wrongly shows the time to appear; checked at once, its absence would
    // prove nothing.
    await pause(TAB_SHOW_DELAY_MS * 2);
    if (back) {
      expect(shown()).toBe(false);
      // Not counted as shown while it waits: another chain may still ask.
      expect(ShowAdsBannerPopup.hadShowAds).toBe(false);
      back();
    }
    if (shows) await waitFor(() => expect(shown()).toBe(true));
    else {
      await pause(TAB_SHOW_DELAY_MS * 2);
      expect(shown()).toBe(false);
    }
    // The flag follows the drawing: true only in the rows where the banner came up.
    expect(ShowAdsBannerPopup.hadShowAds).toBe(shows);
  });
});
