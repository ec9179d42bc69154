import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { ResMultiPageData, TAB_STATUS_LOADING, type TabControlDataItem } from '@src/model/common_model';

/** The paged reply shape of the list pages. */
export interface PageReply<T> {
  total?: number;
  pageNum?: number;
  items?: T[];
}

export interface PagedTabOptions<T> {
  pageSize: number;
  query: (pageNum: number, pageSize: number) => Promise<BaseResponse<PageReply<T>> | undefined>;
  /** Missing total and pageNum in a good reply read as 0 and 1 (the catalogue), else stay missing. */
  fillMissing?: boolean;
  /** After a good reply for page 1, with the items now held. */
  onFirstPage?: (items: T[]) => void;
}

export interface PagedTab<T> {
  tab: TabControlDataItem<T>;
  items: T[];
  refresh(): Promise<void>;
  /** Absent once the last page is in. */
  loadMore: (() => Promise<void>) | undefined;
  rebuild(): void;
}

/**
 * One paged list: no request while a later one runs; a good reply sets the total and page
 * number and replaces (page 1) or extends the items; failures change nothing and say nothing.
 * Load-more asks the page after the last reply's, or after the last one asked when the reply
 * named none. Replies after the page is gone are dropped.
 *
 * Not built on the page loader: failures here say nothing and keep the list, and each page draws
 * its own empty text under its own loading box, where the loader would show its error and empty views.
 */
export function usePagedTab<T>(options: PagedTabOptions<T>): PagedTab<T> {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<ResMultiPageData<T> | null>(null);
  if (holder.current === null) {
    holder.current = new ResMultiPageData<T>({ pageSize: options.pageSize });
    holder.current.initData(1);
  }
  const tab = holder.current.tabs[0] as TabControlDataItem<T>;
  const latest = useRef(options);
  latest.current = options;
  const alive = useRef(true);
  const lastAsked = useRef(1);

  const queryData = useCallback(
    async (pageNum: number): Promise<void> => {
      if (tab.status === TAB_STATUS_LOADING) return;
      tab.setRequestDoing();
      lastAsked.current = pageNum;
      try {
        const reply = await latest.current.query(pageNum, tab.pageSize ?? latest.current.pageSize);
        if (!alive.current || !reply || reply.code !== 200) return;
        const data = reply.data;
        const items = data?.items ?? [];
        const fill = latest.current.fillMissing ?? false;
        tab.total = data?.total ?? (fill ? 0 : undefined);
        tab.pageNum = data?.pageNum ?? (fill ? 1 : undefined);
        tab.items = pageNum === 1 ? [...items] : [...(tab.items ?? []), ...items];
        if (pageNum === 1) latest.current.onFirstPage?.(tab.items);
      } catch (e) {
        logger.e(`list page not loaded: ${String(e)}`);
      } finally {
        tab.setRequestDone();
        if (alive.current) bump();
      }
    },
    [tab],
  );

  useEffect(() => {
    alive.current = true;
    void queryData(1);
    return () => {
      alive.current = false;
    };
  }, [queryData]);

  return {
    tab,
    items: tab.items ?? [],
    refresh: () => queryData(1),
    loadMore: tab.dataDone() ? undefined : () => queryData((tab.pageNum ?? lastAsked.current) + 1),
    rebuild: bump,
  };
}
