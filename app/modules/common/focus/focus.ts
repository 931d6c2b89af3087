import type { ViewProps } from 'react-native';

/** Props that take a view and all it holds out of the reach of touch, keyboard and screen reader. */
export function unreachableProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Notes the control that has the keyboard focus; the result gives it back (native: nothing to do). */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Draws the keyboard focus ring in `color` (native: none). */
export function setFocusRingColor(_color: string): void {}

/**
 * Keeps the keyboard inside `view` while it is open: moves the focus in, cycles Tab and runs
 * `onEscape` on Escape; the result lets go (native: no keyboard; covered content is hidden by props).
 */
export function trapFocus(_view: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}

/** Makes a view that `unreachableProps` hid reachable at once, ahead of its next drawing (native: nothing to do). */
export function reachableNow(_view: unknown): void {}
