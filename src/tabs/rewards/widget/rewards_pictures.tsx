/*
 * Draws the wallet tab's pictures as inline SVG, looked up by asset name, so no image file is
 * loaded for them. RewardsAsset strips the folder from the name, tries the table of round bill
 * logos first and then a switch over the other pictures. Most drawings go through the svg helper,
 * which makes the drawing units equal to pixels; the big owl, the entry panels and the empty-list
 * drawings scale and so set up their own svg element. The pictures are hidden from screen readers,
 * so a caller that uses one as a control must supply the label.
 */
import type { ReactNode } from 'react';
import { CoinMark } from '@src/common/component/image/coin_mark';
import type { CoinMarkName } from '@src/common/component/image/coin_marks';

/** The wallet tab's pictures, drawn for the app, by their asset names. */

const svg = (w: number, h: number, children: ReactNode, testId?: string) => (
  <svg
    data-testid={testId}
    width={w}
    height={h}
    viewBox={`0 0 ${w} ${h}`}
    aria-hidden="true"
    style={{ display: 'block' }}
  >
    {children}
  </svg>
);

/** A round bill logo: a coloured disc with a white glyph, 44 across. */
const disc = (fill: string, glyph: ReactNode) =>
  svg(
    44,
    44,
    <>
      <circle cx="22" cy="22" r="22" fill={fill} />
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        {glyph}
      </g>
    </>,
  );

/**
 * One element shared by the four card logos. It spans 12 to 32 across and 15 to 29 down, so its
 * centre is the disc's centre at 22, 22, where the plus of the bind-card logos also sits.
 */
const card = <rect x="12" y="15" width="20" height="14" rx="2.5" />;
/**
 * Built once when the module loads, and the same elements are handed out each time, which is fine
 * as they hold no state. Keys are bare file names without a folder. Glyphs are drawn in the 44 by
 * 44 space of disc, which gives them a white outline and no fill, so a path needs only its shape.
 */
const BILL_LOGOS: Record<string, ReactNode> = {
  'nominated-card-consumed-reward.png': disc(
    '#F84F68',
    <>
      {card}
      <path d="M12 20h20M16 25h4" />
    </>,
  ),
  'crypto-exchange.png': disc('#7B61FF', <path d="M14 18h14l-4-4M30 26H16l4 4" />),
  'exchange-withdraw.png': disc('#2BB3FF', <path d="M14 18h14l-4-4M30 26H16l4 4" />),
  'withdraw-withdraw.png': disc('#16D29B', <path d="M22 13v14M16 21l6 6 6-6M14 31h16" />),
  'lucky-draw-logo.png': disc(
    '#FF8A00',
    <path d="M13 19h18v12H13zM11 15h22v4H11zM22 15v16M22 15c-2-4-7-4-6 0M22 15c2-4 7-4 6 0" />,
  ),
  'authorization-charge.png': disc(
    '#5B6CFF',
    <>
      {card}
      <path d="M12 20h20" />
    </>,
  ),
  'premium-rewards.png': disc('#E99300', <path d="M13 28l-2-11 6 5 5-8 5 8 6-5-2 11z" />),
  'ico-tarnu-launch.png': disc('#FFB000', <path d="M22 12c5 4 6 10 3 17h-6c-3-7-2-13 3-17zM19 29l-3 4M25 29l3 4" />),
  'tarnuie-quest-rewards.png': disc('#00B8A9', <path d="M16 12v20M16 13h13l-3 5 3 5H16" />),
  'answer-questions-rewards.png': disc('#FF5C8A', <path d="M17 18a5 5 0 1 1 7 4.5c-1.5.8-2 1.6-2 3M22 30v.5" />),
  'nominated-bind-card-reward.png': disc(
    '#F84F68',
    <>
      {card}
      <path d="M22 19v6M19 22h6" />
    </>,
  ),
  'bind-card-reward.png': disc(
    '#3D7BFF',
    <>
      {card}
      <path d="M22 19v6M19 22h6" />
    </>,
  ),
  'consumed-reward.png': disc('#FF8A00', <path d="M14 16h3l3 11h10l2-8H18M21 31h.5M28 31h.5" />),
  'invite-reward.png': disc(
    '#16D29B',
    <path d="M18 21a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM11 31c0-5 3-7 7-7s7 2 7 7M29 16v8M25 20h8" />,
  ),
};

/**
 * Grey swaps all three colours and keeps the shape, so a failed bill's coin takes the same room as
 * a normal one.
 */
function Coin({ gray = false }: { gray?: boolean }) {
  return svg(
    20,
    20,
    <>
      <circle cx="10" cy="10" r="10" fill={gray ? '#C4C5CA' : '#FFC61A'} />
      <circle cx="10" cy="10" r="7" fill={gray ? '#D9DADE' : '#FFDC57'} />
      <path d="M6.5 7.5h7M10 7.5v6" stroke={gray ? '#9A9BA2' : '#C98A00'} strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/**
 * A white mark of size 11 centred on a 16 px disc, which leaves about 2.5 px of colour on each
 * side.
 */
function CryptoCoin({ fill, coin }: { fill: string; coin: CoinMarkName }) {
  return svg(
    16,
    16,
    <>
      <circle cx="8" cy="8" r="8" fill={fill} />
      <CoinMark coin={coin} color="#FFFFFF" cx={8} cy={8} size={11} />
    </>,
  );
}

/**
 * The same colour draws the ring and the "i"; the dot is a very short line that shows as a dot
 * through its round caps.
 */
function Info({ color }: { color: string }) {
  return svg(
    24,
    24,
    <>
      <circle cx="12" cy="12" r="8" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M12 11v5M12 8v.5" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/** The owl looking over the totals card's top edge. */
function BigOwl() {
  // Drawn in a 24-unit space and shown at 51 px, so each unit is 2.125 px. The colours are written
  // out here rather than taken from the theme's owl inks, so a change there does not reach this
  // owl.
  return (
    <svg width={51} height={51} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <ellipse cx="12" cy="14" rx="8" ry="8.5" fill="#8C5A32" />
      <ellipse cx="12" cy="16" rx="5" ry="5.5" fill="#E9C79A" />
      <path d="M5 7l2.5 3M19 7l-2.5 3" stroke="#8C5A32" strokeWidth="2" strokeLinecap="round" />
      <circle cx="9" cy="11" r="2.6" fill="#FFFFFF" />
      <circle cx="15" cy="11" r="2.6" fill="#FFFFFF" />
      <circle cx="9.4" cy="11.2" r="1.2" fill="#030516" />
      <circle cx="15.4" cy="11.2" r="1.2" fill="#030516" />
      <path d="M11 13.2h2l-1 1.6z" fill="#FFB000" />
    </svg>
  );
}

/** The entry pictures: a wide rounded panel with a drawing over a gradient. */
function EntryPanel({ from, to, children }: { from: string; to: string; children: ReactNode }) {
  // Gradient ids count for the whole page, so each panel needs its own; it is taken from the start
  // colour without the "#", as "#7B61FF" gives "entry-7B61FF". Two panels with the same start but
  // different end colours would share an id and could both show the first gradient, so keep the
  // start colours distinct.
  const id = `entry-${from.slice(1)}`;
  // Takes the full width of its parent, with the height following the 170 by 100 viewBox: 340 px
  // wide gives 200 px high. The children come after the background so that they are painted over
  // it.
  return (
    <svg viewBox="0 0 170 100" width="100%" aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="170" height="100" rx="14" fill={`url(#${id})`} />
      {children}
    </svg>
  );
}

/** The empty-list drawings. */
function EmptyBills({ width, search }: { width: number; search: boolean }) {
  // The factor 0.6 matches the search drawing's 260 by 156 viewBox: a width of 260 gives 156, and
  // 200 gives 120. The other drawing is square, so its height is the width. Changing a viewBox
  // means changing this line too.
  const h = search ? Math.round(width * 0.6) : width;
  return (
    <svg width={width} height={h} viewBox={search ? '0 0 260 156' : '0 0 64 64'} aria-hidden="true">
      {search ? (
        <>
          <rect x="70" y="20" width="96" height="116" rx="10" fill="#FFFFFF" stroke="#E0E0E4" strokeWidth="2" />
          <path d="M88 50h60M88 70h60M88 90h36" stroke="#E0E0E4" strokeWidth="6" strokeLinecap="round" />
          <circle cx="168" cy="104" r="22" fill="none" stroke="#FFDC57" strokeWidth="8" />
          <path d="M184 120l18 18" stroke="#FFDC57" strokeWidth="10" strokeLinecap="round" />
        </>
      ) : (
        <>
          <rect x="12" y="6" width="40" height="52" rx="6" fill="#FFFFFF" stroke="#E0E0E4" strokeWidth="2" />
          <path d="M20 20h24M20 30h24M20 40h14" stroke="#FFDC57" strokeWidth="4" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}

/** A picture by asset name (`width` where it has a free size); nothing for a name it does not know. */
export function RewardsAsset({ name, width, color }: { name: string; width?: number; color?: string }): ReactNode {
  // Removes "assets/images/" and, where present, one "rewards/" or "withdraw/" folder:
  // "assets/images/rewards/lucky-draw.png" becomes "lucky-draw.png". Files of the same name in
  // those places therefore share one picture. Any other folder stays in the name, which then
  // matches no entry here.
  const file = name.replace(/^assets\/images\/(rewards\/|withdraw\/)?/, '');
  const logo = BILL_LOGOS[file];
  // Bill logos have a fixed size and fixed colours, so width and color have no effect on them.
  if (logo) return logo;
  switch (file) {
    case 'ico-coin-20.png':
      return <Coin />;
    case 'ico-coin-gray.png':
      return <Coin gray />;
    case 'ico-BTC.png':
      return <CryptoCoin fill="#F7931A" coin="btc" />;
    case 'ico-ETH.png':
      return <CryptoCoin fill="#627EEA" coin="eth" />;
    case 'ico-DOG.png':
      return <CryptoCoin fill="#C2A633" coin="doge" />;
    case 'ico-info-gray.svg':
      // The two info pictures differ only in their default colour; a color passed in replaces it
      // and makes them the same.
      return <Info color={color ?? 'rgba(3, 5, 22, 0.4)'} />;
    case 'ico-info.svg':
      return <Info color={color ?? '#030516'} />;
    case 'ico-owl.png':
      return <BigOwl />;
    case 'ico-downtriangle.svg':
      // A 16 px triangle pointing down, filled with the caller's colour so that it can match the
      // label beside it, as in the month header.
      return svg(16, 16, <path d="M4 6h8l-4 5z" fill={color ?? '#030516'} />);
    case 'ico-options-filtering.svg':
      return svg(
        16,
        16,
        <path d="M2.5 4h11M4.5 8h7M6.5 12h3" stroke={color ?? '#030516'} strokeWidth="1.6" strokeLinecap="round" />,
      );
    case 'ico-option-version.svg':
      // Its colours are fixed, so a color passed in is ignored.
      return svg(
        20,
        20,
        <>
          <circle cx="10" cy="10" r="7.5" fill="none" stroke="#030516" strokeWidth="1.5" />
          <path
            d="M12.5 7.5c-.5-1-1.5-1.5-2.5-1.5-1.5 0-2.5.8-2.5 2s1 1.6 2.5 2 2.5.8 2.5 2-1 2-2.5 2c-1 0-2-.5-2.5-1.5M10 4.5v11"
            stroke="#030516"
            strokeWidth="1.3"
            fill="none"
            strokeLinecap="round"
          />
        </>,
      );
    case 'ico-rewards-empty.png':
      // The two empty-list pictures are the only ones that read width; without it they use 64 and
      // 260, the widths of their viewBoxes, and so are drawn at their natural size.
      return <EmptyBills width={width ?? 64} search={false} />;
    case 'ico-rewards-search-empty.png':
      return <EmptyBills width={width ?? 260} search />;
    case 'lucky-draw.png':
      // The word is part of the picture and hidden from readers like the rest, so the bill row
      // puts its own translated label on the button around it.
      return svg(
        76,
        25,
        <>
          <rect width="76" height="25" rx="12.5" fill="#FF8A00" />
          <path d="M10 10h10v9H10zM9 7h12v3H9zM15 7v12" stroke="#FFFFFF" strokeWidth="1.6" fill="none" />
          <text x="48" y="17" fontSize="11" fontWeight="700" textAnchor="middle" fill="#FFFFFF" fontFamily="sans-serif">
            Draw
          </text>
        </>,
      );
    case 'open-crypto-wallet.png':
      // The shapes are placed in the panel's 170 by 100 space and sit in its upper part, ending at
      // 56, which leaves the lower part of the gradient free.
      return (
        <EntryPanel from="#7B61FF" to="#2BB3FF">
          <rect x="58" y="18" width="54" height="38" rx="6" fill="#FFFFFF" opacity="0.9" />
          <rect x="92" y="30" width="20" height="14" rx="4" fill="#FFDC57" />
          <circle cx="100" cy="37" r="3" fill="#7B61FF" />
        </EntryPanel>
      );
    case 'apply-for-visa-car.png':
      return (
        <EntryPanel from="#1A1F71" to="#3D7BFF">
          <rect x="50" y="16" width="70" height="44" rx="6" fill="#FFFFFF" opacity="0.92" />
          <rect x="58" y="26" width="12" height="9" rx="2" fill="#FFDC57" />
          <text x="106" y="54" fontSize="12" fontWeight="800" textAnchor="end" fill="#1A1F71" fontFamily="sans-serif">
            VISA
          </text>
        </EntryPanel>
      );
    default:
      // An unknown name draws nothing and raises no error, so a mistyped asset name shows up only
      // as a gap; a new picture needs a case here or an entry in BILL_LOGOS.
      return null;
  }
}
