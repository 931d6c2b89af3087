// The onboarding packages of "onboarding/onboardinglist", read so that a missing or wrongly typed field
// never reaches a screen.

import type { DateInput } from '../dates';
import { asList, isRecord, recordList, type PortalRecord } from './read';

/** A file returned for a document. */
export interface OnBoardingFile {
  id: number | string;
  filename: string;
  signed: number;
  signFullName: string;
  signDate: DateInput;
  uploadedon: DateInput;
  /**
   * -1 when missing or not a number, whereas the `documentType` of a document falls back to 0.
   */
  documentType: number;
}

/** One document of a package. */
export interface OnBoardingDocument {
  /**
   * Empty when missing: a document without an id is kept, not dropped, so '' can occur here.
   */
  id: number | string;
  docname: string;
  datecreated: DateInput;
  /**
   * -1 when missing or unreadable, which keeps that case apart from a sent 0.
   */
  onboardingstatus: number;
  require_return: number;
  doclist: OnBoardingFile[];
  changedby: string;
  statuschangedon: DateInput;
  comments: string;
  documentType: number;
  esignaturetype: number;
  fileName: string;
  i9doc: boolean;
}

/** One package: the documents of one job (assignment). */
export interface OnBoardingPackage {
  jobtitle: string;
  jobnum: string;
  startdate: DateInput;
  /**
   * Kept as number or text just as sent, so '2' stays a text; -1 stands for any other type.
   */
  remark: number | string;
  candidateOnboardings: OnBoardingDocument[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * A blank text skips the conversion, since Number(' ') would be 0 and hide the fallback. So '3'
 * gives 3, while ' ', 'x' and null give the fallback. Fractions pass; infinite values do not.
 */
const num = (value: unknown, fallback = -1): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};
const id = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';
/**
 * Checks the type only and parses nothing: a text such as 'soon' passes through, so users of a
 * DateInput must cope with it.
 */
const date = (value: unknown): DateInput =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

function readFile(record: PortalRecord): OnBoardingFile {
  return {
    id: id(record.id),
    filename: text(record.filename),
    signed: num(record.signed, 0),
    signFullName: text(record.signFullName),
    signDate: date(record.signDate),
    uploadedon: date(record.uploadedon),
    documentType: num(record.documentType),
  };
}

/**
 * A missing or wrongly typed `doclist` becomes an empty list, so callers can loop over it without
 * a check. `i9doc` is true only for true, 1 or 'true'; the text '1' gives false.
 */
function readDocument(record: PortalRecord): OnBoardingDocument {
  return {
    id: id(record.id),
    docname: text(record.docname),
    datecreated: date(record.datecreated),
    onboardingstatus: num(record.onboardingstatus),
    require_return: num(record.require_return, 0),
    doclist: recordList(record.doclist).map(readFile),
    changedby: text(record.changedby),
    statuschangedon: date(record.statuschangedon),
    comments: text(record.comments),
    documentType: num(record.documentType, 0),
    esignaturetype: num(record.esignaturetype, 0),
    fileName: text(record.fileName),
    i9doc: record.i9doc === true || record.i9doc === 1 || record.i9doc === 'true',
  };
}

/** The package list as the screens use it; anything that is not a record is left out. */
export function readPackages(list: unknown): OnBoardingPackage[] {
  // `asList` comes first so that null or a single record gives no packages instead of a failing
  // `filter`. Each package then reads its documents through `readDocument`, which reads their
  // files through `readFile`.
  return asList(list)
    .filter(isRecord)
    .map((record) => ({
      jobtitle: text(record.jobtitle),
      jobnum: text(record.jobnum),
      startdate: date(record.startdate),
      remark: typeof record.remark === 'number' || typeof record.remark === 'string' ? record.remark : -1,
      candidateOnboardings: recordList(record.candidateOnboardings).map(readDocument),
    }));
}
