// The COVID records as the service lists them, read so that a missing or wrongly typed field never
// reaches a screen.

import { isRecord, textAnswer, textOf, type PortalRecord } from './read';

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

/** A whole number, also from its text; anything else is 0. */
function wholeOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
}

/** An id: a number or a non-empty text, else null. */
function idOf(value: unknown): number | string | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

const text = (record: PortalRecord, key: string): string => textOf(record[key]);
const whole = (record: PortalRecord, key: string): number => wholeOf(record[key]);
const id = (record: PortalRecord, key: string): number | string | null => idOf(record[key]);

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
export const readHeader = textAnswer;
