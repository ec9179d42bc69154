import { vi } from 'vitest';

/**
 * For tests: the longest a test waits for something it expects to happen (Testing Library's
 * findBy* and waitFor use the same limit). What tests wait for comes after a few renders and
 * in-process requests, which a machine with every core busy can stretch well past the 1 s
 * default; the wait still ends as soon as the condition holds.
 */
export const WAIT_LIMIT_MS = 5_000;

/**
 * For tests that hold a reply back on purpose: the client's connect time-out, after which a
 * held reply counts as not come. Every honest reply of the in-process back end must come
 * within it, which on a machine with every core busy takes far longer than on a quiet one (a
 * few hundred milliseconds were seen); a held reply costs the test this long.
 */
export const HELD_REPLY_TIMEOUT_MS = 2_500;

/** `vi.waitFor` with the shared limit: retries `check` until it stops throwing. */
export function eventually<T>(check: () => T | Promise<T>, interval?: number): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS, ...(interval ? { interval } : {}) });
}

/**
 * Follows the requests the code under test sends through `fetch` (a spy, so call it where the
 * test's spies are made: in `beforeEach` or the test). An in-process back end answers in
 * macrotasks and, where it checks signatures, off the main thread: how long a reply takes
 * depends on how busy the machine is, so a test waits for the replies themselves. Replies the
 * test holds back on purpose are not waited for: those for which `held` says true when they
 * are sent (a late or missing answer), and those for which `paused` says true at the time of
 * the wait (an answer the test releases by hand).
 */
export function followFetches(held: (url: string) => boolean = () => false, paused: (url: string) => boolean = () => false) {
  const working = new Map<Promise<void>, string>();
  const through = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const answer = through(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!held(url)) {
      const done = answer.then(
        () => undefined,
        () => undefined,
      );
      working.set(done, url);
      void done.then(() => working.delete(done));
    }
    return answer;
  });
  const awaited = () => [...working].filter(([, url]) => !paused(url)).map(([done]) => done);
  return {
    /** Waits for the replies under way now (not for those their readers go on to ask). */
    underWay: async (): Promise<void> => {
      await Promise.all(awaited());
    },
    /**
     * Waits until no followed request is under way, those sent meanwhile included; gives up
     * after the shared limit (a reply that never comes is the test's own concern).
     */
    settled: async (): Promise<void> => {
      const until = Date.now() + WAIT_LIMIT_MS;
      for (;;) {
        await new Promise((r) => setTimeout(r, 0));
        const under = awaited();
        if (under.length === 0 || Date.now() > until) return;
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          Promise.all(under),
          new Promise((r) => (timer = setTimeout(r, Math.max(0, until - Date.now())))),
        ]);
        clearTimeout(timer);
      }
    },
  };
}
