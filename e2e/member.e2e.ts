/*
 * Takes one signed-in member through a single long session per locale and checks both what the
 * pages show and which requests reached the backend. The backend's log is emptied before steps
 * whose requests are compared, so that each list starts with the step in question. The steps build
 * on each other and cannot be reordered: the new nickname is looked for on my page, the alarm
 * opens a course on top of the alarm list, and the closing reload depends on the logout having
 * emptied the stored login.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, stack, tr, useApp } from "./harness";

/**
 * Finds an item of the tab bar by its position; 0 is the home tab and 4 my page.
 */
const bar = (page: Page, index: number) => page.locator(`[data-bar="${index}"]`);

/**
 * Gives the local date `offset` days from now in the form the alarm list shows. `setDate` rolls
 * over month ends: on 5 May an offset of -10 asks for day -5, which becomes 25 April and ends in
 * "04.25". Months count from 0, hence the added one.
 */
function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, "0")}.${String(d.getDate()).padStart(2, "0")}`;
}

describe("member info, alarms and logout", () => {
  const app = useApp();

  // Session and stored login name the same customer, so the logout at the end has a stored login
  // to empty.
  async function openAsMember(locale: (typeof LOCALES)[number]): Promise<Page> {
    return app.openShell({
      locale,
      boot: true,
      customer: "C0001",
      storedLogin: {
        customerId: "C0001",
        emailOrSnsId: "demo@vemasto.example",
        joinMethod: "E",
        password: "Lumo1234!",
      },
    });
  }

  it.each(LOCALES)(
    "changes the nickname from my page, follows a course alarm, logs out (%s)",
    async (locale) => {
      const page = await openAsMember(locale);

      // My page's profile row opens the member info in view mode.
      await bar(page, 4).click();
      await page.getByTestId("profile-row").getByRole("button", { name: "루모여행자" }).click();
      const screen = page.locator('[data-screen="CustomerDetailAndUpdatePage"]');
      await screen.waitFor();
      expect(await screen.getByRole("heading").textContent()).toBe(await tr(page, "member_info"));
      expect(await page.getByTestId("mode-action").textContent()).toBe(await tr(page, "update"));
      const facts = await page.getByTestId("customer-contents").locator("span").allTextContents();
      // The whole list is compared, so an additional line among the contents would fail as well.
      expect(facts).toEqual([
        await tr(page, "login_with", { joinType: await tr(page, "email") }),
        "demo@vemasto.example",
        "1992",
      ]);
      expect(await screen.locator('[data-selected="true"]').getAttribute("data-chip")).toBe("female");
      expect(await screen.getByRole("button", { name: await tr(page, "change_password") }).count()).toBe(1);
      const picture = await page.getByTestId("profile-picture").boundingBox();
      // A picture without a box gives zeros and fails here with a readable difference.
      expect([picture?.width, picture?.height].map((v) => Math.round(v ?? 0))).toEqual([80, 80]);

      // Edit, type a new nickname, confirm: a check, then the nickname alone (no picture ever).
      await page.getByTestId("mode-action").click();
      // One button serves both modes: it reads "update" while viewing and "confirm" while editing.
      expect(await page.getByTestId("mode-action").textContent()).toBe(await tr(page, "confirm"));
      await screen.getByRole("button", { name: await tr(page, "clear_nickname") }).click();
      await screen.getByRole("textbox", { name: await tr(page, "nickname") }).fill("새별");
      // Emptied right before the confirming tap, so the list below holds nothing from opening or
      // editing the page.
      app.backend.log.length = 0;
      await page.getByTestId("mode-action").click();
      await screen.waitFor({ state: "detached" });
      const sent = app.requests().map((r) => `${r.method} ${r.url}`);
      // Order matters: the name is checked, then saved, then the customer is read again. The
      // escaped part is "새별" as UTF-8, three bytes for each syllable.
      expect(sent).toEqual([
        "GET /api/customers/check-nickname/%EC%83%88%EB%B3%84",
        "PATCH /api/customers/C0001",
        "GET /api/customers/C0001",
      ]);
      // The array must match in full, so a picture part next to the nickname would fail.
      expect(app.requests("customers/C0001").find((r) => r.method === "PATCH")?.body).toMatchObject({
        parts: ["nickname"],
      });
      await page.getByTestId("profile-row").getByRole("button", { name: "새별" }).waitFor();

      // The bell of the home tab opens the alarm list; the end of the list asks the next page.
      await bar(page, 0).click();
      await page
        .getByRole("button", { name: await tr(page, "alarm") })
        .first()
        .click();
      const rows = page.getByTestId("alarm-row");
      await page.locator('[data-screen="AlarmPage"]').waitFor();
      expect(await rows.count()).toBe(30);
      expect((await rows.first().boundingBox())?.height).toBe(50);
      app.backend.log.length = 0;
      // The first page brought 30 rows, so the next request starts at index 30. It adds 20, fewer
      // than the 30 asked for, which ends at 50.
      await page.getByTestId("alarm-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count()).toBe(50);
      expect(app.requests("alarms").map((r) => r.url)).toEqual([
        "/api/alarms/getAlarmList/V2?customerId=C0001&startIndex=30&countPerPage=30",
      ]);
      // The three rows cover the three wordings of age: today, a number of days, and a plain date
      // for one ten days old.
      const age = (seq: number) => page.locator(`[data-seq="${seq}"] [data-part="age"]`).textContent();
      expect(await age(8101)).toBe(await tr(page, "today"));
      expect(await age(8102)).toBe(await tr(page, "days_ago", { day: 3 }));
      expect(await age(8103)).toBe(dayText(-10));
      expect(await page.locator('[data-seq="8101"] [data-part="dot"]').getAttribute("data-unread")).toBe(
        "true",
      );

      // A course alarm: its read mark, then the course detail.
      app.backend.log.length = 0;
      await page.locator('[data-seq="8101"]').click();
      await expect.poll(() => stack(page)).toContain("CourseDetail");
      // The scroll that brought the row into view may ask the (empty) next page as well.
      const afterTap = app.requests().filter((r) => !r.url.includes("getAlarmList"));
      // Being first in the filtered log shows that the read mark went out ahead of the requests
      // for the course.
      expect(afterTap[0]?.url).toBe("/api/alarms/8101?customerId=C0001");
      expect((await stack(page)).slice(-2)).toEqual(["AlarmPage", "CourseDetail"]);

      // Logout from the member info: the stored login is emptied and the next start asks for a login.
      await hooks(page, async (h) => void (await h.router()).RoleManager.runCustomerDetailPage());
      await screen.waitFor();
      await screen.getByRole("button", { name: await tr(page, "logout") }).click();
      const dialog = page.getByRole("dialog");
      expect(await dialog.textContent()).toContain(
        await tr(page, "would_you_like_to_logout_of_your_account"),
      );
      await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
      await page.getByTestId("login-page").waitFor();
      expect(await stack(page)).toEqual(["LoginPage"]);
      // The stored record stays in place with its four fields blank; it is not removed.
      expect(await hooks(page, (h) => h.storedSettings().storedLogin())).toEqual({
        customerId: "",
        emailOrSnsId: "",
        joinMethod: "",
        password: "",
      });
      await page.reload();
      await page.getByTestId("login-page").waitFor();
      // The log was last emptied before the alarm tap, so this covers the reload: with a blank
      // stored login no sign-in is tried.
      expect(app.requests("customers/login")).toEqual([]);
    },
  );
});
