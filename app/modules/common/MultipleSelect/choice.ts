export interface SelectOption {
  displayName: string;
  [field: string]: unknown;
}

export function sameOption(a: SelectOption, b: SelectOption): boolean {
  return a.displayName === b.displayName;
}

export function isChosen(chosen: readonly SelectOption[], option: SelectOption): boolean {
  return chosen.some((item) => sameOption(item, option));
}

/**
 * A tap on `option`: a chosen option leaves the list; another joins it at the end, after the oldest
 * choice made room when the list was full. The list is changed in place and returned.
 */
export function toggleChoice<T extends SelectOption>(
  chosen: T[],
  option: T,
  maxSelectedOptions?: number,
): T[] {
  const index = chosen.findIndex((item) => sameOption(item, option));
  if (index >= 0) {
    chosen.splice(index, 1);
    return chosen;
  }
  if (maxSelectedOptions !== undefined && chosen.length >= maxSelectedOptions) chosen.shift();
  chosen.push(option);
  return chosen;
}

/** Keeps the records that have a text `displayName`. */
export function readOptions(value: unknown): SelectOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is SelectOption =>
      item !== null && typeof item === 'object' && typeof (item as SelectOption).displayName === 'string',
  );
}
