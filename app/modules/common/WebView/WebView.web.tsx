import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_BRIDGE, FRAME_TAG, acceptFrameMessage, buildFrameDocument, navigationEvent } from './frame';
import { getHTTPUtil } from '../../service/HTTPUtil';
import { settle, type Failure } from '../../service/result';
import type { AppWebViewHandle, AppWebViewProps } from './types';
import { useLatest } from '../../service/useLatest';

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

function absolute(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return uri;
  }
}

/**
 * A page of the app's own origin that wants work done before its content is fetched and written into the
 * frame by the app, which first prepares the page's window: a frame loaded by address runs its scripts
 * before we can reach it, and the app's policy lets no script text of ours run in a frame.
 */
function takesEarlyWork(uri: string | null, before: unknown, sandbox: string): uri is string {
  return (
    uri !== null &&
    typeof before === 'function' &&
    sandbox.split(/\s+/).includes('allow-same-origin') &&
    originOf(uri) === window.location.origin
  );
}

/** The page's text with a base address, so that its links, pictures and requests keep their own address. */
function pageFailureText(failure: Failure): string {
  if (failure.status !== undefined && failure.status > 0) return `The page answered ${failure.status}`;
  return failure.error ?? failure.message ?? 'The page could not be loaded';
}

function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}">`;
  const headAt = html.search(/<head(\s[^>]*)?>/i);
  if (headAt < 0) return base + html;
  const end = html.indexOf('>', headAt) + 1;
  return html.slice(0, end) + base + html.slice(end);
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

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
  const latest = useLatest(props);

  const sourceHtml = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const early = takesEarlyWork(uri, props.beforeContentLoadedOnWeb, sandbox);
  const [fetched, setFetched] = useState<FetchedPage>(null);

  useEffect(() => {
    if (!early) return undefined;
    let live = true;
    setFetched(null);
    void settle(getHTTPUtil().webPage(absolute(uri))).then((page) => {
      if (!live) return;
      if (page.ok) setFetched({ uri, html: page.value });
      else setFetched({ uri, error: pageFailureText(page.failure) });
    });
    return () => {
      live = false;
    };
  }, [early, uri]);

  useEffect(() => {
    if (fetched && 'error' in fetched)
      latest.current.onError?.({ nativeEvent: { description: fetched.error } });
  }, [fetched, latest]);

  const html = early ? null : sourceHtml;
  const written = early && fetched && 'html' in fetched ? fetched.html : null;

  // The fetched page goes into the frame's blank document, after its window has been prepared.
  useEffect(() => {
    const page = frame.current?.contentWindow as PageWindow | null | undefined;
    if (!early || written === null || !page) return;
    const doc = page.document;
    doc.open();
    page.ReactNativeWebView = {
      postMessage: (data: unknown) =>
        latest.current.onMessage?.({
          nativeEvent: { ...navigationEvent(uri, '', false), data: String(data) },
        }),
    };
    latest.current.beforeContentLoadedOnWeb?.(page);
    page.addEventListener(
      'load',
      () => {
        latest.current.afterLoadOnWeb?.(page);
        latest.current.onNavigationStateChange?.(navigationEvent(uri, doc.title, false));
        latest.current.onLoadEnd?.();
      },
      { once: true },
    );
    doc.write(withBase(written, absolute(uri)));
    doc.close();
  }, [early, written, uri, latest]);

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

  const writtenPage = () => (early ? (frame.current?.contentWindow ?? null) : null);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      const page = writtenPage();
      if (!page) return post({ kind: 'inject', script });
      // Runs only where the page's policy lets script text run.
      const element = page.document.createElement('script');
      element.textContent = script;
      (page.document.head ?? page.document.documentElement).appendChild(element);
    },
    postMessage: (data: string) => {
      const page = writtenPage() as (Window & { MessageEvent: typeof MessageEvent }) | null;
      if (page) page.dispatchEvent(new page.MessageEvent('message', { data }));
      else post({ kind: 'deliver', data });
    },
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
    // A written page reports its own load.
    if (early) return;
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

  // Until a fetched page has arrived the frame stays empty.
  if (early && written === null) return <View style={[styles.container, style]} testID={testID} />;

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
