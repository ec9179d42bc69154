/*
 * Lays one centred layer over a page's content and picks what it holds: the toast if there is text
 * for it, otherwise the loading box, visible or hidden by the flag. The layer lets pointer events
 * through and only its visible item takes them back, so content beside the box can still be
 * tapped. It keeps no state of its own: the props of each render decide the result.
 */
import type { ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { screenWidthCss } from '@lib/utils/screen/design_scale';
import { LoadingAnimation } from './loading_animation';
import { TarnuColors } from '@src/common/theme';
import { darkAt } from '@src/common/theme/component_colors';

/**
 * `toast` draws a dark rounded box with an animation 24 wide; `page` draws the animation alone, 32
 * wide, on a transparent ground.
 */
export enum PageLoadingType {
  toast = 'toast',
  page = 'page',
}

export interface PageLoadingProps {
  children?: ReactNode;
  loading: boolean;
  type?: PageLoadingType;
  /**
   * Sits under the animation inside the box, so it is not drawn while a toast replaces the box.
   */
  msg?: string;
  /** When not empty, this text is shown as a toast instead of the loading box. */
  toastText?: string;
  /**
   * True picks the white animation, false the one in the primary colour.
   */
  gifBlack?: boolean;
  /**
   * While loading, an empty full-size block takes the children's place. They are unmounted, so
   * state held inside them is lost and starts afresh afterwards.
   */
  loadHideContent?: boolean;
  minWidth?: number;
  height?: number;
  /**
   * Darkens the toast and the box of type `toast`; a box of type `page` ignores it.
   */
  bgOpacity?: number;
}

/** A page's content with a loading box (or a text toast) laid over its centre, driven by the page's flag. */
export function PageLoading({
  children,
  loading,
  type = PageLoadingType.toast,
  msg,
  toastText,
  gifBlack = false,
  loadHideContent = false,
  minWidth = 106,
  height = 106,
  bgOpacity = 0.8,
}: PageLoadingProps) {
  const styles = useQVStyles();
  // An empty string counts as no toast, so the layer falls back to the box and the `loading` flag.
  const showToast = toastText != null && toastText !== '';
  const boxVisible = showToast || loading;
  const toast = type === PageLoadingType.toast;
  return (
    <div data-testid="page-loading" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {loadHideContent && loading ? <div style={{ width: '100%', height: '100%' }} /> : children}
      <div
        data-testid="page-loading-layer"
        style={{
          position: 'absolute',
          inset: 0,
          // Above the content's own positioned parts (a sheet's buttons, its checkbox), so the
          // box is never drawn under them.
          zIndex: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {showToast ? (
          <div
            data-testid="page-loading-toast"
            style={{
              ...styles.body1(TarnuColors.white),
              padding: '18px 16px',
              maxWidth: `calc(${screenWidthCss()} - 180px)`,
              background: darkAt(bgOpacity),
              borderRadius: 14,
              textAlign: 'center',
              pointerEvents: 'auto',
            }}
          >
            {toastText}
          </div>
        ) : (
          <div
            data-testid="page-loading-box"
            data-type={type}
            style={{
              visibility: boxVisible ? 'visible' : 'hidden',
              pointerEvents: boxVisible ? 'auto' : 'none',
              height,
              minWidth,
              padding: '0 19px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: toast ? darkAt(bgOpacity) : 'transparent',
              borderRadius: toast ? 14 : 0,
            }}
          >
            <LoadingAnimation kind={gifBlack ? 'ic_loading_toast' : 'ic_loading'} width={toast ? 24 : 32} />
            {msg != null ? <span style={{ ...styles.body1(TarnuColors.white), marginTop: 18 }}>{msg}</span> : null}
          </div>
        )}
      </div>
    </div>
  );
}
