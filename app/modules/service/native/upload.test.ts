/*
 * Drives an upload through the real client while the test plays the platform's sender. Each send
 * is recorded with its headers, signal and progress callback, and stays open until the test
 * answers it. A test therefore starts the upload, acts on the recorded send, answers, and only
 * then awaits the result. The client is replaced before each test, because a renewed token would
 * otherwise carry over.
 */
import type { RawReply, UploadSend } from '../httpReply';
import { getHTTPUtil, HTTPUtil, requestTimeout, setHTTPUtil } from '../HTTPUtil';
import { uploadFile } from './fileTransfer';

// The platform's half of an upload, played by the test: it reports progress and answers when told.
let mockSent: UploadSend[] = [];
let mockAnswer: (reply: RawReply) => void = () => undefined;
// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with `mock`. They are read when an upload starts, after they have been set.
jest.mock('../httpUpload', () => ({
  sendUpload: (send: UploadSend) => {
    mockSent.push(send);
    return new Promise<RawReply>((resolve) => {
      mockAnswer = resolve;
    });
  },
}));

const reply = (status: number, text: string, headers: Record<string, string> = {}): RawReply => ({
  status,
  text,
  // The name is lowered before the lookup, so the keys given to `reply` must be in lower case.
  header: (name: string) => headers[name.toLowerCase()] ?? null,
});

const FILE = { uri: 'file:///cv.pdf', name: 'cv.pdf', mimeType: 'application/pdf' };
const URL = 'https://p.test/rest/reg/processresume';

describe('an upload through the client', () => {
  beforeEach(() => {
    mockSent = [];
    const client = new HTTPUtil({ baseUrl: 'https://p.test/rest/', webHost: 'p.test' });
    client.portalID = 7;
    client.token = 'current';
    setHTTPUtil(client);
  });

  it("sends the handed token and the portal, tells progress, takes the renewed token and gives the service's answer", async () => {
    const progress: number[] = [];
    const upload = uploadFile(URL, 'handed', FILE, { docid: '4' }, (f: number) => progress.push(f));
    // Read without awaiting: the client has to start the send within the call itself. 'handed'
    // differs from the client's 'current', which shows that the token given to the upload is the
    // one sent.
    expect(mockSent[0]).toMatchObject({
      headers: { token: 'handed', portalID: '7' },
      parameters: { docid: '4' },
    });
    mockSent[0].onProgress(0.5);
    mockAnswer(reply(200, '{"firstName":"Ada"}', { token: 'renewed' }));
    expect(await upload).toEqual({ ok: true, value: { firstName: 'Ada' } });
    expect(progress).toEqual([0.5]);
    expect(getHTTPUtil().token).toBe('renewed');
  });

  it.each<[string, RawReply, unknown]>([
    ['an answer that is no JSON is its text', reply(200, 'parsed'), { ok: true, value: 'parsed' }],
    [
      "a refused file keeps the service's text",
      reply(415, '{"error":"Not a resume"}'),
      { ok: false, failure: { kind: 'refused', status: 415, error: 'Not a resume', reason: 'Not a resume' } },
    ],
    [
      'a 401 ends the session',
      reply(401, ''),
      {
        ok: false,
        failure: {
          kind: 'sessionEnded',
          status: 401,
          error: 'Internal server error, please try again later.',
        },
      },
    ],
  ])('%s', async (_, raw, expected) => {
    const upload = uploadFile(URL, 't', FILE, null, () => undefined);
    // Must follow the start of the upload, which is what sets `mockAnswer` to the resolver of this
    // send.
    mockAnswer(raw);
    expect(await upload).toEqual(expected);
  });

  it('times out only when it stops moving, and then cancels the send', async () => {
    jest.useFakeTimers();
    try {
      const upload = uploadFile(URL, 't', FILE, null, () => undefined);
      // Each progress call starts the limit anew. The waits add up to almost three limits, yet
      // none reaches one by itself until the last millisecond is added after 0.8.
      jest.advanceTimersByTime(requestTimeout.ms - 1000);
      mockSent[0].onProgress(0.4);
      jest.advanceTimersByTime(requestTimeout.ms - 1000);
      mockSent[0].onProgress(0.8);
      jest.advanceTimersByTime(requestTimeout.ms - 1);
      expect(mockSent[0].signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await upload).toEqual({
        ok: false,
        failure: { kind: 'timedOut', message: 'Request timed out' },
      });
      expect(mockSent[0].signal?.aborted).toBe(true);
      // A late answer changes nothing.
      mockAnswer(reply(200, '{}', { token: 'late' }));
      // Lets pending promise callbacks run, so that a token wrongly taken from the late answer
      // would show in the next check.
      await Promise.resolve();
      expect(getHTTPUtil().token).toBe('current');
    } finally {
      jest.useRealTimers();
    }
  });
});
