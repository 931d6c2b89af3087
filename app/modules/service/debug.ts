// Debug output for developers. Never pass a password, token or authorization value.

export function debugPrint<T>(first: T, ...rest: unknown[]): T {
  if (__DEV__) console.log(first, ...rest);
  return first;
}

export function printJSON<T>(value: T): T {
  if (__DEV__) {
    try {
      console.log(JSON.stringify(value, null, 2));
    } catch {
      console.log(value);
    }
  }
  return value;
}
