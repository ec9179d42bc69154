// The entry draws the first frame before the request pipeline's code has run; until the
// start-up has put the signing interceptor and the base address in place, every request
// waits here. Nothing is held unless the entry says so (tests and stand-ins start up first).
let held: (() => Promise<unknown>) | null = null;

/**
 * Holds every request until `ready` (which runs the start-up, if it has not run yet) completes.
 * When it fails (a build whose settings are unusable) the held requests are dropped, never sent
 * unsigned.
 */
export function holdRequestsUntil(ready: () => Promise<unknown>): void {
  held = ready;
}

/** Completes when requests may go out (null: at once); rejects when they never may. */
export function requestsReady(): Promise<unknown> | null {
  const ready = held;
  if (!ready) return null;
  const done = ready();
  done.then(
    () => {
      if (held === ready) held = null;
    },
    () => undefined,
  );
  return done;
}
