// Lookups and writes keyed by stored or typed text. A plain object answers every name it inherits ("valueOf",
// "constructor", "__proto__" …) as if it were an entry; these helpers see only the object's own entries.

/** The entry of `table` under `key`, or undefined when `key` is not one of the table's own keys. */
export function own<V>(table: Readonly<Partial<Record<string, V>>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Sets `key` as an own entry of `target`, also for "__proto__", which plain assignment takes as the prototype. */
export function putOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
