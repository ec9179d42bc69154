import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { QVColors } from './colors';
import { QVTextStyles } from './text_styles';

/** A per-component theme record (the app defines none; the container stays empty). */
export interface QVComponentTheme {
  readonly name: string;
}

export class QVComponentThemeContainer {
  constructor(readonly qvComponentThemeList: readonly QVComponentTheme[] = []) {}

  /** Whether dependants must re-render: another list, another length, or any other element. */
  updateShouldNotify(old: QVComponentThemeContainer): boolean {
    const a = this.qvComponentThemeList;
    const b = old.qvComponentThemeList;
    if (a === b) return false;
    if (a.length !== b.length) return true;
    for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return true;
    return false;
  }
}

export interface QVThemeValue {
  readonly colors: QVColors;
  readonly styles: QVTextStyles;
  readonly componentThemes: QVComponentThemeContainer;
}

const ThemeContext = createContext<QVThemeValue | null>(null);

export interface QVThemeProps {
  colors?: QVColors;
  styles?: QVTextStyles;
  componentThemes?: QVComponentThemeContainer;
  children?: ReactNode;
}

/**
 * The theme of the component base, placed once at the app's root. Dependants re-render only
 * when the colour or style set is another object, or the component-theme list changed.
 */
export function QVTheme({ colors, styles, componentThemes, children }: QVThemeProps) {
  const last = useRef<{ colors?: QVColors; styles?: QVTextStyles; value: QVThemeValue } | null>(null);
  const prev = last.current;
  const container = componentThemes ?? new QVComponentThemeContainer();
  let value: QVThemeValue;
  if (
    prev &&
    prev.colors === colors &&
    prev.styles === styles &&
    !container.updateShouldNotify(prev.value.componentThemes)
  ) {
    value = prev.value;
  } else {
    value = { colors: colors ?? new QVColors(), styles: styles ?? new QVTextStyles(), componentThemes: container };
  }
  useEffect(() => {
    last.current = { colors, styles, value };
  });
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const fallback: QVThemeValue = {
  colors: new QVColors(),
  styles: new QVTextStyles(),
  componentThemes: new QVComponentThemeContainer(),
};

/** The nearest theme's colours, or the dark defaults outside any theme. */
export function useQVColors(): QVColors {
  return useContext(ThemeContext)?.colors ?? fallback.colors;
}

/** The nearest theme's text styles, or the defaults outside any theme. */
export function useQVStyles(): QVTextStyles {
  return useContext(ThemeContext)?.styles ?? fallback.styles;
}

/** The nearest theme record, or null. */
export function useQVTheme(): QVThemeValue | null {
  return useContext(ThemeContext);
}
