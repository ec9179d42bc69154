import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
import type { PageBuilder } from '@lib/protocol';
import { logger } from '@lib/page_base';
import { importAgain } from '@src/common/lazy_libs/import_again';

/** What a page's dynamic `import()` gives: a module whose default export is the page. */
export type PageModule = { default: ComponentType };

/** A page builder whose code loads on first open; `preload` starts that load early. */
export type LazyPageBuilder = PageBuilder & {
  /**
   * Starts loading the page's code without showing it (a screen that will open the page
   * soon, the root page while start-up runs). Never rejects: a failed load is retried on open.
   */
  preload(): Promise<void>;
};

// The entry registers the route table before the rest of the start-up has run; a page loaded on
// demand runs only once it has (the root page is in the entry and is not one of them). Nothing
// waits unless the entry says so.
let pageCodeGate: PageCodeGate | null = null;

/** When page code may load (`before`) and run (`ready`: the start-up, started if need be). */
export type PageCodeGate = { before: () => Promise<unknown>; ready: () => Promise<unknown> };

/** Page code loaded from now on is fetched after `before` and shown once `ready` has completed. */
export function holdPageCodeUntil(gate: PageCodeGate): void {
  pageCodeGate = gate;
}

/**
 * A page builder that loads its page's code on first open, so registering the route table
 * imports no page. While the chunk loads the page shows the shared loading state; when it
 * fails (offline, a deploy removed the old chunk) the shared error state, whose retry asks
 * again. A loaded page is kept for every later open.
 *
 * Add a page as `{ name: 'x_page', builder: lazyPage(() => import('@src/area/x_page')) }`, or
 * with a named export `lazyPage(() => import('@src/area/x_page'), 'XPage')`; importing the
 * page module statically anywhere the entry reaches would pull it back in. The same builder
 * serves a tab body: `const Body = lazyPage(...)`, rendered as `<Body />`.
 */
export function lazyPage(load: () => Promise<PageModule>): LazyPageBuilder;
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): LazyPageBuilder;
export function lazyPage(
  load: () => Promise<Record<string, ComponentType>>,
  exportName: string = 'default',
): LazyPageBuilder {
  // After a failure the chunk is asked for under a fresh address: the browser keeps a failed
  // import, so importing it as written again would fail without trying the network.
  const loadCode = importAgain(load);
  const importPage = (): Promise<Record<string, ComponentType>> => {
    const gate = pageCodeGate;
    if (!gate) return loadCode();
    // Fetched together with the start-up's code, shown once the start-up has run.
    return gate.before().then(() => Promise.all([loadCode(), gate.ready()]).then(([m]) => m));
  };
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const loadOnce = (): Promise<ComponentType> => {
    pending ??= importPage().then(
      (m) => {
        const page: unknown = m[exportName];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`the page module has no export ${exportName}`);
        }
        loaded = page as ComponentType;
        return loaded;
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
    // Not the page loader: this loads a page's code, not its data; a chunk already held shows at
    // once, and the load starts on the body's first layout.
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
  return Object.assign(LazyPage, {
    preload: (): Promise<void> =>
      loadOnce().then(
        () => undefined,
        (e: unknown) => logger.i(`page chunk preload failed: ${String(e)}`),
      ),
  });
}
