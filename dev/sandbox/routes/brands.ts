/*
 * Serves the brand catalogue from one seeded state area: a brand's detail, a searchable paged
 * list, and following or unfollowing. The brand builder fills in defaults for both seed lists,
 * brandsState stores the result beside the set of followed ids, and the handlers read both through
 * the request's state. Input checks give back either a value or a refusal, and a handler returns
 * the refusal as its own answer, so each check has to come before the value is used. The post feed
 * reads the same followed set, so a change made here shows there too.
 */
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import {
  CommerceCode,
  bannerSvg,
  isRefusal,
  logoSvg,
  optionalText,
  pageOf,
  readPaging,
  requireInt,
} from './sandbox_kit';
import { standInPage, webOriginPage } from './stand_in_samples';
import { localised, type Text } from '../language';

/** One store of a brand. */
export type SandboxStore = {
  /**
   * The seeded ids are the brand id times 100 plus a running number, so 10102 is the second store
   * of brand 101. Keep to this when adding stores, and the ids stay unique across brands.
   */
  storeId: number;
  storeName: string;
  storeAddress: string;
  latitude: number;
  longitude: number;
  businessStartTime: string;
  businessEndTime: string;
};

/**
 * Fields typed Text carry a form per language, while brandName is one plain string in every
 * language; the list search relies on that. The flags are the numbers 0 and 1 because the detail
 * answer passes them on as they are.
 */
export type SandboxBrand = {
  id: number;
  brandName: string;
  brandDescription: Text;
  brandLogoUrl: string;
  brandBackgroundUrl: string;
  /** 1 when the brand runs a membership programme. */
  hasMember: number;
  /**
   * Independent of hasMember: brand 104 is seeded with this at 1 while hasMember stays 0.
   */
  canJoinMember: number;
  belongToNft: number;
  homePageUrl: Text;
  memberEquityUrl: Text;
  /** Followers other than the signed-in user. */
  baseAttention: number;
  stores: SandboxStore[];
};

/**
 * Builds a complete brand from the few values that differ. The colour serves both the logo and the
 * background, and the accent only the background; whatever else a brand needs goes into extra.
 */
function brand(
  id: number,
  brandName: string,
  initials: string,
  colour: string,
  accent: string,
  brandDescription: Text,
  stores: Omit<SandboxStore, 'businessStartTime' | 'businessEndTime'>[],
  extra: Partial<SandboxBrand> = {},
): SandboxBrand {
  // The spread of extra comes last so that it overrides the defaults above it; moved up, the
  // membership flags and page addresses given by the seeds would be lost. The follower base comes
  // from the id, which keeps it the same on each run: brand 101 gets 1000 + 101 * 137 = 14837.
  return {
    id,
    brandName,
    brandDescription,
    brandLogoUrl: logoSvg(initials, colour),
    brandBackgroundUrl: bannerSvg(brandName, colour, accent, 375, 200),
    hasMember: 0,
    canJoinMember: 0,
    belongToNft: 0,
    homePageUrl: '',
    memberEquityUrl: '',
    baseAttention: 1000 + id * 137,
    stores: stores.map((s) => ({ businessStartTime: '10:00', businessEndTime: '22:00', ...s })),
    ...extra,
  };
}

/** Partner brands with stores in Hong Kong. */
export function seedBrands(): SandboxBrand[] {
  // Builds new objects on each call, so states seeded separately share no brand records. The order
  // of this array is also the order in which the list route returns the brands.
  return [
    brand(
      101,
      'Harbour Roast Coffee',
      'HR',
      '#6B3E26',
      '#C58B5A',
      localised(
        'Single-origin coffee roasted in Kwun Tong, served across the harbour.',
        '觀塘烘焙的單品咖啡，港九各區有售。',
        '观塘烘焙的单品咖啡，港九各区有售。',
      ),
      [
        {
          storeId: 10101,
          storeName: 'Harbour Roast · Central',
          storeAddress: 'G/F, 28 Stanley Street, Central',
          latitude: 22.28152,
          longitude: 114.15655,
        },
        {
          storeId: 10102,
          storeName: 'Harbour Roast · Tsim Sha Tsui',
          storeAddress: 'Shop 12, 1 Peking Road, Tsim Sha Tsui',
          latitude: 22.29525,
          longitude: 114.16923,
        },
        {
          storeId: 10103,
          storeName: 'Harbour Roast · Kwun Tong',
          storeAddress: '68 Hoi Yuen Road, Kwun Tong',
          latitude: 22.31043,
          longitude: 114.22377,
        },
      ],
      {
        hasMember: 1,
        canJoinMember: 1,
        memberEquityUrl: webOriginPage(`brand_membership.html?brand=${encodeURIComponent('Harbour Roast Coffee')}`),
      },
    ),
    brand(
      102,
      'Peak Dim Sum House',
      'PD',
      '#B3261E',
      '#F2B8B5',
      localised(
        'Hand-made dim sum every morning since 1978.',
        '自 1978 年起每朝手工製作點心。',
        '自 1978 年起每天早上手工制作点心。',
      ),
      [
        {
          storeId: 10201,
          storeName: 'Peak Dim Sum · Wan Chai',
          storeAddress: '1/F, 202 Hennessy Road, Wan Chai',
          latitude: 22.27758,
          longitude: 114.17479,
        },
        {
          storeId: 10202,
          storeName: 'Peak Dim Sum · Mong Kok',
          storeAddress: '3/F, 8 Argyle Street, Mong Kok',
          latitude: 22.31918,
          longitude: 114.16873,
        },
      ],
    ),
    brand(
      103,
      'Kowloon Cinemas',
      'KC',
      '#1D3557',
      '#457B9D',
      localised('Eight screens and the city’s largest IMAX.', '八個影廳，全城最大 IMAX。', '八个影厅，全城最大 IMAX。'),
      [
        {
          storeId: 10301,
          storeName: 'Kowloon Cinemas · Elements',
          storeAddress: 'Level 2, 1 Austin Road West, Kowloon',
          latitude: 22.30469,
          longitude: 114.16163,
        },
      ],
      { belongToNft: 1 },
    ),
    brand(
      104,
      'Victoria Fresh Market',
      'VF',
      '#2E7D32',
      '#A5D6A7',
      localised(
        'Groceries from local farms, delivered the same day.',
        '本地農場直送雜貨，即日送達。',
        '本地农场直送杂货，当天送达。',
      ),
      [
        {
          storeId: 10401,
          storeName: 'Victoria Fresh · Causeway Bay',
          storeAddress: 'B1, 500 Hennessy Road, Causeway Bay',
          latitude: 22.27981,
          longitude: 114.18307,
        },
        {
          storeId: 10402,
          storeName: 'Victoria Fresh · Sha Tin',
          storeAddress: 'L1, New Town Plaza, Sha Tin',
          latitude: 22.38151,
          longitude: 114.18847,
        },
        {
          storeId: 10403,
          storeName: 'Victoria Fresh · Tuen Mun',
          storeAddress: 'G/F, 1 Tuen Shun Street, Tuen Mun',
          latitude: 22.39391,
          longitude: 113.97667,
        },
      ],
      // Joinable by the seeded user; its home page is on another origin than the web pages'.
      {
        canJoinMember: 1,
        memberEquityUrl: standInPage('web_page.html'),
        homePageUrl: standInPage('web_page.html'),
      },
    ),
    brand(
      105,
      'Lantau Outdoor Co.',
      'LO',
      '#F57C00',
      '#FFCC80',
      localised(
        'Hiking gear for the trails of Lantau and beyond.',
        '大嶼山及各地山徑的行山裝備。',
        '大屿山及各地山径的登山装备。',
      ),
      [
        {
          storeId: 10501,
          storeName: 'Lantau Outdoor · Tung Chung',
          storeAddress: 'Shop 301, Citygate, Tung Chung',
          latitude: 22.28903,
          longitude: 113.94117,
        },
      ],
      { homePageUrl: 'https://h5.sandbox.tarnu.test/brand/105' },
    ),
    brand(
      106,
      'Pearl Spa & Wellness',
      'PS',
      '#7B1FA2',
      '#E1BEE7',
      localised(
        'Massage and skin care in the heart of the city.',
        '市中心的按摩及護膚服務。',
        '市中心的按摩及护肤服务。',
      ),
      [
        {
          storeId: 10601,
          storeName: 'Pearl Spa · Admiralty',
          storeAddress: '15/F, 18 Harcourt Road, Admiralty',
          latitude: 22.27953,
          longitude: 114.16532,
        },
      ],
    ),
  ];
}

/**
 * Smaller partner brands: three more "Harbour" brands (so a search for it finds four) and
 * enough others that the signed-in user follows more than one page of brands.
 */
export function seedSmallBrands(): SandboxBrand[] {
  // The position of a name decides its id, from 111 for the first to 128 for the last. Add new
  // names at the end: one put in the middle shifts the ids, and the logo colours, of those after
  // it.
  const names = [
    'Harbour Bakery',
    'Harbour Books',
    'Harbour Sports',
    'Sai Kung Seafood',
    'Tai O Tea House',
    'Mong Kok Sneakers',
    'Stanley Market Crafts',
    'Causeway Flowers',
    'Soho Noodle Bar',
    'Lamma Island Cycles',
    'Sheung Wan Stationery',
    'Happy Valley Florist',
    'Tsuen Wan Toys',
    'Yau Ma Tei Records',
    'Wan Chai Optical',
    'Quarry Bay Gym',
    'Shek O Surf',
    'Aberdeen Fish Market',
  ];
  const colours = ['#00695C', '#5D4037', '#283593', '#AD1457', '#EF6C00', '#455A64'];
  return names.map((name, i) => {
    // First letters of the words, cut to two: "Tai O Tea House" gives TOTH and then TO. Initials
    // may repeat, as Harbour Bakery and Harbour Books both give HB. The fallback covers the empty
    // word that a double space would produce.
    const initials = name
      .split(' ')
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 2);
    // Six colours go round, so the seventh name, Stanley Market Crafts, gets the colour of the
    // first again.
    const colour = colours[i % colours.length] ?? '#455A64';
    const about = localised(`${name}, a neighbourhood favourite.`, `${name}，街坊至愛。`, `${name}，街坊最爱。`);
    // Starting at 111 leaves 107 to 110 free for further main brands. These brands have no stores,
    // and without extra their membership flags stay 0.
    return brand(111 + i, name, initials, colour, '#CFD8DC', about, []);
  });
}

/** Brands the seeded user follows: the coffee brand and the small brands (more than a page of 15). */
export const SEED_FOLLOWED: readonly number[] = [101, ...seedSmallBrands().map((b) => b.id)];

/**
 * One followed set serves the whole state; it is not keyed by user id, so the handlers never ask
 * who is signed in.
 */
export type BrandsState = {
  brands: SandboxBrand[];
  /** Brands the signed-in user follows. */
  followed: Set<number>;
};

export function brandsState(state: SandboxState): BrandsState {
  // The set is a fresh copy of SEED_FOLLOWED, so following and unfollowing leave the shared
  // constant alone. Its ids were worked out by a separate run of seedSmallBrands when the module
  // loaded; they match the brands stored here because that function gives the same ids each time.
  return state.area('brands', () => ({
    brands: [...seedBrands(), ...seedSmallBrands()],
    followed: new Set(SEED_FOLLOWED),
  }));
}

export function brandById(state: SandboxState, id: number): SandboxBrand | undefined {
  return brandsState(state).brands.find((b) => b.id === id);
}

function detail({ body, state }: SandboxRequest) {
  const id = requireInt(body, 'brandId', 1);
  if (isRefusal(id)) return id;
  const b = brandById(state, id);
  if (!b)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The brand does not exist.', '此品牌不存在。', '此品牌不存在。'),
    );
  const followed = brandsState(state).followed.has(b.id);
  // The stored follower base leaves out the signed-in user, who is added here: brand 101 shows
  // 14838 while followed and 14837 after cancelling. The stores are not part of this answer.
  return {
    brandName: b.brandName,
    brandDescription: b.brandDescription,
    memberEquityUrl: b.memberEquityUrl,
    brandLogoUrl: b.brandLogoUrl,
    brandBackgroundUrl: b.brandBackgroundUrl,
    attentionCount: b.baseAttention + (followed ? 1 : 0),
    hasMember: b.hasMember,
    hasAttention: followed ? 1 : 0,
    canJoinMember: b.canJoinMember,
    belongToNft: b.belongToNft,
    homePageUrl: b.homePageUrl,
  };
}

function list({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // Read after the paging, so a request with both values wrong is refused for its paging.
  const name = optionalText(body, 'brandName', 100);
  if (isRefusal(name)) return name;
  // A missing or blank name leaves nothing to search for, and all brands are listed. Otherwise the
  // match ignores case and looks at brand names only: "wan" finds brands 121, 123 and 125, but not
  // Peak Dim Sum House, whose store is in Wan Chai.
  const needle = (name ?? '').trim().toLowerCase();
  const found = brandsState(state).brands.filter((b) => needle === '' || b.brandName.toLowerCase().includes(needle));
  // The filtered list goes to pageOf uncut, so filtering comes before paging; a page cut first
  // could miss matches further down.
  return pageOf(
    found.map((b) => ({ id: b.id, brandName: b.brandName, brandLogoUrl: b.brandLogoUrl })),
    paging,
  );
}

/**
 * Returns the handler for one direction, so the follow and cancel routes share the same checks and
 * differ only in the flag fixed when the route table is built.
 */
function attention(follow: boolean) {
  return ({ body, state }: SandboxRequest) => {
    const id = requireInt(body, 'brandId', 1);
    if (isRefusal(id)) return id;
    // Stops unknown ids before they reach the set, which therefore holds only ids of stored
    // brands.
    if (!brandById(state, id))
      return fail(
        CommerceCode.NO_SUCH_RECORD,
        localised('The brand does not exist.', '此品牌不存在。', '此品牌不存在。'),
      );
    const followed = brandsState(state).followed;
    if (follow) followed.add(id);
    else followed.delete(id);
    // A repeated follow or cancel changes nothing and still answers true.
    return true;
  };
}

/** Brands, their stores, and following them. */
export const routes: SandboxRoute[] = [
  { path: 'api/brand/detail', auth: 'optional', handle: detail },
  { path: 'api/brand/page/list', auth: 'optional', handle: list },
  { path: 'api/brand/attention', auth: 'required', handle: attention(true) },
  { path: 'api/brand/attention/cancel', auth: 'required', handle: attention(false) },
];
