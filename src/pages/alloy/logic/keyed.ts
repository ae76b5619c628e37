// Maps keyed by names (grades, own alloys, series). Plain objects list their keys in the app's key
// order: whole numbers written without a leading zero first, ascending, then the rest as inserted;
// a key written twice keeps its first place and takes the last value.

export type Keyed<T> = Record<string, T>;

/** An empty name-keyed map. No prototype, so a name such as "__proto__" or "constructor" is an ordinary key. */
export function keyed<T>(): Keyed<T> {
  return Object.create(null) as Keyed<T>;
}

/** The map of `rows`, each row under the key `keyOf` gives it. */
export function keyed_by<R, T>(rows: readonly R[], keyOf: (row: R) => string, valueOf: (row: R) => T): Keyed<T> {
  const map = keyed<T>();
  for (const row of rows) map[keyOf(row)] = valueOf(row);
  return map;
}

/** Sets `obj[key]` as an own member, also for a key such as "__proto__" that comes from data. */
export function set_key<O extends Record<string, unknown>>(obj: O, key: string, value: O[string]): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}
