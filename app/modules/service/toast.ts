// Toasts: one at a time; a new toast replaces the one on screen. The host in common/Toast draws them.

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface ToastMessage {
  id: number;
  text: string;
  duration: number;
}

type ToastListener = (toast: ToastMessage | null) => void;

let current: ToastMessage | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<ToastListener>();

function publish(): void {
  listeners.forEach((listener) => listener(current));
}

function clearTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

function show(value: unknown, duration: number): void {
  clearTimer();
  const toast: ToastMessage = { id: ++lastId, text: value == null ? '' : String(value), duration };
  current = toast;
  hideTimer = setTimeout(() => hideToast(toast.id), duration);
  publish();
}

export function toastShort(value: unknown): void {
  show(value, TOAST_SHORT_MS);
}

export function toastLong(value: unknown): void {
  show(value, TOAST_LONG_MS);
}

/** Hides the toast on screen; with an id, only when that toast is still the one shown. */
export function hideToast(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  clearTimer();
  current = null;
  publish();
}

export function currentToast(): ToastMessage | null {
  return current;
}

/** The listener hears every change of the shown toast; the result unsubscribes. */
export function subscribeToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
