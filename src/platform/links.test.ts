/*
 * Checks that `linkId` returns whole numbers from zero up and strings of 1 to 64 letters, digits,
 * "-" or "_" as text, and gives null for every other listed value.
 */
import { describe, expect, it } from "vitest";
import { linkId } from "./links";

describe("ids carried by links and push payloads", () => {
  it.each<[unknown, string | null]>([
    ["7001", "7001"],
    ["C0001", "C0001"],
    ["plan_7-1", "plan_7-1"],
    [7001, "7001"],
    ["", null],
    [".", null],
    ["..", null],
    ["%2e%2e", null],
    ["7001/members", null],
    ["7001?x=1", null],
    ["7001#x", null],
    [" 7001", null],
    ["7001\n", null],
    ["x".repeat(65), null],
    [-1, null],
    [1.5, null],
    [null, null],
    [{ id: "7001" }, null],
  ])("%j gives %j", (value, id) => {
    expect(linkId(value)).toBe(id);
  });
});
