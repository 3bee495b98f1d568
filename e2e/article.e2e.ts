/*
 * Opens posts in a running app and checks what the article tab draws and where its taps lead. The
 * tests go through openPost, which waits for the home page, asks the app's router module for the
 * post and returns once the article column is there. They then read the DOM by test id, the stack
 * of open screens and the requests logged by the backend. That log is shared and keeps growing, so
 * a test that checks requests empties it just before the tap.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks, TestWindow } from "../src/app/testHooks";
import { LOCALES, type Locale, stack, tr, useApp } from "./harness";

/**
 * Playwright can't pass a function as an argument, so run travels as its source text and is
 * rebuilt in the page. It therefore can't use variables of the test around it; whatever it needs
 * must come through arg, as a serialisable value.
 */
const hooks = <T>(page: Page, run: (h: TestHooks, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(
    ([source, a]) => {
      const fn = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      return fn((window as TestWindow).__vemasto, a);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;

describe("article tab", () => {
  const app = useApp();

  async function openPost(locale: Locale, postId: string): Promise<Page> {
    const page = await app.openShell({ locale });
    await page.getByTestId("home-page").waitFor();
    // The id is pasted into the script's source, so it must hold no quotes or backslashes. The
    // evaluate resolves after runPostDetail does.
    await page.evaluate(`(async () => {
      const { RoleManager } = await window.__vemasto.router();
      await RoleManager.runPostDetail("${postId}");
    })()`);
    await page.getByTestId("article-column").waitFor();
    return page;
  }

  // The fallback is Korean in both locales: the second paragraph is expected to stay Korean in the
  // English app.
  const BLOCK_TEXT: Record<Locale, { paragraph: string; fallback: string }> = {
    "ko-KR": {
      paragraph: "숲 입구에서 붉은 송이 흙길이 시작됩니다.",
      fallback: "한 바퀴는 한 시간 남짓 걸립니다.",
    },
    "en-US": {
      paragraph: "A red scoria path starts at the forest gate.",
      fallback: "한 바퀴는 한 시간 남짓 걸립니다.",
    },
  };

  it.each(LOCALES)("a post of blocks reads as its blocks, with its sections (%s)", async (locale) => {
    const page = await openPost(locale, "POST2010");
    const blocks = page.getByTestId("article-blocks");
    // Kinds 7 and 0 and the empty paragraph draw nothing; the HTML text is ignored.
    const kinds = await blocks.evaluate((el) =>
      [...el.children].map((c) => c.getAttribute("data-kind") ?? c.getAttribute("data-testid")),
    );
    // Text blocks appear by their data-kind, images and lines by their test id. Comparing the
    // whole list pins the order too, so one extra or missing child fails it.
    expect(kinds).toEqual([
      "article-image",
      "2",
      "3",
      "article-line",
      "4",
      "5",
      "article-line",
      "6",
      "article-image",
      "3",
      "article-line",
      "3",
    ]);
    expect(await page.getByTestId("article-html").count()).toBe(0);
    const paragraphs = await blocks.locator("p[data-kind='3']").allTextContents();
    expect(paragraphs[0]).toBe(BLOCK_TEXT[locale].paragraph);
    expect(paragraphs[1]).toBe(BLOCK_TEXT[locale].fallback);
    expect(await blocks.locator("[data-first='true']").count()).toBe(1);

    // Tags in Korean only; the other sections in both.
    expect(await page.getByTestId("section-tags").count()).toBe(locale === "ko-KR" ? 1 : 0);
    expect(await page.getByTestId("section-course").count()).toBe(1);
    expect(await page.getByTestId("interviewee-badge").count()).toBe(2);
    expect(await page.getByTestId("other-post-card").count()).toBe(5);
    expect(await page.getByTestId("course-card").count()).toBeGreaterThan(0);
    const store = page.getByTestId("store-card").first();
    await store.waitFor();
    expect(await page.getByTestId("section-stores").locator("h3").textContent()).toBe(
      (await tr(page, "near_tour_place_local_brand")).replace(
        "@place",
        locale === "ko-KR" ? "비자림" : "Bija Forest",
      ),
    );

    // A nearby store opens its store page.
    app.backend.log.length = 0;
    await store.click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("LocalBrandPlacePage");
    // The click has been followed to the new screen by now, so its request is in the log.
    expect(app.requests().some((r) => r.url.includes("3002") || r.url.includes("local"))).toBe(true);
  });

  it("a keyword opens its hashtag results; a tagged place with posts its newest post, one without the place", async () => {
    const page = await openPost("ko-KR", "POST2010");
    app.backend.log.length = 0;
    await page.getByTestId("tag-keywords").getByRole("button", { name: "#숲길" }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("SearchPostResultPage");
    expect(app.requests().some((r) => r.url.includes("K010"))).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("PostPage");

    app.backend.log.length = 0;
    await page.locator("[data-place-id='PLACE1001']").click();
    // The screen's name can't tell the two posts apart, as both are PostPage, so this polls for
    // the new post's id instead.
    await expect
      .poll(() => page.locator("[data-testid='post-page'][data-post-id='POST2002']").count())
      .toBe(1);
    expect(app.requests("search-posts").map((r) => r.url)[0]).toBe(
      "/api/search-posts?placeId=PLACE1001&ordCase=latest&companionTypeCd=0&customerId",
    );
    await page.keyboard.press("Escape");
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("PostPage");

    app.backend.log.length = 0;
    await page.locator("[data-place-id='PLACE1008']").first().click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("PlacePage");
    // The posts of this place were asked for as well, once, before its own page opened.
    expect(app.requests("search-posts")).toHaveLength(1);
  });

  it.each(LOCALES)(
    "an HTML body runs no script and opens only its web link, outside (%s)",
    async (locale) => {
      const page = await openPost(locale, "POST2011");
      const body = page.getByTestId("article-html");
      expect(await body.locator("h2").textContent()).toBe(locale === "ko-KR" ? "안내" : "Notice");
      expect(await body.locator("script").count()).toBe(0);
      // Every link of the body, whatever its scheme (their ids are dropped with the rest).
      for (const link of await body.locator("a").all()) await link.click();
      // The checks below are for things that must not happen, which gives nothing to poll for; the
      // pause lets a late effect show.
      await page.waitForTimeout(100);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      // An exact list: another link reaching the launcher would add a second entry.
      expect(await hooks(page, (h) => h.ui.launched())).toEqual(["https://visit.lumo.example/bija"]);
      expect((await stack(page)).at(-1)).toBe("PostPage");
      expect(await page.getByTestId("article-html").count()).toBe(1);
    },
  );

  it("a place with no other posts greys its title and has no more button", async () => {
    const page = await openPost("en-US", "POST2009");
    const other = page.getByTestId("section-other-posts");
    expect(await other.locator("h3").getAttribute("data-greyed")).toBe("true");
    // count() doesn't wait, but the heading read above did, so the section is drawn by now.
    expect(await other.getByTestId("article-more").count()).toBe(0);
  });
});
