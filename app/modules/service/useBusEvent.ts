import { useEffect } from 'react';

import { eventBus, type AppEvents } from './eventBus';
import { useLatest } from './useLatest';

/** Listens to a named event while the calling screen is mounted; the latest handler is the one called. */
export function useBusEvent<K extends keyof AppEvents>(
  name: K,
  handler: (payload: AppEvents[K]) => void,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const listener = (payload: AppEvents[K]) => latest.current(payload);
    eventBus.on(name, listener);
    return () => eventBus.off(name, listener);
  }, [name, latest]);
}
