/*
 * Turns a candidate's profile record into an editable form, checks the form, and turns it back
 * into the body of an update. formFromProfile fills the texts, salaries and availability, and
 * withPlaces then adds country and state once the list of countries is at hand. checkProfile is
 * meant to pass before profileBody is called, which lays the form's values over the loaded answer,
 * so the loaded record must be kept as long as the form is. The functions hold no state and leave
 * their arguments unchanged.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { isValidPhone, isValidZipcode } from '../service/CommonUtil';
import type { ProfileRecord } from '../service/portal/profileRecord';
import type { PortalRecord } from '../service/portal/read';

// dateMillis needs this plugin to parse by a given format in strict mode, so it is registered when
// the module loads.
dayjs.extend(customParseFormat);

/** A country or state of the job service's lookups. */
export interface PlaceRecord {
  /**
   * Compared as text through sameId, so a number and its string form are the same id.
   */
  id?: unknown;
  displayName: string;
  /**
   * Unchecked until statesOf passes it through readPlaces.
   */
  states?: unknown;
  [field: string]: unknown;
}

/**
 * Only the name is required. A place without an id is accepted and can be listed, but findPlace
 * will not find it.
 */
function isPlace(value: unknown): value is PlaceRecord {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { displayName?: unknown }).displayName === 'string'
  );
}

/**
 * Anything but an array gives an empty list, and entries without a text name are dropped, so
 * callers need no checks of their own.
 */
export function readPlaces(value: unknown): PlaceRecord[] {
  return Array.isArray(value) ? value.filter(isPlace) : [];
}

/**
 * Missing ids match nothing, not even each other; compared as text alone, two undefined ids would
 * be equal. 1 matches '1', but case counts: 'ny' is not 'NY'.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * The identity test makes two nulls the same and lets a place without an id equal itself.
 * Otherwise ids decide, so separate objects for one place still match.
 */
export function samePlace(a: PlaceRecord | null, b: PlaceRecord | null): boolean {
  return a === b || (a !== null && b !== null && sameId(a.id, b.id));
}

export function findPlace(places: readonly PlaceRecord[], id: unknown): PlaceRecord | null {
  return places.find((place) => sameId(place.id, id)) ?? null;
}

/** The states of the selected country or, with none selected, of the deployment's home country (`env`). */
export function statesOf(
  country: PlaceRecord | null,
  countries: readonly PlaceRecord[],
  env: string,
): PlaceRecord[] {
  // The fallback depends on whether a country is selected, not on whether it has states: Singapore
  // with an empty list stays empty. A home country that is not in the list gives no states.
  const id = country ? country.id : env;
  return readPlaces(findPlace(countries, id)?.states);
}

export interface SalaryPeriod {
  id: 'Y' | 'M' | 'D' | 'H';
  displayName: string;
  [field: string]: unknown;
}

/** The four periods, labelled with the deployment's currency sign. */
export function salaryPeriods(currency: string): SalaryPeriod[] {
  return [
    { id: 'Y', displayName: `${currency}/Year` },
    { id: 'M', displayName: `${currency}/Month` },
    { id: 'D', displayName: `${currency}/Day` },
    { id: 'H', displayName: `${currency}/Hour` },
  ];
}

/**
 * Case is ignored, so 'y' finds the year. An empty code, an unknown one such as 'W', or a value
 * that is no string gives null.
 */
export function periodOf(periods: readonly SalaryPeriod[], code: unknown): SalaryPeriod | null {
  if (typeof code !== 'string' || code === '') return null;
  return periods.find((period) => period.id.toLowerCase() === code.toLowerCase()) ?? null;
}

/**
 * The values are the codes of the record's znoletter field, read in availabilityOf and sent back
 * by availabilityFields.
 */
export const AVAILABILITY = { AVAILABLE: 0, OFF_MARKET: 2, UNAVAILABLE_UNTIL: 4 } as const;
export type Availability = (typeof AVAILABILITY)[keyof typeof AVAILABILITY];

/** What the candidate edits; salaries hold the loaded value until typed over. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  zipcode: string;
  country: PlaceRecord | null;
  /**
   * Follows from the country, and the state is picked from it, so a change of country affects all
   * three fields.
   */
  states: PlaceRecord[];
  state: PlaceRecord | null;
  homePhone: string;
  workPhone: string;
  cellPhone: string;
  /**
   * Both 0 and an empty string count as no salary in checkProfile, and then no period is required.
   */
  currentSalary: number | string;
  currentPer: SalaryPeriod | null;
  salaryFrom: number | string;
  salaryTo: number | string;
  desiredPer: SalaryPeriod | null;
  /** Null when the loaded code is none of the three. */
  availability: Availability | null;
  /** In the deployment's date format; empty unless unavailable until a date. */
  availableDate: string;
}

/**
 * Copy it with a spread instead of changing it: forms made from it share its states array until
 * that is replaced.
 */
export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  email: '',
  address1: '',
  address2: '',
  city: '',
  zipcode: '',
  country: null,
  states: [],
  state: null,
  homePhone: '',
  workPhone: '',
  cellPhone: '',
  currentSalary: 0,
  currentPer: null,
  salaryFrom: 0,
  salaryTo: 0,
  desiredPer: null,
  availability: AVAILABILITY.AVAILABLE,
  availableDate: '',
};

/** A salary as the entry shows it: 0 as an empty field. */
export function salaryText(value: number | string): string {
  // Only the number 0 is hidden. A typed '0' is a string and stays visible in the entry.
  return value === 0 ? '' : String(value);
}

function availabilityOf(
  record: ProfileRecord,
  dateFormat: string,
  today: Date,
): Pick<ProfileForm, 'availability' | 'availableDate'> {
  // The switch compares strictly, so the code must already be a number; the string '2' would end
  // in the default case.
  switch (record.znoletter) {
    case AVAILABILITY.AVAILABLE:
      return { availability: AVAILABILITY.AVAILABLE, availableDate: '' };
    case AVAILABILITY.OFF_MARKET:
      return { availability: AVAILABILITY.OFF_MARKET, availableDate: '' };
    case AVAILABILITY.UNAVAILABLE_UNTIL: {
      const ms = record.date_available;
      const date = ms === null ? null : dayjs(ms);
      // Compares whole days, year included. If today is 24 December, 23:00 that evening is not
      // after it, but midnight on the 25th is. A missing, invalid or passed date makes the
      // candidate available.
      if (!date || !date.isValid() || !date.isAfter(dayjs(today), 'day'))
        return { availability: AVAILABILITY.AVAILABLE, availableDate: '' };
      return { availability: AVAILABILITY.UNAVAILABLE_UNTIL, availableDate: date.format(dateFormat) };
    }
    default:
      // Null keeps an unknown code apart from the three choices, so that availabilityFields can
      // send the original back.
      return { availability: null, availableDate: '' };
  }
}

/** The fields filled from a loaded record; country and state are chosen once the countries are known. */
export function formFromProfile(
  record: ProfileRecord,
  periods: readonly SalaryPeriod[],
  dateFormat: string,
  today: Date = new Date(),
): ProfileForm {
  // The spread supplies empty places, which withPlaces fills later. Salaries are copied without
  // conversion, as numbers or strings.
  return {
    ...EMPTY_PROFILE_FORM,
    firstName: record.first_name,
    lastName: record.last_name,
    email: record.email,
    address1: record.address1,
    address2: record.address2,
    city: record.city,
    zipcode: record.zipcode,
    homePhone: record.home_phone,
    workPhone: record.work_phone,
    cellPhone: record.cell_phone,
    currentSalary: record.current_salary,
    currentPer: periodOf(periods, record.current_salary_per),
    salaryFrom: record.preferred_salary_min,
    salaryTo: record.preferred_salary_max,
    desiredPer: periodOf(periods, record.preferred_salary_per),
    ...availabilityOf(record, dateFormat, today),
  };
}

/** Chooses the record's country and state among the countries. */
export function withPlaces(
  form: ProfileForm,
  record: Pick<ProfileRecord, 'country_id' | 'state'>,
  countries: readonly PlaceRecord[],
  env: string,
): ProfileForm {
  // The order matters: the country decides the states, and the state is looked up only among
  // those. A record with 'NY' but no country, in a deployment whose home is 'UK', ends with no
  // state.
  const country = findPlace(countries, record.country_id);
  const states = statesOf(country, countries, env);
  return { ...form, country, states, state: findPlace(states, record.state) };
}

export const CURRENT_EMPLOYEE_MESSAGE =
  'You are a current employee. If you need to update any information on this page, please notify your contact at the company.';

/** The fourth character of the saved login's `settings` marks a current employee. */
export function isCurrentEmployee(settings: unknown): boolean {
  // charAt gives an empty string past the end, so settings shorter than four characters mean no
  // current employee.
  return typeof settings === 'string' && settings.charAt(3) === '1';
}

/** An empty salary counts as 0; null when it is not a number or is negative. */
function salaryValue(value: number | string): number | null {
  if (typeof value === 'string' && value.trim() === '') return 0;
  // Number reads the whole text, so '12k' and '50,000' become NaN and are refused, while '20.5' is
  // accepted. The finite test also refuses 'Infinity'.
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Local midnight of the date in `format`, in milliseconds; null when it cannot be read. */
export function dateMillis(textDate: string, format: string): number | null {
  // Strict mode wants the text exactly as the format writes it: with 'DD/MM/YYYY', both '5/3/2027'
  // and '31/02/2027' give null.
  const date = dayjs(textDate.trim(), format, true);
  return date.isValid() ? date.startOf('day').valueOf() : null;
}

export interface CheckContext {
  loginSettings: unknown;
  zipcodeLabel: string;
  dateFormat: string;
}

/** The message of the first check that fails, or null when the profile may be sent. */
export function checkProfile(form: ProfileForm, context: CheckContext): string | null {
  // Comes first, so a current employee gets this message whatever else is wrong with the form.
  if (isCurrentEmployee(context.loginSettings)) return CURRENT_EMPLOYEE_MESSAGE;
  if (form.firstName.trim() === '' || form.lastName.trim() === '')
    return 'Please complete the required fields!';
  // The arrow function passes the phone alone; handing isValidPhone to every directly would add
  // the index and the array as arguments.
  if (![form.homePhone, form.workPhone, form.cellPhone].every((phone) => isValidPhone(phone)))
    return 'Please enter a valid phone number!';
  if (!isValidZipcode(form.zipcode)) return `Please enter a valid ${context.zipcodeLabel}!`;
  const current = salaryValue(form.currentSalary);
  const from = salaryValue(form.salaryFrom);
  const to = salaryValue(form.salaryTo);
  // Must come before the period checks: null differs from 0, so a salary like 'abc' would
  // otherwise lead to a request for a period.
  if (current === null || from === null || to === null) return 'Please enter a valid salary!';
  if (current !== 0 && !form.currentPer) return 'Please select current salary per type';
  // One period covers both ends of the range, and either end alone is enough to require it.
  if ((from !== 0 || to !== 0) && !form.desiredPer) return 'Please select desired salary per type';
  if (
    form.availability === AVAILABILITY.UNAVAILABLE_UNTIL &&
    dateMillis(form.availableDate, context.dateFormat) === null
  )
    return 'Please specify the available date';
  return null;
}

function availabilityFields(form: ProfileForm, loaded: ProfileRecord, dateFormat: string) {
  switch (form.availability) {
    case AVAILABILITY.AVAILABLE:
    case AVAILABILITY.OFF_MARKET:
      // Writes 0 over whatever date was loaded, since these two states have none.
      return { znoletter: form.availability, date_available: 0 };
    case AVAILABILITY.UNAVAILABLE_UNTIL:
      return {
        znoletter: form.availability,
        date_available: dateMillis(form.availableDate, dateFormat) ?? loaded.answer.date_available,
      };
    default:
      // Takes the raw values of the answer, so an unknown code and its date go back exactly as
      // they came.
      return { znoletter: loaded.answer.znoletter, date_available: loaded.answer.date_available };
  }
}

/** The answer as loaded with the edited fields set: the body of the update. */
export function profileBody(loaded: ProfileRecord, form: ProfileForm, dateFormat: string): PortalRecord {
  // The spread order decides the result: the answer comes first, so fields the form does not know
  // survive, and the form's values overwrite the rest. A cleared choice is sent as an empty
  // string, because leaving the key out would send the loaded value again.
  return {
    ...loaded.answer,
    country_id: form.country ? form.country.id : '',
    state: form.state ? form.state.id : '',
    first_name: form.firstName,
    last_name: form.lastName,
    zipcode: form.zipcode,
    address1: form.address1,
    address2: form.address2,
    city: form.city,
    home_phone: form.homePhone,
    work_phone: form.workPhone,
    cell_phone: form.cellPhone,
    current_salary: form.currentSalary,
    current_salary_per: form.currentPer ? form.currentPer.id : '',
    preferred_salary_min: form.salaryFrom,
    preferred_salary_max: form.salaryTo,
    preferred_salary_per: form.desiredPer ? form.desiredPer.id : '',
    ...availabilityFields(form, loaded, dateFormat),
  };
}
