import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { onTabListKeys } from './tab_keys';
import { QVUnderlineTabIndicator, type Rect } from './qv_underline_tab_indicator';
import { appTextStyle, TarnuColors } from '@src/common/theme';

/** Height of a text tab (the toolkit's). */
const TEXT_TAB_HEIGHT = 46;

/** The selection of a tab strip; pages follow it or drive it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<(index: number) => void>();
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }
  get index(): number {
    return this.current;
  }
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l(index);
  }
  addListener(l: (index: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose(): void {
    this.listeners.clear();
  }
}

export interface CommonTabBarProps {
  initialIndex: number;
  onTap?: ((index: number) => void) | null;
  tabList?: string[];
  tabWidgetList?: ReactNode[];
  isScrollable?: boolean;
  showIndicator?: boolean;
  indicatorColor?: string;
  indicatorHeight?: number;
  indicatorPosition?: number;
  indicatorSize?: 'tab' | 'label';
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  paddingLeft?: number;
  paddingRight?: number;
  /** Receives the strip's controller once, when it is created. */
  getCommonTabBarScroll?: (controller: TabController) => void;
  height?: number;
}

/**
 * The tab strip of the pages: text (or custom) tabs with a rounded pill under the selected one.
 * The tab count and first index are read once; give the strip a new `key` when the tab set changes.
 */
export function CommonTabBar({
  initialIndex,
  onTap,
  tabList = [],
  tabWidgetList,
  isScrollable = true,
  showIndicator = true,
  indicatorColor,
  indicatorHeight = 8,
  indicatorPosition = 0,
  indicatorSize = 'tab',
  labelStyle,
  unselectedLabelStyle,
  paddingLeft = 0,
  paddingRight = 0,
  getCommonTabBarScroll,
  height = 32,
}: CommonTabBarProps) {
  const count = tabWidgetList ? tabWidgetList.length : tabList.length;
  const [controller] = useState(() => new TabController(count, initialIndex));
  const handed = useRef(false);
  useEffect(() => {
    if (!handed.current) {
      handed.current = true;
      getCommonTabBarScroll?.(controller);
    }
  }, [controller, getCommonTabBarScroll]);
  useEffect(() => () => controller.dispose(), [controller]);
  // The index is read once subscribed too: a move made as the controller is handed out is drawn.
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  const index = () => controller.index;
  useSyncExternalStore(subscribe, index, index);

  const tabs = useRef<(HTMLElement | null)[]>([]);
  const labels = useRef<(HTMLElement | null)[]>([]);
  const [rect, setRect] = useState<Rect | null>(null);
  const selected = controller.index;
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    const label = labels.current[selected];
    if (!tab) return setRect(null);
    const measure = () => {
      const box = indicatorSize === 'label' && label ? label : tab;
      const left = indicatorSize === 'label' && label ? tab.offsetLeft + label.offsetLeft : tab.offsetLeft;
      const next = { left, top: 0, width: box.offsetWidth, height: tab.offsetHeight };
      setRect((held) =>
        held && held.left === next.left && held.width === next.width && held.height === next.height ? held : next,
      );
    };
    measure();
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    // The labels change size with the language (switched live), the fonts arriving or the
    // screen: the pill follows the chosen label whenever any tab takes a new size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of [...tabs.current, ...labels.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [selected, indicatorSize, count]);

  const indicator = new QVUnderlineTabIndicator(
    { color: indicatorColor ?? TarnuColors.primary, width: indicatorHeight },
    { left: paddingLeft, top: 0, right: paddingRight, bottom: indicatorPosition },
    'round',
    0,
  );
  const pill = rect ? indicator.indicatorRectFor(rect) : null;
  const views: ReactNode[] = tabWidgetList ? tabWidgetList : tabList.map((t) => t);
  const choose = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };
  const onTabKeys = (e: KeyboardEvent, i: number) =>
    onTabListKeys(e, i, views.length, (to) => tabs.current[to]?.focus(), choose);
  return (
    <div
      data-testid="common-tab-bar"
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {showIndicator && pill ? (
        <div
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            left: pill.left,
            top: pill.top,
            width: Math.max(0, pill.width),
            height: pill.height,
            background: indicator.borderSide.color,
            borderRadius: pill.height / 2,
            transition: 'left 200ms, width 200ms',
            zIndex: 0,
          }}
        />
      ) : null}
      {views.map((v, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            data-testid="tab"
            onClick={() => choose(i)}
            onKeyDown={(e) => onTabKeys(e, i)}
            style={{
              position: 'relative',
              zIndex: 1,
              flex: isScrollable ? 'none' : '1 1 0',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              padding: `0 ${paddingRight}px 0 ${paddingLeft}px`,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              // Text tabs are the toolkit's 46 high with the label centred, so the pill at the
              // bottom edge sits under the label rather than across it.
              height: tabWidgetList ? height : TEXT_TAB_HEIGHT,
            }}
          >
            <span
              ref={(el) => {
                labels.current[i] = el;
              }}
              style={{
                ...appTextStyle.body3(),
                ...(on ? labelStyle : (unselectedLabelStyle ?? labelStyle)),
                color: on ? TarnuColors.dark : TarnuColors.dark60,
                transition: 'color 200ms',
              }}
            >
              {v}
            </span>
          </div>
        );
      })}
    </div>
  );
}
