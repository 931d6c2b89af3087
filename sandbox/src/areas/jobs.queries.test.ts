/*
 * Checks the job SQL from two sides: the plan SQLite picks for two statements, and the rows
 * summariesByIds gives for ids taken from searchJobIds. The tests share one sandbox, started
 * before them and closed after, so a test that changes a job has to change it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../db';
import { startTestSandbox, type TestSandbox } from '../testing';
import { SUMMARIES_BY_IDS_SQL, summariesByIds } from './jobs/records';
import { NO_CRITERIA, OPEN_IDS_SQL, searchJobIds } from './jobs/search';

/**
 * EXPLAIN QUERY PLAN returns one row per step without running the statement, so scans and index
 * use show up without any timing.
 */
function plan(sb: TestSandbox, sql: string, ...params: unknown[]): string[] {
  return (
    sb.app.sandbox.dbs.US.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
  ).map((row) => row.detail);
}

describe('job queries', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ jobCount: { US: 300, UK: 10 } });
  });
  after(() => sb.close());

  test('summaries by ids read the id list once and look each job up by its key', () => {
    const steps = plan(sb, SUMMARIES_BY_IDS_SQL, '[1]');
    assert.match(steps[0], /^SCAN k\b/, steps.join(' | '));
    assert.ok(
      steps.some((s) => /^SEARCH j USING INTEGER PRIMARY KEY/.test(s)),
      steps.join(' | '),
    );
    assert.ok(!steps.some((s) => /^SCAN j\b/.test(s)), steps.join(' | '));
  });

  test('the open-id list comes from the (is_open, id) index alone', () => {
    const steps = plan(sb, OPEN_IDS_SQL);
    assert.deepEqual(steps, ['SEARCH jobs USING COVERING INDEX jobs_open_idx (is_open=?)']);
  });

  test('summaries keep the order of the ids and leave out closed and unknown jobs', () => {
    const db = sb.app.sandbox.dbs.US;
    const open = searchJobIds(db, NO_CRITERIA);
    const closed = (db.prepare('SELECT id FROM jobs WHERE is_open = 0 LIMIT 1').get() as { id: number }).id;
    // A closed id and an unknown one sit between open ones: five ids go in, three come out, still
    // in the asked order 5, 0, 3.
    const wanted = [open[5], closed, open[0], 999_999, open[3]];
    assert.deepEqual(
      summariesByIds(db, wanted).map((job) => job.id),
      [open[5], open[0], open[3]],
    );
  });

  test('a remembered page follows a job closed by another connection', () => {
    const db = sb.app.sandbox.dbs.US;
    const page = searchJobIds(db, NO_CRITERIA).slice(0, 5);
    assert.deepEqual(
      summariesByIds(db, page).map((job) => job.id),
      page,
    );
    // A second connection to the same database, so the change bypasses the handle under test.
    const other = openDatabase(db.name);
    try {
      other.prepare('UPDATE jobs SET is_open = 0 WHERE id = ?').run(page[2]);
      assert.deepEqual(
        summariesByIds(db, page).map((job) => job.id),
        [page[0], page[1], page[3], page[4]],
      );
    } finally {
      // Reopens the job even when an assertion fails, because the database is shared.
      other.prepare('UPDATE jobs SET is_open = 1 WHERE id = ?').run(page[2]);
      other.close();
    }
  });
});
