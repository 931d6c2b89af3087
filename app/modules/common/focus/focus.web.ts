import type { ViewProps } from 'react-native';

/** Props that take a view and all it holds out of the reach of touch, keyboard and screen reader. */
export function unreachableProps(hidden: boolean): ViewProps {
  // React Native for Web hands `inert` to the element; React Native's own props do not list it.
  // aria-hidden as well, for the screen readers and tools that do not know `inert` yet.
  return { inert: hidden, 'aria-hidden': hidden } as ViewProps;
}

function focusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/** Notes the control that has the keyboard focus; the result gives it back, when it is still there to take it. */
export function rememberFocus(): () => void {
  const had = document.activeElement;
  return () => {
    if (had !== document.body && focusable(had) && document.activeElement !== had) had.focus();
  };
}

/** Runs `onEscape` on the Escape key; the result stops listening. */
export function onEscapeKey(onEscape: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

const RING_STYLE_ID = 'app-focus-ring';

/** Draws the keyboard focus ring in `color`; a pointer press shows none. */
export function setFocusRingColor(color: string): void {
  let style = document.getElementById(RING_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = RING_STYLE_ID;
    document.head.appendChild(style);
  }
  const hex = /^#?[0-9a-f]{3,8}$/i.test(color);
  const safe = hex ? `#${color.replace('#', '')}` : /^[a-z]+$/i.test(color) ? color : 'black';
  style.textContent =
    `:focus:not(:focus-visible){outline:none;}` +
    `:focus-visible{outline:2px solid ${safe} !important;outline-offset:2px;}`;
}

/** Moves the keyboard focus to the first control inside `view` (a view's element on web). */
export function focusFirstWithin(view: unknown): void {
  if (!(view instanceof HTMLElement)) return;
  view.querySelector<HTMLElement>('[tabindex="0"], button, input, textarea, a[href]')?.focus();
}
