import { CryptoColors } from './crypto_texts';

/** A magnifying glass, 24 x 24. */
export function CryptoSearchIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="11" cy="11" r="6" fill="none" stroke={CryptoColors.dark} strokeWidth="1.6" />
      <path d="M15.5 15.5 L19.5 19.5" stroke={CryptoColors.dark} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A round "i" that opens an explanation. */
export function CryptoInfoIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx="8" cy="8" r="6.5" fill="none" stroke={CryptoColors.dark40} strokeWidth="1.2" />
      <circle cx="8" cy="5" r="0.9" fill={CryptoColors.dark40} />
      <path d="M8 7.2 V11.4" stroke={CryptoColors.dark40} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/** A padlock, drawn in the locked assets area. */
export function CryptoLockIcon({ size = 40 }: { size?: number }) {
  // The shackle starts at x 14 and its arc runs 12 to the right, ending at 26, both inside the
  // body's span of 9 to 31.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect x="9" y="18" width="22" height="16" rx="3" fill={CryptoColors.dark30} />
      <path d="M14 18 V13 a6 6 0 0 1 12 0 V18" fill="none" stroke={CryptoColors.dark30} strokeWidth="3" />
    </svg>
  );
}

