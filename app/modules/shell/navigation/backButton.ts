import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { Navigation } from '../../service/navigation';

/** Gives true when it consumed the press. */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
let subscription: NativeEventSubscription | null = null;

/**
 * Offers the hardware back button, or on web the browser's back button, to the listeners, the
 * latest first; gives true when one consumed it.
 */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  if (!subscription) subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
    if (listeners.length === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}

/**
 * The app's back rule: above two routes the top one is popped and the press consumed; with two or
 * fewer the press is left to the platform, so back on a screen right above the first one leaves the app.
 */
export function handleHardwareBack(navigation: Navigation): boolean {
  if (navigation.getCurrentRoutes().length <= 2) return false;
  navigation.pop();
  return true;
}
