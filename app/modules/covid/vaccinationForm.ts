// The vaccination editor's values, checks and request body; no drawing here.

import { NO_DATE, editorDate, serviceDate } from './covidDates';
import type { VaccinationRecord, VaccineType } from './covidRecords';

export const BROWSE = 'Browse';

/** The three doses, in the editor's order. */
export const DOSES = ['first', 'second', 'booster'] as const;
export type Dose = 0 | 1 | 2;

type Three<T> = [T, T, T];

export interface VaccinationValues {
  /** Vaccine type ids (position in the type list plus 1); 0 for none. */
  typeIds: Three<number>;
  /** "MM/DD/YYYY", or `NO_DATE`. */
  dates: Three<string>;
  attachmentName: string;
  /** Address of the chosen proof file; null while none was chosen. */
  file: string | null;
  secondDisabled: boolean;
}

const needsOneShot = (types: readonly VaccineType[], typeId: number) =>
  typeId !== 0 && types[typeId - 1]?.num_of_req_shots === 1;

export function initialVaccination(
  vaccine: VaccinationRecord | undefined,
  types: readonly VaccineType[],
): VaccinationValues {
  if (!vaccine) {
    return {
      typeIds: [0, 0, 0],
      dates: [NO_DATE, NO_DATE, NO_DATE],
      attachmentName: BROWSE,
      file: null,
      secondDisabled: false,
    };
  }
  return {
    typeIds: [vaccine.firstVaccineId, vaccine.secondVaccineId, vaccine.latestBoosterId],
    dates: [
      editorDate(vaccine.firstVaccineDate),
      editorDate(vaccine.secondVaccineDate),
      editorDate(vaccine.latestBoosterDate),
    ],
    attachmentName: vaccine.attname || BROWSE,
    file: null,
    secondDisabled: needsOneShot(types, vaccine.firstVaccineId),
  };
}

/** The values after the type at `position` of the list was chosen for `dose`. */
export function chooseType(
  values: VaccinationValues,
  dose: Dose,
  position: number,
  types: readonly VaccineType[],
): VaccinationValues {
  const typeIds: Three<number> = [...values.typeIds];
  typeIds[dose] = position + 1;
  if (dose !== 0) return { ...values, typeIds };
  // A vaccine of one shot has no second dose.
  if (needsOneShot(types, typeIds[0])) {
    const dates: Three<string> = [...values.dates];
    typeIds[1] = 0;
    dates[1] = NO_DATE;
    return { ...values, typeIds, dates, secondDisabled: true };
  }
  return { ...values, typeIds, secondDisabled: false };
}

export function chooseDate(values: VaccinationValues, dose: Dose, date: string): VaccinationValues {
  const dates: Three<string> = [...values.dates];
  dates[dose] = date;
  return { ...values, dates };
}

const MISSING_TYPE = [
  'First dose is missing its type',
  'Second dose is missing its type',
  'Booster dose is missing its type',
];
const MISSING_DATE = [
  'A date is required for your first dose',
  'A date is required for your second dose',
  'A date is required for your booster dose',
];
export const FIRST_BEFORE_SECOND = 'A first dose is required to save a second dose ';
export const SECOND_BEFORE_BOOSTER = 'A second dose is required to save a booster dose ';
export const FIRST_BEFORE_BOOSTER = 'A first dose is required to save a booster dose ';

/** The messages of the checks, in the order they are shown; none when the values may be saved. */
export function vaccinationMessages(values: VaccinationValues): string[] {
  const dates = values.dates.map(serviceDate);
  const types = values.typeIds;
  const messages: string[] = [];
  for (const dose of [0, 1, 2] as const) {
    if (types[dose] === 0 && dates[dose] !== '') messages.push(MISSING_TYPE[dose]);
    if (dates[dose] === '' && types[dose] !== 0) messages.push(MISSING_DATE[dose]);
  }
  if (messages.length > 0) return messages;
  const [first, second, booster] = [0, 1, 2].map((dose) => types[dose] !== 0 && dates[dose] !== '');
  if (second && !first) messages.push(FIRST_BEFORE_SECOND);
  if (first && !second && booster && !values.secondDisabled) messages.push(SECOND_BEFORE_BOOSTER);
  else if (booster && !first) messages.push(FIRST_BEFORE_BOOSTER);
  return messages;
}

/** Nothing to save: no type chosen and no date given. */
export function isEmptyVaccination(values: VaccinationValues): boolean {
  return (
    values.typeIds.every((typeId) => typeId === 0) && values.dates.every((date) => serviceDate(date) === '')
  );
}

const FIELDS = ['first_vaccine', 'second_vaccine', 'latest_booster'] as const;

/** The request body: `data` = the record's JSON text. An edit sends null for a missing type, a new record "0". */
export function vaccinationBody(
  values: VaccinationValues,
  editedId: number | string | undefined,
): { data: string } {
  const record: Record<string, string | null> = {};
  if (editedId !== undefined) record.id = String(editedId);
  FIELDS.forEach((field, dose) => {
    const typeId = values.typeIds[dose];
    const date = serviceDate(values.dates[dose]);
    record[`${field}_id`] = typeId !== 0 ? String(typeId) : editedId !== undefined ? null : '0';
    record[`${field}_date`] = date !== '' ? date : null;
  });
  if (editedId !== undefined) record.updatedby = '-1';
  return { data: JSON.stringify(record) };
}
