/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { answerOf, BROKEN_ANSWERS, type AnswerRow } from '../../../testing/portalTable';
import { TestServer } from '../../../testing/testServer';
import type { Result } from '../result';
import { jobsApi } from './jobsApi';

/**
 * One server serves the whole file; the hooks below sit outside the describe blocks, so they cover
 * the tables and the refusals alike.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Runs before each case rather than once, so the 401 row and the rows before it do not share a
// client set up only at the start.
beforeEach(() => server.useFreshClient());

/**
 * What `answered` gives when a reader returns UNREADABLE. The 200 is the constant of
 * UNEXPECTED_ANSWER, not a status read from the reply. In the tables only the job detail rows
 * expect it: the list readers turn null or a wrong type into an empty list instead.
 */
const unexpected = { ok: false, failure: { kind: 'unreadable', status: 200 } } as const;
const JOB = { id: 7, title: 'Forklift Driver', company: 'Tovrin' };

/**
 * Each entry is a title, the route to answer, the call and its rows of name, reply and expected
 * result. `detail` and `apply` are wrapped to give them arguments; the others are passed bare,
 * which works because they are arrow functions that do not use `this`. In the first question row
 * the id '3' becomes 3, the answer { ID: 2 } is dropped for want of a name, and the three lists
 * not sent come back empty.
 */
const areas: [string, string, () => Promise<Result<unknown>>, AnswerRow[]][] = [
  [
    'the job list',
    'GET job/listall',
    jobsApi.listAll,
    [
      ['well-formed', { body: [JOB] }, { ok: true, value: [JOB] }],
      ['a job without its id is left out', { body: [{ title: 'x' }, JOB] }, { ok: true, value: [JOB] }],
      ['null is no jobs', { body: null }, { ok: true, value: [] }],
      ['a record instead of a list is no jobs', { body: { id: 7 } }, { ok: true, value: [] }],
      ['null elements are left out', { body: [null, JOB, 3] }, { ok: true, value: [JOB] }],
    ],
  ],
  [
    'a job detail',
    'GET job/getdetailbyjobid/7',
    () => jobsApi.detail(7),
    [
      [
        'well-formed',
        { body: { job: JOB, hasApplied: false } },
        { ok: true, value: { job: JOB, hasApplied: false } },
      ],
      ['the job missing', { body: { hasApplied: true } }, unexpected],
      ['the job without its id', { body: { job: { title: 'x' } } }, unexpected],
      ['null', { body: null }, unexpected],
      ['a list', { body: [JOB] }, unexpected],
    ],
  ],
  [
    'the self-identification questions',
    'GET eeo/eeo',
    jobsApi.eeo,
    [
      [
        'well-formed, an answer without its name left out',
        {
          body: {
            skipAll: false,
            eeoList: [{ id: '3', name: 'Gender', sub_eeos: [{ ID: 1, Name: 'F' }, { ID: 2 }] }],
          },
        },
        {
          ok: true,
          value: {
            skipAll: false,
            eeoList: [{ id: 3, name: 'Gender', sub_eeos: [{ ID: 1, Name: 'F' }] }],
            eeoVeteranGeneralList: [],
            eeoVeteranList: [],
            eeoDisabilityList: [],
          },
        },
      ],
      [
        'a question list of the wrong type',
        { body: { eeoList: 'none' } },
        {
          ok: true,
          value: { eeoList: [], eeoVeteranGeneralList: [], eeoVeteranList: [], eeoDisabilityList: [] },
        },
      ],
      ['null is no questions', { body: null }, { ok: true, value: null }],
    ],
  ],
  [
    'a lookup list',
    'GET category',
    jobsApi.categories,
    [
      [
        'well-formed',
        { body: [{ categoryId: 1, displayName: 'A' }] },
        { ok: true, value: [{ categoryId: 1, displayName: 'A' }] },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
      ['of the wrong type', { body: 'A' }, { ok: true, value: [] }],
    ],
  ],
  [
    'an application',
    'POST job/applyjob',
    () => jobsApi.apply({ jobid: 7 }),
    [
      ['whatever JSON it answers', { body: { success: true } }, { ok: true, value: undefined }],
      ['null', { body: null }, { ok: true, value: undefined }],
    ],
  ],
];

describe.each(areas)('%s', (_area, route, call, rows) => {
  // BROKEN_ANSWERS is appended to the rows of all areas, so its expected results must hold
  // whatever reader the call uses.
  it.each([...rows, ...BROKEN_ANSWERS])('%s', async (_what, reply, expected) => {
    expect(await answerOf(server, route, reply, call)).toEqual(expected);
  });
});

describe('refusals', () => {
  const list = ['GET job/listall', jobsApi.listAll] as const;
  const apply = ['POST job/applyjob', () => jobsApi.apply({ jobid: 7 })] as const;
  // Sent with all three statuses. Only the 400 expects 'Closed' back, as `reason` beside the
  // general `error` text; the other two expect neither key, and toEqual would fail on one that
  // held a value.
  const refusal = { body: { error: 'Closed' } };
  it.each<[string, readonly [string, () => Promise<Result<unknown>>], number, Result<unknown>]>([
    ['a 500', list, 500, { ok: false, failure: { kind: 'refused', status: 500 } }],
    ['a 401 ends the session', list, 401, { ok: false, failure: { kind: 'sessionEnded', status: 401 } }],
    [
      "a refused post keeps the service's own text",
      apply,
      400,
      {
        ok: false,
        failure: {
          kind: 'refused',
          status: 400,
          error: 'Internal server error, please try again later.',
          reason: 'Closed',
        },
      },
    ],
  ])('%s', async (_what, [route, call], status, expected) => {
    // `refusal` has no status of its own, so spreading it last leaves the row's status in place.
    expect(await answerOf(server, route, { status, ...refusal }, call)).toEqual(expected);
  });
});
