// The COVID records as the service lists them, read so that a missing or wrongly typed field never
// reaches a screen, and the texts the screens show for them.

import { isRecord, type PortalRecord } from '../service/portal/read';

/** One vaccination of "user/vaccinationhistory"; a type id of 0 and an empty date mean no dose. */
export interface VaccinationRecord {
  id: number | string;
  firstVaccineId: number;
  firstVaccineName: string;
  firstVaccineDate: string;
  secondVaccineId: number;
  secondVaccineName: string;
  secondVaccineDate: string;
  latestBoosterId: number;
  latestBoosterName: string;
  latestBoosterDate: string;
  attname: string;
  docid: number | string;
}

/** One test of "user/testhistory": `result` 1 positive, 2 negative; `type` 1 rapid, 2 PCR. */
export interface TestRecord {
  id: number | string;
  testdate: string;
  result: number;
  type: number;
  comments: string;
  attname: string;
  docid: number | string;
}

/** One vaccine type of "user/vaccinetypes"; its id is its position plus 1. */
export interface VaccineType {
  name: string;
  num_of_req_shots: number;
}

const text = (record: PortalRecord, key: string): string => {
  const value = record[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
};

const whole = (record: PortalRecord, key: string): number => {
  const value = record[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
};

const id = (record: PortalRecord, key: string): number | string | null => {
  const value = record[key];
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
};

function records(list: unknown): PortalRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function readVaccinations(list: unknown): VaccinationRecord[] {
  return records(list).flatMap((record) => {
    const recordId = id(record, 'id');
    if (recordId === null) return [];
    return [
      {
        id: recordId,
        firstVaccineId: whole(record, 'firstVaccineId'),
        firstVaccineName: text(record, 'firstVaccineName'),
        firstVaccineDate: text(record, 'firstVaccineDate'),
        secondVaccineId: whole(record, 'secondVaccineId'),
        secondVaccineName: text(record, 'secondVaccineName'),
        secondVaccineDate: text(record, 'secondVaccineDate'),
        latestBoosterId: whole(record, 'latestBoosterId'),
        latestBoosterName: text(record, 'latestBoosterName'),
        latestBoosterDate: text(record, 'latestBoosterDate'),
        attname: text(record, 'attname'),
        docid: id(record, 'docid') ?? '',
      },
    ];
  });
}

export function readTests(list: unknown): TestRecord[] {
  return records(list).flatMap((record) => {
    const recordId = id(record, 'id');
    if (recordId === null) return [];
    return [
      {
        id: recordId,
        testdate: text(record, 'testdate'),
        result: whole(record, 'result'),
        type: whole(record, 'type'),
        comments: text(record, 'comments'),
        attname: text(record, 'attname'),
        docid: id(record, 'docid') ?? '',
      },
    ];
  });
}

export function readVaccineTypes(list: unknown): VaccineType[] {
  return records(list).map((record) => ({
    name: text(record, 'name'),
    num_of_req_shots: whole(record, 'num_of_req_shots'),
  }));
}

/** The header fragment: a text answer, else nothing. */
export function readHeader(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

export const TEST_RESULTS = ['Positive', 'Negative'] as const;
export const TEST_TYPES = ['Rapid', 'PCR'] as const;

/** The text of a result or type code (1 or 2); a code the service should not send shows as nothing. */
export function codeText(texts: readonly string[], code: number): string {
  return texts[code - 1] ?? '';
}

/** The names of the doses' vaccines, each once, joined by ", ". */
export function vaccineNames(record: VaccinationRecord): string {
  let names = '';
  if (record.firstVaccineId !== 0) {
    names += record.firstVaccineName;
    if (names !== '') names += ', ';
  }
  for (const [typeId, name] of [
    [record.secondVaccineId, record.secondVaccineName],
    [record.latestBoosterId, record.latestBoosterName],
  ] as const) {
    if (typeId !== 0 && !names.includes(name)) {
      names += name;
      if (names !== '') names += ', ';
    }
  }
  return names.slice(0, -2);
}

/** The address of a record's proof: `base` (the vaccination or test proof address) with its query. */
export function proofAddress(base: string, record: { docid: number | string; attname: string }): string {
  return `${base}?docid=${encodeURIComponent(String(record.docid))}&filename=${encodeURIComponent(record.attname)}`;
}
