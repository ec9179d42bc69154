import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';

const INK = '#030516';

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
  color: 'rgba(3, 5, 22, 0.4)',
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
        background: 'linear-gradient(90deg, #FFDC57, #EEBC00)',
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
  const width = screenWidth ?? (typeof window === 'undefined' ? 375 : window.innerWidth);
  const label = t('common_update_button');
  return (
    <div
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
        <img src="assets/images/update-dialog.png" alt="" style={{ display: 'block', width: '100%' }} />
        <div style={{ position: 'relative', marginTop: -1, padding: '0 24px', background: '#FFFFFF' }}>
          <img
            src="assets/images/ico-update-star.png"
            alt=""
            style={{ position: 'absolute', width: (width / 375) * 78, left: width / 2 - 54, top: 7 }}
          />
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
                    <div style={{ width: 6, height: 6, borderRadius: 3, background: '#FFC90A' }} />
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
