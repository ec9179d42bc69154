// The entry draws the first frame before the request pipeline's code has run; until the
// start-up has put the signing interceptor and the base address in place, every request
// waits here. Nothing is held unless the entry says so (tests and stand-ins start up first).
let held: Promise<unknown> | null = null;

/**
 * Holds every request until `ready` (the start-up) completes. When it fails (a build whose
 * settings are unusable) the held requests are dropped, never sent unsigned.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const gate = ready.then(
    () => {
      if (held === gate) held = null;
    },
    (e: unknown) => {
      throw e;
    },
  );
  gate.catch(() => undefined);
  held = gate;
}

/** Completes when requests may go out; rejects when they never may. */
export function requestsReady(): Promise<unknown> | null {
  return held;
}
