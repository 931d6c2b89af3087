/*
 * Checks how unknown portal data becomes field definitions. The table feeds one answer at a time
 * to `readUdfDefinition`, from well formed to not a record at all, and compares the whole result;
 * the last test runs `udfList` over mixed lists.
 */
import { readUdfDefinition, udfList, type UdfDefinition } from './udfRecords';

/**
 * Carries more than the reader keeps: the `name` of `fieldType` and the `id` of each choice are
 * missing from the expected definition.
 */
const SIZE = {
  id: 7,
  name: 'Shirt size',
  fieldType: { id: 5, name: 'Single Choice' },
  mandatory_oncand: 1,
  list_values: [
    { id: 1, value: 'S' },
    { id: 2, value: 'M' },
  ],
};
/**
 * What a record without these fields reads as; `id` is left out because each row gives its own.
 */
const NONE: Omit<UdfDefinition, 'id'> = {
  name: '',
  fieldType: null,
  mandatory_oncand: null,
  list_values: [],
};

describe('a user-defined field', () => {
  it.each<[string, unknown, UdfDefinition | null]>([
    [
      'well-formed',
      SIZE,
      {
        id: 7,
        name: 'Shirt size',
        fieldType: { id: 5 },
        mandatory_oncand: 1,
        list_values: [{ value: 'S' }, { value: 'M' }],
      },
    ],
    ['with an answer', { ...SIZE, value: '~M' }, expect.objectContaining({ id: 7, value: '~M' })],
    ['fields missing', { id: 'u-3' }, { id: 'u-3', ...NONE }],
    [
      // a null mark reads as 0: neither required nor marked
      'fields null',
      { id: null, name: null, fieldType: null, mandatory_oncand: null, list_values: null, value: null },
      { id: null, ...NONE, mandatory_oncand: 0 },
    ],
    [
      'fields of the wrong type',
      {
        id: { n: 7 },
        name: 12,
        fieldType: { id: '6' },
        mandatory_oncand: '1',
        list_values: ['S', null, { value: 3 }],
        value: ['S'],
      },
      {
        id: null,
        name: '12',
        fieldType: { id: 6 },
        mandatory_oncand: 1,
        list_values: [{ value: '' }, { value: '' }, { value: '3' }],
      },
    ],
    ['null', null, null],
    ['a list', [SIZE], null],
  ])('%s', (_, answer, definition) => {
    expect(readUdfDefinition(answer)).toEqual(definition);
  });

  it('a list keeps its definitions in order and leaves out the rest', () => {
    // `{ id: 2 }` stays because being a record is enough; 'x' and null are dropped, so the ids are
    // 2 and 7.
    expect(udfList([{ id: 2 }, 'x', null, SIZE]).map((definition) => definition.id)).toEqual([2, 7]);
    expect(udfList({ id: 2 })).toEqual([]);
  });
});
