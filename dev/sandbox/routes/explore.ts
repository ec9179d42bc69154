/*
 * Builds coupon and NFT lists long enough to need paging, and serves two signed-in brand routes.
 * The coupon builder depends only on the time passed in, while the two handlers share the followed
 * set held in the brands state. Following brands through the batch route therefore takes them out
 * of the next recommendation answer.
 */
import type { SandboxRequest, SandboxRoute } from '../registry';
import { brandById, brandsState } from './brands';
import {
  CommerceCode,
  COUPON_CONTENT,
  couponClause,
  intOf,
  invalid,
  percentOff,
  type SandboxCoupon,
} from './sandbox_kit';
import { fail } from '../envelope';
import { localised, requiredParam } from '../language';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The explore tab's longer lists: a wellness category of more than a page of 30 coupons and
 * more than 100 NFTs of one bank, so both lists page.
 */
export function exploreCoupons(now: number): SandboxCoupon[] {
  // Both lists spread this first, so a field set after the spread wins: the NFTs lower
  // limitPerUser from 3 to 1. At the given time every entry has already begun and has 45 days
  // left.
  const base = {
    couponContent: COUPON_CONTENT,
    couponClause: couponClause(false),
    couponType: 1,
    limitPerUser: 3,
    beginTime: now - 3 * DAY,
    endTime: now + 45 * DAY,
    couponDisplayStyle: 0,
  };
  // The index drives the variety: i = 3 is the one free coupon, while i = 4 costs 50 * 5 = 250 and
  // has a long class title. Ids run from 2201 to 2232, clear of the NFT ids that start at 3101.
  const wellness: SandboxCoupon[] = Array.from({ length: 32 }, (_, i) => ({
    ...base,
    id: 2201 + i,
    brandId: 105,
    dataSource: '1',
    category: 4,
    couponTitle:
      i % 4 === 0
        ? localised(
            `Studio class ${i + 1}: a full hour of stretching and breathing`,
            `瑜伽課 ${i + 1}：足足一小時的伸展與呼吸`,
            `瑜伽课 ${i + 1}：整整一小时的拉伸与呼吸`,
          )
        : localised(`Gym day pass ${i + 1}`, `健身室日票 ${i + 1}`, `健身房日票 ${i + 1}`),
    couponTag: i % 5 === 0 ? localised('Hot', '熱門', '热门') : '',
    discountInfo: percentOff(10 + i),
    productTag: localised('Coupon', '優惠券', '优惠券'),
    tarnuCoin: i === 3 ? 0 : 50 * (i + 1),
    stock: 40,
    banks: i % 6 === 0 ? ['HSBC'] : [],
    colours: ['#00695C', '#80CBC4'],
  }));
  // Prices repeat after 40 entries: i = 39 costs 4000 and i = 40 is back at 100.
  const nfts: SandboxCoupon[] = Array.from({ length: 110 }, (_, i) => ({
    ...base,
    id: 3101 + i,
    brandId: 103,
    dataSource: '2',
    category: 6,
    nftCategory: i % 2 === 0 ? 11 : 12,
    couponTitle: `Harbour Lights #${i + 1} (NFT)`,
    couponTag: '',
    discountInfo: localised('Digital art', '數碼藝術', '数字艺术'),
    productTag: 'NFT',
    tarnuCoin: 100 * ((i % 40) + 1),
    stock: 20,
    limitPerUser: 1,
    banks: ['HSBC'],
    colours: i % 2 === 0 ? ['#311B92', '#B39DDB'] : ['#004D40', '#4DB6AC'],
  }));
  return [...wellness, ...nfts];
}

/** The first 10 brands the user does not follow. */
function unfollowedBrands({ state }: SandboxRequest) {
  const s = brandsState(state);
  const items = s.brands
    .filter((b) => !s.followed.has(b.id))
    .slice(0, 10)
    .map((b) => ({ id: b.id, brandLogoUrl: b.brandLogoUrl }));
  // The total is taken after the cut to 10, so the answer always describes a single page.
  return { total: items.length, pageNum: 1, pageSize: 10, items };
}

/** Follows every brand of the list; an empty list or an unknown brand is refused. */
function batchAttention({ body, state }: SandboxRequest) {
  const raw = body['brandIds'];
  if (raw === undefined) return invalid(requiredParam('brandIds'));
  if (!Array.isArray(raw) || raw.length === 0) return invalid('brandIds must be a list of at least one brand id');
  const ids = raw.map((v: unknown) => intOf(v));
  if (!ids.every((id): id is number => id !== undefined)) return invalid('brandIds must be brand ids');
  // Every id is checked before the first one is added, so a list with one unknown brand follows
  // none of them.
  if (ids.some((id) => !brandById(state, id)))
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The brand does not exist.', '此品牌不存在。', '此品牌不存在。'),
    );
  const followed = brandsState(state).followed;
  // The set absorbs repeats, so a duplicate id or an already followed brand still succeeds.
  for (const id of ids) followed.add(id);
  return true;
}

/** Recommended brands and following several at once. */
export const routes: SandboxRoute[] = [
  { path: 'api/brand/list/brandUnAttention', auth: 'required', handle: unfollowedBrands },
  { path: 'api/brand/batchAttention', auth: 'required', handle: batchAttention },
];
