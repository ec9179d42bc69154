import type { CSSProperties, ReactNode } from 'react';

/** A 24 x 24 icon button (a title bar's, a sheet's close), named for screen readers by its label. */
export function AppBarIconButton({
  testId,
  label,
  onTap,
  children,
  style,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
  /** Extra placement (a margin, a flex display). */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 24,
        height: 24,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
