import { useEffect, useRef, useState } from 'react';
import { outcomePhase, watchRecord, type OutcomePhase, type RecordReading, type WatchOptions } from './payment_outcome';

export type RecordWatch = {
  /** The phase to show: "checking" until a read proves the outcome. */
  phase: OutcomePhase;
  /** The latest reading. */
  reading: RecordReading;
  /** Reads go on (false once settled or given up: the flow then says to look again later). */
  looking: boolean;
};

/**
 * A screen's side of `watchRecord`: while `active` (an unanswered action is shown), reads the
 * record with `read` until it proves the outcome, for as long as the screen stays mounted.
 * Unmounting stops the reads; mounting again starts them again. `read` may change between
 * renders (the latest one is used).
 */
export function useRecordWatch(
  active: boolean,
  read: () => Promise<RecordReading>,
  options?: WatchOptions,
): RecordWatch {
  const readRef = useRef(read);
  readRef.current = read;
  const [state, setState] = useState<{ reading: RecordReading; looking: boolean }>({
    reading: 'unknown',
    looking: active,
  });
  const everyMs = options?.everyMs;
  const forMs = options?.forMs;
  const firstAfterMs = options?.firstAfterMs;
  const settled = useRef(false);
  useEffect(() => {
    if (!active || settled.current) return;
    setState({ reading: 'unknown', looking: true });
    return watchRecord(
      () => readRef.current(),
      (reading, looking) => {
        if (reading !== 'unknown') settled.current = true;
        setState({ reading, looking });
      },
      {
        ...(everyMs !== undefined ? { everyMs } : {}),
        ...(forMs !== undefined ? { forMs } : {}),
        ...(firstAfterMs !== undefined ? { firstAfterMs } : {}),
      },
    );
  }, [active, everyMs, forMs, firstAfterMs]);
  return {
    phase: active ? outcomePhase('unanswered', state.reading) : outcomePhase('waiting'),
    reading: state.reading,
    looking: active && state.looking && state.reading === 'unknown',
  };
}
