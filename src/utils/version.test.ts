/*
 * Compares a server version with the installed one: an update is due only when the server's is
 * higher, part by part as numbers, so 1.10.0 is above 1.9.9. A part absent on one side counts as
 * 0.
 */
import { describe, expect, it } from "vitest";
import { needUpdateApp } from "./version";

describe("needUpdateApp", () => {
  it.each([
    ["1.10.0", "1.9.9", true],
    ["2.0.0", "1.99.99", true],
    ["1.2.1", "1.2.0", true],
    ["1.3.0", "1.2.9", true],
    ["1.2.0", "1.2.0", false],
    ["1.2.0", "1.3.0", false],
    ["1.9.9", "1.10.0", false],
    ["1.2.3", "1.2.3.1", false],
    ["1.2.1", "1.2", true],
    ["1.2.0", "1.2", false],
    ["1.2", "1.2.5", false],
    ["1.02.0", "1.2.0", false],
    [" 1.3.0 ", "1.2.0", true],
  ])("server %j against installed %j: %s", (server, installed, update) => {
    expect(needUpdateApp(server, installed)).toBe(update);
  });

  // An earlier part can settle the answer before an unreadable one matters: "2.x.0" is above
  // "1.2.0", "1.x.0" is not.
  it.each([
    ["1.3.0-beta", "1.3.0", false],
    ["1.x.0", "1.2.0", false],
    ["2.x.0", "1.2.0", true],
    ["1.3.0", "1.3.0-rc1", false],
    ["1.3.0", "unknown", false],
    ["", "1.0.0", false],
    [null, "1.0.0", false],
    ["1.0.0", undefined, false],
    ["1..0", "1.0.0", false],
  ])("does not throw on unreadable parts: %j against %j gives %s", (server, installed, update) => {
    expect(needUpdateApp(server, installed)).toBe(update);
  });
});
