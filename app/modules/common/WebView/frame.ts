// The message protocol between our web view's iframe and the app. No browser API here, so it can be tested.
import type { WebViewNavigation } from './types';

/**
 * App and bridge both set this property to true on what they post and ignore messages without it,
 * because a window's message event also brings messages from other senders.
 */
export const FRAME_TAG = '__appWebView';

/**
 * What the frame may tell the app. The opposite direction has its own kinds, `inject`, `deliver`
 * and `navigate`, which the parser below rejects.
 */
export type FrameMessage =
  | { kind: 'message'; data: string }
  | { kind: 'navigation'; url: string; title: string; loading: boolean }
  | { kind: 'request'; url: string };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads a message posted by the frame's bridge; anything else gives null. */
export function parseFrameMessage(data: unknown): FrameMessage | null {
  // `typeof null` is 'object', so null needs its own test; reading the tag from it would throw.
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record[FRAME_TAG] !== true) return null;
  // Results are built anew from checked fields, so extra properties on a message do not reach the
  // handlers.
  switch (record.kind) {
    case 'message': {
      const body = text(record.data);
      return body === null ? null : { kind: 'message', data: body };
    }
    case 'navigation': {
      const url = text(record.url);
      if (url === null) return null;
      // Only the address is required: a missing or non-text title becomes '', and `loading` is
      // true for exactly true, not for 1 or 'true'.
      return { kind: 'navigation', url, title: text(record.title) ?? '', loading: record.loading === true };
    }
    case 'request': {
      const url = text(record.url);
      return url === null ? null : { kind: 'request', url };
    }
    default:
      return null;
  }
}

/** A message counts only when it comes from the frame's own window. */
export function acceptFrameMessage(
  event: { source: unknown; data: unknown },
  frameWindow: unknown,
): FrameMessage | null {
  // Before the iframe is mounted its window is undefined, and an event with an undefined source
  // would then pass the comparison alone.
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  return parseFrameMessage(event.data);
}

export function navigationEvent(
  url: string,
  title: string,
  loading: boolean,
  navigationType: WebViewNavigation['navigationType'] = 'other',
): WebViewNavigation {
  // The frame's messages say nothing about history, so these fields are constants that complete
  // the native event's shape.
  return { url, title, loading, canGoBack: false, canGoForward: false, lockIdentifier: 0, navigationType };
}

/**
 * Runs inside the frame: the ReactNativeWebView.postMessage of native, title and address reports, link
 * taps (a fragment moves within the page; any other link is the app's to decide).
 */
export const FRAME_BRIDGE = `(function () {
  var TAG = '${FRAME_TAG}';
  function send(message) { message[TAG] = true; window.parent.postMessage(message, '*'); }
  window.ReactNativeWebView = { postMessage: function (data) { send({ kind: 'message', data: String(data) }); } };
  var last = null;
  function report(loading) {
    var state = location.href + '\\n' + document.title;
    if (!loading && state === last) return;
    last = state;
    send({ kind: 'navigation', url: location.href, title: document.title, loading: !!loading });
  }
  window.addEventListener('hashchange', function () { report(false); });
  window.addEventListener('load', function () { report(false); });
  new MutationObserver(function () { report(false); }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var href = (link.getAttribute('href') || '').trim();
    if (href.charAt(0) === '#') { location.hash = href; return; }
    if (event.isTrusted) send({ kind: 'request', url: link.href });
  }, true);
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== window.parent || !message || message[TAG] !== true) return;
    if (message.kind === 'inject') { (0, eval)(String(message.script)); }
    else if (message.kind === 'deliver') { window.dispatchEvent(new MessageEvent('message', { data: String(message.data) })); }
    else if (message.kind === 'navigate') { location.href = String(message.url); }
  });
})();`;

/**
 * The HTML parser ends a script at the first `</script`, even inside a string literal. The added
 * backslash hides it from the parser, while in a JavaScript string `<\/script` still means the
 * same text. Missing or empty code gives no tag at all.
 */
function scriptTag(code: string | undefined): string {
  if (!code) return '';
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/**
 * Without it a srcdoc page resolves its links against the app page's address, so that `#top` or
 * `jobs.html` would load the app's own pages inside the frame; with it a fragment stays in the page and a
 * relative address leads nowhere.
 */
export const FRAME_BASE = '<base href="about:srcdoc">';

/** The srcdoc of an HTML source: the base, the bridge and the early script first, the late script at the end. */
export function buildFrameDocument(html: string, before?: string, after?: string): string {
  const head = FRAME_BASE + scriptTag(FRAME_BRIDGE) + scriptTag(before);
  const tail = scriptTag(after);
  const headAt = html.search(/<head[^>]*>/i);
  let page: string;
  if (headAt >= 0) {
    const end = html.indexOf('>', headAt) + 1;
    page = html.slice(0, end) + head + html.slice(end);
  } else {
    page = head + html;
  }
  const bodyEnd = page.search(/<\/body>/i);
  return bodyEnd >= 0 ? page.slice(0, bodyEnd) + tail + page.slice(bodyEnd) : page + tail;
}
