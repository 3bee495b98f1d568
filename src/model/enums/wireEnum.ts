// The wire vocabularies are built by one factory from a table of members: each member is a
// frozen singleton named after its key, carrying its code and any extra fields of its row.
// Members serialise as their code, so a record's toJson can hold them as they are.

type Code = string | number;
type Row = Code | { readonly code: Code };
type Widen<C> = C extends string ? string : C extends number ? number : never;
type CodeOf<R> = Widen<R extends { readonly code: infer C } ? C : R>;
type ExtrasOf<R> = R extends { readonly code: Code } ? Omit<R, "code"> : unknown;

/** What every member has. */
export interface WireMember<C extends Code> {
  /** The member's name, as in `Gubun.LOCAL_PLACE`; never sent. */
  readonly name: string;
  /** The wire code. */
  readonly code: C;
  toJSON(): C;
  /** "Kind.NAME". */
  toString(): string;
}

/** A member of the table `T` with the shared methods `P`. */
export type Member<T extends Record<string, Row>, P> = WireMember<CodeOf<T[keyof T]>> &
  ExtrasOf<T[keyof T]> &
  P;

export interface WireLookup<M, C> {
  /** Every member, in the table's order. */
  readonly values: readonly M[];
  /** The first member whose code equals `code` exactly; undefined when none does. Safe to pass unbound. */
  readonly fromCode: (code: C) => M | undefined;
  /** `x instanceof Kind` tells a member of this vocabulary. */
  [Symbol.hasInstance](value: unknown): value is M;
}

export type WireEnumOf<T extends Record<string, Row>, P> = {
  readonly [K in keyof T]: Member<T, P>;
} & WireLookup<Member<T, P>, CodeOf<T[keyof T]>>;

/** The member type of a vocabulary built by `wireEnum`: `type Gubun = MemberOf<typeof Gubun>`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E["values"][number];

/**
 * Builds a vocabulary from `table` (member name to its code, or to its row: the code and extra
 * fields). `methods` (getters too) are shared by every member, `this` being the member.
 */
export function wireEnum<T extends Record<string, Row>, P extends object = object>(
  kind: string,
  table: T,
  methods?: P & ThisType<Member<T, P>>,
): WireEnumOf<T, P> {
  type M = Member<T, P>;
  const proto = {
    toJSON(this: WireMember<Code>) {
      return this.code;
    },
    toString(this: WireMember<Code>) {
      return `${kind}.${this.name}`;
    },
  };
  if (methods) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(methods));
  const members: Record<string, M> = {};
  for (const [name, row] of Object.entries(table)) {
    const fields = typeof row === "object" ? row : { code: row };
    members[name] = Object.freeze(Object.assign(Object.create(proto), { name, ...fields })) as M;
  }
  const values = Object.freeze(Object.values(members));
  const lookup: WireLookup<M, CodeOf<T[keyof T]>> = {
    values,
    fromCode: (code) => values.find((member) => member.code === code),
    [Symbol.hasInstance]: (value: unknown): value is M => values.includes(value as M),
  };
  return Object.assign(members, lookup) as WireEnumOf<T, P>;
}
