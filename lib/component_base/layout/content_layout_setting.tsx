/*
 * Hands one set of state views down through React context, so layouts anywhere below can draw them
 * without props.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface ContentLayoutBuilders {
  loadingBuilder?: () => ReactNode;
  loadingForContentBuilder?: () => ReactNode;
  errorBuilder?: (data?: unknown) => ReactNode;
  emptyBuilder?: (data?: unknown) => ReactNode;
}

const SettingContext = createContext<ContentLayoutBuilders | null>(null);

/** The app-wide views of the loading, error, empty and loading-over-content states. */
export function ContentLayoutSetting({ children, ...builders }: ContentLayoutBuilders & { children?: ReactNode }) {
  return <SettingContext.Provider value={builders}>{children}</SettingContext.Provider>;
}

/**
 * Null means that no setting encloses the caller; a single builder may also be absent, so callers
 * need a fallback for both.
 */
export function useContentLayoutSetting(): ContentLayoutBuilders | null {
  return useContext(SettingContext);
}
