/*
 * Runs a signed-in member's visit to a course in a real page and checks what it shows against the
 * requests it sends. openCourse leads from the home feed to the detail screen and then empties the
 * backend log, so the request checks cover only what the visit itself causes. Between steps,
 * selected waits for the screen to name a page and settled waits for the pager to stop there. One
 * test walks through pages, like and bookmark in each locale; the other has the server turn a like
 * down.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOCALES, type Locale, useApp } from "./harness";

// A course opened from the home feed: its pages, day totals, like and bookmark.

const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

const TEXTS = {
  "ko-KR": { title: "섬의 모든 얼굴, 사흘", day: "DAY", liked: "좋아요를 누르셨습니다", more: "더보기" },
  "en-US": {
    title: "Every face of the island in three days",
    day: "DAY",
    liked: "You pressed Like",
    more: "Show More",
  },
} as const;

describe("course detail", () => {
  const app = useApp();

  async function openCourse(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: MEMBER });
    await page.getByTestId("home-page").waitFor();
    const card = page.getByTestId("course-card").filter({ hasText: TEXTS[locale].title });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.locator('[data-screen="CourseDetail"]').waitFor();
    await page.waitForLoadState("networkidle");
    // Cleared in place, and only after the network has gone idle, so that a late request of the
    // opening cannot slip into the log and upset the exact lists compared later.
    app.backend.log.length = 0;
    return page;
  }

  // Pages count from 0 for ALL, so DAY 3 is page 3.
  const selected = (page: Page, n: number) =>
    page.locator(`[data-screen="CourseDetail"][data-selected-page="${n}"]`).waitFor();
  /** The pager's glide has come to rest on the chosen page, and a frame has been drawn since. */
  const settled = async (page: Page) => {
    // With a pager 400 px wide and page 3 chosen, scrollLeft must come within 1 px of 1200. If the
    // screen is not there, chosen is NaN, the comparison is false and the wait goes on.
    await page.waitForFunction(
      () => {
        const pager = document.querySelector<HTMLElement>('[data-testid="course-pager"]');
        const screen = document.querySelector<HTMLElement>('[data-screen="CourseDetail"]');
        const chosen = Number(screen?.dataset.selectedPage);
        return (
          pager !== null &&
          pager.dataset.gliding !== "true" &&
          Math.abs(pager.scrollLeft - chosen * pager.clientWidth) < 1
        );
      },
      undefined,
      { polling: "raf" },
    );
    // The first callback runs before a frame is painted and the second before the next one, so one
    // paint lies between them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  };

  it.each(LOCALES)("pages through the days, likes and bookmarks the course (%s)", async (locale) => {
    const page = await openCourse(locale);
    const texts = TEXTS[locale];
    await expect(page.getByTestId("cover-title").textContent()).resolves.toBe(texts.title);
    expect(await page.getByRole("tab").allTextContents()).toEqual(["ALL", "DAY 1", "DAY 2", "DAY 3"]);

    // The all-days page: one row per day, a clamped description that opens for good.
    expect(await page.getByTestId("day-row").count()).toBe(3);
    await page.getByRole("button", { name: texts.more }).click();
    await expect(page.getByTestId("overflow-text").getAttribute("data-expanded")).resolves.toBe("true");
    expect(await page.getByRole("button", { name: texts.more }).count()).toBe(0);

    // DAY 3: one request, its totals coloured, the picture-less stop left out of the timeline.
    await page.getByRole("tab", { name: "DAY 3" }).click();
    await selected(page, 3);
    const day3 = page.locator('[data-testid="day-course"][data-day="3"]');
    // count() does not wait, so the second card is awaited before the cards are counted.
    await day3.getByTestId("stop-card").nth(1).waitFor();
    await settled(page);
    // An exact list: fetching days 1 and 2 while gliding past them, or day 3 twice, would fail
    // here.
    expect(app.requests("courses").map((r) => r.url)).toEqual(["/api/courses/4005/days/3/schedules"]);
    expect(await day3.getByTestId("stop-card").count()).toBe(2);
    expect(await day3.getByTestId("travel-box").allTextContents()).toEqual([
      locale === "ko-KR" ? "20 km (60 분 소요)" : "20 km (Takes 60 minutes)",
    ]);
    const figures = await day3
      .getByTestId("time-figure")
      .evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).color]));
    // textContent keeps the blanks around the numbers, and the computed colour comes back as
    // rgb().
    expect(figures).toEqual([
      [" 6 ", "rgb(255, 138, 74)"],
      [" 59 ", "rgb(255, 138, 74)"],
      [" 1 ", "rgb(3, 177, 155)"],
      [" 59 ", "rgb(3, 177, 155)"],
    ]);
    const circle = await day3
      .getByTestId("time-circle")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(circle).toBe("rgb(255, 77, 98)");
    // Folded header after a page choice.
    await expect(page.getByTestId("collapsing-cover").getAttribute("data-animation-val")).resolves.toBe(
      "0.000",
    );

    // Back to ALL by swiping, once the glide to the chosen page is over: nothing is fetched.
    await settled(page);
    await page.getByTestId("course-pager").evaluate((el) => el.scrollTo({ left: 0 }));
    await selected(page, 0);
    await settled(page);
    // Still the single request made for DAY 3.
    expect(app.requests("courses")).toHaveLength(1);

    // Like and bookmark go to the server; the bar shows its answer.
    await page.getByTestId("course-like").click();
    await page.getByRole("status").filter({ hasText: texts.liked }).first().waitFor();
    await expect(page.getByTestId("course-like-count").textContent()).resolves.toBe("1");
    await page.getByTestId("course-bookmark").click();
    await page.locator('[data-testid="course-bookmark"][aria-pressed="true"]').waitFor();
    // Reads are filtered out, leaving the two writes in click order; they differ in path and in
    // the name of the id field.
    const writes = app.backend.log.filter((r) => r.method === "PATCH").map((r) => [r.url, r.body]);
    expect(writes).toEqual([
      ["/api/favorite", { customerId: "C0001", gubun: "COURSE", favoriteId: "4005" }],
      ["/api/cabinet", { customerId: "C0001", gubun: "COURSE", cabinetId: "4005" }],
    ]);
  });

  it("a like the server refuses changes nothing", async () => {
    const page = await openCourse("en-US");
    // The refusal has status 200 and code 200; only the empty result sets it apart from a success.
    app.override({ method: "PATCH", path: "favorite", status: 200, body: { code: 200, result: {} } });
    await page.getByTestId("course-like").click();
    // Nothing on the page is expected to change, so there is no element to wait for; the idle
    // network marks the end instead.
    await page.waitForLoadState("networkidle");
    await settled(page);
    // Shows that the click did reach the server, without which the unchanged count would prove
    // nothing.
    expect(app.requests("favorite")).toHaveLength(1);
    await expect(page.getByTestId("course-like-count").textContent()).resolves.toBe("0");
    await expect(page.getByTestId("course-like").getAttribute("aria-pressed")).resolves.toBe("false");
  });
});
