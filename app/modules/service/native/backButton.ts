import { useEffect } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { useLatest } from '../useLatest';

/** Gives true when it consumed the press. */
export type BackListener = () => boolean;

/**
 * What a listener closes, from the top of the screen down: back is offered to an alert first, then
 * to a preview or dialog, then to the side menu, and only then to the screen's own rule.
 */
export type BackLayer = 'alert' | 'overlay' | 'menu' | 'screen';

export const BACK_LAYERS: readonly BackLayer[] = ['alert', 'overlay', 'menu', 'screen'];

interface Entry {
  listener: BackListener;
  layer: BackLayer;
}

let entries: Entry[] = [];
let subscription: NativeEventSubscription | null = null;

/**
 * Offers the hardware back button, or on web the browser's back button, to the listeners: layer by
 * layer from the top, the latest first within a layer; gives true when one consumed it.
 */
export function dispatchBackPress(): boolean {
  for (const layer of BACK_LAYERS) {
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i];
      if (entry.layer === layer && entry.listener()) return true;
    }
  }
  return false;
}

export function addBackListener(listener: BackListener, layer: BackLayer = 'screen'): () => void {
  const entry: Entry = { listener, layer };
  entries = [...entries, entry];
  if (!subscription) subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
  return () => {
    entries = entries.filter((other) => other !== entry);
    if (entries.length === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}

/** While `open`, the back button runs `close` (a preview or dialog on top). */
export function useBackClose(open: boolean, close: () => void, layer: BackLayer = 'overlay'): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return undefined;
    return addBackListener(() => {
      latest.current();
      return true;
    }, layer);
  }, [open, layer, latest]);
}
