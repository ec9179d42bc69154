import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { PagedLoad } from '@lib/component_base';

/**
 * A keyword search over a paged list whose loads never overlap: a search asked while a page is
 * on its way waits for it, and the newest one asked meanwhile then runs, so a search typed
 * during a load is not lost. `searched` is where the list's first page reads its keyword.
 */
export function useQueuedSearch<T>(
  list: PagedLoad<T>,
  searched: RefObject<string | undefined>,
): (kw: string | undefined) => Promise<void> {
  const listRef = useRef(list);
  listRef.current = list;
  const busy = list.refreshing || list.loadingMore;
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const queued = useRef<{ kw: string | undefined } | null>(null);
  const search = useCallback(
    (kw: string | undefined): Promise<void> => {
      if (busyRef.current) {
        queued.current = { kw };
        return Promise.resolve();
      }
      const another = kw !== searched.current;
      searched.current = kw;
      // The rows stay while a search runs; a new keyword's failure is no answer for them to stand for.
      return listRef.current.refresh({ keepContent: true, quiet: true, failureReplaces: another });
    },
    [searched],
  );
  useEffect(() => {
    const next = queued.current;
    if (busy || next === null) return;
    queued.current = null;
    void search(next.kw);
  }, [busy, search]);
  return search;
}
