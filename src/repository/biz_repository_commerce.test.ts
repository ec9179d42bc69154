/*
 * Runs the repository's endpoint methods against a sandbox back end and checks both what they send
 * and what they make of the reply. A table of rows covers single calls, one test per row; the
 * later suites follow flows of several calls, such as spending coins, converting and withdrawing.
 * Two records feed the checks: a spy on `apiUtils.post` holds the parameters as a method built
 * them, and wrapped routes push what arrived into `seen`. Both start afresh before each test and
 * the sandbox is reset after each, so tests don't depend on one another's order.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUtils, type BaseResponse } from '@lib/net_client';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { InviteSpecialActivityByUser, UserStaticInfo } from '@src/model/account_model';
import { ActivityBankListModel } from '@src/model/activity_bank_model';
import { AdDisplayParams, AdsModel } from '@src/model/ads_model';
import { ApplyForBankListPage, ApplyForCardItemDetail, ApplyForCardListPage } from '@src/model/apply_for_card_model';
import { AreaCodeIndexModel } from '@src/model/area_code_model';
import { BlogDetailModel, BlogListPageModel, BlogQsReItm } from '@src/model/blog_model';
import {
  ActivityBrandModel,
  BrandDetailModel,
  BrandListModel,
  BrandRewardThirdPartyItem,
  CoinCashActivityListData,
  SpecialActivity,
} from '@src/model/brand_model';
import { ChallengeTaskDetail, ChallengeTaskListModel, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { CouponAllowExchangeOnNominatedBankcard } from '@src/model/coupon_allow_exchange_on_nominated_bankcard_model';
import { CouponCategoryItem } from '@src/model/coupon_category_model';
import { CouponExchangeResultModel } from '@src/model/coupon_exchange_result_model';
import { CouponCoinInterval, CouponDetailModel, CouponListModel, CouponStoreListModel } from '@src/model/coupon_model';
import { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { CryptoCoinCertificationFailedDetailModel } from '@src/model/crypto_coin_certification_detail_model';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinOpenWalletClauseItem } from '@src/model/crypto_coin_open_wallet_clause_model';
import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { FQAModel } from '@src/model/fqa_model';
import { MemberHowToEarnRewardsSteps } from '@src/model/member_how_to_earn_rewards_model';
import { MemberServiceNoticeItem } from '@src/model/member_service_notice_model';
import { MessageListModel } from '@src/model/message_model';
import { PointConvertClauseAndRules } from '@src/model/rava_balance';
import { StudyResourceModel } from '@src/model/study_resource_model';
import { TaskHowToJoinStep } from '@src/model/task_how_to_join_step_model';
import {
  AssetBannerItem,
  CryptoAssetData,
  CryptoConvertBalance,
  CryptoConvertResult,
  CryptoEstimateQuote,
  CryptoHotRecommend,
  CryptoInfoData,
  CryptoWalletDetailPageModel,
  CryptoWalletSelectPageModel,
  MarketTickerData,
  MarketTickerDetailData,
} from '@src/model/trade_model';
import { UserCouponCodeModel } from '@src/model/user_coupon_code_model';
import { requestPost } from '@src/common/net/request_post';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { sandboxDecrypt } from '@dev/sandbox/rsa_dev_key';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { uuidOf } from '@dev/sandbox/routes/user';
import { signedBioProofFor } from '@dev/sandbox/routes/verification';

/** A payment key bound for the seeded user and a fresh proof signed with it, as the device makes them. */
function bioProof() {
  // `sandbox` is a const declared further down, which works because this function runs inside
  // tests, after the module has been evaluated. Calling it while the module loads, for instance
  // directly in a table entry, would throw.
  const seeded = [...sandbox.state.users.values()][0];
  if (!seeded) throw new Error('no seeded user');
  return signedBioProofFor(seeded, uuidOf(seeded));
}
import { cmsDocuments } from '@dev/sandbox/routes/cms';
import { contentNodes } from '@dev/sandbox/routes/content';
import { QUOTE_TTL_MS, REVIEW_MS, SANDBOX_SMS_CODE, cryptoContentNodes, cryptoState } from '@dev/sandbox/routes/crypto';
import { rebateContentNodes } from '@dev/sandbox/routes/rebates';
import { SEED_FOLLOWED } from '@dev/sandbox/routes/brands';
import { SANDBOX_PAY_PASSWORD, TC } from '@dev/sandbox/routes/sandbox_kit';
import { balanceOf, setBalance } from '@dev/sandbox/routes/payment_kit';
import { bizBrandEndpoints as brands } from './biz_repository_brands';
import { bizContentEndpoints as content } from './biz_repository_content';
import { bizCouponEndpoints as coupons } from './biz_repository_coupons';
import {
  bizCryptoWalletEndpoints as wallets,
  cryptoCoinEndpoints as cryptoCoin,
  tradeCryptoEndpoints as trade,
} from './biz_repository_crypto';
import { bizRebateEndpoints as rebates } from './biz_repository_rebates';
import { PaymentAttempt, UnknownVerifyTypeError } from './payment_verification';

/**
 * One request as a route received it. `keys` leaves out the signing fields and keeps the order of
 * arrival, while `body` is the whole body, signing fields included.
 */
type Seen = { path: string; keys: string[]; body: Record<string, unknown> };
/**
 * These fields are found in the bodies that arrive but not in the parameters a method builds. Left
 * in `keys`, they would make the comparison in `expectKeys` fail.
 */
const SIGNING = new Set(['timestamp', 'nonce', 'sign']);
/**
 * Tests replace this array instead of emptying it. The wrapped handlers read the variable at the
 * time of each request, so they push into whichever array is current.
 */
let seen: Seen[] = [];

// Every route records what reached the back end, signing fields aside.
const recorded: SandboxRoute[] = allRoutes().map((r) => ({
  ...r,
  // The request is noted before the real handler runs, so one that the route goes on to refuse is
  // recorded too. The handler's own answer is passed back unchanged.
  handle: (req) => {
    seen.push({ path: req.path, keys: Object.keys(req.body).filter((k) => !SIGNING.has(k)), body: req.body });
    return r.handle(req);
  },
}));

/**
 * Built from the wrapped routes, not from `allRoutes()` directly; otherwise `seen` would stay
 * empty and `last()` would throw in every row.
 */
const sandbox = createTestSandbox({ routes: recorded });
beforeAll(() => sandbox.listen());
// Besides the sandbox state this puts back the real clock, which some tests replace by a fake
// `Date`, and removes the spies on `post`, `EncryptUtil.encode` and `console.info`. Tests
// therefore don't clean up after themselves, even when an assertion stops them halfway.
afterEach(() => {
  sandbox.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

// Signs the seeded user in by its token and puts a new spy on `post`, because the one of the
// previous test was removed by `restoreAllMocks`. The balance set here is the base of figures
// further down: 12850 less 1000 gives the 11850 expected after a conversion, and 12850 less 2000
// gives 10850.
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  postSpy = spyOnPost();
  seen = [];
  // Enough Tarnu Coins for the exchanges and conversions below.
  setBalance(sandbox.state, TC, new Decimal(12850));
  // The three maps of content nodes are merged into one, and where a key occurs twice the later
  // map wins. Each node's children are stored under "en", so the CMS rows read English content.
  // The documents are put in again for every test because they belong to the state that is reset.
  const docs = cmsDocuments(sandbox.state);
  for (const [node, children] of Object.entries({ ...contentNodes, ...rebateContentNodes, ...cryptoContentNodes }))
    docs.set(node, { en: children });
});

/**
 * Assigned by `beforeEach` above, which may name it before this declaration since the hook runs
 * later. The type is taken from the helper, so it follows the signature of `post` without being
 * spelled out.
 */
let postSpy: ReturnType<typeof spyOnPost>;
function spyOnPost() {
  // No replacement is given, so the spy records the arguments and still calls the real `post`.
  // Requests therefore go on to the sandbox, and one call can be checked at both ends.
  return vi.spyOn(apiUtils, 'post');
}

/**
 * The body as the method built it (key order as written; the signer sends keys sorted) and as
 * the back end received it (the same keys, signing fields aside).
 */
function expectKeys(keys: string[]): void {
  // The last call's second argument holds `params`; a method that passes none counts as having no
  // keys, which matches a row's []. `Object.keys` also lists keys whose value is undefined, so an
  // optional argument that was not given has to be left out by the method, not merely set to
  // undefined.
  const params = postSpy.mock.calls.at(-1)?.[1]?.params;
  expect(Object.keys(params ?? {})).toEqual(keys);
  // Keys are expected to arrive sorted: 'status', 'collectionId', 'type' as built becomes
  // 'collectionId', 'status', 'type' here. The spread makes a copy first, because `sort` works in
  // place and would reorder the array of the row.
  expect(last().keys).toEqual([...keys].sort());
}

/**
 * The latest request, or an error with a plain message when there is none. A method that sends
 * nothing then fails for that reason and not on reading a property of undefined.
 */
function last(): Seen {
  const s = seen.at(-1);
  if (!s) throw new Error('no request reached the sandbox');
  return s;
}

/**
 * Several rows share this one path. They differ in the node they ask for, which travels in the
 * body as 'nodeUniqueStr', and so their payload checks are what tells them apart.
 */
const CMS = 'lorimel/cms/content';
const encrypt = (p: string) => EncryptUtil.encode(p);
/**
 * A body value may be a bare string or an object that carries its text in `value`, as
 * 'isNeedAsset' does in one of the rows. This returns the text in both cases, and for anything
 * else the value turned into a string.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : String((v as { value?: unknown } | undefined)?.value ?? v));

/**
 * `run` is a function and not a promise because the table is built while the module loads, before
 * the sandbox listens and before the token is set. `keys` is in the order the method writes them,
 * and `check` gets the converted payload of a successful reply.
 */
type Row = [
  name: string,
  run: () => Promise<BaseResponse<unknown> | undefined>,
  path: string,
  keys: string[],
  check: (data: unknown) => void,
];

/**
 * The expected ids, counts and names come from the sandbox's seeded state, so a change to the seed
 * can require a change here. A row that alters something, such as following a brand or exchanging
 * a coupon, does not affect the others, as the state is reset after each test.
 */
const rows: Row[] = [
  // Coupons, brands, collections
  [
    'fetchCouponDetail',
    () => coupons.fetchCouponDetail(2001, 2),
    'api/coupon/getCoupon',
    ['id', 'searchScopeType'],
    (d) => expect(d).toBeInstanceOf(CouponDetailModel),
  ],
  [
    'fetchCouponList (search)',
    () => coupons.fetchCouponList(1, 20, { name: 'coffee' }),
    'api/coupon/page/list',
    ['pageNum', 'pageSize', 'name'],
    (d) => {
      // The class is checked as well as the ids, since a plain object with the same fields would
      // satisfy the second line. If `items` were absent, the optional chain would give undefined
      // and the comparison would fail, so a missing list can't pass as an empty one.
      expect(d).toBeInstanceOf(CouponListModel);
      expect((d as CouponListModel).items?.map((i) => i.id)).toEqual([2001, 2002]);
    },
  ],
  [
    'fetchCouponList (filters)',
    () =>
      coupons.fetchCouponList(1, 20, { category: 1, brandId: 101, nftCategoryTypes: ['1'], minCoin: 0, maxCoin: 1000 }),
    'api/coupon/page/list',
    ['pageNum', 'pageSize', 'category', 'brandId', 'nftCategoryTypes', 'minCoin', 'maxCoin'],
    (d) => expect((d as CouponListModel).items?.map((i) => i.id)).toEqual([2001]),
  ],
  [
    'fetchNFTList',
    () => coupons.fetchNFTList(1, 7, { brandId: 103, bankShortName: 'RAVA', queryAll: '0' }),
    'api/coupon/nft/page/list',
    ['pageNum', 'pageSize', 'brandId', 'bankShortName', 'queryAll'],
    (d) => expect((d as CouponListModel).items?.map((i) => i.dataSource)).toEqual(['2']),
  ],
  [
    'fetchCouponStoreList',
    () => coupons.fetchCouponStoreList(2001, 22.2819, 114.1582, 0, 100),
    'api/coupon/getStoreByCoupon',
    ['couponId', 'longitude', 'latitude', 'pageNum', 'pageSize'],
    (d) => {
      // The call gives the latitude first and the body puts the longitude first; 114.1582 can only
      // be a longitude, as latitudes end at 90. The last check requires ascending distance by
      // comparing the list with a sorted copy. The copy counts a missing distance as 0, so a store
      // without one fails the test.
      const stores = (d as CouponStoreListModel).items ?? [];
      expect(stores[0]?.storeName).toContain('Central');
      expect(stores.map((s) => s.distance)).toEqual([...stores.map((s) => s.distance ?? 0)].sort((a, b) => a - b));
    },
  ],
  [
    'fetchCouponAllCategory',
    () => coupons.fetchCouponAllCategory(),
    'api/coupon/allCategory/list',
    [],
    (d) => expect((d as CouponCategoryItem[])[0]).toBeInstanceOf(CouponCategoryItem),
  ],
  [
    'fetchNFTAllCategory',
    () => coupons.fetchNFTAllCategory(),
    'api/coupon/allNftCategory/list',
    [],
    (d) => expect((d as CouponCategoryItem[]).map((c) => c.categoryKey)).toEqual([11, 12]),
  ],
  [
    'getCouponCoinInterval',
    () => coupons.getCouponCoinInterval(),
    'api/coupon/getCoinInterval',
    [],
    (d) => {
      // `toMatchObject` looks at just the fields named, which lets the model carry others. It says
      // nothing of the class, hence the separate instance check, a pair used in many rows.
      expect(d).toBeInstanceOf(CouponCoinInterval);
      expect(d).toMatchObject({ minCoin: 0, maxCoin: 4200 });
    },
  ],
  [
    'fetchUserCouponDetail',
    () => coupons.fetchUserCouponDetail(50001, 2),
    'api/coupon/receive/getCoupon',
    ['id', 'searchScopeType'],
    (d) => {
      expect(d).toBeInstanceOf(UserCouponCodeModel);
      expect((d as UserCouponCodeModel).couponCode).toBe('HRB-7Q2K-9XLM');
    },
  ],
  [
    'fetchUserCouponQuantityLimit',
    () => coupons.fetchUserCouponQuantityLimit(2002),
    'api/coupon/receive/getCouponQuantityByUuid',
    ['id'],
    (d) => {
      expect(d).toBeInstanceOf(CouponQuantityLimitInfo);
      expect(d).toMatchObject({ couponQuantity: 3, quantityLimitPerUser: 5, receivedCnt: 2 });
    },
  ],
  [
    'checkAllowExchangeCouponWithNominatedBankcard',
    () => coupons.checkAllowExchangeCouponWithNominatedBankcard(2007),
    'api/coupon/allowExchange',
    ['couponId'],
    (d) => {
      // "Not allowed" is an ordinary answer here: the reply has code 200 and the payload says
      // false. The coupon exchange suite tries to exchange the same coupon, 2007, and there the
      // refusal shows in the code instead.
      expect(d).toBeInstanceOf(CouponAllowExchangeOnNominatedBankcard);
      expect((d as CouponAllowExchangeOnNominatedBankcard).allowExchange).toBe(false);
    },
  ],
  [
    'exchangeCoupon (free)',
    () => coupons.exchangeCoupon(1, 2105),
    'api/coupon/receive/exchange',
    ['id', 'couponQuantity'],
    (d) => expect(d).toBeInstanceOf(CouponExchangeResultModel),
  ],
  [
    'updateCouponUseStatus',
    () => coupons.updateCouponUseStatus(50001, 2),
    'api/coupon/receive/updateUseStatus',
    ['id', 'receiveStatus'],
    (d) => expect(d).toBe(true),
  ],
  [
    'fetchBrandDetail',
    () => brands.fetchBrandDetail(101),
    'api/brand/detail',
    ['brandId'],
    (d) => {
      // Brand 101 is followed in the seeded state, which is why `hasAttention` is 1. The two rows
      // after the brand search rely on the same seed: 102 is the brand to follow and 101 the one
      // to stop following.
      expect(d).toBeInstanceOf(BrandDetailModel);
      expect(d).toMatchObject({ brandName: 'Harbour Roast Coffee', hasAttention: 1 });
    },
  ],
  [
    'fetchBrandList',
    () => brands.fetchBrandList('dim', 1, 20),
    'api/brand/page/list',
    ['pageNum', 'pageSize', 'brandName'],
    (d) => {
      // The call names the brand first and the body puts the page first, which the expected keys
      // pin down. The text 'dim' has to find 'Peak Dim Sum House', so the search matches part of a
      // name and ignores case.
      expect(d).toBeInstanceOf(BrandListModel);
      expect((d as BrandListModel).items?.map((b) => b.brandName)).toEqual(['Peak Dim Sum House']);
    },
  ],
  ['brandAttention', () => brands.brandAttention(102), 'api/brand/attention', ['brandId'], (d) => expect(d).toBe(true)],
  [
    'brandAttentionCancel',
    () => brands.brandAttentionCancel(101),
    'api/brand/attention/cancel',
    ['brandId'],
    (d) => expect(d).toBe(true),
  ],
  [
    'updateCollectionStatus',
    () => coupons.updateCollectionStatus(3001, 1, 2),
    'api/collection/updateStatus',
    ['status', 'collectionId', 'type'],
    (d) => expect(d).toBe(true),
  ],
  [
    'queryUserStaticInfo',
    () => coupons.queryUserStaticInfo(),
    'api/collection/getCollectionCount',
    [],
    (d) => {
      // The count of followed brands is taken from the seed list, so adding a brand there needs no
      // change here. The other three counts are written out and do depend on the seeded
      // collections and coupons.
      expect(d).toBeInstanceOf(UserStaticInfo);
      expect(d).toMatchObject({
        collectionCount: 3,
        attentionCount: SEED_FOLLOWED.length,
        couponCount: 17,
        newCouponCount: 3,
      });
    },
  ],
  [
    'fetchSearchRecommendKeywordList',
    () => coupons.fetchSearchRecommendKeywordList(),
    'api/coupon/allName/list',
    [],
    (d) => expect(d).toContain('Harbour Roast Coffee'),
  ],
  // Rebate activities
  [
    'fetchListActivityByBrandName',
    () => rebates.fetchListActivityByBrandName({ brandName: 'coffee' }),
    'api/rebateActivity/listActivityByBrandName',
    ['brandName'],
    (d) => {
      // With 1.5 passed in, the first activity's total rate must come to 4; 1.5 is also the
      // `rebateAmountRate` of the special activity in a later row. The next row passes null as the
      // brand name and expects no key at all in the body, which brings the activities of every
      // brand.
      expect(d).toBeInstanceOf(CoinCashActivityListData);
      expect((d as CoinCashActivityListData).coinActivityList?.[0]?.getTotalRebateAmountRate(1.5)?.toString()).toBe(
        '4',
      );
    },
  ],
  [
    'fetchListActivityByBrandName (every brand)',
    () => rebates.fetchListActivityByBrandName({ brandName: null }),
    'api/rebateActivity/listActivityByBrandName',
    [],
    (d) => expect((d as CoinCashActivityListData).cashActivityList?.length).toBe(8),
  ],
  [
    'fetchActivityBrandList',
    () => rebates.fetchActivityBrandList(),
    'api/rebateActivity/listSpecialBrand',
    [],
    (d) => {
      expect((d as ActivityBrandModel[])[0]).toBeInstanceOf(ActivityBrandModel);
      expect((d as ActivityBrandModel[])[0]?.totalRewardsRate().toString()).toBe('5.5');
    },
  ],
  [
    'fetchActivityBankList',
    () => rebates.fetchActivityBankList(1, 20),
    'api/account/global/coin/activity/listBank',
    ['pageNum', 'pageSize'],
    (d) => {
      // `globalCoinActivity` stands beside the page of banks in the same model, so this one
      // request gives both the list and the general rate.
      expect(d).toBeInstanceOf(ActivityBankListModel);
      expect(d).toMatchObject({ total: 5, globalCoinActivity: { rebateRate: 0.5 } });
    },
  ],
  [
    'querySpecialActivityByUser',
    () => rebates.querySpecialActivityByUser(),
    'api/specialRebateActivity/getSpecialActivityByUser',
    [],
    (d) =>
      expect(d).toEqual(
        Object.assign(new SpecialActivity(), {
          id: 9001,
          lorimelCode: 'RavaBank',
          rebateAmountRate: 1.5,
          isJoinActivity: true,
        }),
      ),
  ],
  [
    'getInviteSpecialActivityByUser',
    () => rebates.getInviteSpecialActivityByUser(),
    'api/specialRebateActivity/getInviteSpecialActivityByUser',
    [],
    (d) => expect(d).toBeInstanceOf(InviteSpecialActivityByUser),
  ],
  [
    'queryBrandRewardThirdParties',
    () => rebates.queryBrandRewardThirdParties(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as BrandRewardThirdPartyItem[]).map((t) => t.type)).toEqual(['RavaBank', 'HSBC']),
  ],
  // System content, messages, tasks, card catalogue
  [
    'fetchAreaCodeList',
    () => content.fetchAreaCodeList(),
    'api/sys/area-code/list',
    [],
    (d) => {
      // Three rules for the grouped codes: no group may contain '+0', group 'O' is present with an
      // empty list, and group 'U' holds '+44' alone. The check on 'O' would fail if the group were
      // dropped, because `find` would then give undefined and not [].
      const groups = d as AreaCodeIndexModel[];
      expect(groups[0]).toBeInstanceOf(AreaCodeIndexModel);
      expect(groups.flatMap((g) => g.records ?? []).some((r) => r.areaCode === '+0')).toBe(false);
      expect(groups.find((g) => g.type === 'O')?.records).toEqual([]);
      expect(groups.find((g) => g.type === 'U')?.records?.map((r) => r.areaCode)).toEqual(['+44']);
    },
  ],
  [
    'fetchFQAList',
    () => content.fetchFQAList([0, 3, 4]),
    'api/sys/qa/list',
    ['types'],
    (d) => {
      // The ids are compared in order, so this fixes the sequence in which the three requested
      // types come back as well as which questions belong to them.
      expect((d as FQAModel[])[0]).toBeInstanceOf(FQAModel);
      expect((d as FQAModel[]).map((f) => f.id)).toEqual([1, 2, 5, 6, 21, 22, 23, 24, 25, 26, 31, 32, 33, 34, 35, 71]);
    },
  ],
  [
    'getAdsList',
    () => content.getAdsList(),
    'api/sys/ads/page/list',
    [],
    (d) => expect((d as AdsModel).items?.length).toBe(3),
  ],
  [
    'adHadDisplay',
    () => content.adHadDisplay([Object.assign(new AdDisplayParams(), { adsId: 'AD1001' })], 'u-1'),
    'api/sys/ads/display/record',
    ['recordList', 'uuid'],
    () => {
      // The reply carries nothing to compare, so the check looks at the body that arrived. The
      // test sets just `adsId`; 'displayType' with "0" must have been filled in on the way, and
      // the model instance must have become a plain object.
      expect(last().body['recordList']).toEqual([{ adsId: 'AD1001', displayType: '0' }]);
    },
  ],
  [
    'queryBlogList',
    () => content.queryBlogList(1, 10),
    'api/sys/blog/page/list',
    ['pageNum', 'pageSize'],
    (d) => expect((d as BlogListPageModel).items?.[0]?.title).toContain('Tarnu Coins'),
  ],
  [
    'queryBlogDetail',
    () => content.queryBlogDetail('B101'),
    'api/sys/blog/detail',
    ['blogId'],
    (d) => {
      expect(d).toBeInstanceOf(BlogDetailModel);
      expect((d as BlogDetailModel).questionVOList?.length).toBe(2);
    },
  ],
  [
    'blogQsSubmit',
    () => content.blogQsSubmit('B102', [Object.assign(new BlogQsReItm(), { questionId: 'Q3', optionId: 'O32' })]),
    'api/sys/blog/submit',
    ['blogId', 'questionRequestList'],
    () => {
      // As with the display record, the models in the list have to arrive as plain objects with
      // exactly these two fields.
      expect(last().body['questionRequestList']).toEqual([{ questionId: 'Q3', optionId: 'O32' }]);
    },
  ],
  [
    'fetchMessageList',
    () => content.fetchMessageList(1, 15),
    'api/messageUser/page/list',
    ['pageSize', 'pageNum'],
    (d) => {
      // This body puts 'pageSize' before 'pageNum', unlike the other paged requests. In the rows
      // below whose check does nothing, the path, the keys and the code 200 are the whole test.
      // Marking messages without `ids` sends an empty body, and that is the form that covers all
      // messages.
      expect(d).toBeInstanceOf(MessageListModel);
      expect((d as MessageListModel).items?.[0]?.id).toBe(801);
    },
  ],
  [
    'updateMessagesStatus (one)',
    () => content.updateMessagesStatus({ ids: [801] }),
    'api/messageUser/updateStatus',
    ['ids'],
    () => undefined,
  ],
  [
    'updateMessagesStatus (all)',
    () => content.updateMessagesStatus(),
    'api/messageUser/updateStatus',
    [],
    () => undefined,
  ],
  [
    'queryChallengeTaskList (home)',
    () => content.queryChallengeTaskList(1, 8),
    'api/reward/challenge/task/page/list',
    ['pageNum', 'pageSize'],
    (d) => expect((d as ChallengeTaskListModel).total).toBe(37),
  ],
  [
    'queryChallengeTaskList (received)',
    () => content.queryChallengeTaskList(1, 30, { searchType: '2', rewardReceiveStatus: '1' }),
    'api/reward/challenge/task/page/list',
    ['searchType', 'rewardReceiveStatus', 'pageNum', 'pageSize'],
    (d) => expect((d as ChallengeTaskListModel).items?.map((t) => t.id)).toEqual(['605']),
  ],
  [
    'queryTaskDetail',
    () => content.queryTaskDetail('603'),
    'api/reward/challenge/task/detail',
    ['id'],
    (d) => {
      // Task 603 is seeded partly done, at 180 of 500. The two rows that follow use other tasks,
      // 601 and 604, because taking up a task and collecting its reward need tasks in a different
      // state.
      expect(d).toBeInstanceOf(ChallengeTaskDetail);
      expect(d).toMatchObject({ taskStatus: 0, target: 500, currentComplete: 180 });
    },
  ],
  [
    'challengeTaskReceive',
    () => content.challengeTaskReceive('601'),
    'api/reward/challenge/task/receive',
    ['id'],
    () => undefined,
  ],
  [
    'challengeTaskRewardReceive',
    () => content.challengeTaskRewardReceive('604'),
    'api/reward/challenge/task/reward/receive',
    ['id'],
    () => undefined,
  ],
  [
    'queryChallengeTaskConfig',
    () => content.queryChallengeTaskConfig(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as ChallengeTaskTypeModel[]).map((t) => t.type ?? t.form)).toEqual(['1', '2', '7', '0', '1', '2']),
  ],
  [
    'queryHowToJoinTask',
    () => content.queryHowToJoinTask(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as TaskHowToJoinStep[]).length).toBe(3),
  ],
  [
    'fetchStudyResource',
    () => content.fetchStudyResource(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as StudyResourceModel[])[0]).toBeInstanceOf(StudyResourceModel),
  ],
  [
    'queryMemberHowToEarnRewards',
    () => content.queryMemberHowToEarnRewards(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as MemberHowToEarnRewardsSteps[])[0]).toBeInstanceOf(MemberHowToEarnRewardsSteps),
  ],
  [
    'queryMemberServiceNotice',
    () => content.queryMemberServiceNotice(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as MemberServiceNoticeItem[])[1]?.notice).toContain('refunded'),
  ],
  [
    'queryApplyCardList (no bank)',
    () => content.queryApplyCardList('', 1, 20),
    'api/account/bank/apply/setting/page/list',
    ['pageNum', 'pageSize', 'bankCardBackgroundImageId'],
    (d) => {
      expect(d).toBeInstanceOf(ApplyForCardListPage);
      expect(last().body['bankCardBackgroundImageId']).toBe('');
      expect((d as ApplyForCardListPage).total).toBe(5);
    },
  ],
  [
    'queryApplyBankList',
    () => content.queryApplyBankList(1, 20),
    'api/account/bank/apply/bank/list',
    ['pageNum', 'pageSize'],
    (d) => expect(d).toBeInstanceOf(ApplyForBankListPage),
  ],
  [
    'queryApplyForCardDetail',
    () => content.queryApplyForCardDetail('AC1'),
    'api/account/bank/apply/setting/detail',
    ['bankCardApplySettingId'],
    (d) => expect((d as ApplyForCardItemDetail).rewards?.length).toBe(2),
  ],
  // Crypto market, conversion, wallets
  [
    'queryMarketTickerList',
    () => trade.queryMarketTickerList(0, 1, 6),
    'api/account/crypto/market/ticker/page/list',
    ['pageNum', 'pageSize', 'isNeedCurveData'],
    (d) => {
      // Six items come back for the arguments (0, 1, 6), so the last one is the page size. The
      // curve flag comes first in the call but last in the body.
      expect(d).toBeInstanceOf(MarketTickerData);
      expect((d as MarketTickerData).items?.length).toBe(6);
    },
  ],
  [
    'queryMyMarketTickerList',
    () => trade.queryMyMarketTickerList('btc', 1, 1, 1),
    'api/account/crypto/my/market/ticker/page/list',
    ['pageNum', 'pageSize', 'cryptoShortName', 'isNeedCurveData', 'isNeedAsset'],
    (d) => {
      // The call has four arguments and the body five keys: the method adds 'isNeedAsset' itself.
      // It arrives as an object holding "0" in `value`, not as a bare string, which is why the
      // match is on an object.
      expect(last().body['isNeedAsset']).toEqual(expect.objectContaining({ value: '0' }));
      expect((d as MarketTickerData).items?.[0]?.curveDatas?.length).toBeGreaterThan(0);
    },
  ],
  [
    'queryMarketTickerDetail',
    () => trade.queryMarketTickerDetail('1D', 'eth', 1),
    'api/account/crypto/market/ticker/detail',
    ['cryptoShortName', 'bar', 'isNeedCurveData'],
    (d) => {
      // The bar is the first argument here and the second key in the body. It has to come back in
      // the model unchanged, together with 60 points of the curve.
      expect(d).toBeInstanceOf(MarketTickerDetailData);
      expect(d).toMatchObject({ bar: '1D', exchangeDollars: 1 });
      expect((d as MarketTickerDetailData).curveDatas?.length).toBe(60);
    },
  ],
  [
    'queryCryptoInfo',
    () => trade.queryCryptoInfo('btc'),
    'api/account/crypto/info',
    ['cryptoShortName'],
    (d) => {
      expect(d).toBeInstanceOf(CryptoInfoData);
      expect(d).toMatchObject({ cryptoName: 'Bitcoin', topNumber: 1 });
    },
  ],
  [
    'queryCryptoAsset',
    () => trade.queryCryptoAsset(),
    'api/account/crypto/asset',
    [],
    (d) => {
      // The balance is compared as text, so all eight decimals have to survive the conversion. A
      // `certificationStatus` of -1 is the state before any certification is submitted; the
      // withdrawal suite sees it go to 0 on submission and to 1 after the review time.
      expect(d).toBeInstanceOf(CryptoAssetData);
      expect((d as CryptoAssetData).cryptoList?.find((c) => c.cryptoShortName === 'btc')?.balance).toBe('0.01234567');
      expect((d as CryptoAssetData).certificationStatus).toBe(-1);
    },
  ],
  [
    'queryCryptoHotRecommend',
    () => trade.queryCryptoHotRecommend(),
    'api/account/crypto/hot/recommend',
    [],
    (d) => expect((d as CryptoHotRecommend[])[0]).toBeInstanceOf(CryptoHotRecommend),
  ],
  [
    'queryCryptoConvertBalance',
    () => trade.queryCryptoConvertBalance('btc', 'Tarnu Coin'),
    'api/account/crypto/convert/balance',
    ['buyCryptoShortName', 'sellCryptoShortName'],
    (d) => {
      // The coin to buy is the first argument, the coin to sell the second. The sell balance is
      // the 12850 that `beforeEach` sets, and the buy balance is the same btc amount the asset row
      // finds.
      expect(d).toBeInstanceOf(CryptoConvertBalance);
      expect(d).toMatchObject({ sellBalance: '12850', buyBalance: '0.01234567', canConvertSellCryptoMin: '100' });
    },
  ],
  [
    'queryCryptoEstimateQuote',
    () => trade.queryCryptoEstimateQuote('btc', '1000', 'Tarnu Coin'),
    'api/account/crypto/estimate/quote',
    ['sellCryptoShortName', 'buyCryptoShortName', 'convertNum'],
    (d) => {
      // The call gives buy, amount, sell, while the body has sell, buy, amount. Quotes move
      // between requests, so no fixed result can be expected; the pattern asks for a value below 1
      // with one to eight decimals.
      expect(d).toBeInstanceOf(CryptoEstimateQuote);
      expect((d as CryptoEstimateQuote).convertCryptoValStr).toMatch(/^0\.\d{1,8}$/);
    },
  ],
  ['walletSuccessScan', () => trade.walletSuccessScan(), 'api/user/popup/wallet/success/scan', [], () => undefined],
  [
    'queryAssetBanner',
    () => trade.queryAssetBanner('cl24i2dny000a3f6830m3g66h'),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as AssetBannerItem[]).map((b) => b.type)).toEqual(['guide', 'openWallet', 'toConsume']),
  ],
  [
    'queryClauseAndRules',
    () => trade.queryClauseAndRules(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as PointConvertClauseAndRules[])[0]).toBeInstanceOf(PointConvertClauseAndRules),
  ],
  [
    'queryOpenWalletList',
    () => wallets.queryOpenWalletList(1, 10),
    'api/account/crypto/wallet/openApply/page/list',
    ['pageNum', 'pageSize'],
    (d) => expect((d as CryptoWalletSelectPageModel).items?.[0]?.isHot()).toBe(true),
  ],
  [
    'queryOpenWalletDetail',
    () => wallets.queryOpenWalletDetail('W1'),
    'api/account/crypto/wallet/openApply/detail',
    ['id'],
    (d) => expect((d as CryptoWalletDetailPageModel).extendInfoList?.[0]?.showDesc).toBe(false),
  ],
  // Crypto withdrawal and certification
  [
    'fetchCryptoCoinWithdrawChain',
    () => cryptoCoin.fetchCryptoCoinWithdrawChain('usdt'),
    'api/account/crypto/withdraw/chain',
    ['cryptoShortName'],
    (d) => {
      // The chains are compared in order. The usdt balance of 120.5 is the starting point of the
      // withdrawal test, where 11.5 is taken off and 109 remains.
      expect(d).toBeInstanceOf(CryptoCoinWithdrawLimitModel);
      expect((d as CryptoCoinWithdrawLimitModel).chains?.map((c) => c.chain)).toEqual(['TRC20', 'ERC20']);
      expect((d as CryptoCoinWithdrawLimitModel).balanceStr()).toBe('120.5');
    },
  ],
  [
    'openCryptoCoinWallet (not certified)',
    () => cryptoCoin.openCryptoCoinWallet(),
    'api/account/crypto/wallet/apply',
    [],
    () => undefined,
  ],
  [
    'queryCryptoCoinOpenWalletClause',
    () => cryptoCoin.queryCryptoCoinOpenWalletClause(),
    CMS,
    ['cmsUniqueStr', 'cmsName', 'lang', 'businessType', 'nodeUniqueStr', 'isGlobal'],
    (d) => expect((d as CryptoCoinOpenWalletClauseItem[])[0]?.file).toMatch(/\.pdf$/),
  ],
  [
    'fetchOneCryptoCoinConvertHistory',
    () => cryptoCoin.fetchOneCryptoCoinConvertHistory('btc', 1, 4),
    'api/account/crypto/convert/history/page/list',
    ['cryptoShortName', 'pageNum', 'pageSize'],
    (d) => {
      expect(d).toBeInstanceOf(CryptoCoinConvertHistoryModel);
      expect((d as CryptoCoinConvertHistoryModel).items?.map((h) => h.type)).toEqual([0, 1, 2, 0]);
    },
  ],
  [
    'cryptoCoinCertify (passport, first time)',
    () =>
      cryptoCoin.cryptoCoinCertify(null, 'https://cdn.sandbox.tarnu.test/p.jpg', null, 'K1234567', 'Chan Tai Man', 1),
    'api/user/certification',
    ['type', 'name', 'idNum', 'frontImgUrl'],
    () => undefined,
  ],
  [
    'cancelCryptoCoinCertification (nothing pending)',
    () => cryptoCoin.cancelCryptoCoinCertification(),
    'api/user/certification/cancel',
    [],
    () => undefined,
  ],
  [
    'fetchCryptoCoinCertificationFailedDetail (none)',
    () => cryptoCoin.fetchCryptoCoinCertificationFailedDetail(),
    'api/user/certification/fail/detail',
    [],
    () => undefined,
  ],
];

// Runs each row through the same steps: call the method, compare the path that was reached,
// compare the keys at both ends, then judge the reply. Path and keys are checked for refused rows
// too, so a refusal can't hide a wrongly built request.
describe('repository endpoints against the sandbox', () => {
  it.each(rows)('%s', async (_name, run, path, keys, check) => {
    const res = await run();
    expect(res).toBeDefined();
    expect(last().path).toBe(path);
    expectKeys(keys);
    if (path === CMS) expect(typeof last().body['nodeUniqueStr']).toBe('string');
    // Refusals expected of the seeded state are listed here; everything else succeeds.
    const refused = [
      'openCryptoCoinWallet (not certified)',
      'cancelCryptoCoinCertification (nothing pending)',
      'fetchCryptoCoinCertificationFailedDetail (none)',
    ];
    // Rows are matched by their exact name. Renaming one in the table alone sends it down the
    // success branch, where it fails on the message. A refusal must still be an envelope with
    // another code and a message to show, and the row's own check is skipped.
    if (refused.includes(_name)) {
      expect(res?.code).not.toBe(200);
      expect(res?.msg).toBeTruthy();
      return;
    }
    // The message is compared before the code, so when a row is refused unexpectedly the test
    // output shows the back end's reason and not just a number.
    expect(res?.msg).toBe('success');
    expect(res?.code).toBe(200);
    check(res?.data);
  });

  it('answers none when the exchange fails on the network, and an empty list stays a list', async () => {
    // A failed exchange gives undefined, whereas a refusal gives an envelope with a code and a
    // message. Callers can tell the two apart by this, so a network failure must not be turned
    // into an envelope.
    sandbox.controls.faults.set('api/coupon/allCategory/list', 'http500');
    expect(await coupons.fetchCouponAllCategory()).toBeUndefined();
    sandbox.controls.faults.clear();
    // Goes to `requestPost` directly, with a builder that returns an empty list whatever the
    // payload is. The envelope must hand on [] as it is, because treating an empty list as no data
    // would make "nothing found" look like a failure.
    const res = await requestPost('api/coupon/allNftCategory/list', { dataBuilder: () => [] as unknown[] });
    expect(res?.envelope?.data).toEqual([]);
  });
});

describe('coupon exchange', () => {
  it('sends the password form, spends coins and adds a code', async () => {
    const before = balanceOf(sandbox.state, TC);
    // The quantity comes first and the coupon id second: two of coupon 2001. They cost 1600
    // together, so 800 each, and the balance goes from 12850 to 11250. `verifyType` 0 selects the
    // password form, in which the type itself is not sent.
    const res = await coupons.exchangeCoupon(2, 2001, {
      verifyType: 0,
      payPassword: await encrypt(SANDBOX_PAY_PASSWORD),
    });
    expectKeys(['id', 'couponQuantity', 'payPassword']);
    expect(res?.code).toBe(200);
    expect(res?.data?.tarnuCoin).toBe(1600);
    expect(balanceOf(sandbox.state, TC).toString()).toBe(before.minus(1600).toString());
    // The exchange gives the held coupon an id of its own, and the calls below need that one, not
    // the 2001 of the coupon on offer.
    const heldId = res?.data?.couponExchangeInfos?.[0]?.id ?? 0;
    const held = await coupons.fetchUserCouponDetail(heldId, 2);
    expect(held?.data?.couponCode).toMatch(/^T101-/);
    // Use, then cancel the use.
    expect((await coupons.updateCouponUseStatus(heldId, 2))?.code).toBe(200);
    // Setting status 2 a second time is refused, since the coupon already has it. Going back to 1
    // is accepted, so the change can be undone.
    expect((await coupons.updateCouponUseStatus(heldId, 2))?.code).not.toBe(200);
    expect((await coupons.updateCouponUseStatus(heldId, 1))?.code).toBe(200);
  });

  it('sends the biometric form without the password for verifyType 1', async () => {
    // A password is passed along with the proof on purpose: the expected keys don't contain it, so
    // the method has to drop it when the biometric form is chosen.
    const res = await coupons.exchangeCoupon(1, 2001, {
      verifyType: 1,
      payPassword: 'cipher',
      ...(await bioProof()),
      type: 0,
    });
    expectKeys(['id', 'couponQuantity', 'verifyType', 'signature', 'origin', 'type']);
    expect(res?.code).toBe(200);
  });

  it('refuses an unknown verifyType on the client: nothing is sent', async () => {
    // The error comes as a rejected promise and not as an envelope. That `seen` is still empty
    // shows the type is judged before the request is made.
    await expect(coupons.exchangeCoupon(1, 2001, { verifyType: 2, payPassword: 'x' })).rejects.toBeInstanceOf(
      UnknownVerifyTypeError,
    );
    expect(seen).toEqual([]);
  });

  it.each([
    ['a wrong password', 2001, 1, { payPassword: '000000' }],
    ['no verification for a priced coupon', 2001, 1, {}],
    ['a sold-out coupon', 2008, 1, { payPassword: SANDBOX_PAY_PASSWORD }],
    ['more than the per-user limit', 2004, 3, { payPassword: SANDBOX_PAY_PASSWORD }],
    ['a coupon of a bank the user has no card of', 2007, 1, { payPassword: SANDBOX_PAY_PASSWORD }],
  ])('is refused for %s, and no coins move', async (_name, id, quantity, v) => {
    // Taken as text before the call, so the last line compares the exact amount. A refusal has to
    // leave the coins alone and return no payload, whichever of the reasons in the table applies.
    const before = balanceOf(sandbox.state, TC).toString();
    // The `in` test separates the entry without a password from the others, and that one is sent
    // with undefined. The wrong password is encrypted like the right one, so the two differ in
    // value and not in form.
    const payPassword = 'payPassword' in v ? await encrypt(v.payPassword) : undefined;
    const res = await coupons.exchangeCoupon(quantity, id, { payPassword });
    expect(res?.code).not.toBe(200);
    expect(res?.data).toBeUndefined();
    expect(balanceOf(sandbox.state, TC).toString()).toBe(before);
  });
});

describe('crypto conversion', () => {
  // An order has to name the estimate it was priced on, so the tests fetch one first and pass the
  // text on unchanged. When there is no quote the result is an empty string, and the order placed
  // with it shows the failure.
  async function quote(buy: string, amount: string, sell: string) {
    const q = await trade.queryCryptoEstimateQuote(buy, amount, sell);
    return q?.data?.convertCryptoValStr ?? '';
  }

  it('names "TC" as "Tarnu Coin" on either side, other coins unchanged', async () => {
    const estimate = await quote('btc', '1000', 'Tarnu Coin');
    // The full round of a sale: 1000 coins go, so 12850 becomes 11850, and btc grows by exactly
    // the quoted estimate. The sum is done with `Decimal`, because adding eight-decimal amounts as
    // floating-point numbers could differ in the last digits.
    const res = await trade.cryptoConvert({
      sellCryptoShortName: 'TC',
      buyCryptoShortName: 'btc',
      convertNum: '1000',
      estimateNum: estimate,
      requestId: 'r-1',
      payPassword: await encrypt(SANDBOX_PAY_PASSWORD),
    });
    expect(last().body).toMatchObject({ sellCryptoShortName: 'Tarnu Coin', buyCryptoShortName: 'btc' });
    expectKeys(['sellCryptoShortName', 'buyCryptoShortName', 'convertNum', 'estimateNum', 'requestId', 'payPassword']);
    expect(res?.data).toBeInstanceOf(CryptoConvertResult);
    expect(res?.data).toMatchObject({ deductCryptoVal: '1000', convertCryptoVal: estimate, balance: '11850' });
    expect(balanceOf(sandbox.state, 'btc').toString()).toBe(new Decimal('0.01234567').plus(estimate).toString());

    // This order and the next carry a password that isn't encrypted and an estimate that was not
    // quoted. Their replies are ignored; what counts is the names in the body, once with "TC" on
    // the buying side and once without it.
    await trade.cryptoConvert({
      sellCryptoShortName: 'btc',
      buyCryptoShortName: 'TC',
      convertNum: '0.001',
      estimateNum: '1',
      requestId: 'r-2',
      payPassword: 'x',
    });
    expect(last().body).toMatchObject({ sellCryptoShortName: 'btc', buyCryptoShortName: 'Tarnu Coin' });
    await trade.cryptoConvert({
      sellCryptoShortName: 'btc',
      buyCryptoShortName: 'eth',
      convertNum: '0.001',
      estimateNum: '1',
      requestId: 'r-3',
      payPassword: 'x',
    });
    expect(last().body).toMatchObject({ sellCryptoShortName: 'btc', buyCryptoShortName: 'eth' });
  });

  it('sends the biometric form for verifyType 1 and refuses an unknown one on the client', async () => {
    const estimate = await quote('eth', '500', 'Tarnu Coin');
    const res = await trade.cryptoConvert({
      sellCryptoShortName: 'TC',
      buyCryptoShortName: 'eth',
      convertNum: '500',
      estimateNum: estimate,
      requestId: 'r-b',
      verifyType: 1,
      payPassword: 'p',
      ...(await bioProof()),
      type: 1,
    });
    expectKeys([
      'sellCryptoShortName',
      'buyCryptoShortName',
      'convertNum',
      'estimateNum',
      'requestId',
      'verifyType',
      'signature',
      'origin',
      'type',
    ]);
    expect(res?.code).toBe(200);
    // The quote and the first order have been recorded by now. Without a new array the final check
    // for an empty `seen` would fail even though the refused order sent nothing.
    seen = [];
    await expect(
      trade.cryptoConvert({
        sellCryptoShortName: 'TC',
        buyCryptoShortName: 'eth',
        convertNum: '500',
        estimateNum: estimate,
        requestId: 'r-c',
        verifyType: 2,
      }),
    ).rejects.toBeInstanceOf(UnknownVerifyTypeError);
    expect(seen).toEqual([]);
  });

  it('places one order for retries with one request id', async () => {
    const estimate = await quote('btc', '2000', 'Tarnu Coin');
    // One `PaymentAttempt` stands for one action of the user and has to give the same id each time
    // it is asked. The retry therefore returns the first order's `convertNo`, and 2000 coins are
    // taken once: 10850 remain, where a second order would leave 8850.
    const attempt = new PaymentAttempt();
    const args = {
      sellCryptoShortName: 'TC',
      buyCryptoShortName: 'btc',
      convertNum: '2000',
      estimateNum: estimate,
      requestId: attempt.requestId(),
      payPassword: await encrypt(SANDBOX_PAY_PASSWORD),
    };
    const first = await trade.cryptoConvert(args);
    const retry = await trade.cryptoConvert({ ...args, requestId: attempt.requestId() });
    expect(retry?.data?.convertNo).toBe(first?.data?.convertNo);
    expect(balanceOf(sandbox.state, TC).toString()).toBe('10850');
  });

  it('refuses an order priced on an expired quote', async () => {
    // Just `Date` is faked. Real timers keep running, so the requests in this test can still
    // complete while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const estimate = await quote('btc', '1000', 'Tarnu Coin');
    // One millisecond beyond the life of the quote. The password is right and the coins suffice,
    // which leaves the age of the quote as the reason for the refusal, and the balance stays at
    // 12850.
    vi.setSystemTime(Date.now() + QUOTE_TTL_MS + 1);
    const res = await trade.cryptoConvert({
      sellCryptoShortName: 'TC',
      buyCryptoShortName: 'btc',
      convertNum: '1000',
      estimateNum: estimate,
      requestId: 'late',
      payPassword: await encrypt(SANDBOX_PAY_PASSWORD),
    });
    expect(res?.code).not.toBe(200);
    expect(balanceOf(sandbox.state, TC).toString()).toBe('12850');
  });

  it('moves quotes on every market request within the band', async () => {
    // A set keeps each price once, so more than one entry after five requests means that the price
    // moved. A request without a price adds 0, which then fails the lower bound of 64250 * 0.7, or
    // 44975.
    const prices = new Set<number>();
    for (let i = 0; i < 5; i++)
      prices.add((await trade.queryMarketTickerList(0, 1, 1))?.data?.items?.[0]?.currentVal ?? 0);
    expect(prices.size).toBeGreaterThan(1);
    for (const p of prices) expect(p).toBeGreaterThanOrEqual(64250 * 0.7);
  });
});

describe('crypto withdrawal and certification', () => {
  // Brings the user to the point where a withdrawal is possible. The order matters: the wallet can
  // be opened only once the certification has passed, as the refused row in the table shows. The
  // fake clock stays on after the return, and `afterEach` restores the real one.
  async function certifiedWithWallet() {
    vi.useFakeTimers({ toFake: ['Date'] });
    await cryptoCoin.cryptoCoinCertify('https://cdn/b.jpg', 'https://cdn/f.jpg', null, 'A123456(7)', 'Chan Tai Man', 0);
    expect((await trade.queryCryptoAsset())?.data?.certificationStatus).toBe(0);
    // The full review time is enough to pass, with no extra millisecond. The status is read on
    // both sides of the jump, so a certification that was approved at once would be noticed. After
    // the wallet request the clock is moved on by the same time again.
    vi.setSystemTime(Date.now() + REVIEW_MS);
    expect((await trade.queryCryptoAsset())?.data?.certificationStatus).toBe(1);
    expect((await cryptoCoin.openCryptoCoinWallet())?.code).toBe(200);
    vi.setSystemTime(Date.now() + REVIEW_MS);
  }

  async function smsVerified() {
    // The code must be requested before it can be verified, and both calls name the same account
    // and `codeType`. The withdrawal that follows carries nothing from here; the back end
    // remembers the verification.
    await requestPost('api/user/sms/send', {
      params: { account: '91234567', codeType: 11, sendType: 1, deviceNumber: 'd' },
    });
    const res = await requestPost('api/user/sms/verify', {
      params: { account: '91234567', captcha: SANDBOX_SMS_CODE, codeType: 11 },
    });
    expect(res?.envelope?.code).toBe(200);
  }

  // The fields shared by the withdrawals below. `remark` and `tag` are null, and the expected keys
  // show that null fields are left out of the body and not sent as null.
  const order = {
    cryptoShortName: 'usdt',
    chain: 'TRC20',
    walletAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    remark: null,
    tag: null,
  };

  it('encrypts the typed password once, sends the amount as its decimal text and needs the SMS code', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await certifiedWithWallet();
    // The spy calls through, so the password is really encrypted and can be decrypted again
    // further down. It replaces the method on `EncryptUtil`, where the repository looks it up at
    // each call.
    const spy = vi.spyOn(EncryptUtil, 'encode');
    // Everything but the SMS code is in place, so this refusal is due to that. Its request id
    // differs from the one used next, which keeps the later order from counting as a retry of this
    // one.
    const noSms = await cryptoCoin.cryptoCoinWithdraw({
      ...order,
      amount: '11.50',
      requestId: 'w-0',
      payPassword: SANDBOX_PAY_PASSWORD,
    });
    expect(noSms?.code).not.toBe(200);
    await smsVerified();
    // The refused attempt encrypted the password as well. Clearing the count here makes the
    // expected single call refer to the second withdrawal alone.
    spy.mockClear();
    const res = await cryptoCoin.cryptoCoinWithdraw({
      ...order,
      amount: '11.50',
      requestId: 'w-1',
      payPassword: SANDBOX_PAY_PASSWORD,
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expectKeys(['cryptoShortName', 'chain', 'walletAddress', 'amount', 'requestId', 'payPassword']);
    // The trailing zero goes: "11.50" typed is "11.5" sent, still as text and not as a JSON
    // number.
    expect(last().body['amount']).toBe('11.5');
    const cipher = textOf(last().body['payPassword']);
    expect(cipher).not.toBe(SANDBOX_PAY_PASSWORD);
    // Decrypting once has to give the typed password. Had it been encrypted twice, the result
    // would be another cipher text and not the password.
    expect(sandboxDecrypt(cipher)).toBe(SANDBOX_PAY_PASSWORD);
    expect(res?.data).toBeInstanceOf(CryptoCoinWithdrawResultModel);
    // Of the 11.5 withdrawn 10.5 arrives, while the balance falls by the whole amount: 120.5 less
    // 11.5 is 109. The charge of 1 is thus taken from the amount and not added to it.
    expect(res?.data?.cryptoExceptAmount()).toBe('10.5');
    expect(balanceOf(sandbox.state, 'usdt').toString()).toBe('109');
    // A retry of the same action places no second order.
    const retry = await cryptoCoin.cryptoCoinWithdraw({
      ...order,
      amount: '11.50',
      requestId: 'w-1',
      payPassword: SANDBOX_PAY_PASSWORD,
    });
    // The same request id brings back the first order, and the balance stays at 109; a second
    // order would have left 97.5.
    expect(retry?.data?.orderId).toBe(res?.data?.orderId);
    expect(balanceOf(sandbox.state, 'usdt').toString()).toBe('109');
  });

  it('sends the biometric form without encrypting, and refuses an unknown verifyType before encrypting', async () => {
    // Set before the first call, so the check at the end covers all three withdrawals. No wallet
    // has been opened in this test, and the first reply is ignored: its subject is the form of the
    // body. The amount is given as a `Decimal` here, and the tag, now filled, takes its place
    // before the amount.
    const spy = vi.spyOn(EncryptUtil, 'encode');
    await cryptoCoin.cryptoCoinWithdraw({
      ...order,
      amount: new Decimal('20'),
      tag: 'memo',
      requestId: 'w-2',
      verifyType: 1,
      payPassword: '123456',
      signature: 's',
      origin: 'o',
      type: 0,
    });
    expectKeys([
      'cryptoShortName',
      'chain',
      'walletAddress',
      'tag',
      'amount',
      'requestId',
      'verifyType',
      'signature',
      'origin',
      'type',
    ]);
    seen = [];
    await expect(
      cryptoCoin.cryptoCoinWithdraw({ ...order, amount: '1', requestId: 'w-3', verifyType: 3, payPassword: '123456' }),
    ).rejects.toBeInstanceOf(UnknownVerifyTypeError);
    // "1e3" is a number to JavaScript but not accepted as an amount, and it is refused with a
    // `RangeError`. As with the unknown type, this happens before the password is encrypted and
    // before anything is sent.
    await expect(
      cryptoCoin.cryptoCoinWithdraw({ ...order, amount: '1e3', requestId: 'w-4', payPassword: '123456' }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(spy).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('refuses a badly formed document after review, with the failed detail to correct', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The result of the submission isn't examined, as the bad document number comes to light in
    // the review. After the clock has moved on, the failed detail gives a message for the number
    // and the id needed to submit again.
    await cryptoCoin.cryptoCoinCertify('https://cdn/b.jpg', 'https://cdn/f.jpg', null, 'not-an-id', 'Chan Tai Man', 0);
    vi.setSystemTime(Date.now() + REVIEW_MS);
    const detail = await cryptoCoin.fetchCryptoCoinCertificationFailedDetail();
    expect(detail?.data).toBeInstanceOf(CryptoCoinCertificationFailedDetailModel);
    expect(detail?.data?.idNumErrMsg).toBeTruthy();
    // The third argument carries the id of the failed certification; in a first submission it is
    // null and the key is left out. The state holds two certifications afterwards, so a correction
    // adds a record and keeps the failed one.
    const again = await cryptoCoin.cryptoCoinCertify(
      'https://cdn/b.jpg',
      'https://cdn/f.jpg',
      detail?.data?.id,
      'A123456(7)',
      'Chan Tai Man',
      0,
    );
    expectKeys(['type', 'name', 'idNum', 'frontImgUrl', 'backImgUrl', 'id']);
    expect(again?.code).toBe(200);
    expect(cryptoState(sandbox.state).certifications).toHaveLength(2);
  });
});
