// The dependency registry: stores are found by their class and an optional tag.
// A second put under a taken class and tag keeps the first store.

type Ctor<T> = abstract new (...args: never[]) => T;

const stores = new Map<Ctor<unknown>, Map<string, unknown>>();

function tagged<T>(type: Ctor<T>): Map<string, unknown> {
  let byTag = stores.get(type);
  if (!byTag) {
    byTag = new Map();
    stores.set(type, byTag);
  }
  return byTag;
}

/** Registers `store` unless one is registered already; returns the registered one. */
export function put<T>(type: Ctor<T>, store: T, tag = ""): T {
  const byTag = tagged(type);
  if (byTag.has(tag)) return byTag.get(tag) as T;
  byTag.set(tag, store);
  return store;
}

export function find<T>(type: Ctor<T>, tag = ""): T | undefined {
  return stores.get(type)?.get(tag) as T | undefined;
}

/** The registered store, or a new one made by `make` and registered. */
export function findOrPut<T>(type: Ctor<T>, make: () => T, tag = ""): T {
  return find(type, tag) ?? put(type, make(), tag);
}

export function isRegistered<T>(type: Ctor<T>, tag = ""): boolean {
  return stores.get(type)?.has(tag) ?? false;
}

export function remove<T>(type: Ctor<T>, tag = ""): void {
  stores.get(type)?.delete(tag);
}

/** Joins the parts of a composite tag so that ("1", "23") and ("12", "3") never collide. */
export function tagOf(...parts: (string | number)[]): string {
  return parts.map(String).join("#");
}

/** Forgets every store (tests; guest entry and logout drop the member stores they name). */
export function clearRegistry(): void {
  stores.clear();
}
