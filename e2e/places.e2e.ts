/*
 * Exercises the place detail screen from several entries: straight through the router, from a card
 * of the home feed, and for a given tip. signedIn opens the app as one fixed customer at a chosen
 * position, and openPlace brings up the screen that the tests then work on. Results are checked on
 * the page, in the list of launched links and in the backend's request log. Both of these only
 * grow during a test, so checks either index into them or empty the log first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, isoDay, LOCALES, type Locale, stack, tr, useApp } from "./harness";

// C0130 leads 8301 (Lumo, since yesterday, place 8301 already on day 2). Place 8301 is an
// island place with every facility field and two rental offices; 8303 lies in Seoul, 8304 in Hanoi.
const TRAVELLER = {
  customerId: "C0130",
  joinMethod: "E",
  nickname: "장소여행",
  tempPwdYn: "N",
  grade: "G0101",
};

describe("place detail", () => {
  const app = useApp();

  // The default position lies close to place 8301, whose link below carries 33.2465 and 126.5652.
  // The Hanoi test passes its own.
  async function signedIn(locale: Locale, at = { latitude: 33.25, longitude: 126.56 }): Promise<Page> {
    const page = await app.openShell({
      locale,
      customer: TRAVELLER,
      // Permission and position are handed over as the before step, so that they are in place when
      // the app asks for the location.
      before: async (p) => {
        await p.context().grantPermissions(["geolocation"]);
        await p.context().setGeolocation(at);
      },
    });
    return page;
  }

  // Calls the router directly and returns the screen's locator once it is visible. A locator is
  // looked up again at each use, so it stays usable when the screen redraws.
  async function openPlace(page: Page, placeId: string) {
    await hooks(page, async (h, id) => (await h.router()).RoleManager.runPlaceDetail(id as string), placeId);
    const screen = page.getByTestId("place-page");
    await screen.waitFor();
    return screen;
  }

  // Gives the links launched so far in the page, oldest first. The list isn't cleared between
  // steps, which is why the tests use [0], slice(1) and at(-1).
  const launched = (page: Page) => hooks(page, (h) => h.ports().urlLauncher.launched);

  it.each(LOCALES)(
    "%s: find path, the facilities, the rental sheet, adding to a day and opening the plan",
    async (locale) => {
      const page = await signedIn(locale);
      // The hand-off expected below uses the nmap: scheme, so it is marked as installed before the
      // navigation sheet opens.
      await hooks(page, (h) => {
        h.ports().urlLauncher.installedSchemes.add("nmap:");
      });
      const screen = await openPlace(page, "PLACE8301");
      const header = screen.getByTestId("place-header");
      expect(await header.getByTestId("district-icon").getAttribute("src")).toMatch(/loc_seogwipo\.svg$/);
      // The header keeps five characters, spaces included, and adds three dots: "Lee Jungseop
      // Street Workshops" becomes "Lee J...".
      expect(await header.locator('[data-field="name"]').textContent()).toBe(
        locale === "ko-KR" ? "이중섭 거..." : "Lee J...",
      );
      expect(await header.getByRole("tab").allTextContents()).toEqual([
        await tr(page, "place_info"),
        await tr(page, "honey_tip"),
        await tr(page, "facility_security"),
      ]);
      expect(await header.getByRole("tab", { selected: true }).textContent()).toBe(
        await tr(page, "place_info"),
      );
      // offsetHeight is the layout height and ignores transforms, unlike a bounding box.
      const size = await header.evaluate((el) => (el as HTMLElement).offsetHeight);
      expect(size).toBe(90);

      // Find path: the Naver hand-off with the place's coordinates.
      await header.getByTestId("find-path").click();
      const sheet = page.getByTestId("navigation-sheet");
      await sheet.waitFor();
      await sheet.locator("[data-app='naver']").click();
      await sheet.waitFor({ state: "detached" });
      // The pattern stops after the coordinates, so whatever parameters follow are left open.
      expect((await launched(page))[0]).toMatch(/^nmap:\/\/navigation\?dlat=33\.2465&dlng=126\.5652&/);

      // A swipe to the facility page marks its button.
      await screen.getByTestId("place-pages").evaluate((el) => {
        // The pages lie side by side, one clientWidth each, so page 2 begins at twice the width:
        // at 390 px that is 780.
        el.scrollTo({ left: el.clientWidth * 2 });
      });
      await expect.poll(() => screen.getAttribute("data-page")).toBe("2");
      const facility = screen.getByTestId("place-tab-2");
      expect(await facility.getByTestId("place-safety-near").textContent()).toBe(
        await tr(page, "near_safety_info", {
          placeName: locale === "ko-KR" ? "이중섭 거리 공방" : "Lee Jungseop Street Workshops",
          radius: "1.5km",
        }),
      );
      expect(
        await facility
          .getByTestId("place-contacts")
          .locator("[data-contact]")
          .evaluateAll((els) => els.map((e) => e.getAttribute("data-contact"))),
      ).toEqual(["ic_homes", "ic_phone", "ic_instagram", "ic_airbnb", "ic_facebook"]);
      await facility.locator("[data-contact='ic_facebook']").click();
      await facility.locator("[data-contact='ic_phone']").click();
      // slice(1) skips the navigation link launched earlier; the rest must come in the order of
      // the two clicks.
      expect((await launched(page)).slice(1)).toEqual([
        "https://facebook.example/lumo.workshops",
        "tel:064-000-8301",
      ]);

      // The rental sheet: a badge only with a charge; a missing number is not underlined and dials nothing.
      await facility.getByTestId("walking-aids").click();
      const rentals = page.getByTestId("walking-aids-sheet");
      await rentals.waitFor();
      const offices = rentals.getByTestId("rental-office");
      expect(await offices.count()).toBe(2);
      expect(await offices.nth(0).getByTestId("rental-charge").count()).toBe(1);
      expect(await offices.nth(1).getByTestId("rental-charge").count()).toBe(0);
      const noInfo = await tr(page, "no_info");
      const second = offices.nth(1).locator('[data-field="phone"]');
      expect(await second.textContent()).toBe(noInfo);
      expect(await second.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe("none");
      expect(await offices.nth(1).locator('[data-field="hours"]').textContent()).toBe(noInfo);
      await offices.nth(0).getByTestId("rental-phone").click();
      // The office's number is now the newest link, as neither opening the sheet nor reading the
      // second office launched one.
      expect((await launched(page)).at(-1)).toBe("tel:064-000-8311");
      await page.keyboard.press("Escape");
      await rentals.waitFor({ state: "detached" });

      // Add to today's day, which already holds the place: the question, then the add.
      app.backend.log.length = 0;
      await screen.getByTestId("add-to-plan").click();
      const dialog = page.getByRole("dialog");
      // The confirm button is pressed without picking anything, so the request below shows the
      // preselected target. The plan began yesterday, which makes today its day 2.
      await dialog.getByTestId("add-schedule-plan").first().waitFor();
      await dialog.getByTestId("add-schedule-confirm").click();
      // The same query as for the first dialog, but it is evaluated afresh and now finds the
      // question.
      const question = page.getByRole("dialog");
      await question.getByText(await tr(page, "already_add_same_place")).waitFor();
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();
      const added = page
        .getByRole("dialog")
        .getByText(await tr(page, "added_to_my_schedule_check_your_schedule"));
      await added.waitFor();
      // Filtering by method keeps a mere read of the same path from being taken for the add.
      const post = app.requests("plans/8301/days/2/schedules").find((r) => r.method === "POST");
      // The plan is named in the path, so planId is null in the body. toEqual tells null from a
      // missing key, so the unused fields really have to be sent as null.
      expect(post?.body).toEqual([
        {
          planId: null,
          planDate: isoDay(0),
          gubun: "PLACE",
          placeId: "PLACE8301",
          postId: null,
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ]);
      // Adding the place also stores it in the cabinet, with exactly one request. It is polled
      // because the message on screen doesn't prove that this request has gone out. Comparing JSON
      // text also fixes the order of the keys.
      await expect
        .poll(() => app.requests("cabinet").map((r) => [r.method, JSON.stringify(r.body)]))
        .toEqual([
          ["PATCH", JSON.stringify({ customerId: "C0130", gubun: "PLACE", cabinetId: "PLACE8301" })],
        ]);
      await page
        .getByRole("dialog")
        .getByRole("button", { name: await tr(page, "confirm") })
        .click();
      // Confirming the message is what leads to the plan, so the top of the stack is read only
      // after that click.
      await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("ScheduleDetail");
    },
  );

  it("opens from a place card of the home feed with what the router loaded", async () => {
    const page = await signedIn("ko-KR");
    await page.getByRole("tab", { name: "오름", exact: true }).click({ timeout: 5000 });
    // The feed may show the same place on more than one card; first() avoids an error for an
    // ambiguous match.
    await page.getByRole("button", { name: "새별오름", exact: true }).first().click({ timeout: 5000 });
    const screen = page.getByTestId("place-page");
    await screen.waitFor();
    // Exactly one request shows that the screen uses what the router loaded and doesn't fetch the
    // place again.
    expect(app.requests("places/v2/PLACE1001").length).toBe(1);
    expect(await screen.getByTestId("district-icon").getAttribute("src")).toMatch(/loc_aewol\.svg$/);
    expect(await screen.getByTestId("place-outline").textContent()).toBe(
      "가을이면 억새로 은빛이 되는 서쪽의 오름",
    );
    expect(await screen.getByTestId("place-tags").locator("button").allTextContents()).toEqual([
      "#억새",
      "#노을",
    ]);
  });

  it("starts on the tips page when opened for a tip and slides there", async () => {
    const page = await signedIn("en-US");
    // The tip id is what makes the screen start on page 1; openPlace passes no options, so the
    // router is called directly here.
    await hooks(page, async (h) =>
      (await h.router()).RoleManager.runPlaceDetail("PLACE1001", { honeyTipId: "6001" }),
    );
    const screen = page.getByTestId("place-page");
    await screen.waitFor();
    expect(await screen.getAttribute("data-page")).toBe("1");
    const pages = screen.getByTestId("place-pages");
    // data-page already says 1 while the pages may still be sliding, so the position is polled.
    // Rounding accepts it from half way on: 0.6 of a width counts as 1.
    await expect.poll(() => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    const tips = screen.getByTestId("tip-tab").getByTestId("tip-item");
    await tips.first().waitFor();
    expect(await tips.evaluateAll((els) => els.map((e) => e.getAttribute("data-tip-id")))).toEqual([
      "6001",
      "6002",
    ]);
  });

  it("a Hanoi place hands only its address to Google, and shows no region block", async () => {
    const page = await signedIn("en-US", { latitude: 21.03, longitude: 105.85 });
    // The scheme for Google navigation is registered in place of nmap:, to suit a place outside
    // Korea.
    await hooks(page, (h) => {
      h.ports().urlLauncher.installedSchemes.add("google.navigation:");
    });
    const screen = await openPlace(page, "PLACE8304");
    // A general icon stands where the island places show the one of their district.
    expect(await screen.getByTestId("district-icon").getAttribute("src")).toMatch(/ic_navi\.svg$/);
    await screen.getByTestId("find-path").click();
    const sheet = page.getByTestId("navigation-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("navigation-address").textContent()).toBe("Đồng Xuân, Hoàn Kiếm, Hà Nội");
    await page.keyboard.press("Escape");
    await screen.getByTestId("place-page-button-2").click();
    await expect.poll(() => screen.getAttribute("data-page")).toBe("2");
    // These counts don't wait, so they come after the page number has reached 2; taken earlier, a
    // zero could just mean that the page wasn't there yet.
    expect(await screen.getByTestId("place-safety").count()).toBe(0);
    expect(await screen.getByTestId("walking-aids").count()).toBe(0);
  });

  it.each(LOCALES)(
    "%s: a bare place shows the empty forms; like then unlike follow the answers",
    async (locale) => {
      // Place 8302 has no picture, tags, posts or nearby shops, so each block must show its empty
      // form or be left out.
      const page = await signedIn(locale);
      const screen = await openPlace(page, "PLACE8302");
      const info = screen.getByTestId("place-tab-0");
      expect(await info.getByTestId("place-picture").count()).toBe(0);
      expect(await info.getByTestId("place-tags").count()).toBe(0);
      expect(
        await info
          .getByTestId("place-posts")
          .locator("h2")
          .evaluate((el) => getComputedStyle(el).color),
      ).toBe("rgb(152, 152, 158)");
      expect(await info.getByTestId("place-posts").getByRole("button").count()).toBe(0);
      expect(await info.getByTestId("place-shops").textContent()).toContain(
        await tr(page, "no_near_local_brand"),
      );
      const like = info.getByTestId("bar-like");
      // The notice is awaited before the count is read, and the count before the second click, so
      // that the two requests can't overlap. The count goes from 0 to 1 and back to 0.
      await like.click();
      await page
        .getByRole("status")
        .getByText(await tr(page, "press_like_button"))
        .waitFor();
      await expect.poll(() => like.textContent()).toBe("1");
      await like.click();
      await page
        .getByRole("status")
        .getByText(await tr(page, "cancel_like"))
        .waitFor();
      await expect.poll(() => like.textContent()).toBe("0");
      // Both requests carry the same body, so it is the notices and the count that tell the like
      // from the unlike.
      expect(app.requests("favorite").map((r) => r.body)).toEqual([
        { customerId: "C0130", gubun: "PLACE", favoriteId: "PLACE8302" },
        { customerId: "C0130", gubun: "PLACE", favoriteId: "PLACE8302" },
      ]);
    },
  );

  it("a failing add shows an error and neither bookmarks nor offers the plan", async () => {
    const page = await signedIn("en-US");
    const screen = await openPlace(page, "PLACE8301");
    // Makes the backend refuse just the request that adds to day 2; it is set before the dialog
    // opens, so the dialog's own reads still get normal answers.
    app.override({
      method: "POST",
      path: "plans/8301/days/2/schedules",
      status: 400,
      body: { code: 400, message: "no such day", result: null },
    });
    // Setting the length to 0 empties the log in place, so the backend goes on writing to the same
    // array. What was requested while opening the screen no longer counts in the checks below.
    app.backend.log.length = 0;
    await screen.getByTestId("add-to-plan").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByTestId("add-schedule-plan").first().waitFor();
    await dialog.getByTestId("add-schedule-confirm").click();
    // The place is already on day 2, so the question about adding it again comes first here too,
    // and this click answers it.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "confirm") })
      .click();
    await page
      .getByRole("status")
      .getByText(await tr(page, "temporary_error"))
      .waitFor();
    // The shorter path also matches reads of the plan's days, so a lone POST shows that nothing
    // was reloaded after the failure.
    expect(app.requests("plans/8301/days").map((r) => r.method)).toEqual(["POST"]);
    expect(app.requests("cabinet")).toEqual([]);
    // The one list of plans requested is the one that fills the dialog; a failed add asks for no
    // other.
    expect(app.requests("plans/my-plans").map((r) => r.url)).toEqual(["/api/plans/my-plans/C0130/open"]);
    // Checked after the error notice has appeared, when the add has run its course: no message
    // offering the plan may be open.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });
});
