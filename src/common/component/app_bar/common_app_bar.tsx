import type { CSSProperties, ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { StackPlugin } from '@lib/page_stack';
import { BackArrowIcon } from '../image/pictures';
import { TarnuColors } from '@src/common/theme';

export interface CommonAppBarProps {
  title?: string;
  titleWidget?: ReactNode;
  titleColor?: string;
  titleStyle?: CSSProperties;
  /** false: no title and no actions. */
  showTitle?: boolean;
  showLeading?: boolean;
  leading?: ReactNode;
  /** Tap of the back button; closes the page through the host by default. */
  goBackAction?: () => void;
  icon?: ReactNode;
  iconColor?: string;
  actions?: ReactNode[];
  backgroundColor?: string;
  bottom?: ReactNode;
  centerTitle?: boolean;
  titleSpacing?: number;
  toolbarHeight?: number;
}

/** Closes the current page through the host's page stack. */
export function popPage(): void {
  StackPlugin.instance.pop().catch((e: unknown) => console.error('pop failed', e));
}

/** The title bar of nearly every page: 44 high, a back arrow on the left, the title centred. */
export function CommonAppBar({
  title,
  titleWidget,
  titleColor = TarnuColors.dark,
  titleStyle,
  showTitle = true,
  showLeading = true,
  leading,
  goBackAction,
  icon,
  iconColor = TarnuColors.dark,
  actions,
  backgroundColor = TarnuColors.page,
  bottom,
  centerTitle = true,
  titleSpacing = 16,
  toolbarHeight = 44,
}: CommonAppBarProps) {
  const styles = useQVStyles();
  const leadingView = !showLeading ? null : leading !== undefined ? (
    leading
  ) : (
    <button
      type="button"
      data-testid="app-bar-back"
      aria-label={i18n('a11y_back')}
      onClick={goBackAction ?? popPage}
      style={{
        height: toolbarHeight,
        width: 56,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon ?? <BackArrowIcon size={24} color={iconColor} />}
    </button>
  );
  const titleView = showTitle ? (
    <div
      data-testid="app-bar-title"
      style={{
        ...styles.subtitle3(titleColor),
        ...titleStyle,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {titleWidget ?? title ?? ''}
    </div>
  ) : null;
  const actionViews = showTitle ? (actions ?? []) : [];
  return (
    <header data-testid="common-app-bar" style={{ background: backgroundColor, flex: 'none' }}>
      <div style={{ height: toolbarHeight, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 56, height: toolbarHeight, flex: 'none' }}>{leadingView}</div>
        <div
          style={
            centerTitle
              ? {
                  position: 'absolute',
                  left: 56 + titleSpacing,
                  right: 56 + titleSpacing,
                  display: 'flex',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }
              : { flex: 1, minWidth: 0, padding: `0 ${titleSpacing}px` }
          }
        >
          {titleView}
        </div>
        <div
          data-testid="app-bar-actions"
          style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}
        >
          {actionViews.map((a, i) => (
            <span key={i} style={{ display: 'contents' }}>
              {a}
            </span>
          ))}
        </div>
      </div>
      {bottom}
    </header>
  );
}

/**
 * The title bar laid over the top of a page whose content scrolls under it, below the safe
 * area: see-through with no title until `solid`, then filled with `color` and showing `title`.
 * `filled` fills it earlier (once content passes under it), so content never shows through
 * its back arrow.
 */
export function FloatingAppBar({
  title,
  solid,
  color,
  filled = solid,
}: {
  title?: string;
  solid: boolean;
  color: string;
  filled?: boolean;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: filled || solid ? color : 'transparent',
      }}
    >
      <CommonAppBar title={title} showTitle={solid} backgroundColor={filled || solid ? color : 'transparent'} />
    </div>
  );
}
