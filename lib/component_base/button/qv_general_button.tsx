import { useState } from 'react';
import { useQVColors, useQVStyles } from '../theme/theme';

export interface QVButtonWidgetProps {
  text?: string;
  onPressed?: () => void;
  height?: number;
  width?: number;
  enable?: boolean;
  testId?: string;
}

/**
 * The component base's filled button. Whether it is enabled is read once, when it first
 * mounts (a later change of `enable` does not enable it).
 */
export function QVButtonWidget({ text, onPressed, height = 42, width, enable = false, testId }: QVButtonWidgetProps) {
  const [enabled] = useState(enable);
  const colors = useQVColors();
  const styles = useQVStyles();
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        ...styles.subtitle3(colors.text_on_primary),
        height,
        width: width ?? '100%',
        maxWidth: '100%',
        borderRadius: 24,
        border: 'none',
        background: enabled ? colors.primary : colors.primary_disabled,
        cursor: enabled ? 'pointer' : 'default',
        padding: 0,
        boxShadow: 'none',
      }}
    >
      {text}
    </button>
  );
}
