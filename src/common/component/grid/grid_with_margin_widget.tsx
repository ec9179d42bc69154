import type { ReactNode } from 'react';

export interface GridWithMarginWidgetProps {
  itemCount: number;
  crossAxisCount: number;
  /** Gap above every row but the first. */
  mainAxisSpacing?: number;
  /** Gap left of every cell but the first of its row. */
  crossAxisSpacing?: number;
  /** "min": as tall as its rows; "max": fills the height it is given. */
  mainAxisSize?: 'min' | 'max';
  itemBuilder: (index: number) => ReactNode;
}

/** The number of rows of a grid; none for no items or a column count below one. */
export function gridRowCount(itemCount: number, crossAxisCount: number): number {
  if (itemCount <= 0 || crossAxisCount < 1) return 0;
  return Math.ceil(itemCount / crossAxisCount);
}

/** A grid of fixed columns of equal width; the last row keeps its column widths with empty cells. */
export function GridWithMarginWidget({
  itemCount,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  mainAxisSize = 'min',
  itemBuilder,
}: GridWithMarginWidgetProps) {
  const rows = gridRowCount(itemCount, crossAxisCount);
  return (
    <div
      data-testid="grid"
      style={{ display: 'flex', flexDirection: 'column', height: mainAxisSize === 'max' ? '100%' : undefined }}
    >
      {Array.from({ length: rows }, (_, r) => (
        <div key={r} data-testid="grid-row" style={{ display: 'flex', marginTop: r > 0 ? mainAxisSpacing : 0 }}>
          {Array.from({ length: crossAxisCount }, (_, c) => {
            const index = r * crossAxisCount + c;
            return (
              <div
                key={c}
                data-testid="grid-cell"
                style={{ flex: 1, minWidth: 0, marginLeft: c > 0 ? crossAxisSpacing : 0 }}
              >
                {index < itemCount ? itemBuilder(index) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
