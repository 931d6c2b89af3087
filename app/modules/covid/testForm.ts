// The test editor's values, checks and request body; no drawing here.

import { NO_DATE, editorDate, serviceDate } from './covidDates';
import type { TestRecord } from './covidRecords';
import { BROWSE } from './vaccinationForm';

export const COMMENTS_PLACEHOLDER = 'Enter comments here';

export interface TestValues {
  /** 1 positive, 2 negative; 0 none. */
  result: number;
  /** 1 rapid, 2 PCR; 0 none. */
  type: number;
  /** "MM/DD/YYYY", or `NO_DATE`. */
  date: string;
  comments: string;
  attachmentName: string;
  file: string | null;
}

export function initialTest(test: TestRecord | undefined): TestValues {
  if (!test) {
    return {
      result: 0,
      type: 0,
      date: NO_DATE,
      comments: COMMENTS_PLACEHOLDER,
      attachmentName: BROWSE,
      file: null,
    };
  }
  // A code the editor does not offer counts as not chosen.
  const known = (code: number) => (code === 1 || code === 2 ? code : 0);
  return {
    result: known(test.result),
    type: known(test.type),
    date: editorDate(test.testdate),
    comments: test.comments,
    attachmentName: test.attname || BROWSE,
    file: null,
  };
}

/** Nothing to save: no result, type or date, and for a new test no file either. */
export function isEmptyTest(values: TestValues, editing: boolean): boolean {
  return (
    values.result === 0 &&
    values.type === 0 &&
    serviceDate(values.date) === '' &&
    (editing || values.file === null)
  );
}

export function testMessages(values: TestValues, editing: boolean): string[] {
  const messages: string[] = [];
  if (serviceDate(values.date) === '') messages.push('Please Enter a Test Date');
  if (values.result === 0) messages.push('Please Enter a Test Result');
  if (values.type === 0) messages.push('Please Enter a Test Type');
  if (!editing && values.file === null) messages.push('Please upload a File');
  return messages;
}

export function testBody(values: TestValues, editedId: number | string | undefined): { data: string } {
  const record: Record<string, string> = {};
  if (editedId !== undefined) record.id = String(editedId);
  record.result = String(values.result);
  record.comments = values.comments;
  record.type = String(values.type);
  record.testdate = serviceDate(values.date);
  return { data: JSON.stringify(record) };
}
