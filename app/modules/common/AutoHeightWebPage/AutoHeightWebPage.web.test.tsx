/*
 * Exercises the web variant, which shows the page in an iframe and hears from it through window
 * messages. The helper supplies a fake frame window, delivers messages as if from a given source,
 * and simulates taps. Together the tests cover which messages count, when a link may open, and
 * what the frame's document and sandbox contain.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { installFrameWindow } from '../../../testing/frameWindow';
import AutoHeightWebPage from './AutoHeightWebPage.web';

describe('AutoHeightWebPage (web)', () => {
  const { frameWindow, createNodeMock, deliver, tap } = installFrameWindow();

  it('sizes itself from its frame, opens web links outside on a tap and follows none inside', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<AutoHeightWebPage source={{ html: '<p>Job</p>' }} />, { createNodeMock });
    const frame = screen.UNSAFE_root.findByType('iframe');
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin and cannot
    // reach the app's document or storage.
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.srcDoc).toContain('<base href="about:srcdoc">');

    deliver(frameWindow, { kind: 'navigation', url: 'about:srcdoc#2', title: '350' });
    // Sent from an object that is not this component's frame, so it is ignored: the height stays
    // 350 + 25 = 375 instead of becoming 10024.
    deliver({}, { kind: 'navigation', url: 'about:srcdoc#3', title: '9999' });
    expect(StyleSheet.flatten(screen.getByTestId('auto-height-web-page').props.style).height).toBe(375);

    // A request alone opens nothing; a script in the page could send one without the user touching
    // it.
    deliver(frameWindow, { kind: 'request', url: 'https://example.com/untapped' });
    tap(false);
    // A tap that did not land in the frame does not count for its links either.
    deliver(frameWindow, { kind: 'request', url: 'https://example.com/tapped-elsewhere' });
    expect(openURL).not.toHaveBeenCalled();

    tap();
    deliver(frameWindow, { kind: 'request', url: 'https://example.com/apply' });
    // A tap does not help an address of this kind: the count below stays at one.
    deliver(frameWindow, { kind: 'request', url: 'javascript:alert(1)' });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.com/apply');
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('carries the page policy and shows nothing that no sanitizer has seen (no DOM here)', () => {
    render(
      <AutoHeightWebPage source={{ html: '<p onclick="x()">Duties</p><script>x()</script><form></form>' }} />,
      { createNodeMock },
    );
    const frame = screen.UNSAFE_root.findByType('iframe');
    expect(frame.props.srcDoc).toContain("form-action 'none'");
    // The test environment has no DOM for the sanitizer, so the text is left out altogether
    // instead of being shown raw.
    expect(frame.props.srcDoc).not.toMatch(/Duties|onclick|x\(\)|<form/);
  });

  it("draws every page in the app's font at 15 px, 10 px off the sides, before the caller's style", () => {
    render(<AutoHeightWebPage source={{ html: '<p>Header</p>' }} customStyle="p{color:red}" />, {
      createNodeMock,
    });
    const { srcDoc } = screen.UNSAFE_root.findByType('iframe').props as { srcDoc: string };
    const look = srcDoc.indexOf('body{font-family:Arial, sans-serif;font-size:15px;');
    expect(look).toBeGreaterThan(0);
    // Starting at the body rule, [^}]* cannot pass its closing brace, so the padding must belong
    // to that rule and the caller's style must follow directly.
    expect(srcDoc.slice(look)).toMatch(/^[^}]*padding:0 10px;\}p\{color:red\}/);
  });

  it('runs no page script without auto height', () => {
    render(<AutoHeightWebPage source={{ html: '<p>Job</p>' }} autoHeight={false} />, { createNodeMock });
    const frame = screen.UNSAFE_root.findByType('iframe');
    // An empty sandbox attribute applies every restriction, so no script can run in the frame.
    expect(frame.props.sandbox).toBe('');
    expect(frame.props.srcDoc).not.toContain('height-wrapper');
  });
});
