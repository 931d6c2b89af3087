/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { answerOf, BROKEN_ANSWERS, type AnswerRow } from '../../../testing/portalTable';
import { TestServer } from '../../../testing/testServer';
import type { Result } from '../result';
import { candidateApi } from './candidateApi';

/**
 * Checks how candidateApi turns the service's JSON into typed records, by sending prepared replies
 * through a test server. Each area of the table pairs a route and a call with replies and the
 * results expected of them, and the loop at the end runs these rows followed by the shared
 * BROKEN_ANSWERS. Most of the rows are about tolerance: a bad field gets a default and an unusable
 * entry is dropped, while the call as a whole still succeeds.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.useFreshClient());

/**
 * What authRepOf gives for an answer without any usable field: absent texts become empty, and
 * internalmember is true only for true, 1 or 'true'. The row with just a first name spreads this
 * and replaces that one field.
 */
const NO_REP = { internalmember: false, firstname: '', lastname: '', email: '', phone: '' };
/**
 * Serves as both the reply and the expected value, so the well-formed row shows that a complete
 * record passes through unchanged. The next row overrides two codes: result '1' is read as the
 * number 1, and type 'PCR', which is no number, falls back to 0.
 */
const TEST = { id: 4, testdate: '01/02/2026', result: 2, type: 1, comments: '', attname: 'a.pdf', docid: 9 };

/**
 * The removal status is the second element of its answer, so [1700000000000, '1'] gives '1' and
 * [0] gives null. An application whose fields are bad stays in the list with empty texts, but the
 * entry 'x' is no record and is dropped; rfqid 7 comes back as the text '7'. A list sent as form
 * fields yields no groups, so its index 0 never turns into a group title. The form-fields route
 * ends in the document id, whereas authRep sends the id as the query value docid, which is why its
 * route shows none.
 */
const areas: [string, string, () => Promise<Result<unknown>>, AnswerRow[]][] = [
  [
    'the resumes',
    'GET user/resume',
    candidateApi.resumes,
    [
      [
        'well-formed',
        { body: [{ globalId: 3, filename: 'cv.pdf', dateCreated: 1700000000000 }] },
        { ok: true, value: [{ globalId: 3, filename: 'cv.pdf', dateCreated: 1700000000000 }] },
      ],
      [
        'a name missing, a date of the wrong type',
        { body: [{ globalId: 3, dateCreated: {} }] },
        { ok: true, value: [{ globalId: 3, filename: '', dateCreated: null }] },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
    ],
  ],
  [
    'the applications',
    'GET user/application',
    candidateApi.applications,
    [
      [
        'well-formed',
        { body: [{ jobTitle: 'Welder', dateApplied: '01/02/2026', company: 'T', location: 'L', rfqid: 7 }] },
        {
          ok: true,
          value: [{ jobTitle: 'Welder', dateApplied: '01/02/2026', company: 'T', location: 'L', rfqid: '7' }],
        },
      ],
      [
        'fields missing, null or of the wrong type',
        { body: [{ jobTitle: null, company: { name: 'T' } }, 'x'] },
        { ok: true, value: [{ jobTitle: '', dateApplied: '', company: '', location: '', rfqid: '' }] },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
    ],
  ],
  [
    'the data-removal status',
    'GET gdpr/status',
    candidateApi.removeRequestStatus,
    [
      ['well-formed', { body: [1700000000000, '1'] }, { ok: true, value: '1' }],
      ['the status missing', { body: [0] }, { ok: true, value: null }],
      ['of the wrong type', { body: [0, { s: 1 }] }, { ok: true, value: null }],
      ['null', { body: null }, { ok: true, value: null }],
    ],
  ],
  [
    'the onboarding packages',
    'GET onboarding/onboardinglist',
    candidateApi.onboardings,
    [
      [
        'a package with a document whose fields are missing',
        { body: [{ jobtitle: 'Welder', remark: 3, candidateOnboardings: [{ id: 31 }] }] },
        {
          ok: true,
          value: [
            {
              jobtitle: 'Welder',
              jobnum: '',
              startdate: null,
              remark: 3,
              candidateOnboardings: [
                {
                  id: 31,
                  docname: '',
                  datecreated: null,
                  onboardingstatus: -1,
                  require_return: 0,
                  doclist: [],
                  changedby: '',
                  statuschangedon: null,
                  comments: '',
                  documentType: 0,
                  esignaturetype: 0,
                  fileName: '',
                  i9doc: false,
                },
              ],
            },
          ],
        },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
    ],
  ],
  [
    'the form fields of a document',
    'GET onboarding/formfields/5',
    () => candidateApi.onboardingFormFields(5),
    [
      [
        'well-formed; a group that is no list is empty',
        { body: { Personal: [{ name: 'first' }], Broken: 'x' } },
        { ok: true, value: { Personal: [{ name: 'first' }], Broken: [] } },
      ],
      ['null', { body: null }, { ok: true, value: {} }],
      ['a list', { body: [[{ name: 'first' }]] }, { ok: true, value: {} }],
    ],
  ],
  [
    'the representative of a document',
    'GET onboarding/authrep/',
    () => candidateApi.authRep(5),
    [
      [
        'well-formed, as the one element of a list',
        { body: [{ internalmember: 'true', firstname: 'Bo', lastname: 'K', email: 'b@k.test', phone: 5 }] },
        {
          ok: true,
          value: { internalmember: true, firstname: 'Bo', lastname: 'K', email: 'b@k.test', phone: '5' },
        },
      ],
      ['fields missing', { body: { firstname: 'Bo' } }, { ok: true, value: { ...NO_REP, firstname: 'Bo' } }],
      ['null', { body: null }, { ok: true, value: NO_REP }],
    ],
  ],
  [
    'the test history',
    'GET user/testhistory',
    candidateApi.testHistory,
    [
      ['well-formed', { body: [TEST] }, { ok: true, value: [TEST] }],
      [
        'codes as texts, a record without an id left out',
        { body: [{ ...TEST, result: '1', type: 'PCR' }, { testdate: 'x' }] },
        { ok: true, value: [{ ...TEST, result: 1, type: 0 }] },
      ],
      ['null', { body: null }, { ok: true, value: [] }],
    ],
  ],
  [
    'the COVID header',
    'GET user/covidheader',
    candidateApi.covidHeader,
    [
      ['well-formed', { body: '<p>Stay safe</p>' }, { ok: true, value: '<p>Stay safe</p>' }],
      ['null', { body: null }, { ok: true, value: '' }],
      ['of the wrong type', { body: { html: 'x' } }, { ok: true, value: '' }],
    ],
  ],
  [
    'a deleted test',
    'POST user/deletetesthistory/4',
    () => candidateApi.deleteTestHistory(4),
    [['whatever JSON it answers', { body: { success: true } }, { ok: true, value: undefined }]],
  ],
];

// Each tuple is spread over the parameters; its first element only fills the %s of the title.
describe.each(areas)('%s', (_area, route, call, rows) => {
  // The broken replies carry one expected result for all areas, so a call added to the table must
  // fail on them in the same way, whatever defaults its reader gives.
  it.each([...rows, ...BROKEN_ANSWERS])('%s', async (_what, reply, expected) => {
    // The call is handed over as a function, not as a promise already running, so the request
    // starts only inside answerOf, which also receives the reply to serve.
    expect(await answerOf(server, route, reply, call)).toEqual(expected);
  });
});
