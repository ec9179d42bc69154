import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StateInfo, usePublishEmit, type ContentLayoutData } from '@lib/component_base';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonSliverAppBar } from '@src/common/component/sliver_app_bar/common_sliver_app_bar';
import { useAppColor, useAppTextStyle } from '@src/common/theme';

/** Bar 44 high; the expanded header 100 high with the large title. */
export const EXPANDED_HEADER_HEIGHT = 100;

/**
 * A safe-area page whose large title collapses into the title bar: the bar shows the title
 * only once the header has collapsed. The body always scrolls, so the header can collapse
 * however short the content is.
 */
export function CollapsingTitlePage({
  title,
  testId,
  children,
  overlay,
}: {
  title: string;
  testId?: string;
  /**
   * The body; a function gets the height of the page below the expanded header, and the body's
   * least height (the page below the collapsed bar, and one more so the header always collapses):
   * a view that must reach the page's bottom when scrolled to its end takes the latter.
   */
  children?: ReactNode | ((bodyHeight: number, fillHeight: number) => ReactNode);
  /** Drawn above the scroll view (a floating button). */
  overlay?: ReactNode;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The collapsed bar is laid out over the header, so it takes the page's width explicitly.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    const measure = () => {
      setWidth(box.clientWidth || undefined);
      setHeight(box.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const shrink = Math.min(Math.max(0, offset), EXPANDED_HEADER_HEIGHT - 44);
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      <div
        ref={scrollRef}
        data-testid="collapsing-scroll"
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <CommonSliverAppBar
          expandedHeight={EXPANDED_HEADER_HEIGHT}
          scrollOffset={offset}
          content={
            <div style={{ padding: '12px 20px 8px' }}>
              <div
                data-testid="large-title"
                style={{
                  ...styles.subtitle1(colors.text_primary),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </div>
            </div>
          }
          titleBuilder={(collapsed) => (
            <div style={{ width: width ?? 375 }}>
              {/* Opaque: the large title slides under the bar, never through its title and back arrow. */}
              <CommonAppBar title={collapsed ? title : ''} backgroundColor={colors.bg_page} />
            </div>
          )}
        />
        {/* The header's lost height, so the body moves with the finger and not twice as fast. */}
        <div style={{ height: shrink }} />
        <div style={{ minHeight: `calc(100% - 44px + 1px)` }}>
          {typeof children === 'function'
            ? children(Math.max(0, height - EXPANDED_HEADER_HEIGHT), Math.max(0, height - 44 + 1))
            : children}
        </div>
      </div>
      {overlay}
    </div>
  );
}

/**
 * The box of a page body below the header: as high as the page below the header while it shows
 * loading or an error (so those views centre there), as high as its content once it shows.
 */
export function ContentBox({
  data,
  height,
  children,
}: {
  data: ContentLayoutData;
  height: number;
  children: ReactNode;
}) {
  const state = usePublishEmit(data.emitter);
  const content = state?.stateInfo === StateInfo.CONTENT;
  return <div style={content ? { minHeight: height } : { height: height || '100%' }}>{children}</div>;
}
