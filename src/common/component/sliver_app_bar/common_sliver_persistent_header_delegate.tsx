import type { ReactNode } from 'react';

/** A pinned header that shrinks from `maxHeight` to `minHeight` as the page scrolls. */
export class CommonSliverPersistentHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child?: ReactNode,
    readonly builder?: (shrinkOffset: number, overlapsContent: boolean) => ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    if (this.builder) return this.builder(shrinkOffset, overlapsContent);
    return <div style={{ width: '100%', height: '100%' }}>{this.child}</div>;
  }

  shouldRebuild(old: CommonSliverPersistentHeaderDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}

/**
 * Draws a delegate pinned at the top of its scroll container: its height follows the scroll
 * offset between the two extents.
 */
export function PinnedHeader({
  delegate,
  scrollOffset,
}: {
  delegate: CommonSliverPersistentHeaderDelegate;
  scrollOffset: number;
}) {
  const shrink = Math.min(Math.max(0, scrollOffset), delegate.maxExtent - delegate.minExtent);
  return (
    <div
      data-testid="pinned-header"
      style={{ position: 'sticky', top: 0, zIndex: 2, height: delegate.maxExtent - shrink, overflow: 'hidden' }}
    >
      {delegate.build(shrink, false)}
    </div>
  );
}
