import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { MoreIcon } from '../image/pictures';
import { pressable } from '../keyboard/pressable';
import { FitLine } from '../text/fit_line';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

interface Anchor {
  bottom: number;
}

function OptionLayer({ anchor, close, children }: { anchor: Anchor; close: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [top, setTop] = useState<number | null>(null);
  // Fixed layers sit in the nearest transformed container (the phone screen): place the menu
  // relative to the layer itself, not to the window.
  useLayoutEffect(() => {
    const layer = ref.current?.getBoundingClientRect();
    // Both are screen pixels; the menu is placed in the layer's (design) units.
    setTop(toDesignLength(anchor.bottom - (layer?.top ?? 0)) + 16);
  }, [anchor]);
  return (
    <div
      ref={ref}
      data-testid="overlay-option-layer"
      role="presentation"
      onClick={close}
      style={{ position: 'fixed', inset: 0, zIndex: 800, background: 'transparent' }}
    >
      {top !== null ? (
        <div style={{ position: 'absolute', top, right: 10 }} onClick={(e) => e.stopPropagation()}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A "more" icon that opens a small menu just below it. A tap anywhere outside a row (also on
 * the icon) closes it; rows close it themselves through the close function. The menu goes
 * when the icon goes.
 */
export function OverlayOptionWidget({ optionsBuilder }: { optionsBuilder: (close: () => void) => ReactNode }) {
  const icon = useRef<HTMLButtonElement | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <button
        ref={icon}
        type="button"
        data-testid="overlay-option-icon"
        aria-label={i18n('a11y_more')}
        onClick={() => {
          const r = icon.current?.getBoundingClientRect();
          if (r) setAnchor({ bottom: r.bottom });
        }}
        style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <MoreIcon size={24} />
      </button>
      {anchor ? (
        <OptionLayer anchor={anchor} close={close}>
          {optionsBuilder(close)}
        </OptionLayer>
      ) : null}
    </>
  );
}

export function OptionListWidget({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="option-list"
      role="menu"
      style={{
        background: TarnuColors.white,
        borderRadius: 14,
        boxShadow: `0 4px 32px ${ComponentColors.overlayOption.shadow}`,
        overflow: 'hidden',
        maxWidth: 200,
        display: 'inline-flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export function OptionItemWidget({ text, icon, onTap }: { text: string; icon?: ReactNode; onTap?: () => void }) {
  const styles = useQVStyles();
  return (
    <div
      data-testid="option-item"
      role="menuitem"
      onClick={onTap}
      {...pressable(onTap)}
      style={{ padding: 16, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ width: 20, height: 20, display: 'inline-flex', flex: 'none' }}>{icon}</span>
      <span style={{ width: 8, flex: 'none' }} />
      {/*
        One line of at most 140, drawn a little smaller where it is longer ("Hong Kong version"
        names the area the user is in and must be read whole), on two lines past that.
      */}
      <span style={{ ...styles.body3(TarnuColors.dark), maxWidth: 140, minWidth: 0 }}>
        <FitLine leastScale={0.85} overflow="wrap">
          {text}
        </FitLine>
      </span>
    </div>
  );
}
