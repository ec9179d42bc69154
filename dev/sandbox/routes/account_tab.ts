/*
 * Answers the account tab's calls: the unread count, the held coupons, the insurer orders and two
 * pop-up checks, and supplies the campaign banners of the account header. The list handlers read
 * the paging first, return a refusal as it is, and otherwise build all rows before cutting out one
 * page. The pop-up checks remember user ids in this module's own area of the sandbox state, so
 * asking changes what the next call answers. The reward check also writes to the wallet and the
 * bills kept by the rewards module.
 */
import Decimal from 'decimal.js';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { cardsOf } from './cards';
import { couponsState } from './coupons';
import { addBill, walletOf } from './rewards';
import { bannerSvg, intOf, invalid, isRefusal, pageOf, paidRewardBill, readPaging, type CmsNode } from './sandbox_kit';
import { localised, type Text } from '../language';

const DAY = 24 * 60 * 60 * 1000;
const H5 = 'https://h5.sandbox.tarnu.test';

/**
 * Both sets hold user ids, so one user's check does not use up another's pop-up. The unread number
 * is shared: each signed-in user gets the same one.
 */
function accountArea(state: SandboxState) {
  return state.area('account_tab', () => ({
    unread: 7,
    teachChecked: new Set<string>(),
    rewardShown: new Set<string>(),
  }));
}

/**
 * With nftFlag 1 the rows are the held coupons whose dataSource is '2', whatever their status.
 * With nftFlag 0 they are the others, narrowed to the one receiveStatus asked for, which is why
 * status is demanded only there.
 */
function couponRows({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const nftFlag = intOf(body['nftFlag']);
  if (nftFlag !== 0 && nftFlag !== 1) return invalid('nftFlag must be 0 or 1');
  const status = body['status'] === undefined ? undefined : intOf(body['status']);
  if (nftFlag === 0 && (status === undefined || status < 1 || status > 3)) return invalid('status must be 1, 2 or 3');
  const all = couponsState(state);
  // Read once, so that the time left is counted from the same instant in each row.
  const now = Date.now();
  const rows = all.held
    .map((h) => ({ h, c: all.coupons.find((c) => c.id === h.couponId) }))
    .filter(
      ({ h, c }) => c && (nftFlag === 1 ? c.dataSource === '2' : c.dataSource !== '2' && h.receiveStatus === status),
    )
    .map(({ h, c }) => {
      // The filter above has already dropped holdings whose coupon was not found; the type does
      // not carry that over, hence the cast.
      const coupon = c as NonNullable<typeof c>;
      // An expiry set on the holding itself wins over the coupon's general end.
      const endTime = h.expiresAt ?? coupon.endTime;
      // Never below zero: a usable coupon already past its end reports 0 days and 0 hours, not
      // negative ones.
      const left = Math.max(0, endTime - now);
      // The server counts down only the last week of a usable coupon.
      const soon = h.receiveStatus === 1 && left < 7 * DAY;
      // With 2 days and 5.5 hours left the two countdown fields are 2 and 5, both rounded down.
      // With exactly 7 days left, or a status other than 1, both are null.
      return {
        id: h.id,
        couponId: coupon.id,
        couponTitle: coupon.couponTitle,
        productTag: coupon.productTag ?? '',
        discountInfo: coupon.discountInfo,
        brandLogoUrl: bannerSvg(coupon.discountInfo, coupon.colours[0], coupon.colours[1], 108, 108),
        couponImageUrl: bannerSvg(coupon.couponTitle, coupon.colours[0], coupon.colours[1], 300, 300),
        beginTime: coupon.beginTime,
        endTime,
        isNew: h.isNew ? 1 : 0,
        receiveStatus: h.receiveStatus,
        readyExpireDay: soon ? Math.floor(left / DAY) : null,
        readyExpireHour: soon ? Math.floor((left % DAY) / 3600_000) : null,
        dataSource: coupon.dataSource,
        couponType: 1,
      };
    });
  return pageOf(rows, paging);
}

/** Insurer orders: type 1 carries an order address whose "url" pair is the page to open. */
function seedOrders(now: number) {
  return Array.from({ length: 17 }, (_, i) => {
    // Each fourth order is type 2 (indexes 3, 7, 11 and 15). The status runs from 1 to 9 and
    // starts again, except that the last order, index 16, gets 12.
    const type = i % 4 === 3 ? 2 : 1;
    const status = i === 16 ? 12 : (i % 9) + 1;
    // Encoded because the page address has its own query: left raw, its "&ref=tarnu" would be read
    // as a separate pair of the outer address.
    const page = encodeURIComponent(`${H5}/aia/order/${5001 + i}?lang=en&ref=tarnu`);
    // The gaps are deliberate cases for a reader of the list: indexes 4, 9 and 14 have no begin
    // time, and index 5 is a type 1 order with an empty address.
    return {
      id: 5001 + i,
      itemName:
        type === 1
          ? `AIA Travel Care ${i + 1}`
          : localised(`Partner health check ${i + 1}`, `合作夥伴健康檢查 ${i + 1}`, `合作伙伴健康检查 ${i + 1}`),
      logoUrl: bannerSvg('AIA', '#C2185B', '#F48FB1', 108, 108),
      beginTime: i % 5 === 4 ? null : now - i * DAY,
      endTime: now + (30 - i) * DAY,
      createTime: now - i * DAY - 3600_000,
      type,
      status,
      insureOrderUrl: type === 1 && i % 6 !== 5 ? `${H5}/aia/entry?from=tarnu&url=${page}&sign=abc` : '',
    };
  });
}

function orderRows({ body }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // Built anew at each call, so the dates move with the clock while the ids stay 5001 to 5017.
  return pageOf(seedOrders(Date.now()), paging);
}

/**
 * The extra fields are spread last and so replace the defaults: acc_hidden's visible 'hidden'
 * overrides 'true'. The flags are strings, not booleans.
 */
const banner = (
  uniqueStr: string,
  caption: Text,
  colours: [string, string],
  more: Record<string, unknown>,
): CmsNode => ({
  uniqueStr,
  nodeName: 'banner',
  image: bannerSvg(caption, colours[0], colours[1], 351, 101),
  jumpUrl: `${H5}/campaign/${uniqueStr}`,
  visible: 'true',
  displayCondition: '',
  needLogin: 'false',
  ...more,
});

/** The account header's campaigns by area version, and the membership pictures. */
export const accountContentNodes: Record<string, CmsNode[]> = {
  cl43qw5oo002p3f6aphu1omvn: [
    banner('acc_link_card', localised('Link a card, earn more', '綁卡賺更多', '绑卡赚更多'), ['#F57C00', '#FFCC80'], {
      displayCondition: 'noBankCards',
      orderNo: 2,
    }),
    banner(
      'acc_first_rebate',
      localised('Your first cash reward', '你的第一筆現金獎賞', '你的第一笔现金奖励'),
      ['#2E7D32', '#A5D6A7'],
      {
        displayCondition: 'noRebates',
        orderNo: 1,
      },
    ),
    banner(
      'acc_members',
      localised('Members get double coins', '會員獲雙倍 Tarnu Coins', '会员获双倍 Tarnu Coins'),
      ['#283593', '#9FA8DA'],
      { needLogin: 'true', orderNo: 3 },
    ),
    banner('acc_hidden', localised('Coming soon', '即將推出', '即将推出'), ['#455A64', '#B0BEC5'], {
      visible: 'hidden',
      orderNo: 4,
    }),
  ],
  cl8l0z1va00343b6di4nlpcem: [
    banner('acc_intl', localised('Tarnu worldwide', 'Tarnu 遍及全球', 'Tarnu 遍及全球'), ['#00695C', '#80CBC4'], {
      orderNo: 1,
    }),
  ],
  clb5ygb2o00943b6d0vvhlew4: [
    {
      uniqueStr: 'member_pics',
      nodeName: 'member',
      memberImg: bannerSvg(localised('Premium', '會員', '会员'), '#FFB300', '#FFF176', 160, 100),
      payBtnImg: bannerSvg(localised('Join', '加入', '加入'), '#FFB300', '#FFF176', 100, 60),
      renewBtnImg: bannerSvg(localised('Renew', '續費', '续费'), '#FFB300', '#FFF176', 100, 60),
    },
  ],
};

/** Users flagged for the first-consumption reward pop-up (shown once each). */
export const FIRST_REWARD_USERS = new Set(['10003']);
/** The first-consumption reward, HKD. */
const FIRST_SPEND_REWARD = 50;

/** The account tab's unread count, the user's coupon lists, the insurer orders and the chain's checks. */
export const routes: SandboxRoute[] = [
  {
    // The how-to-earn pop-up is due at a user's first check only; userStatus 0 has no card yet.
    path: 'api/user/popup/teach/check',
    auth: 'required',
    handle: ({ state, user }) => {
      const area = accountArea(state);
      const id = user?.userId ?? '';
      // Must be read before the id is added, or no check would ever count as the first. Asking
      // alone uses up the pop-up, even for a user who has no card yet.
      const first = !area.teachChecked.has(id);
      area.teachChecked.add(id);
      return { userStatus: cardsOf(state, id).length === 0 ? 0 : 1, canPopup: first ? 1 : 0 };
    },
  },
  {
    path: 'api/account/mgm/first/rebate/popup',
    auth: 'required',
    handle: ({ state, user }) => {
      const area = accountArea(state);
      const id = user?.userId ?? '';
      // No pop-up due is answered with null data, not with an error.
      if (!FIRST_REWARD_USERS.has(id) || area.rewardShown.has(id)) return null;
      // Marked before the payment, so a repeated call stops at the check above and the reward is
      // paid once per user.
      area.rewardShown.add(id);
      // The reward the pop-up names is paid as it is told: into the cash rewards, with its bill.
      const wallet = walletOf(state, id);
      // Added as decimals to avoid binary rounding, then written back as plain digits without an
      // exponent: "0.1" becomes "50.1".
      wallet.cash = new Decimal(wallet.cash).plus(FIRST_SPEND_REWARD).toFixed();
      addBill(
        state,
        id,
        paidRewardBill({
          billName: localised('First spend reward', '首次消費獎賞', '首次消费奖励'),
          amount: FIRST_SPEND_REWARD,
          coin: 'HKD',
          time: Date.now(),
          rebateType: 3,
          billSubType: 3,
        }),
      );
      return { amount: FIRST_SPEND_REWARD, currencyType: 'HKD' };
    },
  },
  { path: 'api/messageUser/getUnReadCount', auth: 'required', handle: ({ state }) => accountArea(state).unread },
  { path: 'api/coupon/receive/page/list', auth: 'required', handle: couponRows },
  { path: 'api/order/page/list', auth: 'required', handle: orderRows },
];
