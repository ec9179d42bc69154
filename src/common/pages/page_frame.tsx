/*
 * These are the layout pieces shared by the page screens. SafeAreaScreen stacks an optional bar
 * over a body that takes the remaining height, while DarkTopBar is positioned absolutely and
 * floats over its parent's content without taking any space there. Both read the safe-area insets
 * themselves, so an inset is added twice if DarkTopBar is put inside a SafeAreaScreen that keeps
 * its padding.
 */
import type { CSSProperties, ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { LineIcon } from '@src/common/component/image/pictures';
import { TarnuColors } from '@src/common/theme';

/** A page screen: the whole page area inside the safe area, the bar on top and the body filling the rest. */
export function SafeAreaScreen({
  appBar,
  children,
  background = TarnuColors.page,
  safeArea = true,
  testId,
}: {
  appBar?: ReactNode;
  children?: ReactNode;
  background?: string;
  safeArea?: boolean;
  testId?: string;
}) {
  // Without the safe area there is no padding, so bar and body reach the screen's edges. With it,
  // border-box sizing below keeps the insets inside the 100% height.
  const pad: CSSProperties = safeArea
    ? {
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }
    : {};
  // The body's minHeight of 0 lets it become shorter than its content; otherwise a long child
  // would stretch it past the screen and be cut off by the hidden overflow instead of scrolling
  // inside.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background,
        overflow: 'hidden',
        ...pad,
      }}
    >
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** A rounded backspace arrow, as the dark full-screen pages draw it. */
export function BackspaceIcon({ size = 24, color = TarnuColors.white }: { size?: number; color?: string }) {
  return <LineIcon d="M20 12 H5 M11 6 l-6 6 l6 6" size={size} color={color} strokeWidth={2.2} />;
}

/** The dark top bar of the scanner and video pages: status-bar height, then a 44-unit row. */
export function DarkTopBar({ title, onBack, background }: { title: string; onBack: () => void; background: string }) {
  // The empty 24-wide box at the end balances the 24-wide back button, so a short title sits in
  // the true middle.
  return (
    <div data-testid="dark-top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, background, zIndex: 2 }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <div
        style={{
          height: 44,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          data-testid="dark-top-bar-back"
          aria-label={i18n('a11y_back')}
          onClick={onBack}
          style={{ border: 'none', background: 'transparent', padding: 0, width: 24, height: 24, cursor: 'pointer' }}
        >
          <BackspaceIcon />
        </button>
        <div
          data-testid="dark-top-bar-title"
          style={{
            color: TarnuColors.white,
            fontSize: 17,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ width: 24 }} />
      </div>
    </div>
  );
}
