/*
 * Sends small plain objects through the real `parse` and `fromMap` code, then asks the resulting
 * records for answers. The event table passes its own `now`, so its results don't depend on the
 * day of the run. The other cases cover the joined course text and the appending of category
 * pages.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../reader";
import { CategoryPostsResponseDto } from "./categoryPostsResponseDto";
import { HomePost } from "./homePost";
import { RecommendCourse } from "./todayParts";
import { TodayResponseDto } from "./todayResponseDto";

const feedWithEnds = (...ends: (string | null)[]) =>
  parse(
    { events: ends.map((eventEndDate, i) => ({ eventId: String(i), eventEndDate })) },
    TodayResponseDto.fromMap,
  );

describe("existDoingEvent", () => {
  // Months count from zero, so 4 is May. Both moments lie on 14 May 2025, one second inside either
  // edge of the day, and an event ending that day must count at both.
  const morning = new Date(2025, 4, 14, 0, 0, 1);
  const night = new Date(2025, 4, 14, 23, 59, 59);

  it.each([
    ["an event ending today, early", ["2025-05-14"], morning, true],
    ["an event ending today, late", ["2025-05-14"], night, true],
    ["one that ended yesterday", ["2025-05-13"], morning, false],
    ["one ending in a month", ["2025-06-14"], night, true],
    ["no events", [], morning, false],
    ["a past one before a running one", ["2025-01-01", "2025-05-20"], morning, true],
    ["only a missing or broken end date", [null, "someday"], morning, false],
    ["a broken end date before a running one", ["14.05.2025", "2025-05-14"], night, true],
  ])("%s gives %s", (_case, ends, now, expected) => {
    // A bad end date skips only its own event: "14.05.2025" in first place still gives true
    // through the second event.
    expect(feedWithEnds(...ends).existDoingEvent(now)).toBe(expected);
  });
});

describe("feed helpers", () => {
  it.each([
    [undefined, ""],
    [["새별오름"], "새별오름"],
    [["A", "B", "C"], "A - B - C"],
  ])("getTotalCourse of %j is %j", (placeNms, expected) => {
    expect(parse({ placeNms }, RecommendCourse.fromMap).getTotalCourse()).toBe(expected);
  });

  it("appends a further category page and ignores an empty one", () => {
    const page = parse({ posts: [{ postId: "1" }] }, CategoryPostsResponseDto.fromMap);
    page.addPosts([]);
    expect(page.posts.map((p) => p.postId)).toEqual(["1"]);
    const next = new HomePost();
    next.postId = "2";
    page.addPosts([next]);
    expect(page.posts.map((p) => p.postId)).toEqual(["1", "2"]);
  });
});
