// Form I-9: the citizenship question with its conditional answers, and the representative page.
import { firstValue, withFirstValue, type FormFieldGroup } from './formFields';
import { authRepOf, type AuthRepRecord } from '../service/portal/candidateApi';

/**
 * Looked up as part of a group title, so a prefix such as "TITLE_" does no harm, but any
 * difference in this wording makes citizenshipIndexOf return -1 and the citizenship rules are then
 * skipped.
 */
export const CITIZENSHIP_TITLE =
  'I attest, under penalty of perjury, that I am (check one of the following):';

/** The conditional groups, by their position after the citizenship group (+1 to +6). */
export const CONDITIONAL_TITLES = [
  'If you selected option 3, please input your Alien Registration Number/USCIS Number here:',
  'If you selected option 4, please input your work expiration date (if applicable, mm/dd/yyyy, or put N/A and answer either 17, 18, OR 19/20):',
  'Alien Registration Number/USCIS Number',
  'If alien authorized to work, provide your Form I-94 Admission Number',
  'If you obtained your admission number from CBP in connection with your arrival in the United States, include Foreign Passport Number',
  'If you obtained your admission number from CBP in connection with your arrival in the United States, include Foreign Passport Country of Issuance',
] as const;

export const I9_MESSAGES = {
  uscis: 'Please input your Alien Registration Number/USCIS Number here',
  expiration: 'Please input your Work expiration date',
  oneNumber:
    'Please input An Alien Registration Number/USCIS Number OR Form I-94 Admission Number OR Foreign Passport Number.',
  email: 'Please enter a valid email for Email Address of Authorized Representative',
  phone: 'Please enter a valid phone number for Phone Number of Authorized Representative',
  translatorChoice: 'Please select one option for the translator.',
  translator: 'The I9 form currently does not support having translator.',
} as const;

export const NO_PREPARER_TEXT = 'I do not need a preparer or translator.';
export const PREPARER_TEXT =
  'A preparer(s) and/or translator(s) assisted the employee in completing Section 1.';

export type RepresentativeKey = 'wit_first' | 'wit_last' | 'wit_email' | 'wit_phone';

/**
 * The two names must stay first: representativeChecks takes them with slice(0, 2) and skips them
 * when names are not asked.
 */
export const REPRESENTATIVE_FIELDS: { key: RepresentativeKey; title: string }[] = [
  { key: 'wit_first', title: 'First Name of Employer or Authorized Representative' },
  { key: 'wit_last', title: 'Last Name of Employer or Authorized Representative' },
  { key: 'wit_email', title: 'Email Address of Employer or Authorized Representative' },
  { key: 'wit_phone', title: 'Phone Number of Employer or Authorized Representative' },
];

export type RepresentativeValues = Record<RepresentativeKey, string>;

export const EMPTY_REPRESENTATIVE: RepresentativeValues = {
  wit_first: '',
  wit_last: '',
  wit_email: '',
  wit_phone: '',
};

/** What the service says of the document's representative; empty until it arrives or after a failure. */
export type RepresentativeRecord = AuthRepRecord;

export const NO_REPRESENTATIVE: RepresentativeRecord = authRepOf(null);

/** The values an internal representative fills in, or the typed ones. */
export function representativeValues(
  record: RepresentativeRecord,
  typed: RepresentativeValues,
): RepresentativeValues {
  // For an internal member the record replaces all four values, even where it is empty; nothing
  // typed is mixed in.
  if (!record.internalmember) return typed;
  return {
    wit_first: record.firstname,
    wit_last: record.lastname,
    wit_email: record.email,
    wit_phone: record.phone,
  };
}

/**
 * Returns -1 when no group carries the question; the functions below that take this index treat a
 * negative one as no option or no answer.
 */
export function citizenshipIndexOf(groups: readonly FormFieldGroup[]): number {
  return groups.findIndex((group) => group.title.includes(CITIZENSHIP_TITLE));
}

/**
 * Recognises a group by its wording, whereas citizenshipRules finds the same groups by their
 * distance from the citizenship group.
 */
export function isConditionalGroup(group: FormFieldGroup): boolean {
  return CONDITIONAL_TITLES.some((title) => group.title.includes(title));
}

/** The chosen option (1 to 4): the number after the last "_" of the answer; 0 for none. */
export function chosenOption(groups: readonly FormFieldGroup[], citizenshipIndex: number): number {
  if (citizenshipIndex < 0) return 0;
  const value = firstValue(groups[citizenshipIndex]);
  const at = value.lastIndexOf('_');
  if (value === '' || at < 0) return 0;
  // 'A lawful permanent resident_3' gives 3. An empty ending converts to 0 and a non-numeric one
  // to NaN, and both count as no option.
  const option = Number(value.slice(at + 1));
  return Number.isInteger(option) ? option : 0;
}

/** The answer at +offset after the citizenship group. */
export function conditionalValue(groups: readonly FormFieldGroup[], index: number, offset: number): string {
  // An offset past the end of the form reads as '', because firstValue accepts a missing group.
  return index < 0 ? '' : firstValue(groups[index + offset]);
}

function emptied(groups: FormFieldGroup[], index: number, offsets: number[]): FormFieldGroup[] {
  // Only the list is copied here; withFirstValue builds a new group for each emptied place, so the
  // caller's groups keep their answers.
  const out = [...groups];
  for (const offset of offsets) {
    const at = index + offset;
    // A form may end before the sixth conditional group; without this test withFirstValue would
    // read a group that is not there.
    if (out[at]) out[at] = withFirstValue(out[at], '');
  }
  return out;
}

/**
 * 'N/A' counts as a value, as the wording of the expiration question allows.
 */
const hasValue = (text: string) => text !== '';

/**
 * The citizenship rules: a message, or the groups with the answers of the options not chosen emptied
 * (the same list when there is no citizenship group or no option).
 */
export function citizenshipRules(
  groups: FormFieldGroup[],
  index: number,
): { message: string | null; groups: FormFieldGroup[] } {
  const option = chosenOption(groups, index);
  // Without an option there is nothing to require or empty; validateForm reports the unanswered
  // question itself if it is mandatory.
  if (index < 0 || option === 0) return { message: null, groups };
  const value = (offset: number) => conditionalValue(groups, index, offset);
  // Option 3 needs the number at +1 and gives up the answers at +2 to +6. When it is missing, the
  // groups go back untouched, so a failed check erases nothing.
  if (option === 3) {
    if (!hasValue(value(1))) return { message: I9_MESSAGES.uscis, groups };
    return { message: null, groups: emptied(groups, index, [2, 3, 4, 5, 6]) };
  }
  if (option === 4) {
    if (!hasValue(value(2))) return { message: I9_MESSAGES.expiration, groups };
    // One of three proofs is enough: the number at +3, the I-94 number at +4, or the passport at
    // +5 together with its country at +6. 'X1' at +5 with +6 empty therefore fails.
    if (!hasValue(value(3)) && !hasValue(value(4)) && !(hasValue(value(5)) && hasValue(value(6))))
      return { message: I9_MESSAGES.oneNumber, groups };
    // The answers at +2 to +6 belong to option 4 and stay; only the option 3 number at +1 is
    // emptied.
    return { message: null, groups: emptied(groups, index, [1]) };
  }
  // The remaining options use none of the conditional answers, so leftovers from an earlier choice
  // are emptied.
  return { message: null, groups: emptied(groups, index, [1, 2, 3, 4, 5, 6]) };
}

export const EMAIL_FORM = /\S+@\S+\.\S+/;

export interface RepresentativeCheck {
  message: string | null;
  /** The values as they are sent: the phone as its digits. */
  values: RepresentativeValues;
}

/** The checks of the representative page, after the question page has passed. */
export function representativeChecks(
  values: RepresentativeValues,
  noPreparer: boolean,
  preparerAssigned: boolean,
  askNames: boolean,
): RepresentativeCheck {
  // '(512) 555-0100' becomes '5125550100', so the length check below does not depend on how the
  // number was written.
  const digits = values.wit_phone.replace(/\D/g, '');
  // A copy, so the typed phone keeps its punctuation in the caller's values; each return below
  // hands back this copy, with or without a message.
  const sent = { ...values, wit_phone: digits };
  // An internal representative's names are not typed, so an empty one must not stop the form.
  if (askNames) {
    for (const field of REPRESENTATIVE_FIELDS.slice(0, 2)) {
      if (values[field.key].trim() === '')
        return { message: `Please enter a value for ${field.title}`, values: sent };
    }
  }
  if (!EMAIL_FORM.test(values.wit_email)) return { message: I9_MESSAGES.email, values: sent };
  // Ten digits, or eleven when a country code is included, as in '1-512-555-0100'.
  if (digits.length !== 10 && digits.length !== 11) return { message: I9_MESSAGES.phone, values: sent };
  // Asks only that one of the boxes is ticked; validateForm turns down a ticked preparer after
  // this check has passed.
  if (!noPreparer && !preparerAssigned) return { message: I9_MESSAGES.translatorChoice, values: sent };
  return { message: null, values: sent };
}
