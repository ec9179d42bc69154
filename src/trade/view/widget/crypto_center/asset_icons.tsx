import { CryptoColors } from '../../crypto_texts';
import { CoinMark } from '@src/common/component/image/coin_mark';

type Size = { size?: number };

/** A clock in a yellow disc: something is under way. */
export function ProvisioningIcon({ size = 24 }: Size) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={CryptoColors.yellow} />
      <circle cx="12" cy="12" r="6" fill="none" stroke={CryptoColors.dark} strokeWidth="1.5" />
      <path d="M12 8.6 V12 L14.4 13.6" fill="none" stroke={CryptoColors.dark} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** A tick in a green disc: done. */
export function ProveSuccessIcon({ size = 24 }: Size) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={CryptoColors.detailRise} />
      <path d="M7.5 12.2 L10.6 15.2 L16.5 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** An exclamation mark in a red disc: refused. */
export function ErrorTipIcon({ size = 24 }: Size) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={CryptoColors.error} />
      <path d="M12 7 V13" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/** A small chevron to the right, in the given colour. */
export function ChevronRight({ size = 16, colour = CryptoColors.link }: Size & { colour?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The arrow under an asset item's head: down to open, up to close. */
export function FoldArrow({ open }: { open: boolean }) {
  return (
    <svg width={16} height={8} viewBox="0 0 16 8" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={open ? 'M2 7 L8 2 L14 7' : 'M2 1 L8 6 L14 1'}
        fill="none"
        stroke={CryptoColors.dark30}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A chevron in a grey circle, 20 x 20: the way to the coin's page. */
export function CircleRightArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="9.5" fill={CryptoColors.grey} />
      <path
        d="M8.5 6.5 L12 10 L8.5 13.5"
        fill="none"
        stroke={CryptoColors.dark60}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** An empty coin box: a user with a linked card who holds nothing yet. */
export function NoAssetsPicture() {
  return (
    <svg width={114} height={86} viewBox="0 0 114 86" aria-hidden="true" style={{ display: 'block', margin: '0 auto' }}>
      <ellipse cx="57" cy="78" rx="44" ry="6" fill={CryptoColors.grey} />
      <path d="M20 34 L57 22 L94 34 L94 68 L57 80 L20 68 Z" fill="#FFF3C4" />
      <path d="M20 34 L57 46 L94 34 L57 22 Z" fill={CryptoColors.yellow} />
      <path d="M57 46 V80" stroke="#F2C94C" strokeWidth="2" />
      <circle cx="57" cy="14" r="9" fill="#FFE58A" stroke="#F2C94C" strokeWidth="2" />
      <CoinMark coin="btc" color="#B7791F" cx={57} cy={14} size={11} />
    </svg>
  );
}

/** The loading spinner of an opening asset item, 24 wide. */
export function LoadingSpinner() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-testid="crypto-asset-item-loading">
      <circle cx="12" cy="12" r="9" fill="none" stroke={CryptoColors.grey} strokeWidth="3" />
      <path d="M12 3 a9 9 0 0 1 9 9" fill="none" stroke={CryptoColors.yellow} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
