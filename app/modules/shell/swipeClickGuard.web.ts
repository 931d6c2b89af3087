import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export interface SwipeClickGuard {
  ref: RefObject<ViewInstance | null>;
  /** Called when a swipe takes over the gesture. */
  swiped(): void;
}

const GUARD_MS = 500;

/**
 * A mouse swipe that starts and ends on the same row still makes the browser fire a click on it, which
 * would press the row under the opening menu. The click that ends a swipe is stopped before it gets there.
 */
export function useSwipeClickGuard(): SwipeClickGuard {
  const ref = useRef<ViewInstance | null>(null);
  const swipedAt = useRef(0);

  useEffect(() => {
    // React Native for Web's views are the DOM elements themselves.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (event: MouseEvent) => {
      if (Date.now() - swipedAt.current > GUARD_MS) return;
      swipedAt.current = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, []);

  return {
    ref,
    swiped: () => {
      swipedAt.current = Date.now();
    },
  };
}
