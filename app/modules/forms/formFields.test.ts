/*
 * Checks, mostly with tables of cases, how raw form groups are read into titles, kinds, choices
 * and tags, and how a selection is written back into their fields. Small builders make the groups,
 * so a case states just the types, items and values it depends on. The blocks on applySelection
 * and copyGroups also require that the group passed in stays unchanged.
 */
import {
  applySelection,
  choicesOf,
  cleanTitle,
  copyGroups,
  groupKind,
  tagsOf,
  type FormFieldGroup,
} from './formFields';

/**
 * The type may be text because readField converts it: '3' is read as 3.
 */
const field = (type: number | string, items: string[] = [], value = '', mandatory = 0) => ({
  name: 'f',
  type,
  value,
  mandatory,
  items,
});
const group = (formFields: unknown[], title = 'TITLE_Q'): FormFieldGroup => ({ title, formFields });

/**
 * The "_1" and "_2" endings belong to the stored value; itemText cuts them off for display.
 */
const radio = (value = '') => group([field(3, ['Yes_1', 'No_2', 'Off'], value)]);
/**
 * One option per box, with "Off" in two spellings because isOff ignores case.
 */
const boxes = (...values: string[]) =>
  group([
    field(2, ['Off', 'Days'], values[0] ?? ''),
    field(2, ['OFF', 'Evenings'], values[1] ?? ''),
    field(2, ['Off', 'Nights'], values[2] ?? ''),
  ]);
const names = (list: { displayName: string }[]) => list.map((item) => item.displayName);
const values = (g: FormFieldGroup) => g.formFields.map((f) => (f as { value: string }).value);

describe('cleanTitle', () => {
  // Only the first <hr> is removed, so 'a<hr>b<hr>c' keeps its second one, while <br> and <b> tags
  // go everywhere. A hidden "[[" tail ends at the line break, which is why 'next line' survives.
  it.each([
    ['TITLE_<hr>Applicant Information<br>First Name', 'Applicant Information\nFirst Name'],
    ['Section A TITLE_Last Name', 'Last Name'],
    ['TITLE_How did you hear about us?__[[source_code]]', 'How did you hear about us?'],
    ['TITLE_Code_[[x]] rest of line\nnext line', 'Code\nnext line'],
    ['TITLE_Which shifts?<br />Tick all<br/>that apply<BR>.', 'Which shifts?\nTick all\nthat apply\n.'],
    ['TITLE_<b>Step 1.</b> Filing status', 'Step 1. Filing status'],
    ['a<hr>b<hr>c', 'ab<hr>c'],
    ['Plain title', 'Plain title'],
  ])('%j reads %j', (title, shown) => {
    expect(cleanTitle(title)).toBe(shown);
  });
});

describe('groupKind', () => {
  // The first field alone decides the type; the number of fields matters only for check boxes. A
  // null field is read as type 0, hence 'none'.
  it.each([
    ['several check boxes', [field(2), field(2)], 'multiple'],
    ['one check box', [field(2, ['Off', 'Yes'])], 'single'],
    ['a radio button', [field(3)], 'single'],
    ['a radio button sent as text', [field('3')], 'single'],
    ['a text field', [field(4)], 'text'],
    ['a text area', [field(9)], 'text'],
    ['a field the app does not show', [field(7)], 'none'],
    ['no fields', [], 'none'],
    ['a broken field', [null], 'none'],
  ])('%s: %s', (_case, fields, kind) => {
    expect(groupKind(group(fields))).toBe(kind);
  });
});

describe('choices and tags', () => {
  it.each([
    ['a radio button without its endings, "Off" left out', radio(), ['Yes', 'No'], []],
    ['the chosen radio item without its ending', radio('No_2'), ['Yes', 'No'], ['No']],
    ['no tag for a hidden value', radio('x[[code]]'), ['Yes', 'No'], []],
    [
      'every box but "Off", in field order',
      boxes('', 'Evenings', 'Nights'),
      ['Days', 'Evenings', 'Nights'],
      ['Evenings', 'Nights'],
    ],
  ])('%s', (_case, g, choices, tags) => {
    expect(names(choicesOf(g))).toEqual(choices);
    expect(names(tagsOf(g))).toEqual(tags);
  });
});

describe('applySelection', () => {
  // ' No ' is trimmed, matched against 'No_2' without its ending, and stored as 'No_2'. For
  // several boxes the result follows field order, not the order of the selection.
  it.each([
    ['a radio option stores the full item', radio(), [' No '], ['No_2']],
    ['an option that is no item empties the answer', radio('Yes_1'), ['Maybe'], ['']],
    ['an empty selection empties the answer', radio('Yes_1'), [], ['']],
    ['a single check box stores its item', group([field(2, ['Off', 'Yes'])]), ['Yes'], ['Yes']],
    [
      'boxes tick what is chosen and untick the rest',
      boxes('Days', '', ''),
      ['Nights', 'Evenings'],
      ['', 'Evenings', 'Nights'],
    ],
    ['"Off" is never stored', boxes('Days'), ['Off'], ['', '', '']],
  ])('%s', (_case, g, chosen, expected) => {
    // The group is kept as text, so a change made in place anywhere inside it would show up below.
    const before = JSON.stringify(g);
    const after = applySelection(
      g,
      chosen.map((displayName) => ({ displayName })),
    );
    expect(values(after)).toEqual(expected);
    expect(JSON.stringify(g)).toBe(before);
  });
});

// The item 7 is dropped for not being a string, null becomes '' and '1' becomes 1. Pushing 'B_2'
// into the copy must not reach the held items array.
it('copyGroups is a deep copy that reads every field into shape', () => {
  const held = [group([{ type: 3, items: ['A_1', 7], value: null, mandatory: '1' }])];
  const [copy] = copyGroups(held);
  (copy.formFields[0] as { items: string[] }).items.push('B_2');
  expect(copy.formFields[0]).toMatchObject({ type: 3, value: '', mandatory: 1, items: ['A_1', 'B_2'] });
  expect(held[0].formFields[0]).toEqual({ type: 3, items: ['A_1', 7], value: null, mandatory: '1' });
});
