/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../../testing/appSandbox';
import { eventBus } from '../../service/eventBus';
import { getHTTPUtil } from '../../service/HTTPUtil';
import { RNPreviewFile } from '../../service/native/RNPreviewFile';
import { accountApi } from '../../service/portal/accountApi';
import { until } from '../../../testing/waiting';
import FilePreviewHost from './FilePreviewHost';

// Jest cannot rasterise the strokes; the picture stands for the pad's drawing, and the strokes it was
// given are kept to check that the candidate's drawing is what gets signed.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const drawn: unknown[][] = [];
/** The picture the pad makes; a test may swap it for one that is no PNG. */
const mockPicture = { base64: PNG };
jest.mock('../SignaturePad/signaturePng', () => ({
  signaturePng: (strokes: unknown[]) => {
    drawn.push(strokes);
    return Promise.resolve(mockPicture.base64);
  },
}));

// Jest runs no code splitting: the page is loaded with the test file (not inside a test, where the
// modules it needs could not set up their own hooks).
jest.mock('./loadPreviewPage', () => {
  const page: unknown = jest.requireActual('./PreviewPage');
  return { loadPreviewPage: () => Promise.resolve(page) };
});

let portal: AppSandbox;
const OLIVIA = { email: DEMO_CANDIDATES.onboarding.email, password: DEMO_PASSWORD };
/** The onboarding candidate's document to sign (a signature and its date), seeded in the sandbox. */
let DOCID: number;
/** The preview request of that document, its groups as the sandbox answers them. */
let REQUEST: { onboardingid: number; docid: number; formFields: { title: string; formFields: unknown[] }[] };

interface HeldDocument {
  id: number;
  docname: string;
  doclist: { id: number; filename: string }[];
}
/** The candidate's document as the sandbox holds it now. */
async function heldDocument(): Promise<HeldDocument> {
  const packages = (await portal.answer('onboarding/onboardinglist', OLIVIA)) as {
    candidateOnboardings: HeldDocument[];
  }[];
  return packages.flatMap((p) => p.candidateOnboardings).find((d) => d.id === DOCID)!;
}

/** Makes the candidate's seeded document of that name the one the page shows. */
async function useDocument(docname: string) {
  const packages = (await portal.answer('onboarding/onboardinglist', OLIVIA)) as {
    candidateOnboardings: HeldDocument[];
  }[];
  const found = packages.flatMap((p) => p.candidateOnboardings).find((d) => d.docname === docname);
  if (!found) throw new Error(`the seed has no document "${docname}"`);
  DOCID = found.id;
  const groups = (await portal.answer(`onboarding/formfields/${DOCID}`, OLIVIA)) as Record<string, unknown[]>;
  REQUEST = {
    onboardingid: DOCID,
    docid: DOCID,
    formFields: Object.entries(groups).map(([title, formFields]) => ({ title, formFields })),
  };
}

beforeAll(async () => {
  portal = await startAppSandbox({ jobCount: { US: 0, UK: 0 } });
});
afterAll(() => portal.close());

let events: unknown[];
const listener = (payload: unknown) => events.push(payload);
beforeEach(async () => {
  events = [];
  drawn.length = 0;
  mockPicture.base64 = PNG;
  eventBus.on('RNPreviewFileEvent', listener);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await portal.sandbox.admin('POST', 'reset');
  await useDocument('Code of Conduct Acknowledgement');
  await portal.connect();
  const login = await accountApi.login({ em: OLIVIA.email, pwd: OLIVIA.password });
  if (!login.ok) throw new Error('the onboarding candidate could not sign in');
  portal.requested.length = 0;
  portal.bodies.length = 0;
});
afterEach(() => {
  eventBus.off('RNPreviewFileEvent', listener);
  jest.restoreAllMocks();
});

/** Opens the page on the sandbox's addresses with the session's token and `data` (the request unless told). */
function start(needSign: boolean, data: unknown = REQUEST) {
  render(<FilePreviewHost />);
  const url = (path: string) => portal.sandbox.url('US', path);
  act(() =>
    RNPreviewFile.previewGeneratedFile(
      url('onboarding/formfields'),
      url('onboarding/previewtext'),
      url('onboarding/formfields/sign'),
      getHTTPUtil().token,
      data,
      needSign,
      0,
    ),
  );
}

async function open(needSign: boolean) {
  start(needSign);
  expect(
    await screen.findByText(
      /^I, Olivia Banks, confirm that the information in this form is true/,
      {},
      { timeout: 5000 },
    ),
  ).toBeTruthy();
}

/** The requests to `path` ("METHOD path"), with their bodies and headers. */
const sent = (path: string) => {
  const headers = portal.headers();
  return portal
    .paths()
    .flatMap((p, i) => (p === path ? [{ body: portal.bodies[i], headers: headers[i] }] : []));
};
/** The sign answer the page handed back, checked against the file the sandbox now holds. */
async function expectSigned() {
  expect(events).toEqual([
    { success: true, docid: String(DOCID), filename: expect.stringMatching(/\S/), id: expect.any(Number) },
  ]);
  const [answer] = events as { filename: string; id: number }[];
  expect((await heldDocument()).doclist).toContainEqual(
    expect.objectContaining({ id: answer.id, filename: answer.filename }),
  );
}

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
    expect(preview).toHaveLength(1);
    expect(JSON.parse(preview[0].body)).toEqual(REQUEST);
    expect(preview[0].headers.token).toBe(getHTTPUtil().token);
    expect(getHTTPUtil().token).toBeTruthy();
    expect((await heldDocument()).doclist).toEqual([]);

    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await until(() => events.length > 0);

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
    expect(JSON.parse(sign.body)).toEqual({ ...REQUEST, signature: `data:image/png;base64,${PNG}` });
    await expectSigned();
    expect(screen.queryByText('Preview and Sign')).toBeNull();
  });

  it('asks for a signature before sending one, and Clear empties the pad', async () => {
    await open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Tovrin',
      'Please sign the document first.',
      expect.anything(),
    );
    expect(sent('POST onboarding/formfields/sign')).toHaveLength(0);
    expect(events).toEqual([]);
    expect((await heldDocument()).doclist).toEqual([]);
  });

  it("keeps the pad and shows the service's text when the signature is refused", async () => {
    // A picture that is no PNG: the sandbox refuses it in its own words.
    mockPicture.base64 = Buffer.from('GIF89a picture').toString('base64');
    await open(true);
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await until(() => (Alert.alert as jest.Mock).mock.calls.length > 0);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Tovrin',
      'The signature must be a PNG picture',
      expect.anything(),
    );
    expect(sent('POST onboarding/formfields/sign')).toHaveLength(1);
    expect(events).toEqual([]);
    expect((await heldDocument()).doclist).toEqual([]);
    expect(screen.getByText('Preview and Sign')).toBeTruthy();
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign' })).toBeEnabled();
  });

  it('an expired session while signing closes the page and says so', async () => {
    await open(true);
    await portal.sandbox.admin('POST', 'sessions/expire');
    drawStroke();
    fireEvent.press(screen.getByRole('button', { name: 'Sign' }));
    await until(() => (Alert.alert as jest.Mock).mock.calls.length > 0);
    expect(Alert.alert).toHaveBeenCalledWith('Tovrin', 'Your session has expired.', expect.anything());
    expect(screen.queryByText('Preview and Sign')).toBeNull();
    expect(events).toEqual([]);
    expect((await heldDocument()).doclist).toEqual([]);
  });

  it('confirms a form without signature with one button and no picture', async () => {
    // A document that is confirmed, not signed.
    await useDocument('Emergency Contact');
    portal.requested.length = 0;
    portal.bodies.length = 0;
    await open(false);
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await until(() => events.length > 0);
    expect(JSON.parse(sent('POST onboarding/formfields/sign')[0].body)).toEqual(REQUEST);
    await expectSigned();
  });

  it('shows why the document could not be made, sends nothing to sign, and tries again on request', async () => {
    await portal.fault({
      path: 'onboarding/formfields',
      method: 'POST',
      count: 1,
      status: 404,
      body: JSON.stringify({ error: 'Not a document of this candidate' }),
    });
    start(true, JSON.stringify(REQUEST));
    expect(await screen.findByText('Not a document of this candidate', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('signature-pad', {}, { timeout: 5000 })).toBeTruthy();
    expect(JSON.parse(sent('POST onboarding/formfields')[1].body)).toEqual(REQUEST);
    expect(sent('POST onboarding/formfields/sign')).toHaveLength(0);
  });
});
