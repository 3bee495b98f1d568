import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { hooks, LOCALES, type Locale, quietPopups, stack, tr, useApp } from "./harness";

// The search screen against the stand-in: post suggestions and the log, the region picker,
// and the course tab, in the phone viewport.

const WORDS = {
  "ko-KR": {
    typed: "솔빛",
    chips: ["# 솔빛길", "솔빛 오름"],
    orum: "솔빛 오름",
    beach: "솔빛 해변",
    udo: "솔빛 우도 등대",
    trail: "솔빛길",
    gujwa: "구좌읍(외 1 곳)",
    twoOn: "1박2일 ~ 30일",
  },
  "en-US": {
    typed: "Solbit",
    chips: ["# Solbit trail", "Solbit Orum"],
    orum: "Solbit Orum",
    beach: "Solbit Beach",
    udo: "Solbit Udo Lighthouse",
    trail: "Solbit trail",
    gujwa: "Gujwa-eupand 1 places",
    twoOn: "1Nights2Days ~ 30th",
  },
} as const;

describe("search screen", () => {
  const app = useApp();

  // Prepares the page without a login: language first, then customer, then data, then navigation.
  // Keep that order, so the search screen is first drawn with the language and customer already in
  // place.
  async function openSearch(locale: Locale): Promise<Page> {
    const page = await app.open({ locale, init: quietPopups });
    page.setDefaultTimeout(8000);
    // The hook object must exist before anything below reads it; an earlier evaluate would throw
    // on undefined.
    await page.waitForFunction(() => "__vemasto" in window);
    await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
    await hooks(
      page,
      (h, language) => h.i18n.setLanguage(language as "ko"),
      locale === "ko-KR" ? "ko" : "en",
    );
    // The language is held in two places, the i18n hook above and these globals, and both are set
    // to the same value. The customer id written here is the one the log entry of the first test
    // must carry.
    await page.evaluate(
      (language) => {
        const g = (window as TestWindow).__vemasto.globals;
        g.selectedLanguage = language as "ko";
        g.customer.id = "C0210";
        g.customer.joinMethod = { code: "E", name: "x" } as typeof g.customer.joinMethod;
      },
      locale === "ko-KR" ? "ko" : "en",
    );
    // evaluate waits for a returned promise, so navigation starts after the loading has settled.
    await page.evaluate(() => (window as TestWindow).__vemasto.api.loadAll());
    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runSearchPage();
    });
    await page.getByTestId("search-page").waitFor();
    return page;
  }

  // Reads the texts in drawn order at once, without waiting for rows to appear; callers first make
  // sure the list is complete.
  const texts = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.textContent ?? ""));
  // The base address just lets the URL constructor accept a recorded path without a host. The
  // query stays a URLSearchParams because `locations` is repeated and needs getAll.
  const keywordQueries = () =>
    app.requests("search-keyword/v2").map((r) => ({
      query: new URL(r.url, "http://x").searchParams,
      city: r.headers.city,
    }));

  // One typed word is searched under three regions, and the suggestions shrink from 6 to 4 to 3.
  // As the counts differ, waiting for the new one also proves that the old list has gone.
  it.each(LOCALES)(
    "%s: type, open a place's posts, come back to the new chip; narrow the island",
    async (locale) => {
      const w = WORDS[locale];
      const page = await openSearch(locale);
      const post = page.getByTestId("search-post");
      await expect(page.getByRole("tab").allTextContents()).resolves.toEqual([
        await tr(page, "post"),
        await tr(page, "course"),
      ]);
      await expect(texts(page, "search-log-chip")).resolves.toEqual(w.chips);
      await expect(post.getByTestId("search-area").textContent()).resolves.toBe(
        locale === "ko-KR" ? "루모" : "Lumo",
      );

      // Popular keywords: rank 5 red, rank 6 grey.
      const ranks = post.getByTestId("hot-rank");
      // nth counts from 0, so indexes 4 and 5 below are ranks five and six, the two sides of the
      // colour change.
      await expect(ranks.count()).resolves.toBe(6);
      const colour = (i: number) => ranks.nth(i).evaluate((el) => getComputedStyle(el).color);
      await expect(colour(4)).resolves.toBe("rgb(255, 77, 98)");
      await expect(colour(5)).resolves.toBe("rgb(91, 90, 100)");

      // Suggestions for the whole island: all 15 codes, places and posts before the hashtag.
      await post.getByRole("textbox").fill(w.typed);
      // The kinds are read by evaluateAll, which does not wait; without this the check could see
      // an empty or half-filled list.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-suggestion"]').length === 6,
      );
      await expect(
        post
          .getByTestId("search-suggestion")
          .evaluateAll((els) => els.map((e) => e.getAttribute("data-kind"))),
      ).resolves.toEqual(["PLACE", "PLACE", "PLACE", "PLACE", "POST", "KEYWORD"]);
      // Typing may send more than one request, so the latest one is examined.
      const last = keywordQueries().at(-1)!;
      expect(last.query.getAll("locations")).toHaveLength(15);
      expect(last.city).toBe("LM");

      // A place's posts open; the log entry goes out; back on the tab the new chip leads.
      await post.getByTestId("search-suggestion").first().click();
      await page.getByTestId("search-post-result").waitFor();
      // The whole list is compared, so a second log entry would fail too. The entry keeps the
      // typed word as keyword and names the chosen place by its id.
      expect(app.requests("add/search-log-keyword").map((r) => r.body)).toEqual([
        { customerId: "C0210", keyword: w.typed, searchType: "P", searchId: "PLACE9301", searchResult: null },
      ]);
      await page.getByTestId("search-post-result").locator("header button").first().click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-log-chip"]').length === 3,
      );
      // The new chip shows the name of the place that was opened, not the typed word that went out
      // as keyword.
      await expect(texts(page, "search-log-chip")).resolves.toEqual([w.orum, ...w.chips]);

      // The region picker: the 서귀포시 preset, then Gujwa alone by a tap on the map.
      await post.getByTestId("search-area").click();
      const picker = page.getByTestId("region-picker");
      await picker.waitFor();
      await expect(picker.getAttribute("role")).resolves.toBe("dialog");
      await picker.getByTestId("region-preset-2").click();
      await picker.getByTestId("region-complete").click();
      await picker.waitFor({ state: "detached" });
      await expect(post.getByTestId("search-area").textContent()).resolves.toBe(await tr(page, "seogwiposi"));
      // The field is empty after the round trip, so the word has to be typed again to get
      // suggestions for the new region.
      await expect(post.getByRole("textbox").inputValue()).resolves.toBe("");
      await post.getByRole("textbox").fill(w.typed);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-suggestion"]').length === 4,
      );
      // Order counts in this comparison: A020107 leads, ahead of the A0202 codes, so the expected
      // list must not be sorted.
      expect(keywordQueries().at(-1)!.query.getAll("locations")).toEqual([
        "A020107",
        "A020207",
        "A020201",
        "A020202",
        "A020203",
        "A020204",
        "A020205",
        "A020206",
      ]);

      await post.getByTestId("search-area").click();
      await picker.waitFor();
      // The picker reopens with the earlier choice. Tapping the same preset again clears it to -1,
      // so the map tap below starts from an empty selection instead of adding to the eight codes.
      await expect(picker.getAttribute("data-preset")).resolves.toBe("2");
      await picker.getByTestId("region-preset-2").click();
      await expect(picker.getAttribute("data-preset")).resolves.toBe("-1");
      // The tap lands at the label's horizontal middle, 6 pixels below its vertical middle. A
      // label at x 100, y 200, sized 40 by 12, is tapped at 120, 212.
      const gujwa = await picker.locator('[data-label="A020106"]').boundingBox();
      await page.mouse.click(gujwa!.x + gujwa!.width / 2, gujwa!.y + gujwa!.height / 2 + 6);
      // One tap selects two codes. The button's label therefore names one area and counts 1 other,
      // as `w.gujwa` expects.
      await expect(
        picker.locator("[data-area]").evaluateAll((els) => els.map((e) => e.getAttribute("data-area"))),
      ).resolves.toEqual(["A020106", "A020108"]);
      await picker.getByTestId("region-complete").click();
      await expect(post.getByTestId("search-area").textContent()).resolves.toBe(w.gujwa);
      await post.getByRole("textbox").fill(w.typed);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-suggestion"]').length === 3,
      );
      await expect(texts(page, "search-suggestion")).resolves.toEqual([w.beach, w.udo, w.trail]);
      expect(keywordQueries().at(-1)!.query.getAll("locations")).toEqual(["A020106", "A020108"]);
      // Narrowing the region leaves the selected city as it was.
      expect(await page.evaluate(() => (window as TestWindow).__vemasto.globals.selectedCity)).toBe("LM");
    },
  );

  // Reaches the result list through the hashtag, empties it with a filter, restores it, and
  // bookmarks the one post left.
  it.each(LOCALES)("%s: a hashtag's posts, a companion filter, a bookmark", async (locale) => {
    const w = WORDS[locale];
    const page = await openSearch(locale);
    const post = page.getByTestId("search-post");
    await post.getByRole("textbox").fill(w.typed);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="search-suggestion"]').length === 6,
    );
    // The hashtag is the last of the six suggestions, after the places and the post, so last()
    // depends on the complete list awaited above.
    await post.getByTestId("search-suggestion").last().click();
    const result = page.getByTestId("search-post-result");
    await result.waitFor();
    await expect(result.locator("header h1").textContent()).resolves.toBe(`#${w.trail}`);
    await expect(texts(page, "result-tile")).resolves.toHaveLength(1);
    await expect(result.getByTestId("result-order").textContent()).resolves.toBe(await tr(page, "latest"));

    // The child filter: requested from 1 with its code; the post's bits carry no child badge.
    await result.getByTestId("result-filter").click();
    const sheet = page.getByTestId("companion-sheet");
    await sheet.getByTestId("companion-option").first().click();
    await sheet.getByTestId("companion-apply").click();
    await expect(hooks(page, (h) => h.ui.toasts())).resolves.toContain(
      await tr(page, "apply_selected_option"),
    );
    // The toast tells that the option was applied, not that the list was reloaded; the tile has to
    // go before the latest request is read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-tile"]').length === 0);
    const filtered = new URL(app.requests("search-posts-hashtag").at(-1)!.url, "http://x").searchParams;
    expect([filtered.get("companionTypeCd"), filtered.get("startIndex"), filtered.get("endIndex")]).toEqual([
      "11242",
      "1",
      "30",
    ]);

    // Back to no filter, then a bookmark.
    await result.getByTestId("result-filter").click();
    await sheet.getByTestId("companion-option").last().click();
    await sheet.getByTestId("companion-apply").click();
    // The tile was removed by the filter, so its return shows that the unfiltered list is back and
    // there is something to bookmark.
    await result.getByTestId("result-tile").first().waitFor();
    const bookmark = result.getByTestId("result-bookmark").first();
    // Checked before the click, so the later change of icon can be put down to that click.
    await expect(bookmark.getAttribute("data-icon")).resolves.toBe("ic_bookmark_normal");
    await bookmark.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="result-bookmark"]')?.getAttribute("data-icon") ===
        "ic_bookmark_checked",
    );
    await expect(hooks(page, (h) => h.ui.toasts())).resolves.toContain(
      await tr(page, "add_to_cabinet_successfully"),
    );
    // Other cabinet requests are left out by method. Exactly one PATCH must remain, and its body
    // may hold further fields.
    expect(
      app
        .requests("cabinet")
        .filter((r) => r.method === "PATCH")
        .map((r) => r.body),
    ).toEqual([expect.objectContaining({ gubun: "POST", cabinetId: "POST9310" })]);
  });

  // Follows the picked places from the slots to the request, the result's title and a second,
  // narrower search.
  it.each(LOCALES)("%s: add two places on the course tab and search", async (locale) => {
    const w = WORDS[locale];
    const page = await openSearch(locale);
    await page.getByRole("tab", { name: await tr(page, "course") }).click();
    const course = page.getByTestId("search-course");
    const search = await tr(page, "search");
    // With nothing picked, three numbered placeholders are drawn; searching now brings a toast
    // asking for a keyword.
    await expect(texts(page, "course-slot")).resolves.toEqual([1, 2, 3].map((n) => `${search} ${n}`));
    await course.getByTestId("course-search").click();
    await expect(hooks(page, (h) => h.ui.toasts())).resolves.toContain(await tr(page, "please_add_keyword"));

    await course.getByRole("textbox").fill(w.typed);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="course-suggestion"]').length === 4,
    );
    // The suggestions stay listed after a pick, so the indexes keep their meaning. The third click
    // repeats the first place: it is refused with a toast and the count stays at 2.
    await course.getByTestId("course-suggestion").nth(0).click();
    await course.getByTestId("course-suggestion").nth(1).click();
    await course.getByTestId("course-suggestion").nth(0).click();
    await expect(hooks(page, (h) => h.ui.toasts())).resolves.toContain(
      await tr(page, "already_added_keyword"),
    );
    await expect(course.getByTestId("course-item").count()).resolves.toBe(2);

    // The post tab kept its state meanwhile.
    await page.getByRole("tab", { name: await tr(page, "post") }).click();
    // The two tabs keep separate fields: the word typed for courses does not show here, and it is
    // still there on return.
    await expect(page.getByTestId("search-post").getByRole("textbox").inputValue()).resolves.toBe("");
    await page.getByRole("tab", { name: await tr(page, "course") }).click();
    await expect(course.getByRole("textbox").inputValue()).resolves.toBe(w.typed);

    await course.getByTestId("course-search").click();
    const result = page.getByTestId("search-course-result");
    await result.waitFor();
    // The ids go out in the order of picking, and the title below joins the names in the same
    // order.
    const [request] = app.requests("search-courses");
    expect(new URL(request!.url, "http://x").searchParams.getAll("placeIds")).toEqual([
      "PLACE9301",
      "PLACE9302",
    ]);
    await expect(result.locator("header h1").textContent()).resolves.toBe(`${w.orum}, ${w.beach}`);
    // Rows come a frame at a time.
    await expect.poll(() => result.getByTestId("course-result-entry").count()).toBe(2);

    // Back, drop the beach: the orum alone has three courses; narrow them to two days and more.
    await result.locator("header button").first().click();
    await result.waitFor({ state: "detached" });
    // Tapping a picked item removes it; index 1 is the beach, picked second.
    await course.getByTestId("course-item").nth(1).click();
    await course.getByTestId("course-search").click();
    await result.waitFor();
    // The earlier search held two rows, so a count of three cannot be a leftover of it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="course-result-entry"]').length === 3,
    );
    await result.getByTestId("result-filter").click();
    const sheet = page.getByTestId("course-filter-sheet");
    // Only the start is moved, so the end stays at 30. Day 2 is written as one night and two days,
    // while the 30 is written as a plain day.
    await sheet.getByTestId("day-range-start").fill("2");
    await expect(sheet.getByTestId("day-range-text").textContent()).resolves.toBe(w.twoOn);
    await sheet.getByTestId("course-filter-apply").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="course-result-entry"]').length === 1,
    );
    // Applying the filter starts paging again at 1. The companion was not touched and goes out as
    // 0.
    const narrowed = new URL(app.requests("search-courses").at(-1)!.url, "http://x").searchParams;
    expect([
      narrowed.get("sDay"),
      narrowed.get("eDay"),
      narrowed.get("startIndex"),
      narrowed.get("companionTypeCd"),
    ]).toEqual(["2", "30", "1", "0"]);
    await result.getByTestId("course-result-entry").first().click();
    // The detail is pushed asynchronously, so the top of the stack is polled; the search page must
    // still lie beneath it.
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("CourseDetail");
    expect(await stack(page)).toContain("SearchPage");
  });
});
