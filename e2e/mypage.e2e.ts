/*
 * Checks my page for members with different data: bookmarks, saved courses, past trips and
 * coupons. `openMyPage` signs a member in, clears away a coupon question if one is due, empties
 * the request log and opens the tab, so a test's log starts with the tab's own requests. The long
 * first test then moves through chips and tabs in a fixed order, because its later steps rely on
 * the city, tab and emptied log that the earlier ones left behind. The others look at scrolling,
 * the plan limit and a member without coupons.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isoDay, LOCALES, type Locale, stack, tr, useApp } from "./harness";

const bar = (page: Page, index: number) => page.locator(`[data-bar="${index}"]`);

describe("my page", () => {
  const app = useApp();

  /**
   * The shell as member `customerId`, then my page; a member with new coupons is asked about
   * them first, and the question is closed.
   */
  async function openMyPage(locale: Locale, customerId: string, newCoupons = false): Promise<Page> {
    const page = await app.openShell({ locale, boot: true, customer: customerId, coupons: "backend" });
    // The question lies over the tab bar's page and has to be closed first. Waiting until it has
    // left the stack keeps the next tap from coming too early.
    if (newCoupons) {
      await page
        .getByRole("dialog")
        .getByRole("button", { name: await tr(page, "close") })
        .click();
      await expect.poll(() => stack(page)).not.toContain("AlertDialogYesNo");
    }
    // Drops the requests of the start-up, so that what follows was caused by opening my page.
    app.backend.log.length = 0;
    await bar(page, 4).click();
    await page.getByTestId("tab-MyPagePage").waitFor();
    // Waits for the tab's requests to be answered, so callers can read its content directly.
    await page.waitForLoadState("networkidle");
    return page;
  }

  // Turns the grid into rows of "gubun:title" strings. A child that is not a cell becomes null, so
  // a half-filled row keeps its shape, for instance one string followed by null.
  const cells = (page: Page) =>
    page
      .getByTestId("cabinet-row")
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.children].map((cell) =>
            cell.getAttribute("data-testid") === "cabinet-cell"
              ? `${cell.getAttribute("data-gubun")}:${cell.querySelector('[data-testid="cabinet-title"]')?.textContent}`
              : null,
          ),
        ),
      );
  const chip = (page: Page, city: string) => page.locator(`[data-testid="city-chips"] [data-city="${city}"]`);
  // Tabs by position: 0 holds the bookmarks, 1 the saved courses, 2 the past trips.
  const tab = (page: Page, index: number) => page.getByRole("tab").nth(index);

  it.each(LOCALES)(
    "switches chips and tabs, un-bookmarks an item and copies a past trip (%s)",
    async (locale) => {
      const page = await openMyPage(locale, "C0140", true);
      const ko = locale === "ko-KR";
      // Order and number both count: one request for each list the page needs, and no repeats.
      await expect
        .poll(() => app.requests().map((r) => r.url))
        .toEqual([
          "/api/cabinet/posts?customerId=C0140",
          "/api/cabinet/courses?customerId=C0140",
          "/api/plans/my-plans/C0140/close",
          "/api/marqueta/adCustomer/useList/customerId/C0140?customerId=C0140",
          "/api/marqueta/adCustomer/endList/customerId/C0140?customerId=C0140",
        ]);

      // The profile row, the coupon chip with its dot, the header's gear and AI button.
      expect(await page.getByTestId("profile-nickname").textContent()).toBe("마이여행자");
      expect(await page.getByTestId("profile-login-with").textContent()).toBe(
        await tr(page, "login_with", { joinType: await tr(page, "kakao") }),
      );
      expect(await page.getByTestId("coupon-chip").textContent()).toBe(await tr(page, "profile_couponbox"));
      const dot = await page.getByTestId("coupon-dot").boundingBox();
      expect([dot?.width, dot?.height]).toEqual([5, 5]);
      expect(await page.getByRole("button", { name: await tr(page, "settings") }).count()).toBe(1);
      expect(await page.getByTestId("ai-button").count()).toBe(1);
      const block = await page.getByTestId("profile-block").boundingBox();
      expect(block?.height).toBe(175);
      expect(await page.getByRole("tab").allTextContents()).toEqual([
        await tr(page, "cabinet"),
        await tr(page, "saved_course"),
        await tr(page, "traveled_schedule"),
      ]);

      // Bookmarks of Lumo: a post with its place on the picture, places with the icon.
      expect(await chip(page, "LM").getAttribute("aria-pressed")).toBe("true");
      const postTitle = ko ? "봄날의 새별오름 들불 자리" : "Saebyeol Orum in spring";
      const grid = await cells(page);
      // Cuts each entry at the first colon to compare kinds alone, since the titles differ between
      // the locales.
      expect(grid.map((row) => row.map((c) => c?.split(":")[0]))).toEqual([
        ["LPOST", "LPLACE"],
        ["PLACE", "POST"],
      ]);
      // Second row, second cell: the post that the kinds above put there.
      expect(grid[1]?.[1]).toBe(`POST:${postTitle}`);
      const post = page.locator('[data-testid="cabinet-cell"][data-gubun="POST"]');
      expect(await post.getByTestId("cabinet-place").textContent()).toBe(ko ? "새별오름" : "Saebyeol Orum");
      expect(await post.getByTestId("cabinet-commentator").count()).toBe(0);
      const place = page.locator('[data-testid="cabinet-cell"][data-gubun="PLACE"]');
      expect(await place.getByTestId("cabinet-place").count()).toBe(0);
      expect(await place.getByTestId("cabinet-commentator").count()).toBe(1);
      const picture = await place.getByTestId("cabinet-picture").boundingBox();
      expect([picture?.width, picture?.height]).toEqual([172.5, 172.5]);

      // Hanoi: only its own items, the untitled one with a blank title; no request for a chip.
      app.backend.log.length = 0;
      await chip(page, "HN").click();
      // The blank title is a single space, which is why the entry ends in one after the colon.
      expect(await cells(page)).toEqual([["POST: ", `PLACE:${ko ? "호안끼엠 호수" : "Hoan Kiem Lake"}`]]);
      await tab(page, 1).click();
      expect(
        await page
          .getByTestId("saved-course")
          .evaluateAll((c) => c.map((e) => e.getAttribute("data-course-id"))),
      ).toEqual(["4101"]);
      await tab(page, 2).click();
      // Years are shortened to two digits in Korean and written in full in English.
      expect(await page.getByTestId("past-trip").locator('[data-field="when"]').allTextContents()).toEqual([
        ko ? "23년 05월" : "2023 May",
      ]);
      // This city has nothing in any of the three lists, so each tab shows its own text for an
      // empty list.
      await chip(page, "SU").click();
      expect(await page.getByTestId("mypage-empty").textContent()).toBe(
        await tr(page, "no_schedule_after_plan"),
      );
      await tab(page, 1).click();
      expect(await page.getByTestId("mypage-empty").textContent()).toBe(await tr(page, "no_saved_course"));
      await tab(page, 0).click();
      expect(await page.getByTestId("mypage-empty").textContent()).toBe(await tr(page, "no_cabinet"));
      // Covers everything since the Hanoi tap: chips and tabs choose from lists already loaded.
      expect(app.requests()).toEqual([]);

      // Saved courses of Lumo, newest first.
      await chip(page, "LM").click();
      await tab(page, 1).click();
      expect(
        await page
          .getByTestId("saved-course")
          .evaluateAll((c) => c.map((e) => e.getAttribute("data-course-id"))),
      ).toEqual(["4002", "4001"]);

      // Un-bookmark the place: the toggle names the place, the list comes again without it.
      await tab(page, 0).click();
      await place.getByTestId("cabinet-bookmark").click();
      // The second row held a place and a post. With the place gone, the post moves to the front
      // and the free half becomes null.
      await expect
        .poll(() => cells(page))
        .toEqual([
          [expect.stringMatching(/^LPOST:/), expect.stringMatching(/^LPLACE:/)],
          [expect.stringMatching(/^POST:/), null],
        ]);
      // The log is still the one emptied before the Hanoi chip, so these two are all requests
      // since then. After the change the list of posts is loaded again, but not the courses.
      expect(app.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
        "PATCH /api/cabinet",
        "GET /api/cabinet/posts?customerId=C0140",
      ]);
      // The body names the item and no direction; the same request could add or remove it.
      expect(app.requests()[0]?.body).toEqual({
        customerId: "C0140",
        gubun: "PLACE",
        cabinetId: "PLACE1002",
      });
      expect(await page.getByRole("status").first().textContent()).toBe(await tr(page, "remove_on_cabinet"));

      // Past trips of Lumo: December first, the one-day trip's line.
      await tab(page, 2).click();
      const trips = page.getByTestId("past-trip");
      expect(await trips.evaluateAll((c) => c.map((e) => e.getAttribute("data-plan")))).toEqual([
        "8401",
        "8402",
        "8404",
      ]);
      expect(await trips.first().locator('[data-field="when"]').textContent()).toBe(
        ko ? "23년 12월" : "2023 Dec",
      );
      // From the 20th to the 22nd are two nights, counted as three days.
      expect(await trips.first().locator('[data-field="duration"]').textContent()).toBe(
        ko ? "23.12.20 ~ 23.12.22 (2박 3일)" : "23.12.20 ~ 23.12.22 (2night 3day)",
      );
      expect(await trips.first().locator('[data-field="title"]').textContent()).toBe(
        `${ko ? "겨울 루모" : "Winter on Lumo"} ${await tr(page, "format_member_count_bracket", { count: "2" })}`,
      );
      const oneDay = trips.nth(1);
      // Anchored at the end of the line, so only the length of the trip is checked and the dates
      // before it are left open.
      expect(await oneDay.locator('[data-field="duration"]').textContent()).toMatch(
        ko ? /\(0박 1일\)$/ : /\(0night 1day\)$/,
      );

      // Copy the one-day trip: the limit, the form with one fixed day, the copy, the offer.
      app.backend.log.length = 0;
      await oneDay.locator('[data-field="copy"]').click();
      const form = page.getByTestId("RangeDaySelectionWidget");
      await form.waitFor();
      // The plans still ahead are asked for first, and the form is shown after that; at this point
      // nothing else has been sent.
      expect(app.requests().map((r) => r.url)).toEqual(["/api/plans/my-plans/C0140/expect"]);
      await form.getByTestId("form-title").fill(ko ? "다시 루모" : "Lumo again");
      await form.getByTestId("form-calendar").click();
      await page.getByTestId("ScheduleWidget").waitFor();
      // One tap on a day is enough: the copied trip lasts one day, so start and end both fall on
      // it.
      await page.locator(`[data-day="${isoDay(20)}"]`).click();
      await page.getByTestId("range-complete").click();
      await page.getByTestId("ScheduleWidget").waitFor({ state: "detached" });
      // Emptied again so that the copy is the first entry, whatever choosing the day has asked
      // for.
      app.backend.log.length = 0;
      await form.getByTestId("form-confirm").click();
      const question = page.getByRole("dialog");
      await question.getByText(await tr(page, "added_to_my_schedule_check_your_schedule")).waitFor();
      const sent = app.requests().map((r) => `${r.method} ${r.url}`);
      // Only the first two requests are fixed, the copy and the reload of the open plans; others
      // may follow them.
      expect(sent.slice(0, 2)).toEqual([
        "POST /api/plans/8402/duplicate",
        "GET /api/plans/my-plans/C0140/open",
      ]);
      const copy = app.requests("plans/8402/duplicate")[0];
      // The city travels as a request header and not in the body.
      expect(copy?.headers.city).toBe("LM");
      // Start and end are equal, which keeps the copy as long as its source.
      expect(copy?.body).toMatchObject({ planStartDate: isoDay(20), planEndDate: isoDay(20) });
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();
      await page.locator('[data-screen="ScheduleDetail"]').waitFor();
    },
  );

  it("scrolling hides the header; a tab tap shows it fully and starts the list at the top", async () => {
    // Twelve bookmarks with ids CB8450 to CB8461, all of one city, so that the Lumo chip shows
    // them all and the list is long enough to scroll.
    const many = Array.from({ length: 12 }, (_, i) => ({
      gubun: "PLACE",
      cabinetId: `CB${8450 + i}`,
      rpsntImageUrl: null,
      placeId: "PLACE1001",
      placeNm: "새별오름",
      postId: null,
      title: `보관 ${i}`,
      cityCd: "LM",
    }));
    // The answer must be replaced before my page opens, since the list is requested on opening.
    app.override({ method: "GET", path: "cabinet/posts", body: { code: 200, message: "", result: many } });
    const page = await openMyPage("ko-KR", "C0143");
    // Twelve bookmarks in six rows; only the rows near the view are in the page.
    await page.locator('[data-testid="cabinet-grid"][data-rows="6"]').waitFor();
    // Scrolling hides the header; a tab tap shows it fully and starts the list at the top.
    const content = page.getByTestId("mypage-content");
    const box = await content.boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the
    // content, well below its top edge.
    await page.mouse.move((box?.x ?? 0) + 195, (box?.y ?? 0) + 600);
    // Four turns of 100 pixels make 400 in all, more than the 60 the header can give way.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 100);
    await expect.poll(() => page.getByTestId("mypage-header").getAttribute("data-offset")).toBe("0");
    // The block follows the header's offset: it stands at 0 when the header is hidden and at 60
    // when it is fully shown.
    expect((await page.getByTestId("profile-block").boundingBox())?.y).toBe(0);
    await page.getByRole("tab").nth(1).click();
    // Read without polling: the list must be back at its top as soon as the tap has been handled.
    expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await page.getByTestId("mypage-header").getAttribute("data-offset")).toBe("60");
    expect((await page.getByTestId("profile-block").boundingBox())?.y).toBe(60);
  });

  it("a member at the plan limit gets the notice and no form; only ended coupons give a chip without a dot", async () => {
    const page = await openMyPage("en-US", "C0141");
    // The chip is awaited first; without it, the missing dot below might just mean that the
    // coupons had not been drawn yet.
    await page.getByTestId("coupon-chip").waitFor();
    expect(await page.getByTestId("coupon-dot").count()).toBe(0);
    await page.getByRole("tab").nth(2).click();
    app.backend.log.length = 0;
    await page.locator('[data-plan="8405"] [data-field="copy"]').click();
    await page
      .getByRole("dialog")
      .getByText(await tr(page, "can_not_create_schedule"))
      .waitFor();
    // The request for the plans ahead is enough to refuse the copy; no duplicate is sent.
    expect(app.requests().map((r) => r.url)).toEqual(["/api/plans/my-plans/C0141/expect"]);
    // Counted after the notice has appeared, when the decision against the form has been made.
    expect(await page.getByTestId("RangeDaySelectionWidget").count()).toBe(0);
  });

  it("a member without coupons sees no chip", async () => {
    const page = await openMyPage("ko-KR", "C0143");
    await page.getByTestId("profile-nickname").waitFor();
    // Both coupon lists answered, and still no chip.
    await expect.poll(() => app.requests("marqueta/adCustomer/endList").length).toBe(1);
    await page.waitForLoadState("networkidle");
    expect(await page.getByTestId("coupon-chip").count()).toBe(0);
    // The same member has no bookmarks either, so the first tab shows its empty text.
    expect(await page.getByTestId("mypage-empty").textContent()).toBe(await tr(page, "no_cabinet"));
  });
});
