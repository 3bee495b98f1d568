/*
 * Pins down the reader's rules with one sample record: absent keys give empty values, well-typed
 * ones come through, and a single bad value fails the whole parse. The failing cases go through
 * both parse, which throws, and tryParse, which gives null.
 */
import { describe, expect, it } from "vitest";
import { ParseError, parse, tryParse } from "./reader";

enum Color {
  Red = "R",
  Blue = "B",
}
/**
 * Gives undefined for a code such as "G", which the reader turns into a ParseError.
 */
const colorOf = (code: string) => Object.values(Color).find((c) => c === code);

/**
 * Each key exercises a different reader method, so a case needs to name only the key it is about.
 * The "_" member just gives the ignore call a place in the literal.
 */
const read = (map: unknown) =>
  parse(map, (r) => ({
    id: r.text("id"),
    count: r.int("count"),
    rate: r.real("rate"),
    open: r.bool("open"),
    color: r.code("color", colorOf),
    tags: r.scalarList<string>("tags", "text"),
    items: r.list("items", (i) => i.int("n")),
    inner: r.nested("inner", (i) => i.text("name") ?? "", "none"),
    _: r.ignore("extra", "text"),
  }));

describe("strict reader", () => {
  it("leaves missing and null keys empty and lists empty", () => {
    const out = read({ id: null, items: [], inner: null });
    expect(out).toEqual({
      id: undefined,
      count: undefined,
      rate: undefined,
      open: undefined,
      color: undefined,
      tags: [],
      items: [],
      inner: "none",
      _: undefined,
    });
  });

  it("reads every type it is given", () => {
    const out = read({
      id: "7",
      count: 3,
      rate: 1.5,
      open: true,
      color: "B",
      tags: ["a"],
      items: [{ n: 1 }],
      inner: { name: "x" },
    });
    expect(out).toMatchObject({
      id: "7",
      count: 3,
      rate: 1.5,
      open: true,
      color: Color.Blue,
      tags: ["a"],
      items: [1],
      inner: "x",
    });
  });

  it.each([
    ["text as number", { id: 7 }],
    ["int as fraction", { count: 1.5 }],
    ["int as text", { count: "3" }],
    ["bool as number", { open: 1 }],
    ["unknown code", { color: "G" }],
    ["list of non-objects", { items: [1] }],
    ["list not an array", { items: {} }],
    ["nested not an object", { inner: "x" }],
    ["ignored key of the wrong type", { extra: 5 }],
  ])("fails the whole parse on %s", (_case, map) => {
    expect(() => read(map)).toThrow(ParseError);
    expect(tryParse(map, () => read(map))).toBeNull();
  });

  // The object check comes before the callback, so the result is null and not 1. An array is
  // refused although its typeof is "object".
  it("refuses a value that is not an object", () => {
    expect(tryParse([], () => 1)).toBeNull();
    expect(tryParse(null, () => 1)).toBeNull();
  });
});
