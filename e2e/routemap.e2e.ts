/*
 * Checks the route map that opens from a plan or a course: its numbered stops, the paths between
 * them, the day tabs and what a tap on a stop does. Two openers bring the app to the map and
 * return after its first drawing pass. The tests then read markers and paths from attributes in
 * the map's DOM, and camera and selection from the app's route state. Drawing goes on after a tap
 * or a tab change, so results that come from a new pass are waited for and not read at once. One
 * test compares screenshots, because attributes alone don't show what the canvas paints.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, quietPopups, stack, useApp } from "./harness";

// Plan 9211 of C0200: day 1 is 1001, the own spot SPOT9201 and 1002; day 2 is 1006 and 1001.

interface Drawn {
  id: string;
  placeId: string;
  /**
   * Carries the stop's number within its day and its state: it ends in "_normal", or in "_checked"
   * while the stop is selected.
   */
  icon: string;
  /**
   * The colour of the stop's day as a hex value, or an empty string on the Google form, where
   * stops are not tinted.
   */
  tint: string;
  /**
   * The paint order, kept as a string because that is how `dataset` gives it.
   */
  z: string;
}

/**
 * Reads the stops present at this moment and does not wait for any. After a change of tab a caller
 * has to wait for the new number of stops first, or it may read the old ones.
 */
const stops = (page: Page) =>
  page.locator('[data-testid="map-view"] [data-kind="stop"]').evaluateAll((els) =>
    els.map((el) => {
      const d = (el as HTMLElement).dataset;
      return { id: d.id, placeId: d.placeId, icon: d.icon, tint: d.tint, z: d.z } as Drawn;
    }),
  );

/**
 * Sorted, so the comparison doesn't depend on the order in which the paths stand in the DOM.
 */
const paths = (page: Page) =>
  page
    .locator('[data-testid="map-view"] path[data-id^="path"]')
    .evaluateAll((els) => els.map((el) => (el as SVGElement).dataset.id).sort());

const routeState = (page: Page) => hooks(page, async (h) => (await h.maps()).routeMap());

/**
 * Opens the map of plan 9211 and returns the page once it is drawn. The order counts: the hooks
 * must exist before they are called, and the language, customer and data are set before the plan
 * is opened, so the plan is shown for C0200. The map button gets a dispatched click, which works
 * on whichever header form comes first, even if the other one covers it.
 */
async function openPlanMap(app: ReturnType<typeof useApp>, locale: Locale): Promise<Page> {
  const page = await app.open({ locale, init: quietPopups });
  // The hooks are put on the window by the app itself, so calling one before this wait could find
  // nothing there.
  await page.waitForFunction(() => "__vemasto" in window);
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  await page.context().grantPermissions(["geolocation"]);
  // A fixed position, so that nothing depends on where the test machine is.
  await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
  await hooks(page, (h, language) => h.i18n.setLanguage(language as "ko"), locale === "ko-KR" ? "ko" : "en");
  await hooks(page, async (h) => {
    h.globals.customer.id = "C0200";
    h.globals.customer.joinMethod = { code: "E", name: "x" } as typeof h.globals.customer.joinMethod;
    await h.api.loadAll();
    const { RoleManager } = await h.router();
    await RoleManager.runScheduleDetail("9211");
  });
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
  // The plan's header has a collapsed and an expanded form, one above the other: both open the map.
  await page
    .locator('[data-screen="ScheduleDetail"]')
    .locator(`[aria-label="${locale === "ko-KR" ? "코스 지도" : "Course Map"}"]`)
    .first()
    .dispatchEvent("click");
  await page.locator('[data-screen="ScheduleMapDialog"]').waitFor();
  // Waits for at least one finished pass. While the map or its attribute is missing the value is 0
  // or NaN, neither of which is greater than 0, so the wait simply goes on.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="route-map"]')?.getAttribute("data-passes")) > 0,
  );
  return page;
}

describe("route map", () => {
  const app = useApp();

  it.each(LOCALES)("%s: a plan's stops and paths on all days and on a day tab", async (locale) => {
    const page = await openPlanMap(app, locale);
    const tabs = await page.locator('[data-testid="route-map-tabs"] [role="tab"]').allTextContents();
    expect(tabs).toEqual([locale === "ko-KR" ? "전체" : "All", "DAY 1", "DAY 2"]);

    // All days: numbered per day, tinted by day, one path per day; 1001 visited twice keeps both.
    expect(await stops(page)).toEqual(
      expect.arrayContaining([
        {
          id: "PLACE1001@1.1",
          placeId: "PLACE1001",
          icon: "ic_marker_number_1_normal",
          tint: "#ff0000",
          z: "9",
        },
        {
          id: "SPOT9201@1.2",
          placeId: "SPOT9201",
          icon: "ic_marker_number_2_normal",
          tint: "#ff0000",
          z: "9",
        },
        {
          id: "PLACE1002@1.3",
          placeId: "PLACE1002",
          icon: "ic_marker_number_3_normal",
          tint: "#ff0000",
          z: "9",
        },
        {
          id: "PLACE1006@2.1",
          placeId: "PLACE1006",
          icon: "ic_marker_number_1_normal",
          tint: "#0113ff",
          z: "9",
        },
        {
          id: "PLACE1001@2.2",
          placeId: "PLACE1001",
          icon: "ic_marker_number_2_normal",
          tint: "#0113ff",
          z: "9",
        },
      ]),
    );
    // `arrayContaining` accepts the five stops in any order and would let others through as well;
    // the length rules those out.
    expect(await stops(page)).toHaveLength(5);
    expect(await paths(page)).toEqual(["path0", "path1"]);
    // A place that is a stop shows only its numbered marker.
    const map = page.getByTestId("map-view");
    // PLACE1001 is a stop and has no ordinary marker; PLACE1003 is not in the plan and keeps its
    // own.
    await expect(map.locator('[data-kind="place"][data-place-id="PLACE1001"]').count()).resolves.toBe(0);
    await expect(map.locator('[data-kind="place"][data-place-id="PLACE1003"]').count()).resolves.toBe(1);

    // DAY 2 alone, tinted with its own colour; the camera fits its two stops.
    await page.getByTestId("route-map-tabs").locator('[role="tab"]').nth(2).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-view"] [data-kind="stop"]').length === 2,
    );
    expect((await stops(page)).map((s) => s.id).sort()).toEqual(["PLACE1001@2.2", "PLACE1006@2.1"]);
    expect(await paths(page)).toEqual(["path0"]);
    await expect(
      page.getByTestId("route-map-tabs").locator('[role="tab"][aria-selected="true"]').textContent(),
    ).resolves.toBe("DAY 2");
  });

  // Split from the test above so that each stays short on a loaded machine.
  it.each(LOCALES)("%s: a stop's sheet, an article opened over it and back to the sheet", async (locale) => {
    const page = await openPlanMap(app, locale);
    const map = page.getByTestId("map-view");
    await page.getByTestId("route-map-tabs").locator('[role="tab"]').nth(2).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-view"] [data-kind="stop"]').length === 2,
    );

    // A stop at a known place: checked, the camera on the place at the same zoom, its sheet.
    const zoom = (await routeState(page))?.zoom;
    // Remembers the log's length, so the requests caused by the tap can be cut out without
    // clearing the log.
    const from = app.backend.log.length;
    // The event goes straight to the marker's element and not to a point on the screen, so an
    // overlapping marker cannot take the click.
    await map.locator('[data-id="PLACE1001@2.2"]').dispatchEvent("click");
    const sheet = page.getByTestId("place-marker-sheet");
    await sheet.waitFor();
    await expect(sheet.getAttribute("data-place-id")).resolves.toBe("PLACE1001");
    // The stop is drawn anew by a pass of its own, which may end after the sheet is up.
    await expect
      .poll(() => map.locator('[data-id="PLACE1001@2.2"]').getAttribute("data-icon"))
      .toBe("ic_marker_number_2_checked");
    // The zoom must equal the one read before the tap. With three digits `closeTo` allows the
    // centre to be off by less than 0.0005 degrees.
    expect(await routeState(page)).toMatchObject({
      selectedStop: "PLACE1001@2.2",
      zoom,
      centre: { latitude: expect.closeTo(33.3664, 3), longitude: expect.closeTo(126.3575, 3) },
    });
    const asked = app.backend.log.slice(from).filter((r) => r.url.startsWith("/api/search-posts?"));
    expect(asked).toHaveLength(1);
    // The logged URL is only a path, which `URL` cannot parse alone; the base is there for parsing
    // and is never requested.
    const query = new URL(asked[0]?.url ?? "", "http://x").searchParams;
    expect([query.get("placeId"), query.get("ordCase"), query.get("companionTypeCd")]).toEqual([
      "PLACE1001",
      "latest",
      "0",
    ]);

    // An article opens over the sheet; back shows the sheet again, the stop still selected.
    const row = sheet.getByTestId("sheet-post-row").first();
    const postId = await row.getAttribute("data-post-id");
    await row.click();
    await page.locator('[data-screen="PostPage"]').waitFor();
    // The article lies on top of the sheet and does not replace it, which is why going back can
    // show the same sheet again.
    expect((await stack(page)).slice(-2)).toEqual(["PlaceMarkerSheet", "PostPage"]);
    expect(app.requests(`posts/v2/${postId}`).length).toBeGreaterThan(0);
    await page.goBack();
    await page.locator('[data-screen="PostPage"]').waitFor({ state: "detached" });
    await sheet.waitFor();
    expect((await stack(page)).at(-1)).toBe("PlaceMarkerSheet");

    // Closing the sheet ends the stop's selection.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The icon changes with a new drawing pass, so it is awaited here before the selection in the
    // route state is read.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="map-view"] [data-id="PLACE1001@2.2"]')
          ?.getAttribute("data-icon") === "ic_marker_number_2_normal",
    );
    expect((await routeState(page))?.selectedStop).toBe("");
  });

  it("every stop is painted on the canvas where its box is", async () => {
    const page = await openPlanMap(app, "ko-KR");
    const map = page.locator('[data-testid="map-view"]');
    await expect.poll(() => map.getAttribute("data-drawn")).toBe("true");
    // Takes a picture of just the stop's box. It is returned as base64 text because it is handed
    // to the browser later, where the pixels are compared.
    const shot = async (id: string) => {
      const box = await map.locator(`[data-id="${id}"]`).boundingBox();
      if (!box) throw new Error(`no box for ${id}`);
      return (await page.screenshot({ clip: box })).toString("base64");
    };
    const ids = (await stops(page)).map((s) => s.id);
    // The camera's fit to the stops may still be under way when the markers are drawn: shoot
    // once every stop's box has been written and lies whole in the view.
    await expect.poll(() => map.getAttribute("data-boxed")).toBe("true");
    const view = page.viewportSize() ?? { width: 390, height: 844 };
    // True when each stop has a box of at least one pixel each way that lies fully inside the
    // view. A box over the edge would be cut in the screenshot, and the shares would be taken from
    // a part of the marker.
    const allInView = async () => {
      for (const id of ids) {
        const box = await map.locator(`[data-id="${id}"]`).boundingBox();
        if (!box || box.width < 1 || box.height < 1) return false;
        if (box.x < 0 || box.y < 0 || box.x + box.width > view.width || box.y + box.height > view.height)
          return false;
      }
      return true;
    };
    await expect.poll(allInView, { timeout: 15_000 }).toBe(true);
    const painted = await Promise.all(ids.map(shot));
    await map.locator("canvas").evaluateAll((els) => {
      // `visibility` hides the canvas but keeps its place in the layout, so the second round of
      // pictures covers the same boxes as the first.
      for (const el of els) (el as HTMLElement).style.visibility = "hidden";
    });
    const bare = await Promise.all(ids.map(shot));
    // The share of each stop's box that the canvas changes: its picture covers much of it, a day's
    // path running through it only a thin line.
    const shares = await page.evaluate(
      async ([a, b]) => {
        // Decodes a picture into its raw bytes, four per pixel: red, green, blue and alpha.
        // Without a drawing context it gives an empty array, which later counts as no change.
        const pixels = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const ctx = new OffscreenCanvas(image.width, image.height).getContext("2d");
          ctx?.drawImage(image, 0, 0);
          return ctx?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray();
        };
        return Promise.all(
          a.map(async (png, i) => {
            const [x, y] = await Promise.all([pixels(png), pixels(b[i] ?? "")]);
            let changed = 0;
            // Moves one pixel at a time and adds up the differences in red and green. Changes of
            // 10 and 14 make 24 and are ignored; 10 and 15 make 25 and count. The limit keeps
            // slight colour noise out.
            for (let p = 0; p < x.length; p += 4)
              if (Math.abs((x[p] ?? 0) - (y[p] ?? 0)) + Math.abs((x[p + 1] ?? 0) - (y[p + 1] ?? 0)) > 24)
                changed++;
            // The share of changed pixels: 480 out of 1600 gives 0.3, which just passes below. The
            // lower bound of 1 avoids a division by zero for an empty picture and yields 0.
            return changed / Math.max(1, x.length / 4);
          }),
        );
      },
      [painted, bare] as const,
    );
    // Collects the ids of stops with too small a share instead of testing a flag, so a failure
    // names the stops that were not painted.
    expect(ids.filter((_, i) => (shares[i] ?? 0) < 0.3)).toEqual([]);
  });

  it("an own spot shows the private-spot toast and no sheet", async () => {
    const page = await openPlanMap(app, "en-US");
    const map = page.getByTestId("map-view");
    await map.locator('[data-id="SPOT9201@1.2"]').dispatchEvent("click");
    await expect(
      page
        .locator('[role="status"]')
        .filter({ hasText: "The location you selected is private" })
        .first()
        .waitFor(),
    ).resolves.toBeUndefined();
    // The own spot is still selected like any other stop, and the camera moves to it below; it
    // just opens no sheet.
    await expect
      .poll(() => map.locator('[data-id="SPOT9201@1.2"]').getAttribute("data-icon"))
      .toBe("ic_marker_number_2_checked");
    expect(await page.getByTestId("place-marker-sheet").count()).toBe(0);
    expect((await routeState(page))?.centre).toEqual({
      latitude: expect.closeTo(33.4621, 3),
      longitude: expect.closeTo(126.3301, 3),
    });
  });

  // Like the plan's opener, but for a course and without setting a customer. `screen` names the
  // map dialog that is expected: the tests pass the Google one for city "HN" and the other for
  // "LM".
  async function openCourseMap(courseId: string, city: string, screen: string): Promise<Page> {
    const page = await app.open({ locale: "en-US", init: quietPopups });
    await page.waitForFunction(() => "__vemasto" in window);
    await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
    await page.context().grantPermissions(["geolocation"]);
    await hooks(page, (h) => h.i18n.setLanguage("en"));
    await hooks(
      page,
      async (h, a) => {
        // The callback runs in the browser and cannot see the parameters of this function, so both
        // arrive packed in one array.
        const [id, cityCd] = a as [string, string];
        await h.api.loadAll();
        const { RoleManager } = await h.router();
        await RoleManager.runCourseChannelDetail(id, cityCd);
      },
      [courseId, city],
    );
    await page.locator('[data-screen="CourseDetail"]').waitFor();
    await page.getByTestId("cover-expanded").locator('[aria-label="Course Map"]').click();
    await page.locator(`[data-screen="${screen}"]`).waitFor();
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="route-map"]')?.getAttribute("data-passes")) > 0,
    );
    return page;
  }

  it("a three-day course: no tab for its placeholder day, a one-stop day fits its point", async () => {
    const page = await openCourseMap("9201", "LM", "ScheduleMapDialog");
    const tabs = page.getByTestId("route-map-tabs").locator('[role="tab"]');
    await expect(tabs.allTextContents()).resolves.toEqual(["All", "DAY 1", "DAY 2", "DAY 3"]);
    expect((await stops(page)).map((s) => [s.id, s.tint])).toEqual([
      ["PLACE1001@1.1", "#ff0000"],
      ["PLACE1002@1.2", "#ff0000"],
      ["PLACE1003@1.3", "#ff0000"],
      ["PLACE1004@2.1", "#0113ff"],
      ["PLACE1005@2.2", "#0113ff"],
      ["PLACE1007@3.1", "#9d8800"],
    ]);
    // Three days but two paths: day 3 has a single stop, so there is nothing to connect.
    expect(await paths(page)).toEqual(["path0", "path1"]);
    // Index 3 is DAY 3, after the tab for all days. With one stop there are no bounds to fit, and
    // the camera is expected on that stop's own point.
    await tabs.nth(3).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-view"] [data-kind="stop"]').length === 1,
    );
    expect(await paths(page)).toEqual([]);
    expect((await routeState(page))?.centre).toEqual({
      latitude: expect.closeTo(33.3224, 3),
      longitude: expect.closeTo(126.8339, 3),
    });
  });

  it("a Hanoi course opens the Google form: untinted stops, Google paint order, my-location button", async () => {
    const page = await openCourseMap("9202", "HN", "ScheduleGoogleMapDialog");
    expect(await stops(page)).toEqual([
      {
        id: "PLACE1101@1.1",
        placeId: "PLACE1101",
        icon: "ic_marker_number_1_normal",
        tint: "",
        z: "9999999",
      },
      {
        id: "PLACE1102@1.2",
        placeId: "PLACE1102",
        icon: "ic_marker_number_2_normal",
        tint: "",
        z: "9999999",
      },
    ]);
    // One below the 9999999 of the stops, so the path is painted under the markers.
    await expect(
      page.locator('[data-testid="map-view"] path[data-id="path0"]').getAttribute("data-z"),
    ).resolves.toBe("9999998");
    await page.locator('[aria-label="My location"]').waitFor();
    // A course stop at a known place: the camera goes to it at zoom 14 and its sheet opens.
    await page.locator('[data-testid="map-view"] [data-id="PLACE1102@1.2"]').dispatchEvent("click");
    await page.getByTestId("place-marker-sheet").waitFor();
    // An exact zoom is expected here, unlike the plan's map, where a tap on a stop leaves the zoom
    // as it was.
    expect((await routeState(page))?.zoom).toBe(14);
  });
});
