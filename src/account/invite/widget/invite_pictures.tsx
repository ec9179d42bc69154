/*
 * Draws the header, the badge, the reward icons and a bank logo as inline SVG, without state: each
 * picture follows from its arguments alone. The reward icons share one drawing box and differ in
 * the pixel size it is scaled to. The bank logo comes from a table of ready elements keyed by
 * asset name and may be null, so a caller needs another picture for that case. The SVG roots are
 * aria-hidden, so the text beside them has to carry the meaning.
 */
import type { ReactNode } from 'react';
import { CoinMark } from '@src/common/component/image/coin_mark';

// The invitation pop-ups' own pictures, drawn as SVG.

/** The header of the pop-ups: confetti and a gift; with a trophy once a reward is earned. */
export function InviteDialogHeader({ success }: { success: boolean }) {
  const [from, to] = success ? ['#FFE37A', '#FFB800'] : ['#FF9D6C', '#FF5A55'];
  // An SVG id counts for the whole page, and the fill below finds its gradient by it. The two
  // variants differ in colour, so with one shared id a header could take the other variant's
  // gradient when both are mounted.
  const id = success ? 'inv-h-s' : 'inv-h-i';
  return (
    <svg
      data-testid={success ? 'invite-header-success' : 'invite-header-invite'}
      width="100%"
      viewBox="0 0 315 120"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <path d="M0 40 Q0 16 24 16 H291 Q315 16 315 40 V120 H0 Z" fill={`url(#${id})`} />
      <circle cx="40" cy="40" r="4" fill="#FFFFFF" opacity="0.7" />
      <circle cx="270" cy="34" r="5" fill="#FFFFFF" opacity="0.6" />
      <rect x="60" y="70" width="8" height="4" rx="2" fill="#FFFFFF" opacity="0.7" transform="rotate(30 64 72)" />
      <rect x="250" y="80" width="10" height="4" rx="2" fill="#FFFFFF" opacity="0.7" transform="rotate(-25 255 82)" />
      {success ? (
        <g>
          <path d="M137 30h42v18a21 21 0 0 1-42 0z" fill="#FFFFFF" />
          <path
            d="M137 36h-10a10 10 0 0 0 12 14M179 36h10a10 10 0 0 1-12 14"
            stroke="#FFFFFF"
            strokeWidth="4"
            fill="none"
          />
          <rect x="152" y="68" width="12" height="14" fill="#FFFFFF" />
          <rect x="140" y="82" width="36" height="10" rx="3" fill="#FFFFFF" />
        </g>
      ) : (
        <g>
          <rect x="128" y="48" width="60" height="46" rx="6" fill="#FFFFFF" />
          <rect x="122" y="38" width="72" height="16" rx="4" fill="#FFE37A" />
          <rect x="152" y="38" width="12" height="56" fill="#FF5A55" />
          <path d="M158 38c-10-16-28-14-25-4 2 6 14 5 25 4zM158 38c10-16 28-14 25-4-2 6-14 5-25 4z" fill="#FFE37A" />
        </g>
      )}
    </svg>
  );
}

/** The super-merchant badge, 58 units high. */
export function SuperMerchantPicture() {
  return (
    <svg
      data-testid="super-merchant-picture"
      height={58}
      viewBox="0 0 80 58"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path d="M12 20h56l-6 34H18z" fill="#FFDC57" />
      <path d="M8 20l10-14h44l10 14z" fill="#FF8A3D" />
      <path d="M40 26l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The drawing box stays 52 by 52 whatever the size, so children are placed in those units: at size
 * 42 a radius of 22 comes out as 22 × 42 / 52, about 17.8 pixels.
 */
function RewardIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 52 52" aria-hidden="true">
      {children}
    </svg>
  );
}

/** The cash, coin and bitcoin icons of the reward rows. */
export function RewardTypeIcon({ rewardType }: { rewardType: number }) {
  if (rewardType === 1)
    return (
      <RewardIcon size={52}>
        <rect x="6" y="14" width="40" height="24" rx="4" fill="#3DD598" />
        <circle cx="26" cy="26" r="7" fill="#FFFFFF" />
        <text x="26" y="30" fontSize="10" fontWeight="700" textAnchor="middle" fill="#3DD598" fontFamily="sans-serif">
          $
        </text>
      </RewardIcon>
    );
  if (rewardType === 2)
    return (
      <RewardIcon size={52}>
        <circle cx="26" cy="26" r="20" fill="#FFC531" stroke="#E99300" strokeWidth="3" />
        <path d="M18 18h16v4h-6v14h-4V22h-6z" fill="#B36B00" />
      </RewardIcon>
    );
  // Any value but 1 and 2 ends here, not just 3. RewardSuccessItem asks for an icon only after
  // finding the type in its table of 1, 2 and 3, so from there only 3 arrives.
  return (
    <RewardIcon size={42}>
      <circle cx="26" cy="26" r="22" fill="#F7931A" />
      <CoinMark coin="btc" color="#FFFFFF" cx={26} cy={26} size={28} />
    </RewardIcon>
  );
}

/**
 * The elements are created once, when the module loads, and reused by each render. A key has to
 * equal the asset name exactly, since the lookup does not normalise it.
 */
const BANK_LOGO_ASSETS: Record<string, ReactNode> = {
  'assets/images/account/hsbc.png': (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#FFFFFF" />
      <path d="M4 12l4-5v10zM20 12l-4-5v10zM8 7h8l-4 5zM8 17h8l-4-5z" fill="#DB0011" />
    </svg>
  ),
};

/** One of the app's bank logos by its asset name; nothing for another name. */
export function bankLogoAssetOf(name: string): ReactNode {
  return BANK_LOGO_ASSETS[name] ?? null;
}
