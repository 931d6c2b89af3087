import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static, TObject, TProperties, TSchema, TUnsafe } from 'typebox';
import { Compile } from 'typebox/compile';

import { HttpError } from './area';
import { badInput, refusal } from './refusals';

/** The routes' instance: requests and answers typed by the route schemas. */
export type TypedApp = FastifyInstance<
  Server,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Route schemas. Values arrive as text (paths, queries, forms) or as JSON. */

/** The longest text a single-line field takes. */
export const LINE = 1000;
/** The longest text a free-text or JSON-text field takes. */
export const LONG_TEXT = 200_000;

export const text = (maxLength = LINE) => Type.String({ maxLength });
/** Text that is not empty. */
export const filled = (maxLength = LINE) => Type.String({ minLength: 1, maxLength });
/** What a value of each pattern must be, as a refusal says it. */
const PATTERN_WORDING = new Map<string, string>();
/** A pattern and the words for what it takes ("a whole number"), for the refusal. */
export function pattern(source: string, what: string): string {
  PATTERN_WORDING.set(source, what);
  return source;
}

const NON_BLANK = '\\S';
/** Text with more than blanks, or a JSON number (read with `String`). */
export const nonBlank = (maxLength = LINE): TUnsafe<string | number> =>
  Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength, pattern: NON_BLANK });
/** Text, or a JSON number that the handler takes as its text. */
export const textOrNumber = (maxLength = LINE): TUnsafe<string | number> =>
  Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength });

const DIGITS = pattern('^\\s*[0-9]{1,15}\\s*$', 'a whole number');
const wholeNumberSchema = (source: string, minimum = 0): TUnsafe<string | number> =>
  Type.Unsafe<string | number>({
    type: ['string', 'number'],
    maxLength: 40,
    pattern: source,
    // The same range for a JSON number.
    minimum,
    maximum: Number.MAX_SAFE_INTEGER,
    multipleOf: 1,
  });
/** Decimal digits (or a JSON number), as ids are sent in queries and forms; read with `wholeNumber`. */
export const digits = wholeNumberSchema(DIGITS);
/** Decimal digits with an optional minus sign (or a JSON number). */
export const signedDigits = wholeNumberSchema(
  pattern('^\\s*-?[0-9]{1,15}\\s*$', 'a whole number'),
  -Number.MAX_SAFE_INTEGER,
);
/** Decimal digits, or blanks for none. */
export const digitsOrBlank = wholeNumberSchema(pattern('^\\s*[0-9]{0,15}\\s*$', 'a whole number'));

/** The number a `digits` value holds (NaN for a blank). */
export function wholeNumber(value: string | number): number {
  return typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value.trim());
}
/** The text of a `textOrNumber` value, undefined when absent. */
export function textOf(value: string | number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
/** One of the given texts (or the same as a JSON number). */
export function oneOfTexts<T extends string>(...values: T[]): TUnsafe<T | number> {
  const numbers = values.filter((v) => /^[0-9]+$/.test(v)).map(Number);
  return Type.Unsafe<T | number>({ enum: [...values, ...numbers] });
}

/** Path values of decimal digits, above 0 (ids); read with `wholeNumber`. */
export function params<K extends string>(...names: K[]): TObject<Record<K, ReturnType<typeof pathDigits>>> {
  return Type.Object(
    Object.fromEntries(names.map((n) => [n, pathDigits()])) as Record<K, ReturnType<typeof pathDigits>>,
  );
}
const pathDigits = () =>
  Type.String({ maxLength: 40, pattern: pattern('^\\s*0*[1-9][0-9]{0,14}\\s*$', 'a positive whole number') });

/**
 * A query or a form or JSON body of known fields; the others are let through and ignored. The named
 * fields are required, the rest optional.
 */
export function fields<P extends TProperties, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
) {
  const shaped = Object.fromEntries(
    Object.entries(properties).map(([k, v]) => [k, required.includes(k as R) ? v : Type.Optional(v)]),
  ) as { [K in keyof P]: K extends R ? P[K] : ReturnType<typeof Type.Optional<P[K]>> };
  return Type.Object(shaped, { additionalProperties: true });
}

/** An answer record: the fields the app reads are listed, further fields go out too. */
export function answer<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: true });
}
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
export const list = <T extends TSchema>(schema: T) => Type.Array(schema);
/** `{ success: true }` and the like. */
export const success = answer({ success: Type.Boolean() });
/** A bare `true` (or `false`, for a status). */
export const done = Type.Boolean();
/** An answer written by the handler as JSON text or as bytes of its own type (a PDF, a picture). */
export const sentAsIs = Type.Unknown();

/** The validator options of the route schemas. */
export const AJV_OPTIONS = {
  // A number or list where text belongs is refused, not turned into text.
  coerceTypes: false,
  allowUnionTypes: true,
  // `type: ['string', 'number']` beside string keywords (`maxLength`) is meant.
  strictTypes: false,
} as const;

/**
 * Answers are checked against their schema, then written as they are (so no field is dropped): an
 * answer of another shape is a fault of the sandbox, a 500.
 */
export function answerSerializer({ schema }: { schema: unknown }): (data: unknown) => string {
  const check = Compile(schema as TSchema);
  return (data) => {
    if (!check.Check(data)) {
      const [first] = check.Errors(data);
      throw new Error(
        `The answer does not match its schema: ${first?.instancePath ?? ''} ${first?.message ?? ''}`,
      );
    }
    return JSON.stringify(data);
  };
}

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

function oneOf(values: string[]): string {
  const unique = [...new Set(values)];
  return unique.length < 2
    ? unique.join('')
    : `${unique.slice(0, -1).join(', ')} or ${unique[unique.length - 1]}`;
}

function fieldName(error: SchemaError, dataVar: string): string {
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (error.keyword === 'required')
    return [path, String(error.params.missingProperty)].filter(Boolean).join('.');
  return path || dataVar;
}

/**
 * A field that carries a JSON value as its text (or the value itself), checked against its schema with
 * the same wording as the route schemas; `name` is the field's name.
 */
export function jsonField<S extends TSchema>(
  req: FastifyRequest,
  value: unknown,
  schema: S,
  name: string,
): Static<S> {
  if (value === undefined || value === null) throw badInput(refusal.required(name));
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      throw badInput(refusal.notJson(name));
    }
  }
  const validate = req.compileValidationSchema(schema);
  if (!validate(parsed)) {
    const errors = (validate.errors ?? []).map((e) => ({ ...e, instancePath: `/${name}${e.instancePath}` }));
    throw schemaErrorFormatter(errors, name);
  }
  return parsed as Static<S>;
}

/** Fastify's schema errors in the sandbox's one wording, as a 400 with the `{ error }` body. */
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
    case 'minLength':
      message = refusal.required(name);
      break;
    case 'pattern':
      message =
        p.pattern === NON_BLANK
          ? refusal.required(name)
          : refusal.mustBe(name, PATTERN_WORDING.get(String(p.pattern)) ?? 'valid');
      break;
    case 'minimum':
      message = refusal.mustBe(name, `${String(p.limit)} or more`);
      break;
    case 'maximum':
    case 'multipleOf':
      message = refusal.mustBe(name, 'a whole number');
      break;
    case 'enum':
      message = refusal.mustBe(name, oneOf((p.allowedValues as unknown[]).map(String)));
      break;
    default:
      message = refusal.mustBe(name, 'valid');
  }
  return new HttpError(400, message);
}
