import { HttpError } from './area';

/** The one wording of a refused input, shared by the route schemas and the readers of the areas. */
export const refusal = {
  required: (field: string) => `The field ${field} is required.`,
  mustBe: (field: string, what: string) => `The field ${field} must be ${what}.`,
  tooLong: (field: string, max: number) => `The field ${field} must be at most ${max} characters.`,
  tooMany: (field: string, max: number) => `The field ${field} must hold at most ${max} items.`,
  notJson: (field: string) => `The field ${field} is not valid JSON.`,
  body: (what: string) => `The request body must be ${what}.`,
};

export function badInput(message: string): HttpError {
  return new HttpError(400, message);
}

export function requiredField(field: string): HttpError {
  return badInput(refusal.required(field));
}

export function invalidField(field: string, what: string): HttpError {
  return badInput(refusal.mustBe(field, what));
}
