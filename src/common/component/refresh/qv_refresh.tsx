import type { ReactNode, RefObject } from 'react';
import { QVRefreshLoadView } from '@lib/component_base';
import { useLorimel } from '@lib/lorimel';
import { QVLoadMoreFooter } from './qv_load_more_widget';
import { QVPullHeader } from './qv_pull_header';

/**
 * A list page's scroll area that can be pulled down to refresh and up to load the next page.
 * Pass `onLoad` only while more pages exist: the footer disappears without it.
 */
export function QVRefreshView({
  children,
  onRefresh,
  onLoad,
  scrollRef,
  testId,
}: {
  children: ReactNode;
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}) {
  useLorimel();
  return (
    <QVRefreshLoadView
      refreshHeader={QVPullHeader()}
      refreshFooter={QVLoadMoreFooter()}
      onRefresh={onRefresh}
      onLoad={onLoad}
      scrollRef={scrollRef}
      testId={testId}
    >
      {children}
    </QVRefreshLoadView>
  );
}
