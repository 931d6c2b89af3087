/*
 * Picks the input control for a UDF definition by looking up its field type id in a fixed table.
 */
import type { UdfDefinition } from '../service/portal/udfRecords';

/**
 * Testing `control` narrows the type: keyboardType exists only for text and mode only for date,
 * while suffix can be read without a test.
 */
export type UdfKind =
  | { control: 'text'; keyboardType: 'default' | 'numeric' | 'url'; suffix: string }
  | { control: 'date'; mode: 'date' | 'datetime'; suffix: '' }
  | { control: 'single' | 'multiple'; suffix: '' };

const KINDS: Record<number, UdfKind> = {
  1: { control: 'text', keyboardType: 'default', suffix: '' },
  2: { control: 'text', keyboardType: 'numeric', suffix: '' },
  3: { control: 'date', mode: 'date', suffix: '' },
  4: { control: 'date', mode: 'datetime', suffix: '' },
  5: { control: 'single', suffix: '' },
  6: { control: 'multiple', suffix: '' },
  7: { control: 'text', keyboardType: 'url', suffix: '' },
  8: { control: 'text', keyboardType: 'numeric', suffix: '($)' },
  9: { control: 'text', keyboardType: 'numeric', suffix: '(%)' },
  10: { control: 'text', keyboardType: 'default', suffix: '' },
};

/** The control of a definition by `fieldType.id`; none for a kind the page does not show. */
export function udfKind(definition: Pick<UdfDefinition, 'fieldType'>): UdfKind | null {
  const id = definition.fieldType?.id;
  // A definition without a fieldType and an id with no row in the table both give null.
  return id === undefined ? null : (KINDS[id] ?? null);
}
