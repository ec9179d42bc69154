export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The tab indicator decoration: a rounded bar at the bottom of the indicator rectangle. */
export class QVUnderlineTabIndicator {
  constructor(
    readonly borderSide: { color: string; width: number },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
    readonly strokeCap: 'round' | 'butt' = 'round',
    readonly offsetY = 0,
  ) {}

  /** The pill's rectangle inside the indicator rectangle the tab bar gives (left-to-right). */
  indicatorRectFor(rect: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const left = direction === 'ltr' ? this.insets.left : this.insets.right;
    const right = direction === 'ltr' ? this.insets.right : this.insets.left;
    const inner = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      width: rect.width - left - right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    const w = this.borderSide.width;
    return { left: inner.left, width: inner.width, top: inner.top + inner.height - w + this.offsetY, height: w };
  }
}
