/*
 * Checks how the personal info page's texts are made from a record, validated and written back,
 * along with the lookups for states and pay periods. The countries are a small fixture with one
 * state for the US, one for the UK and none for Singapore, which is enough to tell the fallback
 * cases apart.
 */
import { newUserInfo } from './newUserInfo';
import {
  periodOf,
  periodOptions,
  personalInfoForm,
  personalInfoProblem,
  statesOf,
  writePersonalInfo,
} from './personalInfo';

const COUNTRIES = [
  { id: 'US', displayName: 'United States', states: [{ id: 'NY', displayName: 'New York' }] },
  { id: 'UK', displayName: 'United Kingdom', states: [{ id: 'WYK', displayName: 'West Yorkshire' }] },
  { id: 'SG', displayName: 'Singapore', states: [] },
];

describe('personal info', () => {
  it('writes the page into the record: chosen ids, untouched salaries kept as numbers, none as empty texts', () => {
    const record = { ...newUserInfo(), city: 'Leeds', current_salary: 52000, preferred_salary_min: 0 };
    const start = personalInfoForm(record);
    expect(start).toMatchObject({ current_salary: '52000', preferred_salary_min: '', city: 'Leeds' });
    // Only the minimum salary, zip code and city differ from the start form, so current_salary
    // still reads '52000' in both.
    const form = { ...start, preferred_salary_min: '30000', zipcode: 'LS1 4AP', city: 'typed' };
    writePersonalInfo(
      record,
      form,
      start,
      { country: COUNTRIES[1]!, state: null, currentPer: null, preferredPer: periodOptions(true)[3]! },
      true,
    );
    // The untouched salary stays the number 52000, while the typed one arrives as the text
    // '30000'. The city 'typed' is dropped because the UK flag is set, and the missing state and
    // current period become empty texts.
    expect(record).toMatchObject({
      country_id: 'UK',
      state: '',
      zipcode: 'LS1 4AP',
      city: 'Leeds',
      current_salary: 52000,
      preferred_salary_min: '30000',
      current_salary_per: '',
      preferred_salary_per: 'H',
    });
  });

  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['empty entries', {}, false, null],
    ['a bad phone', { work_phone: '12' }, false, 'Please enter a valid phone number!'],
    ['a bad zip code in the US', { zipcode: '10001?' }, false, 'Please enter a valid Zip Code!'],
    ['a bad post code in the UK', { zipcode: '!!' }, true, 'Please enter a valid Post Code!'],
  ])('%s', (_, change, isUK, message) => {
    // Each change is laid over the form of a new record, so just the named field can fail.
    expect(personalInfoProblem({ ...personalInfoForm(newUserInfo()), ...change }, isUK)).toBe(message);
  });

  // The third case chooses Singapore while the deployment is the US: the empty list must stand and
  // not fall back to New York.
  it.each<[string, (typeof COUNTRIES)[number] | null, string, string[]]>([
    ['the chosen country', COUNTRIES[1]!, 'US', ['WYK']],
    ['none chosen: the deployment', null, 'UK', ['WYK']],
    ['a country without states', COUNTRIES[2]!, 'US', []],
  ])('states of %s', (_, country, env, ids) => {
    expect(statesOf(COUNTRIES, country, env).map((state) => state.id)).toEqual(ids);
  });

  it('labels the periods with the currency and reads a code ignoring case', () => {
    expect(periodOptions(true).map((option) => option.displayName)).toEqual([
      '£/Year',
      '£/Month',
      '£/Day',
      '£/Hour',
    ]);
    // The lower-case 'm' finds code 'M'; an empty code matches no option and gives null.
    expect(periodOf(periodOptions(false), 'm')?.displayName).toBe('$/Month');
    expect(periodOf(periodOptions(false), '')).toBeNull();
  });
});
