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

/** Runs `onEscape` on the Escape key while `active` (native: no keyboard). */
export function onEscapeKey(_onEscape: () => void): () => void {
  return () => undefined;
}

/** Draws the keyboard focus ring in `color` (native: none). */
export function setFocusRingColor(_color: string): void {}

/** Moves the keyboard focus to the first control inside `view` (native: nothing to do). */
export function focusFirstWithin(_view: unknown): void {}
