import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import { childrenOf, type ChildProcesses } from '../processes';
import { startTestSandbox } from '../testing';
import type { TestSandbox } from '../testing';
import { core } from './core';
import { files } from './files';
import { registration } from './registration';
import { candidate } from './candidate';
import { BUSY_MESSAGE } from './files/resumeReader';

const children = () => childrenOf(process.pid);

/** Children once those that are ending have been reaped (a stopped process takes a moment to go). */
async function settledChildren(atMost: number): Promise<ChildProcesses> {
  for (let i = 0; i < 50; i++) {
    const now = children();
    if (now.all <= atMost && now.zombies.length === 0) return now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return children();
}

async function post(
  sb: TestSandbox,
  headers: Record<string, string>,
  relPath: string,
  bytes: Buffer,
  name: string,
) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(sb.url('US', relPath), { method: 'POST', headers, body: form });
  return {
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: (await res.json()) as unknown,
  };
}

const RESUME = Buffer.from('Jane Doe\njane.doe@example.com\n555-0100\n');
/** An RTF that takes a reader some time: about 50 ms a megabyte. */
const slowRtf = (mb: number) => Buffer.from('{\\rtf1 ' + '{\\b word} '.repeat(mb * 100_000) + '}');

describe('the resume reader under load', () => {
  test('50 reads leave no child process behind, and closing the server ends the readers', async () => {
    const before = children();
    const sb = await startTestSandbox({}, [core, registration, candidate, files]);
    const pool = sb.app.sandbox.resumeReader;
    try {
      const headers = await sb.session();
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => post(sb, headers, 'reg/processresume', RESUME, 'cv.txt')),
      );
      assert.deepEqual(
        answers.map((a) => a.status).filter((s) => s !== 200 && s !== 503),
        [],
        'every read is answered or refused as busy',
      );
      assert.ok(answers.some((a) => a.status === 200));
      const signedIn = await sb.login(DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
      for (let i = 0; i < 5; i++)
        assert.equal((await post(sb, signedIn, 'user/resume/uploadnew', RESUME, 'cv.txt')).status, 200);
      const after = await settledChildren(before.all);
      assert.deepEqual(after, { all: before.all, zombies: [] }, 'no child process started by a read');
      assert.equal(pool.size, 2, 'the same readers read every file');
    } finally {
      await sb.close();
    }
    assert.equal(pool.size, 0, 'closing the server ended the readers');
    assert.deepEqual(await settledChildren(before.all), { all: before.all, zombies: [] });
  });

  test('past the queue a resume is refused with 503, Retry-After and the service wording', async () => {
    const sb = await startTestSandbox({ resumeReaders: 1, resumeQueue: 1 }, [
      core,
      registration,
      candidate,
      files,
    ]);
    try {
      const headers = await sb.session();
      const file = slowRtf(4);
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => post(sb, headers, 'reg/processresume', file, 'cv.rtf')),
      );
      const busy = answers.filter((a) => a.status === 503);
      assert.ok(busy.length > 0, 'some were refused');
      assert.ok(
        answers.some((a) => a.status === 200),
        'those taken were read',
      );
      assert.deepEqual(
        answers.map((a) => a.status).filter((s) => s !== 200 && s !== 503),
        [],
      );
      for (const answer of busy) {
        assert.deepEqual(answer.body, { error: BUSY_MESSAGE });
        assert.match(answer.retryAfter ?? '', /^[1-9]\d*$/);
      }
    } finally {
      await sb.close();
    }
  });

  test('a session past its uploads of the minute gets 429 with Retry-After; another session does not', async () => {
    const sb = await startTestSandbox({ uploadsPerMinute: 3 }, [core, registration, candidate, files]);
    try {
      const headers = await sb.session();
      for (let i = 0; i < 3; i++)
        assert.equal((await post(sb, headers, 'reg/processresume', RESUME, 'cv.txt')).status, 200);
      // A large body is read to its end first, so the client hears the answer instead of a reset.
      const refused = await post(
        sb,
        headers,
        'reg/processresume',
        Buffer.alloc(5 * 1024 * 1024, 'a'),
        'cv.txt',
      );
      assert.equal(refused.status, 429);
      assert.match(String((refused.body as { error: unknown }).error), /Too many uploads/);
      const seconds = Number(refused.retryAfter);
      assert.ok(seconds >= 1 && seconds <= 60, String(refused.retryAfter));
      assert.equal((await post(sb, await sb.session(), 'reg/processresume', RESUME, 'cv.txt')).status, 200);
    } finally {
      await sb.close();
    }
  });
});
