// Members of the wire vocabularies are singletons carrying their code. They serialise as
// that code, so a record's toJson can hold members as they are.

export abstract class WireEnum<C extends string | number> {
  protected constructor(
    private readonly kind: string,
    /** The member's name, as in `Gubun.LOCAL_PLACE`; never sent. */
    readonly name: string,
    /** The wire code. */
    readonly code: C,
  ) {}

  toJSON(): C {
    return this.code;
  }

  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}

/** The first member whose code equals `code` exactly; undefined when none does. */
export function byCode<M extends { readonly code: C }, C>(values: readonly M[], code: C): M | undefined {
  return values.find((member) => member.code === code);
}
