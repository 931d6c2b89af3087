/*
 * Runs the registration, application-form and privacy routes against one sandbox that starts
 * before the tests and closes after them. The tests share its databases, so rows written by one
 * are still there for the next; registrations therefore use separate e-mail addresses, and tests
 * of refused input compare the data before and after. `newCandidate`, `CHOICE` and `UDF` supply
 * valid payloads, from which many of the bad cases are derived. Results are checked through the
 * routes and also by reading the US database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import type { TestSandbox } from '../testing';
import { startTestSandbox } from '../testing';
import { candidate } from './candidate';
import type { BodyKind } from './candidate/testRequests';
import { answeredMeanwhile, blockingHashMs, call, countRows } from './candidate/testRequests';
import { core } from './core';
import { registration } from './registration';

/**
 * Undefined until `before` has finished, so it can be used inside tests and helpers but not while
 * the module is loading.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox({}, [core, registration, candidate]);
});
after(() => sb.close());

type Rec = Record<string, unknown>;

/**
 * Builds a new object on each call, so a test can change or spread it without affecting others. A
 * test that expects 200 must pass an address that has no account yet.
 */
function newCandidate(email: string): Rec {
  return {
    id: 0,
    first_name: 'Rita',
    last_name: 'Moss',
    email,
    password: 'Secret#123',
    legal_firstname: 'Margarita',
    address1: '1 Main Street',
    city: 'Boston',
    state: 'MA',
    country_id: 'US',
    cell_phone: '617-555-0199',
    current_salary: 0,
    current_salary_per: 'Y',
    znoletter: 0,
    date_available: 0,
    work_experience: [{ jobtitle: 'Clerk', fromDate: 1514764800000, toDate: 1577836800000 }],
    education: [],
  };
}

/**
 * Chooses one subcategory of category 11 and two of category 12. `display_order` carries the
 * subcategory's id: the first registration test finds 1103, 1201 and 1204 in `subcategory_id`.
 * `catidstr` names a category once, however many choices it has.
 */
const CHOICE = {
  catidstr: '11,12',
  categories: [
    { id: 11, display_order: 1103 },
    { id: 12, display_order: 1201 },
    { id: 12, display_order: 1204 },
  ],
};
/**
 * In choice answers each chosen value starts with `~`, so "~Day~Weekend" holds two choices, while
 * a typed value such as "4" has no mark.
 */
const UDF = [
  { id: 502, userFieldTypeName: 'Years of Experience', value: '4' },
  { id: 505, userFieldTypeName: 'How did you hear about us?', value: '~Referral' },
  { id: 506, userFieldTypeName: 'Shifts You Can Work', value: '~Day~Weekend' },
];

/**
 * Finds the id that the direct table checks need. It looks in the US database alone, ignores
 * letter case and gives undefined when there is no account.
 */
function candidateId(email: string): number | undefined {
  const row = sb.app.sandbox.dbs.US.prepare('SELECT id FROM candidates WHERE email = ? COLLATE NOCASE').get(
    email,
  ) as { id: number } | undefined;
  return row?.id;
}

describe('lookups of the registration pages', () => {
  test('UDF definitions cover the ten kinds, with choices and mandatory fields', async () => {
    const { status, body } = await call(sb, await sb.session(), 'GET', 'reg/udf');
    assert.equal(status, 200);
    const defs = body as {
      id: number;
      name: string;
      fieldType: { id: number };
      mandatory_oncand: number;
      list_values: { value: string }[];
    }[];
    // The set removes repeated kinds. The numeric comparator is needed because the default sort
    // compares as text and would put 10 before 2.
    assert.deepEqual(
      [...new Set(defs.map((d) => d.fieldType.id))].sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    assert.ok(defs.some((d) => d.mandatory_oncand === 1) && defs.some((d) => d.mandatory_oncand === 0));
    for (const d of defs) {
      assert.equal(typeof d.id, 'number');
      assert.equal(typeof d.name, 'string');
      // Field types 5 and 6 must offer a list of values, and the other eight must have an empty
      // one.
      const choice = d.fieldType.id === 5 || d.fieldType.id === 6;
      assert.equal(d.list_values.length > 0, choice, d.name);
    }
  });

  test('qualification categories are single and multiple choice, some mandatory', async () => {
    const { status, body } = await call(sb, await sb.session(), 'GET', 'reg/qualifications');
    assert.equal(status, 200);
    const cats = body as {
      id: number;
      multiple_choice: number;
      mandatory_in_portal: number;
      subcategories: { ID: number; Name: string }[];
    }[];
    // Any value other than 0 counts as multiple choice, whereas the mandatory flag is compared
    // with exactly 1 and 0.
    assert.ok(cats.some((c) => c.multiple_choice === 0) && cats.some((c) => c.multiple_choice !== 0));
    assert.ok(cats.some((c) => c.mandatory_in_portal === 1) && cats.some((c) => c.mandatory_in_portal === 0));
    for (const c of cats) {
      assert.ok(c.subcategories.length > 0);
      assert.ok(c.subcategories.every((s) => typeof s.ID === 'number' && typeof s.Name === 'string'));
    }
  });

  test('the privacy terms ask for consent in the US deployment only', async () => {
    for (const [deployment, consent] of [
      ['US', true],
      ['UK', false],
    ] as const) {
      // The missing body and "json" are spelled out to reach the last parameter; the session and
      // the call must name the same deployment.
      const { status, body } = await call(
        sb,
        await sb.session(deployment),
        'GET',
        'gdpr',
        undefined,
        'json',
        deployment,
      );
      assert.equal(status, 200);
      const terms = body as { teamID: number; TempletDescription: string; Templet: string };
      // Consent is a single bit of `teamID`. The mask 0x20000 picks out bit 17, so the other bits
      // may hold anything.
      assert.equal((terms.teamID & 0x20000) !== 0, consent, deployment);
      assert.ok(terms.TempletDescription.length > 0 && terms.Templet.includes('<'));
    }
  });
});

describe('registration', () => {
  test('an account registered with its answers can log in and reads its profile back', async () => {
    const headers = await sb.session();
    const email = 'rita.moss@example.com';
    // These three calls share one session, which is how the answers reach the new account.
    // Registration has to come first: a later test shows that answers without an account get 403.
    assert.equal((await call(sb, headers, 'PUT', 'reg/register', newCandidate(email))).status, 200);
    assert.equal((await call(sb, headers, 'POST', 'reg/udf', UDF)).status, 200);
    assert.equal((await call(sb, headers, 'POST', 'reg/qualifications', CHOICE)).status, 200);

    // Signs in with the new password, so the stored password is tested and the profile is not read
    // through the registering session.
    const signedIn = await sb.login(email, 'Secret#123');
    const { body } = await call(sb, signedIn, 'GET', 'user/profile');
    const profile = body as Rec;
    assert.equal(profile.first_name, 'Rita');
    assert.equal(profile.email, email);
    assert.equal(profile.legal_firstname, 'Margarita', 'a field no page shows is kept');
    assert.deepEqual(profile.work_experience, newCandidate(email).work_experience);
    // The password was part of the registration, but the profile must not send it back.
    assert.equal(profile.password, undefined);

    const id = candidateId(email);
    const db = sb.app.sandbox.dbs.US;
    // `ORDER BY` fixes the row order, on which `deepEqual` depends.
    assert.deepEqual(
      db.prepare('SELECT udf_id, value FROM udf_answers WHERE candidate_id = ? ORDER BY udf_id').all(id),
      [
        { udf_id: 502, value: '4' },
        { udf_id: 505, value: '~Referral' },
        { udf_id: 506, value: '~Day~Weekend' },
      ],
    );
    // `pluck()` returns the first column's bare value instead of row objects, so the result can be
    // compared with a list of numbers.
    assert.deepEqual(
      db
        .prepare('SELECT subcategory_id FROM candidate_qualifications WHERE candidate_id = ? ORDER BY 1')
        .pluck()
        .all(id),
      [1103, 1201, 1204],
    );
  });

  test('a taken e-mail is refused with 409 (not 401) and writes nothing', async () => {
    const before = countRows(sb, 'profiles');
    // No test registers this address, so the conflict must come from an account that was seeded.
    const { status, body } = await call(
      sb,
      await sb.session(),
      'PUT',
      'reg/register',
      newCandidate('OLIVIA.BANKS@example.com'),
    );
    assert.equal(status, 409);
    assert.equal(typeof (body as Rec).error, 'string');
    assert.equal(countRows(sb, 'profiles'), before);
  });

  test('while registrations hash their passwords, other requests are answered at once', async () => {
    // The time of one hash on this machine is the yardstick, so the limit below adapts to slow and
    // fast machines.
    const hashMs = blockingHashMs();
    // Sessions are opened beforehand, so opening them is not part of what runs during the
    // measurement.
    const sessions = await Promise.all(Array.from({ length: 8 }, () => sb.session()));
    // Left without `await` on purpose of the measurement: the registrations must still be running
    // when `answeredMeanwhile` sends its requests.
    const registrations = Promise.all(
      sessions.map((headers, i) =>
        call(sb, headers, 'PUT', 'reg/register', newCandidate(`busy.${i}@example.com`)).then((a) => a.status),
      ),
    );
    const { result, medianMs, answers } = await answeredMeanwhile(sb, await sb.session(), registrations);
    assert.deepEqual(result, Array(8).fill(200));
    // A median of one or two answers would say little, so at least three are required.
    assert.ok(answers >= 3, `${answers} answers while ${sessions.length} registrations hashed`);
    // If hashing blocked the event loop, other requests would have to wait for it. With a hash of
    // 80 ms the median must stay below 40 ms.
    assert.ok(
      medianMs < hashMs / 2,
      `median ${medianMs.toFixed(1)} ms beside registrations; one hash takes ${hashMs.toFixed(1)} ms`,
    );
    // Shows that each account works with its password although the hashes were made side by side.
    for (let i = 0; i < 8; i++) await sb.login(`busy.${i}@example.com`, 'Secret#123');
  });

  test('answers sent before any account exists in the session are refused', async () => {
    // The session is new, so there is no account to attach the answers to, even though `UDF`
    // itself is valid.
    const { status } = await call(sb, await sb.session(), 'POST', 'reg/udf', UDF);
    assert.equal(status, 403);
  });

  test('registration with the web form keeps the form data as sent and puts a form on file', async () => {
    const email = 'webform.user@example.com';
    const signPDFRequest = {
      docid: '101',
      fields: [{ name: 'ssn_last4', value: '1234' }],
      signature: 'data:image/png;base64,AAAA',
    };
    // `canddata` is JSON text inside the JSON body, while the other parts are plain values. In
    // `reg/register` the candidate is the body itself.
    const body = {
      canddata: JSON.stringify(newCandidate(email)),
      udf: UDF,
      qualification: CHOICE,
      signPDFRequest,
    };
    assert.equal((await call(sb, await sb.session(), 'PUT', 'reg/register_with_webform', body)).status, 200);

    const id = candidateId(email);
    const db = sb.app.sandbox.dbs.US;
    const stored = db
      .prepare('SELECT sign_pdf_request FROM webform_submissions WHERE candidate_id = ?')
      .pluck()
      .get(id);
    // Parsed before comparing, so the spacing and key order of the stored text do not matter.
    assert.deepEqual(JSON.parse(stored as string), signPDFRequest);
    assert.equal(db.prepare('SELECT COUNT(*) FROM udf_answers WHERE candidate_id = ?').pluck().get(id), 3);
    const signedIn = await sb.login(email, 'Secret#123');
    assert.deepEqual(await call(sb, signedIn, 'GET', 'user/applicationformstatus'), {
      status: 200,
      body: true,
    });
  });

  test('registration with the design form stores its inputs', async () => {
    const email = 'design.user@example.com';
    const inputs = JSON.stringify({ page1: { phone: '555-0101' } });
    // An empty answer list and an empty qualification choice are both accepted in a combined
    // registration.
    const body = {
      docid: '207',
      filecode: 'TOVRIN_APP_UK',
      canddata: JSON.stringify(newCandidate(email)),
      udf: [],
      qualification: { catidstr: '', categories: [] },
      inputs,
    };
    assert.equal(
      (await call(sb, await sb.session(), 'PUT', 'reg/register_with_designform', body)).status,
      200,
    );
    const row = sb.app.sandbox.dbs.US.prepare(
      'SELECT purpose, docid, inputs FROM design_form_inputs WHERE candidate_id = ?',
    ).get(candidateId(email));
    // `inputs` is compared as text here, so it has to be stored exactly as sent, character for
    // character.
    assert.deepEqual(row, { purpose: 'registration', docid: '207', inputs });
  });

  // The name serves as the message of a failed assertion. The addresses differ from case to case,
  // so one that was accepted by mistake could not make a later one fail as already taken. `CHOICE`
  // shows why one case is bad: 1201 belongs to category 12, not 11.
  const bad: [name: string, path: string, body: unknown][] = [
    ['a body that is not JSON', 'reg/register', '{"email": '],
    ['a missing password', 'reg/register', { ...newCandidate('x1@example.com'), password: undefined }],
    [
      'a name of the wrong type',
      'reg/register',
      { ...newCandidate('x2@example.com'), first_name: { text: 'Rita' } },
    ],
    [
      'a salary that is not a number',
      'reg/register',
      { ...newCandidate('x3@example.com'), current_salary: 'lots' },
    ],
    [
      'canddata that is not JSON',
      'reg/register_with_webform',
      { canddata: '{', udf: [], qualification: CHOICE },
    ],
    [
      'an unknown UDF id in a combined registration',
      'reg/register_with_webform',
      {
        canddata: JSON.stringify(newCandidate('x4@example.com')),
        udf: [{ id: 9999, value: 'x' }],
        qualification: CHOICE,
      },
    ],
    [
      'a choice the category does not have',
      'reg/register_with_webform',
      {
        canddata: JSON.stringify(newCandidate('x5@example.com')),
        udf: UDF,
        qualification: { catidstr: '11', categories: [{ id: 11, display_order: 1201 }] },
      },
    ],
    [
      'two choices of a single-choice category',
      'reg/register_with_designform',
      {
        canddata: JSON.stringify(newCandidate('x6@example.com')),
        inputs: '{}',
        qualification: {
          catidstr: '11',
          categories: [
            { id: 11, display_order: 1101 },
            { id: 11, display_order: 1102 },
          ],
        },
      },
    ],
    [
      'design-form inputs that are not JSON',
      'reg/register_with_designform',
      { canddata: JSON.stringify(newCandidate('x7@example.com')), inputs: 'page1=' },
    ],
  ];
  test('bad registrations answer 400 with an error and create no account', async () => {
    for (const [name, path, body] of bad) {
      const before = countRows(sb, 'candidates');
      // Every case gets its own session, so no earlier attempt can influence the answer.
      const answer = await call(sb, await sb.session(), 'PUT', path, body);
      assert.equal(answer.status, 400, name);
      assert.equal(typeof (answer.body as Rec).error, 'string', name);
      // Counted after each case. It matters most for the combined registrations, where valid
      // candidate data arrives with a bad answer: the refusal must leave no account behind.
      assert.equal(countRows(sb, 'candidates'), before, name);
    }
  });

  test('bad answers to the registration pages answer 400 and change nothing', async () => {
    const headers = await sb.session();
    await call(sb, headers, 'PUT', 'reg/register', newCandidate('answers.check@example.com'));
    // Saves one good answer first, so the end of the test can show that the refused requests left
    // it alone.
    assert.equal((await call(sb, headers, 'POST', 'reg/udf', [UDF[0]])).status, 200);
    // The second row mixes a valid change of 502 to "7" with an unknown choice for 505, so it
    // shows that a request is refused as a whole. The last row chooses from category 12 without
    // naming it in `catidstr`.
    const rows: [string, unknown][] = [
      ['reg/udf', { id: 502, value: '4' }],
      [
        'reg/udf',
        [
          { id: 502, value: '7' },
          { id: 505, value: '~Carrier Pigeon' },
        ],
      ],
      ['reg/udf', [{ id: 505, value: '~Referral~Walk-in' }]],
      ['reg/udf', [{ id: 'five', value: 'x' }]],
      ['reg/qualifications', { catidstr: '11,x', categories: [] }],
      ['reg/qualifications', { catidstr: '', categories: [{ id: 12, display_order: 1201 }] }],
    ];
    const id = candidateId('answers.check@example.com');
    const db = sb.app.sandbox.dbs.US;
    for (const [path, body] of rows) {
      const answer = await call(sb, headers, 'POST', path, body as Rec, 'json' as BodyKind);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    // The value is still "4", so the valid half of the mixed request was not saved either.
    assert.deepEqual(db.prepare('SELECT udf_id, value FROM udf_answers WHERE candidate_id = ?').all(id), [
      { udf_id: 502, value: '4' },
    ]);
    // The refused qualification requests must not leave even their category rows.
    assert.equal(
      db
        .prepare('SELECT COUNT(*) FROM candidate_qualification_categories WHERE candidate_id = ?')
        .pluck()
        .get(id),
      0,
    );
  });
});

describe('application form and privacy requests of a signed-in candidate', () => {
  test('filling the design form for a job puts a form on file', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
    // Checked first, so the later `true` can be put down to the form filled in between. That form
    // stays in the database, so other tests must not expect this candidate to have none.
    assert.deepEqual(await call(sb, headers, 'GET', 'user/applicationformstatus'), {
      status: 200,
      body: false,
    });
    const body = {
      docid: '101',
      filecode: 'TOVRIN_APP_US',
      inputs: JSON.stringify({ a: 1 }),
      first_name: 'Nora',
      last_name: 'West',
    };
    assert.equal((await call(sb, headers, 'PUT', 'reg/fill_job_designform', body)).status, 200);
    assert.deepEqual(await call(sb, headers, 'GET', 'user/applicationformstatus'), {
      status: 200,
      body: true,
    });

    // No test fills in a form for this candidate, so the status has to come from seeded data.
    const applied = await sb.login(DEMO_CANDIDATES.applied.email, DEMO_PASSWORD);
    assert.deepEqual(await call(sb, applied, 'GET', 'user/applicationformstatus'), {
      status: 200,
      body: true,
    });
  });

  test('filling a design form needs a signed-in candidate and its inputs', async () => {
    // An empty `inputs` would be refused with 400 for a signed-in candidate, so the 401 shows that
    // the sign-in is checked first.
    assert.equal(
      (await call(sb, await sb.session(), 'PUT', 'reg/fill_job_designform', { inputs: '{}' })).status,
      401,
    );
    const headers = await sb.login(DEMO_CANDIDATES.employee.email, DEMO_PASSWORD);
    const before = countRows(sb, 'design_form_inputs');
    // Emptiness is judged by the answers, not by the keys: the object with `first_name` and
    // `notes` has two keys but only blank values. Inputs may also arrive as JSON text, hence the
    // "{}" case.
    const empty: [what: string, inputs: unknown][] = [
      ['no inputs', undefined],
      ['an empty object as text', '{}'],
      ['only blank answers', { first_name: ' ', notes: [''] }],
      ['an empty list', []],
    ];
    for (const [what, inputs] of empty) {
      const answer = await call(sb, headers, 'PUT', 'reg/fill_job_designform', { docid: '101', inputs });
      assert.equal(answer.status, 400, what);
    }
    assert.equal(countRows(sb, 'design_form_inputs'), before);
    // A refused form must not count as being on file. This needs a candidate who starts without
    // one.
    assert.deepEqual((await call(sb, headers, 'GET', 'user/applicationformstatus')).body, false);
  });

  test('the removal status turns from "0" to "1" after a removal request, once', async () => {
    const headers = {
      ...(await sb.login(DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD)),
      'Content-Type': 'application/json',
    };
    // The status is the second element of the answer, and it is text, so it is compared with "0"
    // and "1" as strings.
    const status = async () => ((await call(sb, headers, 'GET', 'gdpr/status')).body as unknown[])[1];
    assert.equal(await status(), '0');
    assert.deepEqual(await call(sb, headers, 'GET', 'gdpr/remove_request'), { status: 200, body: '1' });
    assert.equal(await status(), '1');
    // Asking again must not add a second row. The count covers the whole table, so it holds only
    // while no other test requests a removal.
    await call(sb, headers, 'GET', 'gdpr/remove_request');
    assert.equal(countRows(sb, 'gdpr_removal_requests'), 1);

    // Another candidate still reads "0", so the status belongs to the candidate who asked and not
    // to the whole sandbox.
    const other = await sb.login(DEMO_CANDIDATES.covid.email, DEMO_PASSWORD);
    assert.equal(((await call(sb, other, 'GET', 'gdpr/status')).body as unknown[])[1], '0');
  });
});
