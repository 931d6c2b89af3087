import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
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

function absolute(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return uri;
  }
}

/**
 * A page of the app's own origin that takes an early script is fetched and shown from its text, with the
 * script ahead of the page's own: a frame loaded by address runs its scripts before we can reach it.
 */
function takesEarlyScript(uri: string | null, before: string | undefined, sandbox: string): uri is string {
  return (
    uri !== null &&
    !!before &&
    sandbox.split(/\s+/).includes('allow-same-origin') &&
    originOf(uri) === window.location.origin
  );
}

type FetchedPage = { uri: string; html: string } | { uri: string; error: string } | null;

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

  const sourceHtml = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const early = takesEarlyScript(uri, props.injectedJavaScriptBeforeContentLoaded, sandbox);
  const [fetched, setFetched] = useState<FetchedPage>(null);

  useEffect(() => {
    if (!early) return undefined;
    let live = true;
    setFetched(null);
    fetch(absolute(uri), { credentials: 'same-origin', headers: { Accept: 'text/html' } })
      .then(async (response) => {
        const text = await response.text();
        if (!live) return;
        if (!response.ok) setFetched({ uri, error: `The page answered ${response.status}` });
        else setFetched({ uri, html: text });
      })
      .catch((error: unknown) => {
        if (live) setFetched({ uri, error: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
    };
  }, [early, uri]);

  useEffect(() => {
    if (fetched && 'error' in fetched)
      latest.current.onError?.({ nativeEvent: { description: fetched.error } });
  }, [fetched]);

  const html = early ? (fetched && 'html' in fetched ? fetched.html : null) : sourceHtml;

  const targetOrigin = uri !== null ? originOf(uri) : '*';
  // The app's own postMessage: a page of our origin may have replaced the one of its window.
  const post = (message: Record<string, unknown>) => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    const send = (typeof window.postMessage === 'function' ? window.postMessage : target.postMessage) as (
      this: Window,
      message: unknown,
      targetOrigin: string,
    ) => void;
    send.call(target, { ...message, [FRAME_TAG]: true }, targetOrigin);
  };

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => post({ kind: 'inject', script }),
    postMessage: (data: string) => post({ kind: 'deliver', data }),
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
    if (early) {
      if (html === null) return;
      current.onNavigationStateChange?.(navigationEvent(uri, '', false));
    } else if (uri !== null) {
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
      ? buildFrameDocument(
          html,
          props.injectedJavaScriptBeforeContentLoaded,
          props.injectedJavaScript,
          early ? absolute(uri) : undefined,
        )
      : undefined;

  // Until a fetched page has arrived the frame stays empty.
  if (early && html === null) return <View style={[styles.container, style]} testID={testID} />;

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title={accessibilityLabel ?? 'web content'}
        srcDoc={srcDoc}
        src={html === null && uri !== null && !early ? uri : undefined}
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
