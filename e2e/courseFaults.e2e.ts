/*
 * Opens the app as a guest or as a member and checks what can be read and tapped: bookmarks,
 * course lengths, the warning on a shortened copy, calendar columns and counted phrases. Layout is
 * measured in the page, by comparing scroll width with the room available and by the centres of
 * calendar cells. Several expected texts are built from numbers found on the screen, so those
 * checks do not depend on one fixed course or count. Each suite has an app of its own from useApp.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isoDay, LOCALES, type Locale, stack, tr, useApp } from "./harness";

// Courses, calendars and English texts as a traveller meets them, from the app's buttons.

const member = (customerId: string, nickname = customerId) => ({
  customerId,
  joinMethod: "E",
  nickname,
  tempPwdYn: "N",
  grade: "G0101",
});

describe("course cards and copies", () => {
  const app = useApp();
  const cards = (page: Page) => page.getByTestId("course-channel-entry");

  // Leaves the customer key out altogether for a guest. It returns once the first card is drawn
  // and the network is idle, because the callers take snapshots of the list that do not wait for
  // more cards.
  async function openChannel(locale: Locale, customer?: ReturnType<typeof member>): Promise<Page> {
    const page = await app.openShell({ locale, ...(customer ? { customer } : {}) });
    page.setDefaultTimeout(10_000);
    await page.locator('[data-bar="1"]').click();
    await page.getByTestId("tab-CourseChannelPage").waitFor();
    await cards(page).first().waitFor();
    await page.waitForLoadState("networkidle");
    return page;
  }

  it("a guest's bookmark tap asks to log in and opens no course", async () => {
    const page = await openChannel("en-US");
    await cards(page)
      .first()
      .getByRole("button", { name: await tr(page, "cabinet") })
      .click();
    await page
      .getByRole("dialog")
      .getByText(await tr(page, "require_login"))
      .waitFor();
    // The dialog lies directly on the main page, so no course screen was opened beneath it. The
    // log below checks the same from the backend's side: no GET under courses/.
    expect(await stack(page)).toEqual(["MainPage", "AlertDialogYesNo"]);
    expect(app.requests("courses/").filter((r) => r.method === "GET")).toEqual([]);
  });

  it("a member's bookmark tap bookmarks and stays on the list", async () => {
    const page = await openChannel("en-US", member("C0001", "traveler1"));
    const first = cards(page).first();
    const bookmark = first.getByRole("button", { name: await tr(page, "cabinet") });
    // The state is compared with its own earlier value, so the test works whether or not the
    // course starts out bookmarked.
    const before = await bookmark.getAttribute("aria-pressed");
    await bookmark.click();
    await expect.poll(() => bookmark.getAttribute("aria-pressed")).not.toBe(before);
    expect(await stack(page)).toEqual(["MainPage"]);
  });

  it.each(LOCALES)("course lengths read whole and in the right number (%s)", async (locale) => {
    const page = await openChannel(locale);
    const lengths = page.getByTestId("course-length");
    // Text is cut when its content is wider than the box that shows it, even though textContent
    // still returns it whole.
    const seen = await lengths.evaluateAll((els) =>
      els.map((e) => ({ text: e.textContent ?? "", cut: e.scrollWidth > e.clientWidth })),
    );
    // Guards the checks below, since an empty list has no cut texts either.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((s) => s.cut)).toEqual([]);
    const texts = seen.map((s) => s.text);
    if (locale === "en-US") {
      // The word boundary before the 1 keeps "11 nights" from matching as "1 nights".
      expect(texts.filter((t) => /\b1 nights\b|\b1 days\b/.test(t))).toEqual([]);
      expect(texts).toContain("[1 night 2 days]");
    }
  });

  it("a course copied over fewer dates names the days left out", async () => {
    const page = await openChannel("en-US", member("C0001", "traveler1"));
    // The first card of a course of three days or more.
    const lengths = await page.getByTestId("course-length").allTextContents();
    // "[2 nights 3 days]" gives 3 and is taken, "[1 night 2 days]" gives 2 and is passed over, and
    // a text without a match counts as 0. The index is used on the cards next, which relies on one
    // length per card.
    const at = lengths.findIndex((t) => Number(/(\d+) days?\]/.exec(t)?.[1] ?? 0) >= 3);
    // findIndex gives -1 when no course is long enough; the test stops here instead of tapping a
    // wrong card.
    expect(at).toBeGreaterThanOrEqual(0);
    await cards(page).nth(at).locator('[data-testid="course-title"]').click();
    await page.locator('[data-screen="CourseDetail"]').waitFor();
    await page.waitForLoadState("networkidle");
    // One tab is not a day, so four tabs mean a course of three days.
    const days = (await page.locator('[data-screen="CourseDetail"]').getByRole("tab").count()) - 1;
    await page.getByTestId("course-copy-button").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    // Two dates for a course of `days` days.
    await page.locator(`[data-day="${isoDay(40)}"]`).click();
    await page.locator(`[data-day="${isoDay(41)}"]`).click();
    await page.getByTestId("range-complete").click();
    const dialog = page.getByRole("dialog");
    // The two dates take days 1 and 2, so the names start at DAY 3. Four days give "DAY 3, DAY 4";
    // three give "DAY 3" alone, for which the singular sentence is expected below.
    const left = Array.from({ length: days - 2 }, (_, i) => `DAY ${i + 3}`).join(", ");
    await dialog.getByText(`${left} of the course`, { exact: false }).waitFor();
    expect(await dialog.innerText()).toContain(
      days - 2 === 1 ? "does not fit your dates and was left out" : "do not fit your dates and were left out",
    );
    await dialog.getByRole("button", { name: await tr(page, "cancel") }).click();
    await dialog.waitFor({ state: "detached" });
  });
});

describe("calendars in both languages", () => {
  const app = useApp();

  it.each(LOCALES)(
    "the days stand under their weekday, also beside another plan's label (%s)",
    async (locale) => {
      // C0004's open plans mark days of the range page with the other plans' label.
      const page = await app.openShell({ locale, customer: member("C0004") });
      page.setDefaultTimeout(10_000);
      await page.getByTestId("plan-button").click();
      await page.getByTestId("tab-SchedulePage").waitFor();
      await page.getByTestId("new-plan").click();
      await page.getByTestId("ScheduleWidget").waitFor();
      const marked = page.locator("[data-other-plan]").first();
      await marked.waitFor();
      // Measures a month that holds a marked day, because it is the other plan's label that could
      // push a column out of place.
      const month = page
        .locator("[data-month]")
        .filter({ has: page.locator("[data-other-plan]") })
        .first();
      const misplaced = await month.evaluate((block) => {
        // Centres are compared because a weekday heading and a day cell may differ in width and
        // still line up.
        const centre = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.left + box.width / 2;
        };
        const header = [...block.querySelectorAll("[data-weekday]")];
        const days = [...block.querySelectorAll<HTMLElement>("[data-day]")];
        // Day 1 stands after the month's leading blanks; the days run on from there.
        const grid = days[0]!.parentElement!.parentElement!.parentElement!;
        // Hidden children of the grid stand for the blanks. This relies on them coming only before
        // day 1, as any others would shift every column computed below.
        const blanks = [...grid.children].filter((c) => c.getAttribute("aria-hidden") === "true").length;
        // With 3 blanks, 2030-05-09 gives (9 - 1 + 3) % 7 = 4, the fifth column; day 1 gives 3,
        // the fourth.
        const column = (day: HTMLElement) => (Number(day.dataset.day!.slice(8)) - 1 + blanks) % 7;
        const widths = days.map((d) => d.getBoundingClientRect().width);
        // A day is bad when its centre is more than one pixel off its heading's, which leaves room
        // for fractional layout. Widths are rounded for the same reason, and a single distinct
        // value means no label has widened its column.
        return {
          bad: days
            .filter((d) => Math.abs(centre(d) - centre(header[column(d)]!)) > 1)
            .map((d) => d.dataset.day),
          widths: [...new Set(widths.map((w) => Math.round(w)))],
        };
      });
      expect(misplaced.bad).toEqual([]);
      expect(misplaced.widths).toHaveLength(1);
      // The label stays inside its day's column.
      const label = page.getByTestId("other-plan-label").first();
      const [cell, text] = await Promise.all([
        marked.evaluate((el) => el.parentElement!.getBoundingClientRect().width),
        label.evaluate((el) => el.scrollWidth),
      ]);
      // scrollWidth is a whole number while the cell's width may be a fraction, so a cell of 47.3
      // pixels allows a label of 48.
      expect(text).toBeLessThanOrEqual(Math.ceil(cell));
    },
  );
});

describe("English counts", () => {
  const app = useApp();

  it.each([
    [1, "1 new coupon has arrived"],
    [2, "2 new coupons have arrived"],
  ])("the new-coupon question at the start counts %i", async (count, text) => {
    const coupon = (adId: string) => ({ adId, planId: "7001", customerId: "C0001", viewYn: "N", useYn: "N" });
    const page = await app.openShell({
      locale: "en-US",
      customer: member("C0001", "traveler1"),
      // The answer has to be in place before the app starts, since the question is raised at the
      // start. A count of 2 gives the coupons A90 and A91.
      before: async () =>
        app.override({
          method: "GET",
          path: "marqueta/adCustomer/useList/customerId/C0001",
          body: { code: 200, message: "", result: Array.from({ length: count }, (_, i) => coupon(`A9${i}`)) },
        }),
    });
    await page.getByRole("dialog").getByText(text, { exact: true }).waitFor();
  });

  it.each(LOCALES)("each day reads its places as a whole phrase (%s)", async (locale) => {
    const page = await app.openShell({ locale, customer: member("C0110") });
    page.setDefaultTimeout(10_000);
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    await page.locator('[data-plan="8101"]').click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
    const day1 = page.getByTestId("page-DAY-1");
    // Waits for the fourth card, so the day is drawn that far before the first option button is
    // pressed.
    await day1.getByTestId("day-card").nth(3).waitFor();
    await day1.getByTestId("item-option").first().click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "moving_date") })
      .click();
    // The plan's title reads whole beside (or above) its member count.
    const title = page.getByTestId("move-plan-title").locator("span").first();
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const rows = page.getByTestId("move-dialog").getByTestId("move-day-row");
    await rows.first().waitFor();
    // The count is the last child of its row; a row without children gives an empty text, which
    // fails below.
    const counts = await rows.evaluateAll((els) => els.map((e) => e.lastElementChild?.textContent ?? ""));
    expect(counts.length).toBeGreaterThan(0);
    for (const text of counts) {
      const n = Number(/\d+/.exec(text)?.[0]);
      // The whole phrase is rebuilt from the row's own number, so "1 places" fails against "1
      // place". A text without digits makes n NaN and fails too. The Korean phrase has one form
      // for every count.
      expect(text).toBe(locale === "en-US" ? `${n} ${n === 1 ? "place" : "places"}` : `관광지 ${n}곳`);
    }
  });
});
