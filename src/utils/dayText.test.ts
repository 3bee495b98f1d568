/*
 * Holds `readDayText` to what date-fns' own `parse` makes of the same texts, so the expected
 * values are computed, not listed.
 */
import { isValid, parse } from "date-fns";
import { describe, expect, it } from "vitest";
import { readDayText } from "./dayText";

describe("readDayText reads a day as the date library's parser does", () => {
  const reference = new Date(2025, 4, 14, 13, 30);
  it.each([
    "2025-05-14",
    "2025-5-4",
    "2024-02-29",
    "2025-02-29",
    "2025-04-31",
    "2025-12-31",
    "2025-13-01",
    "2025-00-10",
    "2025-01-00",
    "0001-01-01",
    "0000-05-14",
    "25-05-14",
    "12345-01-01",
    "2025-123-01",
    "2025-01-011",
    "2025-05-14 ",
    "2025-05-14T10:00",
    " 2025-05-14",
    "14.05.2025",
    "2025/05/14",
    "someday",
    "",
  ])("%j", (text) => {
    const expected = parse(text, "yyyy-MM-dd", reference);
    const read = readDayText(text);
    // Unreadable text must give null, not an Invalid Date. A wrong null below fails too, as
    // undefined never equals a time.
    if (!isValid(expected)) expect(read).toBeNull();
    else expect(read?.getTime()).toBe(expected.getTime());
  });
});
