// Which screens show copies kept on the device because a request got no answer, and since when those
// copies were loaded. A successful answer of the service, or the platform telling that the connection is
// back, tells the screens that show copies to load again; an error answer does not.

import { useCallback, useSyncExternalStore } from 'react';

import { watchConnection } from './connectionEvents';

export const OFFLINE_BANNER_TEXT = 'Offline: showing jobs saved on this device';

/** A request that the service never answered (not one answered with an error, nor an unreadable one). */
export function isNoReply(failure: unknown): boolean {
  return (
    failure !== null && typeof failure === 'object' && (failure as { noReply?: unknown }).noReply === true
  );
}

const shown = new Map<string, number>();
const listeners = new Set<() => void>();
const backListeners = new Set<() => void>();
let backPending = false;

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** `source` (such as "jobs" or "detail:10001") shows a copy loaded at `loadedAt`. */
export function showingCopy(source: string, loadedAt: number): void {
  if (shown.get(source) === loadedAt) return;
  shown.set(source, loadedAt);
  changed();
}

/** `source` shows what the service answered. */
export function showingLive(source: string): void {
  if (!shown.delete(source)) return;
  changed();
}

export function copyLoadedAt(source: string): number | null {
  return shown.get(source) ?? null;
}

const loads = new Map<string, Promise<void>>();

/** `source`'s load is under way until `load` settles; gives `load` back. */
export function loadingCopy<T>(source: string, load: Promise<T>): Promise<T> {
  const settled = load.then(
    () => undefined,
    () => undefined,
  );
  loads.set(source, settled);
  void settled.then(() => {
    if (loads.get(source) === settled) loads.delete(source);
  });
  return load;
}

/** Whether `source` shows a device copy, once its load under way (if any) has settled. */
export async function showsCopyOnceLoaded(source: string): Promise<boolean> {
  await loads.get(source);
  return shown.has(source);
}

/** Called whenever the service answered successfully, or the platform says the connection is back. */
export function connectionBack(): void {
  if (shown.size === 0 || backPending) return;
  // After the answer's own callbacks, so a screen whose load just answered does not load twice.
  backPending = true;
  setTimeout(() => {
    backPending = false;
    backListeners.forEach((listener) => listener());
  }, 0);
}

export function onConnectionBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

let platformHeld = false;

/**
 * While held, the platform's word that the connection is back loads nothing again: the setup that has
 * to run first (with no session yet) holds it, and its own answers tell the screens.
 */
export function holdPlatformConnectionBack(hold: boolean): void {
  platformHeld = hold;
}

watchConnection(() => {
  if (!platformHeld) connectionBack();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** When the copy that `source` shows was loaded, or null while it shows the service's answer. */
export function useCopyLoadedAt(source: string): number | null {
  const read = useCallback(() => shown.get(source) ?? null, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
