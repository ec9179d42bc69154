import { drawnIn, type Text } from '../language';
import { publishSvg } from '../images';
import { fitCaption } from '../picture_text';
import { DEFAULT_INNER_PUSH_SERVE_MS } from '../controls';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { CmsNode } from './sandbox_kit';
import { localised } from '../language';

/**
 * The in-app messages of the home tab. Each is served once per user (a real back end marks
 * them read); raising `controls.innerPushRound` serves them again.
 */
function seedMessages() {
  return [
    {
      // Its type is the code of a partner tile (Rava Bank, 31): the app shows the partner's logo.
      id: 3101,
      type: 31,
      title: localised(
        'Extra Tarnu Coins with your Rava Bank card',
        '用 Rava Bank 卡賺額外 Tarnu Coins',
        '用 Rava Bank 卡赚额外 Tarnu Coins',
      ),
      content: localised(
        'Link a Rava Bank card this week and earn 1.5% more in Tarnu Coins.',
        '本週綁定 Rava Bank 卡，額外多賺 1.5% Tarnu Coins。',
        '本周绑定 Rava Bank 卡，额外多赚 1.5% Tarnu Coins。',
      ),
      logo: '',
      jumpUrl: 'tarnuhk://system_settings_page.account.push?',
    },
    {
      // No link: the message centre opens it. It tells of the seeded reward still in progress
      // (bill 9002), so it promises no coins the balance does not show yet.
      id: 3102,
      type: 1,
      title: localised('Your coins are on their way', '你的 Tarnu Coins 正在路上', '你的 Tarnu Coins 正在路上'),
      content: localised(
        "86 Tarnu Coins from your purchase at McDonald's Causeway Bay arrive once the purchase settles.",
        "你在 McDonald's Causeway Bay 消費所得的 86 Tarnu Coins 將於交易結算後到賬。",
        "你在 McDonald's Causeway Bay 消费所得的 86 Tarnu Coins 将在交易结算后到账。",
      ),
      logo: '',
      jumpUrl: '',
    },
    {
      // A link the app must refuse.
      id: 3103,
      type: 2,
      title: localised('Weekend double points', '週末雙倍積分', '周末双倍积分'),
      content: localised(
        'Spend with a linked card on Saturday and Sunday to earn twice the coins.',
        '逢星期六及日以已綁定的卡消費，可賺取雙倍 Tarnu Coins。',
        '每周六、周日用已绑定的卡消费，可赚取双倍 Tarnu Coins。',
      ),
      logo: '',
      jumpUrl: 'javascript:alert(1)',
    },
  ];
}

type InnerPushState = { served: Map<string, { round: number; at: number }> };

/**
 * A round's messages are served for a moment after their first delivery (the app may ask twice
 * as it comes back to the front; `controls.innerPushServeMs` sets how long), then no more until
 * `controls.innerPushRound` is raised.
 */
function innerPush({ user, state, controls }: SandboxRequest) {
  const area = state.area<InnerPushState>('home.innerPush', () => ({ served: new Map() }));
  const round = controls?.innerPushRound ?? 0;
  const serveMs = controls?.innerPushServeMs ?? DEFAULT_INNER_PUSH_SERVE_MS;
  const key = user?.userId ?? 'guest';
  const last = area.served.get(key);
  const now = Date.now();
  if (last && last.round >= round && now - last.at > serveMs) return [];
  if (!last || last.round < round) area.served.set(key, { round, at: now });
  return seedMessages();
}

export const routes: SandboxRoute[] = [{ path: 'api/user/inner/push', auth: 'required', handle: innerPush }];

// ---------------------------------------------------------------------------------------------
// Banner documents of the built-in "HomePageModules" (default and Hong Kong lists)

const H5 = 'https://h5.sandbox.tarnu.test';

function bannerSvg(text: Text, from: string, to: string, width: number, height: number): Text {
  // A caption with forms in three languages gives a picture per language.
  return drawnIn(text, (shown) => drawBanner(shown, from, to, width, height));
}

function drawBanner(text: string, from: string, to: string, width: number, height: number): string {
  // At most a sixth of the height, smaller or on two lines where the caption is long.
  const { lines, fontSize } = fitCaption(text, width - 48, height * 0.7, {
    maxSize: Math.round(height / 6),
    minSize: Math.round(height / 12),
    maxLines: 2,
  });
  const top = height / 2 + fontSize / 3 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const caption = lines
    .map((line, i) => `<tspan x="24" y="${top + i * fontSize * 1.2}">${escapeXml(line)}</tspan>`)
    .join('');
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.45}" fill="#FFFFFF" opacity="0.18"/>` +
      `<text font-family="system-ui,sans-serif" font-weight="700" font-size="${fontSize}" fill="#030516">${caption}</text></svg>`,
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Rewards banners: out of order, one hidden, one for members, one needing sign-in, one without picture. */
function rewardsBanners(prefix: string) {
  const big = (text: Text, from: string, to: string) => bannerSvg(text, from, to, 638, 320);
  return [
    {
      uniqueStr: `${prefix}_rb_3`,
      nodeName: 'banner',
      orderNo: 3,
      image: big(localised('Link a card, earn 2x', '綁卡賺雙倍', '绑卡赚双倍'), '#FFDC57', '#FFF2AF'),
      jumpUrl: `${H5}/activity/double-coins`,
      visible: 'visible',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_1`,
      nodeName: 'banner',
      orderNo: 1,
      image: big(localised('Weekend cash back', '週末現金回贈', '周末现金返利'), '#A7F3D0', '#ECFDF5'),
      jumpUrl: 'tarnuhk://system_settings_page.account.push?',
      visible: 'visible',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_2`,
      nodeName: 'banner',
      orderNo: 2,
      image: big(localised('Members earn more', '會員賺更多', '会员赚更多'), '#1A1F71', '#3B4CCA'),
      jumpUrl: 'tarnuhk://member_page.member.push?',
      visible: 'visible',
      type: 'member',
    },
    {
      uniqueStr: `${prefix}_rb_4`,
      nodeName: 'banner',
      orderNo: 4,
      image: big(localised('Sign in for a gift', '登入送禮', '登录送礼'), '#FBCFE8', '#FDF2F8'),
      jumpUrl: '/activity/welcome-gift',
      visible: 'visible',
      needLogin: 'true',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_5`,
      nodeName: 'banner',
      orderNo: 5,
      image: big(localised('Preview only', '僅供預覽', '仅供预览'), '#E5E7EB', '#F9FAFB'),
      jumpUrl: `${H5}/activity/preview`,
      visible: 'hidden',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_6`,
      nodeName: 'banner',
      orderNo: 6,
      jumpUrl: 'javascript:alert(1)',
      visible: 'visible',
      type: 'activity',
    },
  ];
}

/** Campaign banners by audience: cardless users, users without rewards, everyone. */
function activityBanners(prefix: string) {
  const wide = (text: Text, from: string, to: string) => bannerSvg(text, from, to, 702, 202);
  return [
    {
      uniqueStr: `${prefix}_ab_1`,
      nodeName: 'banner',
      orderNo: 1,
      image: wide(
        localised('First card? 50 coins', '首張卡？送 50 Tarnu Coins', '首张卡？送 50 Tarnu Coins'),
        '#FFDC57',
        '#FFF9D7',
      ),
      jumpUrl: 'tarnuhk://add_bankcard_page.trade.push?',
      displayCondition: 'noBankCards',
      visible: 'visible',
    },
    {
      uniqueStr: `${prefix}_ab_2`,
      nodeName: 'banner',
      orderNo: 2,
      image: wide(
        localised('Your first reward awaits', '你的第一份獎賞等著你', '你的第一份奖励等着你'),
        '#BAE6FD',
        '#F0F9FF',
      ),
      jumpUrl: `${H5}/activity/first-reward`,
      displayCondition: 'noRebates',
      visible: 'visible',
    },
    {
      uniqueStr: `${prefix}_ab_3`,
      nodeName: 'banner',
      orderNo: 3,
      image: wide(localised('Invite friends', '邀請好友', '邀请好友'), '#DDD6FE', '#F5F3FF'),
      jumpUrl: `${H5}/activity/invite`,
      visible: 'visible',
      needLogin: 'true',
    },
  ];
}

/**
 * A walk's scenario, not in the seed: the first rewards banner of both lists links to a
 * withdrawal result with figures no request stands behind. Kept until the page reloads.
 */
export function addFakedResultLinkBanner(): void {
  for (const prefix of ['intl', 'hk']) {
    const list = homeContentNodes[prefix === 'hk' ? 'cl45et1zh000j3f6gbpygb1jt' : 'cl8mn73xo000j3b6ljhnp7w4p'];
    if (list?.some((n) => n.uniqueStr === `${prefix}_rb_faked`)) continue;
    list?.unshift({
      uniqueStr: `${prefix}_rb_faked`,
      nodeName: 'banner',
      orderNo: 0,
      image: bannerSvg(
        localised('Your cash is on its way', '你的現金正在轉賬途中', '你的现金正在转账途中'),
        '#FFDC57',
        '#FFF2AF',
        638,
        320,
      ),
      jumpUrl: 'tarnuhk://withdraw_rewards_result_page.rewards.push?code=200&applyAmt=1e21',
      visible: 'visible',
      type: 'activity',
    });
  }
}

/** Content nodes of the home banners, served by the content service. */
export const homeContentNodes: Record<string, CmsNode[]> = {
  cl8mn73xo000j3b6ljhnp7w4p: rewardsBanners('intl'),
  cl45et1zh000j3f6gbpygb1jt: rewardsBanners('hk'),
  cl950ei9s001p3b6hqiz55giz: activityBanners('intl'),
  cl46f15t3000j3f6grk1jxjg2: activityBanners('hk'),
};
