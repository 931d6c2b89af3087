/*
 * Drives `HTTPUtil.upload` from the call to its outcome with the platform's send replaced. The
 * replacement records what the client hands over in `mockSent` and leaves the reply pending until
 * the test calls `mockAnswer`. A test therefore starts the upload first, then reports progress,
 * answers or moves the fake clock, and last looks at the promise and the client's token.
 */
import type { RawReply, UploadSend } from './httpReply';
import { HTTPUtil, requestTimeout } from './HTTPUtil';

// The platform's half of an upload, played by the test: it reports progress and answers when told.
let mockSent: UploadSend[] = [];
/**
 * Holds the resolver of the latest send, so it does nothing until an upload has started. The
 * `mock` prefix lets the hoisted `jest.mock` factory use these variables.
 */
let mockAnswer: (reply: RawReply) => void = () => undefined;
jest.mock('./httpUpload', () => ({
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
  // The asked name is lower-cased, so the keys of `headers` must be given in lower case.
  header: (name) => headers[name.toLowerCase()] ?? null,
});

const FILE = { uri: 'file:///cv.pdf', name: 'cv.pdf', mimeType: 'application/pdf' };

describe('an upload through the client', () => {
  let client: HTTPUtil;
  beforeEach(() => {
    jest.useFakeTimers();
    mockSent = [];
    client = new HTTPUtil({ baseUrl: 'https://p.test/rest/', webHost: 'p.test' });
    client.portalID = 7;
    // Differs from the token handed to `upload`, so the tests can tell which one was sent and
    // whether a reply replaced it.
    client.token = 'current';
  });
  afterEach(() => jest.useRealTimers());

  it("sends the handed token and the portal, tells progress, takes the renewed token and gives the service's mockAnswer", async () => {
    const progress: number[] = [];
    const upload = client.upload(
      'https://p.test/rest/reg/processresume',
      'handed',
      FILE,
      { docid: '4' },
      (f) => progress.push(f),
    );
    // Read without waiting: the client must have called the send by the time `upload` returns.
    expect(mockSent[0]).toMatchObject({
      headers: { token: 'handed', portalID: '7' },
      parameters: { docid: '4' },
    });
    mockSent[0].onProgress(0.5);
    mockAnswer(reply(200, '{"firstName":"Ada"}', { token: 'renewed' }));
    await expect(upload).resolves.toEqual({ firstName: 'Ada' });
    expect(progress).toEqual([0.5]);
    expect(client.token).toBe('renewed');
  });

  it.each<[string, RawReply, unknown]>([
    ['an mockAnswer that is no JSON is its text', reply(200, 'parsed'), 'parsed'],
  ])('%s', async (_, raw, value) => {
    const upload = client.upload('https://p.test/rest/x', 't', FILE, null, () => undefined);
    mockAnswer(raw);
    await expect(upload).resolves.toEqual(value);
  });

  // A refusal with a JSON error gives its text as both `error` and `reason`; the 401 with an empty
  // body gets the general text and no `reason`.
  it.each<[string, RawReply, unknown]>([
    [
      "a refused file keeps the service's text",
      reply(415, '{"error":"Not a resume"}'),
      { kind: 'refused', status: 415, error: 'Not a resume', reason: 'Not a resume' },
    ],
    [
      'a 401 ends the session',
      reply(401, ''),
      { kind: 'sessionEnded', status: 401, error: 'Internal server error, please try again later.' },
    ],
  ])('%s', async (_, raw, failure) => {
    const upload = client.upload('https://p.test/rest/x', 't', FILE, null, () => undefined);
    mockAnswer(raw);
    await expect(upload).rejects.toEqual(failure);
  });

  it('times out only when it stops moving, and then cancels the send', async () => {
    const upload = client.upload('https://p.test/rest/x', 't', FILE, null, () => undefined);
    // Both outcomes are handled before the clock moves, so the rejection is never unhandled and
    // can be compared as a value.
    const outcome = upload.then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    // Each progress report starts the wait anew. With a time-out of 10000 ms the steps would be
    // 9000, 9000 and 9999: 27999 in all, yet no single silence reaches 10000.
    jest.advanceTimersByTime(requestTimeout.ms - 1000);
    mockSent[0].onProgress(0.4);
    jest.advanceTimersByTime(requestTimeout.ms - 1000);
    mockSent[0].onProgress(0.8);
    jest.advanceTimersByTime(requestTimeout.ms - 1);
    expect(mockSent[0].signal?.aborted).toBe(false);
    // The last millisecond completes one full time-out since the report of 0.8.
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toEqual({ kind: 'timedOut', message: 'Request timed out' });
    expect(mockSent[0].signal?.aborted).toBe(true);
    // A late mockAnswer changes nothing.
    mockAnswer(reply(200, '{}', { token: 'late' }));
    // Gives the late reply a turn to reach its handlers before the token is checked.
    await Promise.resolve();
    expect(client.token).toBe('current');
  });
});
