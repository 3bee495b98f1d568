/*
 * Walks the spot picker through text, photo, place search and map to a confirmed result, then
 * through an upload that fails. openDemo sets the language with the test hooks and opens a demo
 * screen, which shows the picker's return value as JSON text. The steps of the long test build on
 * one another: panel heights include what was added before, and the map tap needs a camera at
 * rest. Nothing here empties the backend log, so the request checks at the end filter it or look
 * at its tail.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, stack, tr, useApp } from "./harness";

// A 2 × 2 PNG, enough for the browser to decode and re-encode.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM////ZwAAHu8E/KPItPcAAAAASUVORK5CYII=",
  "base64",
);

describe("spot picker", () => {
  const app = useApp();

  async function openDemo(locale: Locale): Promise<Page> {
    const page = await app.open({ locale });
    await page.waitForFunction(() => "__vemasto" in window);
    // Locales other than ko-KR run in English. The cast to "ko" just satisfies the type; at run
    // time the value can be "en" as well.
    await hooks(
      page,
      (h, language) => h.i18n.setLanguage(language as "ko"),
      locale === "ko-KR" ? "ko" : "en",
    );
    await hooks(page, async (h) => (await h.spots()).openSpotPickerDemo("LM"));
    await page.getByTestId("spot-picker-open").click();
    await page.getByTestId("spot-picker").waitFor();
    return page;
  }

  // Rounded because layout heights can be fractional. The test expects 48 with text alone, 158
  // once a photo is added and 408 with the place card, so the photo strip adds 110 pixels and the
  // card 250.
  const panelHeight = (page: Page) =>
    page.getByTestId("spot-panel").evaluate((el) => Math.round(el.getBoundingClientRect().height));

  it.each(LOCALES)(
    "%s: text, a photo, a found place nudged on the map, the fallback name, confirm",
    async (locale) => {
      const page = await openDemo(locale);
      await expect(page.locator("header h1").last().textContent()).resolves.toBe(
        await tr(page, "honey_tip_writing"),
      );
      const text = page.locator("textarea");
      await expect(text.getAttribute("placeholder")).resolves.toBe(await tr(page, "honey_tip_insert_hint"));
      expect(await panelHeight(page)).toBe(48);

      // Confirm with an empty text only toasts.
      await page.getByRole("button", { name: await tr(page, "confirm") }).click();
      await expect(page.getByRole("status").last().textContent()).resolves.toContain(
        await tr(page, "need_contents"),
      );
      await text.fill("오름 아래 카페가 조용해요");

      // The wait starts before the click and is awaited after it. Awaiting it here would block
      // forever, and starting it after the click could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: await tr(page, "spot_add_photo") }).click();
      await (await chooser).setFiles({ name: "spot.png", mimeType: "image/png", buffer: PNG });
      await page.locator('[data-testid="spot-photos"] li').first().waitFor();
      expect(await panelHeight(page)).toBe(158);

      // The place search: placeholder first, then the hits of "루모 스팟" as text.
      await page.getByRole("button", { name: await tr(page, "spot_add_place") }).click();
      const search = page.getByTestId("local-search");
      await search.waitFor();
      await expect(search.getByText(await tr(page, "try_searching_location")).count()).resolves.toBe(1);
      await search.getByRole("textbox").fill("스팟");
      const titles = page.getByTestId("hit-title");
      // Waits for the full list of four hits, because the reads below take the texts as they are
      // at that moment.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="hit-title"]').length === 4);
      await expect(titles.first().locator("b").textContent()).resolves.toBe("스팟");
      await expect(titles.first().textContent()).resolves.toBe("스팟 카페 & 바");
      await expect(titles.nth(1).textContent()).resolves.toBe("스팟 식당");
      // Markup inside a hit's title has to stay text. Inserted as HTML, it would leave an image
      // with the source "x" in the list, and a script run by it would show up as __spotXss on
      // window.
      await expect(page.getByTestId("local-search-hits").locator("img[src='x']").count()).resolves.toBe(0);
      await expect(
        page.evaluate(() => (window as { __spotXss?: number }).__spotXss),
      ).resolves.toBeUndefined();

      // The dialog on the first hit; a tap north-east of it takes the nearest lot's address.
      await titles.first().click();
      const dialog = page.getByTestId("spot-location");
      await dialog.waitFor();
      const map = page.getByTestId("spot-location-map");
      await map.locator('[data-id="0"]').waitFor();
      await expect(map.locator('[data-id="0"]').getAttribute("data-icon")).resolves.toBe("ic_marker_star");
      await expect(page.getByTestId("spot-title-line").textContent()).resolves.toBe("스팟 카페 & 바");
      // The tap is read against the camera: wait until it has come to rest on the hit.
      const camera = page.locator(
        '[data-testid="spot-location-map"] [data-centre], [data-testid="spot-location-map"][data-centre]',
      );
      let seen = "";
      // Two reads in a row, 250 ms apart, must give the same centre and zoom. The first read has
      // nothing to agree with, so at least two are made.
      await expect
        .poll(
          async () => {
            const now = `${await camera.first().getAttribute("data-centre")}@${await camera.first().getAttribute("data-zoom")}`;
            const still = now === seen;
            seen = now;
            return still;
          },
          { interval: 250 },
        )
        .toBe(true);
      const box = (await map.boundingBox())!;
      // The resting camera puts the hit in the middle of the box. Screen y grows downwards, so 20
      // pixels right and 20 pixels up is north-east.
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
      await expect
        .poll(() => page.getByTestId("spot-address-line").textContent())
        .toBe("루모특별자치도 루모시 애월읍 봉성리 1200");
      // The title belonged to the search hit, so it goes away once the point has been moved off
      // it.
      await expect(page.getByTestId("spot-title-line").count()).resolves.toBe(0);

      // No name typed: the question names the fallback; confirm takes it.
      await dialog.getByRole("button", { name: await tr(page, "ok"), exact: true }).click();
      const question = page.locator('[role="dialog"][aria-modal="true"]');
      await question.waitFor();
      // The fallback name is the address without its first word: "루모특별자치도 루모시 애월읍 봉성리 1200"
      // becomes "루모시 애월읍 봉성리 1200".
      await expect(question.textContent()).resolves.toContain("'루모시 애월읍 봉성리 1200'");
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();

      // Back on the picker with the card; the search closed with the dialog.
      await page.getByTestId("spot-card").waitFor();
      await expect.poll(() => page.getByTestId("local-search").count()).toBe(0);
      const names = await stack(page);
      expect(names.filter((n) => /Local|Location|AlertDialog/.test(String(n)))).toEqual([]);
      await expect(page.getByTestId("spot-card-address").textContent()).resolves.toBe(
        "루모특별자치도 루모시 애월읍 봉성리 1200",
      );
      await expect(page.getByTestId("spot-card-name").textContent()).resolves.toBe(
        "루모시 애월읍 봉성리 1200",
      );
      await page.locator('[data-testid="spot-preview-map"] [data-id="0"]').waitFor();
      expect(await panelHeight(page)).toBe(408);

      await page.getByRole("button", { name: await tr(page, "confirm") }).click();
      const shown = page.getByTestId("spot-picker-result");
      // The result appears after the upload has been answered, so it is polled before the JSON is
      // parsed.
      await expect.poll(() => shown.textContent()).not.toBe("");
      const result = JSON.parse((await shown.textContent()) ?? "{}");
      expect(result).toMatchObject({
        contents: "오름 아래 카페가 조용해요",
        address: "루모특별자치도 루모시 애월읍 봉성리 1200",
        alias: "루모시 애월읍 봉성리 1200",
      });
      // The tapped point depends on the map's scale, so the coordinates are held against lower
      // bounds instead of exact values.
      expect(Number(result.latitude)).toBeGreaterThan(33.37);
      expect(Number(result.longitude)).toBeGreaterThan(126.36);
      expect(result.images).toHaveLength(1);
      // The file went in as spot.png and comes back as spot.jpg. The number in the path varies, so
      // a pattern is used.
      expect(result.images[0]).toMatch(/\/cdn\/original\/uploads\/\d+\/spot\.jpg$/);

      // The services in order, without keys (the stand-in holds them), and one upload part "files".
      const asked = app.backend.log.map((r) => `${r.method} ${decodeURIComponent(r.url.split("?")[0]!)}`);
      const outside = asked.filter((a) => /local\.json|geocode|reversegeocode|\/api\/files/.test(a));
      // The tail shows the order: the last search looks up an address, the tap asks for the
      // reverse lookup, and the photo is uploaded at the final confirm although it was added
      // first.
      expect(outside.slice(-3)).toEqual([
        "GET /map-geocode/v2/geocode",
        "GET /map-reversegeocode/v2/gc",
        "POST /api/files",
      ]);
      // Each place search goes with one address lookup. The reverse lookup is not counted, because
      // its path ends in "gc" and not in "geocode".
      expect(outside.filter((a) => a.endsWith("local.json")).length).toBe(
        outside.filter((a) => a.endsWith("geocode")).length,
      );
      // The coordinates go out with longitude first, 126.36… before 33.37….
      const reverse = app.backend.log.find((r) => r.url.startsWith("/map-reversegeocode"))!;
      expect(decodeURIComponent(reverse.url)).toMatch(
        /coords=126\.36\d*,33\.37\d*&orders=addr,roadaddr&output=json/,
      );
      expect(reverse.headers["x-ncp-apigw-api-key-id"]).toBeUndefined();
      const upload = app.backend.log.find((r) => r.url === "/api/files")!;
      expect(String(upload.headers["content-type"])).toMatch(/^multipart\/form-data/);
    },
  );

  it("a failing upload keeps the tip on the screen and returns nothing", async () => {
    const page = await openDemo("ko-KR");
    await page.locator("textarea").fill("팁");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: await tr(page, "spot_add_photo") }).click();
    await (await chooser).setFiles({ name: "spot.png", mimeType: "image/png", buffer: PNG });
    await page.locator('[data-testid="spot-photos"] li').first().waitFor();
    // Set after the photo is in the list and before confirm, which is the step that uploads.
    app.override({ method: "POST", path: "files", status: 500 });
    await page.getByRole("button", { name: await tr(page, "confirm") }).click();
    await expect
      .poll(() => page.getByRole("status").last().textContent())
      .toContain(await tr(page, "spot_upload_failed"));
    // One request means that a failed upload is not repeated automatically. The text and the photo
    // remain and no busy mark is left, so the user can press confirm again.
    expect(app.requests("files")).toHaveLength(1);
    await expect(page.locator("textarea").inputValue()).resolves.toBe("팁");
    await expect(page.locator('[data-testid="spot-photos"] li').count()).resolves.toBe(1);
    await expect(page.getByTestId("spot-picker-result").textContent()).resolves.toBe("");
    await expect(page.locator('[aria-busy="true"]').count()).resolves.toBe(0);
  });
});
