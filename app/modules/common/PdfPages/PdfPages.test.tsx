/*
 * Checks the phone variants of the PDF view side by side: which file the platform resolves to,
 * what source each gives its web view, and how the Android one reacts to messages and failures.
 * The viewer page loader is mocked, while the code that fills the page and reads its messages is
 * the real one. Tests play the viewer's part by calling the web view's onMessage through send.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { base64Of } from '../FilePreviewHost/previewContent';
import AndroidPdfPages from './PdfPages.android';
import { loadViewerPage } from './viewerPage';

type Module = typeof import('./PdfPages');
// The file the platform's resolver picks, and iOS's (the default native file) by its own name.
const PdfPages = jest.requireActual<Module>('./PdfPages').default;
const IosPdfPages = jest.requireActual<Module>('./PdfPages.tsx').default;

// The viewer page is an asset of the app's build; here a page with the same place for the document.
jest.mock('./viewerPage', () => ({ loadViewerPage: jest.fn() }));
const PAGE = '<html><script type="module">const input = /* document */ null;</script></html>';
const loadPage = jest.mocked(loadViewerPage);
// The reset also drops a one-time rejection that an earlier test left unused, so each test starts
// with a loader that resolves to PAGE.
beforeEach(() => loadPage.mockReset().mockResolvedValue(PAGE));

const PDF = new TextEncoder().encode('%PDF-1.7 one page');
const webView = () => screen.getByTestId('pdf-pages');
/**
 * Messages travel as JSON text, as readViewerMessage expects. The act wrapper is needed because
 * onMessage sets state.
 */
const send = (message: unknown) =>
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

describe('PdfPages on each phone', () => {
  it('is the file of the platform it runs on', () => {
    // On a platform other than these two the lookup gives undefined, and the test checks instead
    // that the resolved file is neither of them.
    const own = { android: AndroidPdfPages, ios: IosPdfPages }[Platform.OS as string];
    if (own) expect(PdfPages).toBe(own);
    else expect([AndroidPdfPages, IosPdfPages]).not.toContain(PdfPages);
  });

  it('iOS: the web view draws the PDF itself from a data address', () => {
    render(<IosPdfPages data={PDF} label="Form W-4" />);
    expect(webView().props.source).toEqual({ uri: `data:application/pdf;base64,${base64Of(PDF)}` });
    expect(loadPage).not.toHaveBeenCalled();
  });

  it('Android: pdf.js in the viewer page of the app draws it, the document in the page', async () => {
    render(<AndroidPdfPages data={PDF} label="Form W-4" />);
    // The loader's promise cannot have settled during the first render, so only the spinner is
    // there; findByTestId below waits for the web view.
    expect(screen.getByLabelText('Loading the document')).toBeTruthy();
    const { source, onShouldStartLoadWithRequest } = (await screen.findByTestId('pdf-pages')).props;
    expect(source.uri).toBeUndefined();
    // Plain JSON.stringify matches here because neither the base64 text nor this label contains a
    // "<" that would be escaped.
    expect(source).toEqual({
      html: PAGE.replace('/* document */ null', JSON.stringify({ data: base64Of(PDF), label: 'Form W-4' })),
      baseUrl: 'about:blank',
    });
    // Nothing the page could link to is opened, in it or outside.
    expect(onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
    send({ state: 'page', number: 1, pages: 3 });
    expect(screen.queryByLabelText('Loading the document')).toBeNull();
  });

  it('Android: a page that cannot draw the PDF, or a viewer that cannot load, says why', async () => {
    render(<AndroidPdfPages data={PDF} label="Form W-4" />);
    await screen.findByTestId('pdf-pages');
    // This arrives as valid JSON holding a bare string, which is no object, so it is ignored and
    // the status stays loading.
    send('not a message of the page');
    expect(screen.getByLabelText('Loading the document')).toBeTruthy();
    send({ state: 'failed', message: 'Invalid PDF structure.' });
    expect(screen.getByText('The document cannot be shown: Invalid PDF structure.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();

    // Rejects one call only; the render below makes that call, and screen then refers to that
    // newer render.
    loadPage.mockRejectedValueOnce(new Error('The PDF viewer is missing from the app.'));
    render(<AndroidPdfPages data={new Uint8Array([37, 80, 68, 70])} label="Other" />);
    expect(
      await screen.findByText('The document cannot be shown: The PDF viewer is missing from the app.'),
    ).toBeTruthy();
  });
});
