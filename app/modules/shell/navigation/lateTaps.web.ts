import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { Scene } from './stackModel';

/** The attribute that names a scene's element: `dataSet={{ scene: key }}`. */
export const SCENE_ATTRIBUTE = 'data-scene';

/**
 * A tap where the opening screen is about to be (the part of the window it has not covered yet) lands on
 * the covered screen, which takes no touches, and would be lost. It ends the transition at once and goes
 * to the control it hits on the screen in place.
 */
export function useLateTaps(container: RefObject<ViewInstance | null>, opening: () => Scene | null): void {
  useEffect(() => {
    // React Native for Web's views are the DOM elements themselves.
    const root = container.current as unknown as HTMLElement | null;
    if (!root?.addEventListener) return undefined;
    const onClick = (event: MouseEvent) => {
      const scene = opening();
      if (!scene || !event.isTrusted) return;
      const element = root.querySelector<HTMLElement>(`[${SCENE_ATTRIBUTE}="${scene.key}"]`);
      const target = event.target;
      if (!element || !(target instanceof Node) || element.contains(target)) return;
      // Missed: the covered screen (or, past its inert content, the page itself) got the tap.
      const page = target === document.documentElement || target === document.body;
      if (!page && !root.contains(target)) return;
      event.stopPropagation();
      event.preventDefault();
      scene.finishOpening();
      // The drawn position follows on the next render; the tap needs it now.
      element.style.transform = 'none';
      const hit = document.elementFromPoint(event.clientX, event.clientY);
      if (!(hit instanceof HTMLElement) || !element.contains(hit)) return;
      const control = hit.closest<HTMLElement>('input, textarea, select');
      if (control) control.focus();
      else hit.click();
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [container, opening]);
}
