import type { ReactNode, RefObject } from 'react';
import type { PagedLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';
import { PXErrorWidget } from '../content_layout/px_error_widget';
import { QVRefreshView } from './qv_refresh';

export interface PagedListViewProps {
  /** The list's loader (`usePagedLoad`). */
  list: Pick<PagedLoad<unknown>, 'status' | 'errorDetail' | 'hasMore' | 'moreFailed' | 'refresh' | 'loadMore'>;
  /** The items, drawn once the first page holds some. */
  children: ReactNode;
  /** The list's own empty view, drawn when the first page holds none. */
  empty: ReactNode;
  /** Drawn above the list in every state (a heading that scrolls with it). */
  header?: ReactNode;
  /** The list's own error view, given the retry (the shared error view by default). */
  error?: (retry: () => void) => ReactNode;
  /** Drawn while the first page is on its way (nothing by default: the page shows its loading box). */
  loading?: ReactNode;
  /** Drawn below the list in every state (the bottom safe area). */
  footer?: ReactNode;
  /** Without pull-to-refresh when false. */
  refreshable?: boolean;
  /** What a pull does, when it is more than the list's first page again (a search it clears). */
  onRefresh?: () => Promise<unknown>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}

/**
 * A paged list's scroll area: pull down to refresh, pull up for the next page while there is
 * one; a failed first page shows the error view with its retry, an empty one the list's empty
 * view, a failed later page keeps the list with a retry in the footer.
 */
export function PagedListView({
  list,
  children,
  empty,
  header,
  error,
  loading,
  footer,
  refreshable = true,
  onRefresh,
  scrollRef,
  testId,
}: PagedListViewProps) {
  const status = list.status;
  const canLoad = status === 'content' && list.hasMore && !list.moreFailed;
  let body: ReactNode;
  const retry = () => void list.refresh();
  if (status === 'error') body = error ? error(retry) : <PXErrorWidget data={list.errorDetail} onRetry={retry} />;
  else if (status === 'empty') body = empty;
  else if (status === 'loading') body = loading ?? null;
  else
    body = (
      <>
        {children}
        {list.moreFailed ? <LoadMoreRetry onRetry={() => void list.loadMore()} /> : null}
      </>
    );
  return (
    <QVRefreshView
      onRefresh={refreshable ? (onRefresh ?? (() => list.refresh({ keepContent: true }))) : undefined}
      onLoad={canLoad ? list.loadMore : undefined}
      scrollRef={scrollRef}
      testId={testId}
    >
      <div
        data-testid="paged-list"
        data-paged-status={status}
        // The error view fills the list's height, as on a page of its own.
        style={{ minHeight: '100%', height: status === 'error' ? '100%' : undefined }}
      >
        {header}
        {body}
        {footer}
      </div>
    </QVRefreshView>
  );
}

/** The footer of a list whose later page failed: what happened and a way to ask again. */
export function LoadMoreRetry({ onRetry }: { onRetry: () => void }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="load-more-retry"
      role="status"
      style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <span style={{ fontSize: 16, color: ComponentColors.loadMore.text }}>{i18n('common_10')}</span>
      <button
        type="button"
        data-testid="load-more-retry-button"
        onClick={onRetry}
        style={{
          ...styles.body2(colors.text_primary),
          minHeight: 44,
          padding: '0 16px',
          border: 'none',
          background: 'transparent',
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        {i18n('common_4')}
      </button>
    </div>
  );
}
