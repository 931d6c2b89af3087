/*
 * Checks the form rules by feeding validateForm small groups built in memory and comparing the
 * message, the named questions and the groups it returns. The first block covers the content and
 * required checks, together with keepMarks, which drops marks whose problem has gone. The second
 * adds the I-9 values, where the position of the groups matters and citizenship rules run before
 * the general messages. Most cases are table rows, so a new rule usually needs only a new row.
 */
import type { FormFieldGroup } from './formFields';
import { keepMarks, validateForm, type I9Values } from './formValidation';
import { CITIZENSHIP_TITLE, CONDITIONAL_TITLES, EMPTY_REPRESENTATIVE, I9_MESSAGES } from './i9';

/**
 * The title matters as much as the value, since validateForm picks the content check by words
 * found in it. Mandatory defaults to 1, so a group built without a value is a missing answer; pass
 * 0 for an optional one.
 */
const text = (title: string, value = '', mandatory = 1): FormFieldGroup => ({
  title: `TITLE_${title}`,
  formFields: [{ type: 4, value, mandatory, items: [] }],
});
/**
 * Empty and mandatory on purpose: if the signature mark in the title did not exclude it, this
 * group would be reported as missing and would shift the item numbers.
 */
const signature: FormFieldGroup = {
  title: 'TITLE_SIGNATURE_Applicant Signature',
  formFields: [{ type: 7, value: '', mandatory: 1, items: [] }],
};

/**
 * Takes the labels of the rules, not the question titles: a bad "Start Date" answer is reported as
 * "Date of Birth".
 */
const WRONG = (labels: string) => `Please fill ${labels} field(s) with the right content`;

describe('validateForm', () => {
  // Item numbers count shown groups only, optional ones included: after the signature, First is 1,
  // Middle 2 and Last 3. Rule words match by case, so "date" gets no check where "Date" does. In
  // the last row the empty Name is left out because content errors win over missing answers, and
  // "Home mail" adds no second "E-mail" label.
  it.each([
    ['a valid form', [text('Name', 'Ann')], ''],
    [
      'a required question left empty, third on the page after a signature group',
      [signature, text('First', 'Ann'), text('Middle', '', 0), text('Last')],
      'Please enter a value for item 3',
    ],
    [
      '"N/A"-like blanks count as no answer',
      [text('City', '   '), text('State', 'null')],
      'Please enter a value for item 1, 2',
    ],
    ['a valid e-mail address', [text('E-mail Address', 'ann.lee@example.com')], ''],
    [
      'an e-mail without a full stop after the at sign',
      [text('E-mail Address', 'ann.lee@example')],
      WRONG('E-mail'),
    ],
    ['one-digit month and day with slashes', [text('Date of Birth', '2/3/1990')], ''],
    ['leading zeros and hyphens', [text('Date of Birth', '02-03-1990')], ''],
    ['month 13', [text('Date of Birth', '13/02/1990')], WRONG('Date of Birth')],
    ['a two-digit year', [text('Start Date', '2/3/90')], WRONG('Date of Birth')],
    ['a lower-case "date" is not checked', [text('expiration date', 'N/A')], ''],
    ['five digits in a ZIP answer', [text('ZIP Code', 'TX 78701')], ''],
    ['six digits in a ZIP answer', [text('ZIP Code', '787011')], WRONG('Zip Code')],
    ['nine digits in a Social Security answer', [text('Social Security Number', '123456789')], ''],
    ['a hyphenated Social Security answer', [text('Social Security Number', '123-45-6789')], WRONG('SSN')],
    ['a telephone with brackets', [text('Telephone', '(512) 555-0100')], ''],
    ['a telephone with brackets and no blank', [text('Telephone', '(512)555-0100')], ''],
    ['a telephone with hyphens', [text('Telephone', '512-555-0100')], ''],
    ['a telephone of digits only', [text('Telephone', '5125550100')], WRONG('Telephone Number')],
    [
      'each label once, in order of first failure, before any missing item',
      [text('Name'), text('Date'), text('Date 2', '1/1/1'), text('E-mail', 'x'), text('Home mail', 'y')],
      WRONG('Date of Birth, E-mail'),
    ],
  ])('%s', (_case, groups, message) => {
    expect(validateForm(groups).message).toBe(message);
  });

  // The index is zero-based and counts the signature group, while the item number in the message
  // is one-based and skips it. With one signature in front the two happen to agree, so don't take
  // one for the other. Home mail is named here although its label is already in the message.
  it.each([
    [
      'the missing questions by their place in the copy, a signature group before them',
      [signature, text('First'), text('Middle', '', 0), text('Last')],
      [
        { index: 1, problem: 'missing' },
        { index: 3, problem: 'missing' },
      ],
    ],
    [
      'only the questions of the content message when both kinds are found',
      [text('Name'), text('Date', '1/1/1'), text('E-mail', 'x'), text('Home mail', 'y')],
      [
        { index: 1, problem: 'wrong' },
        { index: 2, problem: 'wrong' },
        { index: 3, problem: 'wrong' },
      ],
    ],
    ['none for a valid form', [text('Name', 'Ann')], []],
  ])('names %s', (_case, groups, named) => {
    expect(validateForm(groups).named).toEqual(named);
  });

  it('keeps a mark while its question still has the problem it was named for', () => {
    const marks = new Map([
      [0, 'missing'],
      [1, 'wrong'],
      [2, 'missing'],
    ] as const);
    const still = [text('First'), text('E-mail', 'x'), text('Last')];
    // Tests identity, not just equal content: with all three problems still present the caller
    // gets its own map back and can tell by reference that nothing changed.
    expect(keepMarks(marks, still)).toBe(marks);
    // Answered with the wrong form, corrected, and answered.
    const changed = [text('First', 'x@y'), text('E-mail', 'x@y.com'), text('Last', 'Lee')];
    expect([...keepMarks(marks, changed)]).toEqual([]);
    // Only the first answer has changed, so two of three marks survive, in their old order and in
    // a new map.
    expect([...keepMarks(marks, [text('First', 'Ann'), ...still.slice(1)])]).toEqual([
      [1, 'wrong'],
      [2, 'missing'],
    ]);
  });

  it('judges a group by the last of its answered fields', () => {
    const twoMails: FormFieldGroup = {
      title: 'TITLE_E-mail',
      formFields: [
        { type: 4, value: 'bad', mandatory: 1, items: [] },
        { type: 4, value: 'ann@example.com', mandatory: 0, items: [] },
        { type: 4, value: '', mandatory: 0, items: [] },
      ],
    };
    expect(validateForm([twoMails]).message).toBe('');
  });
});

describe('Form I-9', () => {
  // The option is read from the digits after the last "_": "A lawful permanent resident_3" gives
  // 3. An empty value gives option 0, which leaves the conditional answers alone and the required
  // question missing.
  const citizenship = (value: string): FormFieldGroup => ({
    title: `TITLE_${CITIZENSHIP_TITLE}`,
    formFields: [{ type: 3, value, mandatory: 1, items: [] }],
  });
  // Keeps the layout the rules rely on: Last Name at 0, citizenship at 1, the six conditional
  // groups at 2 to 7, After at 8. The conditional groups are optional, so only the citizenship
  // rules can demand them.
  const form = (option: string, ...answers: string[]): FormFieldGroup[] => [
    text('Last Name', 'Banks'),
    citizenship(option),
    ...CONDITIONAL_TITLES.map((title, i) => text(title, answers[i] ?? '', 0)),
    text('After', 'x'),
  ];
  // The index 1 must match the place of the citizenship group in the form built above. By default
  // the representative page is closed and neither preparer box is ticked.
  const i9 = (values: Partial<I9Values> = {}): I9Values => ({
    citizenshipIndex: 1,
    representativeOpen: false,
    noPreparer: false,
    preparerAssigned: false,
    representative: EMPTY_REPRESENTATIVE,
    askNames: true,
    ...values,
  });
  const conditional = (groups: FormFieldGroup[]) =>
    groups.slice(2, 8).map((g) => (g.formFields[0] as { value: string }).value);

  // The answers follow the conditional groups in order, +1 to +6. Option 3 needs +1 and empties +2
  // to +6; option 4 needs +2 plus either +3, +4 or both +5 and +6, so passport "X1" without a
  // country fails. A null last column means the returned answers are not compared.
  it.each([
    ['option 3 without its number', form('A lawful permanent resident_3'), I9_MESSAGES.uscis, null],
    [
      'option 3 with its number empties the option-4 answers',
      form('A lawful permanent resident_3', 'A123', '12/31/2027', '', 'I94', '', ''),
      '',
      ['A123', '', '', '', '', ''],
    ],
    [
      'option 4 without the expiration date',
      form('An alien authorized to work_4'),
      I9_MESSAGES.expiration,
      null,
    ],
    [
      'option 4 with a passport number but no country',
      form('An alien authorized to work_4', '', 'N/A', '', '', 'X1', ''),
      I9_MESSAGES.oneNumber,
      null,
    ],
    [
      'option 4 with passport and country empties the option-3 number',
      form('An alien authorized to work_4', 'A123', 'N/A', '', '', 'X1', 'Canada'),
      '',
      ['', 'N/A', '', '', 'X1', 'Canada'],
    ],
    [
      'option 1 empties all six answers',
      form('A citizen of the United States_1', 'A1', '1/1/2030', 'A2', 'I94', 'X1', 'Canada'),
      '',
      ['', '', '', '', '', ''],
    ],
    ['no option chosen: the question is missing', form(''), 'Please enter a value for item 2', null],
  ])('%s', (_case, groups, message, kept) => {
    // Each form runs twice, the second time with its last question empty. A citizenship message
    // still comes first then; with no option chosen the text becomes "item 2, 9", which passes
    // because toMatch accepts a substring.
    const result = validateForm(groups, i9());
    expect(result.message).toBe(message);
    if (kept) expect(conditional(result.groups)).toEqual(kept);
    // The conditional groups count in the numbering: the last group is item 9.
    expect(validateForm([...groups.slice(0, -1), text('After')], i9()).message).toMatch(
      message || /^Please enter a value for item 9$/,
    );
  });

  // Passes the question checks as it stands, so a message in the cases below comes from the
  // representative or translator checks.
  const valid = form('A citizen of the United States_1');
  const rep = {
    wit_first: 'Grace',
    wit_last: 'Miller',
    wit_email: 'grace@example.com',
    wit_phone: '(512) 555-0100',
  };

  // The checks stop at the first failure: names, e-mail, phone length, then the choice of a box.
  // Each row therefore spoils one thing and keeps the earlier ones valid. Ticking the preparer box
  // satisfies the choice but then meets the translator message. With askNames false only the two
  // names are skipped.
  it.each([
    ['a phone of ten digits written with brackets', rep, { noPreparer: true }, ''],
    ['eleven digits', { ...rep, wit_phone: '1-512-555-0100' }, { noPreparer: true }, ''],
    ['nine digits', { ...rep, wit_phone: '512-555-010' }, { noPreparer: true }, I9_MESSAGES.phone],
    [
      'an e-mail without a domain',
      { ...rep, wit_email: 'grace@example' },
      { noPreparer: true },
      I9_MESSAGES.email,
    ],
    ['neither box ticked', rep, {}, I9_MESSAGES.translatorChoice],
    ['a preparer or translator', rep, { preparerAssigned: true }, I9_MESSAGES.translator],
    [
      'an empty last name',
      { ...rep, wit_last: ' ' },
      { noPreparer: true },
      'Please enter a value for Last Name of Employer or Authorized Representative',
    ],
    [
      'names are not asked of an internal representative',
      { ...rep, wit_first: '' },
      { noPreparer: true, askNames: false },
      '',
    ],
  ])('representative page: %s', (_case, representative, flags, message) => {
    const result = validateForm(valid, i9({ representativeOpen: true, representative, ...flags }));
    expect(result.message).toBe(message);
    // The phone comes back as bare digits even when a check fails: "512-555-010" returns as
    // "512555010" along with the phone message.
    expect(result.representative?.wit_phone).toBe(representative.wit_phone.replace(/\D/g, ''));
  });

  it('asks nothing of the representative before that page is open, but the translator message stands', () => {
    // Neither box is ticked here, which would be an error on an open representative page.
    expect(validateForm(valid, i9()).message).toBe('');
    // The translator check sits outside the branch for the open page, so it applies in both
    // states.
    expect(validateForm(valid, i9({ preparerAssigned: true })).message).toBe(I9_MESSAGES.translator);
  });
});
