import type { FastifySchema } from 'fastify';

import { HttpError } from './area';
import { refusal } from './refusals';

/** JSON Schema pieces of the route schemas. Values arrive as text (forms, queries) or JSON. */
export interface TextSchema {
  type: 'string' | ['string', 'number'];
  maxLength: number;
  pattern?: string;
}

export type FieldSchemas = Record<string, TextSchema>;

/** The longest text a single-line field takes. */
export const LINE = 1000;
/** The longest text a free-text or JSON-text field takes. */
export const LONG_TEXT = 200_000;

export const text = (maxLength = LINE): TextSchema => ({ type: 'string', maxLength });
/** Text, or a JSON number that the reader takes as its text. */
export const textOrNumber = (maxLength = LINE): TextSchema => ({ type: ['string', 'number'], maxLength });
/** Decimal digits (or a JSON number), as ids are sent in paths, queries and forms. */
export const digits: TextSchema = {
  type: ['string', 'number'],
  maxLength: 40,
  pattern: '^\\s*[0-9]{1,15}\\s*$',
};

function objectOf(properties: FieldSchemas, required: readonly string[]) {
  return { type: 'object', properties, ...(required.length ? { required: [...required] } : {}) } as const;
}

export function params(...names: string[]): FastifySchema['params'] {
  return objectOf(Object.fromEntries(names.map((n) => [n, digits])), names);
}

export function query(
  properties: FieldSchemas,
  required: readonly string[] = [],
): FastifySchema['querystring'] {
  return objectOf(properties, required);
}

/**
 * A form or JSON body of known fields; others are let through and ignored. An absent body passes here
 * (its readers decide whether it may be absent), as does a body that is not a record (refused there).
 */
export function fields(properties: FieldSchemas, required: readonly string[] = []): FastifySchema['body'] {
  return { properties, ...(required.length ? { required: [...required] } : {}) };
}

/** The validator options of the route schemas. */
export const AJV_OPTIONS = {
  // A number or list where text belongs is refused, not turned into text.
  coerceTypes: false,
  allowUnionTypes: true,
  // Body schemas leave out the top-level type on purpose (see `fields`).
  strictTypes: false,
} as const;

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const WHAT: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  object: 'a record of fields',
  array: 'a list',
  boolean: 'true or false',
};

function fieldName(error: SchemaError, dataVar: string): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || dataVar;
}

/** Fastify's schema errors in the sandbox's wording, as a 400 with the `{ error }` body. */
export function schemaErrorFormatter(errors: readonly SchemaError[], dataVar: string): Error {
  const error = errors[0];
  const name = fieldName(error, dataVar);
  const p = error.params;
  let message: string;
  switch (error.keyword) {
    case 'required':
      message = refusal.required(name);
      break;
    case 'maxLength':
      message = refusal.tooLong(name, Number(p.limit));
      break;
    case 'maxItems':
      message = refusal.tooMany(name, Number(p.limit));
      break;
    case 'type': {
      const wanted = String(p.type).split(',')[0];
      message =
        name === dataVar
          ? refusal.body(WHAT[wanted] ?? wanted)
          : refusal.mustBe(name, WHAT[wanted] ?? wanted);
      break;
    }
    case 'pattern':
      message = refusal.mustBe(name, 'a whole number');
      break;
    case 'minimum':
      message = refusal.mustBe(name, `${String(p.limit)} or more`);
      break;
    default:
      message = refusal.mustBe(name, 'valid');
  }
  return new HttpError(400, message);
}
