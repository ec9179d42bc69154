/*
 * Drives the account tab's model without rendering it. Repository calls, navigation and device
 * data are replaced by spies, time is faked, and the tests act through mounting the model and
 * firing events on the shared bus. They cover loading for signed-in and signed-out users, the
 * delayed and single redirect to the login page, clearing on sign-out, and replies that come too
 * late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { locator } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert';
import { DeviceInfoPlugin } from '@src/common/bridge/device_info_plugin';
import { InternalSetEvt, LoginStatusEvent, NoticeGlobalInfo, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel, QVLoginPlugin } from '@src/login';
import { PaySwitchBindCard } from '@src/model/stripe_check_card_model';
import { UserStaticInfo } from '@src/model/account_model';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { BizRepository } from '@src/repository';
import { AccountPageNet } from './account_page_net';
import { AccountTabModel } from './account_tab_model';
import { ShowVerifyBankCardPop as VerifyFlag } from '@src/trade/bank_card/verify_card_flag';

/**
 * Leaves the data key out altogether when there is no payload, instead of passing it as undefined.
 */
const ok = <T>(data?: T, code = 200) => new BaseResponse<T>({ code, msg: '', ...(data === undefined ? {} : { data }) });
// The fake store answers through the bridge, which takes a timer turn.
const settle = async () => {
  // Five turns of 1 ms let chained replies finish yet stay far below the 500 ms redirect delay, so
  // settling never opens the login page by itself.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
};

describe('account tab state', () => {
  let userInfo: ReturnType<typeof vi.spyOn>;
  let counters: ReturnType<typeof vi.spyOn>;
  let cards: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let logout: ReturnType<typeof vi.spyOn>;
  let model: AccountTabModel;
  let unmount: () => void;
  const user = (mobile = '852-91234567') => UserEntity.read({ mobile, nickName: 'Mei' });

  beforeEach(() => {
    vi.useFakeTimers();
    // Drops shared instances, so a login held by one test does not reach the next.
    locator.reset();
    installFakeStore();
    // The default answer is a user with a mobile number; tests about signed-out users override it
    // before starting the model.
    userInfo = vi.spyOn(BizRepository, 'userInfo').mockResolvedValue(ok(user()));
    counters = vi
      .spyOn(BizRepository, 'queryUserStaticInfo')
      .mockResolvedValue(ok(UserStaticInfo.read({ couponCount: 3, collectionCount: 2 })));
    vi.spyOn(AccountPageNet, 'queryUnReadCount').mockResolvedValue(ok<unknown>(7));
    vi.spyOn(BizRepository, 'queryBrandRewardThirdParties').mockResolvedValue(ok([]));
    vi.spyOn(BizRepository, 'getInviteSpecialActivityByUser').mockResolvedValue(ok());
    vi.spyOn(BizRepository, 'paySwitchStatus').mockResolvedValue(ok(PaySwitchBindCard.read({ vipSwitchStatus: 0 })));
    cards = vi
      .spyOn(BizRepository, 'fetchBankCardList')
      .mockResolvedValue(ok([BankCardItemModel.read({ isNeedVerify: '1' })]));
    vi.spyOn(BizRepository, 'collectDeviceId').mockResolvedValue(ok());
    vi.spyOn(BizRepository, 'fetchCMSContent').mockResolvedValue(ok<unknown>([]));
    vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockResolvedValue({
      getValue: () => undefined,
    } as unknown as TarnuRemoteConfig);
    vi.spyOn(DeviceInfoPlugin, 'packageInfo').mockResolvedValue({
      version: '2.3.1',
      buildNumber: '1',
      appName: 'Tarnu',
    });
    navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    vi.spyOn(PXController, 'action').mockResolvedValue(null);
    vi.spyOn(QVAlert, 'dismiss').mockResolvedValue();
    // Only observed, not replaced: the real sign-out runs, which is why tests put the login back
    // by hand afterwards.
    logout = vi.spyOn(QVLoginPlugin, 'doLogout');
    model = new AccountTabModel();
  });
  afterEach(() => {
    // Unmounts while the spies and fake timers are still in place, so that nothing done on the way
    // out meets the real ones.
    unmount?.();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // Writes the login straight into the shared login model and fires no event, so the model under
  // test is not told of it.
  const signIn = () => {
    const e = LoginEntity.read({ token: 't' });
    e.user = user();
    LoginModel.get().loginEntity = e;
  };
  const start = async () => {
    unmount = model.mount();
    await settle();
  };
  const fire = async (e: object) => {
    eventBus.fire(e);
    await settle();
  };

  // Status 2000 on getDetail is a background check: it clears the tab but must not send the user
  // to the login page.
  it('signed out: an invalid getDetail clears without sign-in and no user request goes out', async () => {
    userInfo.mockResolvedValue(ok(undefined, 2000));
    await start();
    await fire(new LoginStatusEvent(2000, 'api/user/getDetail'));
    // Twice the redirect delay, so a navigation that was merely postponed would be caught here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.signedIn).toBe(false);
    expect(counters).not.toHaveBeenCalled();
    expect(cards).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('signed in: the counters, unread count and cards arrive; a waiting card is announced', async () => {
    signIn();
    const notices: boolean[] = [];
    // Subscribed before the model mounts, so an announcement made during start-up is not missed.
    const sub = eventBus.on(NoticeGlobalInfo).subscribe((e) => notices.push(e.info));
    await start();
    expect(model.staticInfo.couponCount).toBe(3);
    // The unread count comes from its own request but ends up in the same object as the coupon
    // count.
    expect(model.staticInfo.unReadCount).toBe(7);
    expect(model.hasVerifyCard).toBe(true);
    expect(model.version).toBe('2.3.1');
    await settle();
    expect(notices).toContain(true);
    sub.unsubscribe();
  });

  // A successful reply is not enough: without a mobile number the user's counters are not
  // requested.
  it('a user without a mobile counts as signed out', async () => {
    userInfo.mockResolvedValue(ok(user('')));
    await start();
    expect(model.signedIn).toBe(false);
    expect(counters).not.toHaveBeenCalled();
  });

  it('two invalid logins at once: one sign-out and one sign-in page 500 ms later; again after a completed sign-in', async () => {
    signIn();
    await start();
    await fire(new LoginStatusEvent(3001, 'api/collection/getCollectionCount'));
    // Puts a login back before the second refusal. Otherwise the missing second sign-out could be
    // explained by nobody being signed in.
    signIn();
    await fire(new LoginStatusEvent(3001, 'api/messageUser/getUnReadCount'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Only about 10 ms have passed since the first refusal, so the page must still be waiting.
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(QVAlert.dismiss).toHaveBeenCalledWith('ShowAdsBannerPopupKey');
    expect(navigate).toHaveBeenCalledTimes(1);
    // The address handed on is that of the first refused request; the second one leaves no trace.
    expect(navigate).toHaveBeenCalledWith('login_page.login', {
      params: { routeName: 'home.tabs', fireUrl: 'api/collection/getCollectionCount' },
    });
    // A completed sign-in arms the redirect again.
    signIn();
    // Status 200 reports the completed sign-in. Without it the next refusal would be swallowed
    // like the second one above.
    await fire(new LoginStatusEvent(200));
    await fire(new LoginStatusEvent(3001, 'api/order/page/list'));
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it("a host sign-out leaves nothing of the user's cards; the old login's refusal then signs out", async () => {
    signIn();
    // This flag lives outside the model and outlasts it, so the test starts from a known value.
    VerifyFlag.hasVerifyCard = false;
    await start();
    expect(model.bankNum).toBe(1);
    await fire(LoginStatusEvent.hostSignOut());
    // One card was counted before; afterwards the user, the count and the pending check must all
    // be gone.
    expect([model.signedIn, model.bankNum, model.hasVerifyCard]).toEqual([false, 0, false]);
    // The card awaiting its check was that user's: it is not offered again to nobody.
    expect(VerifyFlag.hasVerifyCard).toBeNull();
    // The module still holds the old login (the fake store keeps no token: held again here).
    signIn();
    // This path is not among the background checks, so the refusal takes the full route: sign-out
    // at once, login page 500 ms later.
    await fire(new LoginStatusEvent(2000, 'api/user/vip/queryUserVipStatus'));
    expect(logout).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).toHaveBeenCalledWith('login_page.login', expect.anything());
  });

  // The event takes the country first and the currency second. Either one alone triggers exactly
  // one reload, and an event with neither triggers none.
  it.each([
    ['a currency', new InternalSetEvt(undefined, 'USD'), 1],
    ['a country', new InternalSetEvt('SG'), 1],
    ['nothing', new InternalSetEvt(), 0],
  ])('a settings change with %s reloads %i time(s)', async (_name, event, reloads) => {
    await start();
    // Forgets the request made at start-up, so only those caused by the event are counted.
    userInfo.mockClear();
    await fire(event);
    expect(userInfo).toHaveBeenCalledTimes(reloads);
  });

  it('replies that arrive after sign-out are dropped', async () => {
    signIn();
    let answer: (r: BaseResponse<UserStaticInfo>) => void = () => undefined;
    // Holds the reply back by keeping its resolver, so the test can choose to answer after the
    // data has been cleared.
    counters.mockImplementation(() => new Promise((r) => (answer = r)));
    await start();
    model.clearData();
    answer(ok(UserStaticInfo.read({ couponCount: 9 })));
    await settle();
    // The late count of 9 must not reappear in the cleared state.
    expect(model.staticInfo.couponCount).toBeUndefined();
  });

  // The same model instance is mounted, unmounted and mounted again; the single user request shows
  // that the start-up work belongs to the instance, not to the mount.
  it('start-up work runs once although the tab mounts twice', async () => {
    await start();
    unmount();
    await start();
    expect(userInfo).toHaveBeenCalledTimes(1);
  });
});
