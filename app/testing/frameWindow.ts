// Test kit: a stand-in for the iframe's window and the page's message listeners (tests only).
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FRAME_TAG } from '../modules/common/WebView/frame';

type Listener = (event: { source: unknown; data: unknown }) => void;

export function installFrameWindow() {
  const frameWindow = { postMessage: jest.fn() };
  // The one node every iframe gets; `tap()` gives it the focus and the page a user activation.
  const frameNode = { contentWindow: frameWindow };
  let listeners: Listener[] = [];
  const scope = globalThis as unknown as Record<string, unknown>;
  const userActivation = { isActive: false };
  const page = { activeElement: null as unknown };

  beforeEach(() => {
    listeners = [];
    userActivation.isActive = false;
    page.activeElement = null;
    scope.document = page;
    scope.navigator ??= {};
    Object.defineProperty(scope.navigator, 'userActivation', { value: userActivation, configurable: true });
    frameWindow.postMessage.mockClear();
    scope.addEventListener = (type: string, listener: Listener) =>
      type === 'message' && listeners.push(listener);
    scope.removeEventListener = (_type: string, listener: Listener) => {
      listeners = listeners.filter((other) => other !== listener);
    };
  });
  afterAll(() => {
    delete scope.addEventListener;
    delete scope.removeEventListener;
    delete scope.document;
  });

  return {
    frameWindow,
    /** Render option that gives each iframe the stand-in window. */
    createNodeMock: (node: ReactElement) => (node.type === 'iframe' ? frameNode : null),
    /** A tap inside the frame (`focus` false: a tap elsewhere on the page, the frame without focus). */
    tap: (focus = true) => {
      userActivation.isActive = true;
      page.activeElement = focus ? frameNode : null;
    },
    /** Posts a bridge message to the page's listeners as if `source` had sent it. */
    deliver: (source: unknown, data: Record<string, unknown>) =>
      act(() => listeners.forEach((listener) => listener({ source, data: { ...data, [FRAME_TAG]: true } }))),
  };
}
