import { vi } from 'vitest';

/**
 * For tests: the longest a test waits for something it expects to happen (Testing Library's
 * findBy* and waitFor use the same limit). What tests wait for comes after a few renders and
 * in-process requests, which a machine with every core busy can stretch well past the 1 s
 * default; the wait still ends as soon as the condition holds.
 */
export const WAIT_LIMIT_MS = 5_000;

/** `vi.waitFor` with the shared limit: retries `check` until it stops throwing. */
export function eventually<T>(check: () => T | Promise<T>, interval?: number): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS, ...(interval ? { interval } : {}) });
}
