import { useEffect, useRef, useState } from 'react';
import { outcomePhase, watchRecord, type OutcomePhase, type RecordReading, type WatchOptions } from './payment_outcome';

export type RecordWatch = {
  /** The phase to show: "checking" until a read proves the outcome. */
  phase: OutcomePhase;
  /** The latest reading. */
  reading: RecordReading;
  /** Reads go on (false once settled, or stopped by a watch told to end: the flow then says where to look). */
  looking: boolean;
};

export type RecordWatchOptions = WatchOptions & {
  /**
   * The record's own name (the flow and its request id): every screen watching the same key
   * shares one watch, so a result page over the page of its flow reads the record once, not twice.
   */
  key?: string;
};

type WatchState = { reading: RecordReading; looking: boolean };

/** A watch shared by the screens of one record: it runs while one of them is mounted. */
type SharedWatch = {
  state: WatchState;
  read: () => Promise<RecordReading>;
  listeners: Set<(s: WatchState) => void>;
  stop: () => void;
};

const shared = new Map<string, SharedWatch>();
/** The outcomes proven by a shared watch: a screen of that record opened later shows it at once. */
const provenByKey = new Map<string, RecordReading>();

function joinShared(
  key: string,
  read: () => Promise<RecordReading>,
  options: WatchOptions,
  onState: (s: WatchState) => void,
): () => void {
  let w = shared.get(key);
  if (!w) {
    const watch: SharedWatch = {
      state: { reading: 'unknown', looking: true },
      read,
      listeners: new Set(),
      stop: () => undefined,
    };
    watch.stop = watchRecord(
      () => watch.read(),
      (reading, looking) => {
        watch.state = { reading, looking };
        if (reading !== 'unknown') {
          provenByKey.set(key, reading);
          shared.delete(key);
        }
        for (const l of [...watch.listeners]) l(watch.state);
      },
      options,
    );
    shared.set(key, watch);
    w = watch;
  }
  const joined = w;
  joined.read = read;
  joined.listeners.add(onState);
  onState(joined.state);
  return () => {
    joined.listeners.delete(onState);
    if (joined.listeners.size === 0) {
      joined.stop();
      if (shared.get(key) === joined) shared.delete(key);
    }
  };
}

/**
 * A screen's side of `watchRecord`: while `active` (an unanswered action is shown), reads the
 * record with `read` until it proves the outcome, for as long as the screen stays mounted.
 * Unmounting stops the reads; mounting again starts them again. `read` may change between
 * renders (the latest one is used). Screens giving the same `key` share one watch.
 */
export function useRecordWatch(
  active: boolean,
  read: () => Promise<RecordReading>,
  options?: RecordWatchOptions,
): RecordWatch {
  const readRef = useRef(read);
  readRef.current = read;
  const key = options?.key;
  const [state, setState] = useState<WatchState>(() => {
    const proven = key === undefined ? undefined : provenByKey.get(key);
    return proven ? { reading: proven, looking: false } : { reading: 'unknown', looking: active };
  });
  const everyMs = options?.everyMs;
  const forMs = options?.forMs;
  const thenEveryMs = options?.thenEveryMs;
  const firstAfterMs = options?.firstAfterMs;
  const settled = useRef(state.reading !== 'unknown');
  useEffect(() => {
    if (!active || settled.current) return;
    const watchOptions: WatchOptions = {
      ...(everyMs !== undefined ? { everyMs } : {}),
      ...(forMs !== undefined ? { forMs } : {}),
      ...(thenEveryMs !== undefined ? { thenEveryMs } : {}),
      ...(firstAfterMs !== undefined ? { firstAfterMs } : {}),
    };
    const onState = (s: WatchState) => {
      if (s.reading !== 'unknown') settled.current = true;
      setState(s);
    };
    if (key !== undefined) {
      const proven = provenByKey.get(key);
      if (proven) {
        onState({ reading: proven, looking: false });
        return;
      }
      return joinShared(key, () => readRef.current(), watchOptions, onState);
    }
    setState({ reading: 'unknown', looking: true });
    return watchRecord(
      () => readRef.current(),
      (reading, looking) => onState({ reading, looking }),
      watchOptions,
    );
  }, [active, key, everyMs, forMs, thenEveryMs, firstAfterMs]);
  return {
    phase: active ? outcomePhase('unanswered', state.reading) : outcomePhase('waiting'),
    reading: state.reading,
    looking: active && state.looking && state.reading === 'unknown',
  };
}

/** Forgets every shared watch and proven outcome (a test's fresh start; the watches stop). */
export function resetRecordWatches(): void {
  for (const w of shared.values()) w.stop();
  shared.clear();
  provenByKey.clear();
}
