/*
 * Holds the checks and conversions of candidate registration apart from any screen. The functions
 * ending in Problem return the message to show, or null when nothing is wrong, and stop at the
 * first failure. requiredAnswers works out what must be answered, and buildRequestParts compares
 * that with the current answers at each submit. Loosely typed data goes through asRecord and
 * textOf, so a malformed value turns into an empty one instead of throwing. Only buildRequestParts
 * changes an argument: it writes the entries into the record it is given.
 */
import { isNull, validateEmail } from '../service/CommonUtil';
import type { UdfDefinition } from '../service/portal/udfRecords';
import type { UserInfo } from './newUserInfo';

export const MESSAGES = {
  requiredFields: 'Please complete the required fields!',
  passwordsDiffer: 'Make sure your passwords match!',
  invalidEmail: 'Invalid Email Address.',
  consent:
    "To create an account, you'll need to agree to the Privacy Policy. If you do not wish to provide consent for us to store your data electronically, we will be unable to receive your electronic application. Should you still wish to express interest in a job, please contact us via phone or mail.",
  requiredUdf: 'Please complete the required udf!',
  requiredQualification: 'Please complete the required qualification!',
  success: 'Register success!',
} as const;

/** The five entries of a registration page. */
export interface Entries {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/**
 * Both passwords start empty even when the record already holds one from an earlier submit, so
 * they have to be typed again.
 */
export const emptyEntries = (record: UserInfo): Entries => ({
  firstName: textOf(record.first_name),
  lastName: textOf(record.last_name),
  email: textOf(record.email),
  password: '',
  confirmPassword: '',
});

/**
 * Finite numbers become decimal text, so id 20 gives '20' in catidstr; null, booleans, objects,
 * NaN and infinities become ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Gives an empty object for null, arrays and primitives, so reading a field of the result yields
 * undefined where null itself would throw.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The first failing check of the entries: all five given, passwords equal, a valid address. */
export function entriesProblem(entries: Entries): string | null {
  const { firstName, lastName, email, password, confirmPassword } = entries;
  // Has to come first: two empty passwords are equal and would pass the next check.
  if (!firstName || !lastName || !email || !password || !confirmPassword) return MESSAGES.requiredFields;
  if (password !== confirmPassword) return MESSAGES.passwordsDiffer;
  if (!validateEmail(email)) return MESSAGES.invalidEmail;
  return null;
}

export const CONSENT_BIT = 0x20000;

/** Terms whose flags ask for consent before registration. */
export function needsConsent(terms: unknown): boolean {
  // A numeric text works too: '131137' is 0x20041 and has the bit 0x20000 set, while 65 (0x41)
  // does not. A missing teamID becomes NaN, which the next line turns into false.
  const teamID = Number(asRecord(terms).teamID);
  return Number.isFinite(teamID) && (teamID & CONSENT_BIT) !== 0;
}

/** The definitions and categories that must be answered, by id. */
export interface RequiredAnswers {
  /**
   * Keys are the ids as they came, without conversion: 20 and '20' would be two different keys.
   * The answers must therefore carry ids of the same type, or they will not clear the requirement.
   */
  udf: Map<unknown, unknown>;
  categories: Map<unknown, unknown>;
}

export function requiredAnswers(
  udfContent: readonly UdfDefinition[],
  categories: readonly unknown[],
): RequiredAnswers {
  const udf = new Map<unknown, unknown>();
  for (const definition of udfContent) {
    if (definition.mandatory_oncand === 1) udf.set(definition.id, definition);
  }
  const required = new Map<unknown, unknown>();
  for (const item of categories) {
    const category = asRecord(item);
    // Number lets the text '1' count as well as the number 1, unlike the strict comparison for
    // definitions above.
    if (Number(category.mandatory_in_portal) === 1) required.set(category.id, category);
  }
  return { udf, categories: required };
}

export interface UdfAnswer {
  id: unknown;
  userFieldTypeName: unknown;
  value: unknown;
}

export interface QualificationRecord {
  /**
   * Ids of the selected categories in order of selection, joined by commas, including categories
   * with no subcategory left.
   */
  catidstr: string;
  /**
   * One row for each chosen subcategory: `id` is the category's id and `display_order` is the
   * subcategory's ID.
   */
  categories: { id: unknown; display_order: unknown }[];
}

/**
 * Testing `problem` against null tells the two shapes apart; udf and qualification exist only when
 * it is null.
 */
export type RequestParts =
  { problem: string } | { problem: null; udf: UdfAnswer[]; qualification: QualificationRecord };

/**
 * Writes the entries into the record and builds the UDF list and the qualification record; a required
 * answer that is missing is the problem.
 */
export function buildRequestParts(
  record: UserInfo,
  entries: Entries,
  udfContent: readonly UdfDefinition[],
  selectedQualifications: readonly unknown[],
  required: RequiredAnswers,
): RequestParts {
  // Written before the required checks, so the record holds the new entries even when a problem is
  // returned.
  record.first_name = entries.firstName;
  record.last_name = entries.lastName;
  record.email = entries.email;
  record.password = entries.password;

  // A copy of the keys. The deletions below must not reach `required`, because the caller passes
  // the same maps again at the next submit.
  const missingUdf = new Set(required.udf.keys());
  const udf: UdfAnswer[] = [];
  for (const definition of udfContent) {
    // Only undefined and null mean unanswered. A text cleared to '' is still sent and satisfies a
    // required field.
    if (definition.value === undefined || definition.value === null) continue;
    udf.push({ id: definition.id, userFieldTypeName: definition.name, value: definition.value });
    missingUdf.delete(definition.id);
  }

  const missingCategories = new Set(required.categories.keys());
  let ids = '';
  const categories: QualificationRecord['categories'] = [];
  for (const item of selectedQualifications) {
    const entry = asRecord(item);
    ids += `${textOf(entry.id)},`;
    const chosen = Array.isArray(entry.subcategories) ? entry.subcategories : [];
    for (const sub of chosen) categories.push({ id: entry.id, display_order: asRecord(sub).ID });
    // An entry whose choices were all removed does not satisfy its category, so a required one
    // still blocks the submit.
    if (chosen.length > 0) missingCategories.delete(entry.id);
  }

  if (missingUdf.size > 0) return { problem: MESSAGES.requiredUdf };
  if (missingCategories.size > 0) return { problem: MESSAGES.requiredQualification };
  // Cuts the comma left by the loop: ids 20 and 10 build '20,10,', which becomes '20,10'. With
  // nothing selected the text stays empty.
  return { problem: null, udf, qualification: { catidstr: ids.slice(0, -1), categories } };
}

// ---- qualifications ----------------------------------------------------------------------------

export interface Subcategory {
  ID: unknown;
  Name: string;
  [field: string]: unknown;
}

/**
 * Gives an empty list when there is no array and drops items without a text Name, so callers can
 * use Name unchecked.
 */
export function subcategoriesOf(category: unknown): Subcategory[] {
  const list = asRecord(category).subcategories;
  if (!Array.isArray(list)) return [];
  return list
    .map(asRecord)
    .filter((sub) => typeof sub.Name === 'string')
    .map((sub) => sub as Subcategory);
}

/** The chosen list with the category's entry set to the subcategories of the labels (added when new). */
export function updateCategory(
  selected: readonly unknown[],
  category: unknown,
  labels: readonly string[],
): unknown[] {
  const id = asRecord(category).id;
  const subs = subcategoriesOf(category);
  // The order follows the labels, and a label takes every subcategory of that name: 'Welding' with
  // IDs 202 and 203 adds both. An unknown label adds nothing.
  const chosen = labels.flatMap((label) => subs.filter((sub) => sub.Name === label));
  const index = selected.findIndex((entry) => asRecord(entry).id === id);
  if (index < 0) return [...selected, { id, subcategories: chosen }];
  // Puts a changed copy at the same position, which keeps the entry's other fields and the order
  // catidstr is built from, and leaves the given list untouched.
  return selected.map((entry, at) => (at === index ? { ...asRecord(entry), subcategories: chosen } : entry));
}

/** The labels of the category's chosen subcategories. */
export function chosenLabels(selected: readonly unknown[], category: unknown): string[] {
  const id = asRecord(category).id;
  const entry = selected.map(asRecord).find((item) => item.id === id);
  // Reads the selected entry, not the category's full list. A shared name comes back once for each
  // chosen subcategory, so 202 and 203 give 'Welding' twice.
  return entry ? subcategoriesOf(entry).map((sub) => sub.Name) : [];
}

// ---- UDF choices -------------------------------------------------------------------------------

/** Choice answers as one text: "~" before each label. */
export const choiceText = (labels: readonly string[]): string => labels.map((label) => `~${label}`).join('');

/**
 * Undoes choiceText: '~A~B' splits into '', 'A' and 'B', and the empty piece before the first "~"
 * is dropped.
 */
export const choiceTags = (value: unknown): string[] =>
  typeof value === 'string' ? value.split('~').filter((piece) => piece !== '') : [];

// ---- editors -----------------------------------------------------------------------------------

export const EDITOR_MESSAGES = {
  dates: 'Please fill out from date and to date.',
  dateOrder: 'To date should be later than From date!',
  school: 'Please fill out school and education program.',
  phone: 'Please enter a valid phone number!',
} as const;

/**
 * The position is the month index that Date uses, so the order must stay as it is.
 */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mmm,YYYY" in local time; empty for no date. */
export function monthYearText(value: unknown): string {
  // Accepts milliseconds as a number or a numeric text. The empty text is kept away from Number,
  // which would make it 0 and show a date around January 1970.
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${MONTHS[date.getMonth()]},${date.getFullYear()}`;
}

/** The first day of the text's month at 00:00 local time, as milliseconds; null when it is no month-year. */
export function readMonthYear(text: string): number | null {
  const match = /^([A-Za-z]{3}),(\d{4})$/.exec(text);
  if (!match) return null;
  // Matches upper and lower case exactly: 'mar,2019' fits the pattern but is not found here, and
  // the result is null.
  const month = MONTHS.indexOf(match[1]!);
  if (month < 0) return null;
  return new Date(Number(match[2]), month, 1).getTime();
}

/** From the current year down to 1951. */
export function yearChoices(now = new Date()): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear(); year > 1950; year -= 1) years.push(year);
  return years;
}

export function workExperienceProblem(from: string, to: string): string | null {
  if (!from || !to) return EDITOR_MESSAGES.dates;
  const start = readMonthYear(from);
  const end = readMonthYear(to);
  // An unreadable text gets the same message as a wrong order. Both times are the first of a
  // month, so equal months are equal times and are refused.
  if (start === null || end === null || !(end > start)) return EDITOR_MESSAGES.dateOrder;
  return null;
}

export function newWorkExperience(
  from: number,
  to: number,
  title: string,
  text: string,
): Record<string, unknown> {
  // Three arguments are stored twice: `title` as jobtitle and tag, `from` as fromDate and
  // dateStart, `to` as toDate and dateEnd.
  return {
    text,
    jobtitle: title,
    months: 0,
    fromDate: from,
    toDate: to,
    tag: title,
    companyname: null,
    address1: null,
    address2: null,
    city: null,
    state: null,
    country: null,
    zipcode: null,
    department: null,
    subsite: null,
    workexpid: 0,
    candidateid: 0,
    docid: 0,
    teamid: 0,
    globalid: 0,
    dateupdated: 0,
    networkRep: 0,
    addon: null,
    lineStart: 0,
    lineEnd: 0,
    dateStart: from,
    dateEnd: to,
  };
}

export function educationProblem(school: string, degree: string): string | null {
  // isNull also counts blanks and the text "null" as missing, so a school made of spaces is
  // refused.
  return isNull(school) || isNull(degree) ? EDITOR_MESSAGES.school : null;
}

export const newEducation = (school: string, degree: string, major: string, year: string) => ({
  school,
  degree,
  major,
  year,
  DegreeText: '',
  Line: 0,
});
