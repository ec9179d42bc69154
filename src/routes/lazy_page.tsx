import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
import type { PageBuilder } from '@lib/protocol';
import { logger } from '@lib/page_base';

/** What a page's dynamic `import()` gives: a module whose default export is the page. */
export type PageModule = { default: ComponentType };

/**
 * A page builder that loads its page's code on first open, so registering the route table
 * imports no page. While the chunk loads the page shows the shared loading state; when it
 * fails (offline, a deploy removed the old chunk) the shared error state, whose retry asks
 * again. A loaded page is kept for every later open.
 *
 * Add a page as `{ name: 'x_page', builder: lazyPage(() => import('@src/area/x_page')) }`;
 * importing the page module statically anywhere the entry reaches would pull it back in.
 */
export function lazyPage(load: () => Promise<PageModule>): PageBuilder {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const loadOnce = (): Promise<ComponentType> => {
    pending ??= load().then(
      (m) => {
        if (typeof m.default !== 'function' && typeof m.default !== 'object') {
          throw new Error('the page module has no default export');
        }
        loaded = m.default;
        return m.default;
      },
      (e: unknown) => {
        // Forget the failure so a retry asks the network again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyPage() {
    const [Page, setPage] = useState<ComponentType | undefined>(() => loaded);
    const data = useContentLayoutData();
    const alive = useRef(true);
    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);
    const start = useCallback(() => {
      if (loaded) {
        setPage(() => loaded);
        return;
      }
      data.loading();
      loadOnce().then(
        (p) => {
          if (alive.current) setPage(() => p);
        },
        (e: unknown) => {
          logger.e(`page chunk failed to load: ${String(e)}`);
          if (alive.current) data.error();
        },
      );
    }, [data]);
    if (Page) return <Page />;
    return <ContentLayout data={data} contentBuilder={() => null} onFirstLayout={start} onReload={start} />;
  }
  return LazyPage;
}
