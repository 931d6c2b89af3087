// The journeys' build of `app/testRoutes.ts`: the first screen throws while drawing when the page
// address asks for it (`?renderFault=1`), once per browser tab, so that a journey can see the error
// page and its "Reload". It also hands the journeys the file previews, whose callers (the form and
// onboarding screens) are built elsewhere: `window.__e2eFiles`.
import type { ComponentProps } from 'react';

import { eventBus } from '../modules/service/eventBus';
import { getHTTPUtil } from '../modules/service/HTTPUtil';
import { RNPreviewFile } from '../modules/service/native/RNPreviewFile';
import type { RouteTable, StackScreen } from '../modules/service/navigation';

if (typeof window !== 'undefined') {
  const previewEvents: unknown[] = [];
  eventBus.on('RNPreviewFileEvent', (payload) => previewEvents.push(payload));
  (window as unknown as Record<string, unknown>).__e2eFiles = {
    ...RNPreviewFile,
    previewEvents,
    session: () => {
      const http = getHTTPUtil();
      return {
        token: http.token,
        portalID: String(http.portalID),
        baseUrl: http.baseUrl,
        previewGeneratedFileUrl: http.previewGeneratedFileUrl,
        previewTextUrl: http.previewTextUrl,
        signPreviewUrl: http.signPreviewUrl,
        previewGeneratedRegApplicationFormUrl: http.previewGeneratedRegApplicationFormUrl,
        regPreviewTextUrl: http.regPreviewTextUrl,
        signRegApplicationFormUrl: http.signRegApplicationFormUrl,
        previewOriginalDocUrl: http.previewOriginalDocUrl,
      };
    },
  };
}

const DONE_KEY = 'renderFaultShown';

function faultRequested(): boolean {
  if (typeof window === 'undefined') return false;
  if (!new URLSearchParams(window.location.search).has('renderFault')) return false;
  if (window.sessionStorage.getItem(DONE_KEY) === '1') return false;
  window.sessionStorage.setItem(DONE_KEY, '1');
  return true;
}

// Decided once per page load: React draws a failed screen a second time before it gives up.
const FAULT = faultRequested();

function throwingOnRequest(Screen: StackScreen) {
  return function RenderFaultScreen(props: ComponentProps<StackScreen>) {
    if (FAULT) throw new Error('Render fault asked for by the page address');
    return <Screen {...props} />;
  };
}

export function withTestRoutes<T extends RouteTable>(table: T): T {
  const Welcome = table.Welcome as StackScreen | undefined;
  return Welcome ? { ...table, Welcome: throwingOnRequest(Welcome) } : table;
}
