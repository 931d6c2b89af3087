/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import { TestServer } from '../../../testing/testServer';
import { INTERNAL_ERROR_MESSAGE } from '../failureHandling';
import { CONNECTION_PROBLEM_MESSAGE } from '../failureTexts';
import { getHTTPUtil, requestTimeout } from '../HTTPUtil';
import { downloadFile, fetchAnswer, postAnswer, showTransferFailure } from './fileTransfer';

/**
 * Routes are keyed by method and the path below /rest/, so 'GET file/x' answers a GET of the base
 * plus '/rest/file/x'. The base is read inside the tests, when the server has started.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.useFreshClient());

describe('the alert of a failed upload or download', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    // Records the message instead of raising a real alert; a missing message is kept as '', so
    // that the alert still counts in the comparison.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  });
  afterEach(() => jest.restoreAllMocks());

  // The reason is unknown because whatever stopped a transfer may arrive here. The first three
  // have no string `kind` and are turned into a noReply failure; the others are failures already
  // and pass as they are.
  it.each<[string, unknown, string]>([
    ["a phone's lost connection", new TypeError('Network request failed'), CONNECTION_PROBLEM_MESSAGE],
    ["a browser's lost connection", new TypeError('Failed to fetch'), CONNECTION_PROBLEM_MESSAGE],
    ['a rejection without a message', undefined, CONNECTION_PROBLEM_MESSAGE],
    [
      'no reply',
      { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true },
      CONNECTION_PROBLEM_MESSAGE,
    ],
    [
      "a 4xx keeps the service's own text",
      {
        kind: 'refused',
        status: 413,
        error: 'The file is larger than 10 MB.',
        reason: 'The file is larger than 10 MB.',
      },
      'The file is larger than 10 MB.',
    ],
    [
      'a 5xx says the internal error',
      { kind: 'refused', status: 502, error: INTERNAL_ERROR_MESSAGE },
      INTERNAL_ERROR_MESSAGE,
    ],
    [
      'a time-out says the internal error',
      { kind: 'timedOut', message: 'Request timed out' },
      INTERNAL_ERROR_MESSAGE,
    ],
  ])('%s', (_, reason, shown) => {
    showTransferFailure(reason);
    // Comparing the whole list proves that exactly one alert came, and that it came before the
    // call returned, as nothing is awaited.
    expect(alerts).toEqual([shown]);
  });
});

const BUSY = 'The resume reader is busy. Please try again in a few seconds.';

describe('a refused transfer', () => {
  // A 4xx or a 503 shows its own text only when the body is JSON with a text that is not blank: '
  // ' and the HTML page fall back to the internal error. The texts of the 500 and the 502 must not
  // come through.
  it.each([
    ['a refused file', 415, { error: 'Not a resume' }, 'Not a resume'],
    ['too many uploads', 429, { error: 'Too many uploads' }, 'Too many uploads'],
    ['a busy reader', 503, { error: BUSY }, BUSY],
    ['a busy reader without a text', 503, '<html>busy</html>', INTERNAL_ERROR_MESSAGE],
    ['a server fault', 500, { error: 'stack trace here' }, INTERNAL_ERROR_MESSAGE],
    ['a gateway failure', 502, { error: 'upstream' }, INTERNAL_ERROR_MESSAGE],
    ['a 4xx with an empty text', 400, { error: '  ' }, INTERNAL_ERROR_MESSAGE],
  ])('%s (%i)', async (_what, status, body, error) => {
    server.routes = { 'GET file/x': { status, body, raw: typeof body === 'string' } };
    const result = await downloadFile(`${server.base}/rest/file/x`, 'tok');
    expect(result.ok).toBe(false);
    // A failure exists only on a result that is not ok, hence the narrowing. toMatchObject leaves
    // room for the `reason` that a refusal with its own text also carries.
    expect(result.ok ? null : result.failure).toMatchObject({ kind: 'refused', status, error });
  });

  it('a 401 ends the session', async () => {
    server.routes = { 'POST sign': { status: 401, body: { error: 'expired' } } };
    const result = await postAnswer(`${server.base}/rest/sign`, 'tok', { a: 1 });
    // 401 lies in the 4xx range but has a kind of its own instead of 'refused'.
    expect(result.ok ? null : result.failure).toMatchObject({ kind: 'sessionEnded', status: 401 });
  });
});

describe('a transfer through the client', () => {
  it('sends the handed token and the portal, and a signature takes the renewed token', async () => {
    server.routes = { 'POST sign': { headers: { token: 'renewed' }, body: { id: 4 } } };
    expect(await postAnswer(`${server.base}/rest/sign`, 'tok-3', { b: 2 })).toEqual({
      ok: true,
      value: { id: 4 },
    });
    // Node gives incoming header names in lower case, so the `portalID` that was sent is found as
    // `portalid`, its number as text.
    expect(server.seen[0].headers).toMatchObject({
      token: 'tok-3',
      portalid: '1',
      'content-type': 'application/json',
    });
    expect(server.seen[0].body).toBe('{"b":2}');
    // A transfer with a body sets `renews`, so the token header of this answer replaces the
    // client's.
    expect(getHTTPUtil().token).toBe('renewed');
  });

  it('fails a preview text or signature that is no JSON as unreadable, and gives a file with its type', async () => {
    server.routes = {
      'GET text': { raw: true, body: '<html>maintenance</html>' },
      'POST sign': { raw: true, body: '<html>maintenance</html>' },
      'GET file': { raw: true, headers: { 'Content-Type': 'image/png' }, body: 'png' },
    };
    const unreadable = {
      ok: false,
      failure: {
        kind: 'unreadable',
        status: -1,
        error: 'The service sent an answer the app could not read.',
      },
    };
    expect(await fetchAnswer(`${server.base}/rest/text`, 'tok')).toEqual(unreadable);
    expect(await postAnswer(`${server.base}/rest/sign`, 'tok', {})).toEqual(unreadable);
    const file = await downloadFile(`${server.base}/rest/file`, 'tok');
    expect(file.ok && file.value.contentType).toBe('image/png');
    // These are the ASCII codes of p, n and g. Array.from is needed because toEqual tells a typed
    // array from a plain one.
    expect(file.ok && Array.from(file.value.bytes)).toEqual([112, 110, 103]);
  });

  it('fails as no reply when the service is gone, and times out when it does not answer', async () => {
    expect(await fetchAnswer('http://127.0.0.1:9/rest/x', 'tok')).toMatchObject({
      ok: false,
      failure: { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE },
    });
    const before = requestTimeout.ms;
    // The limit is shared by every request, so it is lowered only for this test: 50 ms run out
    // well before the answer that is held back for 400 ms.
    requestTimeout.ms = 50;
    try {
      server.routes = { 'GET slow': { delayMs: 400, body: 1 } };
      expect(await downloadFile(`${server.base}/rest/slow`, 'tok')).toEqual({
        ok: false,
        failure: { kind: 'timedOut', message: 'Request timed out' },
      });
    } finally {
      // Restored even when the expectation fails; otherwise later requests would run with the 50
      // ms limit.
      requestTimeout.ms = before;
    }
  });
});
