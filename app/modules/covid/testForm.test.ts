/*
 * Pins down the test editor's rules: what counts as empty, which messages a half-filled form gets,
 * how a stored record becomes editor values and how those become the request body. The shared
 * values start from `initialTest(undefined)`, so a changed default for a new test reaches the
 * checks built on them.
 */
import { NO_DATE } from './covidDates';
import {
  COMMENTS_PLACEHOLDER,
  initialTest,
  isEmptyTest,
  testBody,
  testMessages,
  type TestValues,
} from './testForm';

const blank = initialTest(undefined);
/**
 * `file` stays null, so as a new test these values still lack their proof, while as an edit they
 * are complete.
 */
const filled: TestValues = { ...blank, result: 2, type: 1, date: '09/14/2026' };

describe('the test checks', () => {
  it.each<[string, TestValues, boolean, boolean, string[]]>([
    ['a new test with nothing chosen and no file', blank, false, true, []],
    [
      'a new test with only a file',
      { ...blank, file: 'file:///proof.pdf' },
      false,
      false,
      ['Please Enter a Test Date', 'Please Enter a Test Result', 'Please Enter a Test Type'],
    ],
    ['a new test without a file', filled, false, false, ['Please upload a File']],
    ['a new test with a file', { ...filled, file: 'file:///proof.pdf' }, false, false, []],
    ['an edit without a new file', filled, true, false, []],
    ['an edit cleared of everything', { ...blank, file: 'file:///proof.pdf' }, true, true, []],
    ['an edit without a type', { ...filled, type: 0 }, true, false, ['Please Enter a Test Type']],
  ])('%s', (_case, values, editing, empty, messages) => {
    expect(isEmptyTest(values, editing)).toBe(empty);
    // Empty values are not compared: `blank` as a new test would give four messages, though its
    // row lists none.
    if (!empty) expect(testMessages(values, editing)).toEqual(messages);
  });
});

it('opens an edit with the record turned into editor form; a code it does not offer counts as none', () => {
  // Result 1 is kept, but type 3 is neither 1 nor 2 and becomes 0; the empty `attname` becomes
  // Browse.
  const test = { id: 5, testdate: '2026-09-14', result: 1, type: 3, comments: 'Home', attname: '', docid: 0 };
  expect(initialTest(test)).toEqual({
    result: 1,
    type: 0,
    date: '09/14/2026',
    comments: 'Home',
    attachmentName: 'Browse',
    file: null,
  });
  expect(initialTest({ ...test, testdate: '' }).date).toBe(NO_DATE);
});

it.each<[string, number | undefined, Record<string, string>]>([
  [
    'a new test keeps the untouched comment',
    undefined,
    { result: '2', comments: COMMENTS_PLACEHOLDER, type: '1', testdate: '2026-09-14' },
  ],
  [
    'an edit sends its id first',
    8,
    { id: '8', result: '2', comments: COMMENTS_PLACEHOLDER, type: '1', testdate: '2026-09-14' },
  ],
])('the request body: %s', (_case, id, record) => {
  // Compared as JSON text, so the order of the fields counts too.
  expect(testBody(filled, id)).toEqual({ data: JSON.stringify(record) });
});
