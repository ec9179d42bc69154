import { useCallback, useEffect, useRef, useState } from 'react';
import { useContentLayoutData } from '../emit/use_owned';
import type { ContentLayoutData } from './content_layout_data';

/**
 * A load that failed with something to show: the error view receives `detail` (a message
 * text or a `{code, message}` record), as `ContentLayoutData.error` takes it.
 */
export class PageLoadError extends Error {
  constructor(readonly detail?: unknown) {
    super(typeof detail === 'string' ? detail : 'page load failed');
    this.name = 'PageLoadError';
  }
}

/** What a running load may ask of the loader. */
export interface LoadRun {
  /**
   * Whether this load is still the newest of a mounted page: a load that shows parts of its
   * answer as they come applies each part only while this holds.
   */
  isCurrent(): boolean;
}

export interface PageLoadOptions<T> {
  /** Asks for the page's data. A throw shows the error view (a `PageLoadError` with its detail). */
  load: (run: LoadRun) => Promise<T>;
  /** Whether an answer means there is nothing to show (the empty view). */
  isEmpty?: (value: T) => boolean;
  /** Whether the page loads when it opens (default true); otherwise it waits for `reload`. */
  loadOnOpen?: boolean;
  /** Told of every failure (logging); the error view is shown either way. */
  onError?: (error: unknown) => void;
  /**
   * Told of a failure the page shows: the newest request's, while the page is open (a toast
   * that must not appear for a stale answer or over the next page).
   */
  onFailure?: (error: unknown) => void;
}

export interface ReloadOptions {
  keepContent?: boolean;
  quiet?: boolean;
}

export interface PageLoad<T> {
  /** The body's state for `ContentLayout`. */
  data: ContentLayoutData;
  /** The last answer that was applied. */
  value: T | undefined;
  /** Whether the newest request is still on its way (for a blocking overlay). */
  loading: boolean;
  /** Whether the newest finished request failed (the error view is shown). */
  failed: boolean;
  /**
   * Asks again. With `keepContent` (a pull to refresh) a page that shows content keeps it
   * under the loading view, and keeps it when the request fails. Resolves when the answer was
   * applied or dropped. `quiet` (a refresh the user did not ask for) also shows no loading
   * view over the content.
   */
  reload(options?: ReloadOptions): Promise<void>;
  /**
   * Replaces the held value (an edit the page made itself), without a request; given a
   * function, applies it to the value held at that moment (an edit that ends after others).
   */
  setValue(value: T | ((held: T | undefined) => T)): void;
}

/**
 * The one way a page loads its data into its content layout: loading on open, the content,
 * empty or error view from the answer, a retry or reload on demand.
 *
 * Only the newest request's answer is applied, and only while the page is mounted: a late
 * answer of an earlier request, or one that arrives after the page closed, is dropped. The
 * development double mount (mount, clean-up, mount) asks once more and applies only that
 * answer, so the page is never left waiting.
 */
export function usePageLoad<T>(options: PageLoadOptions<T>): PageLoad<T> {
  const data = useContentLayoutData();
  const [value, setValueState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  // The number of the newest request; an answer applies only while it is still the newest.
  const [generation] = useState(() => ({ n: 0 }));
  const mounted = useRef(false);
  const hasContent = useRef(false);

  const reload = useCallback(
    async (reloadOptions?: ReloadOptions): Promise<void> => {
      const mine = ++generation.n;
      const quiet = reloadOptions?.quiet === true && hasContent.current;
      const keep = quiet || (reloadOptions?.keepContent === true && hasContent.current);
      // A quiet refresh leaves the content as it is until the answer comes.
      if (!quiet) {
        if (keep) data.loadingForContent();
        else data.loading();
      }
      const current = () => mounted.current && generation.n === mine;
      setLoading(true);
      try {
        const answer = await latest.current.load({ isCurrent: current });
        if (!current()) return;
        setValueState(answer);
        setFailed(false);
        if (latest.current.isEmpty?.(answer) === true) {
          hasContent.current = false;
          data.empty();
        } else {
          hasContent.current = true;
          data.content();
        }
      } catch (e) {
        latest.current.onError?.(e);
        if (!current()) return;
        latest.current.onFailure?.(e);
        if (keep) {
          data.content();
          return;
        }
        hasContent.current = false;
        setFailed(true);
        data.error(e instanceof PageLoadError ? e.detail : undefined);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [data, generation],
  );

  useEffect(() => {
    mounted.current = true;
    if (latest.current.loadOnOpen !== false) void reload();
    return () => {
      mounted.current = false;
      // Whatever is still on its way belongs to this mount.
      generation.n++;
      setLoading(false);
    };
  }, [reload, generation]);

  const setValue = useCallback(
    (next: T | ((held: T | undefined) => T)) =>
      setValueState((held) => (typeof next === 'function' ? (next as (held: T | undefined) => T)(held) : next)),
    [],
  );
  return { data, value, loading, failed, reload, setValue };
}

/** One page of a paged list as a page's loader answers it. */
export interface LoadedPage<T> {
  items: readonly T[];
  /** The whole list's size, when the answer says it. */
  total?: number;
}

export interface PagedLoadOptions<T> {
  /** Asks for one page (1-based). A throw shows the error view on page 1, nothing on later pages. */
  loadPage: (pageNum: number) => Promise<LoadedPage<T>>;
  /** Told of every failure (logging). */
  onError?: (error: unknown) => void;
}

export interface PagedLoad<T> {
  data: ContentLayoutData;
  items: readonly T[];
  /** Whether a later page may hold more (absent total: until a page comes back empty). */
  hasMore: boolean;
  /** Page 1 again; the list stays shown under the loading view when `keepContent`. */
  refresh(options?: ReloadOptions): Promise<void>;
  /** The next page; ignored while a request runs or when there is no more. */
  loadMore(): Promise<void>;
}

/**
 * A paged list on the same rules as `usePageLoad`: page 1 decides the body's state (content,
 * empty, error with retry); later pages extend the list, and a failed later page changes
 * nothing, so the user can ask again. One request at a time; a refresh supersedes a running
 * load-more, whose answer is then dropped.
 */
export function usePagedLoad<T>(options: PagedLoadOptions<T>): PagedLoad<T> {
  const latest = useRef(options);
  latest.current = options;
  // Later pages belong to the page 1 they extend; a new page 1 starts the list again.
  const [more, setMore] = useState<{
    base: LoadedPage<T>;
    items: readonly T[];
    pageNum: number;
    last: LoadedPage<T>;
  } | null>(null);
  const [moreGeneration] = useState(() => ({ n: 0 }));
  const moreRunning = useRef(false);
  const mounted = useRef(false);

  const first = usePageLoad<LoadedPage<T>>({
    load: () => {
      // A refresh makes any load-more still on its way stale.
      moreGeneration.n++;
      moreRunning.current = false;
      return latest.current.loadPage(1);
    },
    isEmpty: (page) => page.items.length === 0,
    onError: (e) => latest.current.onError?.(e),
  });

  const base = first.value;
  const extension = more !== null && more.base === base ? more : null;
  const items: readonly T[] = base === undefined ? [] : extension ? [...base.items, ...extension.items] : base.items;
  const lastPage = extension ? extension.last : base;
  const pageNum = base === undefined ? 0 : extension ? extension.pageNum : 1;
  const hasMore =
    lastPage === undefined
      ? false
      : lastPage.total !== undefined
        ? items.length < lastPage.total
        : lastPage.items.length > 0;
  const now = useRef({ base, extension, pageNum, hasMore });
  now.current = { base, extension, pageNum, hasMore };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      moreGeneration.n++;
      moreRunning.current = false;
    };
  }, [moreGeneration]);

  const loadMore = useCallback(async (): Promise<void> => {
    const at = now.current;
    if (moreRunning.current || !at.hasMore || at.base === undefined) return;
    moreRunning.current = true;
    const mine = ++moreGeneration.n;
    const next = at.pageNum + 1;
    try {
      const page = await latest.current.loadPage(next);
      if (!mounted.current || moreGeneration.n !== mine) return;
      const held = at.extension?.items ?? [];
      const extension = { base: at.base, items: [...held, ...page.items], pageNum: next, last: page };
      const count = at.base.items.length + extension.items.length;
      // Seen at once by a load-more asked before the next render.
      now.current = {
        base: at.base,
        extension,
        pageNum: next,
        hasMore: page.total !== undefined ? count < page.total : page.items.length > 0,
      };
      setMore(extension);
    } catch (e) {
      latest.current.onError?.(e);
    } finally {
      if (moreGeneration.n === mine) moreRunning.current = false;
    }
  }, [moreGeneration]);

  return { data: first.data, items, hasMore, refresh: first.reload, loadMore };
}
