/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { answerOf, BROKEN_ANSWERS, type AnswerRow } from '../../../testing/portalTable';
import { TestServer } from '../../../testing/testServer';
import type { Result } from '../result';
import { accountApi } from './accountApi';

/**
 * Runs accountApi against a test server and checks the Result that a call makes of a given reply.
 * The table holds, for each area, the route, the call and rows of reply and expected result; the
 * loop after it adds the shared BROKEN_ANSWERS to the rows of each area. The refused registration
 * stands outside the table because it checks one failure with its own status and text.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// One server serves the whole file, but the client is replaced before each test, so what a client
// keeps, such as its session token, does not pass between rows.
beforeEach(() => server.useFreshClient());

/**
 * What recordOrUnreadable leads to when the JSON parses but is no record: the status stays 200
 * because the service did answer, yet the call fails.
 */
const unexpected = { ok: false, failure: { kind: 'unreadable', status: 200 } } as const;

/**
 * Methods without arguments are listed as they are, since they use no `this` and fetch the client
 * only when called. The same null body means different things by area: a failure for a login, a
 * null value for the terms, an empty list for the user-defined fields. In the terms, teamID 'many'
 * becomes NaN in flagsOf and so null, while Templet 3 becomes the text '3'.
 */
const areas: [string, string, () => Promise<Result<unknown>>, AnswerRow[]][] = [
  [
    'the display settings',
    'GET configration/displaysettings',
    accountApi.displaySettings,
    [
      ['well-formed', { body: { themeColor: '#123456' } }, { ok: true, value: { themeColor: '#123456' } }],
      ['null: the setup has failed', { body: null }, unexpected],
      ['a text', { body: 'x' }, unexpected],
    ],
  ],
  [
    'the portal address',
    'GET configration/portalurl',
    accountApi.portalUrl,
    [
      ['well-formed', { body: 'https://p.test/a=1' }, { ok: true, value: 'https://p.test/a=1' }],
      ['null', { body: null }, { ok: true, value: null }],
      ['of the wrong type', { body: { url: 'x' } }, { ok: true, value: null }],
    ],
  ],
  [
    'a login',
    'POST auth/login',
    () => accountApi.login({ em: 'a@b.test', pwd: 'pw' }),
    [
      [
        'well-formed',
        { body: { id: 5, firstName: 'Ada' } },
        { ok: true, value: { id: 5, firstName: 'Ada' } },
      ],
      ['null is a refused login', { body: null }, unexpected],
      ['a flag is a refused login', { body: false }, unexpected],
    ],
  ],
  [
    'the privacy terms',
    'GET gdpr',
    accountApi.gdprTerms,
    [
      [
        'well-formed',
        { body: { teamID: 131137, TempletDescription: 'Terms', Templet: '<p>t</p>' } },
        { ok: true, value: { teamID: 131137, TempletDescription: 'Terms', Templet: '<p>t</p>' } },
      ],
      [
        'fields missing or of the wrong type',
        { body: { teamID: 'many', Templet: 3 } },
        { ok: true, value: { teamID: null, TempletDescription: '', Templet: '3' } },
      ],
      ['null is no terms', { body: null }, { ok: true, value: null }],
    ],
  ],
  [
    'the application-form status',
    'GET user/applicationformstatus',
    accountApi.applicationFormStatus,
    [
      ['well-formed', { body: true }, { ok: true, value: true }],
      ['null', { body: null }, { ok: true, value: null }],
      ['of the wrong type', { body: [true] }, { ok: true, value: null }],
    ],
  ],
  [
    'the user-defined fields',
    'GET reg/udf',
    accountApi.udf,
    [
      [
        'well-formed',
        { body: [{ id: 1, name: 'Shirt size' }] },
        {
          ok: true,
          value: [{ id: 1, name: 'Shirt size', fieldType: null, mandatory_oncand: null, list_values: [] }],
        },
      ],
      [
        'elements of the wrong type left out',
        { body: [null, 'x', { id: 2 }] },
        { ok: true, value: [{ id: 2, name: '', fieldType: null, mandatory_oncand: null, list_values: [] }] },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
    ],
  ],
  [
    'a registration',
    'PUT reg/register',
    () => accountApi.register('{}'),
    [['whatever JSON it answers', { body: true }, { ok: true, value: undefined }]],
  ],
];

describe.each(areas)('%s', (_area, route, call, rows) => {
  // toEqual treats a missing property and an undefined one alike, so `value: undefined` asks only
  // for a success that carries no value.
  it.each([...rows, ...BROKEN_ANSWERS])('%s', async (_what, reply, expected) => {
    expect(await answerOf(server, route, reply, call)).toEqual(expected);
  });
});

it('a registration refused as a conflict keeps its status and the service text', async () => {
  const refused = await answerOf(server, 'PUT reg/register', { status: 409, body: { error: 'in use' } }, () =>
    accountApi.register('{}'),
  );
  // The service's own text arrives as `reason`, while `error` holds a general message, so a caller
  // needs `reason` or the status to recognise the conflict.
  expect(refused).toEqual({
    ok: false,
    failure: {
      kind: 'refused',
      status: 409,
      error: 'Internal server error, please try again later.',
      reason: 'in use',
    },
  });
});
