import { useEffect, useRef } from 'react';
import { TimerOutQuery } from './timer_out_query';

export interface UseTimerOutQueryOptions {
  /** Bind the poller to this route: it polls while the route is on top. */
  routeName?: string;
  /** Label of the console lines. */
  desc?: string;
  /** Start polling when the screen mounts (default true). */
  runOnMount?: boolean;
}

/**
 * A route-bound poller owned by a screen: made when it mounts, disposed when it unmounts.
 * The latest `query` is always the one called, so the screen need not memoise it.
 */
export function useTimerOutQuery(
  query: () => unknown,
  options: UseTimerOutQueryOptions = {},
): React.RefObject<TimerOutQuery | null> {
  const { routeName, desc, runOnMount = true } = options;
  const latest = useRef(query);
  const poller = useRef<TimerOutQuery | null>(null);

  useEffect(() => {
    latest.current = query;
  });

  useEffect(() => {
    const q = new TimerOutQuery({ query: () => latest.current(), interval: 1000, desc: desc ?? '' });
    poller.current = q;
    if (routeName !== undefined) q.listenStr(routeName);
    if (runOnMount) q.run();
    return () => {
      q.dispose();
      if (poller.current === q) poller.current = null;
    };
  }, [routeName, desc, runOnMount]);

  return poller;
}
