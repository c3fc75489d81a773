/**
 * Read-only stand-ins for catalogue lists and records that are built on first touch.
 *
 * The catalogues export plain values (`allDigimon`, `glossary` …), but on web the file system is
 * ready only after `preloadDatabase`, and every route module is evaluated before that. A view
 * lets a module import such a value early and read it later: the first property read builds the
 * real value, and every read after that is forwarded to it. Writes are refused, because the same
 * list is shared by every screen for the life of the process.
 */

function refuseWrite(): boolean {
  throw new TypeError("Catalogue data is shared by every screen and cannot be changed.");
}

function viewOf<T extends object>(target: T, build: () => T): T {
  let real: T | null = null;
  const resolve = (): T => {
    // Frozen, so that methods bound to the real value (push, sort …) cannot change it either.
    real ??= Object.freeze(build());
    return real;
  };
  return new Proxy(target, {
    get(_target, property) {
      // In development, fast refresh asks every export of every module whether it is a React
      // component by reading `$$typeof`, while the modules are still being evaluated: answering
      // from the real value would read the database before `preloadDatabase` has loaded it.
      if (property === "$$typeof" && real === null) return undefined;
      const value: unknown = Reflect.get(resolve(), property);
      // Methods run on the real value, so iteration and array methods cost no extra traps.
      return typeof value === "function"
        ? (value as (...args: unknown[]) => unknown).bind(resolve())
        : value;
    },
    has: (_target, property) => Reflect.has(resolve(), property),
    ownKeys: (_target) => Reflect.ownKeys(resolve()),
    getOwnPropertyDescriptor(_target, property) {
      const descriptor = Reflect.getOwnPropertyDescriptor(resolve(), property);
      if (descriptor === undefined) return undefined;
      // Proxy invariants tie "length" to the empty stand-in's own descriptor (non-configurable,
      // writable); writes are still refused by the traps and by the frozen real list.
      if (property === "length") return { ...descriptor, configurable: false, writable: true };
      return { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(resolve()),
    set: refuseWrite,
    defineProperty: refuseWrite,
    deleteProperty: refuseWrite,
  });
}

/** A list built by `build` on its first read. `Array.isArray` holds for it. */
export function lazyList<T>(build: () => readonly T[]): readonly T[] {
  return viewOf<T[]>([], build as () => T[]);
}

/** A record built by `build` on its first read. */
export function lazyRecord<T extends object>(build: () => T): T {
  return viewOf<T>({} as T, build);
}
