/*
 * Follows a signed-in member from a local-brand story to its store, checking both the screen and
 * the requests the backend received. The request log is emptied before each action under test, so
 * `app.requests` shows only what came after it. The second test skips the feed and opens its story
 * and stores through the app's router, to reach data with other traits: a single picture and
 * several kinds of contact link.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, isoDay, LOCALES, type Locale, stack, tr, useApp } from "./harness";

// C0250 leads 9711 in Lumo: today and the two days after.
const SHOPPER = {
  customerId: "C0250",
  joinMethod: "E",
  nickname: "가게손님",
  tempPwdYn: "N",
  grade: "G0101",
};

describe("local-brand story and store", () => {
  const app = useApp();

  async function openHome(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: SHOPPER });
    await page.getByTestId("home-page").waitFor();
    return page;
  }

  it.each(LOCALES)(
    "opens a story from the feed, goes to its store, likes it and adds it to a plan (%s)",
    async (locale) => {
      const page = await openHome(locale);
      // Only a piece of each title is needed, because `hasText` matches substrings.
      const title = locale === "ko-KR" ? "바람을 닮은" : "built a café";
      // Setting the length to zero empties the same array in place, so whatever already holds the
      // log goes on writing to the one read here.
      app.backend.log.length = 0;
      // The feed's carousel plays by itself, so the card gets its tap wherever it stands.
      await page
        .getByTestId("section-localBrands")
        .getByTestId("local-brand-card")
        .filter({ hasText: title })
        .first()
        .dispatchEvent("click");
      const story = page.locator('[data-testid="post-page"][data-post-id="LPOST3501"]');
      await story.waitFor();
      expect(await story.getAttribute("data-screen")).toBe("LocalBrandPostPage");
      // Gives the requests that the story starts on opening time to finish before they are
      // checked.
      await page.waitForLoadState("networkidle");
      // The next stories come from the island's local-brand category.
      await expect
        .poll(() =>
          app
            .requests("home/category-articles")
            .map((r) => new URL(r.url, "http://x").searchParams.get("mainCategoryCd")),
        )
        .toEqual(["A0112"]);
      // This interviewee has a store of their own: the column leads there, with no store button.
      expect(await story.getByTestId("store-detail-button").count()).toBe(0);
      expect(await story.getByTestId("interviewee-place").count()).toBe(1);

      const row = story.getByTestId("post-place-row").first().getByTestId("story-store-row");
      expect(await row.textContent()).toContain(locale === "ko-KR" ? "카페" : "Cafe");
      await row.click();
      const store = page.locator('[data-testid="store-page"][data-place-id="3001"]');
      await store.waitFor();
      expect(await store.getByTestId("store-counter").textContent()).toBe("1 / 2");
      expect(await store.getByTestId("store-fact").first().locator("b").textContent()).toBe(
        await tr(page, "address"),
      );
      // The dot after the name matters: without it the Korean check would also accept the English
      // icon, whose name begins the same way.
      expect(await store.getByTestId("store-story-icon").getAttribute("src")).toContain(
        locale === "ko-KR" ? "/ic_local_post." : "/ic_local_post_en.",
      );

      const like = store.getByTestId("store-like");
      // The count is read before the tap and the later check is relative to it, so the seeded
      // number may change: with 7 likes, the label starts with "7 " and the count must become 8.
      const before = Number(await like.locator('[data-field="count"]').textContent());
      expect(await like.getAttribute("aria-label")).toBe(`${before} ${await tr(page, "like")}`);
      app.backend.log.length = 0;
      await like.click();
      await page
        .getByRole("status")
        .filter({ hasText: await tr(page, "press_like_button") })
        .waitFor();
      // The pressed state is polled first; the count below is read only once and needs the like to
      // have taken effect.
      await expect.poll(() => like.getAttribute("aria-pressed")).toBe("true");
      expect(Number(await like.locator('[data-field="count"]').textContent())).toBe(before + 1);
      // Comparing the whole list also proves that one tap sent one request.
      expect(app.requests("favorite").map((r) => r.body)).toEqual([
        { customerId: "C0250", gubun: "LPLACE", favoriteId: "3001" },
      ]);

      // Starts a fresh log for the add, so that the like's request is gone before the plan and
      // bookmark requests are checked.
      app.backend.log.length = 0;
      await store.getByTestId("floating-add-button").click();
      const dialog = page.getByTestId("add-schedule-dialog");
      // No day is tapped before this wait: the dialog must come up with the first day of plan 9711
      // already chosen. That day is today, which is why the request below carries `isoDay(0)`.
      await dialog.locator('[data-plan-id="9711"] [data-day-index="0"][aria-pressed="true"]').waitFor();
      await dialog.getByTestId("add-schedule-confirm").click();
      const added = page
        .getByRole("dialog")
        .filter({ hasText: await tr(page, "added_to_my_schedule_check_your_schedule") });
      await added.waitFor();
      // The body is a list even for one place. It carries the id of the story the store was opened
      // from, although the add button was tapped on the store page.
      expect(app.requests("plans/9711/days")[0]?.body).toEqual([
        {
          planId: null,
          planDate: isoDay(0),
          gubun: "LPLACE",
          placeId: "3001",
          postId: "LPOST3501",
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ]);
      // The quiet bookmark shows in the bar without a toast.
      await expect.poll(() => store.getByTestId("store-bookmark").getAttribute("aria-pressed")).toBe("true");
      // Adding the place to a plan also saves the store as a bookmark; nothing here taps the
      // bookmark itself.
      expect(app.requests("cabinet").map((r) => r.body)).toEqual([
        { customerId: "C0250", gubun: "LPLACE", cabinetId: "3001" },
      ]);
      // `count()` does not wait, so a zero means something only after the bookmark and its request
      // have been seen.
      expect(
        await page
          .getByRole("status")
          .filter({ hasText: await tr(page, "add_to_cabinet_successfully") })
          .count(),
      ).toBe(0);
      await added.getByRole("button", { name: await tr(page, "confirm") }).click();
      await expect.poll(async () => (await stack(page)).at(-1)).toBe("ScheduleDetail");
    },
  );

  it("a story without the interviewee's store shows the store button, and a store's script homepage opens nothing", async () => {
    const page = await openHome("en-US");
    // Calls the app's own navigation in the browser, so the story need not appear in the feed.
    await hooks(page, async (h) => (await h.router()).RoleManager.runLocalBrandPostDetail("LPOST9752"));
    const story = page.locator('[data-testid="post-page"][data-post-id="LPOST9752"]');
    await story.waitFor();
    const button = story.getByTestId("article-column").getByTestId("store-detail-button");
    expect(await button.locator("img").getAttribute("src")).toContain("/ic_store_detail_en.");
    // Measures the height as laid out on the page, not the image file's own size.
    expect(await button.locator("img").evaluate((img) => img.getBoundingClientRect().height)).toBe(60);
    await button.click();
    const store = page.locator('[data-testid="store-page"][data-place-id="9702"]');
    await store.waitFor();
    // One picture must give one slide, the counter "1 / 1" and, after the tap, a full-screen pager
    // with one page.
    expect(await store.getByTestId("store-slide").count()).toBe(1);
    expect(await store.getByTestId("store-counter").textContent()).toBe("1 / 1");
    await store.getByTestId("store-slide").click();
    await page.getByTestId("fullscreen-image-pager").waitFor();
    expect(await page.getByTestId("pager-page").count()).toBe(1);

    await hooks(page, async (h) => (await h.router()).RoleManager.runLocalBrandPlaceDetail("9705"));
    const risky = page.locator('[data-testid="store-page"][data-place-id="9705"]');
    await risky.waitFor();
    // The list is compared in page order, so the order of the contacts is checked along with their
    // kinds.
    expect(
      await risky
        .getByTestId("store-contact")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-kind"))),
    ).toEqual(["homepage", "phone", "instagram", "facebook"]);
    // Instagram is clicked last, out of page order. Its address being the only entry in
    // `launched()` afterwards shows that the three clicks before it added none.
    for (const kind of ["homepage", "phone", "facebook", "instagram"]) {
      await risky.locator(`[data-testid="store-contact"][data-kind="${kind}"]`).click();
    }
    expect(await hooks(page, (h) => h.ui.launched())).toEqual(["https://instagram.example/noeul"]);
  });
});
