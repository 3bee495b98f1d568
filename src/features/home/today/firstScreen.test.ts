/*
 * Tests how the today feed's first picture is sized, requested and released, and when a stored
 * feed is announced. The first group needs no server: it passes hand-built feeds to
 * startFirstPicture and reads what the fake image cache recorded. The second starts a Backend,
 * points API at it and runs loadHomeToday against it. Both touch module-wide state, the
 * first-screen hold and the onStored listener, so each group puts back what it changed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "../../../../backend/server";
import { homeTodayEvents, loadHomeToday } from "../../../actions/home";
import { API } from "../../../api/api";
import { Globals } from "../../../app/globals";
import { wireRequestContext } from "../../../app/requestWiring";
import { Settings } from "../../../app/settings";
import { HomePost } from "../../../model/home/homePost";
import { TodayResponseDto } from "../../../model/home/todayResponseDto";
import { fakePorts, installPorts } from "../../../platform";
import type { FakeImageCache } from "../../../platform/imageCache";
import { firstScreenPending, holdUntilFirstScreen, resetFirstScreen } from "../../../utils/firstScreen";
import { featuredPictureUrl, startFirstPicture } from "./firstScreen";

const PHONE = { width: 390, height: 844 };

/**
 * One post per argument, in order; undefined makes a post without a picture.
 */
function feed(...pictures: (string | undefined)[]): TodayResponseDto {
  const today = new TodayResponseDto();
  today.posts = pictures.map((url, i) => {
    const post = new HomePost();
    post.rpsntImageUrl = url;
    post.title = `제목 ${i}`;
    post.ago = "오늘";
    return post;
  });
  return today;
}

describe("the feed's first screen", () => {
  afterEach(() => resetFirstScreen());

  // The width is 390 · 0.8 − 13 = 299, doubled to 598. The height is 844 · 0.6 − 115 = 391.4,
  // doubled to 782.8, which appears in the address as 783.
  it("asks for the featured picture cut to its card's box in device pixels", () => {
    const url = `${Settings.fileBucketBaseUrl}posts/2001.jpg`;
    // 390 × 844 at twice the density: (390 · 0.8 − 13) · 2 by (844 · 0.6 − 115) · 2.
    expect(featuredPictureUrl(url, PHONE, 2)).toBe(
      `${Settings.resizedImageCdnBaseUrl}posts/2001.jpg?type=f&w=598&h=783&align=4&ttype=jpg`,
    );
  });

  it("starts only the first picture, at high priority, lets go of the last feed's, and holds the deferred work for it", () => {
    const cache = installPorts(fakePorts()).imageCache as FakeImageCache;
    holdUntilFirstScreen();
    startFirstPicture(
      feed(`${Settings.fileBucketBaseUrl}a.jpg`, `${Settings.fileBucketBaseUrl}b.jpg`),
      PHONE,
    );
    expect(cache.urgent).toHaveLength(1);
    expect(cache.urgent[0]).toContain("/a.jpg?");
    // The leading post has no picture, so the call evicts a.jpg and returns before any precache.
    // The second post's b.jpg is not used in its place, which is why urgent stays at one entry.
    startFirstPicture(feed(undefined, `${Settings.fileBucketBaseUrl}b.jpg`), PHONE);
    expect(cache.urgent).toHaveLength(1);
    expect(cache.evicted).toEqual(cache.urgent);
    // The second call returned before holdFirstScreenFor, so the hold still pending dates from
    // before it.
    expect(firstScreenPending()).toBe(true);
  });
});

describe("the feed of today as it is stored", () => {
  const backend = new Backend();
  // Importing ./firstScreen has already set this listener to one that starts the first picture. It
  // is kept here because the cases below overwrite it, and afterAll puts it back.
  const listener = homeTodayEvents.onStored;
  beforeAll(async () => {
    API.useBaseUrl(`${await backend.listen(0)}/api/`);
    wireRequestContext();
    API.screens = { offline: () => {}, networkError: () => {} };
  });
  afterAll(async () => {
    homeTodayEvents.onStored = listener;
    await backend.close();
  });

  it.each([
    ["an answer is told at once", null, 1],
    ["a failed request is not", { method: "GET", path: "home", status: 500, body: null }, 0],
  ])("%s", async (_case, failure, count) => {
    backend.reset();
    if (failure) backend.overrides.push(failure);
    const told: TodayResponseDto[] = [];
    homeTodayEvents.onStored = (stored) => told.push(stored);
    expect(await loadHomeToday()).toBe(count === 1);
    expect(told).toHaveLength(count);
    // toBe compares identity: the listener must receive the very object kept in Globals, not an
    // equal copy.
    if (count) expect(told[0]).toBe(Globals.homeToday);
    if (count) expect(told[0]?.posts.length).toBeGreaterThan(0);
  });
});
