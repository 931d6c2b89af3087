/*
 * Exercises the native page component through the props it hands to its WebView, without loading a
 * real page. Navigation events carry the measured height in their title, load requests are sorted
 * into loaded, opened outside or ignored, and the HTML source is compared with what the wrapper
 * builds. Linking.openURL is mocked throughout, since a followed link would otherwise leave the
 * app.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { navigationEvent } from '../WebView/frame';
import AutoHeightWebPage from './AutoHeightWebPage';
import { pageStyle, wrapViewHtml } from './pageHtml';

function page() {
  return screen.getByTestId('auto-height-web-page');
}

describe('AutoHeightWebPage', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Has to return a promise: the component attaches a catch to the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it('starts at the initial height plus 25', () => {
    render(<AutoHeightWebPage source={{ html: '<p>Job</p>' }} />);
    expect(StyleSheet.flatten(page().props.style).height).toBe(225);
  });

  // A leading number counts, so "120px" gives 120 + 25 = 145. A title without a usable height
  // falls back to 200 + 25 = 225, not to the caller's defaultHeight of 500.
  it.each([
    ['350', 375],
    ['abc', 225],
    ['0', 225],
    ['', 225],
    ['120px', 145],
  ])('takes the page title "%s" as its height: drawn %i high', (title, drawn) => {
    const onNavigationStateChange = jest.fn();
    render(
      <AutoHeightWebPage
        source={{ html: '<p>Job</p>' }}
        defaultHeight={500}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    const navigation = navigationEvent('about:blank#1', title, false);
    act(() => page().props.onNavigationStateChange(navigation));
    expect(StyleSheet.flatten(page().props.style).height).toBe(drawn);
    // The caller's handler receives the same event, after the height has been taken from it.
    expect(onNavigationStateChange).toHaveBeenCalledWith(navigation);
  });

  it.each([
    ['about:blank', 'loaded'],
    ['about:blank#3', 'loaded'],
    ['https://example.com/apply', 'opened'],
    ['mailto:jobs@example.com', 'opened'],
    ['tel:+15551234', 'opened'],
    ['javascript:alert(1)', 'ignored'],
    ['javascript:alert(1)//about:blank', 'ignored'],
    ['file:///etc/hosts', 'ignored'],
    ['data:text/html,hi', 'ignored'],
  ])('a link to %s is %s', (url, outcome) => {
    render(<AutoHeightWebPage source={{ html: '<a href="x">x</a>' }} />);
    const request = { ...navigationEvent(url, '', true, 'click'), isTopFrame: true };
    const loads = page().props.onShouldStartLoadWithRequest(request);
    // Only "loaded" answers true; an opened link also answers false, so the page stays where it is
    // while the address goes to the system.
    expect(loads).toBe(outcome === 'loaded');
    if (outcome === 'opened') expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it("always sanitizes in the page, and lays it out in the pages' look and reports its height only with auto height", () => {
    const { rerender } = render(
      <AutoHeightWebPage source={{ html: '<p>Job</p>' }} customStyle="p{color:red}" />,
    );
    // The app's look first, the caller's style after it.
    expect(page().props.source.html).toBe(
      wrapViewHtml('<p>Job</p>', `${pageStyle(undefined)}p{color:red}`, true),
    );
    expect(page().props.source.html).toContain('height-wrapper');
    rerender(<AutoHeightWebPage source={{ html: '<p>Job</p>' }} autoHeight={false} />);
    // Turning auto height off rebuilds the page without the height script, while the sanitizer
    // stays in.
    expect(page().props.source.html).toBe(wrapViewHtml('<p>Job</p>', pageStyle(undefined), false));
    expect(page().props.source.html).not.toContain('height-wrapper');
    expect(page().props.source.html).toContain('DOMPurify');
  });
});
