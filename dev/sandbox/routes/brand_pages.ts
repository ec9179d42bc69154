/*
 * Answers the brand page's calls for activities, nearby stores, posts and membership, and the
 * lists of followed brands and favourites. Each handler passes its input through small readers
 * that give either a value or a refusal, and returns the first refusal unchanged. Brands, rebates,
 * posts and coupons are read from the areas their own modules keep; this module adds only the
 * activities the rebate list lacks and one clause document. The last two routes are pushed onto
 * the exported array while the module loads, so they are there before anyone imports it.
 */
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { num } from '../values';
import { brandById, brandsState, type SandboxBrand } from './brands';
import { rebatesState } from './rebates';
import { allPosts, postById, postImages, postJson, postsOfBrands, postsState } from './brand_posts';
import { couponsState } from './coupons';
import { cmsDocuments } from './cms';
import { standInSample } from './stand_in_samples';
import {
  CommerceCode,
  bannerSvg,
  distanceMetres,
  intOf,
  invalid,
  isRefusal,
  pageOf,
  readPaging,
  requireInt,
} from './sandbox_kit';
import { localised, requiredParam, type Text } from '../language';

const DAY = 24 * 60 * 60 * 1000;

type Term = { id: number; title: Text; content: Text };

/** A brand's activity as the brand page shows it, with its rules. */
type BrandActivity = {
  id: number;
  brandId: number;
  activityName: Text;
  /**
   * A decimal string, so "3.50" keeps its digits; the coin answer turns it into a number.
   */
  rebateRate: string;
  beginDate: number;
  endDate: number;
  /** Fixed status; computed from the dates when absent. */
  status?: number;
  terms: Term[];
  special?: { lorimelCode: string; rebateAmountRate: number };
};

/**
 * Shared by all activities taken from the rebate list, so changing an entry here changes each of
 * them. The third has an empty title on purpose of shape: a term can be content alone.
 */
const TERMS: Term[] = [
  {
    id: 1,
    title: localised('Who can take part', '參加資格', '参加资格'),
    content: localised(
      'Tarnu users with a linked Visa or Mastercard issued in Hong Kong.',
      '已綁定香港發行的 Visa 或 Mastercard 卡的 Tarnu 用戶。',
      '已绑定香港发行的 Visa 或 Mastercard 卡的 Tarnu 用户。',
    ),
  },
  {
    id: 2,
    title: localised('How the reward is paid', '獎賞發放方式', '奖励发放方式'),
    content: localised(
      'The reward is counted on the amount of each purchase and credited within 7 working days.',
      '獎賞按每次消費金額計算，並於 7 個工作天內存入。',
      '奖励按每次消费金额计算，并在 7 个工作日内存入。',
    ),
  },
  {
    id: 3,
    title: '',
    content: localised(
      'Tarnu may change or end the activity at any time.',
      'Tarnu 可隨時更改或終止此活動。',
      'Tarnu 可随时更改或终止此活动。',
    ),
  },
];

export type BrandPagesState = {
  /** Cash activities the rebate list does not carry (ended ones). */
  extraCash: BrandActivity[];
  /** Coin activities the rebate list does not carry (not yet started ones). */
  extraCoin: BrandActivity[];
};

/**
 * The dates are set relative to the moment of seeding: the cash activity ended 5 days before it
 * and the coin activity starts 3 days after it.
 */
function seed(): BrandPagesState {
  const now = Date.now();
  return {
    extraCash: [
      {
        id: 7105,
        brandId: 105,
        activityName: localised('Summer trail cash back', '夏日山徑現金回贈', '夏日山径现金返利'),
        rebateRate: '6',
        beginDate: now - 60 * DAY,
        endDate: now - 5 * DAY,
        status: 2,
        terms: TERMS.slice(0, 2),
      },
    ],
    extraCoin: [
      {
        id: 7106,
        brandId: 106,
        activityName: localised('Spa coins week', '水療 Tarnu Coins 週', '水疗 Tarnu Coins 周'),
        rebateRate: '3.50',
        beginDate: now + 3 * DAY,
        endDate: now + 20 * DAY,
        status: 0,
        terms: [],
      },
    ],
  };
}

/** Content node of the brand membership clause (a clause document: a bare list). */
export const BRAND_MEMBER_CLAUSE_NODE = 'cku0z3cf3000i3g606nzy7ue8';

/** Adds this area's content documents to the content service (once per sandbox run). */
export function ensureBrandDocuments(state: SandboxState): void {
  const docs = cmsDocuments(state);
  // This runs on each brand lookup and each read of the area, so a document already present is
  // left as it is.
  if (docs.has(BRAND_MEMBER_CLAUSE_NODE)) return;
  docs.set(BRAND_MEMBER_CLAUSE_NODE, {
    shape: 'list',
    en: [
      {
        uniqueStr: 'brand_member_clause',
        nodeName: 'clause',
        title: localised('Brand membership terms', '品牌會員條款', '品牌会员条款'),
        file: standInSample('sample.pdf'),
        visible: 'true',
        orderNo: 1,
      },
    ],
  });
}

/**
 * Adds the clause document before handing out the area, so callers need not remember that step.
 */
export function brandPagesState(state: SandboxState): BrandPagesState {
  ensureBrandDocuments(state);
  return state.area('brand_pages', seed);
}

/**
 * Gives 0 before the start, 1 while running and 2 after the end. Both limits count as running: at
 * exactly endDate the answer is still 1.
 */
function statusOf(a: BrandActivity): number {
  // A fixed status wins over the dates, so the seeded coin activity stays at 0 however long the
  // sandbox runs.
  if (a.status !== undefined) return a.status;
  const now = Date.now();
  if (now < a.beginDate) return 0;
  return now <= a.endDate ? 1 : 2;
}

/**
 * Type '1' is cash and '2' is coins. The callers use only the first element, so the order matters:
 * an activity from the rebate list hides an extra one of the same brand.
 */
function activitiesOf(state: SandboxState, brandId: number, type: '1' | '2'): BrandActivity[] {
  // No status is copied here, which leaves it to be worked out from the dates.
  const fromList: BrandActivity[] = rebatesState(state)
    .activities.filter((a) => a.brandId === brandId && a.type === type)
    .map((a) => ({
      id: a.id,
      brandId: a.brandId,
      activityName: a.activityName,
      rebateRate: a.rebateRate,
      beginDate: a.beginDate,
      endDate: a.endDate,
      terms: TERMS,
      ...(a.special ? { special: a.special } : {}),
    }));
  const s = brandPagesState(state);
  const extra = (type === '1' ? s.extraCash : s.extraCoin).filter((a) => a.brandId === brandId);
  return [...fromList, ...extra];
}

/**
 * Only the rate and the code come from the activity; the id and status are the same fixed strings
 * for each special offer. An activity without one gives null.
 */
function specialInfo(a: BrandActivity) {
  return a.special
    ? {
        specialActivityId: '9001',
        activityStatus: '1',
        rebateAmountRate: a.special.rebateAmountRate,
        lorimelCode: a.special.lorimelCode,
      }
    : null;
}

/**
 * Returns the brand or a refusal, so a caller must test the result with isRefusal before using it.
 * An unknown id is refused with its own code, apart from a malformed one.
 */
function readBrand(body: Record<string, unknown>, state: SandboxState): SandboxBrand | ReturnType<typeof invalid> {
  ensureBrandDocuments(state);
  const id = requireInt(body, 'brandId', 1);
  if (isRefusal(id)) return id;
  const b = brandById(state, id);
  if (!b)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The brand does not exist.', '此品牌不存在。', '此品牌不存在。'),
    );
  return b;
}

function cashActivity({ body, state }: SandboxRequest) {
  const b = readBrand(body, state);
  if (isRefusal(b)) return b;
  const a = activitiesOf(state, b.id, '1')[0];
  // A known brand without a cash activity is a normal case and answers null, not a refusal.
  if (!a) return null;
  return {
    id: a.id,
    brandId: a.brandId,
    activityName: a.activityName,
    rebateRate: a.rebateRate,
    activityStatus: statusOf(a),
    beginDate: a.beginDate,
    endDate: a.endDate,
    rebateActivityTermsVOList: a.terms,
    specialRebateInfo: specialInfo(a),
  };
}

function coinActivity({ body, state }: SandboxRequest) {
  const b = readBrand(body, state);
  if (isRefusal(b)) return b;
  const a = activitiesOf(state, b.id, '2')[0];
  if (!a) return null;
  // Unlike the cash answer, the rate goes out as a number ('3.50' becomes 3.5), and the activity's
  // id and brand id are left out.
  return {
    activityName: a.activityName,
    rebateRate: Number(a.rebateRate),
    beginDate: a.beginDate,
    endDate: a.endDate,
    activityStatus: statusOf(a),
    specialRebateInfo: specialInfo(a),
    rebateActivityTermsVOList: a.terms,
  };
}

function readPosition(body: Record<string, unknown>): { lat: number; lng: number } | ReturnType<typeof invalid> {
  const lat = num(body['latitude']);
  const lng = num(body['longitude']);
  // Missing values are tested against undefined, so 0 is a valid coordinate. The limits
  // themselves, 90 and 180, are accepted.
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return invalid('latitude and longitude must be decimal degrees');
  return { lat, lng };
}

/**
 * Nearest first, and all stores are sorted before the caller cuts out a page, so page one holds
 * the closest. The sort works on the new array made by map and leaves the brand's own store order
 * alone. Distances are rounded to whole metres first, so stores that tie keep their original
 * order.
 */
function storesNear(b: SandboxBrand, lat: number, lng: number, rebateId?: number) {
  return b.stores
    .map((s) => ({
      storeId: s.storeId,
      id: s.storeId,
      rebateId: rebateId ?? null,
      couponId: null,
      storeName: s.storeName,
      storeMapImgUrl: bannerSvg('', '#90A4AE', '#CFD8DC', 96, 96),
      storeAddress: s.storeAddress,
      businessStartTime: s.businessStartTime,
      businessEndTime: s.businessEndTime,
      longitude: s.longitude,
      latitude: s.latitude,
      distance: Math.round(distanceMetres(lat, lng, s.latitude, s.longitude)),
    }))
    .sort((x, y) => x.distance - y.distance);
}

function brandStores({ body, state }: SandboxRequest) {
  const b = readBrand(body, state);
  if (isRefusal(b)) return b;
  const p = readPosition(body);
  if (isRefusal(p)) return p;
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // Only the bare list of rows goes out here, while the stores of a rebate are answered with the
  // whole page object.
  return pageOf(storesNear(b, p.lat, p.lng), paging).items;
}

function rebateStores({ body, state }: SandboxRequest) {
  const rebateId = requireInt(body, 'rebateId', 1);
  if (isRefusal(rebateId)) return rebateId;
  const p = readPosition(body);
  if (isRefusal(p)) return p;
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const s = brandPagesState(state);
  // The rebate list is searched first, then the extra cash activities, so the ended activity 7105
  // still leads to brand 105.
  const activity =
    rebatesState(state).activities.find((a) => a.id === rebateId) ?? s.extraCash.find((a) => a.id === rebateId);
  // A missing activity and an activity whose brand is missing both end in the same refusal below.
  const b = activity ? brandById(state, activity.brandId) : undefined;
  if (!b)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The activity does not exist.', '此活動不存在。', '此活动不存在。'),
    );
  return pageOf(storesNear(b, p.lat, p.lng, rebateId), paging);
}

/**
 * One unreadable id spoils the whole list. An empty list is valid and gives an empty array, which
 * is why failure has the separate value 'bad'.
 */
function readBrandIds(v: unknown): number[] | 'bad' {
  if (!Array.isArray(v)) return 'bad';
  const ids = v.map((e: unknown) => intOf(e));
  return ids.every((k): k is number => k !== undefined) ? ids : 'bad';
}

function brandPosts({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // The ids are read after the paging, so a request wrong in both is refused for its paging.
  const ids = readBrandIds(body['brandIds']);
  if (ids === 'bad') return invalid('brandIds must be a list of brand ids');
  return pageOf(
    postsOfBrands(state, ids).map((p) => postJson(state, p)),
    paging,
  );
}

function allBrandPosts({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // Only the boolean true narrows the list; a missing value or the string 'true' shows the posts
  // of all brands.
  const followedOnly = body['queryAttention'] === true;
  const followed = brandsState(state).followed;
  return pageOf(
    allPosts(state)
      .filter((p) => !followedOnly || followed.has(p.brandId))
      .map((p) => postJson(state, p)),
    paging,
  );
}

function joinMember({ body, state }: SandboxRequest) {
  const b = readBrand(body, state);
  if (isRefusal(b)) return b;
  // Tested before membership, so a brand that takes no members gives this answer even if hasMember
  // is 1.
  if (b.canJoinMember !== 1)
    return fail(
      CommerceCode.WRONG_STATE,
      localised(
        'This brand has no membership to join.',
        '此品牌沒有可加入的會員計劃。',
        '此品牌没有可加入的会员计划。',
      ),
    );
  if (b.hasMember === 1)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('You are already a member of this brand.', '你已是此品牌的會員。', '你已是此品牌的会员。'),
    );
  // Kept on the brand record and not per user, so one user's joining counts for the whole sandbox.
  // It lasts only as long as brandById hands out the stored record and not a copy.
  b.hasMember = 1;
  return {};
}

/** The brand page's activities, nearby stores, posts and brand membership. */
export const routes: SandboxRoute[] = [
  { path: 'api/rebateActivity/getActivityByBrand', auth: 'optional', handle: cashActivity },
  { path: 'api/rebateActivity/getTarnuCoinActivity', auth: 'optional', handle: coinActivity },
  { path: 'api/rebateActivity/getStoreByRebate', auth: 'optional', handle: rebateStores },
  { path: 'api/store/list', auth: 'optional', handle: brandStores },
  { path: 'api/brandDynamic/page/list', auth: 'optional', handle: brandPosts },
  { path: 'api/brandDynamic/all/page/list', auth: 'optional', handle: allBrandPosts },
  { path: 'api/brand/member/join', auth: 'required', handle: joinMember },
];

// ---------------------------------------------------------------------------------------------
// Followed brands and favourites

function followedBrands({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const s = brandsState(state);
  // Followed ids whose brand no longer exists are dropped before paging, so they leave no gaps in
  // a page.
  const rows = [...s.followed].flatMap((id) => {
    const b = brandById(state, id);
    // The base count leaves out the sandbox's own follow, hence the added one: a base of 120 is
    // shown as 121.
    return b
      ? [
          {
            brandName: b.brandName,
            brandLogoUrl: b.brandLogoUrl,
            id: b.id,
            hasAttention: 1,
            attentionNumber: b.baseAttention + 1,
          },
        ]
      : [];
  });
  return pageOf(rows, paging);
}

function collectionList({ body, state }: SandboxRequest) {
  // A missing type and a wrong one are refused with different messages.
  if (body['type'] === undefined) return invalid(requiredParam('type'));
  const type = intOf(body['type']);
  if (type !== 0 && type !== 1 && type !== 2) return invalid('type must be 0 (coupon), 1 (post) or 2 (NFT)');
  // The favourites page asks a tab that came back empty again without a page number.
  const paging = readPaging({ pageSize: body['pageSize'], pageNum: body['pageNum'] ?? 1 });
  if (isRefusal(paging)) return paging;
  if (type === 1) {
    // A favourite whose post is gone is dropped, but one whose brand is gone stays, with an empty
    // name and logo. The row's own id is offset from the post's: post 12 gives id 60012 and
    // collectionId 12.
    const rows = [...postsState(state).collected].flatMap((id) => {
      const p = postById(state, id);
      if (!p) return [];
      const b = brandById(state, p.brandId);
      return [
        {
          id: 60000 + p.id,
          collectionId: p.id,
          status: 1,
          hasAttention: brandsState(state).followed.has(p.brandId) ? 1 : 0,
          brandId: String(p.brandId),
          brandLogoUrl: b?.brandLogoUrl ?? '',
          brandName: b?.brandName ?? '',
          content: p.content,
          brandDynamicImages: postImages(p),
        },
      ];
    });
    return pageOf(rows, paging);
  }
  const coupons = couponsState(state);
  // The collected entries are pairs of coupon id and kind. Posts have returned above, so only the
  // kinds 0 (coupon) and 2 (NFT) are matched here.
  const rows = [...coupons.collected]
    .filter(([, kind]) => kind === type)
    .flatMap(([id]) => {
      const c = coupons.coupons.find((x) => x.id === id);
      if (!c) return [];
      const b = brandById(state, c.brandId);
      // The id is offset by 50000, so coupon 12 gives 50012. A couponStatus of 1 means stock is
      // left and 2 means none. The picture shows the title when the coupon has no discount text.
      return [
        {
          id: 50000 + c.id,
          collectionId: c.id,
          couponStatus: c.stock > 0 ? 1 : 2,
          status: 1,
          brandId: String(c.brandId),
          couponTitle: c.couponTitle,
          couponTag: c.couponTag,
          discountInfo: c.discountInfo,
          couponImageUrl: bannerSvg(c.discountInfo || c.couponTitle, c.colours[0], c.colours[1]),
          brandLogoUrl: b?.brandLogoUrl ?? '',
          brandName: b?.brandName ?? '',
          tarnuCoin: c.tarnuCoin,
          bankTagUrl: '',
          dataSource: c.dataSource,
        },
      ];
    });
  return pageOf(rows, paging);
}

/** Followed brands and the favourites. */
routes.push(
  { path: 'api/brand/list/brandAttention', auth: 'required', handle: followedBrands },
  { path: 'api/collection/page/list', auth: 'required', handle: collectionList },
);
