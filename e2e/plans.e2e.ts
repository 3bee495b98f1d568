/*
 * Browser tests of the plan list: how plans are split and labelled, how one is created on the
 * calendar, and what removing, asking for approval or reaching the plan limit does. Each test
 * starts with openPlans, which brings a chosen customer to the list, lets the traffic settle and
 * empties the request log. A test then acts on the page and checks both what is shown and which
 * requests the backend recorded. Because the log is shared by all steps of a test, a step that
 * checks its own traffic empties it first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isoDay, LOCALES, type Locale, tr, useApp } from "./harness";

const PLANNER = { customerId: "C0004", joinMethod: "E", nickname: "계획왕", tempPwdYn: "N", grade: "G0101" };

describe("plans tab", () => {
  const app = useApp();

  // Without arguments this opens the Korean list for PLANNER. A test passes its own customer when
  // it needs another grade or another set of plans.
  async function openPlans(
    locale: Locale = "ko-KR",
    customer: { customerId: string } & Record<string, unknown> = PLANNER,
  ): Promise<Page> {
    const page = await app.openShell({ locale, customer });
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    // The log may be emptied only once loading has ended, or a late list request would show up
    // among those the test expects. Setting length to 0 empties the same array in place, so
    // nothing holding it loses sight of later entries.
    await page.waitForLoadState("networkidle");
    app.backend.log.length = 0;
    return page;
  }

  // Returns the titles of one section in page order, so comparing with toEqual checks the sorting
  // as well as the content.
  const titles = (page: Page, section: string) =>
    page.locator(`[data-section="${section}"] [data-field="title"] b`).allTextContents();

  it.each(LOCALES)("shows both sections in start order with D-days and ranges (%s)", async (locale) => {
    const page = await openPlans(locale);
    const en = locale === "en-US";
    expect(await page.locator("[data-section] h2").allTextContents()).toEqual([
      await tr(page, "traveling"),
      await tr(page, "before_travel"),
    ]);
    expect(await titles(page, "traveling")).toEqual(
      en ? ["Set Off Two Days Ago", "A Day Trip Today"] : ["이틀 전 출발", "오늘 당일치기"],
    );
    expect(await titles(page, "before_travel")).toEqual(
      en ? ["The Sea Together", "The Forest Alone"] : ["함께 가는 바다", "혼자 가는 숲"],
    );
    // The plan of a city missing from the region list takes no room.
    expect(await page.locator('[data-plan="7105"]').count()).toBe(0);
    const card = (id: string) => page.locator(`[data-plan="${id}"]`);
    // The three labels cover the three cases: a plan begun two days ago counts up as D+2, one
    // starting today is D-DAY, and one starting in three days counts down as D-3.
    expect(await card("7101").locator('[data-field="dday"]').textContent()).toBe("D+2");
    expect(await card("7102").locator('[data-field="dday"]').textContent()).toBe("D-DAY");
    expect(await card("7103").locator('[data-field="dday"]').textContent()).toBe("D-3");
    // Turns an ISO day into the card's form: slice(2) drops the century and each dash becomes a
    // dot, so YYYY-MM-DD is shown as YY.MM.DD.
    const short = (offset: number) => isoDay(offset).slice(2).replaceAll("-", ".");
    expect(await card("7102").locator('[data-field="range"]').textContent()).toBe(
      `${short(0)} ~ ${short(0)} (${en ? "Day trip" : "당일치기"})`,
    );
    // Both end days count: days 3, 4 and 5 make three days with two nights between them. A plan
    // that starts and ends on the same day gets the day trip wording instead.
    expect(await card("7103").locator('[data-field="range"]').textContent()).toBe(
      `${short(3)} ~ ${short(5)} (${en ? "2 nights 3 days" : "2박 3일"})`,
    );
    expect(await card("7101").locator("[data-role]").getAttribute("data-role")).toBe("ic_crown");
    expect(await card("7103").locator("[data-role]").getAttribute("data-role")).toBe("ic_people");
    const box = await card("7101").boundingBox();
    expect(box?.height).toBe(100);
  });

  it.each(LOCALES)(
    "a member creates a plan over three days past the overlap question (%s)",
    async (locale) => {
      const page = await openPlans(locale);
      await page.getByTestId("new-plan").click();
      await page.getByTestId("ScheduleWidget").waitFor();
      // The log was emptied in openPlans, so this one lookup is all that opening the calendar may
      // send.
      expect(app.requests().map((r) => r.url)).toEqual(["/api/plans/my-plans/C0004/expect"]);
      // Days 4 to 6 touch the shared plan ending on day 5.
      const [start, end] = [isoDay(4), isoDay(6)];
      // After the first tap the bar shows the start day followed by the closing label; the end day
      // is still open.
      await page.locator(`[data-day="${start}"]`).click();
      const bar = page.getByTestId("range-complete");
      expect(await bar.textContent()).toBe(
        start.slice(2).replaceAll("-", ".") + (await tr(page, "date_choose_complete")),
      );
      await page.locator(`[data-day="${end}"]`).click();
      expect((await bar.boundingBox())?.height).toBe(50);
      // The chosen range shares days 4 and 5 with the plan running from day 3 to day 5, so
      // completing it raises the question before anything is created.
      await bar.click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(await tr(page, "there_are_another_schedule_keep_going")).waitFor();
      await dialog.getByRole("button", { name: await tr(page, "cancel") }).click();
      await dialog.waitFor({ state: "detached" });
      // Cancelling closes just the question. The calendar and its chosen range stay, which is why
      // the bar can be clicked again without picking the days anew.
      expect(await page.getByTestId("ScheduleWidget").count()).toBe(1);
      await bar.click();
      await page
        .getByRole("dialog")
        .getByRole("button", { name: await tr(page, "confirm") })
        .click();
      await page.getByTestId("ScheduleWidget").waitFor({ state: "detached" });
      const title = await tr(page, "schedule_input_title", { nickname: "계획왕" });
      await page.locator('[data-section="before_travel"]').getByText(title).waitFor();
      // Reading the recorded request is sound at this point because the new title is already in
      // the list. The body must carry the chosen days unchanged and the default title built from
      // the nickname.
      const post = app.requests("plans/with-result")[0]!;
      expect(post.body).toEqual({
        createId: "C0004",
        title,
        companionTypeCd: 5621,
        planStartDate: start,
        planEndDate: end,
      });
      expect(post.headers.city).toBe("LM");
    },
  );

  it("marks other plans on the calendar and gives nothing back on back", async () => {
    const page = await openPlans("en-US");
    await page.getByTestId("new-plan").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    const day = (offset: number) => page.locator(`[data-day="${isoDay(offset)}"]`);
    // Day 3 is the first day of plan 7103 and is marked as taken, while day 2 below is free. The
    // pair pins the edge of the marking, and a shift by one day would fail one of them.
    expect(await day(3).getAttribute("data-other-plan")).toBe("true");
    expect(await day(3).locator("xpath=..").textContent()).toContain("Other events");
    // Yesterday can't be chosen as a day of a new plan.
    expect(await day(-1).getAttribute("aria-disabled")).toBe("true");
    expect(await day(2).getAttribute("data-other-plan")).toBeNull();
    // The first months are drawn first, the rest right after.
    await expect.poll(() => page.locator("[data-month]").count()).toBe(13);
    await page.getByRole("button", { name: await tr(page, "to_back") }).click();
    await page.getByTestId("ScheduleWidget").waitFor({ state: "detached" });
    // Leaving by the back button must not create anything, so no creation request may have been
    // recorded.
    expect(app.requests("plans/with-result")).toEqual([]);
  });

  it("leaves, deletes and sends the leader of a shared plan to the members page", async () => {
    const page = await openPlans();
    const remove = (id: string) => page.locator(`[data-plan="${id}"] [data-field="remove"]`);
    // The label is looked up at each call, and the same helper answers the dialog of each removal
    // below.
    const confirm = async () =>
      page
        .getByRole("dialog")
        .getByRole("button", { name: await tr(page, "confirm") })
        .click();

    // Removing first asks who the members are, and the answer decides the rest. Here the customer
    // merely leaves: the DELETE names them as a member, the plan itself is not deleted, and the
    // list is loaded again.
    await remove("7103").click();
    await confirm();
    await page.locator('[data-plan="7103"]').waitFor({ state: "detached" });
    expect(app.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /api/plans/7103/members",
      "DELETE /api/plans/7103/members/C0004?transactor=C0004",
      "GET /api/plans/my-plans/C0004/open",
    ]);

    app.backend.log.length = 0;
    // For this plan the same steps end in a DELETE of the whole plan, with no member in the path.
    await remove("7104").click();
    await confirm();
    await page.locator('[data-plan="7104"]').waitFor({ state: "detached" });
    expect(app.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /api/plans/7104/members",
      "DELETE /api/plans/7104",
      "GET /api/plans/my-plans/C0004/open",
    ]);

    // The two removals before this logged DELETE requests, so without emptying the log the check
    // for none below would fail.
    app.backend.log.length = 0;
    await remove("7101").click();
    await confirm();
    await page.getByTestId("schedule-members").waitFor();
    expect(app.requests().some((r) => r.method === "DELETE")).toBe(false);

    // The members page lies over the list, so the test has to return before it can reach the next
    // plan's remove control.
    await page.goBack();
    app.backend.log.length = 0;
    app.override({
      method: "GET",
      path: "plans/7102/members",
      status: 500,
      body: { code: 500, message: "", result: null },
    });
    // With the member lookup failing, the app can't tell leaving from deleting. It must show the
    // error and send no DELETE at all.
    await remove("7102").click();
    await page
      .getByRole("status")
      .filter({ hasText: await tr(page, "error") })
      .waitFor();
    expect(app.requests().some((r) => r.method === "DELETE")).toBe(false);
  });

  it("the course master asks for approval only from a plan never asked about", async () => {
    const master = {
      customerId: "C0006",
      joinMethod: "E",
      nickname: "코스장인",
      tempPwdYn: "N",
      grade: "G0103",
    };
    const page = await openPlans("en-US", master);
    const label = (id: string) => page.locator(`[data-plan="${id}"] [data-field="approval"]`);
    expect(await label("7114").textContent()).toBe("Approval Denied");
    expect(await page.locator('[data-field="remove"]').count()).toBe(0);
    // The order matters: 7113 is clicked first and must send nothing. Once 7111 shows its new
    // state, a request for 7113 would already stand in the log, so the single entry proves that
    // click had no effect.
    await label("7113").click();
    await label("7111").click();
    await page.locator('[data-plan="7111"]').getByText("Requesting Approval").waitFor();
    expect(app.requests("plans/approval-state").map((r) => r.body)).toEqual([
      { planId: "7111", approvalState: "R" },
    ]);
  });

  it("a user at the limit gets the question and no calendar", async () => {
    const page = await openPlans("ko-KR", {
      customerId: "C0005",
      joinMethod: "E",
      nickname: "가득참",
      tempPwdYn: "N",
    });
    await page.getByTestId("new-plan").click();
    await page
      .getByRole("dialog")
      .getByText(await tr(page, "can_not_create_schedule"))
      .waitFor();
    // Checked after the question is on screen, so the count is taken when the app has already
    // decided against the calendar.
    expect(await page.getByTestId("ScheduleWidget").count()).toBe(0);
  });
});
