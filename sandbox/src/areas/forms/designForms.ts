/*
 * Describes the design forms as pages of inputs and checks the answers sent for them.
 * `DESIGN_FORMS` maps a file code to a form; `readDesignAnswers` reduces a parsed object to the
 * text answers of that form's inputs, and `missingAnswers` then lists the required ones still
 * blank. Both walk the inputs through `allInputs`, so they follow page order. Reading does not
 * refuse a missing answer, so a caller that needs a complete form has to run the second check as
 * well.
 */
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { badInput } from '../../refusals';

/** One input of a design form, as the page's `inputsArray` describes it. */
export interface DesignInput {
  /**
   * The key under which the answer arrives and is kept, so it must be unique within a form, across
   * all its pages.
   */
  id: string;
  label: string;
  /** "Phone Number", "Date", "SSN", "State", "Email", "ZIP" or empty for free text. */
  format: string;
  tooltip: string;
  required: boolean;
  kind: 'text' | 'textarea' | 'select' | 'signature';
  /**
   * Set on the `select` input, which lists its choices here.
   */
  options?: string[];
}

export interface DesignForm {
  title: string;
  pages: DesignInput[][];
}

/**
 * The defaults describe a required free-text input whose tooltip repeats its label, so most
 * entries need only an id and a label.
 */
const input = (
  id: string,
  label: string,
  format = '',
  required = true,
  tooltip = label,
  kind: DesignInput['kind'] = 'text',
): DesignInput => ({ id, label, format, tooltip, required, kind });

const signature = (id: string, label: string): DesignInput => input(id, label, '', true, label, 'signature');

/**
 * Used by both application forms: the UK form keeps these three pages, while the US form joins the
 * second and third into one. The input objects are shared, so changing one affects both forms.
 */
const APPLICATION_PAGES: DesignInput[][] = [
  [
    input('first_name', 'First name'),
    input('last_name', 'Last name'),
    input('email', 'E-mail address', 'Email'),
    input('phone', 'Mobile phone', 'Phone Number'),
  ],
  [
    input('address1', 'Street address'),
    input('city', 'Town or city'),
    input('zipcode', 'Postcode', '', true, 'ZIP or postcode'),
    input('start_date', 'Date available to start', 'Date'),
    {
      ...input('availability', 'Hours you can work', '', false),
      kind: 'select',
      options: ['Full time', 'Part time', 'Weekends'],
    },
  ],
  [
    input('experience', 'Tell us about your experience', '', false, 'Experience', 'textarea'),
    signature('applicant_signature', 'Applicant signature'),
  ],
];

/** Design forms by their file code. */
export const DESIGN_FORMS: Record<string, DesignForm> = {
  TOVRIN_APP_UK: { title: 'Tovrin UK Application Form', pages: APPLICATION_PAGES },
  TOVRIN_APP_US: {
    title: 'Tovrin Application Form',
    pages: [APPLICATION_PAGES[0], [...APPLICATION_PAGES[1], ...APPLICATION_PAGES[2]]],
  },
  DIRECT_DEPOSIT: {
    title: 'Direct Deposit Form',
    pages: [
      [
        input('bank_name', 'Bank name'),
        input('routing', 'Routing number'),
        input('account', 'Account number'),
      ],
      [signature('deposit_signature', 'Signature')],
    ],
  },
  CONTACT_DETAILS: {
    title: 'Contact Details',
    pages: [
      [
        input('address1', 'Home address'),
        input('city', 'City'),
        input('state', 'State', 'State', true, 'State code'),
        input('zip', 'ZIP code', '', true, 'ZIP code'),
      ],
      [
        input('cell_phone', 'Cell phone', 'Phone Number'),
        input('personal_email', 'Personal e-mail', 'Email', false),
        input('notes', 'Anything we should know?', '', false, 'Notes', 'textarea'),
      ],
    ],
  },
  BACKGROUND_CONSENT: {
    title: 'Background Check Consent',
    pages: [
      [
        input('full_name', 'Full legal name'),
        input('birth_date', 'Date of birth', 'Date'),
        input('ssn', 'Social Security Number', 'SSN', true, 'SSN'),
      ],
      [input('consent_date', 'Date', 'Date'), signature('consent_signature', 'Signature')],
    ],
  },
};

export function allInputs(form: DesignForm): DesignInput[] {
  return form.pages.flat();
}

export type DesignAnswers = Record<string, string>;

/**
 * Counted in UTF-16 units for each answer, not for the whole form. Exactly 200,000 passes.
 */
const MAX_ANSWER = 200_000;

/** The page's `inputs`: an object of input id to text (sent as its JSON text or as it is). */
export const DESIGN_INPUTS = Type.Record(Type.String(), Type.Unknown());

/** The answers to the form's inputs; unknown ids are dropped. */
export function readDesignAnswers(form: DesignForm, parsed: Static<typeof DESIGN_INPUTS>): DesignAnswers {
  const out: DesignAnswers = {};
  // Looping over the form's inputs instead of the received keys is what drops unknown ids.
  for (const item of allInputs(form)) {
    const answer = parsed[item.id];
    // An absent or null answer is skipped without an error; if the input is required,
    // `missingAnswers` reports it.
    if (answer === undefined || answer === null) continue;
    // The type is tested first so that `length` is read only from a string. A number such as 5 is
    // refused, not converted.
    if (typeof answer !== 'string' || answer.length > MAX_ANSWER)
      throw badInput(`The answer "${item.id}" is not valid`);
    out[item.id] = answer;
  }
  return out;
}

/** The labels of required inputs left empty, in form order. */
export function missingAnswers(form: DesignForm, answers: DesignAnswers): string[] {
  // An answer made only of spaces counts as empty, though `readDesignAnswers` keeps it untrimmed.
  // For `DIRECT_DEPOSIT` with just `bank_name` filled, the result is "Routing number", "Account
  // number", "Signature".
  return allInputs(form)
    .filter((item) => item.required && !(answers[item.id] ?? '').trim())
    .map((item) => item.label);
}
