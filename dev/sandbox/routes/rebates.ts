/*
 * Answers the sandbox's requests about rebates: activities by brand name, the home tab's special
 * brands, the partner banks and the partner's special activity. The activities and banks sit in
 * one state area that `seed` fills; the handlers read it through `rebatesState` and none of them
 * changes it. A handler that takes filters checks the body first and returns a refusal as its
 * answer, then joins the stored rows with the brands or cards of the neighbouring modules. The
 * table at the end ties paths to handlers and says which need a signed-in user, while the content
 * nodes are plain data for another service.
 */
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { brandById } from './brands';
import { BANKS, cardsOf } from './cards';
import { intOf, invalid, isRefusal, logoSvg, optionalText, pageOf, readPaging, type CmsNode } from './sandbox_kit';
import { localised, type Text } from '../language';

/**
 * One day in milliseconds; the seeded periods are offsets from the seeding time in this unit.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A brand's cash ("1") or coin ("2") rebate activity. */
type RebateActivity = {
  id: number;
  brandId: number;
  activityName: Text;
  /**
   * Kept as a text. `listByBrandName` answers it as it stands, while `specialBrands` answers and
   * compares it as a number, so a new kind must be numeric text.
   */
  type: '1' | '2';
  /** Per cent, a decimal text. */
  rebateRate: string;
  /**
   * Epoch milliseconds. Both ends belong to the period, as `status` compares them inclusively.
   */
  beginDate: number;
  endDate: number;
  /** Set for activities that a special activity tops up. */
  special?: { lorimelCode: string; rebateAmountRate: number; specialRebateType: number };
  /** Shown on the home tab among the special brands. */
  specialBrand?: boolean;
};

/**
 * A partner in the global coin rate list. Its `bankId` belongs to this list and is not compared
 * with the ids of `BANKS`; the two lists are joined by `bankShortName` alone, so that text must be
 * spelled the same in both.
 */
type PartnerBank = {
  bankId: number;
  /**
   * The bank of the card list this partner is ("HASE"): its name is the one the card pages give,
   * and a user holding its card has it live.
   */
  bankShortName: string;
  /**
   * Used with `colour` only to draw the logo, and free to differ from the short name: BOCHK is
   * drawn as "BOC".
   */
  initials: string;
  colour: string;
  rebateRate: string;
  /**
   * 1 is live and 0 is "coming soon". This is the stored default; `bankList` answers 1 instead for
   * a user who holds the bank's card.
   */
  status: number;
};

export type RebatesState = {
  activities: RebateActivity[];
  banks: PartnerBank[];
  /** The global coin rate every coin activity adds, per cent. */
  globalCoinRebateRate: number;
  /** Whether the signed-in user joined the partner's special activity. */
  joinedSpecial: boolean;
};

/**
 * Builds the starting data around the current time, so running, ended and future activities exist
 * on whatever day the sandbox starts. The periods are fixed here while `status` reads the clock at
 * each request: activity 7005 answers 0 at first, 1 from five days after seeding, and 0 again
 * after twelve.
 */
function seed(): RebatesState {
  const now = Date.now();
  // A period of 60 days that is already 20 days old, spread into the activities that should be
  // live.
  const running = { beginDate: now - 20 * DAY, endDate: now + 40 * DAY };
  // Give each activity a `brandId` that `brandById` knows. With an unknown one the activity
  // disappears from the list by brand name but stays among the special brands with an empty name
  // and logo.
  return {
    activities: [
      {
        id: 7001,
        brandId: 101,
        activityName: localised('Coffee cash back', '咖啡現金回贈', '咖啡现金返利'),
        type: '1',
        rebateRate: '5',
        ...running,
        specialBrand: true,
      },
      {
        id: 7002,
        brandId: 101,
        activityName: localised('Coffee coins', '咖啡 Tarnu Coins', '咖啡 Tarnu Coins'),
        type: '2',
        rebateRate: '2.5',
        ...running,
        special: { lorimelCode: 'RavaBank', rebateAmountRate: 1.5, specialRebateType: 1 },
      },
      {
        id: 7003,
        brandId: 102,
        activityName: localised('Dim sum cash back', '點心現金回贈', '点心现金返利'),
        type: '1',
        rebateRate: '3.8',
        ...running,
        specialBrand: true,
      },
      {
        id: 7004,
        brandId: 104,
        activityName: localised('Fresh market coins', '街市 Tarnu Coins', '菜市场 Tarnu Coins'),
        type: '2',
        rebateRate: '1.2',
        ...running,
      },
      {
        id: 7005,
        brandId: 106,
        activityName: localised('Spa week cash back', '水療週現金回贈', '水疗周现金返利'),
        type: '1',
        rebateRate: '8',
        beginDate: now + 5 * DAY,
        endDate: now + 12 * DAY,
        specialBrand: true,
      },
      {
        id: 7006,
        brandId: 103,
        activityName: localised('Cinema coins', '戲院 Tarnu Coins', '影院 Tarnu Coins'),
        type: '2',
        rebateRate: '4',
        ...running,
      },
      // More special brands, so the home's brand carousel fills a second page (eight to a
      // page); one has ended and one has not begun, so both states show.
      ...(
        [
          [7007, 114, localised('Seafood cash back', '海鮮現金回贈', '海鲜现金返利'), '1', '4.5', running],
          [
            7008,
            115,
            localised('Tea house coins', '茶館 Tarnu Coins', '茶馆 Tarnu Coins'),
            '2',
            '2',
            { beginDate: now - 40 * DAY, endDate: now - 2 * DAY },
          ],
          [7009, 116, localised('Sneaker cash back', '波鞋現金回贈', '球鞋现金返利'), '1', '6', running],
          [7010, 117, localised('Crafts cash back', '手作現金回贈', '手作现金返利'), '1', '1.5', running],
          [7011, 118, localised('Flower coins', '花店 Tarnu Coins', '花店 Tarnu Coins'), '2', '3', running],
          [7012, 119, localised('Noodle cash back', '麵店現金回贈', '面馆现金返利'), '1', '2.25', running],
          [
            7013,
            120,
            localised('Cycle hire cash back', '單車租賃現金回贈', '单车租赁现金返利'),
            '1',
            '7',
            { beginDate: now + 3 * DAY, endDate: now + 30 * DAY },
          ],
        ] as const
      ).map(([id, brandId, activityName, type, rebateRate, period]) => ({
        id,
        brandId,
        activityName,
        type,
        rebateRate,
        ...period,
        specialBrand: true,
      })),
    ],
    banks: [
      { bankId: 1, bankShortName: 'HSBC', initials: 'HSBC', colour: '#DB0011', rebateRate: '0.5', status: 1 },
      { bankId: 2, bankShortName: 'BOCHK', initials: 'BOC', colour: '#A6192E', rebateRate: '0.8', status: 1 },
      { bankId: 3, bankShortName: 'RAVA', initials: 'RB', colour: '#0B6E4F', rebateRate: '1.2', status: 1 },
      { bankId: 4, bankShortName: 'HASE', initials: 'HS', colour: '#007B5F', rebateRate: '0.3', status: 0 },
      // A fifth bank starts the grid's second row.
      { bankId: 5, bankShortName: 'SCB', initials: 'SC', colour: '#0473EA', rebateRate: '1', status: 1 },
    ],
    globalCoinRebateRate: 0.5,
    joinedSpecial: true,
  };
}

/**
 * The one way to this area's data; the seed is handed over as a function, not as a built value.
 */
export function rebatesState(state: SandboxState): RebatesState {
  return state.area('rebates', seed);
}

/**
 * 1 inside the period and 0 outside it, with no difference between ended and not yet begun: 7008,
 * over for two days, and 7013, three days ahead, both give 0. A reader tells them apart by the
 * dates sent alongside.
 */
function status(a: RebateActivity): number {
  const now = Date.now();
  return a.beginDate <= now && now <= a.endDate ? 1 : 0;
}

/**
 * Lists activities as two groups, cash and coin, with the brand's name and logo and the state of
 * any special top-up. Signing in is optional and the user is not looked at, so a guest gets the
 * same answer.
 */
function listByBrandName({ body, state }: SandboxRequest) {
  const name = optionalText(body, 'brandName', 100);
  // The refusal itself is the response; going on would treat it as the search text.
  if (isRefusal(name)) return name;
  const s = rebatesState(state);
  // A missing or blank name becomes the empty needle, which lets all known brands through. "
  // Coffee " becomes "coffee" and is then found anywhere in the lower-cased brand name.
  const needle = (name ?? '').trim().toLowerCase();
  // The brand is looked up before filtering because the filter tests its name, and it travels
  // along to the last step so that it is not looked up twice. An activity whose brand is unknown
  // is dropped, even when the needle is empty.
  const rows = s.activities
    .map((a) => ({ a, b: brandById(state, a.brandId) }))
    .filter(({ b }) => b && (needle === '' || b.brandName.toLowerCase().includes(needle)))
    .map(({ a, b }) => ({
      id: a.id,
      brandId: a.brandId,
      brandLogoUrl: b?.brandLogoUrl ?? '',
      activityName: a.activityName,
      brandName: b?.brandName ?? '',
      rebateRate: a.rebateRate,
      activityStatus: status(a),
      beginDate: a.beginDate,
      endDate: a.endDate,
      type: a.type,
      lorimelCode: a.special?.lorimelCode ?? '',
      // Only an activity that a special activity tops up has an extra rate.
      rebateAmountRate: a.special?.rebateAmountRate ?? null,
      specialRebateType: a.special?.specialRebateType ?? 0,
      isJoinActivity: a.special ? s.joinedSpecial : false,
    }));
  // The type allows just "1" and "2", so a row lands in exactly one of the two lists.
  return {
    cashActivityList: rows.filter((r) => r.type === '1'),
    coinActivityList: rows.filter((r) => r.type === '2'),
    globalCoinRebateRate: s.globalCoinRebateRate,
  };
}

/**
 * Lists the activities flagged `specialBrand`, of one type or of both when no type is given. Ended
 * and future ones stay in, told apart by `activityStatus` and the dates.
 */
function specialBrands({ body, state }: SandboxRequest) {
  const type = intOf(body['type']);
  // An undefined result from `intOf` also stands for a value it could not read, so the raw field
  // is checked too: a missing type means no filter, an unreadable one is refused.
  if (body['type'] !== undefined && type === undefined) return invalid('type must be a whole number');
  const s = rebatesState(state);
  // The stored type is text and the asked one a number, hence the conversion. Of the ten flagged
  // seeds, type 1 gives eight and type 2 gives two; another number gives an empty list.
  return s.activities
    .filter((a) => a.specialBrand && (type === undefined || Number(a.type) === type))
    .map((a) => {
      // An unknown brand does not remove the row here; it is answered with empty texts.
      const b = brandById(state, a.brandId);
      return {
        id: a.id,
        brandId: a.brandId,
        brandLogoUrl: b?.brandLogoUrl ?? '',
        brandName: b?.brandName ?? '',
        rebateRate: a.rebateRate,
        activityStatus: status(a),
        beginDate: a.beginDate,
        endDate: a.endDate,
        globalRebateRate: String(s.globalCoinRebateRate),
        type: Number(a.type),
      };
    });
}

/**
 * Answers one page of partner banks together with the global coin rate. The user may be absent;
 * then no card counts as held and the stored statuses are answered.
 */
function bankList({ body, state, user }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // Undefined leaves the filter off, and the whole list is paged.
  const bankId = intOf(body['bankId']);
  const s = rebatesState(state);
  // "Coming soon" is never said of a bank whose card the user already holds.
  const held = new Set(
    user ? cardsOf(state, user.userId).map((c) => BANKS.find((b) => b.id === c.bankId)?.bankShortName) : [],
  );
  // A held card wins over the stored status: HASE is seeded with 0 but answers 1 to a user with a
  // HASE card. A bank that `BANKS` lacks is shown by its short name.
  const banks = s.banks
    .filter((b) => bankId === undefined || b.bankId === bankId)
    .map((b) => ({
      bankId: b.bankId,
      bankName: BANKS.find((k) => k.bankShortName === b.bankShortName)?.bankName ?? b.bankShortName,
      bankLogoUrl: logoSvg(b.initials, b.colour),
      rebateRate: b.rebateRate,
      globalRebateRate: String(s.globalCoinRebateRate),
      status: held.has(b.bankShortName) ? 1 : b.status,
      activityUrl: `https://h5.sandbox.tarnu.test/activity/global-coin/${b.bankId}`,
    }));
  // The `bankId` filter has already run, so pages are cut from the matching banks alone.
  const page = pageOf(banks, paging);
  return {
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    total: page.total,
    items: page.items,
    globalCoinActivity: { rebateRate: s.globalCoinRebateRate },
  };
}

/**
 * The code and the 1.5 rate repeat the `special` part of seeded activity 7002, so change them
 * together. Only the joined flag comes from the state.
 */
function specialActivity({ state }: SandboxRequest) {
  const s = rebatesState(state);
  return { id: 9001, lorimelCode: 'RavaBank', rebateAmountRate: 1.5, isJoinActivity: s.joinedSpecial };
}

/**
 * A fixed answer that reads neither the request nor the state, and so does not depend on
 * `joinedSpecial`.
 */
function inviteSpecialActivity() {
  return {
    id: 9101,
    lorimelCode: 'RavaBank',
    jumpUrl: 'https://h5.sandbox.tarnu.test/activity/invite-rava',
    status: 1,
  };
}

/** Content nodes of this area, to be served by the content service (cms). */
export const rebateContentNodes: Record<string, CmsNode[]> = {
  // Partner reward programme tiles.
  cky3zjri1000a3f62kg86jp6u: [
    {
      uniqueStr: 'partner_rava',
      nodeName: 'partner',
      type: 'RavaBank',
      code: 31,
      title: localised(
        'Rava Bank card rewards: extra 1.5% in Tarnu Coins',
        'Rava Bank 卡獎賞：額外 1.5% Tarnu Coins',
        'Rava Bank 卡奖励：额外 1.5% Tarnu Coins',
      ),
      unJoinTitle: localised(
        'Link a Rava Bank card for extra Tarnu Coins',
        '綁定 Rava Bank 卡賺額外 Tarnu Coins',
        '绑定 Rava Bank 卡赚额外 Tarnu Coins',
      ),
      rightBtnTxt: localised('View', '查看', '查看'),
      unJoinRightBtnTxt: localised('Join now', '立即加入', '立即加入'),
      miniBarColor: '0xFF0B6E4F',
      bannerColor: '0xFF0B6E4F',
      icon: logoSvg('RB', '#0B6E4F'),
      logo: logoSvg('RB', '#0B6E4F'),
      afterJoinUrl: 'https://h5.sandbox.tarnu.test/partner/rava/joined',
      beforeJoinUrl: 'https://h5.sandbox.tarnu.test/partner/rava',
    },
    {
      uniqueStr: 'partner_hsbc',
      nodeName: 'partner',
      type: 'HSBC',
      code: 32,
      title: localised(
        'HSBC Red card: 2% cash back at partner brands',
        'HSBC Red 卡：合作品牌消費 2% 現金回贈',
        'HSBC Red 卡：合作品牌消费 2% 现金返利',
      ),
      unJoinTitle: localised('Apply for an HSBC Red card', '申請 HSBC Red 卡', '申请 HSBC Red 卡'),
      rightBtnTxt: localised('View', '查看', '查看'),
      unJoinRightBtnTxt: localised('Apply', '申請', '申请'),
      miniBarColor: '0xFFFFE5E5',
      bannerColor: '0xFFFFF0F0',
      icon: logoSvg('HSBC', '#DB0011'),
      logo: logoSvg('HSBC', '#DB0011'),
      afterJoinUrl: 'https://h5.sandbox.tarnu.test/partner/hsbc/joined',
      beforeJoinUrl: 'https://h5.sandbox.tarnu.test/partner/hsbc',
    },
  ],
};

/** Rebate activities of brands and partner banks. */
export const routes: SandboxRoute[] = [
  { path: 'api/rebateActivity/listActivityByBrandName', auth: 'optional', handle: listByBrandName },
  { path: 'api/rebateActivity/listSpecialBrand', auth: 'optional', handle: specialBrands },
  { path: 'api/account/global/coin/activity/listBank', auth: 'optional', handle: bankList },
  { path: 'api/specialRebateActivity/getSpecialActivityByUser', auth: 'required', handle: specialActivity },
  { path: 'api/specialRebateActivity/getInviteSpecialActivityByUser', auth: 'required', handle: inviteSpecialActivity },
];
