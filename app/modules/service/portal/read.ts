// Readers of the service's answers: each takes whatever arrived and gives a value of its type, so a
// missing, null or wrongly typed field never reaches a screen.

export type PortalRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PortalRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record, or an empty one. */
export function asRecord(value: unknown): PortalRecord {
  return isRecord(value) ? value : {};
}

/** The list, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; anything else in it is dropped. */
export function recordList<T extends object = PortalRecord>(value: unknown): T[] {
  return asList(value).filter((item): item is T => item !== null && typeof item === 'object');
}

/** Keeps the records of a list whose `id` is a number or a text. */
export function listWithIds<T extends { id: number | string }>(value: unknown): T[] {
  return asList(value).filter((item): item is T => {
    if (!isRecord(item)) return false;
    return typeof item.id === 'number' || typeof item.id === 'string';
  });
}

/** Failure of an answer that is not the record the request expects; it takes the "other failure" road. */
export const UNEXPECTED_ANSWER = { status: 200 } as const;

/** The answer as a record, or a rejection with `UNEXPECTED_ANSWER`. */
export function requireRecord(value: unknown): PortalRecord {
  if (!isRecord(value)) throw UNEXPECTED_ANSWER;
  return value;
}
