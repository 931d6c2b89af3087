import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './types';

export type { AppWebViewHandle, AppWebViewProps } from './types';

/** react-native-webview, with the props the app shares with the web build. */
export const WebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function WebView(
  { sandbox: _sandbox, beforeContentLoadedOnWeb: _before, afterLoadOnWeb: _after, ...props },
  ref,
) {
  const inner = useRef<NativeWebView<object>>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
    postMessage: (data: string) => inner.current?.postMessage(data),
  }));
  // react-native-webview 14 declares its extra props as `undefined` by default, which makes every prop `never`.
  return <NativeWebView<object> ref={inner} {...props} />;
});

export default WebView;
