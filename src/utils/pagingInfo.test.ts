/*
 * Checks that each `PagingInfo` starts at the first page, and that the date, version and nickname
 * helpers work as bare functions.
 */
import { describe, expect, it } from "vitest";
import { dDayFrom } from "./dates";
import { PagingInfo } from "./pagingInfo";
import { isValidNickname } from "./validators";
import { needUpdateApp } from "./version";

describe("shared helpers", () => {
  it("hands out a fresh first-page window each time", () => {
    const first = new PagingInfo();
    expect(first).toEqual({ startIndex: 1, endIndex: 30 });
    // Changing one instance must not show in the next one made.
    first.startIndex = 31;
    first.endIndex = 60;
    expect(new PagingInfo()).toEqual({ startIndex: 1, endIndex: 30 });
    expect(new PagingInfo()).toBeInstanceOf(PagingInfo);
  });

  it("works when its helpers are passed around unbound", () => {
    const helpers = { dDayFrom, needUpdateApp, isValidNickname };
    const { dDayFrom: day, needUpdateApp: update, isValidNickname: nickname } = helpers;
    // `Date` counts months from 0, so 2 is March and both arguments name the same day.
    expect(day("2024-03-15", new Date(2024, 2, 15, 12))).toBe("D-DAY");
    expect(update("1.10.0", "1.9.9")).toBe(true);
    expect(["가나", "a"].map(nickname)).toEqual([true, false]);
  });
});
