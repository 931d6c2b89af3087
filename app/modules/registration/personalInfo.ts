/*
 * Moves the personal info page's values between a candidate record and a form of plain texts.
 * personalInfoForm makes the texts, personalInfoProblem checks them, and writePersonalInfo puts
 * them back into the same record object together with the chosen country, state and periods.
 * Callers keep the first form as the start, since the write compares against it to find which
 * salaries were changed.
 */
import { getLabel, isValidPhone, isValidZipcode } from '../service/CommonUtil';
import type { LookupRecord } from '../service/portal/jobsApi';
import type { UserInfo } from './newUserInfo';
import { EDITOR_MESSAGES, textOf } from './registrationRules';

export interface Period {
  code: string;
  displayName: string;
  [field: string]: unknown;
}

/**
 * The order here is the order of the options, and the codes are what the record stores.
 */
export const PERIOD_CODES = [
  ['Y', '/Year'],
  ['M', '/Month'],
  ['D', '/Day'],
  ['H', '/Hour'],
] as const;

export const periodOptions = (isUK: boolean): Period[] =>
  PERIOD_CODES.map(([code, suffix]) => ({ code, displayName: getLabel('dollar', isUK) + suffix }));

/**
 * The code is upper-cased before the comparison, so 'm' finds 'M'. An empty or unknown code gives
 * null, meaning no choice.
 */
export function periodOf(options: readonly Period[], code: unknown): Period | null {
  const text = textOf(code).toUpperCase();
  return options.find((option) => option.code === text) ?? null;
}

/** The entries of the page, as texts; a salary of 0 (or none) is an empty entry. */
export interface PersonalInfoForm {
  address1: string;
  address2: string;
  city: string;
  zipcode: string;
  home_phone: string;
  work_phone: string;
  cell_phone: string;
  current_salary: string;
  preferred_salary_min: string;
  preferred_salary_max: string;
}

/**
 * Number 0 and texts such as '0' or '0.00' become an empty entry, while 52000 becomes '52000'. A
 * text that is not a number is kept as it stands, because NaN is not equal to 0.
 */
const salaryText = (value: unknown) => {
  const text = textOf(value);
  return text === '' || Number(text) === 0 ? '' : text;
};

export function personalInfoForm(record: UserInfo): PersonalInfoForm {
  return {
    address1: textOf(record.address1),
    address2: textOf(record.address2),
    city: textOf(record.city),
    zipcode: textOf(record.zipcode),
    home_phone: textOf(record.home_phone),
    work_phone: textOf(record.work_phone),
    cell_phone: textOf(record.cell_phone),
    current_salary: salaryText(record.current_salary),
    preferred_salary_min: salaryText(record.preferred_salary_min),
    preferred_salary_max: salaryText(record.preferred_salary_max),
  };
}

/**
 * Gives the first problem only, phones before the zip code. Empty entries pass, so none of these
 * fields is required here.
 */
export function personalInfoProblem(form: PersonalInfoForm, isUK: boolean): string | null {
  if (![form.home_phone, form.work_phone, form.cell_phone].every((phone) => isValidPhone(phone)))
    return EDITOR_MESSAGES.phone;
  if (!isValidZipcode(form.zipcode)) return `Please enter a valid ${getLabel('zipcode', isUK)}!`;
  return null;
}

export interface PersonalInfoChoices {
  country: LookupRecord | null;
  state: LookupRecord | null;
  currentPer: Period | null;
  preferredPer: Period | null;
}

/**
 * Writes the page into the record. A salary entry that still shows what the record held keeps the
 * record's number; the UK page has no City row, so the record keeps its city there.
 */
export function writePersonalInfo(
  record: UserInfo,
  form: PersonalInfoForm,
  start: PersonalInfoForm,
  choices: PersonalInfoChoices,
  isUK: boolean,
): void {
  // A missing choice is written as an empty text, which replaces whatever the record held.
  record.country_id = choices.country?.id ?? '';
  record.state = choices.state?.id ?? '';
  record.zipcode = form.zipcode;
  record.address1 = form.address1;
  record.address2 = form.address2;
  if (!isUK) record.city = form.city;
  record.home_phone = form.home_phone;
  record.work_phone = form.work_phone;
  record.cell_phone = form.cell_phone;
  for (const field of ['current_salary', 'preferred_salary_min', 'preferred_salary_max'] as const) {
    // A record salary of 0 shows as '' and stays 0 if left alone. Clearing '52000' differs from
    // the start, so '' is written; a typed amount is stored as text.
    if (form[field] !== start[field]) record[field] = form[field];
  }
  record.current_salary_per = choices.currentPer?.code ?? '';
  record.preferred_salary_per = choices.preferredPer?.code ?? '';
}

/** The chosen country's states; with none chosen, the deployment's country's. */
export function statesOf(
  countries: readonly LookupRecord[],
  country: LookupRecord | null,
  env: string,
): LookupRecord[] {
  // The deployment's country is used only when no country is chosen. A chosen country without a
  // states array gives an empty list, never another country's states.
  const source = country ?? countries.find((item) => item.id === env) ?? null;
  return Array.isArray(source?.states) ? source.states : [];
}
