import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonInkWellBtn, type CommonInkWellBtnProps } from './common_ink_well_btn';

/**
 * Runs one action at a time for a button: `busy` turns true at the tap, before the action's
 * first request leaves, and back when the action has ended; taps meanwhile do nothing (so a
 * slow line never sends a second request for one press). `run` resolves with the action's
 * value, or undefined for an ignored tap.
 */
export function useBusyAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T> | T,
): { busy: boolean; run: (...args: A) => Promise<T | undefined> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

export type BusyButtonProps = Omit<CommonInkWellBtnProps, 'onTap' | 'loading'> & {
  /** The action; the button stays busy until what it returns has settled. */
  onTap: () => Promise<unknown> | unknown;
  /** Busy for a reason the button does not see itself (a flow running elsewhere). */
  busy?: boolean;
};

/**
 * The pill button of an action that waits for the back end: from the tap until the action
 * has ended it shows the working dots beside its label, tells a screen reader it is busy and
 * takes no tap.
 */
export function BusyButton({ onTap, busy = false, ...rest }: BusyButtonProps) {
  const { busy: running, run } = useBusyAction(onTap);
  return <CommonInkWellBtn {...rest} loading={busy || running} onTap={() => void run()} />;
}
