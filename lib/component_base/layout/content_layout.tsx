/*
 * Picks the view of a page body from the state last emitted by its ContentLayoutData. The layout
 * subscribes to the holder's emitter, takes builders for the loading, error and empty views from
 * the surrounding setting, and uses its own fallback where a builder is absent. Content comes from
 * the caller's contentBuilder. The data and callbacks are also put in a context, so a view deep
 * inside, such as one with a retry button, can reach onReload through useContentLayout.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { usePublishEmit } from '../emit/publish_emit';
import type { ContentLayoutData } from './content_layout_data';
import { StateInfo } from './content_layout_state';
import { useContentLayoutSetting } from './content_layout_setting';

export interface ContentLayoutProps {
  data: ContentLayoutData;
  contentBuilder: () => ReactNode;
  /** Run once after the layout first appeared (whatever state it shows). */
  onFirstLayout?: () => void;
  /** Run by the error view's retry button. */
  onReload?: () => void;
}

export interface ContentLayoutHandle {
  readonly data: ContentLayoutData;
  readonly onFirstLayout?: () => void;
  readonly onReload?: () => void;
}

const LayoutContext = createContext<ContentLayoutHandle | null>(null);

/** The nearest enclosing content layout (the error view's retry uses it), or null. */
export function useContentLayout(): ContentLayoutHandle | null {
  return useContext(LayoutContext);
}

/** Draws a page body by its `ContentLayoutData`: loading, content, error, empty, loading over content. */
export function ContentLayout(props: ContentLayoutProps) {
  const { data, contentBuilder } = props;
  const state = usePublishEmit(data.emitter);
  const setting = useContentLayoutSetting();
  const latest = useRef(props);
  // Refreshed on each render so that the effect below, which has no dependencies, can read the
  // current props without running again when they change.
  latest.current = props;
  const fired = useRef(false);
  useEffect(() => {
    // Once per mounted layout, also under the development double mount.
    if (fired.current) return;
    fired.current = true;
    latest.current.onFirstLayout?.();
  }, []);
  // A missing state counts as LOADING. ERROR and EMPTY can therefore only come from a real state,
  // which is why those cases read state.data without a null check.
  const info = state?.stateInfo ?? StateInfo.LOADING;
  let body: ReactNode;
  switch (info) {
    case StateInfo.LOADING:
      body = setting?.loadingBuilder ? setting.loadingBuilder() : <FallbackLoading />;
      break;
    case StateInfo.ERROR:
      body = setting?.errorBuilder ? setting.errorBuilder(state.data) : <FallbackError />;
      break;
    case StateInfo.EMPTY:
      body = setting?.emptyBuilder ? setting.emptyBuilder(state.data) : <FallbackEmpty />;
      break;
    // CONTENT and LOADING_FOR_CONTENT share this branch. The content keeps its place in the tree
    // while the overlay comes and goes, so its local state survives as long as the builder returns
    // the same element type.
    default:
      body = contentBuilder();
  }
  // A new object on each render, so components that read this context render again whenever the
  // layout does.
  const handle: ContentLayoutHandle = { data, onFirstLayout: props.onFirstLayout, onReload: props.onReload };
  return (
    <LayoutContext.Provider value={handle}>
      <div
        data-testid="content-layout"
        data-state={info}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {body}
        {info === StateInfo.LOADING_FOR_CONTENT ? (
          <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
            {setting?.loadingForContentBuilder ? setting.loadingForContentBuilder() : <FallbackLoading />}
          </div>
        ) : null}
      </div>
    </LayoutContext.Provider>
  );
}

function FallbackLoading() {
  return (
    <div
      data-testid="content-layout-fallback-loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <div
        style={{
          width: 88,
          height: 88,
          background: 'rgba(0,0,0,0.8)',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 30, height: 30, background: '#FFEB3B' }} />
      </div>
    </div>
  );
}

function FallbackError() {
  return (
    <div
      data-testid="content-layout-fallback-error"
      style={{
        background: '#F00FFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        fontSize: 39,
      }}
    >
      Error page
    </div>
  );
}

function FallbackEmpty() {
  return (
    <div data-testid="content-layout-fallback-empty" style={{ background: '#FB0F0F', width: '100%', height: '100%' }} />
  );
}
