/*
 * Supplies the app bar's layout to PinnedHeader, which clamps the scroll offset and passes the
 * resulting shrink to the builder made here. The title is drawn over the content and told whether
 * the header counts as collapsed.
 */
import type { ReactNode } from 'react';
import { CommonSliverPersistentHeaderDelegate, PinnedHeader } from './common_sliver_persistent_header_delegate';
import { TarnuColors } from '@src/common/theme';

export const SLIVER_TOOLBAR_HEIGHT = 44;

/** Collapsed once the header has shrunk by the toolbar height. */
export function isCollapsed(shrinkOffset: number): boolean {
  // With an expandedHeight of 120 the shrink runs from 0 to 76, so the title switches at 44, while
  // the header is still 76 high. An expandedHeight under 88 never shrinks that far.
  return shrinkOffset >= SLIVER_TOOLBAR_HEIGHT;
}

export function sliverAppBarDelegate(
  content: ReactNode,
  titleBuilder: (collapsed: boolean) => ReactNode,
  expandedHeight: number,
) {
  // Content is anchored to the bottom, so shrinking cuts it off from the top; its 44 padding
  // leaves room for the title.
  return new CommonSliverPersistentHeaderDelegate(SLIVER_TOOLBAR_HEIGHT, expandedHeight, undefined, (shrinkOffset) => (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 44, background: TarnuColors.page }}>
        {content}
      </div>
      <div
        data-testid="sliver-title"
        data-collapsed={isCollapsed(shrinkOffset)}
        style={{ position: 'absolute', top: 0, left: 0, maxHeight: 44 }}
      >
        {titleBuilder(isCollapsed(shrinkOffset))}
      </div>
    </div>
  ));
}

/** A pinned, collapsing header for a scroll container; pass the container's scroll offset. */
export function CommonSliverAppBar({
  content,
  titleBuilder,
  expandedHeight,
  scrollOffset,
}: {
  content: ReactNode;
  titleBuilder: (collapsed: boolean) => ReactNode;
  expandedHeight: number;
  scrollOffset: number;
}) {
  return (
    <PinnedHeader delegate={sliverAppBarDelegate(content, titleBuilder, expandedHeight)} scrollOffset={scrollOffset} />
  );
}
