/*
 * Renders the web build's iframe and plays both sides of its message channel: deliver hands the
 * component a message with a chosen source, and the mock frameWindow records what is posted back.
 * A link request passes two gates, first a tap in the frame and then the caller's decision, before
 * a navigate message goes out. The second group calls acceptFrameMessage and buildFrameDocument
 * directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { FRAME_TAG, acceptFrameMessage, buildFrameDocument } from './frame';
import { installFrameWindow } from '../../../testing/frameWindow';
import type { AppWebViewHandle } from './types';
import { WebView } from './WebView.web';

describe('WebView (web)', () => {
  const { frameWindow, createNodeMock, deliver, tap } = installFrameWindow();
  // The test renderer has no DOM, so the iframe's ref gets its node from createNodeMock; with a
  // null ref the component would post nothing.
  const renderFrame = (element: ReactElement) => render(element, { createNodeMock });

  it('is a sandboxed srcdoc frame that runs only scripts by default', () => {
    renderFrame(<WebView source={{ html: '<p>Hi</p>' }} injectedJavaScript="window.done = 1;" />);
    const frame = screen.UNSAFE_root.findByType('iframe');
    // Without allow-same-origin the frame has an opaque origin and cannot reach the app's document
    // or storage.
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.srcDoc).toContain('<p>Hi</p>');
    expect(frame.props.srcDoc).toContain('window.ReactNativeWebView');
    expect(frame.props.srcDoc).toContain('window.done = 1;');
    // Written HTML goes in through srcDoc alone; src is set only for an address source.
    expect(frame.props.src).toBeUndefined();
  });

  it("hears only its own frame's window", () => {
    const onMessage = jest.fn();
    const onNavigationStateChange = jest.fn();
    renderFrame(
      <WebView
        source={{ html: '<p>Hi</p>' }}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    // Both messages have a valid kind and fields, so only their source can be the reason to drop
    // them.
    deliver({ postMessage: jest.fn() }, { kind: 'message', data: 'forged' });
    deliver(null, { kind: 'navigation', url: 'about:srcdoc#1', title: '999' });
    expect(onMessage).not.toHaveBeenCalled();
    expect(onNavigationStateChange).not.toHaveBeenCalled();

    deliver(frameWindow, { kind: 'message', data: 'hello' });
    deliver(frameWindow, { kind: 'navigation', url: 'about:srcdoc#1', title: '350' });
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('hello');
    // Only these two fields are compared; the event carries others, such as its loading state.
    expect(onNavigationStateChange.mock.calls[0][0]).toMatchObject({ url: 'about:srcdoc#1', title: '350' });
  });

  it('asks before a link loads and sends scripts to the frame only', () => {
    // Allows about:blank alone, so one handler covers both the refused and the allowed request.
    const decide = jest.fn((request: { url: string }) => request.url === 'about:blank');
    const ref = createRef<AppWebViewHandle>();
    renderFrame(
      <WebView ref={ref} source={{ html: '<a href="#">x</a>' }} onShouldStartLoadWithRequest={decide} />,
    );
    deliver(frameWindow, { kind: 'request', url: 'https://example.com' });
    // Before a tap the request is dropped without even asking the caller.
    expect(decide).not.toHaveBeenCalled();
    tap();
    deliver(frameWindow, { kind: 'request', url: 'https://example.com' });
    expect(decide).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.com' }));
    // The caller was asked and answered false, so no navigate message follows.
    expect(frameWindow.postMessage).not.toHaveBeenCalled();

    deliver(frameWindow, { kind: 'request', url: 'about:blank' });
    // The target origin is '*' because an HTML source has no address to take an origin from.
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { kind: 'navigate', url: 'about:blank', [FRAME_TAG]: true },
      '*',
    );
    // With an HTML source the script travels as a tagged message; it is not added to the frame's
    // document from outside.
    ref.current?.injectJavaScript('go()');
    expect(frameWindow.postMessage).toHaveBeenLastCalledWith(
      { kind: 'inject', script: 'go()', [FRAME_TAG]: true },
      '*',
    );
  });

  // An address on the app's own origin still loads through src here, because no
  // beforeContentLoadedOnWeb is given; with that prop the page would be fetched and written into
  // the frame.
  it('takes a sandbox of the caller and an address source', () => {
    renderFrame(
      <WebView source={{ uri: '/candidates/page.jsp' }} sandbox="allow-scripts allow-same-origin" />,
    );
    const frame = screen.UNSAFE_root.findByType('iframe');
    expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin');
    expect(frame.props.src).toBe('/candidates/page.jsp');
    expect(frame.props.srcDoc).toBeUndefined();
  });
});

describe('frame messages', () => {
  const frame = {};
  it.each([
    ['from another window', { source: {}, data: { [FRAME_TAG]: true, kind: 'message', data: 'x' } }],
    ['without a frame', { source: undefined, data: { [FRAME_TAG]: true, kind: 'message', data: 'x' } }],
    ['without our tag', { source: frame, data: { kind: 'message', data: 'x' } }],
    ['of an unknown kind', { source: frame, data: { [FRAME_TAG]: true, kind: 'inject', script: 'x' } }],
    ['with a wrongly typed field', { source: frame, data: { [FRAME_TAG]: true, kind: 'request', url: 7 } }],
    ['that is text', { source: frame, data: 'hello' }],
  ])('drops a message %s', (_case, event) => {
    // The frame is left out only for the row whose source is undefined.
    expect(acceptFrameMessage(event, event.source === undefined ? undefined : frame)).toBeNull();
  });

  it('puts the base and the bridge into the head and the late script before the end of the body', () => {
    const page = buildFrameDocument(
      '<html><head><title>t</title></head><body><p>x</p></body></html>',
      'a()',
      'b()',
    );
    // The base comes before anything that holds an address.
    expect(page.indexOf('<head><base href="about:srcdoc"><script>')).toBeGreaterThanOrEqual(0);
    // A fragment without a head gets the base at its very start.
    expect(buildFrameDocument('<p>x</p>').startsWith('<base href="about:srcdoc">')).toBe(true);
    expect(page.indexOf('ReactNativeWebView')).toBeGreaterThan(page.indexOf('<head>'));
    // The bridge stands ahead of the page's own head content, so the page's scripts find
    // ReactNativeWebView when they run.
    expect(page.indexOf('ReactNativeWebView')).toBeLessThan(page.indexOf('<title>'));
    expect(page.indexOf('<script>b()</script>')).toBeLessThan(page.indexOf('</body>'));
    // The late script follows the content, so the elements above it are already parsed when it
    // runs.
    expect(page.indexOf('<script>b()</script>')).toBeGreaterThan(page.indexOf('<p>x</p>'));
  });
});
