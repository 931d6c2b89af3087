// Reactive reads of the signed-in candidate and of the portal's display settings: a screen that
// reads them redraws when they change.

import { useSyncExternalStore } from 'react';

import type { DisplaySettings } from './DisplaySettings';
import { displayVersion, getHTTPUtil, subscribeDisplay } from './HTTPUtil';
import { subscribeUser, userSnapshot, type User } from './UserStore';

/** The signed-in candidate (or the signed-out record with the saved login). */
export function useUser(): Readonly<User> {
  return useSyncExternalStore(subscribeUser, userSnapshot, userSnapshot);
}

export function useSignedIn(): boolean {
  return useUser().isLoginSuccess;
}

/** What the deployment and its display settings tell the screens. */
export interface Display {
  settings: DisplaySettings;
  /** The default font family of the display settings. */
  textFont: string;
  enableCovid: boolean | number;
  isUK: boolean;
  /** "US" or "UK". */
  env: string;
}

let cached: { version: number; display: Display } | null = null;

function displaySnapshot(): Display {
  const version = displayVersion();
  if (cached?.version !== version) {
    const http = getHTTPUtil();
    cached = {
      version,
      display: {
        settings: http.settings,
        textFont: http.TextFont,
        enableCovid: http.enableCovid,
        isUK: http.isUK,
        env: http.env,
      },
    };
  }
  return cached.display;
}

export function useDisplay(): Display {
  return useSyncExternalStore(subscribeDisplay, displaySnapshot, displaySnapshot);
}
