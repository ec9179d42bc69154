import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { ensureComponentStyles } from '../styles';
import { useOwned } from '../emit/use_owned';
import { ClassicalFooterWidget, frameOf, type LoadMoreFooter } from './load_more_footer';
import {
  FOOTER_CONFIG,
  HEADER_CONFIG,
  RefreshIndicatorModel,
  type IndicatorConfig,
  type IndicatorSnapshot,
} from './refresh_model';

/** A pull header: its settings and its view for one frame of a pull. */
export interface PullHeader extends IndicatorConfig {
  build(snapshot: IndicatorSnapshot): ReactNode;
}

/** The list's refresh controller type; the app never drives a list by hand. */
export class QVRefreshController {}

export interface QVRefreshLoadViewProps {
  children: ReactNode;
  refreshHeader: PullHeader;
  refreshFooter: LoadMoreFooter;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** No pull-to-refresh without it. */
  onRefresh?: () => Promise<unknown>;
  /** No load-more (and no footer) without it. */
  onLoad?: () => Promise<unknown>;
  testId?: string;
}

// A pull moves the indicator by a part of the finger's way, as a bouncing list does.
const PULL_RATIO = 0.6;

function useIndicator(config: IndicatorConfig): [RefreshIndicatorModel, IndicatorSnapshot] {
  const model = useOwned(
    () => new RefreshIndicatorModel(config),
    (m) => m.dispose(),
  );
  const [snap, setSnap] = useState(model.value);
  useEffect(() => {
    const off = model.listen(setSnap);
    return () => {
      off();
    };
  }, [model]);
  return [model, snap];
}

/**
 * A scrollable list that can be pulled down to refresh and pulled up to load more. A refresh
 * or load ends when the callback's promise settles.
 */
export function QVRefreshLoadView({
  children,
  refreshHeader,
  refreshFooter,
  scrollRef,
  onRefresh,
  onLoad,
  testId,
}: QVRefreshLoadViewProps) {
  ensureComponentStyles();
  const [header, headerSnap] = useIndicator(refreshHeader);
  const [footer, footerSnap] = useIndicator(FOOTER_CONFIG);
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const drag = useRef<{ y: number; mode: 'header' | 'footer' | null } | null>(null);
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };

  const start = (y: number) => {
    drag.current = { y, mode: null };
  };
  const move = (y: number) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el) return;
    // The finger's way on the screen, in the list's (design) units.
    const dy = toDesignLength(y - d.y);
    if (d.mode === null) {
      if (dy > 0 && el.scrollTop <= 0 && callbacks.current.onRefresh) d.mode = 'header';
      else if (dy < 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && callbacks.current.onLoad)
        d.mode = 'footer';
      else return;
    }
    if (d.mode === 'header') header.pull(dy * PULL_RATIO);
    else footer.pull(-dy * PULL_RATIO);
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.mode === 'header') header.release(() => callbacks.current.onRefresh?.());
    if (d?.mode === 'footer') footer.release(() => callbacks.current.onLoad?.());
  };

  const headerHeight = headerSnap.state === 'inactive' ? 0 : headerSnap.pulledExtent;
  return (
    <div
      ref={ref}
      data-testid={testId ?? 'refresh-list'}
      // No Tab stop: a reader would meet the whole list's text as the name of one stop, and the
      // keyboard reaches every control of the list (scrolled into view) anyway. -1 also keeps the
      // browser from making the scroller a stop of its own.
      tabIndex={-1}
      style={{
        overflowY: 'auto',
        height: '100%',
        position: 'relative',
        touchAction: 'pan-y',
        overscrollBehavior: 'contain',
      }}
      // Touch follows the touch events, which keep coming while the browser scrolls (pointer
      // events are cancelled then); a mouse or pen drags with pointer events.
      onTouchStart={(e) => e.touches[0] && start(e.touches[0].clientY)}
      onTouchMove={(e) => e.touches[0] && move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType !== 'touch' && start(e.clientY)}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch' && e.buttons !== 0) move(e.clientY);
      }}
      onPointerUp={(e) => e.pointerType !== 'touch' && end()}
      onPointerLeave={(e) => e.pointerType !== 'touch' && drag.current && end()}
      // The browser may take a drag over (a gesture of its own): the pull ends as a release does.
      onPointerCancel={(e) => e.pointerType !== 'touch' && drag.current && end()}
    >
      {onRefresh ? (
        <div
          data-testid="refresh-header"
          data-load-state={headerSnap.state}
          style={{ height: headerHeight, overflow: 'hidden' }}
        >
          {headerHeight > 0 ? refreshHeader.build(headerSnap) : null}
        </div>
      ) : null}
      {children}
      {onLoad ? <ClassicalFooterWidget footer={refreshFooter} frame={frameOf(footerSnap, FOOTER_CONFIG)} /> : null}
    </div>
  );
}

export { HEADER_CONFIG, FOOTER_CONFIG };
