import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, stack, tr, useApp } from "./harness";

const CUSTOMER = "C0320";
const PLAN = "10410";

/** Opens the day's post and both places online, as the plan day does, so they are copied. */
async function copyFromDay(page: Page) {
  await hooks(
    page,
    async (h, a) => {
      const { customer, plan } = a as { customer: string; plan: string };
      await h.storedSettings().setStoredLogin({
        emailOrSnsId: "saver@vemasto.example",
        customerId: customer,
        joinMethod: "E",
        password: "",
      });
      const { RoleManager } = await h.router();
      const store = await h.offlineStore();
      await RoleManager.runPostDetail("POST10400", { fromDaySchedule: true, planId: plan });
      await RoleManager.runPlaceDetail("PLACE10401", { fromDaySchedule: true, planId: plan });
      await RoleManager.runPlaceDetail("PLACE10402", { fromDaySchedule: true, planId: plan });
      await store.SqliteAPI.idle();
      await store.SqLiteDB.instance.idle();
    },
    { customer: CUSTOMER, plan: PLAN },
  );
  await expect.poll(() => stack(page)).toEqual(["MainPage", "PostPage", "PlacePage", "PlacePage"]);
}

/** Goes offline; the next call brings up the offline screen, as the day page sits on it. */
async function goOffline(page: Page) {
  await page.context().setOffline(true);
  await hooks(page, (h) => {
    void h.api.get("app-info");
  });
  await page.getByTestId("offline-page").waitFor();
}

const loaded = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && el.src.startsWith("blob:"));

const names = (page: Page) => stack(page).then((s) => s.slice(-2));

describe("saved post and place viewers offline", () => {
  const app = useApp();

  it.each(LOCALES)("open the copies of a day's post and places without a network (%s)", async (locale) => {
    const page = await app.openShell({ locale, customer: { customerId: CUSTOMER, nickname: "담아두기" } });
    const english = locale === "en-US";
    await copyFromDay(page);
    await goOffline(page);
    const sentBefore = app.requests().length;

    // The post, on its first tab.
    await hooks(page, async (h) => (await h.offlineStore()).openSavedPost("POST10400", 0));
    const post = page.getByTestId("offline-post");
    await expect.poll(() => post.getAttribute("data-loaded")).toBe("true");
    expect(await names(page)).toEqual(["OfflinePage", "OfflinePost"]);
    expect(await post.getByTestId("saved-title").textContent()).toBe(
      english ? "To the West Lighthouse by the sea path" : "서쪽 등대까지, 바닷길 산책",
    );
    expect(await post.getByTestId("saved-date").textContent()).toBe("2025-05-04");
    await expect.poll(() => loaded(post.getByTestId("saved-cover-image"))).toBe(true);

    const blocks = post.getByTestId("saved-blocks");
    const texts = await blocks.locator("[data-kind]").allTextContents();
    expect(texts).toEqual(
      english
        ? [
            "The way to the sea",
            "First paragraph: walk the shore to the lighthouse.",
            "둘째 문단: 바람이 세니 모자를 챙기세요.",
            "Rock pools under the lighthouse",
            "Third paragraph: check the tide before going down.",
            "The sea always comes at its own pace.",
            "넷째 문단: 돌아오는 길에는 쉼터가 있습니다.",
          ]
        : [
            "바다로 가는 길",
            "첫째 문단: 등대까지는 해안을 따라 걷습니다.",
            "둘째 문단: 바람이 세니 모자를 챙기세요.",
            "등대 아래 갯바위",
            "셋째 문단: 물때를 보고 내려가세요.",
            "바다는 늘 제 속도로 옵니다.",
            "넷째 문단: 돌아오는 길에는 쉼터가 있습니다.",
          ],
    );
    // Lines: after paragraph 1, after paragraph 3 (P − 1), the divider block and after the quote;
    // the empty quote draws none.
    expect(await blocks.getByTestId("saved-line").count()).toBe(4);
    // The first picture was never stored, so both picture blocks show the logo.
    expect(await blocks.getByTestId("saved-logo").count()).toBe(2);
    expect(await blocks.getByTestId("saved-image").count()).toBe(0);

    // The greyed bar: liked by this account (two likes in all), not bookmarked; nothing reacts.
    const bar = post.getByTestId("saved-bar");
    const icon = (slot: string) => bar.getByTestId(slot).locator("img");
    expect(await icon("saved-like").getAttribute("src")).toContain("ic_heart_checked");
    expect(await bar.getByTestId("saved-like").textContent()).toBe("2");
    expect(await icon("saved-bookmark").getAttribute("src")).toContain("ic_bookmark_normal_grey");
    expect(await icon("saved-like").evaluate((el) => getComputedStyle(el).filter)).toContain("invert");
    await expect.poll(() => loaded(icon("saved-share"))).toBe(true);
    for (const slot of ["saved-home", "saved-like", "saved-bookmark", "saved-share", "saved-coupon"])
      await bar.getByTestId(slot).click();
    expect(await names(page)).toEqual(["OfflinePage", "OfflinePost"]);

    // The tips tab: the disabled button in the page's language and the notice; no bottom bar.
    await post.getByTestId("post-tab-1").click();
    const tips = post.getByTestId("saved-tips");
    expect(await tips.getByRole("button").textContent()).toBe(
      english ? "Services in English, coming soon!" : await tr(page, "honey_tip_insert_button"),
    );
    expect(await tips.getByRole("button").isDisabled()).toBe(true);
    expect(await tips.textContent()).toContain(await tr(page, "honey_tip_alert"));
    expect(await post.getByTestId("saved-bar").count()).toBe(0);
    // A tab change scrolls the tabs up under the status bar, so the top bar leaves with the cover;
    // scrolling back up over the cover brings it back.
    await post.getByTestId("post-tab-0").click();
    await post.getByTestId("saved-top-bar").waitFor({ state: "detached" });
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -3000);
    await post.getByTestId("saved-top-bar").waitFor();

    // Back returns to the page it was opened from, and the pictures are let go.
    const cover = await post.getByTestId("saved-cover-image").getAttribute("src");
    await post.getByTestId("saved-back").click();
    await post.waitFor({ state: "detached" });
    expect((await stack(page)).at(-1)).toBe("OfflinePage");
    const revoked = await page.evaluate(
      (url) =>
        fetch(url!).then(
          () => false,
          () => true,
        ),
      cover,
    );
    expect(revoked).toBe(true);

    // The place with a picture: cover, outline, description, a red like count.
    await hooks(page, async (h) => (await h.offlineStore()).openSavedPlace("PLACE10401"));
    const place = page.getByTestId("offline-place");
    await expect.poll(() => place.getAttribute("data-loaded")).toBe("true");
    expect(await place.getByTestId("saved-banner").textContent()).toBe(await tr(page, "preparing_post"));
    await expect.poll(() => loaded(place.getByTestId("saved-cover-image"))).toBe(true);
    expect(await place.getByTestId("saved-outline").textContent()).toBe(
      english ? "West Lighthouse at a glance" : "서쪽 등대 한눈에 보기",
    );
    const like = place.getByTestId("saved-like");
    expect(await like.locator("img").getAttribute("src")).toContain("ic_heart_checked");
    expect(await like.locator("span").evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 33, 59)");
    await place.getByTestId("saved-back").click();
    await place.waitFor({ state: "detached" });

    // The place without a picture: no cover at all; bookmarked, so that count is red.
    await hooks(page, async (h) => (await h.offlineStore()).openSavedPlace("PLACE10402"));
    await expect.poll(() => place.getAttribute("data-loaded")).toBe("true");
    expect(await place.getByTestId("saved-cover-image").count()).toBe(0);
    const bookmark = place.getByTestId("saved-bookmark");
    expect(await bookmark.locator("img").getAttribute("src")).toContain("ic_bookmark_checked");
    expect(await bookmark.locator("span").evaluate((el) => getComputedStyle(el).color)).toBe(
      "rgb(255, 33, 59)",
    );
    expect(
      await place
        .getByTestId("saved-like")
        .locator("span")
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe("rgb(91, 90, 100)");
    await place.getByTestId("saved-back").click();
    await place.waitFor({ state: "detached" });
    expect((await stack(page)).at(-1)).toBe("OfflinePage");
    // Nothing went out while offline.
    expect(app.requests().length).toBe(sentBefore);
  });
});
