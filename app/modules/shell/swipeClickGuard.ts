import { useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export interface SwipeClickGuard {
  ref: RefObject<ViewInstance | null>;
  /** Called when a swipe takes over the gesture. */
  swiped(): void;
}

/** On the phones a swipe never ends in a tap, so there is nothing to guard. */
export function useSwipeClickGuard(): SwipeClickGuard {
  const ref = useRef<ViewInstance | null>(null);
  return { ref, swiped: () => undefined };
}
