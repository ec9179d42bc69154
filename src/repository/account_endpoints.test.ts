import { isLosslessNumber } from 'lossless-json';
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '@lib/net_client';
import { ACCOUNT_EVENTS, eventBus } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { CheckFaceTouchSetRes, RegisterEmailSendRes, UserInnerPush, UserVipStatus } from '@src/model/account_model';
import { AddBankCardResultModel } from '@src/model/add_bank_card_result_model';
import { AppUpdateModel } from '@src/model/app_update_model';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BankGroupItemModal, BankItemModel } from '@src/model/bank_item_model';
import { BillDetailModel } from '@src/model/bill_detail_model';
import { BillListModel } from '@src/model/bill_list_model';
import { OcrBankCardInfo } from '@src/model/coupon_model';
import { DataDictItemModel } from '@src/model/data_dict_item_model';
import { ExpireBalanceStatisticsModel } from '@src/model/expire_balance_statistics_model';
import { FPSDetailModel } from '@src/model/fps_detail_model';
import { FPSWithdrawBannerItem } from '@src/model/fps_withdraw_banner_model';
import { FreeInsuranceReceiveStatusModel } from '@src/model/free_insurance_receive_status_model';
import {
  MemberChangeCardResultModel,
  MemberPreOrderResultModel,
  MemberPurchaseResultModel,
} from '@src/model/member_model';
import { ConvertPointBalance, PointConvertExecuteRes } from '@src/model/rava_balance';
import { RewardsDetailModel } from '@src/model/reward_detail_model';
import { RewardsBankcardListModel } from '@src/model/rewards_bankcard_list_model';
import { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { RewardsRecordsItem } from '@src/model/rewards_records_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import {
  ConfirmPrepayModel,
  PayingResultModel,
  PaySwitchBindCard,
  StripeCheckCardModel,
} from '@src/model/stripe_check_card_model';
import { TradeCurrencyNameModel } from '@src/model/trade_currency_name_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { VerifyFPSResultModel } from '@src/model/verify_fps_result_model';
import { WithdrawRewardsDetailModel } from '@src/model/withdraw_rewards_detail_model';
import { WithdrawRewardsResultModel } from '@src/model/withdraw_rewards_result_model';
import { WithdrawStatisticsModel } from '@src/model/withdraw_statistics_model';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { cmsDocuments } from '@dev/sandbox/routes/cms';
import { mailbox } from '@dev/sandbox/routes/login_flows';
import { rewardsArea } from '@dev/sandbox/routes/rewards';
import { recordProof } from '@dev/sandbox/routes/verification';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { bizCardEndpoints as cards } from './biz_repository_cards';
import { bizMembershipEndpoints as membership } from './biz_repository_membership';
import { bizRewardsEndpoints as rewards, FPS_WITHDRAW_BANNER_NODE } from './biz_repository_rewards';
import { bizUserEndpoints as user } from './biz_repository_user';
import { tradePointsEndpoints as points } from './trade_repository_points';
import { AmountError, UnknownVerifyTypeError } from './payment_verification';

// The body map each method built, as handed to requestPost (null entries still in, in order);
// the signer sends a key-sorted copy, so the wire shows the keys but not their order.
const built = vi.hoisted(() => new Map<string, Record<string, unknown>>());
const builtForms = vi.hoisted(() => new Map<string, FormData>());
vi.mock('@src/common/net/request_post', async (importOriginal) => {
  const real = await importOriginal<typeof import('@src/common/net/request_post')>();
  return {
    requestPost: ((path, options) => {
      const params = options?.params;
      const key = path.replace(/^\//, '').replace(/\/\//g, '/');
      if (params instanceof FormData) builtForms.set(key, params);
      else if (params) built.set(key, { ...params });
      return real.requestPost(path, options);
    }) as typeof real.requestPost,
  };
});

// Every request the sandbox accepted (signature checked), by path: the body as received.
type Seen = { body: Record<string, unknown>; form?: FormData };
const seen = new Map<string, Seen>();
// Payloads a test puts in place of a route's answer.
const overrides = new Map<string, unknown>();
const recorded: SandboxRoute[] = allRoutes().map((r) => ({
  ...r,
  handle: (req) => {
    seen.set(req.path, { body: req.body, ...(req.form ? { form: req.form } : {}) });
    return overrides.has(req.path) ? overrides.get(req.path) : r.handle(req);
  },
}));

const sandbox = createTestSandbox({ routes: recorded });
const DEVICE = 'android-id-7f3a';
const SIGNING = new Set(['timestamp', 'nonce', 'sign']);

beforeAll(() => sandbox.listen());
beforeEach(() => {
  seen.clear();
  built.clear();
  builtForms.clear();
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  configureUtilsHost({ deviceInfo: () => Promise.resolve(DEVICE) });
});
afterEach(() => {
  overrides.clear();
  sandbox.reset();
  resetUtilsHost();
});
afterAll(() => sandbox.close());

/** The non-null keys of the map the method built for `path`, in its order. */
function builtKeys(path: string): string[] {
  return Object.entries(built.get(path) ?? {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k]) => k);
}

/** The keys the sandbox received for `path`, checked against the map the method built: same keys, built order. */
function keysOf(path: string): string[] {
  const wire = Object.keys(bodyOf(path));
  const order = builtKeys(path);
  expect([...wire].sort()).toEqual([...order].sort());
  return order;
}

function bodyOf(path: string): Record<string, unknown> {
  const s = seen.get(path);
  if (!s) throw new Error(`the sandbox saw no request to ${path}`);
  return Object.fromEntries(Object.entries(s.body).filter(([k]) => !SIGNING.has(k)));
}

const enc = (plain: string) => EncryptUtil.encode(plain);
const isInt = (v: unknown) => isLosslessNumber(v) && /^-?\d+$/.test(v.value);

// ---- a biometric key pair as the host's key store would make it ----
async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  return {
    pk: b64(spki),
    sign: async (origin: string) =>
      b64(
        new Uint8Array(
          await crypto.subtle.sign(
            { name: 'ECDSA', hash: 'SHA-256' },
            pair.privateKey,
            // The device signs the payload: the Base64 of the origin text.
            new TextEncoder().encode(btoa(origin)),
          ),
        ),
      ),
  };
}

/** A fresh origin of the signed-in user, as the app builds it: type, uuid, time, random part. */
async function freshOrigin(): Promise<string> {
  const uuid = (await ok(user.userInfo())).uuid ?? '';
  return `1:${uuid}:${Date.now()}:${Math.floor(Math.random() * 9999999)}`;
}

/** The payment key binds only after the payment password was proved. */
async function bindPayKey(pk: string, type: number) {
  await ok(AccountSafeNet.validatorPayPwd(await enc('246810')));
  await ok(user.bindFaceTouch(pk, 2, type));
}

async function ok<T>(p: Promise<BaseResponse<T> | undefined>): Promise<T> {
  const r = await p;
  expect(r, 'a reply').toBeDefined();
  expect({ code: r?.code, msg: r?.msg }).toMatchObject({ code: 200 });
  return r?.data as T;
}

// ---- preconditions some methods need ----
const NEW_CARD = { bank: 3, number: '5200828282828210', expiry: '12/30', cvc: '123' };

async function cardMap(extra: Record<string, unknown> = {}) {
  return {
    selectCardId: NEW_CARD.bank,
    ...extra,
    cardNum: await enc(NEW_CARD.number),
    expireDate: await enc(NEW_CARD.expiry),
    securityCode: await enc(NEW_CARD.cvc),
  };
}

/** What the seeded card 2001 re-verifies a membership payment with: its first six digits, expiry and a code. */
async function card2001Fields() {
  return { cardNum: await enc('424242'), expireDate: await enc('08/29'), securityCode: await enc('123') };
}

async function registration() {
  return ok(
    user.registerEmailSend({
      agreeStatus: '1',
      areaId: '1',
      captcha: '123456',
      email: 'new.user@example.com',
      mobile: '852-61234567',
      type: '1',
    }),
  );
}

async function paidMembership(): Promise<string> {
  const order = await ok(
    membership.createPreOrder({
      rewardId: 301,
      payAmount: '38',
      cardId: 2001,
      agreeStatus: 1,
      purchaseType: 0,
      currency: 1,
      ...(await card2001Fields()),
      payPassword: await enc('246810'),
    }),
  );
  await ok(cards.payingUpdate(order.payNo ?? '', { updateStatus: '1' }));
  await ok(membership.queryVipPurchaseResult(order.orderNo ?? ''));
  await ok(membership.queryVipPurchaseResult(order.orderNo ?? ''));
  return order.orderNo ?? '';
}

async function verifiedRavaCard() {
  await ok(points.cardVerify('2002'));
  await ok(points.captchaVerify('123456', '2002'));
}

type Row = {
  name: string;
  call: () => Promise<BaseResponse<unknown> | undefined>;
  path: string;
  keys: string[];
  /** Keys that must travel as JSON integers / JSON texts. */
  ints?: string[];
  texts?: string[];
  model?: abstract new () => object;
  list?: abstract new () => object;
  check?: (data: unknown, body: Record<string, unknown>) => void | Promise<void>;
};

const rows: Row[] = [
  // ---- user, sign-in and biometrics ----
  {
    name: 'userInfo',
    call: () => user.userInfo(),
    path: 'api/user/getDetail',
    keys: [],
    model: UserEntity,
    check: (d) => expect((d as UserEntity).nickName).toBe('Chan Tai Man'),
  },
  {
    name: 'accountCheck',
    call: () => user.accountCheck('852-91234567', 0),
    path: 'api/user/account/check',
    keys: ['account', 'type'],
    ints: ['type'],
    check: (d) => expect(d).toBe(true),
  },
  {
    name: 'registerEmailSend without an invitation code',
    call: () =>
      user.registerEmailSend({
        agreeStatus: '1',
        areaId: '1',
        captcha: '123456',
        email: 'new.user@example.com',
        inviteCode: null,
        mobile: '852-61234567',
        type: '1',
      }),
    path: 'api/user/register/email/send',
    keys: ['email', 'mobile', 'captcha', 'agreeStatus', 'areaId', 'type'],
    texts: ['email', 'mobile', 'captcha', 'agreeStatus', 'areaId', 'type'],
    model: RegisterEmailSendRes,
    check: (d) => expect((d as RegisterEmailSendRes).registerToken).toMatch(/^reg-/),
  },
  {
    name: 'emailAuthCancel',
    call: async () => user.emailAuthCancel((await registration()).registerToken ?? ''),
    path: 'api/user/register/email/auth/cancel',
    keys: ['registerToken'],
  },
  {
    name: 'getRegisterEmailAuthResult (verified once the link is followed)',
    call: async () => {
      const token = (await registration()).registerToken ?? '';
      expect((await ok(user.getRegisterEmailAuthResult(token))).isAuthUndo()).toBe(true);
      const box = mailbox(sandbox.state);
      expect(box.follow(box.list()[0]!.id)).toBe(true);
      return user.getRegisterEmailAuthResult(token);
    },
    path: 'api/user/register/getEmailAuthResult',
    keys: ['registerToken'],
    model: LoginEntity,
    check: (d) => {
      const login = d as LoginEntity;
      expect(login.isAuthSuccess()).toBe(true);
      expect(login.token).toMatch(/^sandbox-token-/);
      expect(login.user?.mobile).toBe('852-61234567');
    },
  },
  {
    name: 'inviteCodeVerify',
    call: () => user.inviteCodeVerify('TN88', '852-61234567'),
    path: 'api/user/register/inviteCode/verify',
    keys: ['inviteCode', 'mobile'],
  },
  {
    name: 'bindFaceTouch',
    call: async () => user.bindFaceTouch((await keyPair()).pk, 0, 1),
    path: 'api/user/faceTouch/bind',
    keys: ['pk', 'type', 'sceneType'],
    ints: ['type', 'sceneType'],
  },
  {
    name: 'faceTouchLogin with the bound key',
    call: async () => {
      const keys = await keyPair();
      await ok(user.bindFaceTouch(keys.pk, 0, 0));
      const uuid = (await ok(user.userInfo())).uuid ?? '';
      const origin = `0:${uuid}:${Date.now()}:42`;
      return user.faceTouchLogin(origin, await keys.sign(origin), 0, uuid);
    },
    path: 'api/user/faceTouch/login',
    keys: ['origin', 'signature', 'type', 'userUuid'],
    ints: ['type'],
    model: LoginEntity,
    check: (d) => expect((d as LoginEntity).token).toMatch(/^sandbox-token-/),
  },
  {
    name: 'faceTouchCommonVerify',
    call: async () => {
      const keys = await keyPair();
      await ok(user.bindFaceTouch(keys.pk, 0, 1));
      const origin = await freshOrigin();
      return user.faceTouchCommonVerify(origin, await keys.sign(origin), 1, 4);
    },
    path: 'api/user/faceTouch/verify',
    keys: ['signature', 'type', 'origin', 'verifyType'],
    ints: ['type', 'verifyType'],
  },
  {
    name: 'closeFaceTouch',
    call: () => user.closeFaceTouch(2, 1),
    path: 'api/user/faceTouch/close',
    keys: ['type', 'sceneType'],
    ints: ['type', 'sceneType'],
  },
  {
    name: 'checkFaceTouchSet',
    call: () => user.checkFaceTouchSet(),
    path: 'api/user/faceTouch/set/check',
    keys: [],
    model: CheckFaceTouchSetRes,
  },
  {
    name: 'collectDeviceId (the map as given, less nulls; the signed-in flag changes nothing)',
    call: () => user.collectDeviceId({ sdkType: 'jpush', deviceId: '1a0018970a2', extra: null }, false),
    path: 'api/user/collect/device',
    keys: ['sdkType', 'deviceId'],
  },
  {
    name: 'queryInnerPush',
    call: () => user.queryInnerPush(),
    path: 'api/user/inner/push',
    keys: [],
    list: UserInnerPush,
  },
  {
    name: 'checkUserPopupTechStatus',
    call: () => user.checkUserPopupTechStatus(),
    path: 'api/user/popup/teach/check',
    keys: [],
    model: UserPopupTeachStatusModel,
  },
  {
    name: 'appUpdate',
    call: () => user.appUpdate({ type: 0 }),
    path: 'api/user/app/lastest/version',
    keys: ['type'],
    ints: ['type'],
    model: AppUpdateModel,
  },

  // ---- cards, payment and payment password ----
  {
    name: 'fetchBankCardList',
    call: () => cards.fetchBankCardList(),
    path: 'api/account/card/list',
    keys: [],
    list: BankCardItemModel,
    check: (d) => expect((d as BankCardItemModel[]).map((c) => c.cardId)).toEqual([2001, 2002, 2003, 2004]),
  },
  {
    name: 'fetchBankTypeList',
    call: () => cards.fetchBankTypeList(),
    path: 'api/account/bank/list',
    keys: [],
    list: BankItemModel,
  },
  {
    name: 'fetchBankTypeGroupList',
    call: () => cards.fetchBankTypeGroupList(),
    path: 'api/account/bank/group/list',
    keys: [],
    list: BankGroupItemModal,
    check: (d) => expect((d as BankGroupItemModal[])[0]?.banks?.[0]).toBeInstanceOf(BankItemModel),
  },
  {
    name: 'matchBankType',
    call: () => cards.matchBankType('424242'),
    path: 'api/account/bank/match',
    keys: ['cardBin'],
    model: BankItemModel,
    check: (d) => expect((d as BankItemModel).bankShortName).toBe('HSBC'),
  },
  {
    name: 'checkCard (deviceNumber added)',
    call: async () => cards.checkCard(await cardMap()),
    path: 'api/account/check/card',
    keys: ['selectCardId', 'cardNum', 'expireDate', 'securityCode', 'deviceNumber'],
    ints: ['selectCardId'],
    model: StripeCheckCardModel,
    check: (d, body) => {
      expect((d as StripeCheckCardModel).onCheck3ds).toBe(1);
      expect(body['deviceNumber']).toBe(DEVICE);
    },
  },
  {
    name: 'addBankCardList after the card check',
    call: async () => {
      const check = await ok(cards.checkCard(await cardMap()));
      return cards.addBankCardList(
        await cardMap({ payNo: null, cardType: check.cardType, clientSecret: check.clientSecret }),
      );
    },
    path: 'api/account/create/card',
    keys: ['selectCardId', 'cardType', 'clientSecret', 'cardNum', 'expireDate', 'securityCode', 'deviceNumber'],
    model: AddBankCardResultModel,
    check: (d) => expect((d as AddBankCardResultModel).cardId).toBe(2005),
  },
  {
    name: 'editBankCard',
    call: () => cards.editBankCard(3, 2001),
    path: 'api/account/bank/edit',
    keys: ['cardId', 'bankId'],
    ints: ['cardId', 'bankId'],
    check: (d) => expect(d).toBeUndefined(),
  },
  {
    name: 'unBindBankCard',
    call: () => {
      // Unlinking needs a fresh SMS check of the user.
      recordProof(sandbox.state.users.get('10001')!, 'code4');
      return cards.unBindBankCard(2001);
    },
    path: 'api/account/unbind/card',
    keys: ['cardId'],
    ints: ['cardId'],
    check: (d) => expect(d).toBeUndefined(),
  },
  {
    name: 'ocrBankCard (multipart, part named after the path)',
    call: () =>
      cards.ocrBankCard(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
        '/data/user/0/cache/card_1.jpg',
      ),
    path: 'api/account/ocr/bank/card',
    keys: [],
    model: OcrBankCardInfo,
    check: () => {
      // The form as built (the test environment's fetch renames the part when it sends it).
      const form = builtForms.get('api/account/ocr/bank/card');
      expect([...(form?.keys() ?? [])]).toEqual(['file']);
      expect((form?.get('file') as File).name).toBe('card_1.jpg');
      expect(seen.get('api/account/ocr/bank/card')?.form?.get('file')).toBeTruthy();
    },
  },
  {
    name: 'needVerifyCard',
    call: () => cards.needVerifyCard(),
    path: 'api/account/needVerify/card/list',
    keys: [],
    list: BankCardItemModel,
    check: (d) => expect((d as BankCardItemModel[]).map((c) => c.cardId)).toEqual([2003]),
  },
  {
    name: 'cardBindCheck',
    call: () => cards.cardBindCheck(),
    path: 'api/account/card/bind/check',
    keys: [],
    check: (d) => expect(d).toBe(true),
  },
  {
    name: 'confirmPrepay in verify mode (all six keys, card data encrypted)',
    call: () => cards.confirmPrepay(2003, '4559510000504444', '03/28', '737', { bankId: 4 }),
    path: 'api/account/pay/create/prepay',
    keys: ['deviceNumber', 'cardNum', 'expireDate', 'securityCode', 'cardId', 'bankId'],
    ints: ['cardId', 'bankId'],
    model: ConfirmPrepayModel,
    check: (d, body) => {
      expect((d as ConfirmPrepayModel).payNo).toMatch(/^PAY/);
      for (const k of ['cardNum', 'expireDate', 'securityCode']) expect(String(body[k])).not.toMatch(/4559|03\/28|737/);
    },
  },
  {
    name: 'payingUpdate after 3-D Secure passed',
    call: async () => {
      const pay = await ok(cards.confirmPrepay(2003, '4559510000504444', '03/28', '737'));
      return cards.payingUpdate(pay.payNo ?? '', { updateStatus: '1' });
    },
    path: 'api/account/pay/payingUpdate',
    keys: ['payNo', 'updateStatus'],
    texts: ['payNo', 'updateStatus'],
  },
  {
    name: 'payingResultStatus: processing, then paid',
    call: async () => {
      const pay = await ok(cards.confirmPrepay(2003, '4559510000504444', '03/28', '737'));
      await ok(cards.payingUpdate(pay.payNo ?? ''));
      expect((await ok(cards.payingResultStatus(pay.payNo ?? ''))).isGoPool()).toBe(true);
      return cards.payingResultStatus(pay.payNo ?? '');
    },
    path: 'api/account/pay/status/get',
    keys: ['payNo'],
    model: PayingResultModel,
    check: async (d) => {
      expect((d as PayingResultModel).isSuccess()).toBe(true);
      // The verified card no longer waits for verification.
      expect((await ok(cards.needVerifyCard())).map((c) => c.cardId)).toEqual([]);
    },
  },
  {
    name: 'paySwitchStatus',
    call: () => cards.paySwitchStatus(),
    path: 'api/account/pay/get/switch/status',
    keys: [],
    model: PaySwitchBindCard,
  },
  {
    name: 'checkFreeInsuranceReceiveStatus',
    call: () => cards.checkFreeInsuranceReceiveStatus(),
    path: 'api/account/insure/check/receive',
    keys: [],
    model: FreeInsuranceReceiveStatusModel,
  },
  {
    name: 'fetchBankPointConvertingActivityDetail always names RAVA',
    call: () => cards.fetchBankPointConvertingActivityDetail('HSBC'),
    path: 'api/account/point/convert/detail',
    keys: ['bankShortName'],
    check: (_d, body) => expect(body['bankShortName']).toBe('RAVA'),
  },

  // ---- points conversion: every value a JSON text ----
  {
    name: 'limitCheck (payload discarded)',
    call: () => points.limitCheck('RAVA', '2002'),
    path: 'api/account/point/convert/limit/check',
    keys: ['bankShortName', 'cardId'],
    texts: ['bankShortName', 'cardId'],
    check: (d) => expect(d).toBeUndefined(),
  },
  {
    name: 'cardVerify',
    call: () => points.cardVerify('2002'),
    path: 'api/account/point/convert/card/verify',
    keys: ['cardId'],
    texts: ['cardId'],
  },
  {
    name: 'getConvertCaptcha',
    call: () => points.getConvertCaptcha('2002'),
    path: 'api/account/point/convert/captcha/regain',
    keys: ['cardId'],
    texts: ['cardId'],
  },
  {
    name: 'captchaVerify (cardId first)',
    call: () => points.captchaVerify('123456', '2002'),
    path: 'api/account/point/convert/captcha/verify',
    keys: ['cardId', 'captcha'],
    texts: ['cardId', 'captcha'],
  },
  {
    name: 'convertPointBalance',
    call: async () => {
      await verifiedRavaCard();
      return points.convertPointBalance('2002');
    },
    path: 'api/account/point/convert/point/balance',
    keys: ['cardId'],
    texts: ['cardId'],
    model: ConvertPointBalance,
    check: (d) => expect((d as ConvertPointBalance).stepBank()).toBe(207),
  },
  {
    name: 'executeConvertPoint',
    call: async () => {
      await verifiedRavaCard();
      return points.executeConvertPoint('2070', '2002', '1767168000000_42');
    },
    path: 'api/account/point/convert/execute',
    keys: ['cardId', 'bankCoins', 'requestId'],
    texts: ['cardId', 'bankCoins', 'requestId'],
    model: PointConvertExecuteRes,
    check: (d) => expect(d).toMatchObject({ status: 3, convertTarnuCoins: 500, ravaBalance: 10410 }),
  },

  // ---- membership ----
  {
    name: 'queryUserVipStatus',
    call: () => membership.queryUserVipStatus(),
    path: 'api/user/vip/queryUserVipStatus',
    keys: [],
    model: UserVipStatus,
    check: (d) => expect((d as UserVipStatus).isTarnuMember()).toBe(false),
  },
  {
    name: 'createPreOrder by password with the card fields the card asks for',
    call: async () =>
      membership.createPreOrder({
        rewardId: 302,
        payAmount: '98',
        cardId: 2001,
        agreeStatus: 1,
        purchaseType: 0,
        currency: 1,
        ...(await card2001Fields()),
        payPassword: await enc('246810'),
      }),
    path: 'api/user/vip/preOrder',
    keys: [
      'rewardId',
      'payAmount',
      'cardId',
      'agreeStatus',
      'purchaseType',
      'currency',
      'cardNum',
      'expireDate',
      'securityCode',
      'payPassword',
      'deviceId',
    ],
    ints: ['cardId', 'agreeStatus', 'purchaseType', 'currency'],
    model: MemberPreOrderResultModel,
    check: (d) => expect((d as MemberPreOrderResultModel).orderNo).toMatch(/^VIP/),
  },
  {
    name: 'changeVipCard',
    call: async () => {
      await paidMembership();
      return membership.changeVipCard(2002);
    },
    path: 'api/user/vip/changeCard',
    keys: ['cardId'],
    ints: ['cardId'],
    model: MemberChangeCardResultModel,
    check: (d) => expect((d as MemberChangeCardResultModel).status).toBe(1),
  },
  {
    name: 'queryVipPurchaseResult: paid after 3-D Secure',
    call: async () => membership.queryVipPurchaseResult(await paidMembership()),
    path: 'api/user/vip/queryVipPurchaseResult',
    keys: ['orderNo'],
    model: MemberPurchaseResultModel,
    check: async (d) => {
      expect((d as MemberPurchaseResultModel).status).toBe(1);
      expect((await ok(membership.queryUserVipStatus())).isTarnuMember()).toBe(true);
    },
  },

  // ---- rewards, bills, withdrawal, FPS ----
  {
    name: 'fetchRewardsStatistics',
    call: () => rewards.fetchRewardsStatistics(),
    path: 'api/rebate/statistics',
    keys: [],
    model: RewardsStatisticsModel,
  },
  {
    name: 'fetchRewardsRecordsList',
    call: () => rewards.fetchRewardsRecordsList(),
    path: 'api/rebate/getRebateAmount/list',
    keys: [],
    list: RewardsRecordsItem,
  },
  {
    name: 'fetchRewardDetail (id first)',
    call: () => rewards.fetchRewardDetail(1, 7003),
    path: 'api/rebate/detail',
    keys: ['rebateId', 'billSubType'],
    ints: ['rebateId', 'billSubType'],
    model: RewardsDetailModel,
  },
  {
    name: 'fetchBillInfoList with no filter',
    call: () =>
      rewards.fetchBillInfoList({
        pageNum: 1,
        billStatus: null,
        billType: null,
        cardId: null,
        consumeTimeMonth: null,
        currencyType: null,
      }),
    path: 'api/account/bill/list/page',
    keys: ['pageSize', 'pageNum'],
    ints: ['pageSize', 'pageNum'],
    model: BillListModel,
    check: (d, body) => {
      expect(String(body['pageSize'])).toBe('20');
      expect((d as BillListModel).items?.length).toBe(20);
    },
  },
  {
    name: 'fetchBillInfoDetail',
    call: () => rewards.fetchBillInfoDetail(7033),
    path: 'api/account/bill/detail',
    keys: ['billId'],
    ints: ['billId'],
    model: BillDetailModel,
    check: (d) => expect((d as BillDetailModel).outBiIlInfo).toBeInstanceOf(WithdrawRewardsDetailModel),
  },
  {
    name: 'fetchBillInfoMonthList',
    call: () => rewards.fetchBillInfoMonthList(),
    path: 'api/account/bill/getMonthList',
    keys: [],
    check: (d) => {
      const months = d as number[];
      expect(months.length).toBeGreaterThan(0);
      expect(months.every((m) => Number.isInteger(m) && m > 202000)).toBe(true);
    },
  },
  {
    name: 'fetchBillCurrencies',
    call: () => rewards.fetchBillCurrencies(),
    path: 'api/account/bill/getShortNames',
    keys: [],
    list: TradeCurrencyNameModel,
  },
  {
    name: 'fetchDataDict',
    call: () => rewards.fetchDataDict('bill_status'),
    path: 'api/account/dictInfo/listByType',
    keys: ['typeCode'],
    list: DataDictItemModel,
  },
  {
    name: 'userExpireBalanceStatistics',
    call: () => rewards.userExpireBalanceStatistics(),
    path: 'api/account/integral/will/expire/statistics',
    keys: [],
    model: ExpireBalanceStatisticsModel,
  },
  {
    name: 'getRewardsMissionList',
    call: () => rewards.getRewardsMissionList(),
    path: 'api/account/mgm/mission/reward/list',
    keys: [],
    list: RewardsMissionModel,
  },
  {
    name: 'fetchRewardsBankcardList always asks page 1 of 20',
    call: () => rewards.fetchRewardsBankcardList(3, 50),
    path: 'api/rebate/bankcard/page/list',
    keys: ['pageSize', 'pageNum'],
    ints: ['pageSize', 'pageNum'],
    model: RewardsBankcardListModel,
    check: (_d, body) => expect([String(body['pageSize']), String(body['pageNum'])]).toEqual(['20', '1']),
  },
  {
    name: 'fetchWithdrawStatistics',
    call: () => rewards.fetchWithdrawStatistics(),
    path: 'api/withdraw/statistics',
    keys: [],
    model: WithdrawStatisticsModel,
  },
  {
    name: 'withdrawRewards by password',
    call: async () => rewards.withdrawRewards('150.50', { payPassword: await enc('246810') }),
    path: 'api/withdraw',
    keys: ['amount', 'payPassword', 'deviceId'],
    model: WithdrawRewardsResultModel,
    check: (_d, body) => expect(isLosslessNumber(body['amount']) && body['amount'].value).toBe('150.50'),
  },
  {
    name: 'fetchWithDrawDetail (id first)',
    call: () => rewards.fetchWithDrawDetail(8, 7033),
    path: 'api/withdraw/detail',
    keys: ['withdrawId', 'billSubType'],
    ints: ['withdrawId', 'billSubType'],
    model: WithdrawRewardsDetailModel,
  },
  {
    name: 'fetchFPSDetail',
    call: () => rewards.fetchFPSDetail(),
    path: 'api/fps/detail',
    keys: [],
    model: FPSDetailModel,
    check: (d) => expect((d as FPSDetailModel).id).toBe(501),
  },
  {
    name: 'verifyFPS without an account name',
    call: () => rewards.verifyFPS(1, 'chan.taiman@example.com'),
    path: 'api/fps/verify',
    keys: ['verifyAccount', 'type', 'deviceId'],
    ints: ['type'],
    model: VerifyFPSResultModel,
  },
  {
    name: 'confirmFPS after verification',
    call: async () => {
      rewardsArea(sandbox.state).fps.delete('10001');
      await ok(rewards.verifyFPS(2, '1234567', { fpsAccountName: 'Chan Tai Man' }));
      return rewards.confirmFPS(2, 'CHAN T** M**', '1234567');
    },
    path: 'api/fps/confirm',
    keys: ['verifyAccount', 'type', 'userName'],
    ints: ['type'],
  },
  {
    name: 'editFPS ("id" last)',
    call: async () => {
      // A change needs the holder's full name checked and a fresh SMS code of an FPS change.
      await ok(rewards.verifyFPS(0, '852-98765432', { fpsAccountName: 'Wong Siu Ming' }));
      recordProof(sandbox.state.users.get('10001')!, 'code6');
      return rewards.editFPS(501, 0, 'WONG SIU MING', '852-98765432');
    },
    path: 'api/fps/edit',
    keys: ['verifyAccount', 'type', 'userName', 'id'],
    ints: ['type', 'id'],
    check: async () => expect((await ok(rewards.fetchFPSDetail())).verifyAccount).toBe('852-98765432'),
  },
];

describe('endpoint methods against the sandbox', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const data = await ok(row.call());
    const body = bodyOf(row.path);
    expect(keysOf(row.path)).toEqual(row.keys);
    for (const k of row.ints ?? []) expect(isInt(body[k]), `${k} is a JSON integer`).toBe(true);
    for (const k of row.texts ?? []) expect(typeof body[k], `${k} is a JSON text`).toBe('string');
    if (row.model) expect(data).toBeInstanceOf(row.model);
    if (row.list) {
      expect(Array.isArray(data)).toBe(true);
      expect((data as unknown[]).length).toBeGreaterThan(0);
      for (const e of data as unknown[]) expect(e).toBeInstanceOf(row.list);
    }
    await row.check?.(data, body);
  });

  it('queryFPSWithdrawBanner reads its content node into banners, and an empty node into an empty list', async () => {
    // The sandbox seeds banners for this node; without its document the list is empty.
    cmsDocuments(sandbox.state).delete(FPS_WITHDRAW_BANNER_NODE);
    expect(await ok(rewards.queryFPSWithdrawBanner())).toEqual([]);
    cmsDocuments(sandbox.state).set(FPS_WITHDRAW_BANNER_NODE, {
      en: [
        {
          uniqueStr: 'b1',
          image: 'https://cdn.sandbox.tarnu.test/fps.png',
          jumpUrl: 'https://h5.sandbox.tarnu.test/fps',
        },
      ],
    });
    const banners = await ok(rewards.queryFPSWithdrawBanner());
    expect(banners).toHaveLength(1);
    expect(banners[0]).toBeInstanceOf(FPSWithdrawBannerItem);
    expect(banners[0]?.image).toBe('https://cdn.sandbox.tarnu.test/fps.png');
  });
});

describe('body rules', () => {
  it('a biometric purchase sends the proof and no payment password', async () => {
    const keys = await keyPair();
    await bindPayKey(keys.pk, 0);
    const origin = await freshOrigin();
    await ok(
      membership.createPreOrder({
        rewardId: 301,
        payAmount: '38',
        cardId: 2001,
        agreeStatus: 1,
        purchaseType: 0,
        currency: 1,
        ...(await card2001Fields()),
        verifyType: 1,
        signature: await keys.sign(origin),
        origin,
        type: 0,
      }),
    );
    const body = bodyOf('api/user/vip/preOrder');
    expect(keysOf('api/user/vip/preOrder')).toEqual([
      'rewardId',
      'payAmount',
      'cardId',
      'agreeStatus',
      'purchaseType',
      'currency',
      'cardNum',
      'expireDate',
      'securityCode',
      'deviceId',
      'verifyType',
      'signature',
      'origin',
      'type',
    ]);
    expect(body['verifyType']).toBe('1');
    expect(isInt(body['type'])).toBe(true);
  });

  it('a biometric withdrawal sends amount, device and proof only', async () => {
    const keys = await keyPair();
    await bindPayKey(keys.pk, 1);
    const origin = await freshOrigin();
    await ok(
      rewards.withdrawRewards(new Decimal('100'), {
        verifyType: 1,
        signature: await keys.sign(origin),
        origin,
        type: 1,
      }),
    );
    expect(keysOf('api/withdraw')).toEqual(['amount', 'deviceId', 'verifyType', 'signature', 'origin', 'type']);
  });

  it.each([
    ['0.1', '0.1'],
    ['100.10', '100.10'],
    [new Decimal('0.1').plus('0.2'), '0.3'],
    [new Decimal('123456789012345.67'), '123456789012345.67'],
  ])('withdrawRewards sends %s as the exact number literal %s', async (amount, literal) => {
    await rewards.withdrawRewards(amount, { payPassword: await enc('246810') });
    const sent = bodyOf('api/withdraw')['amount'];
    expect(isLosslessNumber(sent) && sent.value).toBe(literal);
  });

  it.each(['12,5', '1e3', 'abc', '', '-1', '+1', '007', '00.5', ' 1', '1.', new Decimal(-1), new Decimal(NaN)])(
    'withdrawRewards and the membership purchase refuse the amount %s before sending anything',
    async (amount) => {
      await expect(rewards.withdrawRewards(amount, { payPassword: 'x' })).rejects.toThrow(AmountError);
      await expect(
        membership.createPreOrder({
          rewardId: 301,
          payAmount: amount,
          cardId: 2001,
          agreeStatus: 1,
          purchaseType: 0,
          currency: 1,
          payPassword: 'x',
        }),
      ).rejects.toThrow(AmountError);
      expect(seen.has('api/withdraw') || seen.has('api/user/vip/preOrder')).toBe(false);
    },
  );

  it.each(['-2070', '02070', '2e3', ''])(
    'the points conversion refuses the points %j before sending',
    async (points_) => {
      await expect(points.executeConvertPoint(points_, '2002', 'k')).rejects.toThrow(AmountError);
      expect(seen.has('api/account/point/convert/execute')).toBe(false);
    },
  );

  it('takes verifyType as the number of every payment-like call and refuses an unknown one before sending', async () => {
    await expect(rewards.withdrawRewards('150', { verifyType: 2, payPassword: 'x' })).rejects.toThrow(
      UnknownVerifyTypeError,
    );
    await expect(
      membership.createPreOrder({
        rewardId: 301,
        payAmount: '38',
        cardId: 2001,
        agreeStatus: 1,
        purchaseType: 0,
        currency: 1,
        verifyType: 2,
      }),
    ).rejects.toThrow(UnknownVerifyTypeError);
    expect(seen.has('api/withdraw') || seen.has('api/user/vip/preOrder')).toBe(false);
  });

  it('confirmPrepay without a card id or bank sends four keys when there is no device id, five with one', async () => {
    await ok(cards.confirmPrepay(undefined, NEW_CARD.number, NEW_CARD.expiry, NEW_CARD.cvc));
    expect(keysOf('api/account/pay/create/prepay')).toEqual(['deviceNumber', 'cardNum', 'expireDate', 'securityCode']);
    configureUtilsHost({ deviceInfo: () => Promise.resolve(null) });
    await ok(cards.confirmPrepay(2003, '4559510000504444', '03/28', '737'));
    expect(keysOf('api/account/pay/create/prepay')).toEqual(['cardNum', 'expireDate', 'securityCode', 'cardId']);
  });

  it('a failing device query fails the call and sends nothing', async () => {
    configureUtilsHost({ deviceInfo: () => Promise.reject(new Error('no device')) });
    await expect(cards.checkCard({ selectCardId: 3 })).rejects.toThrow('no device');
    await expect(rewards.verifyFPS(2, '1234567')).rejects.toThrow('no device');
    expect(seen.size).toBe(0);
  });

  it('addBankCardList writes deviceNumber into the caller map, once, with the current identifier', async () => {
    const map: Record<string, unknown> = { selectCardId: 3 };
    await cards.addBankCardList(map);
    configureUtilsHost({ deviceInfo: () => Promise.resolve('android-id-2') });
    await cards.addBankCardList(map);
    expect(map['deviceNumber']).toBe('android-id-2');
    expect(keysOf('api/account/create/card')).toEqual(['selectCardId', 'deviceNumber']);
  });

  it('accountCheck reads only the JSON value true as true', async () => {
    expect(await ok(user.accountCheck('852-60000000'))).toBe(false);
    for (const payload of ['true', 1, null]) {
      overrides.set('api/user/account/check', payload);
      expect(await ok(user.accountCheck('852-91234567'))).toBe(false);
    }
  });

  it.each([
    ['a number', [202612, 1.5]],
    ['a text', ['202612']],
  ])('fetchBillInfoMonthList with %s in the list gives no envelope', async (_name, payload) => {
    overrides.set('api/account/bill/getMonthList', payload);
    expect(await rewards.fetchBillInfoMonthList()).toBeUndefined();
  });

  it.each([
    ['queryInnerPush', 'api/user/inner/push', () => user.queryInnerPush()],
    ['fetchBankCardList', 'api/account/card/list', () => cards.fetchBankCardList()],
    ['fetchBillCurrencies', 'api/account/bill/getShortNames', () => rewards.fetchBillCurrencies()],
  ])('%s with an empty array yields an empty list', async (_name, path, call) => {
    overrides.set(path, []);
    expect(await ok<unknown>(call())).toEqual([]);
  });

  it('cardBindCheck with a payload that is not a truth value gives no envelope', async () => {
    overrides.set('api/account/card/bind/check', 'yes');
    expect(await cards.cardBindCheck()).toBeUndefined();
  });

  it('limitCheck drops a payload the server sends', async () => {
    overrides.set('api/account/point/convert/limit/check', { canConvert: 1 });
    const r = await points.limitCheck('RAVA', '2002');
    expect(r?.code).toBe(200);
    expect(r?.data).toBeUndefined();
  });

  it('unBindBankCard announces a card change only for code 200', async () => {
    const events: unknown[] = [];
    const sub = eventBus.on().subscribe((e) => {
      if (e === ACCOUNT_EVENTS.bankCardChange) events.push(e);
    });
    try {
      recordProof(sandbox.state.users.get('10001')!, 'code4');
      await ok(cards.unBindBankCard(2002));
      recordProof(sandbox.state.users.get('10001')!, 'code4');
      const refused = await cards.unBindBankCard(2002); // no longer linked
      expect(refused?.code).not.toBe(200);
      sandbox.controls.faults.set('api/account/unbind/card', 'http500');
      expect(await cards.unBindBankCard(2001)).toBeUndefined();
      await new Promise((r) => setTimeout(r, 10));
      expect(events).toHaveLength(1);
    } finally {
      sub.unsubscribe();
    }
  });
});

describe('the sandbox refuses what the back end refuses', () => {
  const pw = (p = '246810') => enc(p);
  it.each<[string, () => Promise<BaseResponse<unknown> | undefined>, number]>([
    ['a wrong payment password', async () => rewards.withdrawRewards('150', { payPassword: await pw('111111') }), 6023],
    [
      'a withdrawal over the cash balance',
      async () => rewards.withdrawRewards('400', { payPassword: await pw() }),
      9416,
    ],
    ['a withdrawal under the minimum', async () => rewards.withdrawRewards('99.99', { payPassword: await pw() }), 9416],
    [
      'a withdrawal with three decimals',
      async () => rewards.withdrawRewards('100.005', { payPassword: await pw() }),
      9410,
    ],
    ['a withdrawal without verification', () => rewards.withdrawRewards('150'), 9410],
    [
      'a biometric payment without a bound key',
      () => rewards.withdrawRewards('150', { verifyType: 1, signature: 'c2ln', origin: 'o', type: 1 }),
      9415,
    ],
    ['a wrong SMS code', () => points.captchaVerify('000000', '2002'), 7004],
    ['points of a card of another bank', () => points.cardVerify('2001'), 9418],
    ['a conversion quote before the card is verified', () => points.convertPointBalance('2002'), 9418],
    [
      'a card number that fails its check digit',
      () => cards.confirmPrepay(undefined, '4242424242424241', '08/29', '123'),
      9410,
    ],
    ['an expired card', () => cards.confirmPrepay(undefined, NEW_CARD.number, '01/20', '123'), 9410],
    ['a card already linked', () => cards.confirmPrepay(undefined, '4242424242424242', '08/29', '123'), 9418],
    [
      'linking a card that was never checked',
      async () => cards.addBankCardList(await cardMap({ cardType: 2, clientSecret: 'seti_x_secret_y' })),
      9418,
    ],
    ['an unknown card', () => cards.editBankCard(3, 9999), 9417],
    ['moving a card to its own bank', () => cards.editBankCard(5, 2001), 9418],
    ['an FPS confirmation without verification', () => rewards.confirmFPS(2, 'CHAN', '1234567'), 9418],
    ['an FPS phone without its area code', () => rewards.verifyFPS(0, '91234567'), 9410],
    [
      'a membership price that does not match the plan',
      async () =>
        membership.createPreOrder({
          rewardId: 301,
          payAmount: '30',
          cardId: 2001,
          agreeStatus: 1,
          purchaseType: 0,
          currency: 1,
          payPassword: await pw(),
        }),
      9418,
    ],
    [
      'a membership purchase without the terms',
      async () =>
        membership.createPreOrder({
          rewardId: 301,
          payAmount: '38',
          cardId: 2001,
          agreeStatus: 0,
          purchaseType: 0,
          currency: 1,
          payPassword: await pw(),
        }),
      9410,
    ],
    ['a change of membership card for a non-member', () => membership.changeVipCard(2002), 9418],
    ['an unknown invitation code', () => user.inviteCodeVerify('NOPE', '852-61234567'), 4011],
  ])('%s', async (_name, call, code) => {
    const r = await call();
    expect({ code: r?.code, data: r?.data }).toEqual({ code, data: undefined });
    expect(r?.msg).toBeTruthy();
  });

  it('refuses a biometric sign-in signed by another key', async () => {
    const bound = await keyPair();
    const other = await keyPair();
    await ok(user.bindFaceTouch(bound.pk, 0, 1));
    const uuid = (await ok(user.userInfo())).uuid ?? '';
    const origin = await freshOrigin();
    expect((await user.faceTouchLogin(origin, await other.sign(origin), 1, uuid))?.code).toBe(9415);
    expect((await user.faceTouchLogin(origin, await bound.sign(`${origin}1`), 1, uuid))?.code).toBe(9415);
  });

  it('converts once for a repeated request id', async () => {
    await verifiedRavaCard();
    const first = await ok(points.executeConvertPoint('2070', '2002', 'page-key-1'));
    const again = await ok(points.executeConvertPoint('2070', '2002', 'page-key-1'));
    expect(again.orderNo).toBe(first.orderNo);
    expect((await ok(points.convertPointBalance('2002'))).ravaBalance).toBe(12480 - 2070);
  });

  it('answers a repeated purchase awaiting 3-D Secure with the same order', async () => {
    const args = { rewardId: 302, payAmount: '98', cardId: 2001, agreeStatus: 1, purchaseType: 0, currency: 1 };
    const first = await ok(
      membership.createPreOrder({ ...args, ...(await card2001Fields()), payPassword: await pw() }),
    );
    const again = await ok(
      membership.createPreOrder({ ...args, ...(await card2001Fields()), payPassword: await pw() }),
    );
    expect(again.orderNo).toBe(first.orderNo);
    expect(again.payNo).toBe(first.payNo);
  });

  it('a withdrawal moves cash into a new outgoing bill', async () => {
    await ok(rewards.withdrawRewards('150.50', { payPassword: await pw() }));
    expect((await ok(rewards.fetchRewardsStatistics())).rebateAmount).toBe(206.3);
    // The daily limit counts today's withdrawals only (the seeded one is weeks old).
    expect((await ok(rewards.fetchWithdrawStatistics())).remainWithdrawAmount).toBe(4849.5);
    const page = await ok(rewards.fetchBillInfoList({ pageNum: 1, billType: 8 }));
    expect(page.items?.map((b) => b.reduceAmount)).toEqual([150.5, 200]);
  });

  it('a failed 3-D Secure fails the membership payment', async () => {
    const order = await ok(
      membership.createPreOrder({
        rewardId: 301,
        payAmount: '38',
        cardId: 2001,
        agreeStatus: 1,
        purchaseType: 0,
        currency: 1,
        ...(await card2001Fields()),
        payPassword: await pw(),
      }),
    );
    await ok(cards.payingUpdate(order.payNo ?? '', { updateStatus: '3' }));
    expect((await ok(membership.queryVipPurchaseResult(order.orderNo ?? ''))).status).toBe(0);
    expect((await ok(membership.queryUserVipStatus())).isTarnuMember()).toBe(false);
  });

  it('five wrong payment passwords lock the password', async () => {
    for (let i = 0; i < 5; i++) await rewards.withdrawRewards('150', { payPassword: await pw('000000') });
    expect((await rewards.withdrawRewards('150', { payPassword: await pw() }))?.code).toBe(6024);
  });
});
