import { useEffect, useRef } from 'react';

/**
 * The value of the last drawing, for handlers that run outside drawing (presses, timers, answers) and
 * must not be made again each time it changes.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
