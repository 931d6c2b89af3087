/*
 * Pins down the vaccination editor's rules without drawing anything: the messages for incomplete
 * or wrongly ordered doses, what an empty form is, how the first dose's type governs the second
 * dose, and how a record travels into the form and out again as a request body. Type ids are list
 * positions plus 1 throughout, so the order of `TYPES` decides what each id in the cases means.
 */
import { NO_DATE } from './covidDates';
import type { VaccinationRecord, VaccineType } from './covidRecords';
import {
  FIRST_BEFORE_BOOSTER,
  FIRST_BEFORE_SECOND,
  SECOND_BEFORE_BOOSTER,
  chooseType,
  initialVaccination,
  isEmptyVaccination,
  vaccinationBody,
  vaccinationMessages,
  type VaccinationValues,
} from './vaccinationForm';

/**
 * Id 1 is Pfizer with two shots and id 2 is Janssen with one. Swapping the entries would turn
 * around the cases that depend on the number of shots.
 */
const TYPES: VaccineType[] = [
  { name: 'Pfizer', num_of_req_shots: 2 },
  { name: 'Janssen', num_of_req_shots: 1 },
];

/** Values from a short form: per dose a type id and a date, "" for none. */
function values(doses: [number, string][], secondDisabled = false): VaccinationValues {
  // Doses left out of the short form get type 0 and `NO_DATE`, as does an empty date.
  // `secondDisabled` is not worked out from the types here; a case has to pass it.
  const empty = initialVaccination(undefined, TYPES);
  return {
    ...empty,
    typeIds: [0, 1, 2].map((d) => doses[d]?.[0] ?? 0) as VaccinationValues['typeIds'],
    dates: [0, 1, 2].map((d) => doses[d]?.[1] || NO_DATE) as VaccinationValues['dates'],
    secondDisabled,
  };
}

const D = '03/01/2024';

// Half-given doses are reported first and end the check; the rules about dose order run only when
// each dose is either complete or wholly empty. That is why a second dose without a type, followed
// by a complete booster, gives one message and not also the one about the missing first dose.
describe('the vaccination checks', () => {
  it.each<[string, VaccinationValues, string[]]>([
    ['everything empty', values([]), []],
    ['a complete first dose', values([[1, D]]), []],
    ['a first date without a type', values([[0, D]]), ['First dose is missing its type']],
    ['a first type without a date', values([[1, '']]), ['A date is required for your first dose']],
    [
      'each dose half given',
      values([
        [0, D],
        [1, ''],
        [0, D],
      ]),
      [
        'First dose is missing its type',
        'A date is required for your second dose',
        'Booster dose is missing its type',
      ],
    ],
    [
      'a second dose alone',
      values([
        [0, ''],
        [1, D],
      ]),
      [FIRST_BEFORE_SECOND],
    ],
    [
      'a second dose and a booster alone',
      values([
        [0, ''],
        [1, D],
        [1, D],
      ]),
      [FIRST_BEFORE_SECOND, FIRST_BEFORE_BOOSTER],
    ],
    [
      'first and booster, second empty',
      values([
        [1, D],
        [0, ''],
        [1, D],
      ]),
      [SECOND_BEFORE_BOOSTER],
    ],
    [
      'first of one shot and booster',
      values(
        [
          [2, D],
          [0, ''],
          [1, D],
        ],
        true,
      ),
      [],
    ],
    [
      'a missing type hides the order rules',
      values([
        [0, ''],
        [0, D],
        [1, D],
      ]),
      ['Second dose is missing its type'],
    ],
  ])('%s', (_case, given, messages) => {
    // The whole list is compared, so the order of the messages is checked as well as their text.
    expect(vaccinationMessages(given)).toEqual(messages);
  });

  it('counts only a form without any type or date as empty', () => {
    expect(isEmptyVaccination(values([]))).toBe(true);
    // A lone booster date, in the last of the three positions, is enough to make the form count as
    // filled.
    expect(
      isEmptyVaccination(
        values([
          [0, ''],
          [0, ''],
          [0, D],
        ]),
      ),
    ).toBe(false);
    // A type without a date counts as well, so such a form goes on to the checks and is not
    // treated as blank.
    expect(
      isEmptyVaccination(
        values([
          [0, ''],
          [1, ''],
        ]),
      ),
    ).toBe(false);
  });
});

describe('choosing the first dose type', () => {
  // Both doses are complete, so the clearing of the second one shows in its type and its date.
  const chosenSecond = values([
    [1, D],
    [1, '04/01/2024'],
  ]);

  it('of one shot disables and clears the second dose; of two shots enables it with nothing chosen', () => {
    // Position 1 gives id 2, the one-shot type. The second dose goes from type 1 and 04/01/2024 to
    // 0 and `NO_DATE`, while the first date stays.
    const oneShot = chooseType(chosenSecond, 0, 1, TYPES);
    expect(oneShot).toMatchObject({ typeIds: [2, 0, 0], dates: [D, NO_DATE, NO_DATE], secondDisabled: true });
    // Going back to position 0 enables the second dose again but does not bring back its earlier
    // type.
    expect(chooseType(oneShot, 0, 0, TYPES)).toMatchObject({ typeIds: [1, 0, 0], secondDisabled: false });
  });

  it('of another dose sets only that dose', () => {
    // The booster gets id 2, a one-shot type, yet the second dose stays enabled: only the type of
    // the first dose can disable it.
    expect(chooseType(chosenSecond, 2, 1, TYPES)).toMatchObject({
      typeIds: [1, 1, 2],
      secondDisabled: false,
    });
  });
});

/**
 * First dose of one shot, no second dose, then a booster: one record that exercises a disabled
 * second dose and an empty one between two filled ones.
 */
const RECORD: VaccinationRecord = {
  id: 17,
  firstVaccineId: 2,
  firstVaccineName: 'Janssen',
  firstVaccineDate: '2023-10-02',
  secondVaccineId: 0,
  secondVaccineName: '',
  secondVaccineDate: '',
  latestBoosterId: 1,
  latestBoosterName: 'Pfizer',
  latestBoosterDate: '2024-01-15',
  attname: '',
  docid: 0,
};

it('opens an edit with the record turned into editor form', () => {
  // `secondDisabled` is not in the record; it follows from first type id 2, which needs one shot
  // in `TYPES`.
  expect(initialVaccination(RECORD, TYPES)).toEqual({
    typeIds: [2, 0, 1],
    dates: ['10/02/2023', NO_DATE, '01/15/2024'],
    attachmentName: 'Browse',
    file: null,
    secondDisabled: true,
  });
  expect(initialVaccination({ ...RECORD, attname: 'card.pdf' }, TYPES).attachmentName).toBe('card.pdf');
});

describe('the request body', () => {
  // Both cases send the same form, so the differences in the text come from the id alone: without
  // one the missing second type is "0", with one it is null.
  const form = initialVaccination(RECORD, TYPES);
  it.each<[string, number | undefined, Record<string, string | null>]>([
    [
      'a new record sends "0" for a missing type',
      undefined,
      {
        first_vaccine_id: '2',
        first_vaccine_date: '2023-10-02',
        second_vaccine_id: '0',
        second_vaccine_date: null,
        latest_booster_id: '1',
        latest_booster_date: '2024-01-15',
      },
    ],
    [
      'an edit sends its id, null for a missing type and who changed it',
      17,
      {
        id: '17',
        first_vaccine_id: '2',
        first_vaccine_date: '2023-10-02',
        second_vaccine_id: null,
        second_vaccine_date: null,
        latest_booster_id: '1',
        latest_booster_date: '2024-01-15',
        updatedby: '-1',
      },
    ],
  ])('%s', (_case, id, record) => {
    const body = vaccinationBody(form, id);
    expect(Object.keys(body)).toEqual(['data']);
    // the field order is part of the text
    expect(body.data).toBe(JSON.stringify(record));
  });
});
