import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlanRow, PostRow } from "../backend/world";
import { hooks, LOCALES, stack, tr, useApp } from "./harness";

// The demo account's plan under way, as a newcomer meets it: a day's post and place opened
// online from the day page are kept, and offline the same day's cards open the saved copies.
// The saved post viewer shows a post's blocks, so the day is the first whose post has some.

const DEMO = { customerId: "C0001", nickname: "루모여행자" };
const PLAN = "7001";

const top = (page: Page) => stack(page).then((s) => s.at(-1));

/** Waits until every copy the app started has reached the offline store. */
async function copiesDone(page: Page) {
  await hooks(page, async (h) => {
    const store = await h.offlineStore();
    await store.SqliteAPI.idle();
    await store.SqLiteDB.instance.idle();
  });
}

describe("the demo plan offline", () => {
  const app = useApp();

  /** The plan's first day with a post of blocks and a place, read from the fixtures. */
  function demoDay(): {
    day: number;
    post: number;
    place: number;
    title: { ko: string; en: string };
    postTitle: { ko: string; en: string };
  } {
    const plan = app.backend.state.get<{ plans: PlanRow[] }>("plans").plans.find((p) => p.planId === PLAN)!;
    const posts = app.backend.state.get<PostRow[]>("posts");
    const withBlocks = (id: unknown) =>
      ((posts.find((p) => p.postId === id)?.postContents as unknown[] | undefined) ?? []).length > 0;
    for (const [at, day] of plan._planDays.entries()) {
      const items = day.planDaySchedules;
      const post = items.findIndex((i) => i.gubun === "POST" && withBlocks(i.postId));
      const place = items.findIndex((i) => i.gubun === "PLACE");
      if (post >= 0 && place >= 0) {
        const row = posts.find((p) => p.postId === items[post]!.postId)!;
        return {
          day: at + 1,
          post,
          place,
          title: { ko: String(plan.title), en: String(plan.title_en) },
          postTitle: { ko: String(row.title), en: String(row.title_en) },
        };
      }
    }
    throw new Error("the demo plan has no day with a post of blocks and a place");
  }

  it.each(LOCALES)("a stored day's post and place cards open the saved viewers (%s)", async (locale) => {
    const day = demoDay();
    const page = await app.openShell({ locale, customer: DEMO });
    await hooks(
      page,
      async (h, plan) => {
        await h.storedSettings().setStoredLogin({
          emailOrSnsId: "demo@vemasto.example",
          customerId: "C0001",
          joinMethod: "E",
          password: "",
        });
        await (await h.router()).RoleManager.runScheduleDetail(plan as string);
      },
      PLAN,
    );
    await page.locator('[data-screen="ScheduleDetail"]').waitFor();
    // The plan opens on today, its first day; the tabs lead to the others.
    if (day.day !== 1) {
      await page.locator('[data-screen="ScheduleDetail"]').getByRole("tab").nth(day.day).click();
      await page.locator(`[data-screen="ScheduleDetail"][data-page="${day.day}"]`).waitFor();
    }
    const cards = page.getByTestId(`page-DAY-${day.day}`).getByTestId("card-body");
    await cards.nth(Math.max(day.post, day.place)).waitFor();

    // Online, from the day page: the post, then the place, each kept for the trip.
    for (const [index, screen] of [
      [day.post, "PostPage"],
      [day.place, "PlacePage"],
    ] as const) {
      await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
      // Near the top, on the name: lower down a card holds its memo row.
      await cards.nth(index).click({ position: { x: 40, y: 16 } });
      await expect.poll(() => top(page)).toBe(screen);
      await copiesDone(page);
      await page.goBack();
      await expect.poll(() => top(page)).toBe("ScheduleDetail");
    }
    await copiesDone(page);

    // Offline: the stored plan, its day, and the cards.
    await page.context().setOffline(true);
    await hooks(page, (h) => {
      void h.api.get("app-info");
    });
    await page.getByTestId("offline-page").waitFor();
    const button = page.getByRole("button", { name: await tr(page, "network_error_only_schedule") });
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    const english = locale === "en-US";
    const title = english ? day.title.en : day.title.ko;
    const card = page.getByTestId("offline-plan-card").filter({ hasText: title });
    await card.click();
    const detail = page.locator('[data-testid="offline-schedule-detail"]');
    await detail.waitFor();
    // The day's tab leads to its page.
    await detail.getByRole("tab").nth(day.day).click();
    await expect
      .poll(() => detail.getByTestId("offline-pager").getAttribute("data-page"))
      .toBe(String(day.day));
    const dayCards = detail.locator(
      `[data-testid="offline-day-page"][data-day="${day.day}"] [data-testid="offline-day-card"]`,
    );
    await dayCards.nth(Math.max(day.post, day.place)).waitFor();
    expect(await dayCards.nth(day.post).getAttribute("data-kind")).toBe("POST");
    expect(await dayCards.nth(day.place).getAttribute("data-kind")).toBe("PLACE");

    const sent = app.requests().length;
    await dayCards.nth(day.post).getByRole("button").first().click();
    const post = page.getByTestId("offline-post");
    await expect.poll(() => post.getAttribute("data-loaded")).toBe("true");
    expect(await top(page)).toBe("OfflinePost");
    expect(await post.getByTestId("saved-title").textContent()).toBe(
      english ? day.postTitle.en : day.postTitle.ko,
    );
    await page.goBack();
    await post.waitFor({ state: "detached" });

    await dayCards.nth(day.place).getByRole("button").first().click();
    const place = page.getByTestId("offline-place");
    await expect.poll(() => place.getAttribute("data-loaded")).toBe("true");
    expect(await top(page)).toBe("OfflinePlaceTravelPage");
    await page.goBack();
    await place.waitFor({ state: "detached" });
    // Nothing went out while offline.
    expect(app.requests().length).toBe(sent);
  });
});
