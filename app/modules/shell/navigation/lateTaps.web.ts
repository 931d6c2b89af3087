import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { Scene } from './stackModel';

/** The attribute that names a scene's element: `dataSet={{ scene: key }}`. */
export const SCENE_ATTRIBUTE = 'data-scene';

/** A pointer that moves further than this between down and up drags; it taps nothing. */
const TAP_SLOP_PX = 10;
/** How long after the tap the browser's own mouse events and click of it may still arrive. */
const FOLLOW_UP_MS = 1000;

// The browser's own events of a tap that is handed on here; none of them may reach the screens.
const GESTURE_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
];

/**
 * A tap while a screen slides in would be aimed at where things are drawn at that moment: at the covered
 * screen, which takes no touches, at the page itself, or at the moving screen, whose control may have
 * moved off the point by the time the browser clicks. So the press ends the transition at once, and
 * its release activates the control that is under the pointer on the screen in place; the browser's
 * own events of that tap are kept from the screens, so that nothing acts twice.
 */
export function installLateTaps(root: HTMLElement, opening: () => Scene | null): () => void {
  let tap: { pointerId: number; x: number; y: number; element: HTMLElement } | null = null;
  // Until then the browser's own events of the last handed-on tap are swallowed.
  let swallowUntil = 0;
  let handingOn = false;

  const sceneElement = (scene: Scene) =>
    root.querySelector<HTMLElement>(`[${SCENE_ATTRIBUTE}="${scene.key}"]`);

  const onPointerDown = (event: PointerEvent) => {
    swallowUntil = 0;
    tap = null;
    if (!event.isPrimary || event.button > 0) return;
    const scene = opening();
    const element = scene && sceneElement(scene);
    const target = event.target;
    if (!scene || !element || !(target instanceof Node)) return;
    // Overlays above the stack take their own taps.
    const page = target === document.documentElement || target === document.body;
    if (!page && !root.contains(target)) return;
    event.stopPropagation();
    scene.finishOpening();
    // The drawn position follows on the next render; the release needs it now.
    element.style.transform = 'none';
    tap = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, element };
    swallowUntil = Number.POSITIVE_INFINITY;
  };

  const onPointerUp = (event: PointerEvent) => {
    const taken = tap;
    if (!taken || event.pointerId !== taken.pointerId) return;
    tap = null;
    event.stopPropagation();
    swallowUntil = Date.now() + FOLLOW_UP_MS;
    if (Math.hypot(event.clientX - taken.x, event.clientY - taken.y) > TAP_SLOP_PX) return;
    if (!taken.element.isConnected || taken.element.closest('[inert]')) return;
    const hit = document.elementFromPoint(taken.x, taken.y);
    if (!(hit instanceof HTMLElement) || !taken.element.contains(hit)) return;
    const field = hit.closest<HTMLElement>('input, textarea, select, [contenteditable="true"]');
    if (field) {
      field.focus();
      return;
    }
    handingOn = true;
    try {
      hit.click();
    } finally {
      handingOn = false;
    }
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (!tap || event.pointerId !== tap.pointerId) return;
    tap = null;
    swallowUntil = 0;
  };

  const swallow = (event: Event) => {
    if (handingOn || Date.now() > swallowUntil) return;
    event.stopPropagation();
    // Touch events keep their default: the page may still scroll under a finger that drags.
    if (!event.type.startsWith('touch')) event.preventDefault();
  };
  const onKeyDown = () => {
    swallowUntil = 0;
  };

  const options = { capture: true };
  window.addEventListener('pointerdown', onPointerDown, options);
  window.addEventListener('pointerup', onPointerUp, options);
  window.addEventListener('pointercancel', onPointerCancel, options);
  window.addEventListener('keydown', onKeyDown, options);
  GESTURE_EVENTS.forEach((type) => window.addEventListener(type, swallow, options));
  return () => {
    window.removeEventListener('pointerdown', onPointerDown, options);
    window.removeEventListener('pointerup', onPointerUp, options);
    window.removeEventListener('pointercancel', onPointerCancel, options);
    window.removeEventListener('keydown', onKeyDown, options);
    GESTURE_EVENTS.forEach((type) => window.removeEventListener(type, swallow, options));
  };
}

/** Hands taps that land while the top scene opens on to the scene in place (see `installLateTaps`). */
export function useLateTaps(container: RefObject<ViewInstance | null>, opening: () => Scene | null): void {
  useEffect(() => {
    // React Native for Web's views are the DOM elements themselves.
    const root = container.current as unknown as HTMLElement | null;
    if (!root?.addEventListener) return undefined;
    return installLateTaps(root, opening);
  }, [container, opening]);
}
