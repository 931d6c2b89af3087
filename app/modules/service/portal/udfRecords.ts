// The portal's own candidate fields as "reg/udf" lists them; the registration pages answer them.

import { asList, isRecord, textOf } from './read';

export interface UdfChoice {
  value: string;
}

/** One field's definition, with the candidate's answer once given. */
export interface UdfDefinition {
  id: number | string | null;
  name: string;
  /** The kind of control by `id`; null when missing. */
  fieldType: { id: number } | null;
  /** 1 when the candidate must answer, 0 when not marked; null when missing. */
  mandatory_oncand: number | null;
  list_values: UdfChoice[];
  /** The candidate's answer; missing or null while none. */
  value?: string | number | null;
}

/** A definition, or null for anything but a record. */
export function readUdfDefinition(value: unknown): UdfDefinition | null {
  if (!isRecord(value)) return null;
  const { id, fieldType, mandatory_oncand: mandatory, list_values: choices, value: answer } = value;
  const definition: UdfDefinition = {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: textOf(value.name),
    fieldType: isRecord(fieldType) ? { id: Number(fieldType.id) } : null,
    mandatory_oncand: mandatory === undefined ? null : Number(mandatory),
    list_values: asList(choices).map((choice) => ({ value: textOf(isRecord(choice) ? choice.value : null) })),
  };
  if (typeof answer === 'string' || typeof answer === 'number') definition.value = answer;
  return definition;
}

/** The definitions of a list; anything else in it is left out. */
export function udfList(value: unknown): UdfDefinition[] {
  return asList(value).flatMap((item) => {
    const definition = readUdfDefinition(item);
    return definition ? [definition] : [];
  });
}
