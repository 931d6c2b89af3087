/*
 * Pins down the exact form fields that a job search, a next-page request and the EEO answers are
 * sent with. Each search case lays its changes over an empty input, runs `buildSearchCriteria` and
 * compares the result, with a separate test for field order. The paging and EEO cases call their
 * pure helpers directly, so nothing here needs a store or a network.
 */
import { eeoPairs, oneQuestionFields } from './jobDetailAction';
import { nextPageQuery } from './jobsAction';
import { buildSearchCriteria, type SearchCriteriaInput } from './searchJobsAction';

/**
 * Leaves out `zipcode` and `miles`, so a case that doesn't set them exercises the absent branch
 * rather than the empty-string one.
 */
const none: SearchCriteriaInput = {
  keywords: '',
  jobCategories: [],
  jobTypes: [],
  jobDivisions: [],
  country: [],
  states: [],
};

describe('search criteria', () => {
  it.each<[string, Partial<SearchCriteriaInput>, Record<string, string>]>([
    [
      'nothing chosen: no zipcode field, miles 0, empty lists',
      {},
      {
        keywords: '',
        miles: '0',
        jobCategories: '',
        jobTypes: '',
        jobDivisions: '',
        country: '',
        states: '',
      },
    ],
    ['a hidden zip criterion', { zipcode: undefined, miles: '25' }, { miles: '25' }],
    ['an empty zip code', { zipcode: '  ', miles: '10' }, { miles: '10' }],
    ['a zip code with its radius', { zipcode: '10001', miles: '15' }, { zipcode: '10001', miles: '15' }],
    ['a zip code without a typed radius', { zipcode: '10001' }, { zipcode: '10001', miles: '0' }],
    ['a radius typed and cleared again', { zipcode: '10001', miles: '' }, { zipcode: '10001', miles: '' }],
    [
      'chosen lists: every id followed by a comma',
      {
        keywords: 'nurse',
        jobCategories: [{ categoryId: 3 }, { categoryId: 12 }],
        jobTypes: [{ typeId: 2 }],
        jobDivisions: [{ divisionId: 5 }, { divisionId: 6 }],
        country: [{ id: 'US' }],
        states: [{ id: 'NY' }, { id: 'NJ' }],
      },
      {
        keywords: 'nurse',
        jobCategories: '3,12,',
        jobTypes: '2,',
        jobDivisions: '5,6,',
        country: 'US',
        states: 'NY,NJ,',
      },
    ],
  ])('%s', (_name, input, expected) => {
    const fields = buildSearchCriteria({ ...none, ...input });
    expect(fields).toMatchObject(expected);
    // `toMatchObject` ignores fields that aren't listed, so a stray `zipcode` would pass the line
    // above; its absence has to be checked on its own.
    if (!('zipcode' in expected)) expect(fields).not.toHaveProperty('zipcode');
  });

  it('writes the fields in the service order', () => {
    // The zip code is given so that the optional field shows up too. `Object.keys` follows
    // insertion order here, so moving an assignment in `buildSearchCriteria` breaks this test.
    const fields = buildSearchCriteria({ ...none, zipcode: '1' });
    expect(Object.keys(fields)).toEqual([
      'keywords',
      'zipcode',
      'miles',
      'jobCategories',
      'jobTypes',
      'jobDivisions',
      'country',
      'states',
    ]);
  });
});

describe('paging and EEO fields', () => {
  it('asks the next page from one past the held jobs, 20 per page counted', () => {
    expect(nextPageQuery(20, 1)).toEqual({ from: 21, to: 0, count: 20 });
    expect(nextPageQuery(40, 2)).toEqual({ from: 41, to: 0, count: 40 });
  });

  it('joins the EEO pairs in question order', () => {
    // The ids skip 3 to show that a gap leaves no empty pair: question 1 answered 3 gives "1,3",
    // and "~" joins the pairs.
    const questions = [1, 2, 4].map((id) => ({ id, name: `Q${id}`, sub_eeos: [] }));
    expect(eeoPairs(questions, { 4: 1, 1: 3, 2: 5 })).toBe('1,3~2,5~4,1');
  });

  it.each([
    ['veteran', '3,0', '1'],
    ['veteran', '3,1', '0'],
    ['veteranGeneral', '6,3', '1'],
    ['disability', '5,3', '1'],
    ['disability', '5,2', '0'],
  ] as const)('%s form with %s sends unwilling %s', (form, pair, unwilling) => {
    expect(oneQuestionFields(pair, form)).toEqual({ unwilling, eeo: pair });
  });
});
