/*
 * Checks when a home load may replace the feed in shared state. A usable answer replaces it, while
 * a malformed one, or one without posts over a feed that has some, resolves false. The feed is
 * emptied before each test, so the last one can show an empty answer being accepted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { TodayResponseDto } from "../model/home/todayResponseDto";
import { withStandIn } from "../test/standIn";
import { loadHomeToday } from "./home";

const { backend } = withStandIn({ member: "C0001" });

const answer = (result: unknown) =>
  backend.overrides.push({
    method: "GET",
    path: "home",
    status: 200,
    body: { code: 200, message: "", result },
  });

beforeEach(() => {
  Globals.homeToday = new TodayResponseDto();
});

describe("loadHomeToday", () => {
  it("replaces the feed with the stand-in's", async () => {
    expect(await loadHomeToday()).toBe(true);
    expect(Globals.homeToday.posts.length).toBeGreaterThan(0);
  });

  it.each([
    ["an answer without posts", { posts: [], localBrands: [] }],
    ["no object", "oops"],
  ])("keeps the feed on show for %s", async (_, result) => {
    expect(await loadHomeToday()).toBe(true);
    const shown = Globals.homeToday;
    answer(result);
    expect(await loadHomeToday()).toBe(false);
    // Compares identity, so a refused answer may not even swap in an equal copy.
    expect(Globals.homeToday).toBe(shown);
  });

  it("takes an answer without posts while none are on show: the empty state is the truth then", async () => {
    answer({ posts: [] });
    expect(await loadHomeToday()).toBe(true);
    expect(Globals.homeToday.posts).toEqual([]);
  });
});
