// What the first frame can do before the rest of the start-up has run, and the one way to wait
// for it: the entry sets the gate; without one (tests, stand-ins that start up first) nothing
// waits. Requests wait here too: until the start-up has put the signing interceptor and the
// base address in place none may go out, and when it fails they are dropped, never sent unsigned.
let gate: (() => Promise<unknown>) | null = null;

/** Sets what `startedUp` waits for (the entry's start-up, which it starts if it has not yet). */
export function holdUntilStartedUp(ready: () => Promise<unknown>): void {
  gate = ready;
}

/**
 * The start-up still to wait for, or null once it has run (or without a gate), so that a hot
 * path such as every request goes on in the same task. Rejects when the start-up failed.
 */
export function startUpPending(): Promise<unknown> | null {
  const ready = gate;
  if (!ready) return null;
  const done = ready();
  done.then(
    () => {
      if (gate === ready) gate = null;
    },
    () => undefined,
  );
  return done;
}

/** Completes once the start-up has run (at once without a gate); rejects when it failed. */
export function startedUp(): Promise<unknown> {
  return startUpPending() ?? Promise.resolve();
}
