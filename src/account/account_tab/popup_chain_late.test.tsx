/*
 * Runs the chain's real pop-ups with their reads held back, to check that a late reply does not
 * raise a pop-up over a tab or page it was not asked for. Each entry of POPUPS stubs the reads of
 * one pop-up and returns how to ask for it and how to see it. A case asks first, then moves to
 * another tab or page, then releases the reply, and finally goes back. The place is fixed by
 * chainPlace at the moment of asking, so that order is what gives the cases their meaning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { installFakeHost, STACK_CHANNEL } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { ControllerNavigatorObserver, PXPageRoute } from '@lib/page_stack';
import { InvitePageNet } from '@src/account/invite/model/net';
import { InvitePageUtil } from '@src/account/invite/model/util';
import { ShowInviteStatusPop } from '@src/account/invite/widget/show_invite_msg';
import { QVAlertHost } from '@src/common/alert';
import { BiometricControlData } from '@src/common/face_touch_identify/control_data';
import { FaceTouchIdentify } from '@src/common/face_touch_identify';
import { LoginModel, QVUserPlugin } from '@src/login';
import { AccountFirstRebate, CheckFaceTouchSetRes } from '@src/model/account_model';
import { InviterPopup } from '@src/model/invite_model';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { BizRepository } from '@src/repository';
import { TAB_SHOW_DELAY_MS, setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { AccountPageNet } from './account_page_net';
import { FirstConsumeSuccessPopup, ShowHowToEarnRebatesPop } from './earn_and_reward_pops';
import { chainPlace } from './popup_chain';
import { ShowVerifyBankCardPop } from './show_verify_bank_card_pop';
import { chooseTab, installFakeTabs, topPage } from '@src/tabs/tab_switch_test_kit';

// Vitest hoists this call above the imports, so the factory loads its test kit with a dynamic
// import and cannot lean on a name imported statically.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * chainPlace recognises the tab page by its route name and remembers this very object, which the
 * last case relies on when another page is on top.
 */
const TABS_PAGE = new PXPageRoute({ name: 'home.tabs', arguments: null });
const SIGN_IN_PAGE = new PXPageRoute({ name: 'login_page.login', arguments: null });

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ok = <T,>(data: T) => new BaseResponse<T>({ code: 200, data });

/** A read that answers only when told to. */
function slowRead<T>(): { promise: Promise<T>; answer: (v: T) => void } {
  // A promise runs its executor at once, so `answer` already holds the real resolver when slowRead
  // returns it.
  let answer: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

// chainPlace reads the top page and the chosen tab, so both are in place before any case asks for
// a pop-up.
beforeEach(() => {
  setPrintHandler(() => undefined);
  installFakeHost().handle(STACK_CHANNEL, 'topPlatform', () => 'module');
  installFakeTabs('home');
  topPage(TABS_PAGE);
  render(<QVAlertHost>tabs</QVAlertHost>);
});
// The tabs, the top page and the login entity live outside the tests, and restoring the spies does
// not reset them, so they are cleared by hand.
afterEach(() => {
  cleanup();
  setCurrentTabs(null);
  ControllerNavigatorObserver.topPageRoute = null;
  LoginModel.get().loginEntity = null;
  vi.restoreAllMocks();
});

/** Each late pop-up of the chain: its read held back, how the chain asks for it, how it is seen. */
type Late = { ask: () => void; shown: () => boolean };
/**
 * Gives a function, not a result, so the same check can be made before the return and polled after
 * it. queryByTestId yields null for a missing element where getByTestId would throw.
 */
const shownBy = (testId: string) => () => screen.queryByTestId(testId) !== null;
/**
 * Stands apart from the table because the sign-in page case uses it too.
 */
const howToEarn = (reply: Promise<void>): Late => {
  // The stub's answer is chained to the held reply, so the pop-up's read stays pending until the
  // case releases it.
  vi.spyOn(BizRepository, 'checkUserPopupTechStatus').mockReturnValue(
    reply.then(() => ok(UserPopupTeachStatusModel.read({ canPopup: 1, userStatus: 2 }))),
  );
  return {
    // chainPlace() is called inside `ask`, so the place is the one current at asking and not at
    // arranging.
    ask: () => ShowHowToEarnRebatesPop.showHowToEarnRebatesPopup('home.tabs', { place: chainPlace() }),
    shown: shownBy('how-to-earn-popup'),
  };
};
/**
 * The entries are functions because the table is built once at load. Spies made there would be
 * undone by restoreAllMocks after the first case; made inside a case, they are fresh each time.
 */
const POPUPS: [string, (reply: Promise<void>) => Late][] = [
  ['how-to-earn', howToEarn],
  [
    'card verification',
    (reply) => {
      LoginModel.get().loginEntity = Object.assign(new LoginEntity(), { token: 't' });
      vi.spyOn(BizRepository, 'needVerifyCard').mockReturnValue(
        reply.then(() => ok([BankCardItemModel.read({ cardId: 1, isFirstVerify: '0' })])),
      );
      return {
        ask: () => void ShowVerifyBankCardPop.showVerify({ place: chainPlace() }),
        shown: shownBy('verify-card-pop'),
      };
    },
  ],
  [
    'first purchase',
    (reply) => {
      vi.spyOn(AccountPageNet, 'queryFirstConsumeSuccess').mockReturnValue(
        reply.then(() => ok(AccountFirstRebate.read({ amount: 50 }))),
      );
      // Answered at once, which leaves the first-purchase read as the one the case holds back.
      vi.spyOn(InvitePageUtil, 'getCurrencies').mockResolvedValue([]);
      return {
        ask: () => FirstConsumeSuccessPopup.judgeFirstConsumeSuccessPop(chainPlace()),
        shown: shownBy('first-consume-popup'),
      };
    },
  ],
  [
    'invitation',
    (reply) => {
      vi.spyOn(InvitePageNet, 'invitedFriendPop').mockReturnValue(
        reply.then(() => ok(InviterPopup.read({ type: 1, amount: 5 }))),
      );
      return {
        // No continuation is passed, since the pop-up is asked for alone and no chain follows it.
        ask: () => ShowInviteStatusPop.judgeUserInviteStatus(undefined, chainPlace()),
        shown: shownBy('invite-inviter-stage'),
      };
    },
  ],
  [
    'biometric sign-in offer',
    (reply) => {
      TimerOutQuery.nextRouteName = 'home.tabs';
      vi.spyOn(QVUserPlugin, 'getUserInfo').mockReturnValue(UserEntity.read({ uuid: 'u1' }));
      // These three checks resolve without delay, so the offer waits on checkFaceTouchSet alone,
      // the read tied to the held reply.
      vi.spyOn(BiometricControlData, 'hadSetBio').mockResolvedValue(false);
      vi.spyOn(BiometricControlData, 'isSupportBio').mockResolvedValue(true);
      vi.spyOn(FaceTouchIdentify, 'swiftNotSetBioTipFunc').mockResolvedValue(false);
      vi.spyOn(BizRepository, 'checkFaceTouchSet').mockReturnValue(
        reply.then(() => ok(CheckFaceTouchSetRes.read({ needRemind: 1 }))),
      );
      // The offer's own sheet is the biometric module's; here it counts that it was raised.
      const offer = vi.spyOn(FaceTouchIdentify, 'setLoginIdentify').mockResolvedValue();
      return {
        ask: () => void FaceTouchIdentify.showNotifyModal(null, undefined, chainPlace()),
        // Counts calls instead of searching the screen, because the replaced function draws
        // nothing.
        shown: () => offer.mock.calls.length > 0,
      };
    },
  ],
];

describe('late pop-ups of the start-up chain', () => {
  it.each(POPUPS)('%s: a reply after a tab switch waits, and shows when its tab comes back', async (_name, arrange) => {
    const read = slowRead<void>();
    const { ask, shown } = arrange(read.promise);
    ask();
    // The switch comes before the answer, so the reply finds "rewards" chosen while the pop-up
    // belongs to "home".
    chooseTab('rewards');
    read.answer();
    // Waits twice the tab delay, so a pop-up wrongly scheduled with that delay would be up by now.
    // Checking at once would pass even then.
    await pause(TAB_SHOW_DELAY_MS * 2);
    expect(shown()).toBe(false);
    chooseTab('home');
    await waitFor(() => expect(shown()).toBe(true));
  });

  it('asked under the sign-in page, a pop-up waits for that page to close and shows over the tab page', async () => {
    const read = slowRead<void>();
    const { ask, shown } = howToEarn(read.promise);
    // Called while the tab page is on top, so that page is remembered. The later call under the
    // sign-in page then still names the tab page, and this case does not depend on an earlier one
    // having run.
    chainPlace();
    topPage(SIGN_IN_PAGE);
    ask();
    read.answer();
    await pause(50);
    // The reply is in and the tab never changed, so it is the page on top that holds the pop-up
    // back.
    expect(shown()).toBe(false);
    topPage(TABS_PAGE, SIGN_IN_PAGE);
    await waitFor(() => expect(shown()).toBe(true));
  });
});
