// What the first frame can do before the rest of the start-up has run, and the one way to wait
// for it: the entry sets the gate; without one (tests, stand-ins that start up first) nothing
// waits.
let gate: (() => Promise<unknown>) | null = null;

/** Sets what `startedUp` waits for (the entry's start-up, which it starts if it has not yet). */
export function holdUntilStartedUp(ready: () => Promise<unknown>): void {
  gate = ready;
}

/** Completes once the start-up has run (at once without a gate); rejects when it failed. */
export function startedUp(): Promise<unknown> {
  return gate ? gate() : Promise.resolve();
}
