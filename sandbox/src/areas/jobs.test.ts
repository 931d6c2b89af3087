/*
 * Drives the job, application and EEO routes of a running sandbox over HTTP and compares the
 * answers with rows read straight from its databases. One sandbox and one signed-out session serve
 * the whole run, and candidate sessions are opened on first use and then reused. Tests that depend
 * on a page position open sessions of their own, because the position belongs to the session.
 * Several tests also count on a candidate having no earlier answers or applications, so a new test
 * that writes must choose its candidate with care.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD, type DeploymentName } from '../area';
import { startTestSandbox, type TestSandbox } from '../testing';
import { findSession, getSessionMemory } from '../sessions';
import { distanceMiles, normalizePostalCode } from './jobs/places';
import { parseCriteria } from './jobs/search';

type Headers = Record<string, string>;
interface Answer {
  status: number;
  json: unknown;
}

/**
 * Both are set by the file-level before hook, so they can be read inside tests and hooks but not
 * while the describe blocks are being built.
 */
let sb: TestSandbox;
let signedOut: Headers;
/**
 * Headers of candidates already signed in to the US deployment, filled by as().
 */
const signedIn: Partial<Record<keyof typeof DEMO_CANDIDATES, Headers>> = {};

/**
 * Sends one request and returns the status with the parsed body. It does not check the status, so
 * error answers reach the caller like any other. Without a body no Content-Type is set, which GET
 * needs because fetch refuses a GET that carries a body.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  headers: Headers,
  body?: Record<string, string> | object,
  deployment: DeploymentName = 'US',
  json = false,
): Promise<Answer> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.headers = {
      ...headers,
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    };
    // Form encoding turns each value into text, so { jobid: [1] } would be sent as jobid=1. Only
    // the JSON form can deliver a real list to the server.
    init.body = json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString();
  }
  const res = await fetch(sb.url(deployment, path), init);
  const text = await res.text();
  // An empty body becomes undefined, since JSON.parse('') would throw. A body that is not JSON
  // still throws and fails the test.
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

async function as(who: keyof typeof DEMO_CANDIDATES): Promise<Headers> {
  // Logs in once per candidate and keeps the headers for later calls. The login uses the default
  // deployment, so these headers are not meant for UK requests; those tests log in or open a
  // session themselves.
  signedIn[who] ??= await sb.login(DEMO_CANDIDATES[who].email, DEMO_PASSWORD);
  return signedIn[who];
}

function db(deployment: DeploymentName = 'US') {
  return sb.app.sandbox.dbs[deployment];
}

/**
 * Narrows an answer to a list and fails on any status but 200, with the body as the message so
 * that the server's own error text shows up.
 */
function list(answer: Answer): Record<string, unknown>[] {
  assert.equal(answer.status, 200, JSON.stringify(answer.json));
  assert.ok(Array.isArray(answer.json), 'a list');
  return answer.json as Record<string, unknown>[];
}

/**
 * Keeps the order of the answer, so comparing the result with deepEqual checks the sorting as well
 * as the content.
 */
function ids(answer: Answer): number[] {
  return list(answer).map((job) => job.id as number);
}

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

/**
 * The shape shared by search results, the plain list and ideal jobs. endDate has to be a number
 * here, so null fails: typeof null is 'object'.
 */
function assertSummary(job: Record<string, unknown>): void {
  assert.equal(typeof job.id, 'number');
  assert.equal(typeof job.title, 'string');
  assert.equal(typeof job.refNo, 'string');
  assert.equal(typeof job.startDate, 'number');
  assert.equal(typeof job.endDate, 'number');
  assert.ok(isTextOrNull(job.company) && isTextOrNull(job.location), JSON.stringify(job));
}

/**
 * The columns that the keep filters and row lookups use. SELECT * returns more than these.
 */
interface JobRow {
  id: number;
  category_id: number;
  job_type_id: number;
  division_id: number;
  state_id: string | null;
  country_id: string | null;
  zip: string | null;
  search_text: string;
}

/** Every open job, newest first, as the expected side of the search checks. */
function openJobs(deployment: DeploymentName = 'US'): JobRow[] {
  // The order matters: expected pages are cut from this list with slice, so it has to match the
  // order in which the server lists jobs.
  return db(deployment).prepare('SELECT * FROM jobs WHERE is_open = 1 ORDER BY id DESC').all() as JobRow[];
}

/** A closed job that the seeded applicant applied to before it closed. */
function closedAppliedJobId(): number {
  const row = db()
    .prepare(
      `SELECT j.id FROM jobs j JOIN job_applications a ON a.job_id = j.id
       WHERE j.is_open = 0 AND a.candidate_id = ?`,
    )
    .get(DEMO_CANDIDATES.applied.id) as { id: number } | undefined;
  // get() returns undefined when no row matches. Failing here points at the seed instead of at a
  // later undefined id.
  assert.ok(row, 'the seed holds an application to a closed job');
  return row.id;
}

/**
 * The blank search form, as text fields. It has no zipcode, so the tests that search by place add
 * one, and spreading other fields after it overrides the blanks.
 */
const NO_CRITERIA = {
  keywords: '',
  miles: '0',
  jobCategories: '',
  jobTypes: '',
  jobDivisions: '',
  country: '',
  states: '',
};

// Registered outside the describe blocks, so it runs before the first test of any of them.
before(async () => {
  sb = await startTestSandbox();
  signedOut = await sb.session();
});

after(async () => {
  // after also runs when the start failed, and then sb is still undefined; without ?. a second
  // error would appear beside the real one.
  await sb?.close();
});

describe('contract', () => {
  // One request and what it must answer. Without who it is sent signed out, without deployment it
  // goes to US, and check runs only once the status has matched.
  interface Row {
    name: string;
    method: 'GET' | 'POST';
    path: string;
    who?: keyof typeof DEMO_CANDIDATES;
    deployment?: DeploymentName;
    status: number;
    check?: (json: unknown) => void;
  }
  const rows: Row[] = [
    {
      name: 'job list, signed out',
      method: 'GET',
      path: 'job/listall',
      status: 200,
      // A page holds 20 jobs, and the seed has more open jobs than that, so the first page must be
      // full.
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length === 20);
        json.forEach(assertSummary);
      },
    },
    {
      name: 'categories',
      method: 'GET',
      path: 'category',
      status: 200,
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length > 0);
        for (const c of json)
          assert.ok(typeof c.categoryId === 'number' && typeof c.displayName === 'string');
      },
    },
    {
      name: 'job types',
      method: 'GET',
      path: 'jobtype',
      status: 200,
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length > 0);
        for (const t of json) assert.ok(typeof t.typeId === 'number' && typeof t.displayName === 'string');
      },
    },
    {
      name: 'divisions',
      method: 'GET',
      path: 'division',
      status: 200,
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length > 0);
        for (const d of json)
          assert.ok(typeof d.divisionId === 'number' && typeof d.displayName === 'string');
      },
    },
    ...(['US', 'UK'] as const).map((deployment): Row => ({
      name: `countries with states (${deployment})`,
      method: 'GET',
      path: 'country',
      deployment,
      status: 200,
      // Runs once for US and once for UK. Both countries must be present with their states in
      // either deployment; only the one that comes first differs.
      check: (json) => {
        const countries = json as {
          id: string;
          displayName: string;
          states: { id: string; displayName: string }[];
        }[];
        assert.equal(countries[0].id, deployment, 'own country first');
        const byId = new Map(countries.map((c) => [c.id, c]));
        assert.equal(byId.get('US')?.states.length, 50);
        assert.ok((byId.get('UK')?.states.length ?? 0) > 30);
        // A country without states must still carry an empty array: reading length from a missing
        // one would throw.
        assert.ok(
          countries.some((c) => c.states.length === 0),
          'a country without states',
        );
        for (const s of countries.flatMap((c) => c.states)) {
          assert.ok(typeof s.id === 'string' && typeof s.displayName === 'string');
        }
      },
    })),
    {
      name: 'ideal jobs of the candidate who has them',
      method: 'GET',
      path: 'user/idealjobs',
      who: 'idealJobs',
      status: 200,
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length > 0);
        json.forEach(assertSummary);
      },
    },
    {
      name: 'no ideal jobs for a newcomer',
      method: 'GET',
      path: 'user/idealjobs',
      who: 'newcomer',
      status: 200,
      // A candidate with nothing to show gets 200 and an empty list, not an error.
      check: (json) => assert.deepEqual(json, []),
    },
    {
      name: 'applications',
      method: 'GET',
      path: 'user/application',
      who: 'applied',
      status: 200,
      check: (json) => {
        assert.ok(Array.isArray(json) && json.length >= 2);
        for (const a of json) {
          assert.equal(typeof a.jobTitle, 'string');
          // The pattern fits month-first and day-first dates alike; the UK date test further down
          // settles the order there.
          assert.match(a.dateApplied, /^\d\d\/\d\d\/\d{4}$/);
          assert.equal(typeof a.rfqid, 'number');
        }
      },
    },
    {
      name: 'EEO record',
      method: 'GET',
      path: 'eeo/eeo',
      who: 'newcomer',
      status: 200,
      // All flags must be false, which holds only while this candidate has saved none of the
      // forms. The save test therefore uses another candidate.
      check: (json) => {
        const info = json as Record<string, unknown>;
        for (const flag of ['skipAll', 'skipEEO', 'skipVeteranGeneral', 'skipVeteran', 'skipDisability']) {
          assert.equal(info[flag], false, flag);
        }
        assert.equal(typeof info.ethnicityPermission, 'boolean');
        // Takes the first question group of a list. The checks compare its id with the question
        // number that the app sends in its answer pairs.
        const first = (key: string) =>
          (info[key] as { id: number; sub_eeos: { ID: number; Name: string }[] }[])[0];
        // The declining pairs the app sends: 6,3 / 3,0 (its own answer) / 5,3.
        assert.equal(first('eeoVeteranGeneralList').id, 6);
        assert.ok(first('eeoVeteranGeneralList').sub_eeos.some((a) => a.ID === 3 && /wish/i.test(a.Name)));
        assert.equal(first('eeoVeteranList').id, 3);
        assert.equal(first('eeoDisabilityList').id, 5);
        assert.ok(first('eeoDisabilityList').sub_eeos.some((a) => a.ID === 3 && /wish/i.test(a.Name)));
        assert.ok((info.eeoList as unknown[]).length >= 2);
      },
    },
    { name: 'ideal jobs need a candidate', method: 'GET', path: 'user/idealjobs', status: 401 },
    { name: 'applications need a candidate', method: 'GET', path: 'user/application', status: 401 },
    { name: 'EEO record needs a candidate', method: 'GET', path: 'eeo/eeo', status: 401 },
    { name: 'apply needs a candidate', method: 'POST', path: 'job/applyjob', status: 401 },
    { name: 'unknown job', method: 'GET', path: 'job/getdetailbyjobid/99999999', status: 404 },
    { name: 'job id that is not a number', method: 'GET', path: 'job/getdetailbyjobid/abc', status: 400 },
  ];

  for (const row of rows) {
    test(`${row.method} ${row.path}: ${row.name}`, async () => {
      // Picks the session: the named candidate's, or the shared signed-out one.
      const headers = row.who ? await as(row.who) : signedOut;
      // A deployment other than US gets a new signed-out session of its own, which replaces the
      // headers chosen above. A row that sets both who and UK would therefore run signed out.
      const deploymentHeaders =
        row.deployment && row.deployment !== 'US' ? await sb.session(row.deployment) : headers;
      // Sends a job that exists and is open, so the 401 expected from applyjob can only come from
      // the missing candidate, not from a bad id.
      const body = row.method === 'POST' ? { jobid: String(openJobs()[0].id) } : undefined;
      const answer = await call(row.method, row.path, deploymentHeaders, body, row.deployment);
      assert.equal(answer.status, row.status, JSON.stringify(answer.json));
      // Every refusal must carry a text under error, whatever its status.
      if (row.status >= 400) assert.equal(typeof (answer.json as { error?: unknown }).error, 'string');
      row.check?.(answer.json);
    });
  }

  test('job detail holds every field the detail screen reads; its summary differs where the lists expect', async () => {
    // Picks a job with no end date, with an address and with a state, because those are the fields
    // that differ between detail and list.
    const row = db()
      .prepare(
        `SELECT j.id, j.ref_no, j.address, j.city, s.short_name AS state, j.start_date FROM jobs j
         JOIN job_states s ON s.id = j.state_id
         WHERE j.is_open = 1 AND j.end_date IS NULL AND j.address IS NOT NULL LIMIT 1`,
      )
      .get() as {
      id: number;
      ref_no: string;
      address: string;
      city: string;
      state: string;
      start_date: number;
    };
    const answer = await call('GET', `job/getdetailbyjobid/${row.id}`, signedOut);
    assert.equal(answer.status, 200);
    const { job, hasApplied } = answer.json as { job: Record<string, unknown>; hasApplied: unknown };
    assert.equal(hasApplied, false);
    // In the detail a missing end date stays null and the location is the street address.
    assert.deepEqual(
      [job.id, job.startDate, job.endDate, job.location, job.city, job.state],
      [row.id, row.start_date, null, row.address, row.city, row.state],
    );
    for (const key of ['title', 'refNo', 'company', 'positionType', 'payRate'])
      assert.ok(isTextOrNull(job[key]), key);
    assert.ok(job.showPayRate === 0 || job.showPayRate === 1);
    // The s flag lets the dots cross line breaks, so the paragraph, the list and the link may
    // stand on separate lines but must come in this order.
    assert.match(String(job.jobDescription), /<p>.*<ul><li>.*<a href="https:/s);
    // The same job in a list: no end date is 0, and the location is the town and state.
    const [summary] = list(
      await call('POST', 'job/searchjobs', signedOut, { ...NO_CRITERIA, keywords: row.ref_no }),
    );
    // The reference number works as a keyword here, and the job it belongs to has to be the first
    // result.
    assert.deepEqual(
      [summary.id, summary.endDate, summary.location],
      [row.id, 0, `${row.city}, ${row.state}`],
    );
  });

  test('ideal jobs leave out closed jobs', async () => {
    const candidate = DEMO_CANDIDATES.idealJobs.id;
    const all = db().prepare('SELECT job_id FROM ideal_jobs WHERE candidate_id = ?').all(candidate) as {
      job_id: number;
    }[];
    const answer = ids(await call('GET', 'user/idealjobs', await as('idealJobs')));
    const open = new Set(openJobs().map((j) => j.id));
    // Without a closed job among the ideal jobs the comparison below would pass even if the server
    // did not filter at all.
    assert.ok(
      all.some((r) => !open.has(r.job_id)),
      'the seed holds a closed ideal job',
    );
    // sort() without a comparator orders numbers as text, 10 before 9. Both sides are sorted the
    // same way, so this checks which jobs are returned, not their order.
    assert.deepEqual(
      answer.sort(),
      all
        .map((r) => r.job_id)
        .filter((id) => open.has(id))
        .sort(),
    );
  });
});

describe('paging with job/getmore', () => {
  test('continues job/listall 20 at a time and ends with an empty list', async () => {
    // A session of its own, since any list or search made with a shared one would move the
    // position that getmore continues from.
    const session = await sb.session();
    const expected = openJobs().map((j) => j.id);
    const seen = ids(await call('GET', 'job/listall', session));
    assert.deepEqual(seen, expected.slice(0, 20));
    // from counts from 1: after the first 20 jobs the requests are from=21 with count=20, then
    // from=41 with count=40. A server that took count as the page size would repeat jobs on the
    // next pages or skip none of the growth, and the final comparison would differ.
    for (let page = 1; ; page++) {
      // The app's page counter keeps growing, so count grows too; pages stay at 20.
      const next = ids(
        await call('GET', `job/getmore?from=${seen.length + 1}&to=0&count=${20 * page}`, session),
      );
      seen.push(...next);
      // A short page is the last one. If the total is a multiple of 20, one more request returns
      // an empty page and ends the loop.
      if (next.length < 20) break;
    }
    assert.deepEqual(seen, expected);
    // Starting just past the end is a valid request that returns an empty list, not an error.
    assert.deepEqual(
      list(await call('GET', `job/getmore?from=${expected.length + 1}&to=0&count=20`, session)),
      [],
    );
  });

  test('continues the latest search of the same session only', async () => {
    const searching = await sb.session();
    const other = await sb.session();
    // Several ids are sent as a comma list with a comma after the last one too, and a job matches
    // if it has either type.
    const criteria = { ...NO_CRITERIA, jobTypes: '1,3,' };
    const expected = openJobs()
      .filter((j) => j.job_type_id === 1 || j.job_type_id === 3)
      .map((j) => j.id);
    // With more than 40 matches, slice(20, 40) is a full page, so the second request has 20 real
    // results to compare.
    assert.ok(expected.length > 40, 'enough results for two pages');
    assert.deepEqual(ids(await call('POST', 'job/searchjobs', searching, criteria)), expected.slice(0, 20));
    // Another session's list does not move this session's cursor.
    await call('GET', 'job/listall', other);
    assert.deepEqual(
      ids(await call('GET', 'job/getmore?from=21&to=0&count=20', searching)),
      expected.slice(20, 40),
    );
    // The session that asked for the plain list goes on in the plain list, although the other one
    // searched in the same sandbox.
    assert.deepEqual(
      ids(await call('GET', 'job/getmore?from=21&to=0&count=20', other)),
      openJobs()
        .slice(20, 40)
        .map((j) => j.id),
    );
    // A new list replaces the search as the cursor.
    await call('GET', 'job/listall', searching);
    assert.deepEqual(
      ids(await call('GET', 'job/getmore?from=21&to=0&count=20', searching)),
      openJobs()
        .slice(20, 40)
        .map((j) => j.id),
    );
  });
});

describe('the cursor of a session', () => {
  const CURSOR = 'jobs.cursor';
  const criteria = { ...NO_CRITERIA, jobTypes: '2' };
  // Finds the database id of a session through its token. The ! only quiets the type checker: an
  // unknown token would throw here when id is read.
  const sessionId = (headers: Headers) => findSession(db(), headers.token)!.id;

  test('is kept in memory, not written, and goes on Sign Out', async () => {
    const session = await sb.session();
    // Read before the logout, so the last check can ask for the same id without looking up a token
    // that has been signed out.
    const id = sessionId(session);
    list(await call('POST', 'job/searchjobs', session, criteria));
    // The strict comparison allows no other property, so the cursor holds just the parsed criteria
    // and no list of result ids.
    assert.deepEqual(getSessionMemory(db(), id, CURSOR), { criteria: parseCriteria(criteria) });
    // The count covers every key of the session, so storing the cursor in the table under another
    // name would fail as well.
    assert.equal(
      (db().prepare('SELECT count(*) AS n FROM session_data WHERE session_id = ?').get(id) as { n: number })
        .n,
      0,
    );
    assert.equal((await call('POST', 'auth/logout', session)).status, 200);
    assert.equal(getSessionMemory(db(), id, CURSOR), undefined);
  });

  test('goes with a reset', async () => {
    // Uses its own sandbox, because a reset of the shared one would take away the sessions and
    // data that the other tests rely on.
    const own = await startTestSandbox();
    try {
      const session = await own.session();
      // The same handle and session id are used before and after the reset, so the two lookups
      // differ only by the reset itself.
      const ownDb = own.app.sandbox.dbs.US;
      const id = findSession(ownDb, session.token)!.id;
      // call() always talks to the shared sandbox, so this request is built by hand.
      const res = await fetch(own.url('US', 'job/searchjobs'), {
        method: 'POST',
        headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(criteria).toString(),
      });
      assert.equal(res.status, 200);
      // Proves the cursor was there; otherwise finding nothing after the reset would mean nothing.
      assert.ok(getSessionMemory(ownDb, id, CURSOR));
      await own.app.sandbox.reset();
      assert.equal(getSessionMemory(ownDb, id, CURSOR), undefined);
    } finally {
      await own.close();
    }
  });
});

describe('search criteria', () => {
  const jobs = () => openJobs();
  // The centre of the radius searches. The coordinates come from the same postal code table that
  // supplies those of the jobs.
  const dallas = () =>
    db().prepare("SELECT latitude, longitude FROM job_postal_codes WHERE code = '75201'").get() as {
      latitude: number;
      longitude: number;
    };
  // The expected side of a radius search: within the distance or exactly on it counts. A job
  // without a zip never matches. Any other zip must have a row in job_postal_codes once
  // normalized, or reading p.latitude throws.
  const near = (zip: string | null, miles: number) => {
    if (!zip) return false;
    const p = db()
      .prepare('SELECT latitude, longitude FROM job_postal_codes WHERE code = ?')
      .get(normalizePostalCode(zip)) as { latitude: number; longitude: number };
    const c = dallas();
    return distanceMiles(c.latitude, c.longitude, p.latitude, p.longitude) <= miles;
  };
  // Each case pairs the form fields with a filter over the open jobs that states the same
  // condition in plain code. The fields are laid over the blank form, so a case names only what it
  // changes.
  const cases: {
    name: string;
    fields: Record<string, string>;
    keep: (j: JobRow) => boolean;
    deployment?: DeploymentName;
  }[] = [
    { name: 'no criteria lists every open job', fields: {}, keep: () => true },
    {
      name: 'keyword, any case',
      fields: { keywords: 'ENGINEER' },
      // A match inside a longer word counts too, so 'engineering' is kept for ENGINEER.
      keep: (j) => j.search_text.includes('engineer'),
    },
    {
      name: 'every keyword must match',
      fields: { keywords: 'senior  analyst' },
      // The field has two spaces between the words; they must act as one separator. Both words
      // have to occur, in any order.
      keep: (j) => j.search_text.includes('senior') && j.search_text.includes('analyst'),
    },
    { name: 'one category', fields: { jobCategories: '6,' }, keep: (j) => j.category_id === 6 },
    {
      name: 'two categories',
      fields: { jobCategories: '6,8,' },
      // Ids within one field widen the search: category 6 or 8, not both.
      keep: (j) => j.category_id === 6 || j.category_id === 8,
    },
    { name: 'division', fields: { jobDivisions: '4,' }, keep: (j) => j.division_id === 4 },
    { name: 'country', fields: { country: 'SG' }, keep: (j) => j.country_id === 'SG' },
    {
      name: 'states',
      fields: { country: 'US', states: 'TX,CA,' },
      // The filter looks at the state alone, though the search also sends the country; both states
      // belong to US, so the result is the same.
      keep: (j) => j.state_id === 'TX' || j.state_id === 'CA',
    },
    { name: 'zip code alone', fields: { zipcode: '75201' }, keep: (j) => j.zip === '75201' },
    { name: 'zip code with miles', fields: { zipcode: '75201', miles: '40' }, keep: (j) => near(j.zip, 40) },
    {
      name: 'post code without case or spaces',
      fields: { zipcode: 'm25db' },
      deployment: 'UK',
      // The typed m25db has to find the stored M2 5DB, so case and spaces must not count in the
      // comparison.
      keep: (j) => j.zip === 'M2 5DB',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const deployment = c.deployment ?? 'US';
      const expected = (deployment === 'US' ? jobs() : openJobs(deployment)).filter(c.keep).map((j) => j.id);
      // Guards against an empty list being compared with an empty list, which would pass without
      // testing the filter.
      assert.ok(expected.length > 0, 'the seed has matching jobs');
      // A session belongs to one deployment, so the UK case opens its own.
      const headers = deployment === 'US' ? signedOut : await sb.session(deployment);
      const answer = await call(
        'POST',
        'job/searchjobs',
        headers,
        { ...NO_CRITERIA, ...c.fields },
        deployment,
      );
      list(answer).forEach(assertSummary);
      // One search answers with the first page only, so a longer expected list is cut to its 20
      // newest jobs.
      assert.deepEqual(ids(answer), expected.slice(0, 20));
    });
  }

  test('a radius reaches the neighbouring towns, through every page', async () => {
    const session = await sb.session();
    const found = ids(
      await call('POST', 'job/searchjobs', session, { ...NO_CRITERIA, zipcode: '75201', miles: '40' }),
    );
    // Goes on while every page so far was full. With 45 matches found grows from 20 to 40 to 45,
    // and 45 is not 60, so it stops. With exactly 40 the third request adds nothing and the loop
    // stops too.
    for (let page = 1; found.length === 20 * page; page++) {
      found.push(
        ...ids(await call('GET', `job/getmore?from=${found.length + 1}&to=0&count=${20 * page}`, session)),
      );
    }
    const zips = new Set(
      found.map((id) => (db().prepare('SELECT zip FROM jobs WHERE id = ?').get(id) as JobRow).zip),
    );
    // More than one zip among the results shows that the radius reached beyond the centre, not
    // just that the exact code matched.
    assert.ok(zips.has('75201') && zips.size > 1, [...zips].join(' '));
    assert.deepEqual(
      found,
      jobs()
        .filter((j) => near(j.zip, 40))
        .map((j) => j.id),
    );
  });
});

describe('applying', () => {
  test('hasApplied turns true once, and a second apply adds nothing', async () => {
    const headers = await as('newcomer');
    const jobId = openJobs()[3].id;
    // Asks the server again on each call, so the values before and after applying are both fresh.
    const detail = async () =>
      (await call('GET', `job/getdetailbyjobid/${jobId}`, headers)).json as { hasApplied: boolean };
    assert.equal((await detail()).hasApplied, false);
    assert.equal((await call('POST', 'job/applyjob', headers, { jobid: String(jobId) })).status, 200);
    // Repeating the request is answered with 200 like the first one; the row count below shows
    // that it stored nothing more.
    assert.equal((await call('POST', 'job/applyjob', headers, { jobid: String(jobId) })).status, 200);
    assert.equal((await detail()).hasApplied, true);
    const count = db()
      .prepare('SELECT COUNT(*) AS n FROM job_applications WHERE candidate_id = ? AND job_id = ?')
      .get(DEMO_CANDIDATES.newcomer.id, jobId) as { n: number };
    assert.equal(count.n, 1);
    const applications = list(await call('GET', 'user/application', headers));
    // The list must hold this job alone, so no earlier test may apply for a job as this candidate.
    assert.deepEqual(
      applications.map((a) => a.rfqid),
      [jobId],
    );
    // The detail answered signed out never says applied.
    assert.equal(
      ((await call('GET', `job/getdetailbyjobid/${jobId}`, signedOut)).json as { hasApplied: boolean })
        .hasApplied,
      false,
    );
  });

  test('the seeded applicant has applied to the first listed job', async () => {
    const first = openJobs()[0].id;
    const answer = await call('GET', `job/getdetailbyjobid/${first}`, await as('applied'));
    assert.equal((answer.json as { hasApplied: boolean }).hasApplied, true);
  });

  test('a closed job answers 404 to detail and apply, and stays in the applications', async () => {
    const closed = closedAppliedJobId();
    assert.equal((await call('GET', `job/getdetailbyjobid/${closed}`, signedOut)).status, 404);
    // A closed job answers 404, like an id that does not exist.
    assert.equal(
      (await call('POST', 'job/applyjob', await as('newcomer'), { jobid: String(closed) })).status,
      404,
    );
    const applications = list(await call('GET', 'user/application', await as('applied')));
    // The candidate keeps the record of the application even though the job itself can no longer
    // be opened.
    assert.ok(applications.some((a) => a.rfqid === closed));
  });

  test('UK application dates are day first', async () => {
    // Logs in directly, because as() would return headers for the US deployment.
    const headers = await sb.login(DEMO_CANDIDATES.applied.email, DEMO_PASSWORD, 'UK');
    const applications = list(await call('GET', 'user/application', headers, undefined, 'UK'));
    const row = db('UK')
      .prepare('SELECT applied_at FROM job_applications WHERE candidate_id = ? AND job_id = ?')
      .get(DEMO_CANDIDATES.applied.id, applications[0].rfqid) as { applied_at: number };
    // The expected text is built from UTC parts, so it does not depend on the time zone of the
    // machine. getUTCMonth counts from 0, so 5 March gives month 2, plus 1 and padded 03, and the
    // result starts with 05/03.
    const d = new Date(row.applied_at);
    const dd = String(d.getUTCDate()).padStart(2, '0');
    const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
    assert.equal(applications[0].dateApplied, `${dd}/${mm}/${d.getUTCFullYear()}`);
  });
});

describe('self-identification saves', () => {
  test('each save stores its answers and sets its own skip flag', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.covid.email, DEMO_PASSWORD);
    const candidate = DEMO_CANDIDATES.covid.id;
    // Reads the flags back through the API in the order of the four forms below, with skipAll
    // last.
    const flags = async () => {
      const info = (await call('GET', 'eeo/eeo', headers)).json as Record<string, boolean>;
      return [info.skipEEO, info.skipVeteranGeneral, info.skipVeteran, info.skipDisability, info.skipAll];
    };
    assert.deepEqual(await flags(), [false, false, false, false, false]);
    // The steps build on each other, so their order counts: each row lists the flags after its own
    // save and all the earlier ones. skipAll stays false even when all four forms are done. In the
    // fields, pairs are question,answer joined by ~, so '1,2~2,5~4,1' answers questions 1, 2 and
    // 4.
    const steps: [path: string, fields: Record<string, string>, after: boolean[]][] = [
      ['eeo/eeo', { eeo: '1,2~2,5~4,1' }, [true, false, false, false, false]],
      ['eeo/eeo_veteran_general', { unwilling: '1', eeo: '6,3' }, [true, true, false, false, false]],
      ['eeo/eeo_veteran', { unwilling: '1', eeo: '3,0' }, [true, true, true, false, false]],
      ['eeo/eeo_disability', { unwilling: '0', eeo: '5,2' }, [true, true, true, true, false]],
    ];
    for (const [path, fields, expected] of steps) {
      assert.equal((await call('POST', path, headers, fields)).status, 200, path);
      assert.deepEqual(await flags(), expected, path);
    }
    const stored = db()
      .prepare(
        'SELECT question_id, answer_id, unwilling FROM eeo_responses WHERE candidate_id = ? ORDER BY question_id',
      )
      .all(candidate);
    // The first form sends no unwilling field and is stored with 0. Question 3 keeps its answer 0
    // as a number, and the two forms sent with unwilling 1 keep that mark beside their answer.
    assert.deepEqual(stored, [
      { question_id: 1, answer_id: 2, unwilling: 0 },
      { question_id: 2, answer_id: 5, unwilling: 0 },
      { question_id: 3, answer_id: 0, unwilling: 1 },
      { question_id: 4, answer_id: 1, unwilling: 0 },
      { question_id: 5, answer_id: 2, unwilling: 0 },
      { question_id: 6, answer_id: 3, unwilling: 1 },
    ]);
    // Another candidate's flags are untouched.
    const other = (await call('GET', 'eeo/eeo', await as('newcomer'))).json as Record<string, boolean>;
    assert.equal(other.skipEEO, false);
  });
});

describe('bad input', () => {
  // Each request is wrong in one respect. The 51 short words come to 101 characters and the 51
  // category ids to 102, far below the 1001 that are refused for length, so there it is the number
  // of entries that is refused. The 1001 letters form a single word, so there it is the length.
  const rows: {
    name: string;
    method: 'GET' | 'POST';
    path: string;
    body?: object;
    /**
     * Needed where a field holds a list: form encoding would turn [1] into the valid id 1 and
     * ['a'] into the ordinary keyword a.
     */
    json?: boolean;
    /**
     * 400 for input that cannot be accepted, 404 only for a well-formed id of a job that does not
     * exist.
     */
    status: number;
  }[] = [
    { name: 'apply without jobid', method: 'POST', path: 'job/applyjob', body: {}, status: 400 },
    {
      name: 'apply with a jobid that is not a number',
      method: 'POST',
      path: 'job/applyjob',
      body: { jobid: '12a' },
      status: 400,
    },
    {
      name: 'apply to an unknown job',
      method: 'POST',
      path: 'job/applyjob',
      body: { jobid: '99999999' },
      status: 404,
    },
    {
      name: 'apply with a list as jobid',
      method: 'POST',
      path: 'job/applyjob',
      body: { jobid: [1] },
      json: true,
      status: 400,
    },
    {
      name: 'EEO with an unknown answer after a good pair',
      method: 'POST',
      path: 'eeo/eeo',
      body: { eeo: '1,2~2,99' },
      status: 400,
    },
    {
      name: 'EEO answering one question twice',
      method: 'POST',
      path: 'eeo/eeo',
      body: { eeo: '1,2~1,3' },
      status: 400,
    },
    {
      name: 'EEO with a question of another form',
      method: 'POST',
      path: 'eeo/eeo',
      body: { eeo: '6,3' },
      status: 400,
    },
    { name: 'EEO without answers', method: 'POST', path: 'eeo/eeo', body: { eeo: '' }, status: 400 },
    { name: 'EEO with a broken pair', method: 'POST', path: 'eeo/eeo', body: { eeo: '1;2' }, status: 400 },
    {
      name: 'veteran form without unwilling',
      method: 'POST',
      path: 'eeo/eeo_veteran',
      body: { eeo: '3,0' },
      status: 400,
    },
    {
      name: 'veteran form with unwilling not 0 or 1',
      method: 'POST',
      path: 'eeo/eeo_veteran',
      body: { unwilling: 'yes', eeo: '3,0' },
      status: 400,
    },
    {
      name: 'disability form declining with 0',
      method: 'POST',
      path: 'eeo/eeo_disability',
      body: { unwilling: '1', eeo: '5,0' },
      status: 400,
    },
    {
      name: 'general veteran form with two pairs',
      method: 'POST',
      path: 'eeo/eeo_veteran_general',
      body: { unwilling: '0', eeo: '6,1~6,2' },
      status: 400,
    },
    {
      name: 'search with a category that is not a number',
      method: 'POST',
      path: 'job/searchjobs',
      body: { jobCategories: 'abc,' },
      status: 400,
    },
    {
      name: 'search with an unknown category',
      method: 'POST',
      path: 'job/searchjobs',
      body: { jobCategories: '999,' },
      status: 400,
    },
    {
      name: 'search with an unknown state',
      method: 'POST',
      path: 'job/searchjobs',
      body: { states: 'ZZ,' },
      status: 400,
    },
    {
      name: 'search with an unknown country',
      method: 'POST',
      path: 'job/searchjobs',
      body: { country: 'XX' },
      status: 400,
    },
    {
      name: 'search with negative miles',
      method: 'POST',
      path: 'job/searchjobs',
      body: { zipcode: '75201', miles: '-5' },
      status: 400,
    },
    {
      name: 'search with keywords as a list',
      method: 'POST',
      path: 'job/searchjobs',
      body: { keywords: ['a'] },
      json: true,
      status: 400,
    },
    {
      name: 'search with 998 keywords (each one more SQL term)',
      method: 'POST',
      path: 'job/searchjobs',
      body: { keywords: Array.from({ length: 998 }, (_, i) => `w${i}`).join(' ') },
      status: 400,
    },
    {
      name: 'search with more words than the cap, each short',
      method: 'POST',
      path: 'job/searchjobs',
      body: { keywords: Array.from({ length: 51 }, (_, i) => String.fromCharCode(97 + (i % 26))).join(' ') },
      status: 400,
    },
    {
      name: 'search with more category ids than the cap',
      method: 'POST',
      path: 'job/searchjobs',
      body: { jobCategories: '1,'.repeat(51) },
      status: 400,
    },
    {
      name: 'search with keywords past the length of a field',
      method: 'POST',
      path: 'job/searchjobs',
      body: { keywords: 'k'.repeat(1001) },
      status: 400,
    },
    { name: 'next page without from', method: 'GET', path: 'job/getmore?to=0&count=20', status: 400 },
    { name: 'next page from 0', method: 'GET', path: 'job/getmore?from=0&to=0&count=20', status: 400 },
    { name: 'next page from a word', method: 'GET', path: 'job/getmore?from=x&to=0&count=20', status: 400 },
    {
      name: 'next page with a count that is not a number',
      method: 'GET',
      path: 'job/getmore?from=21&to=0&count=x',
      status: 400,
    },
  ];

  // Counts the rows of the three tables that applying and the EEO forms write to. This catches a
  // save that stores the good pair of '1,2~2,99' before it refuses the unknown answer.
  const written = () =>
    db()
      .prepare(
        `SELECT (SELECT COUNT(*) FROM job_applications) AS applications,
           (SELECT COUNT(*) FROM eeo_responses) AS responses,
           (SELECT COUNT(*) FROM eeo_skip_flags) AS flags`,
      )
      .get();

  for (const row of rows) {
    test(`${row.name}: ${row.status}, nothing written`, async () => {
      // Signed in, so a refusal comes from the input and not from a missing candidate.
      const headers = await as('onboarding');
      const before = written();
      // The GET rows have no body and carry their bad values in the query string.
      const answer = await call(row.method, row.path, headers, row.body, 'US', row.json);
      assert.equal(answer.status, row.status, JSON.stringify(answer.json));
      assert.equal(typeof (answer.json as { error?: unknown }).error, 'string');
      assert.deepEqual(written(), before);
    });
  }
});
