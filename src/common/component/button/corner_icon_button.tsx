import type { ReactNode } from 'react';
import { AppBarIconButton } from './app_bar_icon_button';

export interface CornerIconButtonProps {
  testId: string;
  label: string;
  onClick: () => void;
  children: ReactNode;
}

/** A 24 x 24 icon button pinned to the top-right corner of its positioned parent (a sheet's close). */
export function CornerIconButton({ testId, label, onClick, children }: CornerIconButtonProps) {
  return (
    <AppBarIconButton
      testId={testId}
      label={label}
      onTap={onClick}
      style={{ position: 'absolute', top: 16, right: 20 }}
    >
      {children}
    </AppBarIconButton>
  );
}
