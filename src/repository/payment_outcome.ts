/**
 * The one rule for what a money-moving flow says after a request whose answer did not come
 * (time-out, lost connection, a body that could not be read).
 *
 * Such a request may still be carried out: a gateway can queue it, or its answer can be lost on
 * its way back. A read taken right after it that shows nothing changed proves only that it has
 * not been carried out *yet*. So:
 * - "done" once the server said so, or once a read of the record the action changes proves it;
 * - "not done" only on a refusal (an envelope from the server) or a record whose own state says
 *   so (failed, cancelled, an expired quote);
 * - otherwise "checking": the outcome is not confirmed and may still go through. The flow keeps
 *   reading the record (`watchRecord`) while its page is open, says where to look, and offers no
 *   fresh attempt of the same action until the outcome is known. A retry of the same action
 *   reuses its request id; a result is learned by reading, never by sending the order again.
 * - a record proves the action only by what ties it to this request (its request or order id):
 *   another movement of the same size, from another device or another action, proves nothing.
 */

/**
 * What one read of the record an action changes tells about that action: it went through, the
 * record's own state says it did not (failed, cancelled, expired), or nothing can be told yet
 * (unchanged, another movement, not readable, still pending).
 */
export type UnansweredOutcome = 'done' | 'notDone' | 'unknown';
/** The same, under the name the rule reads best with. */
export type RecordReading = UnansweredOutcome;

/**
 * What became of the request itself: still on its way, answered with success, refused by the
 * server (any envelope it sent that is not a success), or no answer came.
 */
export type ReplyKind = 'waiting' | 'success' | 'refused' | 'unanswered';

/** What the flow shows: the request runs, it went through, it did not, or not confirmed yet. */
export type OutcomePhase = 'working' | 'done' | 'notDone' | 'checking';

/**
 * The phase of an action from its reply and the latest read of its record (none yet: `unknown`).
 * A read never turns an answered request around: the server's own word holds.
 */
export function outcomePhase(reply: ReplyKind, reading: RecordReading = 'unknown'): OutcomePhase {
  switch (reply) {
    case 'waiting':
      return 'working';
    case 'success':
      return 'done';
    case 'refused':
      return 'notDone';
    case 'unanswered':
      return reading === 'done' ? 'done' : reading === 'notDone' ? 'notDone' : 'checking';
  }
}

/** Whether the same action may be offered again in this phase (only once it is known not done). */
export function offersAgain(phase: OutcomePhase): boolean {
  return phase === 'notDone';
}

/**
 * The kind of a reply as a repository hands it on: `undefined`/`null` (nothing came) or the
 * client's own stand-in envelope (`clientMade`) is "unanswered"; a server envelope is a
 * success when `isSuccess` says so (code 200 unless told), otherwise a refusal.
 */
export function replyKindOf<R extends { readonly clientMade: boolean; readonly code?: number | null }>(
  reply: R | undefined | null,
  isSuccess: (r: R) => boolean = (r) => r.code === 200,
): Exclude<ReplyKind, 'waiting'> {
  if (!reply || reply.clientMade) return 'unanswered';
  return isSuccess(reply) ? 'success' : 'refused';
}

/**
 * How a flow reads the record after an unanswered request: every `RECHECK_EVERY_MS` for the
 * first `RECHECK_FOR_MS` (the back end usually carries a queued request out within it), then
 * every `RECHECK_SLOW_EVERY_MS` until the outcome is known or the page stops the watch.
 */
export const RECHECK_FOR_MS = 90_000;
export const RECHECK_EVERY_MS = 3_000;
export const RECHECK_SLOW_EVERY_MS = 30_000;

export type WatchOptions = {
  /** Between two reads at first (default `RECHECK_EVERY_MS`). */
  everyMs?: number;
  /** How long reads come at `everyMs` after the start (default `RECHECK_FOR_MS`). */
  forMs?: number;
  /**
   * Between two reads once `forMs` has passed (default `RECHECK_SLOW_EVERY_MS`); `null` stops
   * the reads then instead, and the last reading is handed on with `stillLooking` false.
   */
  thenEveryMs?: number | null;
  /** Before the first read (default: `everyMs`; the flow has usually just read once). */
  firstAfterMs?: number;
};

/**
 * Keeps reading the record of an unanswered action until a read tells "done" or "not done" (or,
 * with `thenEveryMs: null`, until `forMs` has passed). `onReading` gets every reading with
 * whether reads go on. One read at a time; a read that throws counts as "unknown". Returns the
 * stop (for an effect's clean-up): after it no read starts and no reading is handed on.
 */
export function watchRecord(
  read: () => Promise<RecordReading>,
  onReading: (reading: RecordReading, stillLooking: boolean) => void,
  options: WatchOptions = {},
): () => void {
  const every = options.everyMs ?? RECHECK_EVERY_MS;
  const slowly = options.thenEveryMs === undefined ? RECHECK_SLOW_EVERY_MS : options.thenEveryMs;
  const fastUntil = Date.now() + (options.forMs ?? RECHECK_FOR_MS);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The pause before the next read, or none when reads end here. */
  const nextPause = (): number | undefined => {
    if (Date.now() + every <= fastUntil) return every;
    return slowly ?? undefined;
  };
  const round = async () => {
    timer = undefined;
    let reading: RecordReading;
    try {
      reading = await read();
    } catch {
      reading = 'unknown';
    }
    if (stopped) return;
    const pause = reading === 'unknown' ? nextPause() : undefined;
    onReading(reading, pause !== undefined);
    if (pause !== undefined) timer = setTimeout(() => void round(), pause);
  };
  timer = setTimeout(() => void round(), options.firstAfterMs ?? every);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
