/**
 * The PDF.js build inside unpdf calls the iterator helpers (`values().find(...)` and the like) that
 * Node gained in version 22. On older Node this adds the ones it uses, with the standard behaviour.
 */
type Helper = (this: Iterator<unknown>, ...args: never[]) => unknown;

/**
 * Only missing helpers are added, so native ones stay in place and a second call changes nothing.
 */
function install(): void {
  const g = globalThis as { Iterator?: { prototype: object } };
  // Two steps up from an array iterator lies the prototype shared by built-in iterators and
  // generators, so one definition there reaches them all.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, Helper>;
  if (g.Iterator === undefined)
    Object.defineProperty(globalThis, 'Iterator', {
      value: { prototype: proto },
      writable: true,
      configurable: true,
    });

  // Calls `next()` by hand, so the source needs no `Symbol.iterator` of its own.
  function* each(it: Iterator<unknown>): Generator<unknown> {
    for (let r = it.next(); !r.done; r = it.next()) yield r.value;
  }
  const helpers: Record<string, Helper> = {
    toArray() {
      return [...each(this)];
    },
    forEach(fn: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of each(this)) fn(v, i++);
    },
    some(fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return true;
      return false;
    },
    every(fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of each(this)) if (!fn(v, i++)) return false;
      return true;
    },
    find(fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return v;
      return undefined;
    },
    reduce(fn: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      let acc = init[0];
      // Counts the arguments rather than testing for undefined, so an explicit undefined still
      // serves as the initial value. Without one, the first value becomes `acc` and `fn` is first
      // called with index 1.
      let started = init.length > 0;
      for (const v of each(this)) {
        if (!started) {
          acc = v;
          started = true;
        } else acc = fn(acc, v, i);
        i++;
      }
      if (!started) throw new TypeError('Reduce of empty iterator with no initial value');
      return acc;
    },
    map(fn: (v: unknown, i: number) => unknown) {
      // The inner generator function has its own `this`, so the source is captured here. Nothing
      // is read from it until the result is pulled.
      const it = this;
      return (function* () {
        let i = 0;
        for (const v of each(it)) yield fn(v, i++);
      })();
    },
    filter(fn: (v: unknown, i: number) => unknown) {
      const it = this;
      return (function* () {
        let i = 0;
        for (const v of each(it)) if (fn(v, i++)) yield v;
      })();
    },
    flatMap(fn: (v: unknown, i: number) => Iterable<unknown>) {
      const it = this;
      return (function* () {
        let i = 0;
        for (const v of each(it)) yield* fn(v, i++);
      })();
    },
    take(limit: number) {
      const it = this;
      return (function* () {
        let n = 0;
        if (n >= limit) return;
        for (const v of each(it)) {
          yield v;
          // Checked straight after the yield, so the source is not advanced past the limit:
          // `take(2)` calls `next()` twice.
          if (++n >= limit) return;
        }
      })();
    },
    drop(count: number) {
      const it = this;
      return (function* () {
        let n = 0;
        // With `drop(2)`, `n` is 0 and 1 for the skipped values and 2 for the first one yielded.
        for (const v of each(it)) if (n++ >= count) yield v;
      })();
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // The property is left non-enumerable, so it does not show up in `for...in` loops.
    if (typeof proto[name] !== 'function')
      Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
}

// Runs on import, so this module must load before code that calls the helpers.
install();
