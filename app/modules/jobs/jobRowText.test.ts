/*
 * Checks the texts of a job list row, the title filter and the column switches. The filter works
 * on the lower-cased title stored with the row texts, so the caching test also covers what the
 * filter relies on. The column test writes to the shared HTTP settings object, which listColumns
 * reads at each call when it gets no argument.
 */
import type { JobSummary } from './jobsReducer';
import { filterJobs, jobRowText, listColumns } from './jobRowText';
import { getHTTPUtil } from '../service/HTTPUtil';

/**
 * Months count from 1 here; midday UTC keeps the calendar day the same in most time zones.
 */
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12);

describe('jobRowText', () => {
  it.each<[string, JobSummary, Partial<ReturnType<typeof jobRowText>>]>([
    [
      'a full job',
      {
        id: 1,
        title: 'Nurse',
        refNo: 'R-1',
        startDate: noon(2026, 3, 2),
        endDate: noon(2026, 4, 30),
        company: 'Acme',
        location: 'Austin, TX',
      },
      {
        title: 'Nurse',
        refNo: 'R-1',
        dates: '03/02/2026 - 04/30/2026',
        company: 'Acme',
        location: 'Austin, TX',
      },
    ],
    ['an end date of 0', { id: 2, startDate: noon(2026, 1, 5), endDate: 0 }, { dates: '01/05/2026' }],
    ['no end date at all', { id: 3, startDate: noon(2026, 1, 5) }, { dates: '01/05/2026' }],
    [
      'the text "null" as company',
      { id: 4, company: 'null', location: 'null' },
      { company: '', location: '' },
    ],
    [
      'null and blank parts',
      { id: 5, company: null, location: '   ', title: null as never },
      { company: '', location: '', title: '' },
    ],
    [
      'a wrongly typed part',
      { id: 6, refNo: { x: 1 } as never, startDate: 'soon' as never },
      { refNo: '', dates: '' },
    ],
  ])('%s', (_name, job, expected) => {
    // Only the fields named in a case are compared, so each one can leave out the texts it is not
    // about.
    expect(jobRowText(job)).toMatchObject(expected);
  });

  it('is worked out once per job record', () => {
    const job: JobSummary = { id: 7, title: 'Welder' };
    // toBe compares identity: the second call must return the very object cached for this record.
    // A spread copy is a new WeakMap key and gets texts of its own, even with equal fields.
    expect(jobRowText(job)).toBe(jobRowText(job));
    expect(jobRowText({ ...job })).not.toBe(jobRowText(job));
  });
});

describe('filterJobs', () => {
  // The job without a title has an empty key: it is listed for an empty search but matches no
  // other text.
  const jobs: JobSummary[] = [
    { id: 1, title: 'Registered Nurse' },
    { id: 2, title: 'nurse assistant' },
    { id: 3, title: 'Welder' },
    { id: 4 },
  ];
  it.each([
    ['NURSE', [1, 2]],
    ['nUrSe aSS', [2]],
    ['', [1, 2, 3, 4]],
    ['pilot', []],
  ])('"%s" lists %j', (search, ids) => {
    expect(filterJobs(jobs, search as string).map((job) => job.id)).toEqual(ids);
  });
});

describe('listColumns', () => {
  // Position 0 switches the company and position 1 the dates; a position beyond the end of the
  // text counts as off, as "1" shows.
  it.each([
    ['11', true, true],
    ['01', false, true],
    ['10', true, false],
    ['1', true, false],
    [undefined, false, false],
  ])('"%s" shows company %s and dates %s', (columns, showCompany, showStartEndDate) => {
    getHTTPUtil().settings = { listColumns: columns };
    expect(listColumns()).toEqual({ showCompany, showStartEndDate });
  });
});
