/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { answerOf, BROKEN_ANSWERS, type AnswerRow } from '../../../testing/portalTable';
import { TestServer } from '../../../testing/testServer';
import { candidateApi } from './candidateApi';
import type { ProfileRecord } from './profileRecord';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.useFreshClient());

/**
 * Mixes the forms a salary may take: the text '50000' and the number 0 must both come back
 * unconverted. `id` and `mid_name` are not fields of ProfileRecord and survive only inside
 * `answer`.
 */
const ANSWER = {
  id: 1003,
  first_name: 'Nora',
  last_name: 'West',
  email: 'nora.west@example.com',
  address1: '350 Fifth Avenue',
  address2: '',
  city: 'New York',
  zipcode: '10001',
  country_id: 'US',
  state: 'NY',
  home_phone: '',
  work_phone: '',
  cell_phone: '212-555-0112',
  current_salary: 56000,
  current_salary_per: 'Y',
  preferred_salary_min: '50000',
  preferred_salary_max: 0,
  preferred_salary_per: 'M',
  znoletter: 4,
  date_available: 1800000000000,
  mid_name: 'J',
};

/**
 * Without these two, FIELDS holds exactly the ProfileRecord fields other than `answer`, so the
 * well-formed row checks that none is lost or changed.
 */
const { id: _id, mid_name: _mid, ...FIELDS } = ANSWER;
/**
 * What `readProfile` gives for fields that are missing: '' for texts, 0 for salaries, null for
 * ids, the code and the date. `answer` is omitted because it differs by row. The type makes a
 * field newly required in ProfileRecord necessary here too.
 */
const EMPTY: Omit<ProfileRecord, 'answer'> = {
  first_name: '',
  last_name: '',
  email: '',
  address1: '',
  address2: '',
  city: '',
  zipcode: '',
  country_id: null,
  state: null,
  home_phone: '',
  work_phone: '',
  cell_phone: '',
  current_salary: 0,
  current_salary_per: '',
  preferred_salary_min: 0,
  preferred_salary_max: 0,
  preferred_salary_per: '',
  znoletter: null,
  date_available: null,
};
const unreadable = { ok: false, failure: { kind: 'unreadable', status: 200 } } as const;

/**
 * Two values are converted: 10001 to '10001' and '2' to 2. The rest fall back to EMPTY: 'soon' is
 * no number and gives null, and the period 3 gives '' because periods, unlike the zipcode, are not
 * written out from numbers.
 */
const WRONG_TYPES = {
  first_name: { text: 'Nora' },
  zipcode: 10001,
  country_id: true,
  state: ['NY'],
  current_salary: null,
  preferred_salary_per: 3,
  znoletter: '2',
  date_available: 'soon',
};

/**
 * The row with null fields uses objectContaining, so it checks just the four fields it sets to
 * null; the other successful rows compare the whole value.
 */
const rows: AnswerRow[] = [
  ['well-formed', { body: ANSWER }, { ok: true, value: { ...FIELDS, answer: ANSWER } }],
  [
    'fields missing',
    { body: { id: 1003, first_name: 'Nora' } },
    { ok: true, value: { ...EMPTY, first_name: 'Nora', answer: { id: 1003, first_name: 'Nora' } } },
  ],
  [
    'fields null',
    { body: { ...ANSWER, email: null, country_id: null, znoletter: null, current_salary: null } },
    {
      ok: true,
      value: expect.objectContaining({ email: '', country_id: null, znoletter: null, current_salary: 0 }),
    },
  ],
  [
    // a number where a text belongs is written as one; a code in a text is read as a number
    'fields of the wrong type',
    { body: WRONG_TYPES },
    {
      ok: true,
      value: {
        ...EMPTY,
        zipcode: '10001',
        znoletter: 2,
        answer: WRONG_TYPES,
      },
    },
  ],
  // a form filled from an empty record could be saved over the real one
  ['null', { body: null }, unreadable],
  ['a text', { body: 'Nora' }, unreadable],
  ['a list', { body: [ANSWER] }, unreadable],
];

describe('the profile', () => {
  it.each([...rows, ...BROKEN_ANSWERS])('%s', async (_what, reply, expected) => {
    expect(await answerOf(server, 'GET user/profile', reply, candidateApi.profile)).toEqual(expected);
  });

  it('keeps the answer as it came, for the update to send back', async () => {
    const result = await answerOf(server, 'GET user/profile', { body: ANSWER }, candidateApi.profile);
    // A failed result makes the left side false, which does not equal ANSWER, so the case fails on
    // the comparison instead of reading a value that is not there.
    expect(result.ok && (result.value as ProfileRecord).answer).toEqual(ANSWER);
  });
});
