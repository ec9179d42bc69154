import { useSyncExternalStore } from 'react';
import type { RecordReading } from '@src/repository/payment_outcome';

/**
 * What became of a money action whose page was left while it ran: the page opened again says
 * it (the withdrawal submitted, the points converted) instead of the result taking over
 * whatever page is shown by then.
 */
export type EarlierAction = {
  /** `running` while the request is still out. */
  phase: 'running' | 'done' | 'notDone' | 'checking';
  /** The amount as the page shows it ("356.80"), or the count of what was asked for. */
  amount: string;
  /** What it acted on, where a page serves many (a coupon's id). */
  ref?: string;
  /** A refusal's own message. */
  msg?: string;
  /** For `checking`: reads the record again (the reopened page keeps reading until it proves the outcome). */
  read?: () => Promise<RecordReading>;
  /**
   * For `checking`: the record's watch name (the flow and its request), shared with every other
   * screen that watches the same record, so that one watch reads it and a proof shows on all.
   */
  key?: string;
};

const notes = new Map<string, EarlierAction>();
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};

export const earlierActions = {
  /** Notes (or updates) the action of `flow` that ran on a page the user has left. */
  note(flow: string, action: EarlierAction): void {
    notes.set(flow, action);
    emit();
  },
  /** The note of `flow`, if any. */
  of(flow: string): EarlierAction | undefined {
    return notes.get(flow);
  },
  /** The page has told the user: the note goes (a running one stays until it ends). */
  seen(flow: string): void {
    const n = notes.get(flow);
    if (!n || n.phase === 'running') return;
    notes.delete(flow);
    emit();
  },
  /** Drops the note of `flow` (an action left before anything was sent). */
  forgetOne(flow: string): void {
    if (notes.delete(flow)) emit();
  },
  forget(): void {
    notes.clear();
    emit();
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** The note of `flow` for the page that runs it, kept up to date while the page is shown. */
export function useEarlierAction(flow: string): EarlierAction | undefined {
  return useSyncExternalStore(
    earlierActions.subscribe,
    () => earlierActions.of(flow),
    () => earlierActions.of(flow),
  );
}
