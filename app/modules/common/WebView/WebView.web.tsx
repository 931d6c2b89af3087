import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_BRIDGE, FRAME_TAG, acceptFrameMessage, buildFrameDocument, navigationEvent } from './frame';
import type { AppWebViewHandle, AppWebViewProps } from './types';

export type { AppWebViewHandle, AppWebViewProps } from './types';

const DEFAULT_SANDBOX = 'allow-scripts';

function originOf(uri: string): string {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return '*';
  }
}

/**
 * True while the frame holds the focus and the page has a fresh user activation: a tap or click inside
 * the frame gives both (the activation reaches the page around it); a page's script gives neither.
 */
function tappedInFrame(frame: HTMLIFrameElement | null): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive?: boolean } } | undefined)
    ?.userActivation;
  return frame !== null && activation?.isActive === true && globalThis.document?.activeElement === frame;
}

/** An iframe with the props of react-native-webview; it talks to its page only by postMessage. */
export const WebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function WebView(props, ref) {
  const {
    source,
    style,
    sandbox = DEFAULT_SANDBOX,
    scrollEnabled = true,
    testID,
    accessibilityLabel,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;

  const targetOrigin = uri !== null ? originOf(uri) : '*';
  const post = (message: Record<string, unknown>) =>
    frame.current?.contentWindow?.postMessage({ ...message, [FRAME_TAG]: true }, targetOrigin);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => post({ kind: 'inject', script }),
  }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const message = acceptFrameMessage(event, frame.current?.contentWindow);
      if (!message) return;
      const current = latest.current;
      if (message.kind === 'message') {
        current.onMessage?.({
          nativeEvent: { ...navigationEvent(uri ?? 'about:srcdoc', '', false), data: message.data },
        });
      } else if (message.kind === 'navigation') {
        current.onNavigationStateChange?.(navigationEvent(message.url, message.title, message.loading));
      } else {
        // A link leaves only on the candidate's own tap in this frame, never on a page's script.
        if (!tappedInFrame(frame.current)) return;
        const request = { ...navigationEvent(message.url, '', true, 'click'), isTopFrame: true };
        if (current.onShouldStartLoadWithRequest?.(request) === false) return;
        post({ kind: 'navigate', url: message.url });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  });

  // A page loaded by address has no bridge of ours; when the sandbox lets us reach it, add it now.
  const onLoad = () => {
    const current = latest.current;
    if (uri !== null) {
      let doc: Document | null = null;
      try {
        doc = frame.current?.contentDocument ?? null;
      } catch {
        doc = null;
      }
      if (doc) {
        for (const code of [
          FRAME_BRIDGE,
          current.injectedJavaScriptBeforeContentLoaded,
          current.injectedJavaScript,
        ]) {
          if (!code) continue;
          const script = doc.createElement('script');
          script.textContent = code;
          (doc.head ?? doc.documentElement).appendChild(script);
        }
      }
      current.onNavigationStateChange?.(navigationEvent(doc?.location.href ?? uri, doc?.title ?? '', false));
    }
    current.onLoadEnd?.();
  };

  const srcDoc =
    html !== null
      ? buildFrameDocument(html, props.injectedJavaScriptBeforeContentLoaded, props.injectedJavaScript)
      : undefined;

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title={accessibilityLabel ?? 'web content'}
        srcDoc={srcDoc}
        src={html === null && uri !== null ? uri : undefined}
        sandbox={sandbox}
        scrolling={scrollEnabled ? undefined : 'no'}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
});

export default WebView;
