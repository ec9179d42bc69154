import { useCallback, useEffect, useRef, useState } from 'react';
import { useLanguageSwitch } from '@lib/lorimel/react';
import { useContentLayoutData } from '../emit/use_owned';
import type { ContentLayoutData } from './content_layout_data';
import { scopedLoad, type LoadRun, type ReloadOptions } from './use_page_load';

/** One page of a paged list as a page's loader answers it. */
export interface LoadedPage<T> {
  items: readonly T[];
  /** The whole list's size, when the answer says it. */
  total?: number;
  /** The page the answer says it holds, when it names one: the next page follows it. */
  pageNum?: number;
  /** Whether a later page may hold more, when the list's own rule decides it. */
  hasMore?: boolean;
}

export interface PagedLoadOptions<T> {
  /**
   * Asks for one page. A throw on the first page shows the error view (a `PageLoadError` with
   * its detail); on a later page it keeps the list and offers a retry (`moreFailed`).
   */
  loadPage: (pageNum: number, pageSize: number, run: LoadRun) => Promise<LoadedPage<T>>;
  /** Items a page asks for; without a total, a shorter page is the last one. */
  pageSize?: number;
  /** The number of the first page as the back end counts (default 1). */
  firstPage?: number;
  /**
   * What the list shows (a tab, a month, a category): when it changes, the list starts again
   * from its first page and every answer still on its way for the old one is dropped.
   */
  filter?: string | number | boolean | null;
  /** Whether the list loads when it opens (default true); otherwise it waits for `refresh`. */
  loadOnOpen?: boolean;
  /** After a first page was applied, with the items it holds. */
  onFirstPage?: (items: readonly T[]) => void;
  /** Told of every failure (logging). */
  onError?: (error: unknown) => void;
  /** Told of a failure the open list shows (first or later page), not of a dropped one. */
  onFailure?: (error: unknown) => void;
}

/** What the list body shows: its first page on the way, the items, its empty view or its error view. */
export type PagedStatus = 'loading' | 'content' | 'empty' | 'error';

export interface PagedLoad<T> {
  data: ContentLayoutData;
  status: PagedStatus;
  /** The first page's failure as the error view shows it (a `PageLoadError`'s detail). */
  errorDetail: unknown;
  items: readonly T[];
  /** The whole list's size as the last applied page said it (none before, or when it did not say). */
  total: number | undefined;
  /** Whether a later page may hold more. */
  hasMore: boolean;
  /** Whether a first page is on its way (the opening load, a retry or a pull to refresh). */
  refreshing: boolean;
  /** Whether a later page is on its way. */
  loadingMore: boolean;
  /** Whether the last later page failed (the footer offers its retry; the list stays). */
  moreFailed: boolean;
  /**
   * The first page again. With `keepContent` (a pull to refresh) the list stays shown while it
   * runs and when it fails, and nothing is asked while a page is still on its way; without it
   * the list starts again under the loading view, and what was on its way is dropped.
   */
  refresh(options?: ReloadOptions): Promise<void>;
  /** The next page (after a failed one, that page again); ignored while a page runs or when there is no more. */
  loadMore(): Promise<void>;
  /**
   * Replaces the held items (an edit the page made itself, such as a removed row), and with
   * `editTotal` the total, without a request. A list left with no items and a total of 0 shows
   * its empty view.
   */
  update(
    edit: (items: readonly T[]) => readonly T[],
    editTotal?: (total: number | undefined) => number | undefined,
  ): void;
}

interface PagedState<T> {
  status: PagedStatus;
  errorDetail: unknown;
  items: readonly T[];
  total: number | undefined;
  /** The last page applied, as the back end counts; null before the first. */
  pageNum: number | null;
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
}

function moreAfter(page: LoadedPage<unknown>, count: number, pageSize: number | undefined): boolean {
  if (page.hasMore !== undefined) return page.hasMore;
  if (page.total !== undefined) return count < page.total;
  return pageSize !== undefined ? page.items.length >= pageSize : page.items.length > 0;
}

/**
 * Every paged list's loader, on the rules of `usePageLoad`: the first page decides the body's
 * state (content, empty, error with retry); later pages extend the list, and a failed later
 * page keeps it and can be asked again. One page at a time. Only answers of the list as it now
 * is apply: a refresh, a new filter, the development double mount's clean-up or the page's
 * close drop whatever is still on its way.
 */
export function usePagedLoad<T>(options: PagedLoadOptions<T>): PagedLoad<T> {
  const data = useContentLayoutData();
  const latest = useRef(options);
  latest.current = options;
  const [state, setState] = useState<PagedState<T>>(() => ({
    status: 'loading',
    errorDetail: undefined,
    items: [],
    total: undefined,
    pageNum: null,
    hasMore: false,
    refreshing: false,
    loadingMore: false,
    moreFailed: false,
  }));
  // Read by calls made before the next render (two taps in the same instant).
  const now = useRef(state);
  const put = useCallback((next: PagedState<T>) => {
    now.current = next;
    setState(next);
  }, []);
  // The list's generation: an answer applies only while it is still the one it was asked in.
  const [generation] = useState(() => ({ n: 0, mounted: false, running: false, firstRunning: false, asked: false }));

  const refresh = useCallback(
    async (reloadOptions?: ReloadOptions): Promise<void> => {
      const held = now.current;
      const hasContent = held.status === 'content';
      const quiet = reloadOptions?.quiet === true && hasContent;
      const keep = quiet || (reloadOptions?.keepContent === true && hasContent);
      // A pull while a page is on its way waits for that page.
      if (
        keep &&
        reloadOptions?.replace !== true &&
        generation.mounted &&
        (generation.running || generation.firstRunning)
      )
        return;
      generation.asked = true;
      const mine = ++generation.n;
      generation.running = false;
      generation.firstRunning = true;
      if (!keep) {
        data.loading();
        put({
          ...held,
          status: 'loading',
          items: [],
          total: undefined,
          pageNum: null,
          hasMore: false,
          refreshing: true,
          loadingMore: false,
          moreFailed: false,
        });
      } else {
        if (!quiet) data.loadingForContent();
        put({ ...held, refreshing: true, loadingMore: false });
      }
      const current = () => generation.mounted && generation.n === mine;
      const o = latest.current;
      const first = o.firstPage ?? 1;
      let failureDetail: (e: unknown) => unknown = () => undefined;
      try {
        const scoped = scopedLoad(() => o.loadPage(first, o.pageSize ?? 0, { isCurrent: current }));
        failureDetail = scoped.detailOf;
        const page = await scoped.running;
        if (!current()) return;
        const items = [...page.items];
        const empty = items.length === 0;
        put({
          status: empty ? 'empty' : 'content',
          errorDetail: undefined,
          items,
          total: page.total,
          pageNum: page.pageNum ?? first,
          hasMore: !empty && moreAfter(page, items.length, latest.current.pageSize),
          refreshing: false,
          loadingMore: false,
          moreFailed: false,
        });
        if (empty) data.empty();
        else data.content();
        latest.current.onFirstPage?.(items);
      } catch (e) {
        latest.current.onError?.(e);
        if (!current()) return;
        latest.current.onFailure?.(e);
        if (keep && reloadOptions?.failureReplaces !== true) {
          data.content();
          put({ ...now.current, status: 'content', refreshing: false });
          return;
        }
        const detail = failureDetail(e);
        put({ ...now.current, status: 'error', errorDetail: detail, items: [], hasMore: false, refreshing: false });
        data.error(detail);
      } finally {
        if (generation.n === mine) generation.firstRunning = false;
      }
    },
    [data, generation, put],
  );

  const loadMore = useCallback(async (): Promise<void> => {
    const at = now.current;
    if (generation.running || generation.firstRunning || at.status !== 'content' || !at.hasMore || at.pageNum === null)
      return;
    generation.running = true;
    const mine = generation.n;
    const current = () => generation.mounted && generation.n === mine;
    const next = at.pageNum + 1;
    put({ ...at, loadingMore: true, moreFailed: false });
    const o = latest.current;
    try {
      const page = await o.loadPage(next, o.pageSize ?? 0, { isCurrent: current });
      if (!current()) return;
      const held = now.current;
      const items = [...held.items, ...page.items];
      put({
        ...held,
        items,
        total: page.total ?? held.total,
        pageNum: page.pageNum ?? next,
        hasMore: moreAfter(page, items.length, latest.current.pageSize),
        loadingMore: false,
        moreFailed: false,
      });
    } catch (e) {
      latest.current.onError?.(e);
      if (!current()) return;
      latest.current.onFailure?.(e);
      put({ ...now.current, loadingMore: false, moreFailed: true });
    } finally {
      if (generation.n === mine) generation.running = false;
    }
  }, [generation, put]);

  const filter = options.filter;
  // The filter the last mount ran under: a list that waits for `refresh` still starts again on
  // every change, also one back to the filter it opened with.
  const [mountedUnder] = useState(() => ({ filter }));
  useEffect(() => {
    generation.mounted = true;
    const changed = !Object.is(filter, mountedUnder.filter);
    mountedUnder.filter = filter;
    if (latest.current.loadOnOpen !== false || changed) void refresh();
    return () => {
      // Whatever is still on its way belongs to this mount or to the filter before.
      generation.mounted = false;
      generation.n++;
      generation.running = false;
      generation.firstRunning = false;
    };
  }, [refresh, generation, filter, mountedUnder]);

  // Rows the server wrote in the language asked: after a switch the open list starts again from
  // its first page, keeping its rows shown until that page comes.
  useLanguageSwitch(() => {
    if (generation.mounted && generation.asked) void refresh({ keepContent: true, quiet: true, replace: true });
  });

  const update = useCallback(
    (edit: (items: readonly T[]) => readonly T[], editTotal?: (total: number | undefined) => number | undefined) => {
      const held = now.current;
      const items = edit(held.items);
      const total = editTotal ? editTotal(held.total) : held.total;
      const emptied = held.status === 'content' && items.length === 0 && total === 0;
      put({ ...held, items, total, ...(emptied ? { status: 'empty' as const, hasMore: false } : {}) });
      if (emptied) data.empty();
    },
    [put, data],
  );

  return {
    data,
    status: state.status,
    errorDetail: state.errorDetail,
    items: state.items,
    total: state.total,
    hasMore: state.hasMore,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    moreFailed: state.moreFailed,
    refresh,
    loadMore,
    update,
  };
}
