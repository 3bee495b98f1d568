/*
 * Tests the `wireEnum` factory on two small vocabularies, one with rows of text codes and extra
 * fields, the other with bare number codes. The tests read these shared constants without changing
 * them, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { wireEnum } from "./wireEnum";

const Size = wireEnum(
  "Size",
  {
    SMALL: { code: "S", width: 1 },
    LARGE: { code: "L", width: 3 },
    NONE: { code: "", width: 0 },
  },
  {
    // `this` is the member, so `width` comes from its row: LARGE gives 3 * 2 = 6.
    doubled(): number {
      return this.width * 2;
    },
    // The factory copies property descriptors, so the getter runs anew for each member; a plain
    // copy would read it once, without a member's width.
    get wide(): boolean {
      return this.width > 2;
    },
  },
);
const Level = wireEnum("Level", { LOW: 1, HIGH: 2 });

describe("a vocabulary built from a table", () => {
  it("lists its members in the table's order, named after their keys", () => {
    expect(Size.values).toEqual([Size.SMALL, Size.LARGE, Size.NONE]);
    expect(Size.values.map((m) => [m.name, m.code, m.width])).toEqual([
      ["SMALL", "S", 1],
      ["LARGE", "L", 3],
      ["NONE", "", 0],
    ]);
    expect(Level.values.map((m) => [m.name, m.code])).toEqual([
      ["LOW", 1],
      ["HIGH", 2],
    ]);
  });

  // The `never` parameter lets lookups for text and for number codes share one table; the cast at
  // the call goes with it.
  it.each<[string, (code: never) => unknown, unknown, unknown]>([
    ["text code", Size.fromCode, "L", Size.LARGE],
    ["empty code of a member", Size.fromCode, "", Size.NONE],
    ["other case", Size.fromCode, "l", undefined],
    ["padded code", Size.fromCode, " L", undefined],
    ["member name", Size.fromCode, "LARGE", undefined],
    ["number code", Level.fromCode, 2, Level.HIGH],
    ["number as text", Level.fromCode, "2", undefined],
    ["unknown number", Level.fromCode, 0, undefined],
  ])("finds a member by its exact code, unbound (%s)", (_case, fromCode, code, member) => {
    expect(fromCode(code as never)).toBe(member);
  });

  it("shares its methods and getters, with the member as this", () => {
    expect(Size.values.map((m) => [m.doubled(), m.wide])).toEqual([
      [2, false],
      [6, true],
      [0, false],
    ]);
  });

  it("writes members as their codes and names them Kind.NAME", () => {
    expect(JSON.parse(JSON.stringify({ size: Size.LARGE, level: Level.LOW }))).toEqual({
      size: "L",
      level: 1,
    });
    expect(String(Size.SMALL)).toBe("Size.SMALL");
    expect(`${Level.HIGH}`).toBe("Level.HIGH");
  });

  it("tells its own members with instanceof, and keeps them fixed", () => {
    // The third value has the same fields as SMALL but is another object, and membership goes by
    // identity, so it is refused.
    expect(
      [Size.SMALL, Level.LOW, { name: "SMALL", code: "S", width: 1 }, "S"].map((v) => v instanceof Size),
    ).toEqual([true, false, false, false]);
    expect(Object.isFrozen(Size.SMALL) && Object.isFrozen(Size.values)).toBe(true);
  });
});
