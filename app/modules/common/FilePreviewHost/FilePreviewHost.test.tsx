/*
 * Drives the host while the test decides when the page's code arrives. The mocked loader returns a
 * promise that stays pending until `arrive` settles it, so the spinner, the failure and the drawn
 * page can each be looked at in turn. The two tests share one state of loaded code: the first
 * leaves a request pending, and the second resolves that same request, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { closePreview, currentPreview, type PreviewRequest } from '../../service/native/filePreview';
import { RNPreviewFile } from '../../service/native/RNPreviewFile';
import FilePreviewHost from './FilePreviewHost';
import { preloadPreview } from './usePreviewPreload';

function FakePage({ request }: { request: PreviewRequest }) {
  return <Text>{`page of ${request.kind === 'file' ? request.url : ''}`}</Text>;
}

// The previews' code arrives when the test says so.
let arrive: { resolve: (page: unknown) => void; reject: (reason: Error) => void } | null = null;
/**
 * Each call overwrites `arrive`, so a test can settle the newest request only.
 */
const mockLoad = jest.fn(
  () =>
    new Promise((resolve, reject) => {
      arrive = { resolve, reject };
    }),
);
// The inner arrow reads `mockLoad` when it is called, not when the mock is set up: Jest lifts this
// call above the `const`, which has no value yet at that moment.
jest.mock('./loadPreviewPage', () => ({ loadPreviewPage: () => mockLoad() }));

let alerts: string[] = [];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});
afterEach(() => {
  // The open preview is kept outside the component, so without this the next test's host would
  // start with it.
  act(() => closePreview());
  jest.restoreAllMocks();
});

const spinner = () => screen.queryByLabelText('loading...');

// In this order: the previews' code is loaded once per test file.
describe('the preview host', () => {
  it('closes the preview with an alert when the previews’ code cannot be fetched, and fetches it again next time', async () => {
    render(<FilePreviewHost />);
    act(() => RNPreviewFile.previewFile('https://portal.example/doc/1', 'token'));
    expect(spinner()).toBeTruthy();
    await act(async () => arrive!.reject(new Error('Network request failed')));
    expect(alerts).toEqual(['The preview cannot be opened: Network request failed']);
    expect(currentPreview()).toBeNull();
    expect(spinner()).toBeNull();

    act(() => RNPreviewFile.previewFile('https://portal.example/doc/1', 'token'));
    // The second call proves that a failed load is not kept. Its promise stays pending here and is
    // resolved in the next test.
    expect(mockLoad).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeTruthy();
  });

  it('shows its spinner until the code is here, and once preloaded draws the page at once', async () => {
    render(<FilePreviewHost />);
    act(() => RNPreviewFile.previewFile('https://portal.example/doc/2', 'token'));
    // The request of the test above is still the one under way.
    expect(mockLoad).toHaveBeenCalledTimes(2);
    // The async `act` lets the promise callbacks run and the page be drawn before the next check.
    await act(async () => arrive!.resolve({ default: FakePage }));
    expect(screen.getByText('page of https://portal.example/doc/2')).toBeTruthy();
    expect(spinner()).toBeNull();

    act(() => closePreview());
    preloadPreview();
    act(() => RNPreviewFile.previewFile('https://portal.example/doc/3', 'token'));
    // Drawn in the first render: no spinner, no fallback of a suspended page in between.
    expect(screen.getByText('page of https://portal.example/doc/3')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
