// The strict reader behind every record's fromMap. The record rules live here:
// missing or null scalars stay empty, lists fill only from non-empty arrays, a value of
// the wrong JSON type or an unknown enumeration code fails the whole parse.

export class ParseError extends Error {
  override name = "ParseError";
}

export type JsonMap = Record<string, unknown>;

type Scalar = "text" | "int" | "real" | "bool" | "list" | "map";

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function typeFails(value: unknown, type: Scalar): boolean {
  switch (type) {
    case "text":
      return typeof value !== "string";
    case "int":
      return typeof value !== "number" || !Number.isInteger(value);
    case "real":
      return typeof value !== "number" || !Number.isFinite(value);
    case "bool":
      return typeof value !== "boolean";
    case "list":
      return !Array.isArray(value);
    case "map":
      return !isMap(value);
  }
}

export class Reader {
  constructor(readonly map: JsonMap) {}

  private scalar<T>(key: string, type: Scalar): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeFails(value, type)) throw new ParseError(`"${key}" is not ${type}`);
    return value as T;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }
  text(key: string): string | undefined {
    return this.scalar<string>(key, "text");
  }
  int(key: string): number | undefined {
    return this.scalar<number>(key, "int");
  }
  real(key: string): number | undefined {
    return this.scalar<number>(key, "real");
  }
  bool(key: string): boolean | undefined {
    return this.scalar<boolean>(key, "bool");
  }

  /** A list of records: empty unless the key holds a non-empty array of objects. */
  list<T>(key: string, item: (reader: Reader) => T): T[] {
    const value = this.scalar<unknown[]>(key, "list");
    if (!value) return [];
    return value.map((element, i) => {
      if (!isMap(element)) throw new ParseError(`"${key}"[${i}] is not an object`);
      return item(new Reader(element));
    });
  }

  /** A list of scalars of one type. */
  scalarList<T extends string | number | boolean>(key: string, type: "text" | "int" | "real" | "bool"): T[] {
    const value = this.scalar<unknown[]>(key, "list");
    if (!value) return [];
    return value.map((element, i) => {
      if (element === null || typeFails(element, type)) throw new ParseError(`"${key}"[${i}] is not ${type}`);
      return element as T;
    });
  }

  /** A nested record: the default unless the key holds an object. */
  nested<T>(key: string, read: (reader: Reader) => T, fallback: T): T {
    const value = this.scalar<JsonMap>(key, "map");
    return value ? read(new Reader(value)) : fallback;
  }

  /** An enumeration member by its wire code; a code that is no member fails the parse. */
  code<E>(key: string, lookup: (code: string) => E | undefined): E | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const member = lookup(value);
    if (member === undefined) throw new ParseError(`"${key}" has the unknown code "${value}"`);
    return member;
  }

  /** As `code`, for enumerations whose wire code is a number. */
  intCode<E>(key: string, lookup: (code: number) => E | undefined): E | undefined {
    const value = this.int(key);
    if (value === undefined) return undefined;
    const member = lookup(value);
    if (member === undefined) throw new ParseError(`"${key}" has the unknown code ${value}`);
    return member;
  }

  /** A key that belongs to the answer but is stored nowhere: still type-checked. */
  ignore(key: string, type: Scalar): void {
    this.scalar(key, type);
  }
}

/** Reads a record from a decoded JSON value; throws ParseError when it breaks the rules. */
export function parse<T>(value: unknown, read: (reader: Reader) => T): T {
  if (!isMap(value)) throw new ParseError("not an object");
  return read(new Reader(value));
}

/** As `parse`, but null when the parse fails. */
export function tryParse<T>(value: unknown, read: (reader: Reader) => T): T | null {
  try {
    return parse(value, read);
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

/** Drops undefined members so toJson leaves out empty fields. */
export function compact<T extends JsonMap>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined)) as T;
}
