/*
 * Exercises the conversions and checks behind the profile form as plain function calls, with no
 * screen or server involved. Records pass through readProfile before they reach the form, so the
 * filling cases cover the reading of raw answers as well. The current day is passed in and
 * timestamps are built in local time, which keeps the expected dates independent of the day of the
 * run. The update cases share one loaded record and overlay just the fields they are about.
 */
import {
  AVAILABILITY,
  CURRENT_EMPLOYEE_MESSAGE,
  EMPTY_PROFILE_FORM,
  checkProfile,
  formFromProfile,
  profileBody,
  salaryPeriods,
  withPlaces,
  type PlaceRecord,
  type ProfileForm,
} from './profileForm';
import { readProfile, type ProfileRecord } from '../service/portal/profileRecord';
import { UNREADABLE, type PortalRecord } from '../service/portal/read';

/** The record the portal function gives for `answer`. */
function profileOf(answer: PortalRecord): ProfileRecord {
  // A return of UNREADABLE becomes an exception, which narrows the type to ProfileRecord and stops
  // a case with a bad fixture before its expectations.
  const record = readProfile(answer);
  if (record === UNREADABLE) throw new Error('unreadable profile');
  return record;
}

/**
 * The day comes first, so '05/03/2027' below means 5 March and '31/02/2027' is a day that does not
 * exist.
 */
const US_FORMAT = 'DD/MM/YYYY';
const PERIODS = salaryPeriods('$');
/**
 * Taken by position: year, month, day (skipped), hour. Reordering the list in salaryPeriods would
 * silently change what these constants mean.
 */
const [YEAR, MONTH, , HOUR] = PERIODS;

/**
 * Three shapes of country: several states, a single one, and an empty list. The empty list shows
 * that a chosen country without states does not fall back to the home country's.
 */
const COUNTRIES: PlaceRecord[] = [
  {
    id: 'US',
    displayName: 'United States',
    states: [
      { id: 'NY', displayName: 'New York' },
      { id: 'IL', displayName: 'Illinois' },
    ],
  },
  {
    id: 'UK',
    displayName: 'United Kingdom',
    states: [{ id: 'uk-kent', displayName: 'Kent' }],
  },
  { id: 'SG', displayName: 'Singapore', states: [] },
];

/**
 * Months count from 0 here, so this is 24 December 2026 at 15:30. Being late in the year lets
 * March 2027 be later with a smaller month number, and the afternoon hour leaves room for a later
 * time on the same day.
 */
const TODAY = new Date(2026, 11, 24, 15, 30);
/**
 * Takes the month counted from 1, unlike the Date constructor: localMs(2027, 3, 5) is local
 * midnight on 5 March 2027.
 */
const localMs = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

/**
 * Passes each check as it stands: phones and zip code may stay empty, and the salaries are 0, so
 * no period is needed.
 */
const valid: ProfileForm = {
  ...EMPTY_PROFILE_FORM,
  firstName: 'Nora',
  lastName: 'West',
  availability: AVAILABILITY.AVAILABLE,
};

describe('profile checks', () => {
  // The fourth character of the settings is '0', which lets these cases get past the employee
  // check to the ones after it.
  const context = { loginSettings: '0000', zipcodeLabel: 'Zip Code', dateFormat: US_FORMAT };

  // Each row overlays its change on the valid form, and null means that no check failed. Salaries
  // appear both as numbers and as strings because the form holds either, depending on whether the
  // field was typed over.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['a complete profile', {}, null],
    ['an empty first name', { firstName: '' }, 'Please complete the required fields!'],
    ['a last name of spaces', { lastName: '  ' }, 'Please complete the required fields!'],
    ['a bad work phone', { workPhone: '12345' }, 'Please enter a valid phone number!'],
    ['valid phones in three forms', { homePhone: '(212) 555-0100', cellPhone: '+1 312 555 0110' }, null],
    ['a bad zip code', { zipcode: '10001!' }, 'Please enter a valid Zip Code!'],
    ['a UK post code', { zipcode: 'EC2V 7HH' }, null],
    ['a salary that is no number', { currentSalary: '12k' }, 'Please enter a valid salary!'],
    ['a negative desired salary', { salaryTo: '-1' }, 'Please enter a valid salary!'],
    ['a current salary of 0 without a period', { currentSalary: 0 }, null],
    ['an empty current salary without a period', { currentSalary: '' }, null],
    [
      'a current salary without a period',
      { currentSalary: '50000' },
      'Please select current salary per type',
    ],
    ['a current salary with a period', { currentSalary: 50000, currentPer: YEAR }, null],
    ['a desired minimum without a period', { salaryFrom: '20' }, 'Please select desired salary per type'],
    ['a desired maximum without a period', { salaryTo: 30 }, 'Please select desired salary per type'],
    ['a desired range with a period', { salaryFrom: '20', salaryTo: '30', desiredPer: HOUR }, null],
    [
      'unavailable without a date',
      { availability: AVAILABILITY.UNAVAILABLE_UNTIL, availableDate: '' },
      'Please specify the available date',
    ],
    [
      'unavailable with an unreadable date',
      { availability: AVAILABILITY.UNAVAILABLE_UNTIL, availableDate: '31/02/2027' },
      'Please specify the available date',
    ],
    [
      'unavailable until a date',
      { availability: AVAILABILITY.UNAVAILABLE_UNTIL, availableDate: '05/03/2027' },
      null,
    ],
    // the first failing check wins
    ['names and phone both wrong', { firstName: '', homePhone: 'x' }, 'Please complete the required fields!'],
    ['salary wrong and no period', { currentSalary: 'abc', salaryFrom: '5' }, 'Please enter a valid salary!'],
  ])('%s', (_, change, message) => {
    expect(checkProfile({ ...valid, ...change }, context)).toBe(message);
  });

  // The employee check comes before the others, so a form with nothing wrong and one with several
  // errors must give the same message.
  it.each([
    ['a complete profile', {}],
    ['a profile that fails every other check', { firstName: '', homePhone: 'x', currentSalary: '-3' }],
  ])('a current employee gets only the employee message: %s', (_, change) => {
    expect(checkProfile({ ...valid, ...change }, { ...context, loginSettings: '0001' })).toBe(
      CURRENT_EMPLOYEE_MESSAGE,
    );
  });

  // The label in the message comes from the context, while the zip code check itself is the same
  // for both labels.
  it('names the UK post code', () => {
    expect(checkProfile({ ...valid, zipcode: '#' }, { ...context, zipcodeLabel: 'Post Code' })).toBe(
      'Please enter a valid Post Code!',
    );
  });
});

describe('filling the form from a profile', () => {
  // The types are mixed on purpose of coverage: a numeric zip code, a null phone, no address2, one
  // salary limit as a number and one as a string, a lower-case period code and a code, 'W', that
  // is none of the four.
  const record: PortalRecord = {
    id: 1003,
    first_name: 'Nora',
    last_name: 'West',
    email: 'nora.west@example.com',
    address1: '350 Fifth Avenue',
    city: 'New York',
    zipcode: 10001,
    cell_phone: null,
    current_salary: 0,
    current_salary_per: 'y',
    preferred_salary_min: 55000,
    preferred_salary_max: '65000',
    preferred_salary_per: 'W',
    znoletter: 0,
  };

  // The zip code 10001 arrives as '10001' although formFromProfile copies it unchanged, so the
  // conversion belongs to readProfile. Salaries keep their type: 55000 stays a number and '65000'
  // a string.
  it('takes texts as received, missing ones empty, and periods by code whatever the case', () => {
    const form = formFromProfile(profileOf(record), PERIODS, US_FORMAT, TODAY);
    expect(form).toMatchObject({
      firstName: 'Nora',
      email: 'nora.west@example.com',
      address2: '',
      zipcode: '10001',
      cellPhone: '',
      currentSalary: 0,
      currentPer: YEAR,
      salaryFrom: 55000,
      salaryTo: '65000',
      desiredPer: null,
    });
  });

  // Dates count by calendar day against 24 December 2026. Midnight on the 25th is later although
  // it is under nine hours away, while 23:00 on the 24th is still today and gives available. The
  // March row would fail if months were compared without their years. The string '2' has to be a
  // number before the form's strict switch sees it.
  it.each<[string, unknown, unknown, ProfileForm['availability'], string]>([
    ['code 0', 0, 0, AVAILABILITY.AVAILABLE, ''],
    ['code 2', '2', 0, AVAILABILITY.OFF_MARKET, ''],
    [
      'code 4, a later year but an earlier month',
      4,
      localMs(2027, 3, 5, 12),
      AVAILABILITY.UNAVAILABLE_UNTIL,
      '05/03/2027',
    ],
    ['code 4, tomorrow', 4, localMs(2026, 12, 25), AVAILABILITY.UNAVAILABLE_UNTIL, '25/12/2026'],
    ['code 4, today late at night', 4, localMs(2026, 12, 24, 23), AVAILABILITY.AVAILABLE, ''],
    ['code 4, a past date', 4, localMs(2025, 1, 1), AVAILABILITY.AVAILABLE, ''],
    ['code 4, no date', 4, undefined, AVAILABILITY.AVAILABLE, ''],
    ['another code', 7, 0, null, ''],
    ['no code', undefined, 0, null, ''],
  ])('availability from %s', (_, znoletter, date_available, availability, availableDate) => {
    const form = formFromProfile(
      profileOf({ ...record, znoletter, date_available }),
      PERIODS,
      US_FORMAT,
      TODAY,
    );
    expect([form.availability, form.availableDate]).toEqual([availability, availableDate]);
  });

  // The same 5 March as above, written in the other order, shows that the text follows the format
  // passed in.
  it('shows the UK date month first', () => {
    const form = formFromProfile(
      profileOf({ znoletter: 4, date_available: localMs(2027, 3, 5) }),
      PERIODS,
      'MM/DD/YYYY',
      TODAY,
    );
    expect(form.availableDate).toBe('03/05/2027');
  });

  // The columns after the record are the home country, then the expected country, state and
  // offered states. Singapore is found, so its empty list stands even with 'US' as home. 'FR' is
  // not found, so the US states are offered and 'NY' is picked from them. With 'UK' as home, 'NY'
  // is not on offer and no state is chosen.
  it.each<[string, PortalRecord, string, string | null, string | null, string[]]>([
    [
      'a US address',
      { country_id: 'US', state: 'IL' },
      'US',
      'United States',
      'Illinois',
      ['New York', 'Illinois'],
    ],
    ['a UK address', { country_id: 'UK', state: 'uk-kent' }, 'UK', 'United Kingdom', 'Kent', ['Kent']],
    ['Singapore, which has no states', { country_id: 'SG', state: 'NY' }, 'US', 'Singapore', null, []],
    ["no country: the home country's states, none chosen", { state: 'NY' }, 'UK', null, null, ['Kent']],
    [
      'an unknown country',
      { country_id: 'FR', state: 'NY' },
      'US',
      null,
      'New York',
      ['New York', 'Illinois'],
    ],
  ])('places: %s', (_, place, env, country, state, offered) => {
    const form = withPlaces(EMPTY_PROFILE_FORM, profileOf(place), COUNTRIES, env);
    expect(form.country?.displayName ?? null).toBe(country);
    expect(form.state?.displayName ?? null).toBe(state);
    expect(form.states.map((s) => s.displayName)).toEqual(offered);
  });
});

describe('the update body', () => {
  // Holds fields the form does not edit, mid_name and work_experience, so that losing them on the
  // way back would show. The date is at noon to make the change to midnight visible.
  const answer: PortalRecord = {
    id: 1003,
    email: 'nora.west@example.com',
    first_name: 'Nora',
    last_name: 'West',
    country_id: 'US',
    state: 'NY',
    current_salary: 52000,
    current_salary_per: 'Y',
    preferred_salary_min: 0,
    preferred_salary_max: 0,
    preferred_salary_per: '',
    znoletter: 4,
    date_available: localMs(2027, 3, 5, 12),
    mid_name: 'J',
    work_experience: [{ company: 'Contoso' }],
  };
  const loaded = profileOf(answer);
  // Builds a new form on each call, with the US and New York chosen, so that one case cannot
  // affect the next.
  const filled = () =>
    withPlaces(formFromProfile(loaded, PERIODS, US_FORMAT, TODAY), loaded, COUNTRIES, 'US');

  // Noon becomes midnight because the date passes through a text without a time. Text fields
  // absent from the answer come back as empty strings, hence the additions to the expected body.
  it('sends an untouched profile back as loaded, the date at local midnight of the same day', () => {
    const body = profileBody(loaded, filled(), US_FORMAT);
    expect(body).toEqual({
      ...answer,
      address1: '',
      address2: '',
      city: '',
      zipcode: '',
      home_phone: '',
      work_phone: '',
      cell_phone: '',
      date_available: localMs(2027, 3, 5),
    });
  });

  const country = (id: string) => COUNTRIES.find((c) => c.id === id)!;
  // The assertion that a match exists holds only for ids listed in COUNTRIES above.
  const stateOf = (countryId: string, id: string) =>
    (country(countryId).states as PlaceRecord[]).find((s) => s.id === id)!;

  // Ids are sent, not names. The loaded record has the US and New York, so the empty strings also
  // prove that a cleared choice replaces the loaded value.
  it.each<[string, Partial<ProfileForm>, PortalRecord]>([
    [
      'US with a state',
      { country: country('US'), state: stateOf('US', 'IL') },
      { country_id: 'US', state: 'IL' },
    ],
    [
      'UK with a county',
      { country: country('UK'), state: stateOf('UK', 'uk-kent') },
      { country_id: 'UK', state: 'uk-kent' },
    ],
    ['Singapore, no state', { country: country('SG'), state: null }, { country_id: 'SG', state: '' }],
    [
      'no country, a home-country state',
      { country: null, state: stateOf('US', 'NY') },
      { country_id: '', state: 'NY' },
    ],
    ['neither', { country: null, state: null }, { country_id: '', state: '' }],
  ])('places: %s', (_, change, expected) => {
    expect(profileBody(loaded, { ...filled(), ...change }, US_FORMAT)).toMatchObject(expected);
  });

  // The first two rows send 0 although the loaded record has a date. In the last row the raw value
  // goes back, still at noon, because it is not converted to text and back.
  it.each<[string, Partial<ProfileForm>, PortalRecord]>([
    [
      'available',
      { availability: AVAILABILITY.AVAILABLE, availableDate: '' },
      { znoletter: 0, date_available: 0 },
    ],
    [
      'off the market',
      { availability: AVAILABILITY.OFF_MARKET, availableDate: '' },
      { znoletter: 2, date_available: 0 },
    ],
    [
      'unavailable until a new date',
      { availability: AVAILABILITY.UNAVAILABLE_UNTIL, availableDate: '01/02/2027' },
      { znoletter: 4, date_available: localMs(2027, 2, 1) },
    ],
    [
      'none chosen keeps the loaded code and date',
      { availability: null },
      { znoletter: 4, date_available: answer.date_available },
    ],
  ])('availability: %s', (_, change, expected) => {
    expect(profileBody(loaded, { ...filled(), ...change }, US_FORMAT)).toMatchObject(expected);
  });

  // Typed values go out as strings without conversion, and an emptied maximum is sent as an empty
  // string, not as 0.
  it('sends typed salaries as entered and the chosen periods by id', () => {
    const form = {
      ...filled(),
      currentSalary: '61000',
      currentPer: MONTH,
      salaryFrom: '20',
      salaryTo: '',
      desiredPer: HOUR,
    };
    expect(profileBody(loaded, form, US_FORMAT)).toMatchObject({
      current_salary: '61000',
      current_salary_per: 'M',
      preferred_salary_min: '20',
      preferred_salary_max: '',
      preferred_salary_per: 'H',
    });
  });

  // The loaded record has 'Y' for the current salary, so the empty code must overwrite it.
  it('sends empty period codes when none is chosen', () => {
    const body = profileBody(loaded, { ...filled(), currentPer: null, desiredPer: null }, US_FORMAT);
    expect([body.current_salary_per, body.preferred_salary_per]).toEqual(['', '']);
  });
});
