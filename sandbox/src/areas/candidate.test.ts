/*
 * Drives the candidate's endpoints (resumes, profile, onboarding, feedback, vaccinations and COVID
 * tests) over HTTP against one sandbox started for the whole run. A test signs in as a demo
 * candidate, sends requests through `call` with the headers it got, and compares the answers or
 * the stored rows. The database is shared and changes are not rolled back, so order matters: the
 * table of reads comes first and expects the seeded data, and the later suites rename, edit and
 * delete some of it. A new test should pick a candidate whose data no later test counts on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import type { TestSandbox } from '../testing';
import { startTestSandbox } from '../testing';
import { candidate } from './candidate';
import type { Answer, BodyKind } from './candidate/testRequests';
import { call, countRows } from './candidate/testRequests';
import { core } from './core';
import { registration } from './registration';

/**
 * Assigned in the `before` hook, so it is still undefined while the describe bodies run and build
 * their tables. Use it only inside hooks, tests and functions that they call.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox({}, [core, registration, candidate]);
});
after(() => sb.close());

/**
 * A JSON object whose values are unknown, so a value has to be compared or cast before use.
 */
type Rec = Record<string, unknown>;
type Demo = keyof typeof DEMO_CANDIDATES;

/**
 * Resolves to the headers that authenticate later calls. Two sign-ins give a test two candidates
 * to play against each other.
 */
const signIn = (who: Demo) => sb.login(DEMO_CANDIDATES[who].email, DEMO_PASSWORD);

/**
 * Compares `typeof` for the named fields only. A missing field gives 'undefined' and a null one
 * gives 'object', so both fail where a string or number is expected, while extra fields pass. The
 * message names the spot, for example "profile: city".
 */
function assertFields(record: unknown, fields: Record<string, string>, what: string): void {
  assert.ok(typeof record === 'object' && record !== null, what);
  for (const [key, type] of Object.entries(fields))
    assert.equal(typeof (record as Rec)[key], type, `${what}: ${key}`);
}

/**
 * Accepts any status from 400 to 499, so a server error (500) fails just as a 200 does. The body
 * must also carry a string `error`. Tests that care about the exact code compare it themselves.
 */
function assertBad(answer: Answer, what: string): void {
  assert.ok(answer.status >= 400 && answer.status < 500, `${what}: status ${answer.status}`);
  assert.equal(typeof (answer.body as Rec).error, 'string', what);
}

describe('what the candidate screens read', () => {
  // A row holds who signs in, the path to GET and a check of the parsed body. The loop after the
  // table has already asserted status 200 when the check runs.
  const rows: [who: Demo, path: string, check: (body: unknown) => void][] = [
    [
      'idealJobs',
      'user/resume',
      (body) => {
        // The exact count holds because this runs before the resumes suite, which deletes one of
        // these two.
        assert.equal((body as unknown[]).length, 2);
        for (const r of body as unknown[])
          assertFields(r, { globalId: 'number', filename: 'string', dateCreated: 'number' }, 'resume');
      },
    ],
    ['newcomer', 'user/resume', (body) => assert.deepEqual(body, [])],
    [
      'employee',
      'user/profile',
      (body) => {
        // The profile of this candidate has to be filled in throughout, since a null in one of
        // these fields would fail its type check.
        assertFields(
          body,
          {
            first_name: 'string',
            last_name: 'string',
            email: 'string',
            address1: 'string',
            city: 'string',
            zipcode: 'string',
            country_id: 'string',
            state: 'string',
            home_phone: 'string',
            cell_phone: 'string',
            current_salary: 'number',
            current_salary_per: 'string',
            preferred_salary_min: 'number',
            preferred_salary_max: 'number',
            preferred_salary_per: 'string',
            znoletter: 'number',
            date_available: 'number',
          },
          'profile',
        );
        assert.equal((body as Rec).email, DEMO_CANDIDATES.employee.email);
      },
    ],
    ['onboarding', 'onboarding/onboardingheader', (body) => assert.match(body as string, /<p>/)],
    [
      'onboarding',
      'onboarding/onboardinglist',
      (body) => {
        const packages = body as Rec[];
        assert.equal(packages.length, 2);
        assert.equal(typeof packages[0].startdate, 'number');
        // `in` looks for the key itself, so an answer with `startdate: null` would fail here: no
        // start date means no key.
        assert.equal('startdate' in packages[1], false, 'a package may have no start date');
        // Checks the packages while flattening their documents into one list, so the checks below
        // look across both packages at once.
        const docs = packages.flatMap((p) => {
          assertFields(p, { jobtitle: 'string', jobnum: 'string', remark: 'number' }, 'package');
          return p.candidateOnboardings as Rec[];
        });
        for (const d of docs)
          assertFields(
            d,
            {
              id: 'number',
              docname: 'string',
              datecreated: 'number',
              onboardingstatus: 'number',
              require_return: 'number',
              changedby: 'string',
              comments: 'string',
              documentType: 'number',
              esignaturetype: 'number',
              fileName: 'string',
              i9doc: 'boolean',
            },
            'document',
          );
        // Missing, pending, return not required, accepted and rejected all show.
        const kinds = new Set(
          docs.map(
            (d) => `${d.onboardingstatus}:${(d.doclist as unknown[]).length > 0 ? 'file' : d.require_return}`,
          ),
        );
        // A kind is the status, then 'file' when the document has files, else its
        // `require_return`. Status 0 without a file gives '0:1' when a return is required
        // (missing) and '0:0' when it is not; '0:file' is pending, '1:file' accepted and '2:file'
        // rejected. The seed must keep an example of each.
        for (const kind of ['0:1', '0:file', '0:0', '1:file', '2:file']) assert.ok(kinds.has(kind), kind);
        const files = docs.flatMap((d) => d.doclist as Rec[]);
        for (const f of files)
          assertFields(
            f,
            { id: 'number', filename: 'string', signed: 'number', documentType: 'number' },
            'file',
          );
        // Two separate needs, which different files may meet: one without the `uploadedon` key and
        // one that is signed.
        assert.ok(files.some((f) => !('uploadedon' in f)) && files.some((f) => f.signed === 1));
        // The cast hides a possible undefined, but the '2:file' check above has already proved
        // that a rejected document exists.
        const rejected = docs.find((d) => d.onboardingstatus === 2) as Rec;
        assert.equal(typeof rejected.statuschangedon, 'number');
        assert.ok((rejected.comments as string).length > 0);
      },
    ],
    ['newcomer', 'onboarding/onboardinglist', (body) => assert.deepEqual(body, [])],
    ['covid', 'user/covidheader', (body) => assert.match(body as string, /<p>/)],
    [
      'covid',
      'user/vaccinetypes',
      (body) => {
        const types = body as Rec[];
        // The first type has id 1, the second id 2, with no gaps. The vaccination tests below lean
        // on this numbering when they send '2' and expect Moderna.
        types.forEach((t, i) => assert.equal(t.id, i + 1, 'a type id is its position plus 1'));
        assert.ok(types.some((t) => t.num_of_req_shots === 1));
      },
    ],
    [
      'covid',
      'user/vaccinationhistory',
      (body) => {
        // Relies on the order of the answer: the record with a booster first, then the one with a
        // single dose.
        const [full, single] = body as Rec[];
        assert.deepEqual(
          [full.firstVaccineName, full.firstVaccineDate, full.latestBoosterName, full.attname],
          ['Pfizer-BioNTech', '2021-04-12', 'Moderna', ''],
        );
        // A dose not taken reads as id 0 with an empty name and date, not as null or a missing
        // key.
        assert.deepEqual(
          [single.secondVaccineId, single.secondVaccineName, single.secondVaccineDate],
          [0, '', ''],
        );
      },
    ],
    [
      'covid',
      'user/testhistory',
      (body) => {
        for (const t of body as Rec[])
          assertFields(
            t,
            {
              id: 'number',
              testdate: 'string',
              result: 'number',
              type: 'number',
              comments: 'string',
              attname: 'string',
            },
            'test',
          );
      },
    ],
  ];
  // Tests are registered while the describe body runs, but signing in waits until the test itself,
  // when the sandbox is up.
  for (const [who, path, check] of rows) {
    test(`${path} for ${who}`, async () => {
      const answer = await call(sb, await signIn(who), 'GET', path);
      assert.equal(answer.status, 200);
      check(answer.body);
    });
  }
});

describe('resumes', () => {
  // Plays two signed-in candidates against each other: one tries to read, rename and delete the
  // other's resume, and the other's list is read again to prove that nothing happened to it.
  test('rename, read and delete reach only the candidate\u2019s own resumes', async () => {
    const mine = await signIn('idealJobs');
    const other = await signIn('applied');
    // Asks the server anew at each use, so a check sees the stored state and not an earlier
    // answer.
    const list = async (h: Record<string, string>) => (await call(sb, h, 'GET', 'user/resume')).body as Rec[];
    // The first resume is renamed and kept, the second deleted, so the seed must give this
    // candidate two.
    const [first, second] = await list(mine);
    const [theirs] = await list(other);

    const text = await call(sb, mine, 'GET', `user/resume/${first.globalId}`);
    assert.equal(text.status, 200);
    assert.match(text.body as string, /Ian Dale/);
    // Someone else's resume and an id that does not exist get the same 404, so the answer does not
    // tell which ids are taken. The seed must not use 9999.
    for (const path of [`user/resume/${theirs.globalId}`, 'user/resume/9999'])
      assert.equal((await call(sb, mine, 'GET', path)).status, 404, path);
    // An id that is not a number is a malformed request, hence 400 and not 404.
    assert.equal((await call(sb, mine, 'GET', 'user/resume/abc')).status, 400);

    const rename = (h: Record<string, string>, id: unknown, name: string) =>
      call(sb, h, 'PUT', 'user/resume/change_resume_name', { id: String(id), new_name: name }, 'form');
    assert.equal((await rename(mine, first.globalId, 'Office CV 2026')).status, 200);
    assert.equal((await list(mine)).find((r) => r.globalId === first.globalId)?.filename, 'Office CV 2026');
    assert.equal((await rename(mine, theirs.globalId, 'Hijacked')).status, 404);
    // The status alone would not show a rename that was stored before the refusal, so the name is
    // read back from its owner's list.
    assert.equal((await list(other))[0].filename, theirs.filename);
    // The id is the candidate's own and valid, so the missing `new_name` is what earns the 400.
    assert.equal(
      (await call(sb, mine, 'PUT', 'user/resume/change_resume_name', { id: String(first.globalId) }, 'form'))
        .status,
      400,
    );

    assert.equal((await call(sb, mine, 'DELETE', `user/resume/${theirs.globalId}`)).status, 404);
    assert.equal((await call(sb, mine, 'DELETE', `user/resume/${second.globalId}`)).status, 200);
    assert.deepEqual(
      (await list(mine)).map((r) => r.globalId),
      [first.globalId],
    );
    assert.equal((await list(other)).length, 1);
    // Deleting the same resume twice is not silently accepted: the second request finds nothing
    // and answers 404.
    assert.equal((await call(sb, mine, 'DELETE', `user/resume/${second.globalId}`)).status, 404);
  });
});

describe('profile', () => {
  test('an update is read back, keeps what it does not name and renames the account', async () => {
    const headers = await signIn('newcomer');
    const loaded = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
    // Months count from 0 in Date.UTC, so this is 1 March 2027, in milliseconds.
    const until = Date.UTC(2027, 2, 1);
    // Starts from the whole loaded record and changes some fields. The salary goes out as the text
    // '61000' and must come back as the number 61000. The changed e-mail is there to be ignored:
    // the update still answers 200.
    const edited: Rec = {
      ...loaded,
      first_name: 'Norah',
      address1: '9 Elm Road',
      state: 'NJ',
      current_salary: '61000',
      preferred_salary_per: 'H',
      znoletter: 4,
      date_available: until,
      email: 'other@example.com',
    };
    // The spread above copied this field, so it has to be removed for the request to leave it out.
    delete edited.mid_name;
    assert.equal((await call(sb, headers, 'PUT', 'user/profile', JSON.stringify(edited))).status, 200);

    const back = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
    assert.deepEqual(
      [
        back.first_name,
        back.address1,
        back.state,
        back.current_salary,
        back.preferred_salary_per,
        back.znoletter,
        back.date_available,
      ],
      ['Norah', '9 Elm Road', 'NJ', 61000, 'H', 4, until],
    );
    assert.equal(back.email, DEMO_CANDIDATES.newcomer.email, 'the login name is not changed here');
    assert.equal(back.mid_name, '', 'a field left out keeps its value');
    // Calls the login endpoint directly because the test needs the answer's body, and `sb.login`
    // hands back just the headers. The old e-mail and password must still work, while the first
    // name must be the edited one.
    const login = await fetch(sb.url('US', 'auth/login'), {
      method: 'POST',
      headers: { ...(await sb.session()), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ em: DEMO_CANDIDATES.newcomer.email, pwd: DEMO_PASSWORD }).toString(),
    });
    assert.equal(((await login.json()) as Rec).firstName, 'Norah');
  });

  test('a bad profile is refused and the stored one stays', async () => {
    const headers = await signIn('covid');
    const loaded = (await call(sb, headers, 'GET', 'user/profile')).body as Rec;
    // Several rows also set a new city beside the bad field. An update that stored the good fields
    // before it met the bad one would then show in the final comparison. In the work experience
    // row a title has at most 44 characters, but 2000 entries make about 110,000 characters of
    // JSON, so it is the list as a whole that is too large.
    const rows: [string, unknown][] = [
      ['not JSON', '{"first_name":'],
      ['a list', JSON.stringify([loaded])],
      [
        'a salary that is not a number',
        JSON.stringify({ ...loaded, city: 'Elsewhere', current_salary: '12k' }),
      ],
      ['an empty first name', JSON.stringify({ ...loaded, city: 'Elsewhere', first_name: '' })],
      [
        'an availability code of the wrong type',
        JSON.stringify({ ...loaded, city: 'Elsewhere', znoletter: 'soon' }),
      ],
      [
        'a field of the portal record of 100,000 characters',
        JSON.stringify({ ...loaded, mid_name: 'n'.repeat(100_000) }),
      ],
      [
        'work experience past the bound',
        JSON.stringify({
          ...loaded,
          work_experience: Array.from({ length: 2000 }, (_, i) => ({ title: `title ${i} `.repeat(4) })),
        }),
      ],
      ['a city of 20,000 characters', JSON.stringify({ ...loaded, city: 'c'.repeat(20_000) })],
    ];
    for (const [name, body] of rows) assertBad(await call(sb, headers, 'PUT', 'user/profile', body), name);
    // Compares the complete record after all the refusals, so a partial write by any row is
    // caught.
    assert.deepEqual((await call(sb, headers, 'GET', 'user/profile')).body, loaded);
  });
});

describe('feedback', () => {
  test('app and assignment feedback are stored from multipart fields; bad ones are refused', async () => {
    const headers = await signIn('onboarding');
    // The spaces around the title and the text are deliberate: the stored row must have them
    // trimmed. Type '2' with job '-1' is feedback on the app.
    const app = {
      rating: '4',
      title: '  Smooth app ',
      feedback: ' Easy to use. ',
      misc: '1.0',
      jobid: '-1',
      type: '2',
    };
    assert.equal((await call(sb, headers, 'POST', 'user/feedback', app, 'multipart')).status, 200);
    // Type '1' is feedback on an assignment, so the job must be one of this candidate's own. 10003
    // is, while 424242 in the bad rows is not.
    const assignment = { ...app, rating: '5', misc: 'Olivia Banks', jobid: '10003', type: '1' };
    assert.equal((await call(sb, headers, 'POST', 'user/feedback', assignment, 'multipart')).status, 200);
    // Reads the table directly, in order of insertion. The comparison covers the whole US table,
    // so it holds only while the seed and earlier tests leave `feedback` empty. It also shows that
    // the text fields of the form are stored as numbers.
    const stored = sb.app.sandbox.dbs.US.prepare(
      'SELECT type, rating, title, feedback, jobid FROM feedback ORDER BY id',
    ).all();
    assert.deepEqual(stored, [
      { type: 2, rating: 4, title: 'Smooth app', feedback: 'Easy to use.', jobid: -1 },
      { type: 1, rating: 5, title: 'Smooth app', feedback: 'Easy to use.', jobid: 10003 },
    ]);

    // A row changes one field of a body that was accepted above, so the refusal can come from that
    // field alone.
    const bad: [string, Record<string, string>, BodyKind][] = [
      ['an assignment that is not theirs', { ...assignment, jobid: '424242' }, 'multipart'],
      ['no rating', { ...app, rating: '0' }, 'multipart'],
      ['an unknown kind', { ...app, type: '3' }, 'multipart'],
      ['a rating that is not a number', { ...app, rating: 'five' }, 'multipart'],
    ];
    for (const [name, body, kind] of bad)
      assertBad(await call(sb, headers, 'POST', 'user/feedback', body, kind), name);
    // Still the two rows stored above, so the four refused requests left nothing behind.
    assert.equal(countRows(sb, 'feedback'), 2);
  });
});

describe('COVID records without proof', () => {
  // A valid record to build on. No booster is sent as id '0' with a null date and reads back as 0
  // and an empty string.
  const vaccination = {
    first_vaccine_id: '2',
    first_vaccine_date: '2021-06-01',
    second_vaccine_id: '2',
    second_vaccine_date: '2021-07-01',
    latest_booster_id: '0',
    latest_booster_date: null,
  };
  // These endpoints take the record as JSON text inside a single form field named `data`.
  const data = (record: unknown) => ({ data: JSON.stringify(record) });

  test('a vaccination is added, updated and deleted', async () => {
    const headers = await signIn('newcomer');
    const history = async () => (await call(sb, headers, 'GET', 'user/vaccinationhistory')).body as Rec[];
    assert.equal(
      (await call(sb, headers, 'POST', 'user/addvacchistorywithoutproof', data(vaccination), 'form')).status,
      200,
    );
    // This candidate starts without vaccinations, so the first record is the one just added. The
    // test deletes it again and ends with an empty list.
    const [added] = await history();
    assert.deepEqual(
      [
        added.firstVaccineId,
        added.firstVaccineName,
        added.secondVaccineDate,
        added.latestBoosterId,
        added.latestBoosterDate,
      ],
      [2, 'Moderna', '2021-07-01', 0, ''],
    );

    // The id must match the one in the path. The edit clears the second dose by sending null for
    // both its id and its date, and adds a booster with both set; a dose with an id but no date is
    // refused, as a later test shows.
    const edit = {
      id: String(added.id),
      ...vaccination,
      second_vaccine_id: null,
      second_vaccine_date: null,
      latest_booster_id: '1',
      latest_booster_date: '2022-01-15',
      updatedby: '-1',
    };
    const path = `user/updatevacchistorywithoutproof/${added.id}`;
    assert.equal((await call(sb, headers, 'POST', path, data(edit), 'form')).status, 200);
    const [updated] = await history();
    assert.deepEqual(
      [updated.secondVaccineId, updated.latestBoosterName, updated.latestBoosterDate],
      [0, 'Pfizer-BioNTech', '2022-01-15'],
    );

    assert.equal((await call(sb, headers, 'POST', `user/deletevaccinehistory/${added.id}`)).status, 200);
    assert.deepEqual(await history(), []);
  });

  test('a test record is updated and deleted', async () => {
    const headers = await signIn('covid');
    const history = async () => (await call(sb, headers, 'GET', 'user/testhistory')).body as Rec[];
    // Needs two seeded records: the older one is edited and kept, the other deleted. The next test
    // takes its test record from what remains here.
    const [latest, older] = await history();
    const edit = {
      id: String(older.id),
      result: '2',
      comments: 'Retested',
      type: '2',
      testdate: '2026-09-01',
    };
    assert.equal(
      (await call(sb, headers, 'POST', `user/updatetesthistorywithoutproof/${older.id}`, data(edit), 'form'))
        .status,
      200,
    );
    // Found by id, since the new date may change the record's place in the list.
    const changed = (await history()).find((t) => t.id === older.id);
    assert.deepEqual(
      [changed?.result, changed?.type, changed?.comments, changed?.testdate],
      [2, 2, 'Retested', '2026-09-01'],
    );

    assert.equal((await call(sb, headers, 'POST', `user/deletetesthistory/${latest.id}`)).status, 200);
    assert.deepEqual(
      (await history()).map((t) => t.id),
      [older.id],
    );
  });

  test('bad or foreign records answer 4xx and change nothing', async () => {
    const headers = await signIn('covid');
    const stranger = await signIn('employee');
    // Reads both histories of the candidate under attempt, so one comparison at the end covers
    // vaccinations and tests alike.
    const snapshot = async () => [
      (await call(sb, headers, 'GET', 'user/vaccinationhistory')).body,
      (await call(sb, headers, 'GET', 'user/testhistory')).body,
    ];
    // Inside this test the name hides the `before` hook imported at the top.
    const before = await snapshot();
    const [vacc] = before[0] as Rec[];
    const [test1] = before[1] as Rec[];
    const vPath = `user/updatevacchistorywithoutproof/${vacc.id}`;
    const tPath = `user/updatetesthistorywithoutproof/${test1.id}`;
    // Valid as it stands, so when the stranger sends it unchanged, ownership is the only reason
    // left to refuse it.
    const testEdit = { id: String(test1.id), result: '1', comments: '', type: '1', testdate: '2026-01-01' };
    // A row names the case, whose headers to send, the path and the form fields. The deletions
    // carry no body, hence undefined.
    const rows: [string, Record<string, string>, string, Rec | undefined][] = [
      ['no data field', headers, 'user/addvacchistorywithoutproof', {}],
      ['data that is not JSON', headers, 'user/addvacchistorywithoutproof', { data: '{first' }],
      [
        'an unknown vaccine type',
        headers,
        'user/addvacchistorywithoutproof',
        data({ ...vaccination, first_vaccine_id: '99' }),
      ],
      [
        'a date in the wrong form',
        headers,
        'user/addvacchistorywithoutproof',
        data({ ...vaccination, first_vaccine_date: '06/01/2021' }),
      ],
      [
        'a dose without a date',
        headers,
        'user/addvacchistorywithoutproof',
        data({ ...vaccination, second_vaccine_date: null }),
      ],
      ['an id that differs from the address', headers, vPath, data({ ...vaccination, id: '12345' })],
      ['another candidate\u2019s vaccination', stranger, vPath, data(vaccination)],
      ['a result that is not 1 or 2', headers, tPath, data({ ...testEdit, result: '3' })],
      ['a test without a date', headers, tPath, data({ ...testEdit, testdate: '' })],
      ['another candidate\u2019s test', stranger, tPath, data(testEdit)],
      ['deleting another candidate\u2019s test', stranger, `user/deletetesthistory/${test1.id}`, undefined],
      [
        'deleting another candidate\u2019s vaccination',
        stranger,
        `user/deletevaccinehistory/${vacc.id}`,
        undefined,
      ],
      ['a path id that is not a number', headers, 'user/deletetesthistory/first', undefined],
    ];
    for (const [name, h, path, body] of rows) assertBad(await call(sb, h, 'POST', path, body, 'form'), name);
    // A wrongly accepted add would lengthen a list, an update would change a record and a delete
    // would drop one; comparing both histories in full catches all three.
    assert.deepEqual(await snapshot(), before);
  });
});
