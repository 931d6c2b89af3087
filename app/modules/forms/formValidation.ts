// The checks of "Continue" and of the registration form's back button.
import { isNull } from '../service/CommonUtil';
import { fieldsOf, isNeverShown, isRequired, type FormFieldGroup } from './formFields';
import { I9_MESSAGES, citizenshipRules, representativeChecks, type RepresentativeValues } from './i9';

interface TitleRule {
  mark: string;
  test: RegExp;
  label: string;
}

// The first rule whose mark the (raw) group title contains checks the group's answers.
const TITLE_RULES: TitleRule[] = [
  { mark: 'mail', test: /\S+@\S+\.\S+/, label: 'E-mail' },
  {
    mark: 'Date',
    test: /^\s*(0?[1-9]|1[0-2])[/-](0?[1-9]|[12]\d|3[01])[/-]\d{4}\s*$/,
    label: 'Date of Birth',
  },
  { mark: 'ZIP', test: /\b\d{5}\b/, label: 'Zip Code' },
  { mark: 'Social', test: /\b\d{9}\b/, label: 'SSN' },
  {
    mark: 'Telephone',
    test: /\(\d{3}\) ?\d{3}-\d{4}|\d{3}-\d{3}-\d{4}/,
    label: 'Telephone Number',
  },
];

function ruleFor(title: string): TitleRule | undefined {
  return TITLE_RULES.find((rule) => title.includes(rule.mark));
}

export interface I9Values {
  citizenshipIndex: number;
  representativeOpen: boolean;
  noPreparer: boolean;
  preparerAssigned: boolean;
  representative: RepresentativeValues;
  /** The representative's names are typed (no internal representative). */
  askNames: boolean;
}

/** Why a question is named by the check: no answer to a required question, or an answer of the wrong form. */
export type QuestionProblem = 'missing' | 'wrong';

export interface NamedQuestion {
  /** Position of the group in the working copy. */
  index: number;
  problem: QuestionProblem;
}

/** What the check finds in one group: the label of a failed content check, a missing answer, or nothing. */
export function groupProblem(group: FormFieldGroup): { problem: QuestionProblem; label?: string } | null {
  const answered = fieldsOf(group).filter((field) => !isNull(field.value));
  const rule = ruleFor(group.title);
  const last = answered[answered.length - 1];
  if (rule && last && !rule.test.test(last.value)) return { problem: 'wrong', label: rule.label };
  if (isRequired(group) && answered.length === 0) return { problem: 'missing' };
  return null;
}

/** The marks whose problem the groups still have; the same map when none has gone. */
export function keepMarks(
  marks: ReadonlyMap<number, QuestionProblem>,
  groups: readonly FormFieldGroup[],
): ReadonlyMap<number, QuestionProblem> {
  const kept = [...marks].filter(([index, problem]) => {
    const group = groups[index];
    return group !== undefined && groupProblem(group)?.problem === problem;
  });
  return kept.length === marks.size ? marks : new Map(kept);
}

export interface ValidationResult {
  message: string;
  /** The questions the message is about, in form order (none for the I-9 messages). */
  named: NamedQuestion[];
  /** The working copy after the check (answers of I-9 options not chosen emptied). */
  groups: FormFieldGroup[];
  /** The representative values as sent (the phone as digits), when they were checked. */
  representative?: RepresentativeValues;
}

/** Runs the checks in order; the first message found is the result ("" when the form passes). */
export function validateForm(groups: FormFieldGroup[], i9?: I9Values): ValidationResult {
  const labels: string[] = [];
  const numbers: number[] = [];
  const wrong: NamedQuestion[] = [];
  const missing: NamedQuestion[] = [];
  let number = 0;
  groups.forEach((group, index) => {
    if (isNeverShown(group)) return;
    number += 1;
    const found = groupProblem(group);
    if (found?.label !== undefined) {
      if (!labels.includes(found.label)) labels.push(found.label);
      wrong.push({ index, problem: 'wrong' });
    } else if (found) {
      numbers.push(number);
      missing.push({ index, problem: 'missing' });
    }
  });

  let checked = groups;
  if (i9 && i9.citizenshipIndex >= 0) {
    const rules = citizenshipRules(groups, i9.citizenshipIndex);
    if (rules.message) return { message: rules.message, named: [], groups };
    checked = rules.groups;
  }
  if (labels.length > 0)
    return {
      message: `Please fill ${labels.join(', ')} field(s) with the right content`,
      named: wrong,
      groups: checked,
    };
  if (numbers.length > 0)
    return {
      message: `Please enter a value for item ${numbers.join(', ')}`,
      named: missing,
      groups: checked,
    };

  let representative: RepresentativeValues | undefined;
  if (i9?.representativeOpen) {
    const check = representativeChecks(i9.representative, i9.noPreparer, i9.preparerAssigned, i9.askNames);
    representative = check.values;
    if (check.message) return { message: check.message, named: [], groups: checked, representative };
  }
  if (i9?.preparerAssigned)
    return { message: I9_MESSAGES.translator, named: [], groups: checked, representative };
  return { message: '', named: [], groups: checked, representative };
}
