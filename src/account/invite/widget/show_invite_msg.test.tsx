/*
 * Drives the invitation pop-ups from their entry points to the buttons, with network, store and
 * navigation replaced, and checks the reward rows and text rules directly. Before each test a fake
 * host store, spies and an alert host are set up; a test then sets the reply, calls an entry, lets
 * pending work settle and looks at the screen. Outcomes are read from three places: the callbacks,
 * the recorded push and replace calls, and the analytics events. The reply has to be set before
 * the entry is called, and assertions have to wait for the settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVAlertHost, globalAlertBackPressed } from '@src/common/alert';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import {
  BindCardRewardsCouponItem,
  InvitedCodeForOperationData,
  InviteeRemind,
  InviteeSuccess,
  InviterPopup,
} from '@src/model/invite_model';
import { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { UserEntity } from '@src/model/user';
import { buildEnv, configureModelContext } from '@src/model/model_support';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { InvitePageNet } from '../model/net';
import { InvitePageUtil } from '../model/util';
import { bindCardBarText, operationRewardText, operationTipsOf } from './invite_pop_rules';
import { RewardSuccessItem } from './reward_success_item';
import { ShowInviteStatusPop } from './show_invite_msg';

// Vitest hoists this call above the imports, so the components under test already load with the
// stub.
vi.mock('@lib/lorimel', () => ({
  // The bracketed key holds no placeholder, so a text formatted from it shows which key was chosen
  // but not the values filled in.
  i18n: (key: string) => `[[${key}]]`,
  // Reward formatters keep their one value, so the rows show what was filled in.
  useI18n: () => (key: string) => (key.startsWith('account_reward_formatter_tc') ? `${key} %s` : `[[${key}]]`),
  useLorimel: () => 0,
}));

/**
 * Leaving the payload undefined under code 200 stands for a successful reply that brings nothing.
 */
const envelope = <T,>(data: T | undefined, code = 200) => new BaseResponse<T>({ code, msg: 'm', data });
/**
 * Type 2 with reward status 0 is what bindCardFirstOf looks for, so by default the bind-card bar
 * has a mission to show. Tests that expect no bar therefore prove it was left out on purpose, not
 * for want of a mission.
 */
const MISSION_FIELDS = { type: 2, rewardStatus: 0, rewardType: 1, rewardAmount: '100', bankShortName: 'RAVA' };
const MISSION = RewardsMissionModel.read(MISSION_FIELDS);

let store: Map<string, string>;
let push: ReturnType<typeof vi.spyOn>;
let replace: ReturnType<typeof vi.spyOn>;
/**
 * One array serves the whole run; it is emptied before each test, not replaced.
 */
const events: string[] = [];
let sub: { unsubscribe(): void };

beforeEach(() => {
  setPrintHandler(() => undefined);
  const fake = installFakeStore();
  store = fake.data;
  // The host names home.tabs as its top page, the same name the navigation tests expect as
  // completeBackPage.
  fake.host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
  // Both ways of navigating are recorded and answer null without opening a page, so a test can
  // tell push from replace.
  push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
  replace = vi.spyOn(PXController, 'replace').mockResolvedValue(null);
  vi.spyOn(BizRepository, 'getRewardsMissionList').mockResolvedValue(envelope([MISSION]));
  // This symbol differs from the one a reply carries in the card-binding test, which is how that
  // test tells the two sources apart.
  vi.spyOn(InvitePageUtil, 'getCurrencies').mockResolvedValue([
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
  ]);
  events.length = 0;
  sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e.eventName));
  // The entries are plain functions, not components, so the host that displays their pop-ups has
  // to be mounted before any of them is called.
  render(<QVAlertHost />);
});
afterEach(() => {
  // Each test subscribes anew; a subscription left open would record the next test's events a
  // second time in the shared array.
  sub.unsubscribe();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The entries do their work asynchronously and most are not awaited here. Flushing inside act also
 * applies the React updates that follow, so the next assertion sees the finished screen.
 */
const settle = () => act(() => flushBridge(20));
/**
 * The query form gives null for a missing pop-up where the get form would throw, so absence can be
 * asserted.
 */
const popUp = () => screen.queryByTestId('invite-pop');

describe('entries report through their callback', () => {
  // The first two rows look alike but are not: without an envelope the callback stays silent,
  // while an envelope without payload reports noPop, whatever its code.
  it.each<[string, BaseResponse<InviterPopup> | undefined, string[]]>([
    ['no envelope', undefined, []],
    ['code 200 without payload', envelope<InviterPopup>(undefined), ['noPop']],
    ['another code', envelope<InviterPopup>(undefined, 5000), ['noPop']],
  ])('inviter, %s: %j and no pop-up', async (_name, reply, heard) => {
    vi.spyOn(InvitePageNet, 'invitedFriendPop').mockResolvedValue(reply);
    const callback = vi.fn();
    ShowInviteStatusPop.judgeUserInviteStatus(callback);
    await settle();
    // Only first arguments are compared; an empty list means the callback was never called.
    expect(callback.mock.calls.map((c) => c[0])).toEqual(heard);
    expect(popUp()).toBeNull();
  });

  it('the close link says "close"; a back press says nothing', async () => {
    vi.spyOn(InvitePageNet, 'withInviteeRemindPopup').mockResolvedValue(
      envelope(InviteeRemind.read({ type: 0, amount: 50, nickName: 'Sam' })),
    );
    const callback = vi.fn();
    ShowInviteStatusPop.judgeWithInviteStatus(callback);
    await settle();
    // The bar comes from the default mission, since the reply itself holds no bank.
    expect(screen.getByTestId('invite-bind-card-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('invite-close-link'));
    await settle();
    expect(callback.mock.calls).toEqual([['close']]);
    // The same callback is used again without a reset, so the final count of one shows that the
    // back press added no call.
    ShowInviteStatusPop.judgeWithInviteStatus(callback);
    await settle();
    await act(() => globalAlertBackPressed());
    await settle();
    expect(popUp()).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows one pop-up at a time: a second entry is dropped without a callback', async () => {
    vi.spyOn(InvitePageNet, 'invitedFriendPop').mockResolvedValue(envelope(InviterPopup.read({ type: 1, amount: 5 })));
    vi.spyOn(InvitePageNet, 'withInviteeRemindPopup').mockResolvedValue(envelope(InviteeRemind.read({ type: 1 })));
    const second = vi.fn();
    ShowInviteStatusPop.judgeUserInviteStatus();
    // The first pop-up has to be up before the second entry starts; otherwise the test would be
    // about two racing requests.
    await settle();
    ShowInviteStatusPop.judgeWithInviteStatus(second);
    await settle();
    expect(screen.getAllByTestId('invite-pop')).toHaveLength(1);
    // Finding the inviter's stage shows that the first pop-up stayed and was not replaced by the
    // invitee's.
    expect(screen.getByTestId('invite-inviter-stage')).toBeInTheDocument();
    expect(second).not.toHaveBeenCalled();
  });

  it('pays an inviter of three friends 30 coins as three rows of 10, and "close" on accept', async () => {
    vi.spyOn(InvitePageNet, 'invitedFriendPop').mockResolvedValue(
      envelope(InviterPopup.read({ type: 2, amount: 30, nickName: 'Kelly', inviteSuccessNum: 3 })),
    );
    const callback = vi.fn();
    ShowInviteStatusPop.judgeUserInviteStatus(callback);
    await settle();
    // inviterRewardOf divides 30 by 3 and repeats the share of 10 once per friend. The amount is
    // visible because the stub keeps a placeholder for this one format.
    expect(screen.getAllByTestId('reward-row-value').map((v) => v.textContent)).toEqual([
      'account_reward_formatter_tc 10',
      'account_reward_formatter_tc 10',
      'account_reward_formatter_tc 10',
    ]);
    expect(screen.getByTestId('invite-header-success')).toBeInTheDocument();
    expect(screen.queryByTestId('invite-bind-card-bar')).toBeNull();
    // Type 2 maps to the close action in inviterMainActionOf, so accepting only closes and
    // reports.
    fireEvent.click(screen.getByTestId('invite-main-button'));
    await settle();
    expect(callback.mock.calls).toEqual([['close']]);
    expect(popUp()).toBeNull();
  });

  it('after a card binding: the reply at once without a reward, with the configured currencies', async () => {
    // The reply brings its own symbol for HKD, server$, so that the HK$ expected below can only
    // come from the configured table.
    vi.spyOn(InvitePageNet, 'judgeInvitedSuccess').mockResolvedValue(
      envelope(
        InviteeSuccess.read({
          isSuccess: 0,
          currencyTypeList: [{ currencyType: 'HKD', currencyCharacter: 'server$' }],
        }),
      ),
    );
    const callback = vi.fn();
    ShowInviteStatusPop.afterBindCardJudge('12', callback);
    await settle();
    expect(InvitePageNet.judgeInvitedSuccess).toHaveBeenCalledWith('12');
    // The callback receives the reply object here, not a word such as close; its currency list has
    // been exchanged for the configured one.
    expect(callback.mock.calls[0]?.[0].currencyTypeList.map((c: CurrencyTypeModel) => c.currencyCharacter)).toEqual([
      'HK$',
    ]);
    expect(popUp()).toBeNull();
  });

  it('after a card binding with a reward: the reply only on accept', async () => {
    vi.spyOn(InvitePageNet, 'judgeInvitedSuccess').mockResolvedValue(
      envelope(InviteeSuccess.read({ isSuccess: 1, amount: 50 })),
    );
    const callback = vi.fn();
    // The card id is left undefined, so this also covers an entry without a known card.
    ShowInviteStatusPop.afterBindCardJudge(undefined, callback);
    await settle();
    // Checked while the pop-up is still open: a reward holds the reply back until the user
    // accepts.
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('invite-main-button'));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('operation codes', () => {
  // Sets the reply, calls the entry and settles, then hands back both callbacks. Any other spy a
  // test needs, such as a different mission list, has to be in place before this is called.
  const run = async (data: Record<string, unknown> | undefined, isAfterInputInviteCode = false) => {
    vi.spyOn(InvitePageNet, 'invitedCodeForOperationPop').mockResolvedValue(
      envelope(data === undefined ? undefined : InvitedCodeForOperationData.read(data)),
    );
    const closeCallback = vi.fn();
    const onComplete = vi.fn();
    ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({ closeCallback, isAfterInputInviteCode, onComplete });
    await settle();
    return { closeCallback, onComplete };
  };

  // A missing payload and a coupon reward with no coupons end alike. The last two rows cover both
  // forms of emptiness that operationHasNothingToShow tests, an undefined list and one of length
  // 0.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no payload', undefined],
    ['coupons without a list', { type: 4, status: 0, category: 1 }],
    ['coupons with an empty list', { type: 4, status: 0, category: 1, couponModelList: [] }],
  ])('%s: "noPop" and onComplete once', async (_name, data) => {
    const { closeCallback, onComplete } = await run(data);
    expect(closeCallback.mock.calls).toEqual([['noPop']]);
    // Completion is reported even though nothing was shown, so a caller waiting for it is not left
    // hanging.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(popUp()).toBeNull();
  });

  it('category 3 with status 0 is a success: success header, no bar, though the missions were asked', async () => {
    // Status 0 alone would mean a card still has to be bound; category 3 overrides it.
    await run({ type: 1, amount: 100, currencyType: 'HKD', category: 3, status: 0 });
    // Shows that the bar is missing although its data was requested.
    expect(BizRepository.getRewardsMissionList).toHaveBeenCalled();
    expect(screen.getByTestId('invite-operation-success')).toBeInTheDocument();
    expect(screen.queryByTestId('invite-bind-card-bar')).toBeNull();
  });

  // Only the way of navigating changes with the flag; route, parameters and event stay the same.
  it.each<[boolean, string, string, NavParams | undefined]>([
    [false, 'push', 'add_bankcard_page.trade', { completeBackPage: 'home.tabs' }],
    [true, 'replace', 'add_bankcard_page.trade', { completeBackPage: 'home.tabs' }],
  ])('after an invite code %s, the bind-card bar opens by %s', async (after, how, route, params) => {
    await run({ type: 2, amount: 800, category: 1, status: 0 }, after);
    fireEvent.click(screen.getByTestId('invite-bind-card-bar'));
    await settle();
    // The calls are compared as a whole list, so a second navigation of the same kind would fail
    // the test.
    expect((how === 'push' ? push : replace).mock.calls).toEqual([[route, { params }]]);
    expect(events).toEqual(['app_invite_click_bind_HSBC_card_banner']);
  });

  // The bar's bank logo goes by the one picture rule: an app asset draws that asset, a refused
  // address (plain http in a release) the placeholder in the logo's circle, never an empty box.
  it.each([
    ['https://cdn.test/bank.png', 'drawn'],
    ['http://cdn.test/bank.png', 'placeholder'],
    ['//cdn.test/bank.png', 'placeholder'],
    ['assets/images/account/hsbc.png', 'asset'],
  ])('the bind-card bar draws the bank logo %s in a release: %s', async (bankLogo, drawn) => {
    // The build environment lives in shared model configuration, which restoring the mocks does
    // not reset. It is kept here and put back in the finally block, so a failed assertion cannot
    // leave later tests running as prd.
    const env = buildEnv();
    configureModelContext({ buildEnv: () => 'prd' });
    try {
      // Replaces the default mission list for this test; the other fields stay, so the mission
      // still qualifies for the bar.
      vi.spyOn(BizRepository, 'getRewardsMissionList').mockResolvedValue(
        envelope([RewardsMissionModel.read({ ...MISSION_FIELDS, bankLogo })]),
      );
      await run({ type: 2, amount: 800, category: 1, status: 0 });
      const logo = screen.queryByTestId('invite-bind-card-logo');
      const bar = screen.getByTestId('invite-bind-card-bar');
      // The app's own asset is drawn without the logo test id, so it is recognised by a colour of
      // its path instead.
      if (drawn === 'asset') {
        expect(logo).toBeNull();
        // The HSBC mark, drawn by the app.
        expect(bar.querySelector('path[fill="#DB0011"]')).not.toBeNull();
      } else {
        // If no logo was rendered, the optional access gives undefined, which matches neither
        // word, and the test fails.
        expect(logo?.dataset.picture).toBe(drawn);
      }
    } finally {
      configureModelContext({ buildEnv: () => env });
    }
  });

  // Unlike the bind-card bar, this button passes the page to return to only when it pushes; the
  // replacing call has no parameters.
  it.each<[boolean, string, NavParams | undefined]>([
    [false, 'push', { completeBackPage: 'home.tabs' }],
    [true, 'replace', undefined],
  ])(
    'an earned coupon reward opens my coupons (after a code: %s) and never says "close"',
    async (after, how, params) => {
      const coupon = { id: 1, goodsName: 'G', couponName: 'C', couponType: 1 };
      // Success together with type 4 leads operationMainActionOf to myCoupons, where another
      // reward type would give close.
      const { closeCallback } = await run({ type: 4, category: 3, status: 2, couponModelList: [coupon] }, after);
      expect(screen.getAllByTestId('reward-row')).toHaveLength(1);
      fireEvent.click(screen.getByTestId('invite-main-button'));
      await settle();
      expect((how === 'push' ? push : replace).mock.calls).toEqual([['coupons.account', { params }]]);
      expect(closeCallback).not.toHaveBeenCalled();
    },
  );

  it('a pending consume stage lists its bullet and opens the brand list', async () => {
    // Category 1 with status 1 is not yet a success, so operationUnderTipsOf answers consumeBullet
    // and the main action is brandList.
    await run({ type: 2, amount: 5, category: 1, status: 1 });
    expect(screen.getByTestId('invite-bullet')).toHaveTextContent('[[tarnu_invite_code_pop_step2_pure_content]]');
    fireEvent.click(screen.getByTestId('invite-main-button'));
    await settle();
    expect(push.mock.calls).toEqual([['brand_list.brand_route', { params: { activeTabIdx: '0' } }]]);
    expect(events).toEqual(['app_invite_success_click_rebate_brand_list']);
  });
});

/**
 * A type alias may be used above its declaration, as the tables of the previous group do.
 */
type NavParams = Record<string, string>;

describe('operation-code rules', () => {
  const data = (fields: Record<string, unknown>) => InvitedCodeForOperationData.read(fields);
  // Returns the key with two placeholders, so an expected string shows the chosen key as well as
  // the values in their order.
  const t = (key: string) => `${key}|%s|%s`;

  // The first three rows show different ways to success: status 2, category 3, and status 1 for
  // category 2. Category 1 with the same status 1 is still pending.
  it.each<[number | undefined, number | undefined, boolean]>([
    [2, 1, true],
    [0, 3, true],
    [1, 2, true],
    [1, 1, false],
    [0, 2, false],
    [undefined, undefined, false],
  ])('status %s, category %s: success %s', (status, category, success) => {
    expect(data({ status, category }).isSuccess()).toBe(success);
  });

  // Category 2 selects the first key of a pair and any other the second, as category 3 shows.
  // Before a code is entered, non-coupon rewards have a single key, so category 2 makes no
  // difference in the last row. Coupon tips are not filled, because the coupons are listed below
  // them.
  it.each<[boolean, number, number, string, boolean]>([
    [true, 4, 2, 'tarnu_invite_code_pop_tips_after_input_invite_code_for_coupon_1', false],
    [true, 4, 1, 'tarnu_invite_code_pop_tips_after_input_invite_code_for_coupon_2', false],
    [true, 1, 2, 'tarnu_invite_code_pop_tips_after_input_invite_code_for_other_1', true],
    [true, 1, 1, 'tarnu_invite_code_pop_tips_after_input_invite_code_for_other_2', true],
    [false, 4, 2, 'tarnu_invite_code_pop_tips_for_coupon_1', false],
    [false, 4, 3, 'tarnu_invite_code_pop_tips_for_coupon_2', false],
    [false, 2, 2, 'tarnu_invite_code_pop_tips_for_others', true],
  ])('after a code %s, type %i, category %i: %s', (after, type, category, key, filled) => {
    expect(operationTipsOf(after, data({ type, category }))).toEqual({ key, filled });
  });

  // A missing or empty part is dropped before joining, so no stray blank is left around the bank's
  // name.
  it.each<[string | undefined, string | undefined, string]>([
    ['Hong Kong', 'RAVA', 'Hong Kong RAVA'],
    [undefined, 'RAVA', 'RAVA'],
    ['Hong Kong', '', 'Hong Kong'],
  ])('the bind-card bar names the bank %s and %s as "%s"', (areaName, bankShortName, bank) => {
    // Reward type 4 uses its description as it stands, which keeps amount formatting out of this
    // test.
    const mission = RewardsMissionModel.read({ areaName, bankShortName, rewardType: 4, rewardDesc: 'a gift' });
    expect(bindCardBarText((key) => `${key} %s / %s`, mission)).toBe(
      `tarnu_invite_code_pop_bind_card ${bank} / a gift`,
    );
  });

  it('names the coupon kind only for several coupons of one id', () => {
    // Only the ids vary, so they alone decide between naming the kind and just counting.
    const coupons = (ids: number[]) => ids.map((id) => ({ id, couponType: 3, goodsName: 'Latte' }));
    expect(operationRewardText(t, data({ type: 4, couponModelList: coupons([7, 7, 7]) }))).toBe(
      'bankcards_formatter_coupon_couponType_3|3|Latte',
    );
    expect(operationRewardText(t, data({ type: 4, couponModelList: coupons([7, 8]) }))).toBe(
      'tarnu_invite_code_pop_amount_formatter_4_with_rewards|2|',
    );
    // A single coupon trivially shares its own id, yet it is only counted: the rule asks for more
    // than one.
    expect(operationRewardText(t, data({ type: 4, couponModelList: coupons([7]) }))).toBe(
      'tarnu_invite_code_pop_amount_formatter_4_with_rewards|1|',
    );
    // The symbol is found through the currency type in the list, and 1000 gains its grouping comma
    // on the way.
    expect(
      operationRewardText(
        t,
        data({
          type: 1,
          amount: 1000,
          currencyType: 'HKD',
          currencyTypeList: [{ currencyType: 'HKD', currencyCharacter: 'HK$' }],
        }),
      ),
    ).toBe('tarnu_invite_code_pop_amount_formatter_1_with_currency|HK$|1,000');
  });
});

describe('super-merchant welcome', () => {
  const user = (uuid: string) => UserEntity.read({ uuid });

  it('shows once per key, writing the flag before it shows, and tells of its closing', async () => {
    const closed = vi.fn();
    const complete = vi.fn();
    await act(() =>
      ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({
        closeCallback: closed,
        onComplete: complete,
        userInfo: user('u1'),
      }),
    );
    // The flag is read while the pop-up is still open, so it does not depend on the user closing
    // it.
    expect(store.get('popSuperMerchantMsg_u1')).toBe('true');
    expect(screen.getByTestId('invite-super-merchant')).toBeInTheDocument();
    // onComplete has already run here, before the button is pressed; closeCallback follows the
    // closing.
    expect(complete).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('invite-main-button'));
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);

    // Again for the same user: no pop-up, the close callback at once, no onComplete.
    await act(() =>
      ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({
        closeCallback: closed,
        onComplete: complete,
        userInfo: user('u1'),
      }),
    );
    expect(popUp()).toBeNull();
    // Both counts run on from the first showing: the close callback goes from 1 to 2, onComplete
    // stays at 1.
    expect([closed.mock.calls.length, complete.mock.calls.length]).toEqual([2, 1]);

    // Without a user (sign-up) the key is its own.
    await act(() => ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({}));
    // With no uuid the key ends in its underscore, so the flag just stored for u1 does not
    // suppress this pop-up.
    expect(store.get('popSuperMerchantMsg_')).toBe('true');
    expect(screen.getByTestId('invite-super-merchant')).toBeInTheDocument();
  });
});

describe('reward rows', () => {
  // Three coupons are passed in every case, so one row for types 1 to 3 shows that the list is
  // ignored there, and none for 5 that an unknown type does not fall back to it.
  it.each<[number | undefined, number]>([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 3],
    [0, 0],
    [5, 0],
  ])('reward type %s draws %i rows', (rewardType, rows) => {
    const coupons = [1, 2, 3].map((id) =>
      BindCardRewardsCouponItem.read({ id, couponType: 2, discountInfo: `D${id}` }),
    );
    render(
      <RewardSuccessItem rewardType={rewardType} amountText="1,000" currencyCharacter="HK$" couponList={coupons} />,
    );
    expect(screen.queryAllByTestId('reward-row')).toHaveLength(rows);
  });

  it('gives a coupon row its kind and discount, and no rows without coupons', () => {
    render(
      <RewardSuccessItem
        rewardType={4}
        couponList={[BindCardRewardsCouponItem.read({ couponType: 2, discountInfo: 'HK$30 off' })]}
      />,
    );
    expect(screen.getByTestId('reward-row-label')).toHaveTextContent('e-Voucher');
    expect(screen.getByTestId('reward-row-value')).toHaveTextContent('HK$30 off');
    // Without unmounting the first item its row would still be in the document and be counted
    // below.
    cleanup();
    render(<RewardSuccessItem rewardType={4} />);
    expect(screen.queryAllByTestId('reward-row')).toHaveLength(0);
  });
});

describe('reward missions', () => {
  // The status has to be exactly 0: the third row leaves it out and finds nothing, as does the
  // second with its status 1.
  it.each<[Record<string, unknown>[], boolean]>([
    [[{ type: 2, rewardStatus: 0 }], true],
    [[{ type: 2, rewardStatus: 1 }], false],
    [[{ type: 2 }], false],
    [[{ type: 1, rewardStatus: 0 }], false],
  ])('%j has a bind-card-first mission: %s', async (rows, found) => {
    // The method is already a spy from the setup, so only its answer is exchanged.
    vi.mocked(BizRepository.getRewardsMissionList).mockResolvedValue(
      envelope(rows.map((r) => RewardsMissionModel.read(r))),
    );
    expect((await ShowInviteStatusPop.rewardsMissionListHasBindCarFirst()) !== undefined).toBe(found);
  });

  it('answers none when the list fails', async () => {
    // A rejected request comes out as undefined, the same answer as a list without a fitting
    // mission, so callers need no error handling of their own for it.
    vi.mocked(BizRepository.getRewardsMissionList).mockRejectedValue(new Error('boom'));
    expect(await ShowInviteStatusPop.rewardsMissionListHasBindCarFirst()).toBeUndefined();
  });
});
