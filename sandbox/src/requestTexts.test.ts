/*
 * Sends real HTTP requests to one started sandbox and checks what becomes of the texts in them:
 * bodies past a limit, upload names, reordering characters and unknown profile keys. The sandbox
 * is started once and closed at the end, so whatever a test stores stays there for the tests after
 * it; each test signs in as a different demo candidate. Oversized bodies go through a raw
 * `http.request` writer that records how the sending ended, uploads go through `fetch`, and the
 * rest through `call`. Stored texts are read back with a second request or straight from the US
 * database, not taken from the status alone.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import { call } from './areas/candidate/testRequests';
import { startTestSandbox } from './testing';
import type { TestSandbox } from './testing';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(() => sb.close());

type Rec = Record<string, unknown>;
const signIn = (who: keyof typeof DEMO_CANDIDATES) => sb.login(DEMO_CANDIDATES[who].email, DEMO_PASSWORD);

/** Right-to-left override and the other reordering characters, as a hostile sender puts them in. */
const RLO = '\u202e';
/**
 * An override, an isolate, a right-to-left mark and an Arabic letter mark: four characters, which
 * the length sums of the file name cases count on.
 */
const BIDI = `${RLO}\u2066\u200f\u061c`;

/**
 * `clientError` stays empty when the sending met no error. `written` counts the bytes handed to
 * the request, not those the server has read.
 */
interface Sent {
  status: number;
  clientError: string;
  written: number;
}

/** Writes the whole body as a client does, chunk by chunk, and tells how the sending ended. */
function sendBody(
  relPath: string,
  headers: Record<string, string>,
  body: Buffer,
  type: string,
): Promise<Sent> {
  // Never rejects on a request error: the error is kept as a value, so a test can compare it
  // together with the status.
  return new Promise((resolve) => {
    let status = 0;
    let clientError = '';
    let written = 0;
    const req = http.request(
      sb.url('US', relPath),
      {
        method: 'POST',
        headers: { ...headers, 'Content-Type': type, 'Content-Length': String(body.length) },
      },
      (res) => {
        status = res.statusCode ?? 0;
        // An answer that nobody reads never ends, which would hold back the `close` that settles
        // the promise.
        res.resume();
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => (clientError = error.code ?? error.message));
    // `close` comes last, after an answer as well as after an error, so both have been noted by
    // then.
    req.on('close', () => resolve({ status, clientError, written }));
    const write = () => {
      while (written < body.length) {
        // `subarray` stops at the end of the body, so the last chunk may be shorter. A file of 2.5
        // MB takes 40 full chunks, and its part headers push the body into a 41st.
        const chunk = body.subarray(written, written + 64 * 1024);
        written += chunk.length;
        // A false result means the buffer is full, yet the chunk has been taken. It is therefore
        // already counted, and `write` goes on from `written` after the drain without sending it
        // twice.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

/**
 * Built by hand because `sendBody` needs the finished bytes and their exact length for its
 * Content-Length.
 */
function multipart(field: string, filename: string, size: number) {
  const boundary = '----sandbox-test';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n\r\n`,
    ),
    Buffer.alloc(size, 'a'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

async function uploadNamed(headers: Record<string, string>, name: string) {
  const form = new FormData();
  // The content is the same for every upload, so a different answer can only come from the name.
  form.append('file', new Blob([new TextEncoder().encode('Jane Doe\njane@example.com\n')]), name);
  const res = await fetch(sb.url('US', 'user/resume/uploadnew'), { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Rec };
}

const MB = 1024 * 1024;

describe('what the sandbox keeps of a request', () => {
  test('a body too large is read to its end before the 413, so the client hears it', async () => {
    const headers = await signIn('onboarding');
    // The filler is ASCII, one byte a character: 21 MB is 22,020,096 bytes, and the JSON wrapper
    // adds 8.
    const big = (size: number, text: (s: string) => string) => Buffer.from(text('a'.repeat(size)));
    const cases: [what: string, relPath: string, type: string, body: Buffer][] = [
      [
        'JSON past the body limit',
        'onboarding/formfields/sign',
        'application/json',
        big(21 * MB, (s) => `{"a":"${s}"}`),
      ],
      [
        'form fields past the body limit',
        'user/feedback',
        'application/x-www-form-urlencoded',
        big(21 * MB, (s) => `title=${s}`),
      ],
      [
        'a signature past its limit',
        'onboarding/formfields/sign',
        ...(() => {
          // The function runs on the spot and its pair is spread into the case as type and body;
          // `as const` keeps it a pair, which the four-part case type needs.
          const m = multipart('signature', 'sign.png', 2.5 * MB);
          return [m.type, m.body] as const;
        })(),
      ],
      [
        'a file past 10 MB',
        'user/resume/uploadnew',
        ...(() => {
          const m = multipart('file', 'cv.pdf', 11 * MB);
          return [m.type, m.body] as const;
        })(),
      ],
    ];
    for (const [what, relPath, type, body] of cases) {
      const sent = await sendBody(relPath, headers, body, type);
      // All three must hold together: the 413 arrived, no write failed, and the whole body was
      // handed over. A connection cut during the sending would show up as an error code.
      assert.deepEqual(sent, { status: 413, clientError: '', written: body.length }, what);
    }
  });

  test('file names: a long one is told as such, the other rules keep their wording', async () => {
    const headers = await signIn('newcomer');
    // 196 letters and ".txt" make exactly 200 characters, and 197 make 201. The second name is 204
    // characters as sent and still passes, so the reordering characters must be gone before the
    // length is measured.
    const cases: [name: string, status: number, error: RegExp | null][] = [
      [`${'n'.repeat(196)}.txt`, 200, null],
      [`${BIDI}${'n'.repeat(196)}.txt`, 200, null],
      [`${'n'.repeat(197)}.txt`, 400, /^The file name is too long \(at most 200 characters\)$/],
      ['cv/../../etc.txt', 400, /without folders/],
      ['...', 400, /without folders/],
    ];
    for (const [name, status, error] of cases) {
      const sent = await uploadNamed(headers, name);
      assert.equal(sent.status, status, `${name.length} characters: ${JSON.stringify(sent.body)}`);
      // `replace` leaves a name without the run as it is, so one check serves both accepted names.
      if (error) assert.match(String(sent.body.error), error);
      else assert.equal(sent.body.filename, name.replace(BIDI, ''));
    }
  });

  test('reordering characters are removed from every kept text; a password is taken as sent', async () => {
    const headers = await signIn('covid');
    // The whole profile is read first because the PUT below sends it back with only the city
    // changed.
    const profile = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
    const [test1] = (await call(sb, headers, 'GET', 'user/testhistory')).body as Rec[];
    // Sending and reading are separate steps, so the comparison is made with what was kept and not
    // with the answer to the sending.
    const sent: [
      what: string,
      send: () => Promise<unknown>,
      read: () => Promise<unknown>,
      expected: unknown,
    ][] = [
      [
        'a profile field (JSON text)',
        () =>
          call(sb, headers, 'PUT', 'user/profile', JSON.stringify({ ...profile, city: `Spring${RLO}field` })),
        async () => ((await call(sb, headers, 'GET', 'user/profile')).body as Rec).city,
        'Springfield',
      ],
      [
        'a COVID comment (form field holding JSON)',
        () =>
          call(
            sb,
            headers,
            'POST',
            `user/updatetesthistorywithoutproof/${String(test1.id)}`,
            {
              data: JSON.stringify({
                id: String(test1.id),
                result: '2',
                type: '2',
                testdate: '2026-01-01',
                comments: `ok${BIDI}gpj.exe`,
              }),
            },
            'form',
          ),
        async () =>
          ((await call(sb, headers, 'GET', 'user/testhistory')).body as Rec[]).find((t) => t.id === test1.id)
            ?.comments,
        'okgpj.exe',
      ],
      [
        'feedback (multipart fields)',
        () =>
          call(
            sb,
            headers,
            'POST',
            'user/feedback',
            {
              rating: '4',
              title: `Good${RLO}app`,
              feedback: `fine${BIDI}`,
              misc: '1.0',
              jobid: '-1',
              type: '2',
            },
            'multipart',
          ),
        async () =>
          sb.app.sandbox.dbs.US.prepare(
            'SELECT title, feedback FROM feedback ORDER BY id DESC LIMIT 1',
          ).get(),
        { title: 'Goodapp', feedback: 'fine' },
      ],
      [
        'a resume name',
        async () => {
          // Uploads a resume to rename; the read below takes the first of the list, so this one
          // has to stand there.
          const { body } = await uploadNamed(headers, 'cv.txt');
          return call(sb, headers, 'PUT', 'user/resume/change_resume_name', {
            id: String(body.globalId),
            new_name: `cv${RLO}txt.exe`,
          });
        },
        async () => ((await call(sb, headers, 'GET', 'user/resume')).body as Rec[])[0]?.filename,
        'cvtxt.exe',
      ],
    ];
    for (const [what, send, read, expected] of sent) {
      const answer = (await send()) as { status: number; body: unknown };
      assert.equal(answer.status, 200, `${what}: ${JSON.stringify(answer.body)}`);
      assert.deepEqual(await read(), expected, what);
    }
    // The added mark is invisible. Were it removed as in the other texts, the password would be
    // the right one and the sign-in would succeed.
    const login = await call(
      sb,
      await sb.session(),
      'POST',
      'auth/login',
      { em: DEMO_CANDIDATES.covid.email, pwd: `${DEMO_PASSWORD}\u200e` },
      'form',
    );
    assert.equal(login.status, 403, 'a password with an extra mark is another password');
  });

  test('keys the portal record does not have are neither stored nor answered', async () => {
    const headers = await signIn('applied');
    const loaded = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
    // Gives the keys f0 to f199, each holding its own number.
    const flood = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`f${i}`, i]));
    const cases: [what: string, extra: Rec, kept: Rec][] = [
      ['an unknown key', { is_admin: true }, {}],
      ['a long unknown key', { notes: 'n'.repeat(100_000) }, {}],
      ['a flood of unknown keys', flood, {}],
      [
        'a field of the portal record',
        { mid_name: 'Q', fax: '555-0101' },
        { mid_name: 'Q', fax: '555-0101' },
      ],
    ];
    for (const [what, extra, kept] of cases) {
      // Each case starts from the record as first loaded, so the extras of one case are not sent
      // again with the next.
      const put = await call(sb, headers, 'PUT', 'user/profile', JSON.stringify({ ...loaded, ...extra }));
      assert.equal(put.status, 200, what);
      const back = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
      // A key without a kept value must read as it did at the start: `is_admin` was not loaded, so
      // it has to come back undefined, while `fax` has to come back as sent.
      for (const key of Object.keys(extra))
        assert.deepEqual(back[key], kept[key] ?? loaded[key], `${what}: ${key}`);
      assert.deepEqual(put.body, back, `${what}: the answer is the stored record`);
    }
    // Looks at the column itself, since an answer could leave out keys that were stored all the
    // same.
    const stored = sb.app.sandbox.dbs.US.prepare('SELECT extra FROM profiles WHERE candidate_id = ?').get(
      DEMO_CANDIDATES.applied.id,
    ) as { extra: string };
    // The pattern asks for digits after the f, so the stored `fax` does not count as part of the
    // flood.
    assert.deepEqual(
      Object.keys(JSON.parse(stored.extra) as Rec).filter((k) => /^f\d+$|notes|is_admin/.test(k)),
      [],
    );
  });
});
