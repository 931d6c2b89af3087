/*
 * Checks the pure text builders of a job's detail screen and the two addresses built to leave the
 * app, a map search and a mailto link. Small partial job records go through location text, detail
 * rows and share texts, and the results are compared whole, so order and left-out parts count as
 * much as wording. The address tests parse what was built and read the parts back, which shows
 * that reserved characters survived the encoding.
 */
import { Linking } from 'react-native';

import { mailtoAddress } from '../service/native/mailto';
import { shareJobByEmail } from '../service/native/RNShareJob.web';
import { detailRows, jobLink, locationText, shareTexts, type DetailFlags } from './jobDetailText';
import type { JobDetailJob } from './jobDetailReducer';
import { mapSearchAddress } from './mapSearch';

/**
 * `Date.UTC` counts months from 0, hence `m - 1`: NOON(2026, 3, 2) is 2 March. Noon UTC is the
 * same calendar day from twelve hours behind UTC to just under twelve ahead, so the expected dates
 * hold in those time zones.
 */
const NOON = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12);
const job = (fields: Partial<JobDetailJob> = {}): JobDetailJob => ({ id: 7, ...fields });

describe('location text', () => {
  it.each<[string, Partial<JobDetailJob>, string]>([
    ['all three parts', { location: '12 Elm St', city: 'Austin', state: 'TX' }, '12 Elm St, Austin, TX'],
    ['no state: ends in a separator', { location: '12 Elm St', city: 'Austin' }, '12 Elm St, Austin, '],
    [
      'city and state only',
      { location: null, city: 'Leeds', state: 'West Yorkshire' },
      'Leeds, West Yorkshire',
    ],
    ['null-like parts left out', { location: 'null', city: '  ', state: 'TX' }, 'TX'],
    ['nothing at all', {}, ''],
  ])('%s', (_, fields, expected) => {
    expect(locationText(job(fields))).toBe(expected);
  });
});

describe('detail rows', () => {
  // With every flag on, a row missing from a result is missing because of the job's fields, not
  // the settings.
  const all: DetailFlags = {
    showCompany: true,
    showStartEndDate: true,
    showPayrate: true,
    showPositionType: true,
  };
  // Flattens rows to "label=value", which drops `opensMap`; the location test below compares whole
  // row objects for that reason.
  const rowsOf = (fields: Partial<JobDetailJob>, flags = all) =>
    detailRows(job({ title: 'Nurse', refNo: 'R1', ...fields }), flags).map(
      (row) => `${row.label}=${row.value}`,
    );

  it.each<[string, Partial<JobDetailJob>, string[]]>([
    ['no end date: one date', { startDate: NOON(2026, 3, 2), endDate: null }, ['Start Date=03/02/2026']],
    [
      'an end date: both',
      { startDate: NOON(2026, 3, 2), endDate: NOON(2026, 9, 30) },
      ['Start Date / End Date=03/02/2026 - 09/30/2026'],
    ],
    [
      'an end date of 0 counts as none',
      { startDate: NOON(2026, 3, 2), endDate: 0 },
      ['Start Date=03/02/2026'],
    ],
    ['pay rate hidden by the job', { showPayRate: 0, payRate: '$30/hr' }, []],
    ['pay rate shown', { showPayRate: 1, payRate: '$30/hr' }, ['Pay rate=$30/hr']],
    ['null-like company and position type left out', { company: 'null', positionType: '' }, []],
  ])('%s', (_, fields, extra) => {
    // Compares the complete list, so an unexpected extra row fails a case just as a missing one
    // does.
    expect(rowsOf(fields)).toEqual(['Title=Nurse', 'Ref. No.=R1', ...extra]);
  });

  it('puts the location row, which opens the map, before the pay rate', () => {
    const rows = detailRows(job({ city: 'Austin', state: 'TX', showPayRate: 1, payRate: '$1' }), all);
    // Title and reference rows are present even when empty, so the slice skips exactly those two.
    expect(rows.slice(2)).toEqual([
      { label: 'Location', value: 'Austin, TX', opensMap: true },
      { label: 'Pay rate', value: '$1' },
    ]);
  });
});

describe('share texts', () => {
  const link = jobLink('https://portal.example.com', 'a=Xy12', 7);

  it('links the public job page with the access part and the id', () => {
    expect(link).toBe('https://portal.example.com/candidates/myjobs/openjob_outside.jsp?a=Xy12&id=7');
  });

  it.each<[string, Partial<JobDetailJob>, string, string]>([
    [
      'with a location',
      { title: 'Nurse', location: '12 Elm St' },
      'New Job opportunity: Nurse - 12 Elm St',
      'Nurse',
    ],
    ['without a location', { title: 'Nurse', city: 'Austin' }, 'New Job opportunity: Nurse', 'Nurse'],
    ['a "null" location', { title: 'Nurse', location: 'null' }, 'New Job opportunity: Nurse', 'Nurse'],
    ['without a title', {}, 'New Job opportunity: ', ''],
  ])('%s', (_, fields, subject, title) => {
    const texts = shareTexts(job(fields), link);
    expect(texts.subject).toBe(subject);
    expect(texts.plainText).toBe(`Check out this job: ${title}\n\n${link}`);
    // The cases have no reference number or description; both must come out as empty text.
    expect(texts.htmlBody).not.toContain('undefined');
  });

  it('writes the HTML body with the link, reference and title, then the description', () => {
    const { htmlBody } = shareTexts(
      job({ title: 'R&D <Lead>', refNo: 'US-1', jobDescription: '<ul><li>Build</li></ul>' }),
      link,
    );
    // The link's "&" is escaped in the `href` attribute and in the visible text alike.
    const href = 'https://portal.example.com/candidates/myjobs/openjob_outside.jsp?a=Xy12&amp;id=7';
    expect(htmlBody).toBe(
      '<html><body><p>I thought you might be interested in this job.<br>' +
        `Follow this link to view the job: <a href="${href}">${href}</a><br>` +
        '<b>Reference #:</b> US-1<br><b>Title:</b> R&amp;D &lt;Lead&gt;<br></p>' +
        '<ul><li>Build</li></ul></body></html>',
    );
  });
});

describe('addresses that leave the app', () => {
  it('keeps "&" and "#" of a place inside the map query', () => {
    const place = '5th & Main #200, Austin, TX';
    // The search page is passed in, so the result does not depend on the build settings.
    const address = new URL(mapSearchAddress(place, 'https://maps.example.com/maps/search/'));
    expect(address.pathname).toBe('/maps/search/');
    // An unencoded "#" would cut the place short and move "200, Austin, TX" into the hash.
    expect(address.hash).toBe('');
    expect(address.searchParams.get('api')).toBe('1');
    expect(address.searchParams.get('query')).toBe(place);
    // An unencoded "&" would split the place and show up here as a third key.
    expect([...address.searchParams.keys()]).toEqual(['api', 'query']);
  });

  it('opens a mailto address with the subject and the plain text on web', () => {
    // The stub keeps the test from opening anything and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    shareJobByEmail(
      'New Job opportunity: R&D #1',
      '<b>ignored</b>',
      'Check out this job: R&D\n\nhttps://x/?a=1&id=2',
    );
    const address = open.mock.calls[0][0];
    expect(address).toBe(
      mailtoAddress('New Job opportunity: R&D #1', 'Check out this job: R&D\n\nhttps://x/?a=1&id=2'),
    );
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(query.get('subject')).toBe('New Job opportunity: R&D #1');
    // Line breaks in the body are expected as CR LF, though the text passed in has bare LF.
    expect(query.get('body')).toBe('Check out this job: R&D\r\n\r\nhttps://x/?a=1&id=2');
    // `URLSearchParams` reads "+" as a space, so the two checks above would pass with it; a mailto
    // reader may show it literally.
    expect(address).not.toContain('+');
    open.mockRestore();
  });
});
