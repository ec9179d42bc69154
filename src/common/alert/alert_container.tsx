import { toDesignLength } from '@lib/utils/screen/design_scale';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ensureComponentStyles } from '@lib/component_base';
import { QVLoadingLayer, QVLoadingWidget } from '../component/loading/loading';
import { alertStore, AnimationType, type AlertBuilder, type AlertEntry, type QVAlertShowOptions } from './alert_store';
import { currentFocus, useFocusTrap } from './focus_trap';
import { useDialogName } from './dialog_name';
import { ComponentColors } from '@src/common/theme/component_colors';
import { i18n, useLorimel } from '@lib/lorimel';
import { MODULE_BASE_CLASS, ensureModuleBaseStyles } from '@src/common/theme/module_base';

/** The scrim behind a dialog or sheet when the caller gives no colour. */
export const DEFAULT_BARRIER_COLOR = ComponentColors.alert.barrier;

// A downward drag of a sheet by more than this closes it.
const SHEET_DRAG_CLOSE = 80;

/**
 * The one global alert overlay: every dialog and bottom sheet of the module is shown through
 * it under a tag, above all pages, and stays up across page changes until it is dismissed.
 */
export const QVAlert = {
  /**
   * Shows an alert; a tag that is shown (or waiting to be shown) makes the call do nothing.
   * Resolves once the alert is up.
   */
  show(builder: AlertBuilder, options: QVAlertShowOptions = {}): Promise<void> {
    return alertStore.show(builder, options);
  },
  /** Closes the alert with that tag (nothing when it is not shown). */
  dismiss(tag: string): Promise<void> {
    return alertStore.dismiss(tag);
  },
  /** Whether an alert with that tag is shown or waiting to be shown. */
  isShown(tag: string): boolean {
    return alertStore.isShown(tag);
  },
};

/**
 * The answer of the module's top layers to an Android back press, asked before any page's
 * interceptors: the blocking loading overlay first, then the top alert by its behaviour.
 * True when the press was consumed.
 */
export function globalAlertBackPressed(): boolean {
  if (QVLoadingWidget.onBackPress()) return true;
  return alertStore.onBackPress();
}

/**
 * Mount once at the module root, around the page views. Draws the pages, the alert layer above
 * them (which takes touches only while an alert is registered) and the loading overlay on top.
 * While an alert is shown over the transparent host page, the pages are drawn invisible so the
 * native page shows through.
 */
export function QVAlertHost({ children }: { children?: ReactNode }) {
  ensureComponentStyles();
  // The alert layer draws in the module's own base, whatever page it is mounted in.
  ensureModuleBaseStyles();
  const snap = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot, alertStore.getSnapshot);
  useEffect(() => {
    alertStore.attach(true);
    return () => alertStore.attach(false);
  }, []);
  const ignoring = snap.entries.every((e) => snap.covered.has(e.id));
  // A sheet that came late lets taps through to the page for its first moment (late_sheet.ts):
  // the page takes touches until then, but readers and the keyboard are kept out of it from
  // the sheet's first frame (hidden from readers, the focus held in the sheet).
  const arming = useSyncExternalStore(watchArming, isArming, () => false);
  // The focus belongs to the topmost alert that is drawn.
  const topIndex = snap.entries.findLastIndex((e) => !snap.covered.has(e.id));
  return (
    <div
      data-testid="alert-host"
      data-focus-scope=""
      className={MODULE_BASE_CLASS}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {/* While an alert is drawn the pages under it are out of reach of readers and keys, as
          they are of touches: only the sheet on top is read. */}
      <div
        data-testid="alert-pages"
        inert={!ignoring && !arming}
        aria-hidden={(!ignoring && arming) || undefined}
        style={{ width: '100%', height: '100%', opacity: snap.backgroundCount > 0 ? 0 : 1 }}
      >
        {children}
      </div>
      <div
        data-testid="alert-layer"
        data-ignoring={ignoring ? 'true' : 'false'}
        style={{ position: 'fixed', inset: 0, zIndex: 900, pointerEvents: ignoring ? 'none' : 'auto' }}
      >
        {snap.entries.map((e, i) => (
          <AlertRoute key={e.id} entry={e} covered={snap.covered.has(e.id)} top={i === topIndex} />
        ))}
      </div>
      <QVLoadingLayer />
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Set on the document element while a late sheet lets taps pass (late_sheet.ts's ARMING_ATTRIBUTE). */
const LATE_SHEET_ARMING = 'data-late-sheet-arming';
const isArming = () => document.documentElement.hasAttribute(LATE_SHEET_ARMING);
function watchArming(changed: () => void): () => void {
  const watch = new MutationObserver(changed);
  watch.observe(document.documentElement, { attributes: true, attributeFilter: [LATE_SHEET_ARMING] });
  return () => watch.disconnect();
}

/** One alert; one whose page has another page above it keeps its state, undrawn and untouchable. */
function AlertRoute({ entry, covered, top }: { entry: AlertEntry; covered: boolean; top: boolean }) {
  // Read while it first renders, before anything inside can take the focus.
  const [opener] = useState(currentFocus);
  const route = useRef<HTMLDivElement>(null);
  useFocusTrap(route, top && !covered, opener);
  // Read in the language of the moment: a switch while the alert is up renames it.
  useLorimel();
  const name = entry.nameKey ? i18n(entry.nameKey) : '';
  useDialogName(route, name);
  const dialog = entry.animationType === AnimationType.FADE_IN_FADE_OUT;
  const close = () => void alertStore.dismiss(entry.tag);
  const closeOnScrim = dialog ? entry.barrierDismissible : entry.isDismissible;
  const content = entry.builder(entry.tag, alertStore.dismiss);
  return (
    <div
      ref={route}
      data-testid="alert-route"
      data-alert-tag={entry.tag}
      data-animation={entry.animationType}
      data-covered={covered ? 'true' : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={name || undefined}
      tabIndex={-1}
      style={covered ? { ...fill, outline: 'none', visibility: 'hidden' } : { ...fill, outline: 'none' }}
      // An alert drawn under another (a sheet under its password sheet) is seen but not read.
      inert={covered || !top}
      aria-hidden={covered || !top || undefined}
    >
      <div
        data-testid="alert-scrim"
        // The backdrop: Escape and the alert's own close do what its tap does.
        aria-hidden="true"
        style={{
          ...fill,
          background: entry.barrierColor ?? DEFAULT_BARRIER_COLOR,
          animation: 'qv-fade-in 200ms ease-out',
        }}
        onClick={closeOnScrim ? close : undefined}
      />
      {dialog ? (
        <div
          style={{
            ...fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            animation: 'qv-fade-in 200ms ease-out',
            ...(entry.useSafeArea
              ? {
                  paddingTop: 'env(safe-area-inset-top)',
                  paddingBottom: 'env(safe-area-inset-bottom)',
                  boxSizing: 'border-box',
                }
              : {}),
          }}
        >
          <div
            role="presentation"
            style={{ pointerEvents: 'auto', width: '100%', height: '100%', position: 'relative' }}
            onClick={(e) => e.target === e.currentTarget && closeOnScrim && close()}
          >
            {content}
          </div>
        </div>
      ) : (
        <SheetFrame onClose={close} onScrimTap={closeOnScrim ? close : undefined}>
          {content}
        </SheetFrame>
      )}
    </div>
  );
}

/** A bottom sheet: slides up, may take the full height, closes on a downward drag. */
function SheetFrame({
  children,
  onClose,
  onScrimTap,
}: {
  children: ReactNode;
  onClose: () => void;
  onScrimTap?: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number; id: number } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (insideScrolled(e.target as Element, e.currentTarget)) return;
    drag.current = { y: e.clientY, id: e.pointerId };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setOffset(Math.max(0, toDesignLength(e.clientY - d.y)));
  };
  const up = () => {
    const moved = offset;
    drag.current = null;
    setOffset(0);
    if (moved > SHEET_DRAG_CLOSE) onClose();
  };
  return (
    <div
      data-testid="alert-sheet"
      style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'relative',
          pointerEvents: 'auto',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          flex: '0 1 auto',
          minHeight: 0,
          transform: `translateY(${offset}px)`,
          animation: 'qv-slide-up 220ms ease-out',
          height: '100%',
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        role="presentation"
        onClick={(e) => {
          if (e.target === e.currentTarget) onScrimTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}

function insideScrolled(target: Element | null, root: Element): boolean {
  for (let el = target; el && el !== root; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}
