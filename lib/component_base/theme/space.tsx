import type { ReactElement } from 'react';

function Dividing({ color, width, height }: { color?: string; width?: number; height: number }) {
  return <div style={{ background: color, height, width: width ?? '100%', flex: 'none' }} />;
}

/** The gaps and divider lines used for spacing throughout the app. */
export const QVSpace = {
  verticalSpace(height: number): ReactElement {
    return <div style={{ height, width: 0, flex: 'none' }} />;
  },
  horizontalSpace(width: number): ReactElement {
    return <div style={{ width, height: 0, flex: 'none' }} />;
  },
  /** A line of that colour and height; without a width it takes the full width offered. */
  horizontalDividing(color: string | undefined, height: number, width?: number): ReactElement {
    return <Dividing color={color} height={height} width={width} />;
  },
  /** A full-width line between the rows of a column. */
  verticalDividing(color: string | undefined, height: number): ReactElement {
    return <Dividing color={color} height={height} />;
  },
};
