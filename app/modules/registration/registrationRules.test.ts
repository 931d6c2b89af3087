/*
 * Fixes the rules behind the registration pages: which message wins when several things are wrong,
 * when consent is asked for, how the request parts and JSON bodies are put together, and how
 * choices and month-year texts convert. Most groups are tables whose rows hold an input and its
 * exact result, so a change in message order or output shape fails on a named row. The shared
 * entries, UDF definitions and categories give a known baseline that the rows vary. Priority is
 * part of what is tested: entries come before the application form, and UDF answers before
 * qualifications.
 */
import {
  applicationFormBody,
  applicationFormKind,
  applicationFormProblem,
  VIEW_FORM,
} from './applicationForm';
import { udfList, type UdfDefinition } from '../service/portal/udfRecords';
import { newUserInfo } from './newUserInfo';
import {
  buildRequestParts,
  choiceTags,
  choiceText,
  entriesProblem,
  MESSAGES,
  monthYearText,
  needsConsent,
  readMonthYear,
  requiredAnswers,
  updateCategory,
  workExperienceProblem,
  yearChoices,
  type Entries,
} from './registrationRules';

/**
 * Passes every check as it stands, so whatever a row changes is the sole cause of the message it
 * expects.
 */
const ENTRIES: Entries = {
  firstName: 'Rosa',
  lastName: 'Quinn',
  email: 'rosa@example.com',
  password: 'Secret#1',
  confirmPassword: 'Secret#1',
};

describe('the entries checks', () => {
  // Rows with two faults settle the priority: an empty email beside differing passwords gives
  // requiredFields, and a bad address beside differing passwords gives passwordsDiffer.
  it.each<[string, Partial<Entries>, string | null]>([
    ['all given', {}, null],
    ['no first name', { firstName: '' }, MESSAGES.requiredFields],
    ['no confirmation', { confirmPassword: '' }, MESSAGES.requiredFields],
    ['empty entries before differing passwords', { email: '', password: 'a' }, MESSAGES.requiredFields],
    ['passwords differ by case', { confirmPassword: 'secret#1' }, MESSAGES.passwordsDiffer],
    [
      'passwords differ before a bad address',
      { email: 'rosa@', confirmPassword: 'x' },
      MESSAGES.passwordsDiffer,
    ],
    ['no domain', { email: 'rosa@' }, MESSAGES.invalidEmail],
    ['a one-letter top label', { email: 'rosa@example.c' }, MESSAGES.invalidEmail],
    ['two dots in a row', { email: 'rosa..q@example.com' }, MESSAGES.invalidEmail],
    ['a quoted local part', { email: '"rosa q"@example.com' }, null],
    ['an address in brackets', { email: 'rosa@[10.0.0.1]' }, null],
    ['a blank inside', { email: 'rosa q@example.com' }, MESSAGES.invalidEmail],
  ])('%s', (_, change, message) => {
    expect(entriesProblem({ ...ENTRIES, ...change })).toBe(message);
  });

  // An empty error and the literal text "null" both count as no error, so the last two rows pass
  // once the form has been viewed.
  it.each<[string, unknown, boolean, string | null]>([
    ['not viewed, nothing else wrong', '', false, VIEW_FORM],
    [
      'the form error comes before the viewed check',
      'Application Form: Please answer 6.',
      false,
      'Application Form: Please answer 6.',
    ],
    ['the text "null" is no error', 'null', true, null],
    ['viewed, no error', '', true, null],
  ])('application form: %s', (_, error, viewed, message) => {
    expect(applicationFormProblem(ENTRIES, error, viewed)).toBe(message);
  });

  it('application form: the entries come first', () => {
    // Three faults at once: an empty last name, a form error and a form not viewed. Only the
    // message about the entries may come out.
    expect(applicationFormProblem({ ...ENTRIES, lastName: '' }, 'an error', false)).toBe(
      MESSAGES.requiredFields,
    );
  });
});

describe('consent', () => {
  // 0x20041 is the bit 0x20000 plus the lower bits 0x41, 131137 in decimal. The first two rows
  // show that other bits do not disturb the test and that a decimal text is converted; a missing
  // teamID or null terms need no consent.
  it.each<[unknown, boolean]>([
    [{ teamID: 0x20000 | 0x41 }, true],
    [{ teamID: String(0x20041) }, true],
    [{ teamID: 0x41 }, false],
    [{}, false],
    [null, false],
  ])('%j needs consent: %s', (terms, expected) => {
    expect(needsConsent(terms)).toBe(expected);
  });
});

/**
 * Ids 2 and 3 are mandatory, so an answer set passes when both have a value; id 1 may stay
 * unanswered.
 */
const UDF = udfList([
  { id: 1, name: 'Preferred Name', mandatory_oncand: 0 },
  { id: 2, name: 'Years', mandatory_oncand: 1 },
  { id: 3, name: 'Source', mandatory_oncand: 1 },
]);
/**
 * Education must be answered and Skills may be skipped. Two Skills subcategories share the name
 * Welding under different IDs, which the shared-label row further down depends on.
 */
const CATEGORIES = [
  {
    id: 10,
    name: 'Education',
    mandatory_in_portal: 1,
    multiple_choice: 0,
    subcategories: [{ ID: 101, Name: 'BA' }],
  },
  {
    id: 20,
    name: 'Skills',
    mandatory_in_portal: 0,
    multiple_choice: 1,
    subcategories: [
      { ID: 201, Name: 'Forklift' },
      { ID: 202, Name: 'Welding' },
      { ID: 203, Name: 'Welding' },
    ],
  },
];

describe('the request parts', () => {
  // Builds new maps on each call, so rows cannot affect one another through them.
  const required = () => requiredAnswers(UDF, CATEGORIES);
  // Sets values by id on copies of the definitions. The `in` test keeps two cases apart: a key
  // mapped to '' still sets a value (a cleared answer), while an absent key leaves the definition
  // as it was (never answered).
  const answered = (values: Record<number, UdfDefinition['value']>) =>
    UDF.map((definition) =>
      Number(definition.id) in values ? { ...definition, value: values[Number(definition.id)] } : definition,
    );

  it('writes the entries into the record, keeps its other fields, and builds the lists in order', () => {
    const record = { ...newUserInfo(), resume_only_field: 'kept' };
    // Reverses the order of CATEGORIES, and 202 stands before 201, so the expected result can only
    // come from following the order of selection.
    const selected = [
      {
        id: 20,
        subcategories: [
          { ID: 202, Name: 'Welding' },
          { ID: 201, Name: 'Forklift' },
        ],
      },
      { id: 10, subcategories: [{ ID: 101, Name: 'BA' }] },
    ];
    const parts = buildRequestParts(
      record,
      ENTRIES,
      answered({ 3: '~Referral', 2: '' }),
      selected,
      required(),
    );
    // Looks at the record that was passed in, because it is changed in place and the result does
    // not contain it.
    expect(record).toMatchObject({
      first_name: 'Rosa',
      last_name: 'Quinn',
      email: 'rosa@example.com',
      password: 'Secret#1',
      resume_only_field: 'kept',
      mid_name: null,
    });
    // The udf list follows the definitions, not the order in which the answers were given, and
    // leaves out id 1, which has no value. The qualification part has one row for each chosen
    // subcategory.
    expect(parts).toEqual({
      problem: null,
      udf: [
        { id: 2, userFieldTypeName: 'Years', value: '' },
        { id: 3, userFieldTypeName: 'Source', value: '~Referral' },
      ],
      qualification: {
        catidstr: '20,10',
        categories: [
          { id: 20, display_order: 202 },
          { id: 20, display_order: 201 },
          { id: 10, display_order: 101 },
        ],
      },
    });
  });

  // The second row lacks both a UDF answer and the required category, and the UDF message must
  // win. The last row shows the difference in what counts as answered: '' is enough for a UDF
  // field, but a category needs at least one subcategory.
  it.each<[string, Record<number, UdfDefinition['value']>, unknown[], string | null]>([
    [
      'a required field never answered',
      { 2: '5' },
      [{ id: 10, subcategories: [{ ID: 101 }] }],
      MESSAGES.requiredUdf,
    ],
    ['udf comes before qualifications', { 2: '5' }, [], MESSAGES.requiredUdf],
    ['a required category never touched', { 2: '5', 3: '~A' }, [], MESSAGES.requiredQualification],
    [
      'a required category with every choice removed',
      { 2: '5', 3: '~A' },
      [{ id: 10, subcategories: [] }],
      MESSAGES.requiredQualification,
    ],
    [
      'a cleared text and an emptied choice count as answered',
      { 2: '', 3: '' },
      [{ id: 10, subcategories: [{ ID: 101 }] }],
      null,
    ],
  ])('%s', (_, values, selected, problem) => {
    expect(buildRequestParts(newUserInfo(), ENTRIES, answered(values), selected, required()).problem).toBe(
      problem,
    );
  });

  it('a category emptied of its choices keeps its id in catidstr', () => {
    // Skills is optional, so emptying it is no problem. Its id still goes into catidstr although
    // it adds no row to categories.
    const parts = buildRequestParts(
      newUserInfo(),
      ENTRIES,
      answered({ 2: '1', 3: '~A' }),
      [
        { id: 10, subcategories: [{ ID: 101 }] },
        { id: 20, subcategories: [] },
      ],
      required(),
    );
    expect(parts).toMatchObject({
      qualification: { catidstr: '10,20', categories: [{ id: 10, display_order: 101 }] },
    });
  });

  it('a failed submit leaves the required answers whole for the next one', () => {
    // Both calls share these maps, as repeated submits do. If the first call deleted answered ids
    // from the maps themselves, the second would find nothing missing and let the emptied
    // Education through.
    const held = required();
    const selected = [{ id: 10, subcategories: [{ ID: 101 }] }];
    expect(
      buildRequestParts(newUserInfo(), ENTRIES, answered({ 2: '1', 3: '~A' }), selected, held).problem,
    ).toBeNull();
    expect(
      buildRequestParts(
        newUserInfo(),
        ENTRIES,
        answered({ 2: '1', 3: '~A' }),
        [{ id: 10, subcategories: [] }],
        held,
      ).problem,
    ).toBe(MESSAGES.requiredQualification);
  });
});

describe('the combined registration bodies', () => {
  const parts = {
    udf: [{ id: 2, userFieldTypeName: 'Years', value: '5' }],
    qualification: { catidstr: '10', categories: [{ id: 10, display_order: 101 }] },
  };
  // The kind is passed separately from these settings, so the native row uses kind 0 although
  // docType is 2 here.
  const settings = { docId: 'APP-1', fileCode: 'app_form', docType: 2 };
  const record = { ...newUserInfo(), first_name: 'Omar' };

  // canddata, and inputs in the design form, are JSON texts inside the JSON body and so are
  // encoded twice; udf, qualification and signPDFRequest stay plain values.
  it.each<[string, unknown, unknown]>([
    [
      'native form',
      0,
      {
        canddata: JSON.stringify(record),
        udf: parts.udf,
        qualification: parts.qualification,
        signPDFRequest: { signedFormKey: 'k' },
      },
    ],
    [
      'design form',
      2,
      {
        docid: 'APP-1',
        filecode: 'app_form',
        canddata: JSON.stringify(record),
        udf: parts.udf,
        qualification: parts.qualification,
        inputs: JSON.stringify({ signedFormKey: 'k' }),
      },
    ],
  ])('%s', (_, kind, expected) => {
    const body = applicationFormBody(kind as number, settings, record, parts, { signedFormKey: 'k' });
    expect(JSON.parse(body!)).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared as well to hold the order
    // in which the body is written.
    expect(Object.keys(JSON.parse(body!))).toEqual(Object.keys(expected as object));
  });

  it('a portal without a form sends an empty signPDFRequest; another kind sends nothing', () => {
    expect(JSON.parse(applicationFormBody(0, {}, record, parts, '')!).signPDFRequest).toBe('');
    expect(applicationFormBody(1, settings, record, parts, '')).toBeNull();
  });

  // An empty or missing docType falls back to kind 0 and a numeric text is converted, but a text
  // that is no number gives null.
  it.each<[unknown, number | null]>([
    ['', 0],
    [undefined, 0],
    ['2', 2],
    [0, 0],
    ['x', null],
  ])('docType %j is kind %s', (docType, kind) => {
    expect(applicationFormKind({ docType: docType as string })).toBe(kind);
  });
});

describe('qualification choices', () => {
  it.each<[string, unknown[], string[], unknown[]]>([
    [
      'a new category is appended',
      [{ id: 10, subcategories: [] }],
      ['Forklift'],
      [
        { id: 10, subcategories: [] },
        { id: 20, subcategories: [{ ID: 201, Name: 'Forklift' }] },
      ],
    ],
    [
      'an entry is replaced in place',
      [{ id: 20, subcategories: [{ ID: 201, Name: 'Forklift' }] }, { id: 10 }],
      [],
      [{ id: 20, subcategories: [] }, { id: 10 }],
    ],
    [
      'a label shared by two subcategories chooses both',
      [],
      ['Welding'],
      [
        {
          id: 20,
          subcategories: [
            { ID: 202, Name: 'Welding' },
            { ID: 203, Name: 'Welding' },
          ],
        },
      ],
    ],
  ])('%s', (_, selected, labels, expected) => {
    // CATEGORIES[1] is Skills, id 20. The entry for id 10 has to come through unchanged and in its
    // place, since catidstr follows the order of this list.
    expect(updateCategory(selected, CATEGORIES[1], labels)).toEqual(expected);
  });

  it.each<[string[], string]>([
    [['A', 'B'], '~A~B'],
    [[], ''],
  ])('choices %j are kept as %j and read back', (labels, text) => {
    expect(choiceText(labels)).toBe(text);
    expect(choiceTags(text)).toEqual(labels);
  });

  it('empty pieces are left out of the tags', () => {
    // The text splits into '', '', 'A' and '', of which only 'A' may remain.
    expect(choiceTags('~~A~')).toEqual(['A']);
  });
});

describe('month-year dates', () => {
  it('reads a text as the first of the month at midnight and writes it back', () => {
    const ms = readMonthYear('Mar,2019');
    // Month indexes start at 0, so 2 is March. The expected value is built from local date parts,
    // which keeps the test valid in any time zone.
    expect(ms).toBe(new Date(2019, 2, 1).getTime());
    expect(monthYearText(ms)).toBe('Mar,2019');
    // Late on the last day of June: read in UTC, this moment would already be July in zones behind
    // UTC.
    expect(monthYearText(new Date(2022, 5, 30, 23).getTime())).toBe('Jun,2022');
  });

  // The end must be strictly later, so the same month twice is refused. Dec,2018 to Jan,2019
  // passes because times are compared, not positions within the year.
  it.each<[string, string, string | null]>([
    ['', 'Jun,2022', 'Please fill out from date and to date.'],
    ['Mar,2019', '', 'Please fill out from date and to date.'],
    ['Mar,2019', 'Mar,2019', 'To date should be later than From date!'],
    ['Mar,2019', 'Feb,2019', 'To date should be later than From date!'],
    ['Dec,2018', 'Jan,2019', null],
  ])('from %j to %j', (from, to, message) => {
    expect(workExperienceProblem(from, to)).toBe(message);
  });

  it('offers the years from now down to 1951', () => {
    // A fixed date, 24 December 2026, keeps the expected first year independent of the clock.
    const years = yearChoices(new Date(2026, 11, 24));
    expect(years[0]).toBe(2026);
    expect(years.at(-1)).toBe(1951);
  });
});
