/*
 * Drives the map in a real browser page, reaching the app's own objects through `hooks` and the
 * drawn result through locators. The earlier tests open the demo map or run the engine contract,
 * then check the drawing, the fit and the hand-over to a navigation app. The later ones build a
 * bare map of many markers with `bareMap`, which leaves the view and a record of what it heard on
 * `window`, where later calls into the page pick them up. The map writes its boxes and state flags
 * over several frames, so those are mostly polled, and a plain read is used where a change must
 * show at once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MapView } from "../src/platform/mapView";
import { hooks, LOCALES, type Locale, useApp } from "./harness";

describe("map view and navigation hand-off", () => {
  const app = useApp();

  async function openDemo(locale: Locale): Promise<Page> {
    const page = await app.open({ locale });
    // An opened page does not mean the app's scripts have run, so the test waits for this global
    // before it calls into the app.
    await page.waitForFunction(() => "__vemasto" in window);
    // Permission and position belong to the browser context: a position request from the page is
    // answered with these coordinates, and no prompt holds the test up.
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    // The cast only satisfies the parameter type; at run time the value is "ko" or "en". The
    // language is set before the demo opens.
    await hooks(
      page,
      (h, language) => h.i18n.setLanguage(language as "ko"),
      locale === "ko-KR" ? "ko" : "en",
    );
    await hooks(page, async (h) => (await h.maps()).openDemo());
    await page.locator('[data-testid="map-view"] [data-id="1001"]').waitFor();
    return page;
  }

  it("the engine contract holds on Leaflet", async () => {
    const page = await app.open();
    await page.waitForFunction(() => "__vemasto" in window);
    const results = await hooks(page, async (h) => (await h.maps()).runContract());
    // Filtering for failures and comparing with an empty list prints the failed entries when the
    // test breaks.
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // An empty result list would pass the check above, so a minimum number of results is asked for
    // as well.
    expect(results.length).toBeGreaterThanOrEqual(8);
  });

  it.each(LOCALES)(
    "%s: the demo map shows stops, an outlined path and the fit over tiles",
    async (locale) => {
      const page = await openDemo(locale);
      const map = page.getByTestId("map-view");
      await expect(map.getAttribute("data-form")).resolves.toBe("naver");
      // Narrowing by `data-z` keeps markers drawn at another z out of the count of four.
      const markers = map.locator("[data-testid='map-marker'][data-z='9']");
      expect(await markers.count()).toBe(4);
      await expect(map.locator("[data-id='1001']").getAttribute("data-icon")).resolves.toBe(
        "ic_marker_place_normal",
      );
      await expect(map.locator("path[data-id='day-1']").getAttribute("data-outline")).resolves.toBe(
        "#ffffff",
      );
      // The outline is a path element of its own, tied to its line by `data-outline-of`; there
      // must be exactly one for the day.
      expect(await map.locator("path[data-outline-of='day-1']").count()).toBe(1);
      // Every stop lies inside the map, 50 pixels clear of its edges, once the fit has settled.
      const clearance = async () => {
        // The frame and the boxes are measured again on each poll, because markers move on the
        // screen while the fit is still under way.
        const frame = (await map.boundingBox())!;
        let least = Number.POSITIVE_INFINITY;
        for (const id of ["1001", "1002", "1006", "1003"]) {
          const box = (await map.locator(`[data-id='${id}']`).boundingBox())!;
          // A marker stands on the bottom centre of its box, so that point is measured, relative
          // to the map. A box 30 wide at x 100 in a map that starts at x 0 gives 115.
          const x = box.x + box.width / 2 - frame.x;
          const y = box.y + box.height - frame.y;
          least = Math.min(least, x, frame.width - x, y);
        }
        return least;
      };
      // The bound of 49 lets a position fall up to one pixel short of the 50.
      await expect.poll(clearance).toBeGreaterThanOrEqual(49);
      // Read after the poll, when the fit has settled. A missing attribute would turn into 0 and
      // fail the check below.
      const zoom = Number(await map.getAttribute("data-zoom"));
      expect(zoom).toBeGreaterThan(8);
      // Once a tile has loaded, its request must already be in the backend's log, so the log can
      // be read without polling.
      await map.locator(".leaflet-tile-loaded").first().waitFor();
      expect(app.backend.log.some((r) => r.url.startsWith("/tiles/"))).toBe(true);
      // Being in the page is enough here; the label need not count as visible.
      await map.locator("[data-id='label-1001']").waitFor({ state: "attached" });
    },
  );

  it.each(LOCALES)("%s: find-path offers the installed apps and hands the route over", async (locale) => {
    const page = await openDemo(locale);
    // Both apps are marked as installed before the tap that opens the sheet. One is known by its
    // URL scheme, the other by a flag on its own port.
    await hooks(page, (h) => {
      h.ports().urlLauncher.installedSchemes.add("nmap:");
      h.ports().kakaoNavi.installed = true;
    });
    await page.getByTestId("find-path").click();
    const sheet = page.getByTestId("navigation-sheet");
    await sheet.waitFor();
    const title = await hooks(page, (h) => h.i18n.tr("select_navigation_app"));
    await expect(sheet.getByRole("heading").textContent()).resolves.toBe(title);
    const labels = await sheet.locator("[data-app]").allTextContents();
    expect(labels).toEqual(locale === "ko-KR" ? ["네이버 지도", "카카오내비"] : ["Naver Map", "Kakao Navi"]);
    await sheet.locator("[data-app='naver']").click();
    await sheet.waitFor({ state: "detached" });
    const launched = await hooks(page, (h) => h.ports().urlLauncher.launched);
    // The name stays Korean in both locales and is percent-encoded, since it holds spaces and
    // letters a URL cannot carry as they are. Comparing the whole array also rules out a second
    // launch.
    expect(launched).toEqual([
      `nmap://navigation?dlat=33.3664&dlng=126.3575&dname=${encodeURIComponent("새별오름 - 루모특별자치도 루모시 애월읍 봉성리 산59-8")}&appname=kr.brask.vemasto`,
    ]);
  });

  // The record `bareMap` leaves on `window`. The two tap lists grow as the page hears taps, while
  // `inView` and `points` are computed once, right after the markers are set, and do not follow
  // later moves or removals.
  interface Bare {
    taps: string[];
    mapTaps: unknown[];
    /** Markers whose anchor lies inside the map, `inset` pixels clear of its edges. */
    inView: string[];
    /**
     * Holds the anchor of every marker, in view or not, in pixels from the map's top left corner.
     */
    points: Record<string, { x: number; y: number }>;
  }

  /**
   * A bare map of `count` markers of `size` pixels in a grid of `step` degrees (latitude,
   * longitude) around the camera, in a 390 × 600 box at the page's top left; what it heard is read
   * by `bare`.
   */
  async function bareMap(
    page: Page,
    size: number,
    step: [number, number],
    inset: number,
    count = 1000,
  ): Promise<void> {
    await page.waitForFunction(() => "__vemasto" in window);
    await hooks(
      page,
      async (h, arg) => {
        // A function run in the page cannot see the test's variables, so the numbers travel as one
        // argument and get their types back here.
        const { size, step, inset, count } = arg as {
          size: number;
          step: [number, number];
          inset: number;
          count: number;
        };
        const container = document.createElement("div");
        container.dataset.testid = "many-markers";
        // With the box fixed at the page's corner, a map pixel is also a page pixel, which lets
        // tests click at `points` directly. The high z-index lifts it above the app's own screen.
        container.style.cssText = "position:fixed;left:0;top:0;width:390px;height:600px;z-index:10000";
        document.body.append(container);
        const view = await h.ports().maps.create(container, {
          camera: { target: { latitude: 33.4, longitude: 126.5 }, zoom: 13 },
          form: "naver",
        });
        // The listeners push into the same arrays that are put on `window` below, so taps that
        // come later show up in the record.
        const taps: string[] = [];
        const mapTaps: unknown[] = [];
        view.onMarkerTap((id) => taps.push(id));
        view.onMapTap((p) => mapTaps.push(p));
        // Rows of 40. Marker 500 is row 12 and column 20, both of which shift to 0, so it stands
        // exactly on the camera's target. A thousand markers fill rows -12 to 12; 300 fill just
        // rows -12 to -5, all south of the target.
        for (let i = 0; i < count; i++)
          view.setMarker({
            id: `m${i}`,
            position: {
              latitude: 33.4 + (Math.floor(i / 40) - 12) * step[0],
              longitude: 126.5 + ((i % 40) - 20) * step[1],
            },
            icon: { asset: "ic_marker_place_normal" },
            width: size,
            height: size,
          });
        const points: Record<string, { x: number; y: number }> = {};
        // The filter does two jobs: it stores the point of each marker, then keeps those inside
        // the inset. With an inset of 20, x must lie between 20 and 370 and y between 20 and 580.
        const inView = view.markerIds().filter((id) => {
          const p = view.pointOf(view.markerState(id)?.position ?? { latitude: 0, longitude: 0 });
          points[id] = p;
          return p.x >= inset && p.x <= 390 - inset && p.y >= inset && p.y <= 600 - inset;
        });
        // The view is a live object that cannot be handed to the test process, so it stays in the
        // page for later `evaluate` calls.
        Object.assign(window, { __bare: { taps, mapTaps, inView, points }, __bareView: view });
      },
      { size, step, inset, count },
    );
    await expect
      .poll(() => page.getByTestId("many-markers").getAttribute("data-markers"))
      .toBe(String(count));
  }

  // Each call brings back a fresh copy, so a test has to call it again after a tap to see the new
  // entries.
  const bare = (page: Page) => page.evaluate(() => (window as unknown as { __bare: Bare }).__bare);
  // Lists the hit boxes present in the page at this moment, which may be fewer than the markers
  // the map holds.
  const boxIds = (page: Page) =>
    page
      .getByTestId("many-markers")
      .locator("[data-testid='map-marker']")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));

  it("a thousand markers: all held and drawn, hit boxes near the view, a tap on one reaches its marker", async () => {
    const page = await app.open();
    await bareMap(page, 30, [0.016, 0.02], 0);
    const { inView } = await bare(page);
    expect(inView.length).toBeGreaterThan(10);
    // Every marker that can be seen has its box; far ones have none.
    await expect.poll(() => boxIds(page)).toEqual(expect.arrayContaining(inView));
    expect((await boxIds(page)).length).toBeLessThan(1000);
    // The fallback only satisfies the index type; the list was just found to hold more than ten
    // entries.
    const id = inView[Math.floor(inView.length / 2)] ?? "";
    await page.getByTestId("many-markers").locator(`[data-id='${id}']`).click();
    // The full list is compared, so a tap reported twice would fail too.
    expect((await bare(page)).taps).toEqual([id]);
    // The canvas says when it shows every marker with its picture; a change is shown only by a
    // later frame.
    const drawn = () => page.getByTestId("many-markers").getAttribute("data-drawn");
    await expect.poll(drawn).toBe("true");
    // The change and the read share one task, so no frame can run in between. Read in a separate
    // call, the flag might already be back at "true".
    const atOnce = await page.evaluate((changed) => {
      const view = (window as unknown as { __bareView: MapView }).__bareView;
      view.updateMarker(changed, { icon: { asset: "ic_marker_place_checked" } });
      return document.querySelector("[data-testid='many-markers']")?.getAttribute("data-drawn");
    }, id);
    expect(atOnce).toBe("false");
    await expect.poll(drawn).toBe("true");
  });

  it("a crowded view: hit boxes for some markers only, a tap on a drawn one without a box still reaches it", async () => {
    const page = await app.open();
    // 10-pixel markers 20 pixels apart: hundreds in view, none over another.
    await bareMap(page, 10, [0.0029, 0.0034], 20);
    const { inView, points } = await bare(page);
    expect(inView.length).toBeGreaterThan(200);
    // Every box due is written: the map says so once its frames have caught up.
    const settled = () => page.getByTestId("many-markers").getAttribute("data-boxed");
    await expect.poll(settled).toBe("true");
    expect((await boxIds(page)).length).toBeGreaterThan(50);
    const boxed = new Set(await boxIds(page));
    // With fewer boxes than markers in view, at least one of those markers has no box, so the
    // search below cannot come up empty.
    expect(boxed.size).toBeLessThan(inView.length);
    // A marker in view without a box, tapped on its picture (above its anchor).
    const id = inView.find((m) => !boxed.has(m)) ?? "";
    const at = points[id] ?? { x: 0, y: 0 };
    // The point is the bottom of the picture; five pixels up is the middle of a 10-pixel marker.
    await page.mouse.click(at.x, at.y - 5);
    // Its listeners hear it, and the map too.
    expect(await bare(page)).toMatchObject({ taps: [id], mapTaps: [expect.anything()] });
    // A tap between markers is the map's alone.
    await page.mouse.click(at.x + 10, at.y - 5);
    const after = await bare(page);
    expect(after.taps).toEqual([id]);
    expect(after.mapTaps).toHaveLength(2);
    // Boxed markers taken away free their places for others in view.
    await expect.poll(settled).toBe("true");
    const before = await boxIds(page);
    const gone = before.slice(0, 30);
    await page.evaluate((ids) => {
      const view = (window as unknown as { __bareView: MapView }).__bareView;
      for (const id of ids) if (id) view.removeMarker(id);
    }, gone);
    await expect
      .poll(async () => {
        // Both conditions are needed: the count alone holds before anything has changed, and the
        // absence alone would hold with thirty places left empty.
        const now = await boxIds(page);
        return now.length === before.length && !now.some((box) => gone.includes(box));
      })
      .toBe(true);
  });

  it("a small map handed hundreds of markers in one go: every box comes, each where its marker is drawn", async () => {
    const page = await app.open();
    await bareMap(page, 20, [0.002, 0.002], 0, 300);
    const count = () => page.getByTestId("many-markers").locator("[data-testid='map-marker']").count();
    await expect.poll(count).toBe(300);
    // All moved in one task: the boxes beyond a frame's share follow with the next frames.
    const misplaced = () =>
      page.evaluate(() => {
        const view = (window as unknown as { __bareView: MapView }).__bareView;
        return [
          ...document.querySelectorAll<HTMLElement>(
            "[data-testid='many-markers'] [data-testid='map-marker']",
          ),
        ]
          .filter((box) => {
            const state = view.markerState(box.dataset.id ?? "");
            // A box whose marker the view no longer knows counts as misplaced.
            if (!state) return true;
            const at = view.pointOf(state.position);
            const r = box.getBoundingClientRect();
            // Compares the bottom centre of the box with the marker's point, allowing one pixel.
            // Page and map coordinates can be compared because the map sits at the page's corner.
            return Math.abs(r.left + r.width / 2 - at.x) > 1 || Math.abs(r.bottom - at.y) > 1;
          })
          .map((box) => box.dataset.id);
      });
    await expect.poll(misplaced).toEqual([]);
    await page.evaluate(() => {
      const view = (window as unknown as { __bareView: MapView }).__bareView;
      for (const id of view.markerIds()) {
        const state = view.markerState(id);
        if (state)
          view.updateMarker(id, {
            position: { latitude: state.position.latitude + 0.001, longitude: state.position.longitude },
          });
      }
    });
    await expect.poll(misplaced).toEqual([]);
    // A lost box would not show up as misplaced, so the count is checked once more.
    expect(await count()).toBe(300);
  });

  it("most markers removed in one batch take only their own boxes: the rest, their paths and taps stay", async () => {
    const page = await app.open();
    await bareMap(page, 20, [0.002, 0.002], 0, 300);
    const settled = () => page.getByTestId("many-markers").getAttribute("data-boxed");
    // All boxes due are in place before the removal, so what is found afterwards was left standing
    // and not still on its way.
    await expect.poll(settled).toBe("true");
    const kept = await page.evaluate(() => {
      const view = (window as unknown as { __bareView: MapView }).__bareView;
      const ids = view.markerIds();
      view.setPath({
        id: "line",
        points: [
          { latitude: 33.39, longitude: 126.49 },
          { latitude: 33.41, longitude: 126.51 },
        ],
        color: "#2f6bff",
        width: 4,
        z: 0,
      });
      // Kept ones spread over the map, removed ones between them: a tab switch's hand-over.
      view.removeMarkers(ids.filter((_, i) => i % 10 !== 0));
      return ids.filter((_, i) => i % 10 === 0);
    });
    // Read once without polling: the removed boxes must be gone by the next call into the page.
    const ids = await boxIds(page);
    // Both lists are sorted because the order of boxes in the page is not part of the rule.
    expect([...ids].sort()).toEqual([...kept].sort());
    expect(await page.getByTestId("many-markers").locator("path[data-id='line']").count()).toBe(1);
    // A kept box still answers its tap.
    const { inView } = await bare(page);
    // `inView` dates from before the removal, so it is crossed with the kept ids. With fewer than
    // four matches the id would be empty and the click would find no box.
    const target = kept.filter((id) => inView.includes(id))[3] ?? "";
    await page.getByTestId("many-markers").locator(`[data-id='${target}']`).click();
    await expect.poll(async () => (await bare(page)).taps).toEqual([target]);
  });
});
