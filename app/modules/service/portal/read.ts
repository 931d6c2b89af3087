// Readers of the service's answers: each takes whatever arrived and gives a value of its type, so a
// missing, null or wrongly typed field never reaches a screen.

import { failed, ok, toFailure, type Failure, type Result } from '../result';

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

/** A list of the type its sender gave it, or an empty one for anything but a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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
export const UNEXPECTED_ANSWER: Failure = { kind: 'unreadable', status: 200 };

// ---- one result per call ------------------------------------------------------------------------

/** What a reader gives for an answer it cannot use: the call fails as an unreadable answer. */
export const UNREADABLE: unique symbol = Symbol('unreadable');
export type Reader<T> = (answer: unknown) => T | typeof UNREADABLE;

/** The call's answer read once, at the edge; never rejects. */
export function answered<T>(call: Promise<unknown>, read: Reader<T>): Promise<Result<T>> {
  return call.then(
    (answer) => {
      const value = read(answer);
      return value === UNREADABLE ? failed<T>({ ...UNEXPECTED_ANSWER }) : ok(value);
    },
    (reason: unknown) => failed<T>(toFailure(reason)),
  );
}

/** The reader of a write whose answer the app does not use. */
export const nothing = (): void => undefined;

/** The answer as a record, or unreadable. */
export function recordOrUnreadable(value: unknown): PortalRecord | typeof UNREADABLE {
  return isRecord(value) ? value : UNREADABLE;
}

/** A text field: a number is written as a text; anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text answer (the service sends some fragments as a JSON text), else empty. */
export function textAnswer(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
