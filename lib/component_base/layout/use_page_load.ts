import { useCallback, useEffect, useRef, useState } from 'react';
import { useLanguageSwitch } from '@lib/lorimel/react';
import { withFailureScope } from '@lib/utils/failure_scope';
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

/**
 * Runs one load in a failure scope, keeping the cause its first failed request told (no reply,
 * a server error, a refusal): a failure without a detail of its own shows that cause.
 */
export function scopedLoad<T>(load: () => Promise<T>): { running: Promise<T>; detailOf: (e: unknown) => unknown } {
  let cause: unknown;
  const running = withFailureScope(load, (c) => {
    cause ??= c;
  });
  return { running, detailOf: (e) => (e instanceof PageLoadError ? e.detail : undefined) ?? cause };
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
  /**
   * A paged list's refresh that keeps its content yet asks at once, dropping any page still on
   * its way (a new search over the rows shown), instead of waiting for that page.
   */
  replace?: boolean;
  /**
   * A paged list's refresh that asks for another list than the one shown (a search of a new
   * keyword): it keeps the rows while it runs, but when it fails the error view takes their
   * place, as the rows shown are not its answer.
   */
  failureReplaces?: boolean;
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
  /** That failure as the error view shows it (a `PageLoadError`'s detail, else the cause its request told). */
  errorDetail: unknown;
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
  const [errorDetail, setErrorDetail] = useState<unknown>(undefined);
  const latest = useRef(options);
  latest.current = options;
  // The number of the newest request; an answer applies only while it is still the newest.
  const [generation] = useState(() => ({ n: 0 }));
  const mounted = useRef(false);
  const hasContent = useRef(false);
  const asked = useRef(false);

  const reload = useCallback(
    async (reloadOptions?: ReloadOptions): Promise<void> => {
      asked.current = true;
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
      let failureDetail: (e: unknown) => unknown = () => undefined;
      try {
        const scoped = scopedLoad(() => latest.current.load({ isCurrent: current }));
        failureDetail = scoped.detailOf;
        const answer = await scoped.running;
        if (!current()) return;
        setValueState(answer);
        setFailed(false);
        setErrorDetail(undefined);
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
        const detail = failureDetail(e);
        setFailed(true);
        setErrorDetail(detail);
        data.error(detail);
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

  // What the server wrote comes in the language the request named: after a switch the open page
  // asks again, showing what it has until the answer comes.
  useLanguageSwitch(() => {
    if (mounted.current && asked.current) void reload({ quiet: true });
  });

  const setValue = useCallback(
    (next: T | ((held: T | undefined) => T)) =>
      setValueState((held) => (typeof next === 'function' ? (next as (held: T | undefined) => T)(held) : next)),
    [],
  );
  return { data, value, loading, failed, errorDetail, reload, setValue };
}
