import type { ReactNode } from 'react';

export interface CornerIconButtonProps {
  testId: string;
  label: string;
  onClick: () => void;
  children: ReactNode;
}

/** A 24 x 24 icon button pinned to the top-right corner of its positioned parent (a sheet's close). */
export function CornerIconButton({ testId, label, onClick, children }: CornerIconButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{
        position: 'absolute',
        top: 16,
        right: 20,
        width: 24,
        height: 24,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
