import { CryptoColors } from '../../crypto_texts';
import { WebPicture, isAppAssetName } from '@src/common/component/image/web_picture';
import { TC_LOGO } from './crypto_input_params';

/**
 * A coin's logo: the network picture, the Tarnu Coin's own drawing for its asset path, and a
 * neutral mark for a coin whose logo is not known (never the Tarnu Coin's), which also stands in
 * where the picture rule refuses the address or the picture does not load.
 */
export function CoinLogo({ logo, size }: { logo?: string; size: number }) {
  if (logo === TC_LOGO) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
        <circle cx="12" cy="12" r="12" fill={CryptoColors.yellow} />
        <text x="12" y="16" textAnchor="middle" fontSize="10" fontWeight="700" fill={CryptoColors.dark}>
          TC
        </text>
      </svg>
    );
  }
  const unknown = (
    <span
      data-testid="coin-logo-unknown"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        flex: 'none',
        display: 'block',
        background: CryptoColors.grey,
      }}
    />
  );
  if (!logo || isAppAssetName(logo)) return unknown;
  return (
    <WebPicture
      src={logo}
      alt=""
      width={size}
      height={size}
      fallback={unknown}
      style={{ borderRadius: size / 2, flex: 'none', display: 'block', objectFit: 'cover' }}
    />
  );
}

/** Two opposed arrows; they turn while the input loads. */
export function SwapIcon({ spinning }: { spinning: boolean }) {
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 28 28"
      aria-hidden="true"
      style={{ display: 'block', animation: spinning ? 'spin 1s linear infinite' : undefined }}
    >
      <path
        d="M10 8 V20 M10 20 L7 17 M10 20 L13 17"
        stroke={CryptoColors.dark}
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
      <path
        d="M18 20 V8 M18 8 L15 11 M18 8 L21 11"
        stroke={CryptoColors.dark}
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A right arrow between the two sides of a confirmation. */
export function RightArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 8 H13 M9 4 L13 8 L9 12"
        stroke={CryptoColors.dark40}
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
