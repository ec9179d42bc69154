/**
 * A browser keeps a failed `import()` for the whole life of the document: importing the same
 * address again fails at once, without asking the network, so a "retry" after being offline
 * could never succeed. Chromium (Android's WebView) and Firefox name the address in the error;
 * `importAgain` then asks for that module under a fresh address (the same file with a
 * "retry" query), which the browser fetches anew. Where the engine does not say (WebKit), the
 * import is simply run again.
 */
export type ImportUrl = (url: string) => Promise<unknown>;

const nativeImport: ImportUrl = (url) => import(/* @vite-ignore */ url);

/** The module address a failed dynamic import names in its error, if any. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /dynamically imported module:?\s*(\S+)/i.exec(message);
  if (!match?.[1]) return undefined;
  try {
    const url = new URL(match[1]);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'file:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Wraps a dynamic import so that a call after a failure fetches the module again. `load` is
 * the import as written (`() => import('./x')`, resolved by the bundler); `importUrl` is for tests.
 */
export function importAgain<M>(load: () => Promise<M>, importUrl: ImportUrl = nativeImport): () => Promise<M> {
  let failedUrl: string | undefined;
  let attempt = 0;
  return () => {
    const run = failedUrl === undefined ? load() : (importUrl(withRetryQuery(failedUrl, ++attempt)) as Promise<M>);
    return run.then(
      (m) => {
        failedUrl = undefined;
        return m;
      },
      (e: unknown) => {
        failedUrl = failedModuleUrl(e) ?? failedUrl;
        throw e;
      },
    );
  };
}

function withRetryQuery(url: string, attempt: number): string {
  const u = new URL(url);
  u.searchParams.set('retry', String(attempt));
  return u.href;
}
