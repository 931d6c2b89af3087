/*
 * Checks how service records become the texts and addresses the COVID screens use. Raw rows pass
 * through the same readers as the app's data, and the results go to `vaccineNames` and
 * `proofAddress` or are compared directly.
 */
import { readTests, readVaccinations } from '../service/portal/covidRecords';
import { proofAddress, vaccineNames, type VaccinationRecord } from './covidRecords';

const dose = (id: number, name: string) => ({ id, name });

/**
 * Doses left out get type 0 and no name, which counts as not given. The row goes through
 * `readVaccinations`, which fills in the fields missing here; it needs an id, or it would be
 * dropped and `[0]` would be undefined.
 */
function vaccination(
  first: ReturnType<typeof dose>,
  second = dose(0, ''),
  booster = dose(0, ''),
): VaccinationRecord {
  return readVaccinations([
    {
      id: 1,
      firstVaccineId: first.id,
      firstVaccineName: first.name,
      secondVaccineId: second.id,
      secondVaccineName: second.name,
      latestBoosterId: booster.id,
      latestBoosterName: booster.name,
    },
  ])[0];
}

// For Pfizer twice and a Moderna booster the line grows to "Pfizer, ", skips the repeat, becomes
// "Pfizer, Moderna, " and loses its last two characters.
describe('the vaccine names line', () => {
  it.each([
    ['only a first dose', vaccination(dose(1, 'Pfizer')), 'Pfizer'],
    ['no dose at all', vaccination(dose(0, '')), ''],
    ['the same vaccine twice', vaccination(dose(1, 'Pfizer'), dose(1, 'Pfizer')), 'Pfizer'],
    [
      'the same vaccine twice and another booster',
      vaccination(dose(1, 'Pfizer'), dose(1, 'Pfizer'), dose(2, 'Moderna')),
      'Pfizer, Moderna',
    ],
    ['a booster alone', vaccination(dose(0, ''), dose(0, ''), dose(2, 'Moderna')), 'Moderna'],
    ['a name left over beside type 0', vaccination(dose(0, 'Pfizer'), dose(2, 'Moderna')), 'Moderna'],
  ])('%s', (_case, record, names) => {
    expect(vaccineNames(record)).toBe(names);
  });
});

// A bare "&" in the name would end the `filename` parameter early, so it must become %26; the
// spaces become %20.
it('encodes the proof name in the preview address', () => {
  expect(
    proofAddress('https://host/rest/user/testattachement', { docid: 41, attname: 'PCR & rapid result.pdf' }),
  ).toBe('https://host/rest/user/testattachement?docid=41&filename=PCR%20%26%20rapid%20result.pdf');
});

// The text "2" is read as the number 2, the unreadable type "x" as 0 and the number 7 as text.
it('reads records with missing or wrongly typed fields as empty, and drops records without an id', () => {
  expect(
    readTests([
      { id: 3, testdate: null, result: '2', type: 'x', comments: 7 },
      { testdate: '2026-01-01' },
      null,
      'x',
    ]),
  ).toEqual([{ id: 3, testdate: '', result: 2, type: 0, comments: '7', attname: '', docid: '' }]);
  expect(readVaccinations({ not: 'a list' })).toEqual([]);
});
