import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { QVComponentThemeContainer, QVTheme } from '@lib/component_base';
import { QVToast } from '@lib/host_toast';
import { useLorimel } from '@lib/lorimel';
import { registerBackInterceptor } from '@lib/page_stack';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { AppRunStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import { AppColor, AppTextStyle, TarnuColors } from '@src/common/theme';

/** The app's theme colours that the page-stack application and the system bars use. */
export const TarnuTheme = {
  primary: TarnuColors.primary,
  background: TarnuColors.page,
  text: TarnuColors.dark,
  divider: TarnuColors.divider,
  bottomAppBar: TarnuColors.white,
} as const;

/** Installs the app's colour and text-style set for every screen below. */
export function WithTheme({ children }: { children?: ReactNode }) {
  const [theme] = useState(() => ({
    colors: new AppColor(),
    styles: new AppTextStyle(),
    componentThemes: new QVComponentThemeContainer([]),
  }));
  return (
    <QVTheme colors={theme.colors} styles={theme.styles} componentThemes={theme.componentThemes}>
      {children}
    </QVTheme>
  );
}

type AlertModule = typeof import('@src/common/alert');

// The alert overlay's code (its store, container and focus trap) is not needed before the first
// frame's reads are in: it comes in a chunk of its own, asked for with those reads, so that the
// entry's evaluation does not wait for it.
let alertModule: AlertModule | null = null;
let alertLoading: Promise<void> | null = null;
const alertListeners = new Set<() => void>();

/**
 * Loads the alert overlay's code once (again after a failure); answers when it is in or has
 * failed. The entry asks for it with the first frame's reads, so the first render has it.
 */
export function loadAlertLayer(): Promise<void> {
  alertLoading ??= import('@src/common/alert').then(
    (m) => {
      alertModule = m;
      for (const listener of [...alertListeners]) listener();
    },
    (e: unknown) => {
      alertLoading = null;
      console.error('the alert overlay could not be loaded', e);
    },
  );
  return alertLoading;
}

function subscribeAlertLayer(listener: () => void): () => void {
  alertListeners.add(listener);
  return () => alertListeners.delete(listener);
}

const loadedAlertModule = () => alertModule;

/**
 * The global alert overlay, mounted once around the pages. It answers Android back presses
 * before any page: the blocking loading overlay, then the top alert by its back behaviour. Its
 * code is normally in by the first render; a render before it (a start that could not wait for
 * it) draws the pages alone and wraps them once it comes.
 */
export function TarnuAlertLayer({ children }: { children?: ReactNode }) {
  const alert = useSyncExternalStore(subscribeAlertLayer, loadedAlertModule, loadedAlertModule);
  useEffect(() => {
    if (!alert) void loadAlertLayer();
  }, [alert]);
  useEffect(
    () => (alert ? registerBackInterceptor({ onBackPress: alert.globalAlertBackPressed }, null) : undefined),
    [alert],
  );
  if (!alert) return <>{children}</>;
  const { QVAlertHost } = alert;
  return <QVAlertHost>{children}</QVAlertHost>;
}

/** Fires `ObserverAppRunStatus` when the module's view goes to the background and comes back. */
function useAppRunStatus(): void {
  useEffect(() => {
    const onChange = () => {
      const status = document.visibilityState === 'hidden' ? AppRunStatus.inactive : AppRunStatus.resumed;
      eventBus.fire(new ObserverAppRunStatus(status));
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
}

/**
 * The application around the page-stack application: theme, the default views of every page
 * body (loading, loading over content, error, empty), the toast view, a fixed text scale (the
 * system font size is ignored) and the global alert overlay. Re-renders on every change of
 * the localised texts.
 */
export function TarnuApp({ children }: { children?: ReactNode }) {
  useLorimel();
  useAppRunStatus();
  return (
    <WithTheme>
      <TarnuContentLayoutSetting>
        {QVToast.builder(
          <div
            data-testid="tarnu-app"
            style={{
              position: 'absolute',
              inset: 0,
              background: TarnuTheme.background,
              color: TarnuTheme.text,
              WebkitTextSizeAdjust: '100%',
              textSizeAdjust: '100%',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <TarnuAlertLayer>{children}</TarnuAlertLayer>
          </div>,
        )}
      </TarnuContentLayoutSetting>
    </WithTheme>
  );
}
