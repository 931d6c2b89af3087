/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { eventBus } from '../../service/eventBus';
import { RNPreviewFile } from '../../service/native/RNPreviewFile';
import { TestServer } from '../../../testing/testServer';
import { until } from '../../../testing/waiting';
import FilePreviewHost from './FilePreviewHost';

// Jest cannot rasterise the strokes; the picture stands for the pad's drawing, and the strokes it was
// given are kept to check that the candidate's drawing is what gets signed.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One entry per call of the mocked signaturePng, each entry being the list of strokes that call
 * received. The mock touches this list and PNG only when signaturePng runs, not while its factory
 * is being evaluated.
 */
const drawn: unknown[][] = [];
jest.mock('../SignaturePad/signaturePng', () => ({
  signaturePng: (strokes: unknown[]) => {
    drawn.push(strokes);
    return Promise.resolve(PNG);
  },
}));

// Jest runs no code splitting: the page is loaded with the test file (not inside a test, where the
// modules it needs could not set up their own hooks).
jest.mock('./loadPreviewPage', () => {
  const page: unknown = jest.requireActual('./PreviewPage');
  return { loadPreviewPage: () => Promise.resolve(page) };
});

/**
 * One server serves the whole suite; its routes are replaced before each test, so a test that
 * overrides a route leaves nothing behind for the next.
 */
const server = new TestServer();
const REQUEST = { onboardingid: 55, docid: 55, formFields: [{ title: 'Personal', formFields: [] }] };
const ANSWER = { success: true, docid: 55, filename: 'signed.pdf', id: 9 };

beforeAll(() => server.start());
afterAll(() => server.stop());

let events: unknown[];
/**
 * Kept as one constant so that `off` is given the same function `on` received. It reads `events`
 * at the time of the call and therefore fills the array of the running test, although beforeEach
 * assigns a new one.
 */
const listener = (payload: unknown) => events.push(payload);
beforeEach(() => {
  events = [];
  // Emptied in place because the mock holds on to this very array.
  drawn.length = 0;
  eventBus.on('RNPreviewFileEvent', listener);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The same token that `open` hands to the preview call.
  server.useFreshClient().token = 'tok-1';
  // Keys are the method and the path below /rest/, the form that `sent` compares with as well.
  server.routes = {
    'POST onboarding/formfields': {
      raw: true,
      headers: { 'Content-Type': 'application/pdf' },
      body: '%PDF-1.4 preview',
    },
    'GET onboarding/previewtext': { body: 'I, Olivia Banks, confirm the above. Date: 12/24/2026' },
    'POST onboarding/formfields/sign': { body: ANSWER },
  };
});
afterEach(() => {
  eventBus.off('RNPreviewFileEvent', listener);
  // Puts the real Alert.alert back, so the spy made before the next test starts counting calls
  // from zero.
  jest.restoreAllMocks();
});

/**
 * Renders the host, asks for a generated preview as a caller of the native module would, and
 * returns once the preview text is on screen. The page draws the text, the pad and the buttons in
 * the same state, so tests can look those up at once, without waiting again.
 */
async function open(needSign: boolean) {
  render(<FilePreviewHost />);
  const base = `${server.base}/rest/`;
  act(() =>
    RNPreviewFile.previewGeneratedFile(
      base + 'onboarding/formfields',
      base + 'onboarding/previewtext',
      base + 'onboarding/formfields/sign',
      'tok-1',
      REQUEST,
      needSign,
      0,
    ),
  );
  expect(await screen.findByText(/I, Olivia Banks, confirm the above/, {}, { timeout: 5000 })).toBeTruthy();
}

/**
 * The comparison is exact, so counting 'POST onboarding/formfields' leaves out the requests to
 * onboarding/formfields/sign.
 */
const sent = (path: string) => server.seen.filter((request) => `${request.method} ${request.path}` === path);

/** A touch history as React Native's responder system keeps it, for one finger at (x, y). */
function touch(x: number, y: number, time: number) {
  // Start, previous and current position are equal, so the record carries a place but no movement;
  // a stroke comes from the sequence of events instead.
  const record = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  // Location and page coordinates coincide, as if the pad lay at the page's origin, so the points
  // expected later are exactly the numbers passed in here.
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp: time, touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

/**
 * Draws one stroke through (10, 10), (40, 30) and (80, 20). The pad must already be on screen,
 * since getByTestId throws when it finds nothing.
 */
function drawStroke() {
  const pad = screen.getByTestId('signature-pad');
  fireEvent(pad, 'responderGrant', touch(10, 10, 1));
  fireEvent(pad, 'responderMove', touch(40, 30, 2));
  fireEvent(pad, 'responderMove', touch(80, 20, 3));
  // Lifts the finger where the last move ended; the expected stroke has three points, so the
  // release must not add a fourth.
  fireEvent(pad, 'responderRelease', touch(80, 20, 4));
}

describe('the preview-and-sign page', () => {
  it('posts the request data for the preview with the token, and signs with the drawn signature', async () => {
    await open(true);
    const preview = sent('POST onboarding/formfields');
    // Exactly one request, which also shows that redrawing the page does not generate the document
    // again.
    expect(preview).toHaveLength(1);
    expect(JSON.parse(preview[0].body)).toEqual(REQUEST);
    expect(preview[0].headers.token).toBe('tok-1');

    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    // The picture and the sign request are both asynchronous, so the event, the last step of a
    // successful confirmation, marks the point where everything can be checked.
    await until(() => events.length > 0);

    // Read from the outside in: one call for a picture, one stroke in it, three points in the
    // stroke.
    expect(drawn).toEqual([
      [
        [
          { x: 10, y: 10 },
          { x: 40, y: 30 },
          { x: 80, y: 20 },
        ],
      ],
    ]);
    const [sign] = sent('POST onboarding/formfields/sign');
    // The request fields stay at the top level and the signature is added beside them as a data
    // URL.
    expect(JSON.parse(sign.body)).toEqual({ ...REQUEST, signature: `data:image/png;base64,${PNG}` });
    expect(events).toEqual([ANSWER]);
    expect(screen.queryByText('Preview and Sign')).toBeNull();
  });

  // Sign is pressed twice, once before drawing and once after Clear, so two alerts prove that the
  // pad counts as empty both times.
  it('asks for a signature before sending one, and Clear empties the pad', async () => {
    await open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    // There is no event to wait for when nothing should be sent; 50 ms gives an unwanted request
    // time to reach the server before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Tovrin',
      'Please sign the document first.',
      expect.anything(),
    );
    expect(sent('POST onboarding/formfields/sign')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it("keeps the pad and shows the service's text when the signature is refused", async () => {
    server.routes['POST onboarding/formfields/sign'] = {
      status: 400,
      body: { error: 'The signature is not a PNG picture' },
    };
    await open(true);
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await until(() => (Alert.alert as jest.Mock).mock.calls.length > 0);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Tovrin',
      'The signature is not a PNG picture',
      expect.anything(),
    );
    // A refused signature must not reach the listeners as an answer.
    expect(events).toEqual([]);
    expect(screen.getByText('Preview and Sign')).toBeTruthy();
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
    // onConfirm ends the sending state before it raises the alert, so the button is already usable
    // again here and the candidate can retry with the same drawing.
    expect(screen.getByRole('button', { name: 'Sign' })).toBeEnabled();
  });

  it('an expired session while signing closes the page and says so', async () => {
    server.routes['POST onboarding/formfields/sign'] = { status: 401, body: { error: 'No valid session' } };
    await open(true);
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await until(() => (Alert.alert as jest.Mock).mock.calls.length > 0);
    // The alert has a text of its own rather than the 'No valid session' of the answer, unlike the
    // refusal with status 400.
    expect(Alert.alert).toHaveBeenCalledWith('Tovrin', 'Your session has expired.', expect.anything());
    // The page is closed before the alert is raised, so waiting for the alert is enough.
    expect(screen.queryByText('Preview and Sign')).toBeNull();
    expect(events).toEqual([]);
  });

  it('confirms a form without signature with one button and no picture', async () => {
    await open(false);
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await until(() => events.length > 0);
    // Without a signature the body is the request data alone, with no `signature` key.
    expect(JSON.parse(sent('POST onboarding/formfields/sign')[0].body)).toEqual(REQUEST);
    expect(events).toEqual([ANSWER]);
  });

  it('shows why the document could not be made, sends nothing to sign, and tries again on request', async () => {
    // A list answers successive requests in turn: the first preview fails with 404, the retry gets
    // the PDF.
    server.routes['POST onboarding/formfields'] = [
      { status: 404, body: { error: 'Not a document of this candidate' } },
      { raw: true, headers: { 'Content-Type': 'application/pdf' }, body: '%PDF-1.4 preview' },
    ];
    // `open` cannot be used here, because it waits for the preview text, which stays hidden while
    // loading has failed.
    render(<FilePreviewHost />);
    const base = `${server.base}/rest/`;
    // The request data goes in as JSON text this time, while `open` passes an object; both must
    // end up as the same body.
    act(() =>
      RNPreviewFile.previewGeneratedFile(
        base + 'onboarding/formfields',
        base + 'onboarding/previewtext',
        base + 'onboarding/formfields/sign',
        'tok-1',
        JSON.stringify(REQUEST),
        true,
        0,
      ),
    );
    expect(await screen.findByText('Not a document of this candidate', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('signature-pad', {}, { timeout: 5000 })).toBeTruthy();
    // Index 1 is the retry, which must carry the same data as the failed request.
    expect(JSON.parse(sent('POST onboarding/formfields')[1].body)).toEqual(REQUEST);
    expect(sent('POST onboarding/formfields/sign')).toHaveLength(0);
  });
});
