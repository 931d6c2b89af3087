import type { FastifyReply } from 'fastify';

import { HttpError } from '../../area';
import { badInput, invalidField, refusal, requiredField } from '../../refusals';

/** Readers of request values: each gives the value in the form the tables keep, or throws a 400. */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bad(message: string): HttpError {
  return badInput(message);
}

export function asRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw bad(`${what} must be a JSON object.`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw bad(`${what} must be a JSON list.`);
  return value;
}

/** A body that is JSON text or an already parsed value. */
export function parseJsonText(value: unknown, what: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw bad(`${what} is not valid JSON.`);
  }
}

/** The longest text a single field of a record takes. */
export const MAX_FIELD_TEXT = 10_000;

/** Text, or null when absent; numbers are taken as their text. */
export function optText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    if (value.length > MAX_FIELD_TEXT) throw bad(refusal.tooLong(key, MAX_FIELD_TEXT));
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw invalidField(key, 'text');
}

export function reqText(record: JsonRecord, key: string): string {
  const value = optText(record, key);
  if (value === null) throw requiredField(key);
  return value;
}

/** A number given as a number or as numeric text; an empty text counts as 0. */
export function optNumber(record: JsonRecord, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw invalidField(key, 'a number');
}

/** A whole number given as a number or as text of digits. */
export function toInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function optInteger(record: JsonRecord, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  const n = toInteger(value);
  if (n === null) throw invalidField(key, 'a whole number');
  return n;
}

export function reqInteger(record: JsonRecord, key: string): number {
  const n = optInteger(record, key);
  if (n === null) throw requiredField(key);
  return n;
}

/** An id taken from a request path. */
export function pathId(value: string | undefined): number {
  const n = value === undefined ? null : toInteger(value);
  if (n === null || n <= 0) throw invalidField('id', 'a positive whole number');
  return n;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date "YYYY-MM-DD" that exists, or null when absent or empty. */
export function optIsoDate(record: JsonRecord, key: string): string | null {
  const text = optText(record, key);
  if (text === null || text === '') return null;
  const m = ISO_DATE.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(Date.UTC(y, mo - 1, d));
    if (date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d) return text;
  }
  throw invalidField(key, 'a date written YYYY-MM-DD');
}

/** Answers a text as a JSON text (a bare string would go out as text/plain). */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
