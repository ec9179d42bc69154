import type { ButtonHTMLAttributes } from 'react';
import { TarnuColors } from '@src/common/theme';

/**
 * A button of the stand-in's demo pages, which draw inside the module: it brings its own look,
 * as the module's own buttons do (the module's base leaves a button without border or padding).
 */
export function DevButton({ style, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      {...props}
      style={{
        fontSize: 13,
        padding: '4px 10px',
        border: `1px solid ${TarnuColors.separator}`,
        borderRadius: 6,
        background: TarnuColors.white,
        ...style,
      }}
    />
  );
}
