/*
 * Browser tests of what a reader can do from a post: like it, step to its neighbours, add it to a
 * plan, share it, and open the place pop-up and the tag sheet. openPost starts the app and opens
 * the same post through the app's own router, and top then finds the page in front, since several
 * post pages can be on the stack at once. The tests compare the screen, the navigation stack and
 * the requests recorded by the backend. Polling is used where the state changes some time after
 * the click.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, isoDay, LOCALES, type Locale, type Member, stack, tr, useApp } from "./harness";

// C0120 leads 8201: day 1 yesterday, day 2 today, day 3 tomorrow.
const READER = { customerId: "C0120", joinMethod: "E", nickname: "글담기", tempPwdYn: "N", grade: "G0101" };

describe("post page actions", () => {
  const app = useApp();

  // A null customer means a guest. It is turned into undefined because openShell takes its
  // customer as an optional field.
  async function openPost(locale: Locale, customer: Member | null): Promise<Page> {
    const page = await app.openShell({ locale, customer: customer ?? undefined });
    await hooks(page, async (h) => (await h.router()).RoleManager.runPostDetail("POST2001"));
    // Waiting for the exact post id, and then for the network to fall quiet, keeps loading
    // requests out of a log that a test empties right afterwards.
    await page.locator('[data-testid="post-page"][data-post-id="POST2001"]').waitFor();
    await page.waitForLoadState("networkidle");
    return page;
  }

  // Pages below the current one stay in the document, so the last match is the one in front. The
  // locator is resolved anew on each use, so top(page) follows navigation, whereas a locator
  // pinned to an id would not.
  const top = (page: Page) => page.locator('[data-testid="post-page"]').last();

  it.each(LOCALES)(
    "likes a post, goes to the next and back, adds it to today's day and opens the plan (%s)",
    async (locale) => {
      const page = await openPost(locale, READER);
      const like = top(page).getByTestId("post-like");
      // The count is read before the click and compared with before + 1 later, so the test doesn't
      // depend on how many likes the post starts with.
      const before = Number(await like.locator('[data-field="count"]').textContent());
      expect(await like.getAttribute("aria-label")).toBe(`${before} ${await tr(page, "like")}`);
      app.backend.log.length = 0;
      await like.click();
      await page
        .getByRole("status")
        .filter({ hasText: await tr(page, "press_like_button") })
        .waitFor();
      // The pressed state is polled because it may follow the toast. The count and the icon are
      // read once it has turned.
      await expect.poll(() => like.getAttribute("aria-pressed")).toBe("true");
      expect(Number(await like.locator('[data-field="count"]').textContent())).toBe(before + 1);
      expect(await like.locator("img").getAttribute("src")).toContain("ic_heart_checked");
      expect(app.requests("favorite").map((r) => r.body)).toEqual([
        { customerId: "C0120", gubun: "POST", favoriteId: "POST2001" },
      ]);

      // The chip row grows with the first 30 of scrolling.
      await top(page)
        .getByTestId("post-scroll")
        .evaluate((el) => {
          el.scrollTop = 200;
        });
      const next = top(page).getByTestId("post-next");
      // The row's height depends on the scroll position, so it is polled until it is fully open at
      // 30. A missing box counts as 0 and keeps the poll going.
      await expect.poll(async () => (await next.boundingBox())?.height ?? 0).toBe(30);
      expect(await next.textContent()).toContain(` | ${await tr(page, "post_next")}`);
      // This post has no previous one, so no control for it may be drawn, not even a disabled one.
      expect(await top(page).getByTestId("post-prev").count()).toBe(0);
      const nextTitle = (await next.locator('[data-field="next-title"]').textContent()) ?? "";
      expect(nextTitle).not.toBe("");
      await next.click();
      // Going to the next post puts a second page on top of the first. Only then does top(page)
      // mean the new post, so the stack is checked before the page is read.
      await expect.poll(async () => (await stack(page)).filter((n) => n === "PostPage").length).toBe(2);
      const second = top(page);
      expect(await second.getAttribute("data-post-id")).not.toBe("POST2001");
      expect(await second.getByTestId("post-title").textContent()).toBe(nextTitle);
      // The second page has its own scroll position and starts with its chips folded, so it is
      // scrolled too before the previous control is used.
      await second.getByTestId("post-scroll").evaluate((el) => {
        el.scrollTop = 200;
      });
      await second.getByTestId("post-prev").click();
      await expect.poll(() => top(page).getAttribute("data-post-id")).toBe("POST2001");
      await top(page).waitFor();
      // The log is emptied below, so requests still running after the move back must finish first.
      await page.waitForLoadState("networkidle");

      // Add to plan: the dialog preselects today's day.
      app.backend.log.length = 0;
      await top(page).getByTestId("floating-add-button").click();
      const dialog = page.getByTestId("add-schedule-dialog");
      await dialog.waitFor();
      const chosen = dialog.locator('[data-testid="add-schedule-day"][aria-pressed="true"]');
      // The day index counts from 0 while the request path counts from 1. Today is the second day
      // of plan 8201, so the dialog shows index 1 and the request goes to days/2.
      expect(await chosen.getAttribute("data-day-index")).toBe("1");
      await dialog.getByTestId("add-schedule-confirm").click();
      const added = page
        .getByRole("dialog")
        .filter({ hasText: await tr(page, "added_to_my_schedule_check_your_schedule") });
      await added.waitFor();
      // Keeps plan and cabinet traffic and drops the rest. Cutting the query string below leaves
      // method and path, so the list checks the order: load the plans, look the place up on that
      // day, add it, reload the plans, then bookmark the post.
      const writes = app.requests().filter((r) => /^\/api\/(plans|cabinet)/.test(r.url));
      expect(writes.map((r) => `${r.method} ${r.url.split("?")[0]}`)).toEqual([
        "GET /api/plans/my-plans/C0120/open",
        "GET /api/plans/my-place/8201/2/PLACE1001/expect",
        "POST /api/plans/8201/days/2/schedules",
        "GET /api/plans/my-plans/C0120/open",
        "PATCH /api/cabinet",
      ]);
      // The body is an array even for a single entry. Fields that don't apply to a post are sent
      // as null, and planId is null too because the plan is already named in the path.
      expect(app.requests("plans/8201/days")[0]?.body).toEqual([
        {
          planId: null,
          planDate: isoDay(0),
          gubun: "POST",
          placeId: "PLACE1001",
          postId: "POST2001",
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ]);
      // The quiet bookmark shows in the bar without a toast.
      await expect
        .poll(() => top(page).getByTestId("post-bookmark").getAttribute("aria-pressed"))
        .toBe("true");
      // The bookmark has been set by now, so a toast for it would have had its chance to appear.
      // The user sees just the message about the plan.
      expect(
        await page
          .getByRole("status")
          .filter({ hasText: await tr(page, "add_to_cabinet_successfully") })
          .count(),
      ).toBe(0);
      await added.getByRole("button", { name: await tr(page, "confirm") }).click();
      await page.getByTestId("add-schedule-dialog").waitFor({ state: "detached" });
      // Confirming leads to the plan's detail screen. No dialog may remain anywhere in the stack,
      // or going back from the plan would land on it.
      await expect.poll(async () => (await stack(page)).at(-1)).toBe("ScheduleDetail");
      expect((await stack(page)).filter((n) => n.includes("Dialog"))).toEqual([]);
    },
  );

  it("a new plan takes the post on its first day; a failed add says so and offers nothing", async () => {
    const page = await openPost("en-US", READER);
    app.backend.log.length = 0;
    await top(page).getByTestId("floating-add-button").click();
    await page.getByTestId("add-schedule-dialog").getByTestId("add-new-schedule").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    // Two taps give a plan over days 5 and 6. Completing the range does two things in a row: it
    // creates the plan and then adds the post to it.
    await page.locator(`[data-day="${isoDay(5)}"]`).click();
    await page.locator(`[data-day="${isoDay(6)}"]`).click();
    await page.getByTestId("range-complete").click();
    const added = page
      .getByRole("dialog")
      .filter({ hasText: await tr(page, "added_to_my_schedule_check_your_schedule") });
    await added.waitFor();
    // The add-to-plan dialog went when the calendar closed.
    await page.getByTestId("add-schedule-dialog").waitFor({ state: "detached" });
    expect(app.requests("plans/with-result")[0]?.body).toEqual({
      createId: "C0120",
      title: await tr(page, "schedule_input_title", { nickname: "글담기" }),
      companionTypeCd: 5621,
      planStartDate: isoDay(5),
      planEndDate: isoDay(6),
    });
    const add = app.requests().find((r) => r.method === "POST" && r.url.endsWith("/schedules"));
    // The backend assigns the new plan's id, so the pattern accepts any number there but insists
    // on day 1.
    expect(add?.url).toMatch(/^\/api\/plans\/\d+\/days\/1\/schedules$/);
    // A plan made a moment ago can't hold the place yet, and the lookup used for existing plans is
    // not sent.
    expect(app.requests("plans/my-place")).toEqual([]);
    // Declining the offer to view the plan leaves the post page in front, which the second half of
    // the test needs.
    await added.getByRole("button", { name: await tr(page, "cancel") }).click();
    await added.waitFor({ state: "detached" });

    // The same post once more, now to today's day of 8201, whose add the backend refuses.
    app.override({
      method: "POST",
      path: "plans/8201/days/2/schedules",
      status: 400,
      body: { code: 400, message: "refused", result: null },
    });
    // Emptied after the first add, so the checks below see just the refused attempt.
    app.backend.log.length = 0;
    await top(page).getByTestId("floating-add-button").click();
    const dialog = page.getByTestId("add-schedule-dialog");
    // Today's day of 8201 comes chosen.
    await dialog.locator('[data-plan-id="8201"] [data-day-index="1"][aria-pressed="true"]').waitFor();
    await dialog.getByTestId("add-schedule-confirm").click();
    await page
      .getByRole("status")
      .filter({ hasText: await tr(page, "temporary_error") })
      .waitFor();
    expect(app.requests().map((r) => `${r.method} ${r.url.split("?")[0]}`)).toContain(
      "POST /api/plans/8201/days/2/schedules",
    );
    // The bookmark belongs to a successful add. After a refusal there must be no cabinet request
    // and no dialog offering to open the plan.
    expect(app.requests("cabinet")).toEqual([]);
    await page.getByTestId("add-schedule-dialog").waitFor({ state: "detached" });
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("a guest's like asks for a login, and login leaves only the login screen", async () => {
    const page = await openPost("en-US", null);
    app.backend.log.length = 0;
    await top(page).getByTestId("post-like").click();
    const ask = page.getByRole("dialog").filter({ hasText: await tr(page, "require_login") });
    await ask.waitFor();
    // The like must be held back on the client: the login question is shown and no favorite
    // request goes out.
    expect(app.requests("favorite")).toEqual([]);
    await ask.getByRole("button", { name: await tr(page, "login") }).click();
    // The whole stack is compared, not just its top, since the post page must not remain beneath
    // the login screen.
    await expect.poll(() => stack(page)).toEqual(["LoginPage"]);
  });

  it("the bar's share opens the share sheet, the coupon is a notice and home leaves only the tab shell", async () => {
    const page = await openPost("ko-KR", READER);
    const bar = top(page).getByTestId("post-action-bar");
    // offsetHeight gives the layout height, which transforms don't change.
    expect(await bar.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(48);
    await bar.getByTestId("post-share").click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("ShareBottomSheet");
    // Escape has to close the sheet alone. If it went further, the post page would be gone and the
    // bar below couldn't be used.
    await page.keyboard.press("Escape");
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("PostPage");
    // The coupon merely raises a notice and doesn't navigate, so the same bar can be used for the
    // next click.
    await bar.getByTestId("post-coupon").click();
    await page
      .getByRole("status")
      .filter({ hasText: await tr(page, "ready_service") })
      .waitFor();
    await bar.getByTestId("post-home").click();
    // Home replaces the stack instead of adding to it, so the post page must be gone as well.
    await expect.poll(() => stack(page)).toEqual(["MainPage"]);
  });

  it("the place-info pop-up shows the place and closes on its button", async () => {
    const page = await openPost("en-US", READER);
    await top(page).getByTestId("post-place-row").getByTestId("post-place-info").click();
    const popup = page.getByTestId("place-info-popup");
    await popup.waitFor();
    // Layout sizes: the opening animation scales the panel for a moment.
    expect(await popup.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(350);
    // A lone space would mean the pop-up was drawn without the place's name.
    expect(await popup.locator('[data-field="name"]').textContent()).not.toBe(" ");
    expect(await popup.getByTestId("place-info-close").getAttribute("aria-label")).toBe(
      await tr(page, "close"),
    );
    await popup.getByTestId("place-info-close").click();
    await popup.waitFor({ state: "detached" });
    expect((await stack(page)).at(-1)).toBe("PostPage");
  });

  it("the tag sheet opens at a third of the screen and grows to four fifths on a scroll down", async () => {
    const page = await openPost("ko-KR", READER);
    await top(page)
      .getByTestId("post-scroll")
      .evaluate((el) => {
        el.scrollTop = 200;
      });
    await top(page).getByTestId("post-tags").click();
    const sheet = page.getByTestId("tag-sheet");
    await sheet.waitFor();
    // The screen is 844 high, so a third is 281.33, rounded to 281. Polling waits out the opening
    // movement, and both sides are rounded because the box may have fractions.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0))
      .toBe(Math.round(844 / 3));
    // Wheel events go to whatever lies under the pointer, so the list is hovered first. The scroll
    // then makes the sheet grow to 675, which is 675.2 rounded.
    await sheet.getByTestId("tag-sheet-list").hover();
    await page.mouse.wheel(0, 200);
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0))
      .toBe(Math.round((844 * 4) / 5));
    // A click on the handle closes the sheet, even at its larger size.
    await sheet.getByTestId("tag-sheet-handle").click();
    await sheet.waitFor({ state: "detached" });
  });
});
