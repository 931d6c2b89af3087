import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deflateRawSync } from 'node:zlib';

import { DEMO_CANDIDATES, DEMO_PASSWORD, HttpError } from '../area';
import type { TestSandbox } from '../testing';
import { startTestSandbox } from '../testing';
import { candidate } from './candidate';
import { core } from './core';
import { files } from './files';
import { parseResume } from './files/resumeParse';
import { registration } from './registration';
import { BUSY_MESSAGE, ResumeReader } from './files/resumeReader';
import { rtfToText } from './files/resumeText';
import { zipRefusal } from './files/zipCheck';

interface ZipEntry {
  name: string;
  data: Buffer;
  /** Inflated size written into the zip directory, when it should lie. */
  claimedSize?: number;
}

/** A zip of deflated entries, enough for a DOCX that the content sniffer takes. */
function zip(entries: ZipEntry[]): Buffer {
  // Each entry is written twice: as a local header with its data, and as a record in the directory
  // that follows all the data. Both carry the same sizes and name length.
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name);
    const packed = deflateRawSync(entry.data, { level: 9 });
    // Only the stated size can be false; the compressed length and the data are real.
    const size = entry.claimedSize ?? entry.data.length;
    // Buffer.alloc fills with zeros, so header fields that are not written below, such as the
    // checksum, stay zero.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    // Points to this entry's local header, so it must be written before `offset` moves past the
    // entry.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    directory.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const dir = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  // The end record tells a reader how many entries there are, how long the directory is and where
  // it starts, which is right after the last entry's data.
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

const CONTENT_TYPES = Buffer.from(
  '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
);
/** A PDF of `pages` empty pages, written out by hand (a real writer takes long for so many). */
function manyPagesPdf(pages: number): Buffer {
  // Object 1 is the catalog and object 2 the page tree, so page i (from 0) is object i + 3: three
  // pages give the kids 3, 4 and 5.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${pages} /Kids [${Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ')}] >>`,
    ...Array.from({ length: pages }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>'),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks its start; the first is 9, just after the
    // header line. String length equals byte position because the text is plain ASCII, written as
    // latin1.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table begins with the free entry for object 0, hence the count of objects plus one. Each
  // entry must be exactly 20 bytes, which is why a space precedes the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const docx = (document: ZipEntry) => zip([{ name: '[Content_Types].xml', data: CONTENT_TYPES }, document]);
const MB = 1024 * 1024;

describe('zip directory limits', () => {
  // zipRefusal gives null for an accepted zip and otherwise a reason, which the assertion below
  // shows on failure.
  const cases: [what: string, bytes: Buffer, refused: boolean][] = [
    ['a plain small DOCX', docx({ name: 'word/document.xml', data: Buffer.from('<w:document/>') }), false],
    ['an entry inflating 1000 times', docx({ name: 'word/document.xml', data: Buffer.alloc(4 * MB) }), true],
    [
      'entries adding up past the total',
      zip(
        Array.from({ length: 40 }, (_, i) => ({ name: `word/p${i}.xml`, data: Buffer.alloc(MB, String(i)) })),
      ),
      true,
    ],
    ['no zip directory', Buffer.from('PK\x03\x04 not really a zip'), true],
  ];
  for (const [what, bytes, refused] of cases)
    test(what, () => assert.equal(zipRefusal(bytes) !== null, refused, String(zipRefusal(bytes))));
});

describe('resume reading of hostile text stays linear', () => {
  // Long enough to tell the growth apart: linear work takes about 100,000 steps, quadratic work
  // 10,000,000,000, which could not finish within 500 ms.
  const N = 100_000;
  // Each text repeats something that nearly matches, so a pattern that starts over at each
  // character would scan the rest again and again.
  const cases: [what: string, text: string][] = [
    ['a long run of digits', 'Jane Doe\n' + '7'.repeat(N)],
    ['address characters without an @', 'x'.repeat(N) + ' end'],
    ['many at signs', 'a@'.repeat(N / 2)],
    ['a heading-like run of colons', 'Jane Doe\n' + ': '.repeat(N / 2) + 'x'],
    ['a header line of digits and no comma', '1'.repeat(N) + ' Springfield'],
    ['month names run together', 'Experience\n' + 'jan'.repeat(N / 3)],
  ];
  for (const [what, text] of cases)
    test(what, () => {
      const started = performance.now();
      parseResume(text);
      const ms = performance.now() - started;
      assert.ok(ms < 500, `${what} took ${ms.toFixed(0)} ms`);
    });

  test('an RTF of many control words', () => {
    // Eight characters repeated 100,000 times, about 800 KB with one control word per name.
    const rtf = '{\\rtf1 ' + '\\b Jane '.repeat(N) + '}';
    const started = performance.now();
    assert.match(rtfToText(rtf), /^Jane Jane/);
    assert.ok(performance.now() - started < 500);
  });

  test('what the patterns still find', () => {
    // The counterpart to the timing tests: patterns made fast by finding less would fail here. The
    // e-mail must come out without its angle brackets, and city and zip code from one address
    // line.
    const info = parseResume(
      'Jane Doe\nWrite to <jane.doe@example.com>, 555-201-3344\n12 Main St, Springfield, IL 62701\n',
    );
    assert.equal(info.email, 'jane.doe@example.com');
    assert.equal(info.city, 'Springfield');
    assert.equal(info.zipcode, '62701');
  });
});

describe('the resume reader pool', () => {
  const refuses = (status: number, pattern: RegExp) => (e: unknown) =>
    e instanceof HttpError && e.statusCode === status && pattern.test(e.message);
  /** An RTF that takes the reader some time: about 50 ms a megabyte. */
  const slowRtf = (mb: number) => Buffer.from('{\\rtf1 ' + '{\\b word} '.repeat(mb * 100_000) + '}');
  const pools: ResumeReader[] = [];
  const pool = (options: ConstructorParameters<typeof ResumeReader>[0]) => {
    const reader = new ResumeReader(options);
    pools.push(reader);
    return reader;
  };
  after(() => Promise.all(pools.map((p) => p.close())));

  test('answers the record of a plain resume', async () => {
    const info = await pool({ workers: 2 }).readRecord(Buffer.from('Jane Doe\njane@example.com\n'), 'txt');
    assert.equal(info.first_name, 'Jane');
  });

  test('ends a read that runs past its time, and the next file is read by a new reader', async () => {
    const reader = pool({ workers: 1, limits: { timeoutMs: 50, heapMb: 256 } });
    await assert.rejects(reader.readText(slowRtf(9), 'rtf'), refuses(422, /too long/));
    assert.equal((await reader.readRecord(Buffer.from('Jane Doe\n'), 'txt')).first_name, 'Jane');
  });

  test('the time limit runs from when a reader takes the file, not while it waits', async () => {
    const reader = pool({ workers: 1, queue: 10, limits: { timeoutMs: 600, heapMb: 256 } });
    const file = slowRtf(2);
    const started = Date.now();
    const texts = await Promise.all(Array.from({ length: 10 }, () => reader.readText(file, 'rtf')));
    assert.equal(texts.length, 10);
    assert.ok(Date.now() - started > 600, 'the files together took longer than one limit');
  });

  test('a full queue is refused with 503 and Retry-After, and the files taken are read', async () => {
    const reader = pool({ workers: 1, queue: 1 });
    const results = await Promise.allSettled(
      Array.from({ length: 3 }, () => reader.readText(Buffer.from('Jane Doe\n'), 'txt')),
    );
    assert.equal(results[0].status, 'fulfilled');
    for (const result of results.slice(1)) {
      assert.equal(result.status, 'rejected');
      const error = (result as PromiseRejectedResult).reason as HttpError;
      assert.equal(error.statusCode, 503);
      assert.equal(error.message, BUSY_MESSAGE);
      assert.match(error.headers['Retry-After'] ?? '', /^[1-9]\d*$/);
    }
  });

  test('a DOCX whose directory lies about its size dies in its reader, not the server', async () => {
    const reader = pool({ workers: 1, limits: { timeoutMs: 20_000, heapMb: 64 } });
    const bomb = docx({ name: 'word/document.xml', data: Buffer.alloc(300 * MB, 'a'), claimedSize: 1000 });
    assert.equal(zipRefusal(bomb), null, 'the directory passes the checks');
    await assert.rejects(reader.readRecord(bomb, 'docx'), refuses(422, /DOCX/));
    assert.equal((await reader.readRecord(Buffer.from('Jane Doe\n'), 'txt')).first_name, 'Jane');
  });

  test('closing ends every reader and refuses what is still waiting', async () => {
    const reader = pool({ workers: 2, queue: 4 });
    await reader.readText(Buffer.from('warm'), 'txt');
    assert.equal(reader.size, 2);
    const inFlight = Promise.allSettled(Array.from({ length: 4 }, () => reader.readText(slowRtf(4), 'rtf')));
    await reader.close();
    assert.equal(reader.size, 0);
    for (const result of await inFlight) {
      assert.equal(result.status, 'rejected');
      assert.ok(refuses(503, /shutting down/)((result as PromiseRejectedResult).reason));
    }
    await assert.rejects(reader.readText(Buffer.from('late'), 'txt'), refuses(503, /shutting down/));
  });
});

describe('uploads of bombs', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({}, [core, registration, candidate, files]);
  });
  after(() => sb.close());

  async function upload(bytes: Buffer, name: string): Promise<Response> {
    const form = new FormData();
    // The Content-Type is left to fetch, which adds the boundary.
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    return fetch(sb.url('US', 'reg/processresume'), {
      method: 'POST',
      headers: await sb.session(),
      body: form,
    });
  }

  // The bytes are given as functions, so a 200 MB buffer is only allocated when its own test runs.
  const bombs: [what: string, bytes: () => Buffer, name: string][] = [
    [
      'a DOCX inflating to 200 MB',
      () => docx({ name: 'word/document.xml', data: Buffer.alloc(200 * MB) }),
      'cv.docx',
    ],
    ['a text of 131,072 digits', () => Buffer.from('Jane Doe\n' + '9'.repeat(131_072)), 'cv.txt'],
    ['a PDF of 20,000 pages', () => manyPagesPdf(20_000), 'cv.pdf'],
  ];
  for (const [what, bytes, name] of bombs)
    test(`${what}: refused or read, and a ping answers meanwhile`, async () => {
      // Fetched beforehand so that opening the session is not part of the ping's time.
      const headers = await sb.session();
      // Deliberately not awaited: the ping must go out while this request is pending. The file
      // itself is already built when the clock starts on the next line.
      const answer = upload(bytes(), name);
      const started = performance.now();
      const ping = await fetch(sb.url('US', 'configration/displaysettings'), { headers });
      const pingMs = performance.now() - started;
      assert.equal(ping.status, 200);
      assert.ok(pingMs < 100, `ping took ${pingMs.toFixed(0)} ms`);
      const res = await answer;
      assert.ok(performance.now() - started < 15_000, 'answered within the parse time limit');
      // Reading the file and refusing it are both fine; a server error is not. A refusal must also
      // carry an error text.
      assert.ok(res.status === 200 || res.status === 422, `status ${res.status}`);
      if (res.status === 422) assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
      else await res.body?.cancel();
    });
});

describe('damaged multipart bodies', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({}, [core, registration, candidate, files]);
  });
  after(() => sb.close());

  // A complete body with a "data" field and a "file" part; the cases below cut it or announce
  // another boundary for it.
  const whole = Buffer.from(
    '--XyZ\r\nContent-Disposition: form-data; name="data"\r\n\r\n{}\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="cv.txt"\r\n\r\nJane Doe\r\n--XyZ--\r\n',
  );
  // The first 60 bytes end right after "{}", a line break and two dashes, so the next boundary has
  // begun but is not complete. With the boundary AbC no part is found at all, since it does not
  // occur in the bytes.
  const bodies: [what: string, type: string, body: Buffer][] = [
    ['cut inside a part', 'multipart/form-data; boundary=XyZ', whole.subarray(0, 60)],
    ['cut inside the file', 'multipart/form-data; boundary=XyZ', whole.subarray(0, whole.length - 20)],
    ['another boundary than announced', 'multipart/form-data; boundary=AbC', whole],
    [
      'a broken part header',
      'multipart/form-data; boundary=XyZ',
      Buffer.from('--XyZ\r\nbroken\r\n\r\nx\r\n--XyZ--'),
    ],
  ];
  for (const relPath of [
    'reg/processresume',
    'user/feedback',
    'user/addtesthistory',
    'onboarding/formfields/sign',
  ])
    test(`${relPath} answers 400 to each`, async () => {
      // Signed in because paths under "user/" and "onboarding/" need a candidate by default;
      // otherwise the refusal could be about the sign-in instead of the body.
      const headers = await sb.login(DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
      for (const [what, type, body] of bodies) {
        // The body goes out as raw bytes with a Content-Type written by hand; a FormData would be
        // encoded correctly by fetch and could not be damaged.
        const res = await fetch(sb.url('US', relPath), {
          method: 'POST',
          headers: { ...headers, 'Content-Type': type },
          body: new Uint8Array(body),
        });
        const answer = (await res.json()) as { error?: unknown };
        // Any status from 400 to 499 passes, as long as the answer is JSON with an error text.
        assert.ok(res.status >= 400 && res.status < 500, `${what}: ${res.status}`);
        assert.equal(typeof answer.error, 'string', what);
      }
    });
});
