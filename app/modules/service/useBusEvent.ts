import { useEffect, useRef } from 'react';

import { eventBus, type AppEvents } from './eventBus';

/** Listens to a named event while the calling screen is mounted; the latest handler is the one called. */
export function useBusEvent<K extends keyof AppEvents>(
  name: K,
  handler: (payload: AppEvents[K]) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (payload: AppEvents[K]) => latest.current(payload);
    eventBus.on(name, listener);
    return () => eventBus.off(name, listener);
  }, [name]);
}
