import { useEffect, useRef } from 'react';
import { eventBus } from './event_bus';

type Type<T> = { prototype: T };

/**
 * Hears bus events of `type` while the calling component is mounted: subscribed on mount,
 * cancelled on unmount, so a disposed screen never hears (or fails on) a later event.
 * `onEvent` may change between renders; the newest one is called.
 */
export function useEventBus<T extends object>(type: Type<T>, onEvent: (event: T) => void): void {
  const latest = useRef(onEvent);
  useEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const sub = eventBus.on(type).subscribe((e) => latest.current(e));
    return () => sub.unsubscribe();
  }, [type]);
}
