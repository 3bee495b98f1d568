/*
 * Checks `Utils` as callers import it: paging windows are separate objects, and static members
 * still work once taken off the class.
 */
import { describe, expect, it } from "vitest";
import { PagingInfo, Utils } from ".";

describe("Utils", () => {
  it("hands out a fresh first-page window each time", () => {
    const first = Utils.getPagingInfo();
    expect(first).toEqual({ startIndex: 1, endIndex: 30 });
    first.startIndex = 31;
    first.endIndex = 60;
    expect(Utils.getPagingInfo()).toEqual({ startIndex: 1, endIndex: 30 });
    expect(Utils.getPagingInfo()).toBeInstanceOf(PagingInfo);
  });

  it("works when its helpers are passed around unbound", () => {
    const { dDayFrom, needUpdateApp, isValidNickname } = Utils;
    expect(dDayFrom("2024-03-15", new Date(2024, 2, 15, 12))).toBe("D-DAY");
    expect(needUpdateApp("1.10.0", "1.9.9")).toBe(true);
    // `map` also passes the index and the array; the validator reads its first argument alone, so
    // they change nothing.
    expect(["가나", "a"].map(isValidNickname)).toEqual([true, false]);
  });
});
