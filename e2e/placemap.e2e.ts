/*
 * Drives the place map through its two forms: an island place is followed from its pop-up through
 * tabs, zoom and search into a post, and a Hanoi place opens the Google dialog. openFromPlace does
 * the setup both share and ends with the map on screen. The checks combine what the page draws,
 * the map's own state read through a hook, and the backend's request log. In the long test each
 * step relies on the tab, zoom and selection left by the step before.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks } from "../src/app/testHooks";
import { hooks, LOCALES, type Locale, useApp } from "./harness";

/**
 * The category matters here: the first test expects the tab with this category's name to be
 * selected on entry.
 */
const SEONGSAN = {
  placeId: "PLACE1004",
  placeNm: "성산 일출봉",
  cityCd: "LM",
  placeLat: 33.4581,
  placeLng: 126.9425,
  categories: [{ largeCategoryCd: "A0108", largeCategory: "역사" }],
};

describe("place map", () => {
  const app = useApp();

  // Opens the map as a place entry would, without going through a place screen. Position, language
  // and customer are set before the data is loaded and the map opened, so both start with them in
  // place.
  async function openFromPlace(locale: Locale, place: Record<string, unknown> = SEONGSAN): Promise<Page> {
    const page = await app.open({ locale });
    await page.waitForFunction(() => "__vemasto" in window);
    await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    // The cast to "ko" only satisfies the type; at run time "en" is passed for the other locale.
    await hooks(
      page,
      (h, language) => h.i18n.setLanguage(language as "ko"),
      locale === "ko-KR" ? "ko" : "en",
    );
    // Puts the customer straight into the page's globals in place of a sign-in.
    await page.evaluate(() => {
      const g = (window as unknown as { __vemasto: TestHooks }).__vemasto.globals;
      g.customer.id = "C0001";
      g.customer.joinMethod = { code: "E", name: "x" } as typeof g.customer.joinMethod;
    });
    await hooks(page, (h) => h.api.loadAll());
    await hooks(page, async (h, raw) => (await h.maps()).openMapWithPlace(raw as never), place);
    await page.locator('[data-testid="place-map"]').waitFor();
    return page;
  }

  // May give nothing when there is no map, hence the ?. at the uses; zoom is then undefined and
  // the comparison with a number fails.
  const state = (page: Page) => hooks(page, async (h) => (await h.maps()).placeMap());

  it.each(LOCALES)("%s: place entry, tab, zoom, search jump and a post from the pop-up", async (locale) => {
    const page = await openFromPlace(locale);
    const map = page.getByTestId("map-view");
    // Entry: the place's category tab, the place selected and its pop-up open.
    const sheet = page.getByTestId("place-marker-sheet");
    await sheet.waitFor();
    await expect(sheet.getAttribute("data-place-id")).resolves.toBe("PLACE1004");
    const selectedTab = page.locator('[role="tab"][aria-selected="true"]');
    await expect(selectedTab.textContent()).resolves.toBe("역사");
    await expect(map.locator("[data-id='PLACE1004']").getAttribute("data-icon")).resolves.toBe(
      "marker_historical_checked_infowindow",
    );
    expect((await state(page))?.zoom).toBe(15);
    // The pop-up has to be gone here, or the later wait for the sheet after the search hit would
    // pass on this old one.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    // Tab "all": every island place with a position and a category.
    await page.locator('[role="tab"]').first().click();
    await expect(selectedTab.textContent()).resolves.toBe(locale === "ko-KR" ? "전체" : "All");
    // A lower bound lets sample places be added without breaking the test.
    expect(await map.getByTestId("map-marker").count()).toBeGreaterThanOrEqual(8);
    await expect(map.locator("[data-id='PLACE1009']").count()).resolves.toBe(0);

    // Zooming out below 10 and back rebuilds once each way.
    // The rebuild runs in slices and hit boxes follow with the frames: read them as they settle.
    const icon = () => map.locator("[data-id='PLACE1001']").getAttribute("data-icon");
    // Going from 15 to 9 crosses the limit of 10, and the marker's icon loses its _infowindow
    // ending.
    await hooks(page, async (h) => (await h.maps()).zoomPlaceMap(9));
    await expect.poll(icon).toBe("marker_orum_normal");
    // Read only after the icon has settled, so the rebuild for zooming out is already counted.
    // Going from 9 to 11 must then add exactly one.
    const before = (await state(page))?.rebuilds ?? 0;
    await hooks(page, async (h) => (await h.maps()).zoomPlaceMap(11));
    await expect.poll(icon).toBe("marker_orum_normal_infowindow");
    expect(((await state(page))?.rebuilds ?? 0) - before).toBe(1);

    // Search and jump: the hit selects the place on "all" and opens its posts.
    const field = page.getByTestId("place-map-search");
    await expect(field.getAttribute("placeholder")).resolves.toBe(
      locale === "ko-KR" ? "여행지 이름을 입력해 주세요" : "Please enter the destination name",
    );
    await field.fill("없는말");
    const none = page.getByTestId("place-map-no-result");
    await none.waitFor();
    await expect(none.textContent()).resolves.toBe(
      locale === "ko-KR" ? "없는말 에 대한 검색결과가 없습니다" : "No results found for 없는말",
    );
    await field.fill("새별");
    const hit = page.locator('[data-testid="place-map-hits"] button[data-place-id="PLACE1001"]').first();
    await hit.waitFor();
    const hits = await page.getByTestId("place-map-hits").boundingBox();
    expect(hits?.height).toBe(280);
    await hit.click();
    await sheet.waitFor();
    await expect(sheet.getAttribute("data-place-id")).resolves.toBe("PLACE1001");
    // The jump brings the zoom from 11 back to 15, the same level as on entry.
    expect(await state(page)).toMatchObject({ tab: 0, selected: "PLACE1001", zoom: 15 });
    const searches = app.requests("search-keyword/v2");
    expect(searches.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length is checked first.
    expect(searches.every((r) => r.headers.city === "LM")).toBe(true);
    const posts = app.requests("search-posts?");
    // One post search for the entry and one for the jump, in that order; tab and zoom changes add
    // none. The base address only lets URL parse a relative path.
    expect(posts.map((r) => new URL(r.url, "http://x").searchParams.get("placeId"))).toEqual([
      "PLACE1004",
      "PLACE1001",
    ]);

    // A post row closes the pop-up first, then opens the post.
    const row = page.getByTestId("sheet-post-row").first();
    // Read before the click, because the row goes away together with the pop-up.
    const postId = await row.getAttribute("data-post-id");
    await row.click();
    await page.locator('[data-screen="PostPage"]').waitFor();
    const stack = await hooks(page, (h) => h.ui.stack());
    expect(stack).not.toContain("PlaceMarkerSheet");
    expect(stack.at(-1)).toBe("PostPage");
    expect(app.requests(`posts/v2/${postId}`).length).toBeGreaterThan(0);
  });

  it("Hanoi opens the Google form: icon and label per place, zoom 14, my-location button", async () => {
    const page = await openFromPlace("en-US", {
      placeId: "PLACE1101",
      placeNm: "호안끼엠 호수",
      cityCd: "HN",
      categories: [{ largeCategoryCd: "A0119" }],
    });
    await page.locator('[data-screen="GoogleMapDialog"]').waitFor();
    const map = page.getByTestId("map-view");
    // The label is a marker of its own, with the place's id plus _infowindow.
    await map.locator("[data-id='PLACE1101_infowindow']").waitFor();
    await expect(map.locator("[data-id='PLACE1101']").getAttribute("data-icon")).resolves.toBe(
      "marker_landmark_checked",
    );
    await expect(map.locator("[data-id='PLACE1101']").getAttribute("data-z")).resolves.toBe("9999999");
    expect((await state(page))?.zoom).toBe(14);
    await page.locator('[aria-label="My location"]').waitFor({ state: "attached" });
    await page.getByTestId("place-marker-sheet").waitFor();
  });
});
