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

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The controls inside `container` that Tab reaches, in their order. */
function tabbablesOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard inside `view` while it is open: moves the focus in, cycles Tab and Shift+Tab
 * and runs `onEscape` on Escape; the result lets go. While something opened above it covers the
 * view (it is inert), the keys are left to that. Keys pressed inside a frame of the view never reach
 * this page: a focus that Tab takes out of the frame and out of the view is brought back round.
 */
export function trapFocus(view: unknown, onEscape: () => void): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const covered = () => view.closest('[inert]') !== null;
  if (!covered()) {
    const all = tabbablesOf(view);
    if (!all.includes(document.activeElement as HTMLElement)) all[0]?.focus();
  }

  // A frame of the view holds the focus: the keys pressed in it are its page's, not this one's.
  const frameHolds = () =>
    document.activeElement instanceof HTMLIFrameElement && view.contains(document.activeElement);
  let inFrame = frameHolds();
  // The page itself loses the focus when a frame takes it.
  const onBlur = () => {
    inFrame = frameHolds();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || covered()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = tabbablesOf(view);
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? all[all.length - 1]
        : null
      : at === -1 || at === all.length - 1
        ? all[0]
        : null;
    if (all.length === 0 || next) {
      event.preventDefault();
      next?.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node)) return;
    const fromFrame = inFrame;
    inFrame = false;
    if (!fromFrame || covered() || view.contains(target)) return;
    // Tab went on out of the frame: round to the first control if past the view, else to the last.
    const all = tabbablesOf(view);
    if (all.length === 0) return;
    const onward = (view.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    (onward ? all[0] : all[all.length - 1]).focus();
  };
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
  window.addEventListener('blur', onBlur);
  return () => {
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn);
  };
}

/**
 * Makes a view that `unreachableProps` hid reachable at once, ahead of its next drawing: for a focus
 * that must land inside it before the drawing that uncovers it.
 */
export function reachableNow(view: unknown): void {
  if (!(view instanceof HTMLElement)) return;
  view.inert = false;
  view.removeAttribute('aria-hidden');
}
