/** Small drawn icons of the withdrawal screens. */
import { TarnuColors } from '@src/common/theme';
import { WebPicture } from '@src/common/component/image/web_picture';

/**
 * The drawing uses a fixed 20-unit box, so size scales the strokes too: at size 40 the 1.5 outline
 * is 3 pixels wide. The icon is hidden from screen readers, so nearby text must carry its meaning.
 */
export function InfoIcon({ size = 20, testId }: { size?: number; testId?: string }) {
  return (
    <svg data-testid={testId} width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke={TarnuColors.dark40} strokeWidth="1.5" />
      <path d="M10 9 V14" stroke={TarnuColors.dark40} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="10" cy="6.2" r="1" fill={TarnuColors.dark40} />
    </svg>
  );
}

export function ArrowRight() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6 L15 12 L9 18" stroke={TarnuColors.dark40} strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One path holds four separate corner strokes, each begun by its own M; the line across is a
 * second path because its colour differs.
 */
export function ScannerIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 8 V4 H8 M16 4 H21 V8 M21 16 V20 H16 M8 20 H3 V16"
        stroke={TarnuColors.dark}
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M6 12 H18" stroke={TarnuColors.action} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The result pictures: a tick, a cross or a clock in a tinted disc. */
export function ResultPicture({ kind }: { kind: 'success' | 'failed' | 'processing' }) {
  // Processing is the fallback here and in the choice of mark below, so a new kind would get the
  // accent colour and the clock unless both are extended.
  const colour = kind === 'success' ? TarnuColors.success : kind === 'failed' ? TarnuColors.error : TarnuColors.accent;
  return (
    <svg data-testid={`withdraw-picture-${kind}`} width="88" height="88" viewBox="0 0 88 88" aria-hidden="true">
      <circle cx="44" cy="44" r="40" fill={colour} opacity="0.15" />
      <circle cx="44" cy="44" r="28" fill={colour} />
      {kind === 'success' ? (
        <path d="M32 45 L40 53 L57 36" stroke={TarnuColors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
      ) : kind === 'failed' ? (
        <path d="M35 35 L53 53 M53 35 L35 53" stroke={TarnuColors.white} strokeWidth="5" strokeLinecap="round" />
      ) : (
        <path d="M44 30 V45 L53 51" stroke={TarnuColors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The coin's logo; without an http(s) logo, a grey disc with the code's first letter. */
export function WithdrawCoinLogo({ logo, code, size }: { logo?: string | undefined; code: string; size: number }) {
  if (typeof logo === 'string' && /^https?:\/\//i.test(logo)) {
    return (
      <WebPicture
        data-testid="withdraw-coin-logo"
        src={logo}
        alt=""
        width={size}
        height={size}
        style={{ borderRadius: size / 2, flex: 'none', display: 'block', objectFit: 'cover' }}
      />
    );
  }
  // The letter scales with the disc, as its size is in viewBox units: 11 of 24 gives 22 pixels at
  // size 48. The y of 16 is the text's baseline, below the centre at 12, so that the capital looks
  // centred. For "btc" it shows "B"; an empty code leaves the disc blank. Both branches share one
  // test id, so a test finds the logo either way.
  return (
    <svg
      data-testid="withdraw-coin-logo"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <circle cx="12" cy="12" r="12" fill={TarnuColors.dark8} />
      <text x="12" y="16" textAnchor="middle" fontSize="11" fontWeight="700" fill={TarnuColors.dark60}>
        {code.slice(0, 1).toUpperCase()}
      </text>
    </svg>
  );
}
