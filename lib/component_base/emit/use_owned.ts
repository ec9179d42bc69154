import { useEffect, useState } from 'react';
import { ContentLayoutData } from '../layout/content_layout_data';

/**
 * An object a component creates once and disposes when it unmounts for good. The disposal
 * waits one task, so the development double mount (mount, clean-up, mount again) keeps the
 * same live object instead of a disposed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const [slot] = useState<{ timer: ReturnType<typeof setTimeout> | null }>(() => ({ timer: null }));
  useEffect(() => {
    if (slot.timer !== null) {
      clearTimeout(slot.timer);
      slot.timer = null;
    }
    return () => {
      slot.timer = setTimeout(() => {
        slot.timer = null;
        dispose(value);
      }, 0);
    };
    // The object and its disposal are fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, slot]);
  return value;
}

/** A page body's state holder, owned by the calling component (disposed when it unmounts). */
export function useContentLayoutData(): ContentLayoutData {
  return useOwned(
    () => new ContentLayoutData(),
    (d) => d.dispose(),
  );
}
