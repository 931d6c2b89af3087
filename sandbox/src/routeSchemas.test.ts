/*
 * Checks the route schemas from two sides: that the registered routes declare them, and what they
 * do to real requests and answers. The first test only walks the route list; the others sign in
 * and send requests, expecting undeclared fields to survive, a wrongly typed answer to become a
 * 500, and bad input to get a 400 with a fixed wording. All share one sandbox, and two tests write
 * to its US database directly to set up records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import { call } from './areas/candidate/testRequests';
import type { BodyKind } from './areas/candidate/testRequests';
import type { RouteEntry } from './server';
import { startTestSandbox } from './testing';
import type { TestSandbox } from './testing';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(() => sb.close());

type Schema = { properties?: Record<string, unknown>; type?: unknown };
/**
 * A route without a schema gives an empty object, so it is reported as lacking its parts instead
 * of stopping the walk with an error.
 */
const schemaOf = (route: RouteEntry) =>
  (route.schema ?? {}) as {
    params?: Schema;
    body?: Schema;
    querystring?: Schema;
    response?: Record<string, unknown>;
  };

/** The routes of the service and of the portal's pages (not the test interface, the app or its files). */
function portalRoutes(): RouteEntry[] {
  // Takes `/rest/` anywhere in the address, but `/candidates/` only at its start or right after
  // `/uk`.
  return sb.app.sandbox.routes.filter((r) => /\/rest\//.test(r.url) || /^(\/uk)?\/candidates\//.test(r.url));
}

describe('route schemas', () => {
  test('every route of the service and the pages declares its answer, path values and body', () => {
    const routes = portalRoutes();
    // Without a lower bound, a filter that matched nothing would leave the loop empty and the test
    // would pass.
    assert.ok(routes.length >= 150, `${routes.length} routes`);
    // Gaps are collected and compared at the end, so one run names all of them.
    const missing: string[] = [];
    for (const route of routes) {
      const schema = schemaOf(route);
      const name = `${route.method} ${route.url}`;
      if (!schema.response?.['200']) missing.push(`${name}: answer`);
      // Takes the names after the colons: `/a/:id/b/:name` gives `id` and `name`, and each needs
      // its own entry in the params schema.
      const names = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
      for (const key of names)
        if (!schema.params?.properties?.[key]) missing.push(`${name}: path value ${key}`);
      // A route with `parts` set may do without a body schema; methods other than POST and PUT are
      // not asked for one.
      if ((route.method === 'POST' || route.method === 'PUT') && !schema.body && !route.parts)
        missing.push(`${name}: body`);
    }
    assert.deepEqual(missing, []);
  });

  test('answers go out whole: fields their schema does not list too', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.applied.email, DEMO_PASSWORD);
    const db = sb.app.sandbox.dbs.US;
    // One of the portal's other fields, which the profile keeps as it came.
    db.prepare(`UPDATE profiles SET extra = json_set(extra, '$.fax', '555-0199') WHERE candidate_id = ?`).run(
      DEMO_CANDIDATES.applied.id,
    );
    const { status, body } = await call(sb, headers, 'GET', 'user/profile');
    assert.equal(status, 200);
    const profile = body as Record<string, unknown>;
    assert.equal(profile.first_name, DEMO_CANDIDATES.applied.firstName);
    // Fails as soon as the answer is cut down to the fields its schema lists.
    assert.equal(profile.fax, '555-0199');
  });

  test('an answer of another shape than its schema is a 500, never a changed answer', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
    const db = sb.app.sandbox.dbs.US;
    // A salary stored as text: the answer would carry a text where the app reads a number.
    db.prepare(`UPDATE profiles SET current_salary = 'lots' WHERE candidate_id = ?`).run(
      DEMO_CANDIDATES.idealJobs.id,
    );
    // The number is put back even when a check fails, because later tests use the same sandbox and
    // this profile could not be answered with a text in it.
    try {
      const { status, body } = await call(sb, headers, 'GET', 'user/profile');
      assert.equal(status, 500);
      assert.equal(typeof (body as Record<string, unknown>).error, 'string');
    } finally {
      db.prepare('UPDATE profiles SET current_salary = 0 WHERE candidate_id = ?').run(
        DEMO_CANDIDATES.idealJobs.id,
      );
    }
  });
});

describe('refusals worded from the schemas', () => {
  // One character past the 255 that the resume name may have.
  const longName = 'n'.repeat(256);
  // `kinds` lists the encodings in which the same body is sent; the wording must not depend on
  // them. In the last case the error names the path into the JSON text, `canddata.email`, not just
  // the outer field.
  const cases: [
    what: string,
    method: string,
    path: string,
    body: Record<string, string>,
    kinds: BodyKind[],
    error: string,
  ][] = [
    ['a missing field', 'POST', 'job/applyjob', {}, ['form', 'json'], 'The field jobid is required.'],
    [
      'an id that is no number',
      'POST',
      'job/applyjob',
      { jobid: '7x' },
      ['form', 'json'],
      'The field jobid must be a whole number.',
    ],
    [
      'a text past its length',
      'PUT',
      'user/resume/change_resume_name',
      { id: '1', new_name: longName },
      ['form', 'json'],
      'The field new_name must be at most 255 characters.',
    ],
    [
      'a choice outside its list',
      'POST',
      'user/feedback',
      { type: '2', rating: '9', jobid: '-1' },
      ['form', 'multipart'],
      'The field rating must be 1, 2, 3, 4 or 5.',
    ],
    [
      'a field of JSON text that is not JSON',
      'POST',
      'user/addvacchistorywithoutproof',
      { data: '{"first_vaccine_id": ' },
      ['form'],
      'The field data is not valid JSON.',
    ],
    [
      'a field missing inside JSON text',
      'PUT',
      'reg/register_with_webform',
      { canddata: JSON.stringify({ first_name: 'Rita', last_name: 'Moss', password: 'Secret#123' }) },
      ['json'],
      'The field canddata.email is required.',
    ],
  ];
  // The tests are registered while the describe body runs, before `sb` is set, so it may be used
  // only inside the callback.
  for (const [what, method, path, body, kinds, error] of cases)
    test(`${what} (${path})`, async () => {
      const headers = await sb.login(DEMO_CANDIDATES.covid.email, DEMO_PASSWORD);
      for (const kind of kinds) {
        const answer = await call(sb, headers, method, path, body, kind);
        assert.equal(answer.status, 400, kind);
        // Compares the whole body, so a refusal may carry nothing besides `error`.
        assert.deepEqual(answer.body, { error }, kind);
      }
    });

  test('the text parts of an upload are checked as a body is', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
    const form = new FormData();
    // The only bad value here: the refusal must name this text part although a file travels in the
    // same form.
    form.append('docid', 'abc');
    form.append('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), 'a.pdf');
    const res = await fetch(sb.url('US', 'onboarding/attachement'), { method: 'POST', headers, body: form });
    assert.equal(res.status, 400);
    assert.deepEqual(await res.json(), { error: 'The field docid must be a positive whole number.' });
  });
});
