import { localisedPicture, localiseText } from '../language';
import { publishSvg } from '../images';
import { DEFAULT_INNER_PUSH_SERVE_MS } from '../controls';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { CmsNode } from './sandbox_kit';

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
      title: 'Extra Tarnu Coins with your Rava Bank card',
      content: 'Link a Rava Bank card this week and earn 1.5% more in Tarnu Coins.',
      logo: '',
      jumpUrl: 'tarnuhk://system_settings_page.account.push?',
    },
    {
      // No link: the message centre opens it. It tells of the seeded reward still in progress
      // (bill 9002), so it promises no coins the balance does not show yet.
      id: 3102,
      type: 1,
      title: 'Your coins are on their way',
      content: "86 Tarnu Coins from your purchase at McDonald's Causeway Bay arrive once the purchase settles.",
      logo: '',
      jumpUrl: '',
    },
    {
      // A link the app must refuse.
      id: 3103,
      type: 2,
      title: 'Weekend double points',
      content: 'Spend with a linked card on Saturday and Sunday to earn twice the coins.',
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

function bannerSvg(text: string, from: string, to: string, width: number, height: number): string {
  const url = drawBanner(text, from, to, width, height);
  // The caption is drawn in the language a reply is sent in, where it has a table of its forms.
  localisedPicture(url, text, (lang) => {
    const shown = localiseText(text, lang);
    return shown === text ? url : drawBanner(shown, from, to, width, height);
  });
  return url;
}

function drawBanner(text: string, from: string, to: string, width: number, height: number): string {
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.45}" fill="#FFFFFF" opacity="0.18"/>` +
      `<text x="24" y="${height / 2 + 8}" font-family="system-ui,sans-serif" font-weight="700" font-size="${Math.round(height / 6)}" fill="#030516">${text}</text></svg>`,
  );
}

/** Rewards banners: out of order, one hidden, one for members, one needing sign-in, one without picture. */
function rewardsBanners(prefix: string) {
  const big = (text: string, from: string, to: string) => bannerSvg(text, from, to, 638, 320);
  return [
    {
      uniqueStr: `${prefix}_rb_3`,
      nodeName: 'banner',
      orderNo: 3,
      image: big('Link a card, earn 2x', '#FFDC57', '#FFF2AF'),
      jumpUrl: `${H5}/activity/double-coins`,
      visible: 'visible',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_1`,
      nodeName: 'banner',
      orderNo: 1,
      image: big('Weekend cash back', '#A7F3D0', '#ECFDF5'),
      jumpUrl: 'tarnuhk://system_settings_page.account.push?',
      visible: 'visible',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_2`,
      nodeName: 'banner',
      orderNo: 2,
      image: big('Members earn more', '#1A1F71', '#3B4CCA'),
      jumpUrl: 'tarnuhk://member_page.member.push?',
      visible: 'visible',
      type: 'member',
    },
    {
      uniqueStr: `${prefix}_rb_4`,
      nodeName: 'banner',
      orderNo: 4,
      image: big('Sign in for a gift', '#FBCFE8', '#FDF2F8'),
      jumpUrl: '/activity/welcome-gift',
      visible: 'visible',
      needLogin: 'true',
      type: 'activity',
    },
    {
      uniqueStr: `${prefix}_rb_5`,
      nodeName: 'banner',
      orderNo: 5,
      image: big('Preview only', '#E5E7EB', '#F9FAFB'),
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
  const wide = (text: string, from: string, to: string) => bannerSvg(text, from, to, 702, 202);
  return [
    {
      uniqueStr: `${prefix}_ab_1`,
      nodeName: 'banner',
      orderNo: 1,
      image: wide('First card? 50 coins', '#FFDC57', '#FFF9D7'),
      jumpUrl: 'tarnuhk://add_bankcard_page.trade.push?',
      displayCondition: 'noBankCards',
      visible: 'visible',
    },
    {
      uniqueStr: `${prefix}_ab_2`,
      nodeName: 'banner',
      orderNo: 2,
      image: wide('Your first reward awaits', '#BAE6FD', '#F0F9FF'),
      jumpUrl: `${H5}/activity/first-reward`,
      displayCondition: 'noRebates',
      visible: 'visible',
    },
    {
      uniqueStr: `${prefix}_ab_3`,
      nodeName: 'banner',
      orderNo: 3,
      image: wide('Invite friends', '#DDD6FE', '#F5F3FF'),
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
      image: bannerSvg('Your cash is on its way', '#FFDC57', '#FFF2AF', 638, 320),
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
