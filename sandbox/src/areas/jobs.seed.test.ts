/*
 * Checks the data that seedJobs writes, without starting a server. Each test builds its own
 * in-memory database through seeded and then queries it with SQL, so no state passes between
 * tests. The checks cover repeatable output, job counts, the variety of jobs the screens need,
 * countries and states, demo candidates, and the ids of the self-identification answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { DEMO_CANDIDATES, type DeploymentName, type SandboxSettings } from '../area';
import { DEPLOYMENTS } from '../settings';
import { migrateJobs } from './jobs/schema';
import { seedJobs } from './jobs/seed';

/**
 * Foreign keys are switched on before the tables are filled, so a seed row pointing at a missing
 * parent fails here. Without a count, US gets 240 jobs and UK 60.
 */
function seeded(deployment: DeploymentName, jobCount = deployment === 'US' ? 240 : 60): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrateJobs(db);
  // The computed key comes last and overrides one of the two zeros: for UK with 60 jobs the result
  // is { US: 0, UK: 60 }.
  const settings = { jobCount: { US: 0, UK: 0, [deployment]: jobCount } } as SandboxSettings;
  seedJobs(db, DEPLOYMENTS[deployment], settings);
  return db;
}

/**
 * Fixed ORDER BY clauses make two dumps comparable as text; without them equal data could be
 * listed in a different order.
 */
const dump = (db: Database.Database) =>
  JSON.stringify([
    db.prepare('SELECT * FROM jobs ORDER BY id').all(),
    db.prepare('SELECT * FROM job_applications ORDER BY id').all(),
    db.prepare('SELECT * FROM ideal_jobs ORDER BY candidate_id, job_id').all(),
  ]);

/**
 * The SQL has to name its count n, as in COUNT(*) AS n.
 */
const count = (db: Database.Database, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

describe('jobs seed', () => {
  test('writes the same data on every run, different per deployment, and only once', () => {
    const first = seeded('US');
    assert.equal(dump(first), dump(seeded('US')));
    assert.notEqual(dump(first), dump(seeded('UK')));
    const before = dump(first);
    // Seeding a filled database must change nothing, so the dump taken before still matches.
    seedJobs(first, DEPLOYMENTS.US, { jobCount: { US: 240, UK: 60 } } as SandboxSettings);
    assert.equal(dump(first), before);
  });

  test('the job count setting scales the jobs', () => {
    assert.equal(count(seeded('US', 3000), 'SELECT COUNT(*) AS n FROM jobs'), 3000);
    assert.equal(count(seeded('UK'), 'SELECT COUNT(*) AS n FROM jobs'), 60);
  });

  for (const deployment of ['US', 'UK'] as const) {
    test(`jobs show every road the screens take (${deployment})`, () => {
      const db = seeded(deployment);
      // One matching job is enough for each condition.
      const has = (where: string) => count(db, `SELECT COUNT(*) AS n FROM jobs WHERE ${where}`) > 0;
      assert.ok(has('is_open = 0'), 'closed jobs');
      assert.ok(has('end_date IS NULL') && has('end_date > start_date'), 'with and without end date');
      assert.ok(has("company IS NULL OR company = ''") && has("company <> ''"), 'with and without company');
      assert.ok(
        has('city IS NULL') && has('city IS NOT NULL AND address IS NOT NULL'),
        'with and without place',
      );
      assert.ok(has('show_pay_rate = 0') && has('show_pay_rate = 1'), 'pay rate shown and hidden');
      assert.ok(has(`pay_rate LIKE '${deployment === 'US' ? '$' : '£'}%'`), 'pay in the local currency');
      assert.ok(has("country_id = 'SG'"), 'jobs in the country without states');
      const html = db.prepare('SELECT description_html AS h FROM jobs LIMIT 1').get() as { h: string };
      // The s flag lets the dots cross line breaks. The order is fixed: a paragraph, a list whose
      // items are plain text, then an https link.
      assert.match(html.h, /^<p>.+<\/p>.*<ul>(<li>[^<]+<\/li>)+<\/ul>.*<a href="https:\/\/[^"]+">/s);
    });
  }

  test('countries: US with 50 states, UK with counties, one without states', () => {
    const db = seeded('UK');
    // The LEFT JOIN keeps a country that has no states, and COUNT(s.id) gives it 0, where COUNT(*)
    // would give 1.
    const states = db
      .prepare(
        `SELECT c.id, COUNT(s.id) AS n FROM job_countries c LEFT JOIN job_states s ON s.country_id = c.id
         GROUP BY c.id ORDER BY c.position`,
      )
      .all() as { id: string; n: number }[];
    assert.equal(states[0].id, 'UK', 'own country first');
    const byId = Object.fromEntries(states.map((s) => [s.id, s.n]));
    assert.equal(byId.US, 50);
    assert.ok(byId.UK > 30);
    assert.equal(byId.SG, 0);
  });

  test('demo candidates: ideal jobs, an application to an open job and one to a closed job', () => {
    const db = seeded('US');
    assert.ok(
      count(
        db,
        'SELECT COUNT(*) AS n FROM ideal_jobs i JOIN jobs j ON j.id = i.job_id WHERE i.candidate_id = ? AND j.is_open = 1',
        DEMO_CANDIDATES.idealJobs.id,
      ) >= 3,
    );
    const applied = db
      .prepare(
        `SELECT j.is_open AS open FROM job_applications a JOIN jobs j ON j.id = a.job_id
         WHERE a.candidate_id = ? ORDER BY j.is_open`,
      )
      .all(DEMO_CANDIDATES.applied.id) as { open: number }[];
    // Sorted by is_open, the closed job comes first, so [0, 1] also proves there are exactly two
    // applications.
    assert.deepEqual(
      applied.map((a) => a.open),
      [0, 1],
    );
    // Other candidates need applications too, so that a query which forgets its candidate filter
    // gives a visibly wrong result.
    assert.ok(
      count(
        db,
        'SELECT COUNT(*) AS n FROM job_applications WHERE candidate_id NOT IN (?)',
        DEMO_CANDIDATES.applied.id,
      ) > 0,
    );
  });

  test('self-identification answers hold the declining pairs the app sends', () => {
    const db = seeded('US');
    // Gives undefined when the question has no answer with that id; answer ids are looked up per
    // question, since 3 occurs under both 5 and 6.
    const answer = (question: number, id: number) =>
      db
        .prepare(
          'SELECT q.form, a.name FROM eeo_answers a JOIN eeo_questions q ON q.id = a.question_id WHERE q.id = ? AND a.id = ?',
        )
        .get(question, id) as { form: string; name: string } | undefined;
    assert.deepEqual(answer(6, 3), { form: 'veteran_general', name: "I don't wish to answer" });
    assert.deepEqual(answer(5, 3), { form: 'disability', name: "I don't wish to answer" });
    const veteranFirst = db
      .prepare("SELECT id FROM eeo_questions WHERE form = 'veteran' ORDER BY position LIMIT 1")
      .get();
    // The pair 3,0 that the app sends depends on this id being 3.
    assert.deepEqual(veteranFirst, { id: 3 });
    assert.equal(answer(3, 0), undefined, 'the app adds the declining answer 0 itself');
  });
});
