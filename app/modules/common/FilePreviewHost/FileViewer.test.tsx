/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RNPreviewFile } from '../../service/native/RNPreviewFile';
import { TestServer } from '../../../testing/testServer';
import FilePreviewHost from './FilePreviewHost';

// Jest runs no code splitting: the page is loaded with the test file.
jest.mock('./loadPreviewPage', () => {
  // The real page is taken, past any mock, and wrapped in a resolved promise: the host still goes
  // through its asynchronous path, but nothing has to be fetched.
  const page: unknown = jest.requireActual('./PreviewPage');
  return { loadPreviewPage: () => Promise.resolve(page) };
});

// Android draws a PDF in the app's viewer page (an asset of the build), with the document in it.
jest.mock('../PdfPages/viewerPage', () => ({
  loadViewerPage: () => Promise.resolve('<script type="module">const input = /* document */ null;</script>'),
}));

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The routes are set anew before each test. The PDF goes out as a plain octet stream, so its type
// cannot be read from the header and has to come from the leading "%PDF"; the picture is told by
// its header.
beforeEach(() => {
  server.useFreshClient();
  server.routes = {
    'GET file/text': {
      raw: true,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: 'Vaccinated – 2 doses',
    },
    'GET file/pdf': {
      raw: true,
      headers: { 'Content-Type': 'application/octet-stream' },
      body: '%PDF-1.7 x',
    },
    'GET file/png': { raw: true, headers: { 'Content-Type': 'image/png' }, body: 'png-bytes' },
    'GET file/gone': { status: 404, body: { error: 'No such file of this candidate' } },
  };
});

/**
 * The host is drawn first and the request made inside `act`, so the test also covers the host
 * noticing a preview that opens later.
 */
function open(path: string) {
  render(<FilePreviewHost />);
  act(() => RNPreviewFile.previewFile(`${server.base}/rest/${path}`, 'tok-7'));
}

describe('previewFile', () => {
  it('fetches the file with the token and shows a text as text; Close ends the preview', async () => {
    open('file/text');
    // Five seconds instead of the library's one, as the text appears only after the page's code
    // and the download have both come through.
    expect(await screen.findByText('Vaccinated – 2 doses', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.seen[0].headers.token).toBe('tok-7');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Preview')).toBeNull();
  });

  // Each row holds the case name, the path and a text that must turn up in the drawn tree. For the
  // picture, "png-bytes" becomes "data:image/png;base64,cG5nLWJ5dGVz". On Android the PDF is
  // looked for as bare base64, since there it sits inside the viewer page and not in a data
  // address.
  it.each([
    [
      'a PDF told by its first bytes',
      'file/pdf',
      Platform.OS === 'android' ? btoa('%PDF-1.7 x') : `data:application/pdf;base64,${btoa('%PDF-1.7 x')}`,
    ],
    ['a picture', 'file/png', `data:image/png;base64,${btoa('png-bytes')}`],
  ])('shows %s in its own view', async (_case, path, address) => {
    open(path);
    expect(await screen.findByLabelText('the file', {}, { timeout: 5000 })).toBeTruthy();
    // The address is in a prop, not in visible text, so the whole tree is searched as JSON. It is
    // polled because the label may be drawn before the content is ready.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain(address));
  });

  it("shows the service's text when the file cannot be fetched", async () => {
    open('file/gone');
    expect(await screen.findByText('No such file of this candidate', {}, { timeout: 5000 })).toBeTruthy();
  });
});
