/** One field of a fillable form, as the form-field requests answer it. */
export interface FormFieldRecord {
  /** Name of the field in the generated document. */
  name: string;
  /** 2 check box, 3 radio button, 4 and 9 text; other values are not shown by the app. */
  type: number;
  /**
   * Empty in each definition here; the registration route fills it in on a copy.
   */
  value: string;
  mandatory: 0 | 1;
  /**
   * The choices of a radio button or check box; empty for text fields.
   */
  items: string[];
}

/** A form-field answer: group title to the group's fields, in display order. */
export type FormFieldsObject = Record<string, FormFieldRecord[]>;

/**
 * Groups are an array so that display order is explicit. The title doubles as the key for answers,
 * so titles must be unique within a form: `formFieldsObject` would keep only the last of two equal
 * ones.
 */
export interface FormDefinition {
  docname: string;
  groups: [title: string, fields: FormFieldRecord[]][];
}

/**
 * The marks in a title decide how a group is treated. This one is also the beginning of the date
 * mark, so code that tells them apart must test for the date first. The countersignature mark does
 * not contain it.
 */
export const SIGNATURE_MARK = 'TITLE_SIGNATURE_';
export const SIGNATURE_DATE_MARK = 'TITLE_SIGNATURE_DATE_';
export const COUNTERSIGNATURE_MARK = 'TITLE_COUNTERSIGNATURE';

function isSignatureTitle(title: string): boolean {
  // Also true for signature date titles, but not for "TITLE_COUNTERSIGNATURE", so an employer's
  // signature alone does not make a form need the candidate's picture.
  return title.includes(SIGNATURE_MARK);
}

/** The title as the form shows it: markup and the hidden "__[[" tail removed. */
export function displayTitle(title: string): string {
  // Anything before the mark is dropped along with it; a title without the mark is kept whole.
  let text = title.includes('TITLE_') ? title.slice(title.indexOf('TITLE_') + 'TITLE_'.length) : title;
  text = text.replace('<hr>', '');
  // Runs before `<br>` becomes a newline, so the cut goes on past a `<br>` that follows the "[[".
  // "How did you hear about us?__[[source_code]]" becomes "How did you hear about us?".
  text = text.replace(/_?_\[\[[^\n]*/g, '');
  // Accepts `<br>`, `<br/>` and `<br />`, all of which occur in the titles below.
  text = text.replace(/<br\s*\/?>/gi, '\n');
  return text.replace(/<\/?b>/g, '').trim();
}

/** An item without its "_N" ending. */
export function itemText(item: string): string {
  // Only the last underscore counts, and whatever follows it is cut without checking that it is a
  // number. "Parent_2" gives "Parent", while "Off" has no underscore and stays as it is.
  const at = item.lastIndexOf('_');
  return at < 0 ? item : item.slice(0, at);
}

/**
 * Text fields are mandatory unless told otherwise, whereas check boxes made by `box` are optional
 * by default.
 */
const text = (name: string, mandatory: 0 | 1 = 1, type = 4): FormFieldRecord => ({
  name,
  type,
  value: '',
  mandatory,
  items: [],
});
/**
 * Choices are written with an "_N" ending, which `itemText` removes for display.
 */
const radio = (name: string, items: string[], mandatory: 0 | 1 = 1): FormFieldRecord => ({
  name,
  type: 3,
  value: '',
  mandatory,
  items,
});
/**
 * "Off" comes first as the unticked state, and the PDF code leaves it out of the answers. The item
 * has no "_N" ending, and should contain no underscore, since `itemText` would cut a single box's
 * answer there.
 */
const box = (name: string, item: string, mandatory: 0 | 1 = 0): FormFieldRecord => ({
  name,
  type: 2,
  value: '',
  mandatory,
  items: ['Off', item],
});
/**
 * Never mandatory as a field: the need for a picture is decided from the group's title by
 * `hasSignatureGroup`.
 */
const signature = (name: string): FormFieldRecord => text(name, 0, 7);

// ---- application forms -----------------------------------------------------------------------------

const APPLICATION_US: FormDefinition = {
  docname: 'Tovrin Application Form',
  groups: [
    ['TITLE_<hr>Applicant Information<br>First Name', [text('first_name')]],
    ['TITLE_Last Name', [text('last_name')]],
    ['TITLE_E-mail Address', [text('email', 1, 9)]],
    ['TITLE_Telephone Number<br/>(555) 555-0100', [text('phone')]],
    ['TITLE_Street Address', [text('address', 0)]],
    ['TITLE_ZIP Code', [text('zip')]],
    ['TITLE_Social Security Number (9 digits)', [text('ssn', 0)]],
    ['TITLE_Date available to start (mm/dd/yyyy)', [text('start_date')]],
    [
      'TITLE_<b>Are you legally eligible to work in the United States?</b>',
      [radio('eligible', ['Yes_1', 'No_2'])],
    ],
    ['TITLE_Are you at least 18 years old?', [box('adult', 'Yes', 1)]],
    [
      'TITLE_Which shifts can you work?<br />Tick all that apply.',
      [box('shift_days', 'Days'), box('shift_evenings', 'Evenings'), box('shift_nights', 'Nights')],
    ],
    [
      'TITLE_How did you hear about us?__[[source_code]]',
      [radio('source', ['Job board_1', 'Friend or colleague_2', 'Company website_3', 'Other_4'], 0)],
    ],
    ['TITLE_Office use only', [{ ...text('office_code', 0), type: 7 }]],
    ['TITLE_SIGNATURE_Applicant Signature', [signature('applicant_signature')]],
    ['TITLE_SIGNATURE_DATE_Date Signed', [text('signed_on', 0)]],
  ],
};

/**
 * The field names `first_name`, `last_name` and `email` must match those of the US form, because
 * the registration routes look fields up by these names to prefill them and to find the signer's
 * name.
 */
const APPLICATION_UK: FormDefinition = {
  docname: 'Tovrin UK Application Form',
  groups: [
    ['TITLE_First Name', [text('first_name')]],
    ['TITLE_Last Name', [text('last_name')]],
    ['TITLE_E-mail Address', [text('email', 1, 9)]],
    ['TITLE_Do you have the right to work in the UK?', [radio('right_to_work', ['Yes_1', 'No_2'])]],
    ['TITLE_SIGNATURE_Applicant Signature', [signature('applicant_signature')]],
    ['TITLE_SIGNATURE_DATE_Date Signed', [text('signed_on', 0)]],
  ],
};

/** The portal's own application form, by the document id of the display settings. */
export const APPLICATION_FORMS: Record<string, FormDefinition> = {
  '101': APPLICATION_US,
  '207': APPLICATION_UK,
};

// ---- onboarding documents --------------------------------------------------------------------------

export const I9_CITIZENSHIP_TITLE =
  'I attest, under penalty of perjury, that I am (check one of the following):';

/** The six groups that follow the citizenship group, in this order. */
export const I9_CONDITIONAL_TITLES = [
  'If you selected option 3, please input your Alien Registration Number/USCIS Number here:',
  'If you selected option 4, please input your work expiration date (if applicable, mm/dd/yyyy, or put N/A and answer either 17, 18, OR 19/20):',
  'Alien Registration Number/USCIS Number',
  'If alien authorized to work, provide your Form I-94 Admission Number',
  'If you obtained your admission number from CBP in connection with your arrival in the United States, include Foreign Passport Number',
  'If you obtained your admission number from CBP in connection with your arrival in the United States, include Foreign Passport Country of Issuance',
] as const;

/**
 * The six conditional groups are spread in right after the citizenship group, in the order of
 * their list, as `conditional_1` to `conditional_6`. They are optional because which ones apply
 * depends on the option chosen. The countersignature is left for the employer and prints without a
 * picture.
 */
const I9: FormDefinition = {
  docname: 'Form I-9',
  groups: [
    [
      'TITLE_<hr>Section 1. Employee Information and Attestation<br>Last Name (Family Name)',
      [text('last_name')],
    ],
    ['TITLE_First Name (Given Name)', [text('first_name')]],
    ['TITLE_Middle Initial', [text('middle_initial', 0)]],
    ['TITLE_Other Last Names Used (if any)', [text('other_names', 0)]],
    ['TITLE_Address (Street Number and Name)', [text('address')]],
    ['TITLE_City or Town', [text('city')]],
    ['TITLE_State', [text('state')]],
    ['TITLE_ZIP Code', [text('zip')]],
    ['TITLE_Date of Birth (mm/dd/yyyy)', [text('birth_date')]],
    ['TITLE_U.S. Social Security Number', [text('ssn')]],
    ["TITLE_Employee's E-mail Address", [text('email', 0, 9)]],
    ["TITLE_Employee's Telephone Number", [text('phone', 0)]],
    [
      `TITLE_${I9_CITIZENSHIP_TITLE}`,
      [
        radio('citizenship', [
          'A citizen of the United States_1',
          'A noncitizen national of the United States_2',
          'A lawful permanent resident_3',
          'An alien authorized to work_4',
        ]),
      ],
    ],
    ...I9_CONDITIONAL_TITLES.map((title, i): [string, FormFieldRecord[]] => [
      `TITLE_${title}`,
      [text(`conditional_${i + 1}`, 0)],
    ]),
    ['TITLE_SIGNATURE_Signature of Employee', [signature('employee_signature')]],
    ["TITLE_SIGNATURE_DATE_Today's Date", [text('employee_signed_on', 0)]],
    ['TITLE_COUNTERSIGNATURE Signature of Employer or Authorized Representative', [signature('employer')]],
  ],
};

/**
 * Has no signature group, so it can be submitted without a picture. It shares its `docname` with
 * `P46`, so file names built from that name start alike and only the key in `ONBOARDING_FORMS`
 * tells the forms apart.
 */
const W4: FormDefinition = {
  docname: 'Tax Withholding',
  groups: [
    [
      'TITLE_<b>Step 1.</b> Filing status',
      [
        radio('filing_status', [
          'Single or Married filing separately_1',
          'Married filing jointly_2',
          'Head of household_3',
        ]),
      ],
    ],
    ['TITLE_Number of qualifying dependents', [text('dependents', 1, 9)]],
    ['TITLE_Extra withholding per pay period (optional)', [text('extra_withholding', 0)]],
    ['TITLE_Exempt from withholding?', [box('exempt', 'Exempt')]],
  ],
};

/**
 * The three loan boxes form one group, so they print as one answer, such as "Plan 1, Plan 2".
 */
const P46: FormDefinition = {
  docname: 'Tax Withholding',
  groups: [
    [
      'TITLE_<b>Employee statement</b><br>Choose the statement that applies to you',
      [
        radio('statement', [
          'A: This is my first job since 6 April_1',
          'B: This is now my only job_2',
          'C: I have another job or pension_3',
        ]),
      ],
    ],
    ['TITLE_National Insurance number', [text('ni_number')]],
    [
      'TITLE_Student loans<br/>Tick every plan you repay',
      [box('plan_1', 'Plan 1'), box('plan_2', 'Plan 2'), box('postgraduate', 'Postgraduate Loan')],
    ],
  ],
};

/**
 * Contains no signature group either, so it is completed without a picture.
 */
const EMERGENCY: FormDefinition = {
  docname: 'Emergency Contact',
  groups: [
    ['TITLE_Contact name', [text('contact_name')]],
    [
      'TITLE_Relationship',
      [radio('relationship', ['Spouse or partner_1', 'Parent_2', 'Friend_3', 'Other_4'])],
    ],
    ['TITLE_Contact Telephone', [text('contact_phone')]],
    ['TITLE_Contact e-mail', [text('contact_email', 0, 9)]],
  ],
};

/**
 * The confirmation box is mandatory, unlike the default for boxes, because the declaration rests
 * on it.
 */
const RTW: FormDefinition = {
  docname: 'Right to Work Declaration',
  groups: [
    ['TITLE_Full name', [text('full_name')]],
    ['TITLE_Share code (from the Home Office service)', [text('share_code', 0)]],
    ['TITLE_Birth date (dd/mm/yyyy)', [text('birth_date', 0)]],
    ['TITLE_I confirm the documents I provide are genuine', [box('confirm', 'I confirm', 1)]],
    ['TITLE_SIGNATURE_Employee Signature', [signature('employee_signature')]],
    ['TITLE_SIGNATURE_DATE_Date', [text('signed_on', 0)]],
  ],
};

/**
 * Asks for nothing but a signature and its date, so its PDF consists of those two blocks, plus
 * witness details if the request has any.
 */
const POLICY_ACK: FormDefinition = {
  docname: 'Code of Conduct Acknowledgement',
  groups: [
    ['TITLE_SIGNATURE_Employee Signature', [signature('employee_signature')]],
    ['TITLE_SIGNATURE_DATE_Date', [text('signed_on', 0)]],
  ],
};

/** Fillable onboarding documents, by the document's file code. */
export const ONBOARDING_FORMS: Record<string, FormDefinition> = {
  I9,
  W4,
  P46,
  EMERGENCY,
  RTW,
  POLICY_ACK,
};

/** The groups as an answer object, with fresh field records (callers may change them). */
export function formFieldsObject(definition: FormDefinition): FormFieldsObject {
  // Both the records and their `items` arrays are copied, since a spread alone would still share
  // the arrays with the definition. Titles go in by group order, which the object keeps for text
  // keys like these.
  const out: FormFieldsObject = {};
  for (const [title, fields] of definition.groups)
    out[title] = fields.map((f) => ({ ...f, items: [...f.items] }));
  return out;
}

/**
 * Decides whether signing needs a picture: true for `I9`, `RTW`, `POLICY_ACK` and both application
 * forms, false for `W4`, `P46` and `EMERGENCY`.
 */
export function hasSignatureGroup(definition: FormDefinition): boolean {
  return definition.groups.some(([title]) => isSignatureTitle(title));
}
