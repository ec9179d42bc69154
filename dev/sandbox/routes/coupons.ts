/*
 * Answers the sandbox's coupon and NFT requests: browsing, exchanging for coins, using what is
 * held, and collecting. The handlers work on one CouponsState, which couponsState builds from seed
 * data, and they change its objects in place, so stock, held copies and statuses carry over from
 * one request to the next. A request is checked field by field first; a refusal is returned as
 * soon as it is found, before the handler writes anything to the coupon state. The exchange
 * handler ties the parts together: it checks a coupon, takes the coins, lowers the stock, adds
 * held copies and writes a bill. Expiry has no timer: it is worked out when a held coupon is read.
 */
import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { num } from '../values';
import { brandById, brandsState } from './brands';
import { collectPost, postsState } from './brand_posts';
import {
  CommerceCode,
  TC,
  bannerSvg,
  distanceMetres,
  intOf,
  invalid,
  isRefusal,
  languageOf,
  logoSvg,
  optionalText,
  pageOf,
  pick,
  readPaging,
  requireInt,
  type Localised,
  type SandboxCoupon,
  COUPON_CONTENT,
  couponClause,
  hkOff,
  percentOff,
} from './sandbox_kit';
import { exploreCoupons } from './explore';
import { balanceOf, linkedBankShortNames, setBalance, verifyPayment } from './payment_kit';
import { addBill } from './rewards';
import { formsOf, localised, type Text } from '../language';

/**
 * In milliseconds, because coupon and receive times are compared with Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;
/** The exchange asks for more copies than are left (real server code). */
export const STOCK_LIMIT = 6052;

/** A coupon the user holds. */
export type HeldCoupon = {
  /**
   * Identifies this one copy. Two copies of the same coupon differ here and share couponId.
   */
  id: number;
  /**
   * Points to a SandboxCoupon; title, dates, price and brand are looked up through it and not
   * copied here.
   */
  couponId: number;
  /**
   * Usually a short text code, but it can also hold a whole link, as one of the seeds does.
   */
  couponCode: string;
  /** 1 not used, 2 used, 3 expired. */
  receiveStatus: number;
  /**
   * Epoch milliseconds.
   */
  receiveTime: number;
  /**
   * Shared by the copies that one exchange made.
   */
  orderNo: string;
  /**
   * Set on exchange and cleared when the user opens the coupon's detail; collectionCount counts it
   * only while the coupon is unused.
   */
  isNew: boolean;
  /** 1 (QR) or 2 (bar code): the server's own picture of the code replaces the drawn one. */
  displaySrc?: number;
  /** This code runs out before its coupon does (the lists count down its last hours). */
  expiresAt?: number;
};

/**
 * The entries of coupons and held are live objects: handlers edit them directly, and there is no
 * separate save step.
 */
export type CouponsState = {
  /**
   * Coupons and NFTs in one list, told apart by dataSource: '1' is a coupon, '2' an NFT.
   */
  coupons: SandboxCoupon[];
  /**
   * Used and expired copies stay in the list, since they still count towards the limit per user.
   */
  held: HeldCoupon[];
  /** Collected coupons by id, with the collection kind (0 coupon, 2 NFT). */
  collected: Map<number, number>;
  /**
   * Must stay above the ids handed out from it. It also supplies the last digits of an order
   * number.
   */
  nextHeldId: number;
  /** The answer of each exchange by user and request id: a repeat of the request answers it again. */
  exchanges: Map<string, Record<string, unknown>>;
};

/**
 * Keyed by the same short names that a coupon's banks list holds. A bank without an entry gets an
 * empty logo, not an error.
 */
const BANK_LOGOS: Record<string, string> = {
  HSBC: logoSvg('HSBC', '#DB0011'),
  BOCHK: logoSvg('BOC', '#A6192E'),
  RAVA: logoSvg('RB', '#0B6E4F'),
};

/**
 * The keys are the values of a coupon's category field, so a new category needs an entry here to
 * get a name. The literals are keyed by language, while localised takes its arguments as English,
 * zh_HK, zh_CN.
 */
const CATEGORIES: { key: number; value: Localised }[] = [
  { key: 1, value: { en: 'Food & Drink', zh_CN: '餐饮', zh_HK: '餐飲' } },
  { key: 2, value: { en: 'Entertainment', zh_CN: '娱乐', zh_HK: '娛樂' } },
  { key: 3, value: { en: 'Shopping', zh_CN: '购物', zh_HK: '購物' } },
  { key: 4, value: { en: 'Wellness', zh_CN: '健康', zh_HK: '健康' } },
  { key: 5, value: { en: 'Travel', zh_CN: '出行', zh_HK: '出行' } },
  // Code 6 holds the NFTs; the explore tab leaves it out of its coupon chips.
  { key: 6, value: { en: 'NFT', zh_CN: 'NFT', zh_HK: 'NFT' } },
];
/**
 * These keys belong to nftCategory. An NFT carries both numbers: 3001 has category 6 and
 * nftCategory 11.
 */
const NFT_CATEGORIES: { key: number; value: Localised }[] = [
  { key: 11, value: { en: 'Art', zh_CN: '艺术', zh_HK: '藝術' } },
  { key: 12, value: { en: 'Collectibles', zh_CN: '收藏品', zh_HK: '收藏品' } },
];

/**
 * Dates are set relative to now, so the seeds are in their sale period whenever the state is
 * built. The entries differ on purpose-built points worth keeping when editing: 2003 is free, 2004
 * has 3 copies left, 2008 has none, 2009 costs 12.5 coins, 2010 is off sale, and 2005, 2007 and
 * 3001 ask for a linked bank.
 */
function seedCoupons(now: number): SandboxCoupon[] {
  // Fills in defaults and spreads the given fields last, so that they win: 2008 passes stock 0 and
  // gets 0, not 200. The Pick part makes the compiler insist on brand, title, price and category,
  // which have no default.
  const c = (
    id: number,
    fields: Partial<SandboxCoupon> & Pick<SandboxCoupon, 'brandId' | 'couponTitle' | 'tarnuCoin' | 'category'>,
  ): SandboxCoupon => ({
    id,
    dataSource: '1',
    couponTag: '',
    discountInfo: '',
    couponContent: COUPON_CONTENT,
    couponClause: couponClause(true),
    productTag: localised('Coupon', '優惠券', '优惠券'),
    couponType: 1,
    stock: 200,
    limitPerUser: 5,
    banks: [],
    beginTime: now - 10 * DAY,
    endTime: now + 60 * DAY,
    couponDisplayStyle: 0,
    colours: ['#37474F', '#90A4AE'],
    ...fields,
  });
  return [
    c(2001, {
      brandId: 101,
      category: 1,
      couponTitle: localised('Any handcrafted coffee, 2 for 1', '任何手調咖啡買一送一', '任意手冲咖啡买一送一'),
      couponTag: localised('Hot', '熱門', '热门'),
      discountInfo: localised('2 for 1', '買一送一', '买一送一'),
      tarnuCoin: 800,
      colours: ['#6B3E26', '#C58B5A'],
    }),
    c(2002, {
      brandId: 101,
      category: 1,
      couponTitle: localised('HK$20 off a bag of beans', '咖啡豆一包減 HK$20', '咖啡豆一包减 HK$20'),
      discountInfo: hkOff(20),
      tarnuCoin: 1500,
      couponDisplayStyle: 1,
      colours: ['#4E342E', '#A1887F'],
    }),
    c(2003, {
      brandId: 102,
      category: 1,
      couponTitle: localised('Free har gow with any dim sum order', '點心任點即送蝦餃', '点心任点即送虾饺'),
      discountInfo: localised('Free dish', '免費菜式', '免费菜品'),
      tarnuCoin: 0,
      limitPerUser: 1,
      colours: ['#B3261E', '#F2B8B5'],
    }),
    c(2004, {
      brandId: 103,
      category: 2,
      couponTitle: localised('HK$50 off two IMAX tickets', '兩張 IMAX 戲票減 HK$50', '两张 IMAX 电影票减 HK$50'),
      couponTag: localised('New', '新品', '新品'),
      discountInfo: hkOff(50),
      tarnuCoin: 2500,
      stock: 3,
      limitPerUser: 2,
      couponDisplayStyle: 2,
      colours: ['#1D3557', '#457B9D'],
    }),
    c(2005, {
      brandId: 104,
      category: 3,
      couponTitle: localised('10% off groceries over HK$300', '購物滿 HK$300 享九折', '购物满 HK$300 享九折'),
      discountInfo: percentOff(10),
      tarnuCoin: 1200,
      banks: ['HSBC'],
      colours: ['#2E7D32', '#A5D6A7'],
    }),
    c(2006, {
      brandId: 105,
      category: 5,
      couponTitle: localised('HK$100 off hiking boots', '行山靴減 HK$100', '登山靴减 HK$100'),
      discountInfo: hkOff(100),
      tarnuCoin: 3000,
      couponDisplayStyle: 3,
      colours: ['#F57C00', '#FFCC80'],
    }),
    c(2007, {
      brandId: 106,
      category: 4,
      couponTitle: localised('30% off a 60-minute massage', '60 分鐘按摩七折', '60 分钟按摩七折'),
      discountInfo: percentOff(30),
      tarnuCoin: 4200,
      banks: ['BOCHK'],
      colours: ['#7B1FA2', '#E1BEE7'],
    }),
    c(2008, {
      brandId: 102,
      category: 1,
      couponTitle: localised('Weekday lunch set HK$68', '平日午餐套餐 HK$68', '工作日午餐套餐 HK$68'),
      discountInfo: localised('Set HK$68', '套餐 HK$68', '套餐 HK$68'),
      tarnuCoin: 600,
      stock: 0,
      colours: ['#8E1C14', '#E57373'],
    }),
    // Priced with a fraction of a coin, cheap enough that the seed balance pays for several.
    c(2009, {
      brandId: 105,
      category: 5,
      couponTitle: localised('HK$10 off a trail map', '行山地圖減 HK$10', '登山地图减 HK$10'),
      discountInfo: hkOff(10),
      tarnuCoin: 12.5,
      couponDisplayStyle: 2,
      colours: ['#33691E', '#C5E1A5'],
    }),
    c(2010, {
      brandId: 105,
      category: 5,
      couponTitle: localised('Free socks with any boots', '買任何靴子送襪子', '买任意靴子送袜子'),
      discountInfo: localised('Free socks', '免費襪子', '免费袜子'),
      tarnuCoin: 300,
      offSale: true,
      colours: ['#5D4037', '#BCAAA4'],
    }),
    c(3001, {
      brandId: 103,
      dataSource: '2',
      category: 6,
      nftCategory: 11,
      couponTitle: 'Neon Harbour #1 (NFT)',
      productTag: 'NFT',
      discountInfo: localised('Digital art', '數碼藝術', '数字艺术'),
      tarnuCoin: 5000,
      stock: 50,
      limitPerUser: 1,
      banks: ['RAVA'],
      colours: ['#0D47A1', '#00BCD4'],
    }),
    c(3002, {
      brandId: 101,
      dataSource: '2',
      category: 6,
      nftCategory: 12,
      couponTitle: localised('Golden Bean collectible (NFT)', '金豆收藏品（NFT）', '金豆收藏品（NFT）'),
      productTag: 'NFT',
      discountInfo: localised('Collectible', '收藏品', '收藏品'),
      tarnuCoin: 2000,
      stock: 100,
      limitPerUser: 2,
      colours: ['#FF8F00', '#FFE082'],
    }),
  ];
}

/**
 * More coupons the seeded user holds, for the account lists (to use, used, expired; NFTs) to
 * page through. Each counts towards its coupon's per-user limit like any exchanged one, so
 * with the fixed seeds below no coupon is held beyond its limit (a test keeps that true).
 */
const HELD_PLAN: { couponId: number; receiveStatus: number; isNew?: boolean; expiresInHours?: number }[] = [
  ...Array.from({ length: 11 }, (_, i) => ({ couponId: 2101 + i, receiveStatus: 1, isNew: i < 2 })),
  { couponId: 2001, receiveStatus: 1, expiresInHours: 30 },
  { couponId: 2003, receiveStatus: 1, expiresInHours: 5 },
  { couponId: 2004, receiveStatus: 1 },
  { couponId: 2005, receiveStatus: 1 },
  { couponId: 2006, receiveStatus: 1 },
  ...[2001, 2002, 2005, 2006, 2007].map((couponId) => ({ couponId, receiveStatus: 2 })),
  ...[2101, 2102, 2103, 2104].map((couponId) => ({ couponId, receiveStatus: 3 })),
  { couponId: 3001, receiveStatus: 1 },
  { couponId: 3002, receiveStatus: 2 },
];

/**
 * Turns HELD_PLAN into held coupons with consecutive ids from firstId, in plan order. The receive
 * time is spread over the last 20 days by id: 50002 gives 50002 % 20 = 2 days ago, 50019 gives 19,
 * and 50020 gives 0, which is now. Inserting a plan entry shifts the ids, codes and times of those
 * after it.
 */
function plannedHeld(now: number, firstId: number): HeldCoupon[] {
  return HELD_PLAN.map((plan, i) => {
    const id = firstId + i;
    return {
      id,
      couponId: plan.couponId,
      couponCode: `ACC-${id}`,
      receiveStatus: plan.receiveStatus,
      receiveTime: now - (id % 20) * DAY,
      orderNo: `CO2026${id}`,
      isNew: plan.isNew === true,
      ...(plan.expiresInHours !== undefined ? { expiresAt: now + plan.expiresInHours * 3600_000 } : {}),
    };
  });
}

/**
 * Every handler reaches the coupon data through here. The callback builds the seed state for the
 * 'coupons' area; the handlers rely on later calls giving back the same object, otherwise a
 * lowered stock or a new held coupon would be lost.
 */
export function couponsState(state: SandboxState): CouponsState {
  return state.area('coupons', () => {
    // Taken once, so that all seeded dates are measured from the same moment.
    const now = Date.now();
    // Built before the state object because its length also fixes nextHeldId: 27 planned coupons
    // take 50002 to 50028, and the first exchange gets 50029. The number passed here and the one
    // in nextHeldId must change together.
    const planned = plannedHeld(now, 50002);
    return {
      coupons: [...seedCoupons(now), ...marketCoupons(now), ...exploreCoupons(now)],
      held: [
        {
          id: 50001,
          couponId: 2002,
          couponCode: 'HRB-7Q2K-9XLM',
          receiveStatus: 1,
          receiveTime: now - 3 * DAY,
          orderNo: 'CO202612280001',
          isNew: true,
        },
        // One held coupon of each way of showing a code, in the states that do not count as
        // new or unused: a used text code, a used link, an expired QR picture, an NFT.
        {
          id: 59001,
          couponId: 2009,
          couponCode: 'TRAIL-10-7731',
          receiveStatus: 2,
          receiveTime: now - 2 * DAY,
          orderNo: 'CO202612290010',
          isNew: false,
        },
        {
          id: 59002,
          couponId: 2006,
          couponCode: 'https://h5.sandbox.tarnu.test/redeem/TRAIL-3000-0001?from=tarnu&campaign=winter-hiking-boots',
          receiveStatus: 2,
          receiveTime: now - 2 * DAY,
          orderNo: 'CO202612290011',
          isNew: false,
        },
        {
          id: 59003,
          couponId: 2001,
          couponCode: 'HRC-QR-0012',
          receiveStatus: 3,
          receiveTime: now - 40 * DAY,
          orderNo: 'CO202611200012',
          isNew: false,
          displaySrc: 1,
        },
        {
          id: 59004,
          couponId: 3002,
          couponCode: 'NFT-GB-0013',
          receiveStatus: 1,
          receiveTime: now - DAY,
          orderNo: 'CO202612300013',
          isNew: false,
        },
        ...planned,
      ],
      // 2111 is sold out: the favourites page offers to remove it.
      collected: new Map([
        [2004, 0],
        [2111, 0],
      ]),
      nextHeldId: 50002 + planned.length,
      exchanges: new Map(),
    };
  });
}

/** A brand with more coupons than one page of its brand page (10). */
function marketCoupons(now: number): SandboxCoupon[] {
  // The position in this list decides id, discount, price and special cases below, so reordering
  // it changes which item is free, sold out or tied to a bank.
  const items = [
    localised('Apples', '蘋果', '苹果'),
    localised('Pak choi', '白菜', '小白菜'),
    localised('Tofu', '豆腐', '豆腐'),
    localised('Eggs', '雞蛋', '鸡蛋'),
    localised('Mangoes', '芒果', '芒果'),
    localised('Rice', '白米', '大米'),
    localised('Milk', '牛奶', '牛奶'),
    localised('Bread', '麵包', '面包'),
    localised('Fish balls', '魚蛋', '鱼丸'),
    localised('Tea', '茶葉', '茶叶'),
    localised('Honey', '蜜糖', '蜂蜜'),
  ];
  // Values follow from the index. Index 0 is coupon 2101 with HK$5 off for 100 coins; index 3 is
  // 2104 with HK$8 off for 400. Three positions differ: index 2 needs a RAVA card, index 4 is
  // free, and index 10, coupon 2111, has no stock. The seeded favourites rely on 2111 being the
  // sold-out one.
  return items.map((item, i) => ({
    id: 2101 + i,
    brandId: 104,
    dataSource: '1',
    category: 3,
    couponTitle: localised(`${item.en}: HK$${5 + i} off`, `${item.zh_HK}減 HK$${5 + i}`, `${item.zh_CN}减 HK$${5 + i}`),
    couponTag: i % 3 === 0 ? localised('New', '新品', '新品') : '',
    discountInfo: hkOff(5 + i),
    couponContent: COUPON_CONTENT,
    couponClause: couponClause(false),
    productTag: localised('Coupon', '優惠券', '优惠券'),
    couponType: 1,
    tarnuCoin: i === 4 ? 0 : 100 * (i + 1),
    stock: i === 10 ? 0 : 50,
    limitPerUser: 3,
    banks: i === 2 ? ['RAVA'] : [],
    beginTime: now - 5 * DAY,
    endTime: now + 30 * DAY,
    couponDisplayStyle: 0,
    colours: ['#2E7D32', '#A5D6A7'],
  }));
}

/**
 * Draws the discount text on the banner, or the title when discountInfo is empty.
 */
function couponImage(coupon: SandboxCoupon): Text {
  return bannerSvg(coupon.discountInfo || coupon.couponTitle, coupon.colours[0], coupon.colours[1]);
}

/**
 * Shows the first bank only, even if the coupon accepts several. An empty string means there is no
 * bank or no logo for it.
 */
function bankTag(coupon: SandboxCoupon): string {
  const first = coupon.banks[0];
  return first ? (BANK_LOGOS[first] ?? '') : '';
}

/**
 * Counts copies whatever their status, so using a coupon or letting it expire does not free a
 * place under the limit. With the seeds, 2001 counts 3: one unused, one used and one expired.
 */
function receivedBy(s: CouponsState, couponId: number): number {
  return s.held.filter((h) => h.couponId === couponId).length;
}

/**
 * Builds the short form used in the paged lists. A coupon whose brand is not found is still
 * listed, with an empty brand name and logo.
 */
function listItem(state: SandboxState, coupon: SandboxCoupon) {
  const b = brandById(state, coupon.brandId);
  return {
    id: coupon.id,
    brandId: coupon.brandId,
    couponTitle: coupon.couponTitle,
    couponTag: coupon.couponTag,
    discountInfo: coupon.discountInfo,
    couponImageUrl: couponImage(coupon),
    brandLogoUrl: b?.brandLogoUrl ?? '',
    tarnuCoin: coupon.tarnuCoin,
    brandName: b?.brandName ?? '',
    bankTagUrl: bankTag(coupon),
    dataSource: coupon.dataSource,
  };
}

/**
 * An undefined field does not narrow the list; the set ones must all match.
 */
type ListFilter = {
  /**
   * Trimmed and lower-cased before it is stored, since the titles and brand names are lower-cased
   * for the comparison.
   */
  name?: string | undefined;
  /**
   * 0 stands for all categories, just like undefined.
   */
  category?: number | undefined;
  brandId?: number | undefined;
  bankShortName?: string | undefined;
  /**
   * Compared with nftCategory for NFTs and with category for coupons. An empty list does not
   * narrow.
   */
  categoryTypes?: number[] | undefined;
  /**
   * Both price bounds are inclusive: a minimum of 800 keeps a coupon that costs 800.
   */
  minCoin?: number | undefined;
  maxCoin?: number | undefined;
};

/**
 * Keeps three outcomes apart: undefined when nothing was sent, 'bad' when the value is not a list
 * or one entry is not a whole number, and otherwise the keys. One wrong entry refuses the whole
 * list, so the caller does not filter by part of what was asked.
 */
function readCategoryTypes(v: unknown): number[] | undefined | 'bad' {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return 'bad';
  const keys = v.map((e: unknown) => intOf(e));
  return keys.every((k): k is number => k !== undefined) ? keys : 'bad';
}

/**
 * Returns a handler bound to one data source, so the coupon list and the NFT list share their
 * reading, filtering and paging.
 */
function couponList(dataSource: '1' | '2') {
  return ({ body, state }: SandboxRequest) => {
    const paging = readPaging(body);
    if (isRefusal(paging)) return paging;
    const name = optionalText(body, 'name', 100);
    if (isRefusal(name)) return name;
    const bank = optionalText(body, 'bankShortName', 50);
    if (isRefusal(bank)) return bank;
    const categoryTypes = readCategoryTypes(body['nftCategoryTypes']);
    if (categoryTypes === 'bad') return invalid('nftCategoryTypes must be a list of category codes');
    const filter: ListFilter = {
      name: name?.trim().toLowerCase(),
      category: intOf(body['category']),
      brandId: intOf(body['brandId']),
      bankShortName: bank,
      categoryTypes,
      minCoin: num(body['minCoin']),
      maxCoin: num(body['maxCoin']),
    };
    // Tells a category that was sent but cannot be read from one left out. Without this check a
    // bad category would quietly return all categories.
    if (body['category'] !== undefined && filter.category === undefined)
      return invalid('category must be a category code');
    // Filters the whole catalogue first and pages afterwards, so the pages are cut from the
    // matches alone.
    const found = couponsState(state).coupons.filter((c) => {
      if (c.dataSource !== dataSource) return false;
      // The name may match the title in any of its language forms or the brand name, as part of
      // the text. A name of blanks only was trimmed to an empty string and does not filter.
      if (
        filter.name &&
        ![...formsOf(c.couponTitle), brandById(state, c.brandId)?.brandName ?? ''].some((t) =>
          t.toLowerCase().includes(filter.name ?? ''),
        )
      )
        return false;
      // Example: category 1 keeps 2001 and drops 2004, which has category 2, while category 0
      // keeps both.
      if (filter.category !== undefined && filter.category !== 0 && c.category !== filter.category) return false;
      if (filter.brandId !== undefined && c.brandId !== filter.brandId) return false;
      // Without "queryAll" the NFT list of a bank shows that bank's NFTs only.
      if (filter.bankShortName && body['queryAll'] !== '1' && !c.banks.includes(filter.bankShortName)) return false;
      // All seeded NFTs share category 6, so their finer nftCategory is what the type filter has
      // to look at.
      const cat = dataSource === '2' ? c.nftCategory : c.category;
      if (
        filter.categoryTypes &&
        filter.categoryTypes.length > 0 &&
        (cat === undefined || !filter.categoryTypes.includes(cat))
      )
        return false;
      if (filter.minCoin !== undefined && c.tarnuCoin < filter.minCoin) return false;
      if (filter.maxCoin !== undefined && c.tarnuCoin > filter.maxCoin) return false;
      return true;
    });
    return pageOf(
      found.map((c) => listItem(state, c)),
      paging,
    );
  };
}

/**
 * Returns the stored object, not a copy: exchange lowers the stock through it.
 */
function findCoupon(state: SandboxState, id: number) {
  return couponsState(state).coupons.find((c) => c.id === id);
}

/**
 * Shared by the two detail handlers. A missing or different scope is refused, with no default
 * chosen.
 */
function readScope(body: Record<string, unknown>): number | ReturnType<typeof invalid> {
  const scope = intOf(body['searchScopeType']);
  if (scope !== 1 && scope !== 2) return invalid('searchScopeType must be 1 (NFT) or 2 (coupon)');
  return scope;
}

/**
 * Describes a coupon in the store, by coupon id; userCouponDetail does the same for a copy the
 * user holds, by held id.
 */
function couponDetail({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'id', 1);
  if (isRefusal(id)) return id;
  const scope = readScope(body);
  if (isRefusal(scope)) return scope;
  const c = findCoupon(state, id);
  // The scope must fit the kind of coupon. Asking for NFT 3001 with scope 2 compares false with
  // true, and the answer is the same as for an unknown id.
  if (!c || (scope === 1) !== (c.dataSource === '2'))
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  const b = brandById(state, c.brandId);
  const s = couponsState(state);
  const left = c.stock;
  return {
    id: c.id,
    brandId: c.brandId,
    category: c.category,
    clauseType: '1',
    clauseUrl: `https://h5.sandbox.tarnu.test/coupon/${c.id}/terms.html`,
    scope: 1,
    couponTitle: c.couponTitle,
    couponContent: c.couponContent,
    couponTag: c.couponTag,
    couponClause: c.couponClause,
    couponImageUrl: couponImage(c),
    couponBackgroundImageUrl: bannerSvg('', c.colours[1], c.colours[0], 375, 240),
    beginTime: c.beginTime,
    endTime: c.endTime,
    storeSize: c.category === 6 ? 0 : (b?.stores.length ?? 0),
    collectionStatus: s.collected.has(c.id) ? 1 : 0,
    // 2 only when taken off sale; a sold-out coupon stays on sale with no copies left.
    couponStatus: c.offSale ? 2 : 1,
    tarnuCoin: c.tarnuCoin,
    productTag: c.productTag,
    discountInfo: c.discountInfo,
    allUnReceiveCnt: left,
    bankTagUrl: bankTag(c),
    bankInfos: c.banks.map((bank) => ({ bankShortName: bank, logo: BANK_LOGOS[bank] ?? '' })),
    areaId: 1,
    areaName: localised('Hong Kong', '香港', '香港'),
    dataSource: c.dataSource,
    couponType: c.couponType,
  };
}

/**
 * Makes a handler for one of the two category lists. The names come back as plain strings in the
 * language of the request headers, unlike coupon titles, which are passed on with their language
 * forms.
 */
function categories(list: typeof CATEGORIES) {
  return ({ headers }: SandboxRequest) => {
    const lang = languageOf(headers);
    return list.map((c) => ({ categoryKey: c.key, categoryValue: pick(c.value, lang) }));
  };
}

/**
 * Gives the lowest and highest price among coupons, leaving NFTs out, optionally within one
 * category.
 */
function coinInterval({ body, state }: SandboxRequest) {
  const category = intOf(body['category']);
  const prices = couponsState(state)
    .coupons.filter((c) => c.dataSource === '1' && (category === undefined || c.category === category))
    .map((c) => c.tarnuCoin);
  // With no matching coupon, Math.min() would give Infinity and Math.max() -Infinity, which JSON
  // cannot carry, so both ends become 0. Prices of 300, 12.5 and 3000 give 12.5 and 3000.
  return { minCoin: prices.length ? Math.min(...prices) : 0, maxCoin: prices.length ? Math.max(...prices) : 0 };
}

/**
 * Lists the stores of the coupon's brand, nearest to the given position first.
 */
function storeList({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'couponId', 1);
  if (isRefusal(id)) return id;
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const lat = num(body['latitude']);
  const lng = num(body['longitude']);
  // Both coordinates are required because the distances and the order depend on them. The limits
  // themselves, 90 and 180 degrees, are accepted.
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return invalid('latitude and longitude must be coordinates');
  const c = findCoupon(state, id);
  if (!c)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  // Sorting has to come before paging, otherwise each page would be ordered only within itself.
  // Distances are rounded before they are compared, so stores at the same rounded distance keep
  // the brand's order. A brand that is not found gives an empty page.
  const stores = (brandById(state, c.brandId)?.stores ?? [])
    .map((st) => ({
      storeId: st.storeId,
      id: st.storeId,
      couponId: c.id,
      storeName: st.storeName,
      storeMapImgUrl: bannerSvg(st.storeName, '#CFD8DC', '#ECEFF1', 320, 140),
      storeAddress: st.storeAddress,
      businessStartTime: st.businessStartTime,
      businessEndTime: st.businessEndTime,
      longitude: st.longitude,
      latitude: st.latitude,
      distance: Math.round(distanceMetres(lat, lng, st.latitude, st.longitude)),
    }))
    .sort((a, b) => a.distance - b.distance);
  return pageOf(stores, paging);
}

/**
 * Looks up by the id of the held copy. Passing a coupon id such as 2001 finds nothing among the
 * seeds, whose held ids start at 50001.
 */
function heldOf(state: SandboxState, id: number) {
  return couponsState(state).held.find((h) => h.id === id);
}

/** Expired coupons turn to status 3 when they are read. */
function refreshStatus(state: SandboxState, h: HeldCoupon): void {
  // The end date belongs to the coupon, so each read has to look it up.
  const c = findCoupon(state, h.couponId);
  // Only an unused copy can expire: a used one keeps status 2 after the end date. At the exact end
  // time the coupon is still valid, which agrees with the date check in exchange. The new status
  // is stored, so later reads see 3 directly.
  if (c && h.receiveStatus === 1 && c.endTime < Date.now()) h.receiveStatus = 3;
}

/**
 * Reading the detail changes the state: an outdated copy turns expired, and the copy stops being
 * new.
 */
function userCouponDetail({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'id', 1);
  if (isRefusal(id)) return id;
  const scope = readScope(body);
  if (isRefusal(scope)) return scope;
  const h = heldOf(state, id);
  // Both the copy and its coupon are needed, as most of the answer comes from the coupon. If
  // either is missing, the request is refused.
  const c = h && findCoupon(state, h.couponId);
  if (!h || !c)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('You do not hold this coupon.', '你沒有持有此優惠券。', '你没有持有此优惠券。'),
    );
  // Has to run before the answer is built, because receiveStatus is read from the copy further
  // down.
  refreshStatus(state, h);
  // Lowers newCouponCount in collectionCount the next time it is asked for, if the copy is unused.
  h.isNew = false;
  const b = brandById(state, c.brandId);
  return {
    id: h.id,
    couponId: c.id,
    clauseType: '1',
    clauseUrl: `https://h5.sandbox.tarnu.test/coupon/${c.id}/terms.html`,
    thirdLinkUrl: c.couponDisplayStyle === 3 ? `https://h5.sandbox.tarnu.test/redeem/${h.couponCode}` : '',
    dataSource: c.dataSource,
    couponBackgroundImageUrl:
      c.dataSource === '2' ? bannerSvg(c.couponTitle, c.colours[0], c.colours[1], 360, 360) : '',
    brandId: c.brandId,
    brandLogoUrl: b?.brandLogoUrl ?? '',
    brandName: b?.brandName ?? '',
    couponTitle: c.couponTitle,
    couponClause: c.couponClause,
    beginTime: c.beginTime,
    endTime: c.endTime,
    storeSize: b?.stores.length ?? 0,
    couponStatus: 1,
    tarnuCoin: c.tarnuCoin,
    couponDisplaySrc: h.displaySrc ?? 0,
    couponDisplayStyle: c.couponDisplayStyle,
    couponDisplayImageUrl: h.displaySrc ? bannerSvg(h.couponCode, '#FFFFFF', '#ECEFF1', 220, 220) : '',
    couponCode: h.couponCode,
    couponHref: c.couponDisplayStyle === 3 ? `https://h5.sandbox.tarnu.test/redeem/${h.couponCode}` : '',
    receiveStatus: h.receiveStatus,
    receiveTime: h.receiveTime,
    orderNo: h.orderNo,
    brandType: b?.homePageUrl ? 2 : 1,
    homePageUrl: b?.homePageUrl ?? '',
  };
}

/**
 * Tells how many copies can still be taken, using the same stock and limit that exchange checks
 * again.
 */
function quantityLimit({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'id', 1);
  if (isRefusal(id)) return id;
  const c = findCoupon(state, id);
  if (!c)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  // Coupon 2004 has 3 in stock, a limit of 2 and 1 held in the seeds, so min(3, 2 - 1) = 1 copy is
  // left to take. Coupon 2003 has a limit of 1 and 1 held, which gives 0. The max keeps the answer
  // from going below 0 if more are held than the limit allows.
  const received = receivedBy(couponsState(state), c.id);
  return {
    couponQuantity: Math.max(0, Math.min(c.stock, c.limitPerUser - received)),
    quantityLimitPerUser: c.limitPerUser,
    receivedCnt: received,
  };
}

/**
 * Answers the bank question only; dates, stock, limit and balance are left to exchange, which also
 * repeats the bank check itself.
 */
function allowExchange({ body, state, user }: SandboxRequest) {
  const id = requireInt(body, 'couponId', 1);
  if (isRefusal(id)) return id;
  const c = findCoupon(state, id);
  if (!c)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  // One linked bank out of the coupon's list is enough, and a coupon without banks is open to
  // everybody. The number of linked banks is returned as well, whether or not they fit this
  // coupon.
  const banks = linkedBankShortNames(state, user?.userId);
  return {
    allowExchange: c.banks.length === 0 || c.banks.some((b) => banks.includes(b)),
    bindBankCardSize: banks.length,
  };
}

/**
 * Builds a code from the brand id and two random parts of four characters, such as T105-K3ZQ-81BX.
 */
function couponCode(coupon: SandboxCoupon): string {
  // Slicing from position 2 skips the leading "0." of the base 36 text. A short fraction leaves
  // fewer than four characters, so it is padded: 0.5 is "0.i" in base 36 and becomes IXXX.
  const part = () => Math.random().toString(36).slice(2, 6).toUpperCase().padEnd(4, 'X');
  return `T${coupon.brandId}-${part()}-${part()}`;
}

/**
 * Works in two halves: every check that can refuse comes first, and only then are coins, stock,
 * held copies, bill and stored answer written. The function has no await, so no other request can
 * slip in between the checks and the writes. A new check belongs before setBalance, or a refusal
 * would leave the user charged.
 */
function exchange({ body, state, user, headers }: SandboxRequest) {
  const id = requireInt(body, 'id', 1);
  if (isRefusal(id)) return id;
  const quantity = requireInt(body, 'couponQuantity', 1);
  if (isRefusal(quantity)) return quantity;
  // An empty or non-text id counts as none; such requests cannot be recognised as repeats, and
  // each one is a new exchange.
  const requestId = typeof body['requestId'] === 'string' && body['requestId'] !== '' ? body['requestId'] : undefined;
  // The same request again (its answer was lost) is the exchange it made, not a new one.
  const made = requestId === undefined ? undefined : couponsState(state).exchanges.get(`${user?.userId}:${requestId}`);
  // Comes before the coupon checks because the first exchange may itself have used up the stock,
  // the limit or the coins, and the repeat would then be refused. Only successful exchanges are
  // stored, so a refused request can be tried again with the same id.
  if (made) return made;
  const c = findCoupon(state, id);
  if (!c)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  const s = couponsState(state);
  const now = Date.now();
  // Both the begin and the end time still count as inside the sale period.
  if (now < c.beginTime || now > c.endTime)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('This coupon is not available now.', '此優惠券暫時未能使用。', '此优惠券暂时无法使用。'),
    );
  if (c.offSale)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('This coupon is no longer offered.', '此優惠券已停止提供。', '此优惠券已停止提供。'),
    );
  // More than the stock left: the msg is the number left, which the app puts in its own text.
  if (c.stock < quantity) return fail(STOCK_LIMIT, String(c.stock));
  // Adds the wanted quantity to the copies already received. With the seeds, 2 copies of coupon
  // 2002 are held and the limit is 5: asking for 3 passes, since 5 is not above 5, while asking
  // for 4 is refused.
  if (receivedBy(s, c.id) + quantity > c.limitPerUser)
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised(
        `You can get at most ${c.limitPerUser} of this coupon.`,
        `此優惠券每人最多可領取 ${c.limitPerUser} 張。`,
        `此优惠券每人最多可领取 ${c.limitPerUser} 张。`,
      ),
    );
  // The same rule as in allowExchange, enforced here because a client may call exchange without
  // asking there first.
  if (c.banks.length > 0 && !c.banks.some((b) => linkedBankShortNames(state, user?.userId).includes(b)))
    return fail(
      CommerceCode.WRONG_STATE,
      localised(
        `Link a card of ${c.banks.join(' or ')} to get this coupon.`,
        `綁定 ${c.banks.join(' 或 ')} 的卡即可領取此優惠券。`,
        `绑定 ${c.banks.join(' 或 ')} 的卡即可领取此优惠券。`,
      ),
    );
  // Decimal keeps fractional prices exact: 12.5 times 3 is 37.5, and a price of 0.1 would give
  // 0.3, where plain numbers give 0.30000000000000004.
  const price = new Decimal(c.tarnuCoin).times(quantity);
  // A free coupon needs neither a payment check nor a balance, so both are skipped.
  if (price.gt(0)) {
    const refusal = verifyPayment(body, user, languageOf(headers));
    if (refusal) return refusal;
    const balance = balanceOf(state, TC, user?.userId);
    // A balance equal to the price is enough and ends at 0.
    if (balance.lt(price))
      return fail(
        CommerceCode.INSUFFICIENT_BALANCE,
        localised('Not enough Tarnu Coins.', 'Tarnu Coins 不足。', 'Tarnu Coins 不足。'),
      );
    // The first write of the exchange; nothing after it refuses the request.
    setBalance(state, TC, balance.minus(price), user?.userId);
  }
  // The stock check above guarantees that this does not go below 0.
  c.stock -= quantity;
  // Made of CO, the UTC day as eight digits, and the next held id padded to five. It is read
  // before the loop raises that id, so the order carries the id of its first copy: buying 3 copies
  // from 50029 on creates 50029, 50030 and 50031, with one order number ending in 50029.
  const orderNo = `CO${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(s.nextHeldId).padStart(5, '0')}`;
  const b = brandById(state, c.brandId);
  // Collects one entry per copy, used both for the answer and for the goods list of the bill.
  const infos = [];
  // Each copy gets its own id and code, so that it can be opened and marked as used on its own.
  for (let i = 0; i < quantity; i++) {
    const h: HeldCoupon = {
      id: s.nextHeldId++,
      couponId: c.id,
      couponCode: couponCode(c),
      receiveStatus: 1,
      receiveTime: now,
      orderNo,
      isNew: true,
    };
    s.held.push(h);
    // Uses the held id, not the coupon id, so the client can open the new copy with
    // userCouponDetail straight away.
    infos.push({
      id: h.id,
      couponId: c.id,
      couponTitle: c.couponTitle,
      productTag: c.productTag,
      discountInfo: c.discountInfo,
      brandLogoUrl: b?.brandLogoUrl ?? '',
      beginTime: c.beginTime,
      endTime: c.endTime,
      category: c.category,
      couponImageUrl: couponImage(c),
      couponType: c.couponType,
    });
  }
  // Sits outside the price check, so a free exchange also gets a bill, with an amount of 0. There
  // is one bill for the whole order, whatever the quantity; its goods list has one line per copy.
  // The Decimal price is turned into a plain number for it.
  if (user) {
    // The exchange appears among the outgoing records with the coupons it bought; its bill names
    // the request that made it, as the payment back end keeps it.
    addBill(state, user.userId, {
      row: {
        ...(requestId !== undefined ? { requestId } : {}),
        billName: c.couponTitle,
        billLogoUrl: couponImage(c),
        rebateTime: now,
        billType: 5,
        billStatus: 1,
        source: 2,
        billSubType: 5,
        currencyType: 3,
        reduceAmount: price.toNumber(),
        reduceAmountCryptoShortName: TC,
        isShowFreeInsure: 0,
        isInviteeSuccess: 0,
        hasLotteryChance: 0,
      },
      outBiIlInfo: {
        type: 1,
        status: 2,
        applyTime: now,
        withdrawAmount: price.toNumber(),
        sellerAmount: price.toNumber(),
        sellerCryptoCoinShortName: TC,
        goodsName: c.couponTitle,
        goodsNum: quantity,
        orderNo,
        goodList: infos.map((i) => ({
          id: i.id,
          logo: i.brandLogoUrl || i.couponImageUrl,
          discountInfo: i.discountInfo,
          status: 1,
          beginTime: i.beginTime,
          endTime: i.endTime,
          couponType: i.couponType,
        })),
      },
    });
  }
  const result = { tarnuCoin: price.toNumber(), couponExchangeInfos: infos };
  // The key must be built exactly as in the lookup at the top. It includes the user id, so two
  // users who send the same request id do not get each other's answer.
  if (requestId !== undefined) s.exchanges.set(`${user?.userId}:${requestId}`, result);
  return result;
}

/**
 * Switches a held copy between unused and used. Status 3 cannot be requested: expiry comes from
 * the dates alone.
 */
function updateUseStatus({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'id', 1);
  if (isRefusal(id)) return id;
  const status = intOf(body['receiveStatus']);
  if (status !== 1 && status !== 2) return invalid('receiveStatus must be 1 (cancel use) or 2 (used)');
  const h = heldOf(state, id);
  if (!h)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('You do not hold this coupon.', '你沒有持有此優惠券。', '你没有持有此优惠券。'),
    );
  // Refreshing first keeps a copy whose coupon has just ended from being marked as used on the
  // strength of an outdated status 1.
  refreshStatus(state, h);
  if (h.receiveStatus === 3)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('This coupon has expired.', '此優惠券已過期。', '此优惠券已过期。'),
    );
  // A repeated change is refused and not silently accepted, so true means that the status really
  // changed.
  if (h.receiveStatus === status)
    return fail(CommerceCode.WRONG_STATE, status === 2 ? 'This coupon is already used.' : 'This coupon is not used.');
  h.receiveStatus = status;
  return true;
}

/**
 * Adds or removes a favourite. What collectionId means depends on type: a post id for 1, a coupon
 * or NFT id for 0 and 2.
 */
function updateCollection({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'collectionId', 1);
  if (isRefusal(id)) return id;
  const status = intOf(body['status']);
  const type = intOf(body['type']);
  if (status !== 0 && status !== 1) return invalid('status must be 1 (collect) or 0 (remove)');
  // Posts are kept in the state of the brand posts, so they leave here before any coupon lookup.
  if (type === 1) {
    return collectPost(state, id, status)
      ? true
      : fail(CommerceCode.NO_SUCH_RECORD, localised('The post does not exist.', '此動態不存在。', '此动态不存在。'));
  }
  if (type !== 0 && type !== 2) return invalid('type must be 0 (coupon), 1 (post) or 2 (NFT)');
  const c = findCoupon(state, id);
  // The type must agree with the coupon's kind, which keeps the kinds stored in the collected map
  // right: 3001 with type 0 is refused as not existing.
  if (!c || (type === 2) !== (c.dataSource === '2'))
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The coupon does not exist.', '此優惠券不存在。', '此优惠券不存在。'),
    );
  const collected = couponsState(state).collected;
  // Both directions can be repeated without harm: collecting twice leaves one entry, and removing
  // an entry that is not there does nothing. Either way the answer is true.
  if (status === 1) collected.set(id, type);
  else collected.delete(id);
  return true;
}

/**
 * Gathers the numbers for the user's overview in one pass over the held copies. Fresh seeds give
 * 17 unused coupons, 3 NFTs and 3 new ones, with none close to expiry, so newDisplayStatus is 1.
 */
function collectionCount({ state }: SandboxRequest) {
  const s = couponsState(state);
  const now = Date.now();
  let couponCount = 0;
  let nftCount = 0;
  let readyExpire = 0;
  let fresh = 0;
  for (const h of s.held) {
    // Must come before the status test below, or a copy that has run out since the last read would
    // still count as unused.
    refreshStatus(state, h);
    const c = findCoupon(state, h.couponId);
    if (!c) continue;
    // The NFT page lists every NFT held, whatever its state: the count is what it lists.
    if (c.dataSource === '2') nftCount++;
    // The counts after this line are for unused copies only; the NFT count above has to stay
    // before it.
    if (h.receiveStatus !== 1) continue;
    if (c.dataSource !== '2') couponCount++;
    // Less than 7 days left. Expired copies were already dropped by the status test, so the
    // difference is not negative for a past coupon. Unused NFTs count here and as new, too.
    if (c.endTime - now < 7 * DAY) readyExpire++;
    if (h.isNew) fresh++;
  }
  return {
    collectionCount: s.collected.size + postsState(state).collected.size,
    attentionCount: brandsState(state).followed.size,
    readyExpireCount: readyExpire,
    couponCount,
    nftCount,
    newCouponCount: fresh,
    // A red dot for a coupon about to expire, unless a new one shows its tip.
    newDisplayStatus: fresh > 0 ? 1 : readyExpire > 0 ? 2 : 0,
  };
}

/**
 * Mixes plain strings, the brand names, with localised words. The brand names are read from the
 * live brand list on each call.
 */
function keywords({ state }: SandboxRequest) {
  // Brand names as they are, and a few words the catalogue's titles hold in each language.
  return [
    ...brandsState(state).brands.map((b) => b.brandName),
    localised('Coffee', '咖啡', '咖啡'),
    localised('Dim sum', '點心', '点心'),
    localised('Cinema', '戲票', '电影票'),
    localised('Massage', '按摩', '按摩'),
  ];
}

/** The coupon store, the user's coupons, exchange with coins, and collecting. */
export const routes: SandboxRoute[] = [
  { path: 'api/coupon/page/list', auth: 'optional', handle: couponList('1') },
  { path: 'api/coupon/nft/page/list', auth: 'optional', handle: couponList('2') },
  { path: 'api/coupon/getCoupon', auth: 'optional', handle: couponDetail },
  { path: 'api/coupon/allCategory/list', auth: 'optional', handle: categories(CATEGORIES) },
  { path: 'api/coupon/allNftCategory/list', auth: 'optional', handle: categories(NFT_CATEGORIES) },
  { path: 'api/coupon/getCoinInterval', auth: 'optional', handle: coinInterval },
  { path: 'api/coupon/getStoreByCoupon', auth: 'optional', handle: storeList },
  { path: 'api/coupon/allName/list', auth: 'optional', handle: keywords },
  { path: 'api/coupon/receive/getCoupon', auth: 'required', handle: userCouponDetail },
  { path: 'api/coupon/receive/getCouponQuantityByUuid', auth: 'required', handle: quantityLimit },
  { path: 'api/coupon/allowExchange', auth: 'required', handle: allowExchange },
  { path: 'api/coupon/receive/exchange', auth: 'required', handle: exchange },
  { path: 'api/coupon/receive/updateUseStatus', auth: 'required', handle: updateUseStatus },
  { path: 'api/collection/updateStatus', auth: 'required', handle: updateCollection },
  { path: 'api/collection/getCollectionCount', auth: 'required', handle: collectionCount },
];
