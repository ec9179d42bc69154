import { useEffect, useState, type ReactNode } from 'react';
import { QVComponentThemeContainer, QVTheme } from '@lib/component_base';
import { QVToast } from '@lib/host_toast';
import { useLorimel } from '@lib/lorimel';
import { registerBackInterceptor } from '@lib/page_stack';
import { QVAlertHost, globalAlertBackPressed } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { AppRunStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import { AppColor, AppTextStyle, TarnuColors } from '@src/common/theme';
import { MODULE_BASE_CLASS, ensureModuleBaseStyles } from '@src/common/theme/module_base';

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

/**
 * The global alert overlay, mounted once around the pages. It answers Android back presses
 * before any page: the blocking loading overlay, then the top alert by its back behaviour.
 */
export function TarnuAlertLayer({ children }: { children?: ReactNode }) {
  useEffect(() => registerBackInterceptor({ onBackPress: globalAlertBackPressed }, null), []);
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
  // The module's own base: a host's page brings no stylesheet, and the module takes none from it.
  ensureModuleBaseStyles();
  useLorimel();
  useAppRunStatus();
  return (
    <WithTheme>
      <TarnuContentLayoutSetting>
        {QVToast.builder(
          <div
            data-testid="tarnu-app"
            className={MODULE_BASE_CLASS}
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
