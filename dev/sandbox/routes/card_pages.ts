/** Pictures and content documents of the linked-card pages: bank card faces, logos and the bind-card banners. */
import { localisedWith, pick, type Text } from '../language';
import { publishSvg } from '../images';
import { fitCaption } from '../picture_text';
import type { CmsNode } from './sandbox_kit';
import { localised } from '../language';

/**
 * Has no closing slash, so the paths appended to it for the banners' jump addresses must begin
 * with one.
 */
const H5 = 'https://h5.sandbox.tarnu.test';

/**
 * The first colour fills the logo disc and starts the card gradient; the second ends the gradient.
 * The keys must equal the bankShortName values in cards.ts exactly, including case. A bank added
 * there without an entry here still gets its pictures, but in grey.
 */
const BANK_COLOURS: Record<string, [string, string]> = {
  BOCHK: ['#B81C22', '#7A0E12'],
  CITI: ['#1B6DB5', '#0B3F73'],
  DBS: ['#E2231A', '#2B2B2B'],
  HASE: ['#1E8F5A', '#0E5236'],
  HSBC: ['#4A4F55', '#1F2225'],
  RAVA: ['#5B3FD1', '#2A1C7A'],
  SCB: ['#0A8A9F', '#0F3B6E'],
};

/** A card face of the bank: a diagonal gradient with soft circles. */
export function bankCardFace(shortName: string): string {
  const [a, b] = BANK_COLOURS[shortName] ?? ['#8A8F99', '#4A4F57'];
  // The gradient runs from the top left corner to the bottom right. Both circles reach past the
  // picture's edge and are cut off there: the larger one ends at 560 + 180 = 740 in a width of
  // 670. The gradient id g is used again in the banner drawing, which works as long as each SVG is
  // loaded as its own picture rather than inlined beside another.
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="352" viewBox="0 0 670 352">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="670" height="352" fill="url(#g)"/>` +
      `<circle cx="560" cy="300" r="180" fill="#fff" opacity="0.08"/><circle cx="640" cy="40" r="120" fill="#fff" opacity="0.06"/></svg>`,
  );
}

/** The bank's round logo with its short name. */
export function bankLogo(shortName: string): string {
  const [a] = BANK_COLOURS[shortName] ?? ['#8A8F99'];
  // At most four characters fit the disc, so BOCHK is shown as BOCH. The font size below depends
  // on this shortened label: 16 for four characters, 20 for three such as DBS.
  const label = shortName.slice(0, 4);
  // The coloured disc has radius 38 on a white one of 44, which leaves a white rim of 6. The y of
  // an SVG text is its baseline, so the label sits at 50 to look centred around 44.
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
      `<circle cx="44" cy="44" r="44" fill="#fff"/><circle cx="44" cy="44" r="38" fill="${a}"/>` +
      `<text x="44" y="50" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="${label.length > 3 ? 16 : 20}" fill="#fff">${label}</text></svg>`,
  );
}

/**
 * Title and subtitle are picked for the same language before drawing, so wrapping and font size
 * are worked out separately for each language. The result is a Text whose values are pictures, not
 * words.
 */
function bannerPicture(title: Text, sub: Text, a: string, b: string): Text {
  // One picture per language, each with its own form of the texts.
  return localisedWith((lang) => drawBannerPicture(pick(title, lang), pick(sub, lang), a, b));
}

function escapeXml(text: string): string {
  // Replaces each special character by its numeric reference in a single pass, so the ampersands
  // it writes are not escaped again: & becomes &#38; and < becomes &#60;. Apply it after
  // fitCaption, as drawBannerPicture does; escaped text would be measured too long and could be
  // broken inside a reference.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawBannerPicture(title: string, sub: string, a: string, b: string): string {
  // The texts keep clear of the picture's sides (a screen may crop them): smaller, or on two
  // lines, when long.
  const big = fitCaption(title, 560, 100, { maxSize: 40, minSize: 24, maxLines: 2 });
  const small = fitCaption(sub, 560, 36, { maxSize: 26, minSize: 16, maxLines: 1 });
  // Each y is a baseline counted from a top margin of 40. A one-line title at size 40 sits at 80,
  // and a subtitle at size 26 at 40 + 40 + 14 + 26 = 120. A second title line at that size would
  // go to 128 and push the subtitle to 168, still inside the height of 202.
  const lines = [
    ...big.lines.map((line, i) => ({ line, y: 40 + big.fontSize * (1 + 1.2 * i), size: big.fontSize, bold: true })),
    ...small.lines.map((line) => ({
      line,
      y: 40 + big.fontSize * (1 + 1.2 * (big.lines.length - 1)) + 14 + small.fontSize,
      size: small.fontSize,
      bold: false,
    })),
  ];
  // SVG paints in document order, so the tilted pale rectangle has to stay before the texts. It
  // begins at x 520 while a caption may reach 40 + 560 = 600, and drawn later it would cover the
  // end of a long line.
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="202" viewBox="0 0 702 202">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="702" height="202" rx="28" fill="url(#g)"/>` +
      `<rect x="520" y="44" width="140" height="90" rx="12" fill="#fff" opacity="0.25" transform="rotate(-8 590 89)"/>` +
      lines
        .map(
          (l) =>
            `<text x="40" y="${l.y}" font-family="Arial, sans-serif"${l.bold ? ' font-weight="700"' : ' opacity="0.9"'} font-size="${l.size}" fill="#fff">${escapeXml(l.line)}</text>`,
        )
        .join('') +
      `</svg>`,
  );
}

/** The bind-card banner node ("Bindcard" bannerNodeUniqueStr of the Hong Kong channel). */
export const BIND_CARD_BANNER_NODE = 'cl1bls05y000a3g6fqpp56mvk';

/** The points conversion's clauses and rules (the card step's clause, the amount step's clause, the rules). */
export const POINTS_CLAUSE_NODE = 'cl0gcf25j007j3f65qwm5a2pe';

/**
 * Builds the lists anew on each call, including the pictures of the four banners, so changing a
 * returned node does not affect the next call.
 */
export function cardContentNodes(): Record<string, CmsNode[]> {
  // Banners are not stored in display order: sorted by orderNo, the RAVA one (1) comes before SCB
  // (2) and HSBC (3). showEnv lists environment names in one string, and the RAVA entry separates
  // them with a full-width comma, so a reader splitting on the ASCII comma alone would see a
  // single name. The last banner names only prd and has no jumpUrl, so code using these nodes must
  // cope with that field being absent.
  return {
    [POINTS_CLAUSE_NODE]: [
      {
        uniqueStr: 'cl139or4d003x3e67x3z5esrp',
        nodeName: 'clause',
        title: localised('RAVA Points Conversion Terms', 'RAVA 積分兌換條款', 'RAVA 积分兑换条款'),
        file: '/samples/sample.pdf',
        ruleContent: '',
      },
      {
        uniqueStr: 'cl0gc1kpj000a3f65td7z9zzy',
        nodeName: 'clause',
        title: localised('Tarnu Coins Conversion Terms', 'Tarnu Coins 兌換條款', 'Tarnu Coins 兑换条款'),
        file: '/samples/sample.pdf',
        ruleContent: '',
      },
      {
        uniqueStr: 'point_rule_1',
        nodeName: 'rule',
        title: localised('Conversion rules', '兌換規則', '兑换规则'),
        file: '',
        ruleContent: localised(
          '207 RAVA points convert into 50 Tarnu Coins. Conversions arrive within one working day.',
          '207 RAVA 積分可兌換 50 Tarnu Coins，一個工作天內到賬。',
          '207 RAVA 积分可兑换 50 Tarnu Coins，一个工作日内到账。',
        ),
      },
    ],
    [BIND_CARD_BANNER_NODE]: [
      {
        uniqueStr: 'bindcard_banner_scb',
        name: 'SCBWelcome',
        image: bannerPicture(
          localised('Link a Standard Chartered card', '綁定渣打銀行卡', '绑定渣打银行卡'),
          localised('Earn double Tarnu Coins this month', '本月賺取雙倍 Tarnu Coins', '本月赚取双倍 Tarnu Coins'),
          '#0A8A9F',
          '#0F3B6E',
        ),
        jumpUrl: `${H5}/activity/scb-welcome`,
        showEnv: 'dev,sit,uat,prd',
        orderNo: 2,
        shortBankName: 'SCB',
      },
      {
        uniqueStr: 'bindcard_banner_rava_points',
        name: 'CitibankPointConverting',
        image: bannerPicture(
          localised('Convert RAVA points', '兌換 RAVA 積分', '兑换 RAVA 积分'),
          localised('Turn bank points into Tarnu Coins', '把銀行積分換成 Tarnu Coins', '把银行积分换成 Tarnu Coins'),
          '#5B3FD1',
          '#2A1C7A',
        ),
        jumpUrl: `${H5}/activity/rava-points`,
        showEnv: 'uat，dev',
        orderNo: 1,
        shortBankName: 'RAVA_ACTIVITY',
      },
      {
        uniqueStr: 'bindcard_banner_hsbc',
        name: 'HSBCWelcome',
        image: bannerPicture(
          localised('Link an HSBC card', '綁定 HSBC 卡', '绑定 HSBC 卡'),
          localised('HK$50 cash reward for new cards', '新卡送 HK$50 現金獎賞', '新卡送 HK$50 现金奖励'),
          '#4A4F55',
          '#DB0011',
        ),
        jumpUrl: `${H5}/activity/hsbc-welcome`,
        showEnv: 'dev',
        orderNo: 3,
        shortBankName: 'HSBC',
      },
      {
        uniqueStr: 'bindcard_banner_hidden',
        name: 'OldOffer',
        image: bannerPicture(
          localised('Old offer', '舊優惠', '旧优惠'),
          localised('Not shown in this build', '此版本不顯示', '此版本不显示'),
          '#999',
          '#555',
        ),
        showEnv: 'prd',
        orderNo: 0,
        shortBankName: 'DBS',
      },
    ],
  };
}
