/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSettings } from './buildSettings';
import { CONNECTION_PROBLEM_MESSAGE } from './failureTexts';
import { onConnectionBack, showingCopy, showingLive } from './offline';
import { getHTTPUtil, HTTPUtil, isFailure, requestTimeout, setUKEnv } from './HTTPUtil';

/**
 * One request as the server received it. `path` is the raw request target, query text still
 * encoded, so encoding is checked on it; `query` holds the same values decoded.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * What the server does with a request. A value stays in force for later requests until a test
 * assigns `reply` again; `{}` means status 200 at once with the body {"ok":true}.
 */
interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Delay before the status line. */
  delayMs?: number;
  /** Delay between the status line and the body. */
  bodyDelayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
}

/**
 * A copy of a text that HTTPUtil does not export, so a change of wording there has to be repeated
 * here.
 */
const SERVER_ERROR = 'Internal server error, please try again later.';

let server: Server;
let base: string;
let webHost: string;
/**
 * Read by the server when a request has fully arrived, so a test sets it before it makes the call.
 */
let reply: Reply = {};
let seen: Seen[] = [];

// The client runs on Node's real fetch against a real server.
const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };

beforeAll(async () => {
  // Without this check a missing fetch would show up in the tests as failed transports instead of
  // as a broken set-up.
  if (!nodeFetch) throw new Error("the test environment did not keep Node's fetch");
  globalThis.fetch = nodeFetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://test');
      // Recorded before the reply is chosen, so a request whose connection is then dropped still
      // counts as seen.
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The values are taken once per request; assigning `reply` later does not change an answer
      // that is still waiting for its delay.
      const { status = 200, headers = {}, body = '{"ok":true}', delayMs = 0, bodyDelayMs = 0, drop } = reply;
      // Destroying the socket before any status line makes fetch reject, which is the client's way
      // into a `noReply` failure.
      if (drop) {
        req.socket.destroy();
        return;
      }
      setTimeout(() => {
        // A timed-out `get` aborts its request during the delay, so the connection may be gone by
        // the time the answer is due.
        if (res.destroyed) return;
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        // Node holds the headers back until the first piece of body unless they are flushed. The
        // time-out test with a slow body needs the status line to arrive on its own, before
        // `bodyDelayMs` has passed.
        res.flushHeaders();
        setTimeout(() => !res.destroyed && res.end(body), bodyDelayMs);
      }, delayMs);
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the addresses can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}/candPortal/rest/`;
  webHost = `127.0.0.1:${port}`;
});

afterAll(async () => {
  // `close` calls back only once the connections have ended, and fetch may keep its sockets open
  // for reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let http: HTTPUtil;
// A new client for each test, because replies can renew its token. `requestTimeout` is one object
// shared by the whole module, so the 100 ms of the time-out tests has to be put back here.
// `authorization` is set for every test, which lets the header tests show that only `authGet`
// sends it.
beforeEach(() => {
  reply = {};
  seen = [];
  requestTimeout.ms = 60000;
  http = new HTTPUtil({ baseUrl: base, webHost });
  http.portalID = 7;
  http.token = 'current-token';
  http.authorization = 'Basic dGVzdDp0ZXN0';
});

const lastRequest = (): Seen => {
  const request = seen[seen.length - 1];
  // Fails with a clear sentence when the client never reached the server, instead of with a
  // property read on undefined.
  if (!request) throw new Error('the server saw no request');
  return request;
};

type Operation = 'getJSON' | 'get' | 'delete' | 'post' | 'postFormData' | 'postJSON' | 'put' | 'authGet';

/**
 * The smallest call of each operation, so that one case can run over all of them. The Record type
 * makes the compiler ask for an entry when an operation is added to the union.
 */
const call: Record<Operation, (client: HTTPUtil) => Promise<unknown>> = {
  getJSON: (client) => client.getJSON('probe'),
  get: (client) => client.get('probe'),
  delete: (client) => client.delete('probe'),
  post: (client) => client.post('probe', { a: 1 }),
  postFormData: (client) => client.postFormData('probe', { a: '1' }),
  postJSON: (client) => client.postJSON('probe', '{"a":1}'),
  put: (client) => client.put('probe', '{"a":1}'),
  authGet: (client) => client.authGet(),
};

const operations = Object.keys(call) as Operation[];

describe('query building', () => {
  // Only null and undefined are left out: `to: 0` in the first row stays in the address as to=0,
  // while `to: null` in the third disappears. A path that already has a "?" is continued with "&".
  it.each([
    [
      'paging',
      'job/getmore',
      { from: 21, to: 0, count: 20 },
      '/candPortal/rest/job/getmore?from=21&to=0&count=20',
    ],
    [
      'a path with "?"',
      'onboarding/formfields?docid=3',
      { page: 2 },
      '/candPortal/rest/onboarding/formfields?docid=3&page=2',
    ],
    [
      'empty values left out',
      'job/getmore',
      { from: 1, to: null, count: undefined },
      '/candPortal/rest/job/getmore?from=1',
    ],
    ['no query', 'job/listall', undefined, '/candPortal/rest/job/listall'],
  ])('%s', async (_, path, query, expected) => {
    await http.get(path, query);
    expect(lastRequest().path).toBe(expected);
  });

  it.each(['get', 'getJSON', 'delete'] as const)(
    '%s keeps a typed value with "&" and "=" as one value',
    async (operation) => {
      // The keyword travels as a%26count%3D999%20b. Unencoded, its "&" would start a second
      // `count` with the value 999, and the list of keys below would have three entries.
      await http[operation]('job/search', { keyword: 'a&count=999 b', count: 20 });
      const { query } = lastRequest();
      expect([...query.keys()]).toEqual(['keyword', 'count']);
      expect(query.get('keyword')).toBe('a&count=999 b');
      expect(query.get('count')).toBe('20');
    },
  );
});

describe('bodies', () => {
  it('post encodes form fields as URI components', async () => {
    await http.post('user/forgetpassword', { em: 'a&b c' });
    // `encodeURIComponent` writes a space as %20, not as the "+" that URLSearchParams would write.
    expect(lastRequest().body).toBe('em=a%26b%20c');
    await http.post('user/logout');
    expect(lastRequest().body).toBe('');
  });

  it('postJSON and put send the text unchanged', async () => {
    // The caller passes finished text. Serialising it again in the client would wrap it in quotes
    // and escape the inner ones.
    await http.postJSON('reg/register', '{"name":"Ann & Bo"}');
    expect(lastRequest().body).toBe('{"name":"Ann & Bo"}');
    await http.put('user/profile', 'plain text', 'text/plain');
    expect(lastRequest()).toMatchObject({ method: 'PUT', body: 'plain text' });
    expect(lastRequest().headers['content-type']).toBe('text/plain');
  });

  it('postFormData sends multipart parts with the runtime boundary, even under a caller header set', async () => {
    // A Blob has neither `uri` nor `name`, so the client appends it as it is and not as a native
    // file part. The content is plain text because the server keeps bodies as UTF-8 strings, which
    // binary bytes would not survive.
    const file = new Blob(['resume text'], { type: 'text/plain' });
    await http.postFormData(
      'reg/processresume',
      { name: 'Ann', count: 3, skipped: null, file },
      { 'Content-Type': 'application/json', 'X-Source': 'camera' },
    );
    const { headers, body } = lastRequest();
    // The caller's application/json is removed, whatever its letter case, since only the runtime
    // knows the boundary that separates the parts. The other header of the caller's set is kept
    // and the token is added.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers['x-source']).toBe('camera');
    expect(headers.token).toBe('current-token');
    // Node's parser; React Native's FormData type has no readers.
    const parsed = await new Response(body, {
      headers: { 'Content-Type': headers['content-type'] ?? '' },
    }).formData();
    const form = parsed as unknown as { get(name: string): unknown; has(name: string): boolean };
    expect(form.get('name')).toBe('Ann');
    expect(form.get('count')).toBe('3');
    expect(form.has('skipped')).toBe(false);
    const part = form.get('file');
    expect(part).toBeInstanceOf(Blob);
    await expect((part as Blob).text()).resolves.toBe('resume text');
  });
});

describe('headers', () => {
  it.each([
    ['getJSON', 'GET', 'application/json'],
    ['get', 'GET', 'application/x-www-form-urlencoded'],
    ['delete', 'DELETE', 'application/x-www-form-urlencoded'],
    ['post', 'POST', 'application/x-www-form-urlencoded'],
    ['postJSON', 'POST', 'application/json'],
    ['put', 'PUT', 'application/json'],
  ] as const)('%s sends token, portalID and %s %s', async (operation, method, contentType) => {
    await call[operation](http);
    const { headers } = lastRequest();
    expect(lastRequest().method).toBe(method);
    // Node lower-cases the names of incoming headers, so `portalID` is looked up as `portalid`;
    // the number 7 arrives as text.
    expect(headers).toMatchObject({ token: 'current-token', portalid: '7', 'content-type': contentType });
    expect(headers.authorization).toBeUndefined();
  });

  it('getJSON also sends the web-site host as an https Origin', async () => {
    await http.getJSON('job/listall');
    // The scheme is a fixed https, although the base address of this test is http.
    expect(lastRequest().headers.origin).toBe(`https://${webHost}`);
  });

  // `authGet` builds its header set itself and bypasses the private `headers` method, which would
  // add the token.
  it('authGet sends only Authorization and portalID', async () => {
    await http.authGet();
    const { headers, path } = lastRequest();
    expect(path).toBe('/candPortal/rest/auth');
    expect(headers).toMatchObject({ authorization: 'Basic dGVzdDp0ZXN0', portalid: '7' });
    expect(headers.token).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });

  it('a caller header set replaces the defaults, but token is the current one', async () => {
    // Both spellings have to be dropped: fetch treats header names without regard to case and
    // would join a leftover `Token` with the current one into a single value.
    await http.get('job/listall', undefined, { token: 'stale', Token: 'stale too', 'X-Client': 'app' });
    const { headers } = lastRequest();
    expect(headers.token).toBe('current-token');
    expect(headers['x-client']).toBe('app');
    expect(headers.portalid).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });
});

describe('token renewal', () => {
  // Has to match the operations that send with `renews: true`. The others get the same reply
  // header and must leave the token alone.
  const renews: Operation[] = ['post', 'put', 'authGet'];

  it.each(operations)('%s', async (operation) => {
    reply = { headers: { token: 'renewed-token' } };
    await call[operation](http);
    expect(http.token).toBe(renews.includes(operation) ? 'renewed-token' : 'current-token');
  });

  it('the next request sends the renewed token; replies without one or outside 2xx keep it', async () => {
    reply = { headers: { token: 'renewed-token' } };
    await http.post('job/apply', { jobid: 1 });
    reply = {};
    await http.put('user/profile', '{}');
    // The client returns on a status outside 200-299 before it looks at the `token` header, so
    // this one is ignored and the token of the first reply is still sent at the end.
    reply = { status: 500, headers: { token: 'from-a-failure' } };
    await expect(http.post('job/apply', { jobid: 1 })).rejects.toBeDefined();
    reply = {};
    await http.get('job/listall');
    expect(lastRequest().headers.token).toBe('renewed-token');
  });
});

describe('results and rejections', () => {
  it('gives the body parsed as JSON; authGet gives status 200 without reading the body', async () => {
    reply = { body: '[{"id":1}]' };
    await expect(http.get('job/listall')).resolves.toEqual([{ id: 1 }]);
    reply = { body: '"https://portal.example.com/a=x"' };
    await expect(http.get('configration/portalurl')).resolves.toBe('https://portal.example.com/a=x');
    // `authGet` reads nothing of the reply, so a body that would make the other operations fail
    // does not matter.
    reply = { body: 'not json' };
    await expect(http.authGet()).resolves.toEqual({ status: 200 });
  });

  // The operations that send with `refusal: 'internalError'`; the rest fail with the kind and
  // status alone.
  const withErrorText: Operation[] = ['post', 'postFormData', 'postJSON', 'put'];

  it.each(operations)('404 to %s', async (operation) => {
    // The body has a `message` but no `error` text, so no `reason` is added to the failure.
    reply = { status: 404, body: '{"message":"missing"}' };
    // Turns the rejection into a value that can be checked twice. A call that succeeds gives
    // undefined and fails the comparison.
    const failure = await call[operation](http).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(failure).toStrictEqual(
      withErrorText.includes(operation)
        ? { kind: 'refused', status: 404, error: SERVER_ERROR }
        : { kind: 'refused', status: 404 },
    );
    expect(isFailure(failure)).toBe(true);
  });

  // `authGet` is left out because it never parses a body.
  it.each(operations.filter((operation) => operation !== 'authGet'))(
    "a 2xx body that is not JSON fails %s with -1 and a plain sentence, not the parser's text",
    async (operation) => {
      reply = { body: '<html>maintenance</html>' };
      await expect(call[operation](http)).rejects.toStrictEqual({
        kind: 'unreadable',
        status: -1,
        error: 'The service sent an answer the app could not read.',
      });
    },
  );

  it.each(operations)(
    "no reply to %s fails with -1, the plain connection sentence (not the runtime's words) and the no-reply mark",
    async (operation) => {
      reply = { drop: true };
      const failure = await call[operation](http).then(
        () => undefined,
        (reason: unknown) => reason,
      );
      expect(failure).toStrictEqual({
        kind: 'noReply',
        status: -1,
        error: CONNECTION_PROBLEM_MESSAGE,
        noReply: true,
      });
    },
  );

  describe('what a failed transport leaves of its own words', () => {
    const brokenBody = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        // The status line has arrived and only the reading fails, so the expected failure below
        // has the kind `noReply` without the `noReply: true` mark, which is kept for requests that
        // got no answer at all.
        text: () => Promise.reject(new TypeError('network error')),
      } as unknown as Response);
    // Returns a function so that the rejected promise is made when the client calls fetch. Made
    // while the table is built, it would be an unhandled rejection.
    const noReplyWith = (reason: unknown) => () => Promise.reject(reason);
    // Builds a new Response on each call, as a body can be read only once.
    const answered = (status: number, body: string) => () =>
      Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));

    // The two refusals differ by operation as well as by status: `put` adds the service's own
    // `error` text of a 4xx as `reason`, while `get` does not read the body of a refusal and gives
    // only kind and status.
    it.each<[string, () => Promise<Response>, Operation, unknown]>([
      [
        "a browser's lost connection",
        noReplyWith(new TypeError('Failed to fetch')),
        'get',
        { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true },
      ],
      [
        "a phone's lost connection",
        noReplyWith(new TypeError('Network request failed')),
        'post',
        { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true },
      ],
      [
        'an aborted request',
        noReplyWith(new DOMException('signal is aborted without reason', 'AbortError')),
        'put',
        { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true },
      ],
      [
        'a rejection without any message',
        noReplyWith(undefined),
        'post',
        { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true },
      ],
      [
        'an answer whose body is lost on the way',
        brokenBody,
        'get',
        { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE },
      ],
      [
        "a refusal keeps the service's own reason",
        answered(400, '{"error":"The field password must be at least 8 characters."}'),
        'put',
        {
          kind: 'refused',
          status: 400,
          error: SERVER_ERROR,
          reason: 'The field password must be at least 8 characters.',
        },
      ],
      ['a 500 keeps its status', answered(500, '{"error":"boom"}'), 'get', { kind: 'refused', status: 500 }],
    ])('%s', async (_, transport, operation, expected) => {
      globalThis.fetch = transport as typeof fetch;
      try {
        await expect(call[operation](http)).rejects.toStrictEqual(expected);
      } finally {
        // Restored even when the expectation fails; otherwise the tests after this one would talk
        // to the stub instead of the server.
        globalThis.fetch = nodeFetch as typeof fetch;
      }
    });
  });

  // A numeric `status` or a text `message` is enough, which is how a time-out without a status is
  // recognised. A field of the wrong type, such as the status '401', rules the value out, and so
  // does being an array.
  it('tells failures from results', () => {
    expect(isFailure({ status: 401 })).toBe(true);
    expect(isFailure({ message: 'Request timed out' })).toBe(true);
    expect(isFailure({ status: '401' })).toBe(false);
    expect(isFailure([{ status: 1 }])).toBe(false);
    expect(isFailure({ id: 1 })).toBe(false);
    expect(isFailure(null)).toBe(false);
  });
});

describe('the connection coming back', () => {
  beforeEach(() => showingCopy('probe', 1));
  afterEach(() => showingLive('probe'));

  // Only the client's `done` step reports the connection, and every other row ends in `fail`. The
  // unreadable answer belongs there too: JSON.parse throws before `done` is entered. The second
  // column serves both as part of the title and as the expected outcome.
  it.each<[string, 'tells' | 'does not tell', Reply]>([
    ['a successful answer', 'tells', { body: '[]' }],
    ['an error answer', 'does not tell', { status: 500 }],
    ['a refusal', 'does not tell', { status: 404 }],
    ['an unreadable answer', 'does not tell', { body: '<html>' }],
    ['no answer', 'does not tell', { drop: true }],
  ])('%s %s the screens showing copies that the connection is back', async (_, tells, answer) => {
    const back = jest.fn();
    const unsubscribe = onConnectionBack(back);
    try {
      reply = answer;
      await http.get('probe').catch(() => undefined);
      // Leaves time for a notice that comes later than the promise, so that a count of zero means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(back).toHaveBeenCalledTimes(tells === 'tells' ? 1 : 0);
    } finally {
      unsubscribe();
    }
  });
});

describe('time-out', () => {
  // Runs after the outer hook that sets 60000, so the 100 ms holds for each test in this group.
  beforeEach(() => {
    requestTimeout.ms = 100;
  });

  it.each(['get', 'getJSON'] as const)(
    '%s fails without a status when the reply is late',
    async (operation) => {
      reply = { delayMs: 300, headers: { token: 'late' }, body: '{"late":true}' };
      const started = Date.now();
      await expect(http[operation]('job/listall')).rejects.toStrictEqual({
        kind: 'timedOut',
        message: 'Request timed out',
      });
      // Less than the server's 300 ms delay, so the rejection came from the client's 100 ms clock
      // and not from the reply.
      expect(Date.now() - started).toBeLessThan(300);
      // Waits until about 400 ms after the start, past the moment the reply was due, to see that a
      // late answer changes nothing.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(http.token).toBe('current-token');
    },
  );

  it('stops at the status line: a slow body is still read', async () => {
    // The status line comes at once and stops the clock, so the body may take 300 ms, three times
    // the limit.
    reply = { bodyDelayMs: 300, body: '{"slow":true}' };
    await expect(http.get('job/listall')).resolves.toEqual({ slow: true });
  });

  it('post has no time-out of its own', async () => {
    // The delay is three times the limit too, but `post` sends with `timed: false` and its clock
    // never starts.
    reply = { delayMs: 300 };
    await expect(http.post('job/apply', { jobid: 1 })).resolves.toEqual({ ok: true });
  });
});

describe('shared client and region', () => {
  // Depends on running before the `setUKEnv` test, which replaces the module's shared client and
  // does not put the US one back.
  it('starts on the US deployment with its defaults', () => {
    const client = getHTTPUtil();
    expect(client).toMatchObject({
      env: 'US',
      isUK: false,
      baseUrl: buildSettings.usBaseUrl,
      apache_location: buildSettings.usWebHost,
      registerWithResumeUrl: `${buildSettings.usBaseUrl}reg/processresume`,
      token: '',
      settings: { themeColor: '#26A69A' },
      TextFont: 'Arial',
      enableCovid: true,
    });
  });

  it('setUKEnv replaces the shared client by a fresh UK one', () => {
    const before = getHTTPUtil();
    Object.assign(before, { token: 'us-token', companyName: 'Tovrin', portalID: 1, domain: 'https://x' });
    before.settings = { themeColor: '#000000' };
    setUKEnv();
    const after = getHTTPUtil();
    // A new object, not a changed one: code that kept a reference to the old client would go on
    // using the US addresses and token, so callers ask `getHTTPUtil` each time.
    expect(after).not.toBe(before);
    expect(after).toMatchObject({
      env: 'UK',
      isUK: true,
      token: '',
      companyName: '',
      portalID: '',
      domain: '',
      settings: { themeColor: '#26A69A' },
      baseUrl: buildSettings.ukBaseUrl,
      apache_location: buildSettings.ukWebHost,
      previewOnBoardingFileUrl: `${buildSettings.ukBaseUrl}onboarding/attachement/`,
      designFormUrl: `http://${buildSettings.ukWebHost}/candidates/unreg/signPDF_mobile.jsp`,
    });
    // `toMatchObject` above would accept extra keys inside `settings`; the strict comparison shows
    // that nothing else is in them.
    expect(after.settings).toStrictEqual({ themeColor: '#26A69A' });
  });
});
