import { importAgain } from './import_again';

/** A library that loads on first use: `load` imports it once; `preload` starts that early. */
export interface OnFirstUse<T> {
  /** The library, imported on the first call and kept; a failed import is retried by the next call. */
  load(): Promise<T>;
  /**
   * Starts the import without waiting for it (a screen that will need the library calls this
   * when it opens). Never rejects: a failure is logged and the next `load` asks again.
   */
  preload(): Promise<void>;
}

/**
 * Wraps a dynamic `import()` of a large library so that it stays out of the initial
 * JavaScript and loads once, when a screen first needs it. Screens import the small wrapper
 * in this folder, never the library itself: a static import of the library anywhere the
 * entry reaches would put it back into the first download (the CI bundle check fails then).
 */
export function onFirstUse<M, T = M>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => T = (module) => module as unknown as T,
): OnFirstUse<T> {
  // A failed import is asked for again under a fresh address (the browser keeps the failure).
  const importOnce = importAgain(importModule);
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    pending ??= importOnce().then(pick, (e: unknown) => {
      pending = undefined;
      throw e instanceof Error ? e : new Error(`${name} could not be loaded: ${String(e)}`);
    });
    return pending;
  };
  return {
    load,
    preload: () =>
      load().then(
        () => undefined,
        (e: unknown) => console.warn(`${name} could not be loaded yet`, e),
      ),
  };
}

/** The library object of a dynamically imported module that may be CommonJS (default export) or ES. */
export function libraryOf<M extends object>(module: M): M {
  const inner = (module as { default?: unknown }).default;
  return (inner !== undefined && inner !== null ? inner : module) as M;
}
