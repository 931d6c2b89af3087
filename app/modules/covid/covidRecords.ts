// The texts the COVID screens show for the service's records.

import type { VaccinationRecord } from '../service/portal/covidRecords';

export type { TestRecord, VaccinationRecord, VaccineType } from '../service/portal/covidRecords';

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
