import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { designWidth } from '@lib/utils/screen/design_scale';
import { TarnuColors } from '@src/common/theme';
import { UpdateDialogColors } from '@src/common/theme/account_colors';

const INK = TarnuColors.dark;

// The app's text styles used here (subtitle2, body4, body2), kept local so the dialog needs no theme.
const subtitle2: CSSProperties = {
  fontFamily: 'Nunito_Bold, Nunito, sans-serif',
  fontSize: 22,
  fontWeight: 500,
  letterSpacing: -0.18,
  wordSpacing: 0.8,
  lineHeight: 1.3636,
  color: INK,
};
const body4: CSSProperties = {
  fontFamily: 'Nunito_Bold, Nunito, sans-serif',
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.13,
  color: TarnuColors.dark40,
};
const body2: CSSProperties = {
  fontFamily: 'Nunito_Bold, Nunito, sans-serif',
  fontSize: 15,
  fontWeight: 500,
  letterSpacing: -0.13,
  wordSpacing: 0.8,
  lineHeight: 1.4666,
  color: INK,
  textAlign: 'left',
};

export interface UpdateDialogProps {
  /** Release-note lines; when empty the whole description shows as one text. */
  lines: readonly string[];
  description: string;
  onDownload: () => void;
  /** The standard button, when the caller has one; a plain 44-unit button otherwise. */
  renderButton?: (label: string, onTap: () => void) => ReactNode;
  /** Screen width in logical units (the star scales with it). */
  screenWidth?: number;
}

/**
 * The dialog's picture ("assets/images/update-dialog.png" of the design), drawn here: a
 * yellow sky with a rising rocket and coins, as wide as the card.
 */
function UpdatePicture() {
  return (
    <svg
      data-asset="assets/images/update-dialog.png"
      viewBox="0 0 315 170"
      width="100%"
      aria-hidden
      style={{ display: 'block', borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
    >
      <defs>
        <linearGradient id="update-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={UpdateDialogColors.skyTop} />
          <stop offset="1" stopColor={TarnuColors.primary} />
        </linearGradient>
      </defs>
      <rect width="315" height="171" fill="url(#update-sky)" />
      <circle cx="52" cy="44" r="18" fill={TarnuColors.white} opacity="0.55" />
      <circle cx="268" cy="120" r="26" fill={TarnuColors.white} opacity="0.4" />
      <path d="M0 150 Q80 120 160 145 T315 138 V171 H0 Z" fill={TarnuColors.white} />
      <g transform="translate(157 86) rotate(35)">
        <path
          d="M0 -58 C16 -40 18 -6 12 22 H-12 C-18 -6 -16 -40 0 -58 Z"
          fill={TarnuColors.white}
          stroke={INK}
          strokeWidth="3"
        />
        <circle cx="0" cy="-22" r="7" fill={UpdateDialogColors.coin} stroke={INK} strokeWidth="3" />
        <path
          d="M-12 8 L-26 28 L-12 22 Z M12 8 L26 28 L12 22 Z"
          fill={TarnuColors.accent}
          stroke={INK}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path d="M-7 24 Q0 46 7 24 Z" fill={UpdateDialogColors.flame} />
      </g>
      <g fill={UpdateDialogColors.coin} stroke={INK} strokeWidth="2.5">
        <circle cx="84" cy="112" r="11" />
        <circle cx="232" cy="62" r="9" />
      </g>
    </svg>
  );
}

/**
 * The sparkles over the panel ("assets/images/ico-update-star.png" of the design), drawn
 * here: a thin band, so it never covers the title 19 units below the panel's top.
 */
function UpdateStar({ width }: { width: number }) {
  const sparkle = (x: number, y: number, r: number) =>
    `M${x} ${y - r} Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y} Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r} Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y} Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r} Z`;
  return (
    <svg
      data-asset="assets/images/ico-update-star.png"
      viewBox="0 0 78 10"
      width={width}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d={sparkle(10, 5, 4)} fill={UpdateDialogColors.sparkle} />
      <path d={sparkle(39, 5, 5)} fill={TarnuColors.primary} />
      <path d={sparkle(66, 5, 3.5)} fill={UpdateDialogColors.sparkle} />
    </svg>
  );
}

function PlainButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="update-dialog-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: `linear-gradient(90deg, ${TarnuColors.primary}, ${TarnuColors.accent})`,
        ...body2,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The full-screen update dialog: the picture, a white panel with title, subtitle, the release
 * notes and the update button, and the star over the panel. It has no way to be dismissed.
 */
export function UpdateDialog({ lines, description, onDownload, renderButton, screenWidth }: UpdateDialogProps) {
  const t = useI18n();
  // The dialog fills the screen, so its own width is the screen width when none is given.
  const root = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const w = root.current?.clientWidth;
    if (w) setMeasured(w);
  }, []);
  const width = screenWidth ?? measured ?? designWidth();
  const label = t('common_update_button');
  return (
    <div
      ref={root}
      data-testid="update-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        style={{
          margin: '0 30px',
          width: '100%',
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
          overflow: 'hidden',
        }}
      >
        <UpdatePicture />
        <div style={{ position: 'relative', marginTop: -1, padding: '0 24px', background: TarnuColors.white }}>
          <div style={{ position: 'absolute', left: width / 2 - 54, top: 7 }}>
            <UpdateStar width={(width / 375) * 78} />
          </div>
          <div style={{ height: 19 }} />
          <div style={subtitle2}>{t('common_update_title')}</div>
          <div style={{ height: 6 }} />
          <div style={body4}>{t('common_update_subtitle')}</div>
          <div style={{ height: 24 }} />
          {lines.length === 0 ? (
            <div style={body2}>{description}</div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {lines.map((line, i) => (
                <div key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
                  <div style={{ height: 22, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
                    <div style={{ width: 6, height: 6, borderRadius: 3, background: UpdateDialogColors.noteDot }} />
                  </div>
                  <div style={{ width: 11, flexShrink: 0 }} />
                  <div style={{ ...body2, flex: 1, overflowWrap: 'anywhere' }}>{line}</div>
                </div>
              ))}
            </div>
          )}
          <div style={{ height: 27 }} />
          {renderButton ? renderButton(label, onDownload) : <PlainButton label={label} onTap={onDownload} />}
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
