/**
 * A read that fails often knows only that it failed, while the request under it knew why (no
 * reply, a server error, a refusal). A failure scope carries the why up: a request started
 * while a scope runs synchronously takes that scope's listener and tells it the cause of its
 * failure later, however many waits lie between. The page loaders run every load in a scope, so
 * an error view shows the cause even when the page's own code threw without one.
 */
export type FailureListener = (cause: unknown) => void;

let current: FailureListener | undefined;

/** The listener of the scope running now (to take before the first wait), if any. */
export function currentFailureListener(): FailureListener | undefined {
  return current;
}

/**
 * Runs `run` in a scope whose failures are told to `told` (and to any scope around it). Only
 * what `run` starts before its first wait belongs to the scope.
 */
export function withFailureScope<T>(run: () => Promise<T>, told: FailureListener): Promise<T> {
  const outer = current;
  current = (cause) => {
    told(cause);
    outer?.(cause);
  };
  try {
    return run();
  } finally {
    current = outer;
  }
}
