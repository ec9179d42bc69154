import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { READER_ONLY } from '../text/spoken_as';
import { QVSpace, useQVStyles } from '@lib/component_base';
import { LoadingAnimation } from './loading_animation';
import { TarnuColors } from '@src/common/theme';

/** Covers its positioned parent, transparent, with its content in the middle; takes every tap. */
export function LoadingCover({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}

/** The app's loading box: the animation and an optional line of text, on a dark rounded box. */
export function LoadingWidget({ text }: { text?: string | null }) {
  const styles = useQVStyles();
  return (
    <LoadingCover testId="loading-widget">
      <div
        style={{
          height: 106,
          minWidth: 106,
          padding: '0 19px',
          boxSizing: 'border-box',
          background: TarnuColors.dark80,
          borderRadius: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingAnimation kind="ic_loading_toast" width={32} />
        {QVSpace.verticalSpace(12)}
        <span data-testid="loading-text" style={{ ...styles.body1(TarnuColors.white), whiteSpace: 'nowrap' }}>
          {text ?? ''}
        </span>
      </div>
    </LoadingCover>
  );
}

interface Overlay {
  readonly text: string | undefined;
  cancelled: boolean;
  shown: boolean;
}

/**
 * The single global blocking overlay of a payment-like or settings request. `show` while one
 * is shown or waiting does nothing (the first text stays); the overlay appears at the end of
 * the current task, so a `show` and `dismiss` in one step never flash it.
 */
class LoadingController {
  private current: Overlay | null = null;
  private visible: Overlay | null = null;
  private readonly listeners = new Set<() => void>();

  show(options: { text?: string } = {}): void {
    if (this.current) return;
    const overlay: Overlay = { text: options.text, cancelled: false, shown: false };
    this.current = overlay;
    setTimeout(() => {
      if (this.current !== overlay) return;
      if (overlay.cancelled) {
        this.current = null;
        return;
      }
      overlay.shown = true;
      this.setVisible(overlay);
    }, 0);
  }

  dismiss(): void {
    const overlay = this.current;
    if (!overlay) return;
    if (overlay.shown) {
      this.current = null;
      this.setVisible(null);
    } else {
      overlay.cancelled = true;
    }
  }

  /** A back press while the overlay shows closes it (consumed); the guarded step goes on. */
  onBackPress(): boolean {
    if (!this.current?.shown) return false;
    this.current = null;
    this.setVisible(null);
    return true;
  }

  get isShowing(): boolean {
    return this.visible !== null;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getText = (): string | undefined | null => (this.visible ? (this.visible.text ?? '') : null);

  private setVisible(o: Overlay | null): void {
    this.visible = o;
    for (const l of [...this.listeners]) l();
  }
}

const controller = new LoadingController();

export const QVLoadingWidget = {
  show(options: { text?: string } = {}): void {
    controller.show(options);
  },
  dismiss(): void {
    controller.dismiss();
  },
  /** @internal the back press of the module's top layers. */
  onBackPress(): boolean {
    return controller.onBackPress();
  },
  get isShowing(): boolean {
    return controller.isShowing;
  },
};

/** Keys that would move the focus or press a control: held while the overlay blocks the screen. */
const BLOCKED_KEYS = new Set(['Tab', 'Enter', ' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * Where the overlay is drawn: mounted by the alert host at the module root. Its text is a status
 * that readers announce when it comes (the region stays in place, empty, so the change is
 * heard), and while it shows neither a tap nor a key reaches what is under it.
 */
export function QVLoadingLayer() {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const shown = text !== null;
  useEffect(() => {
    if (!shown) return;
    const hold = (e: KeyboardEvent) => {
      if (!BLOCKED_KEYS.has(e.key)) return;
      // The module's own area only (the host's views around it keep their keys).
      const at = e.target;
      if (at !== document.body && !(at instanceof Element && at.closest('[data-focus-scope]'))) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('keydown', hold, true);
    return () => document.removeEventListener('keydown', hold, true);
  }, [shown]);
  return (
    <>
      <div data-testid="qv-loading-status" role="status" style={READER_ONLY}>
        {shown ? text || i18n('a11y_loading') : ''}
      </div>
      {shown ? (
        <div
          data-testid="qv-loading-overlay"
          aria-hidden="true"
          style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'transparent' }}
          onClick={(e) => e.stopPropagation()}
        >
          <LoadingWidget text={text} />
        </div>
      ) : null}
    </>
  );
}
