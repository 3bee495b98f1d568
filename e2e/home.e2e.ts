/*
 * Drives the home tab in a browser page against the harness's backend and checks both what the
 * screen shows and which requests it sent. Except for the test of a card's first frame, the tests
 * open the shell through openHome, which waits for a drawn feed and a quiet network and then
 * empties the backend's request log, so later counts start from the test's own actions. Small
 * helpers scroll, pull and measure the page, and hooks calls into the app from inside it. The
 * moment a backend answer is changed matters: before openHome it shapes the first load, after it a
 * later one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks, TestWindow } from "../src/app/testHooks";
import { countRootHandovers, LOCALES, type Locale, stack, tr, useApp } from "./harness";

/**
 * Handed to the shell when openHome is asked for a member. Otherwise the customer is undefined,
 * which is how the guest half of the bookmark test gets its page.
 */
const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

/**
 * The function travels to the browser as source text, because a function itself cannot be passed
 * to evaluate as data. It therefore loses its closure: whatever it needs from the test must come
 * in through arg, and arg must be serialisable.
 */
const hooks = <T>(page: Page, run: (h: TestHooks, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(
    ([source, a]) => {
      // Rebuilds the function from its text in the page's global scope. A name from the test file
      // used inside run would end in a ReferenceError here.
      const fn = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      return fn((window as TestWindow).__vemasto, a);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;

describe("home tab", () => {
  const app = useApp();

  /** The shell on its home tab, with the start-up prompts already seen. */
  async function openHome(locale: Locale, member = false): Promise<Page> {
    const page = await app.openShell({ locale, customer: member ? MEMBER : undefined });
    await page.getByTestId("home-page").waitFor();
    // The sections below the first screen follow once it is drawn.
    await page.locator('[data-testid="today-column"][data-drawn="all"]').waitFor({ state: "attached" });
    await page.waitForLoadState("networkidle");
    // Empties the array in place once start-up traffic has settled. Without this, exact counts and
    // the check that a pull asked for the feed again could be met by requests from the opening
    // itself.
    app.backend.log.length = 0;
    return page;
  }

  const column = (page: Page) => page.getByTestId("home-column");
  /** One scroll step, with the frames for its scroll event to be handled. */
  const scrollTo = async (page: Page, y: number | "bottom") => {
    // For "bottom" the offset is set to the full scroll height, which is more than can be reached;
    // the browser clamps it to the last possible position.
    await column(page).evaluate((el, to) => {
      el.scrollTop = to === "bottom" ? el.scrollHeight : (to as number);
    }, y);
    // The second frame is requested from within the first, and evaluate waits for the promise, so
    // the step returns after the page has had a frame to react in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  };

  /** How much of the sliding header shows: it moves up as it hides, so its bottom edge tells. */
  const headerShown = async (page: Page) => {
    // A header 120 high at y -30 gives 90 and at y -120 gives 0; anything further up is held at 0.
    // The value -1 is kept for a header that has no box at all.
    const box = await page.getByTestId("home-header").boundingBox();
    return box ? Math.max(0, box.y + box.height) : -1;
  };

  /** A pull down from the top of the feed, far enough to refresh. */
  const pullDown = (page: Page) =>
    page.getByTestId("home-page").evaluate(async (el) => {
      // Pausing two frames between the touch events lets the page handle one before the next
      // arrives, as it would with a finger.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })];
      el.dispatchEvent(new TouchEvent("touchstart", { touches: at(100), bubbles: true }));
      await frame();
      // The finger travels from 100 to 400, a pull of 300 pixels straight down.
      el.dispatchEvent(new TouchEvent("touchmove", { touches: at(400), bubbles: true }));
      await frame();
      // The list of touches is empty because a lifted finger no longer counts among those on the
      // screen.
      el.dispatchEvent(new TouchEvent("touchend", { touches: [], bubbles: true }));
    });

  // Each row pairs the words for the test's title with a step that spoils the next answer for the
  // feed. The step receives the page because the cut-off JSON is set up in the browser rather than
  // in the backend.
  const BAD_HOME: [string, (page: Page) => Promise<void>][] = [
    [
      "posts of the wrong type",
      async () => app.override({ method: "GET", path: "home", body: { code: 200, result: { posts: "x" } } }),
    ],
    ["a body that is no object", async () => app.override({ method: "GET", path: "home", body: [1, 2] })],
    [
      "cut-off JSON",
      async (page) => {
        // Overrides take a body as an object, while broken JSON has to be sent as raw text, so
        // this case is fulfilled by the page's route. The request then does not reach the backend
        // or its log.
        await page.route("**/api/home?*", (route) =>
          route.fulfill({
            status: 200,
            contentType: "application/json",
            body: '{"code":200,"result":{"posts":[{',
          }),
        );
      },
    ],
    ["a 500", async () => app.override({ method: "GET", path: "home", status: 500, body: { code: 500 } })],
    [
      "a well-formed feed without posts",
      async () =>
        app.override({
          method: "GET",
          path: "home",
          body: { code: 200, message: "", result: { posts: [] } },
        }),
    ],
  ];

  it.each(BAD_HOME)(
    "a pull to refresh answered with %s keeps the feed and says it failed",
    async (_case, arrange) => {
      // The feed has to load properly first; only then is there something for the failed refresh
      // to keep.
      const page = await openHome("en-US");
      // The featured cards; pictures still loading add placeholders of their own, so only the cards count.
      const cards = page.getByTestId("section-posts").getByTestId("featured-post");
      const before = await cards.count();
      // Guards the comparison at the end, which an empty feed would also pass with 0 equal to 0.
      expect(before).toBeGreaterThan(0);
      await arrange(page);
      await pullDown(page);
      await page
        .getByRole("status")
        .filter({ hasText: await tr(page, "refresh_failed") })
        .waitFor();
      // Shows that the pull really asked for the feed. The cut-off case is let through by name,
      // since its request is answered in the browser and leaves no log entry.
      expect(app.backend.log.some((e) => e.url.startsWith("/api/home")) || _case === "cut-off JSON").toBe(
        true,
      );
      expect(await cards.count()).toBe(before);
    },
  );

  it.each(LOCALES)("scrolls the feed, pages a category and opens a card (%s)", async (locale) => {
    const page = await openHome(locale);

    // Every section of the Lumo feed, in order; a running event sits behind the places.
    const sections = await page
      .getByTestId("today-column")
      .locator(":scope > [data-testid^='section-']")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
    expect(sections).toEqual([
      "section-posts",
      "section-localBrands",
      "section-courses",
      "section-places",
      "section-events",
      "section-interviewee",
      "section-barrierFree",
      "section-bookings",
      "section-honeyTips",
    ]);
    const headings = await page.locator("[data-heading='6']").textContent();
    expect(headings).toBe(locale === "ko-KR" ? "요즘 뜨는 장소" : "Places in the spotlight");

    // Scrolling down slides the header away, scrolling back up brings it back.
    for (const y of [40, 200, 600, 1200]) await scrollTo(page, y);
    // Less than 5 rather than exactly 0 leaves room for a few remaining pixels.
    expect(await headerShown(page)).toBeLessThan(5);
    for (const y of [1100, 900, 500]) await scrollTo(page, y);
    // At 500 the feed is still well below its top, so it is the upward direction that brings the
    // header back and not the position.
    expect(await headerShown(page)).toBeGreaterThan(100);
    await scrollTo(page, 0);

    // The category of 31 articles: 30, then 1, then an empty page that ends paging.
    await page.getByTestId("tab-A0111").click();
    await page.getByTestId("article-grid").waitFor();
    expect(await page.getByTestId("article-cell").count()).toBe(30);
    const first = app.requests("home/category-articles").map((r) => r.url);
    expect(first).toHaveLength(1);
    expect(first[0]).toContain("mainCategoryCd=A0111");
    // The indexes start at 1 and include both ends, so 1 to 30 asks for the 30 cells counted
    // above.
    expect(first[0]).toContain("companionTypeCd=0&startIndex=1&endIndex=30&ordCase=latest");

    // Scrolls to the end go on until the empty page has been asked for, each once the last
    // answer is in (a busy machine must not fold them all into one request).
    const asked = () => app.requests("home/category-articles").length;
    // One request is already logged, so two more are needed. The loop stops once the third is seen
    // and gives up after six rounds, leaving the checks below to fail instead of hanging.
    for (let i = 0; i < 6 && asked() < 3; i++) {
      await scrollTo(page, "bottom");
      // Reads the scroll height afresh, so the end is reached again if the first step made the
      // grid longer.
      await scrollTo(page, "bottom");
      await page.waitForLoadState("networkidle");
    }
    await expect.poll(() => page.getByTestId("article-cell").count()).toBe(31);
    const pages = app
      .requests("home/category-articles")
      .map((r) => new URL(r.url, app.url).searchParams.get("startIndex"));
    // The start moves by the page size and not by the number of cells received: after the page
    // holding a single article the next start is 61, not 32.
    expect(pages).toEqual(["1", "31", "61"]);
    const titles = await page
      .getByTestId("article-cell")
      .evaluateAll((els) => els.map((el) => el.textContent));
    // Titles that are all different show that no article was drawn twice where the pages meet.
    expect(new Set(titles).size).toBe(31);

    // A card of another category opens its detail.
    await scrollTo(page, 0);
    await page.getByTestId("tab-A0101").click();
    await expect
      .poll(() => page.getByTestId("article-cell").first().textContent())
      .toContain(locale === "ko-KR" ? "새별오름" : "Saebyeol");
    await page.getByTestId("article-cell").first().getByRole("button").first().click();
    await page.locator("[data-testid='post-page']").waitFor();
    expect((await stack(page)).at(-1)).toBe("PostPage");

    // Back returns to the category as it was.
    await page.keyboard.press("Escape");
    // Compares the whole stack, so a detail page left under or above the main page would show. It
    // is polled because closing takes a moment.
    await expect.poll(() => stack(page)).toEqual(["MainPage"]);
    expect(await page.getByTestId("tab-A0101").getAttribute("aria-selected")).toBe("true");
  });

  it("a wheel under a resting mouse scrolls the feed, the app's root hears no hand-overs meanwhile, and a click right after opens the card", async () => {
    const page = await openHome("en-US");
    const box = await column(page).boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
    // The counter is started afterwards, which keeps this move out of its count.
    await page.mouse.move((box?.x ?? 0) + 195, (box?.y ?? 0) + 400);
    const handovers = await countRootHandovers(page);
    const top = () => column(page).evaluate((el) => el.scrollTop);
    // Six steps of 120 ask for 720 pixels; passing 300 is enough to know the feed moved past some
    // cards.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
    await expect.poll(top).toBeGreaterThan(300);
    // Kept now because the way back returns the offset to 0 before it is checked.
    const down = await top();
    // Each step lands while the last still moves the feed (a scroll or wheel within the rest).
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
    await expect.poll(top).toBe(0);
    // Cards passed under the pointer on the way down and back, each handing it over in four
    // events (16 in all when they reach the root); only a step that came after the feed had
    // rested (a very slow machine) lets one hand-over through.
    expect(await handovers()).toBeLessThanOrEqual(8);
    expect(down).toBeGreaterThan(300);

    // Clicks with no pause after the wheel, so a feed still holding back pointer events would lose
    // this click.
    await page.getByTestId("featured-post").first().click();
    await page.locator("[data-testid='post-page']").waitFor();
    expect((await stack(page)).at(-1)).toBe("PostPage");
  });

  it("a jump back to the top shows the whole header, and a lone featured post stands centred", async () => {
    const home = app.backend.state.get<Record<string, { posts: unknown[] }>>("home");
    // Shortens the backend's own list before the shell opens, so the very first load already
    // brings a single post.
    home.LM!.posts = home.LM!.posts.slice(0, 1);
    const page = await openHome("en-US");
    const shown = await headerShown(page);
    expect(shown).toBeGreaterThan(100);

    for (const y of [40, 200, 600, 1200]) await scrollTo(page, y);
    expect(await headerShown(page)).toBeLessThan(5);
    await scrollTo(page, 0);
    // The height measured at rest is the reference. An exact match after one jump from 1200 to 0
    // rules out a header that came back only partly.
    expect(await headerShown(page)).toBe(shown);
    expect(await page.getByTestId("tab-today").isVisible()).toBe(true);

    const card = await page.getByTestId("featured-post").boundingBox();
    const width = page.viewportSize()!.width;
    // Compares centres: in a window 390 wide, a card 300 wide at x 45 has its middle at 195, a
    // difference of 0.
    expect(Math.abs(card!.x + card!.width / 2 - width / 2)).toBeLessThan(2);
  });

  // Compares two readings of the same card, one taken in the page as soon as the card exists and
  // one after its frame has joined.
  it("a featured card's frame joins after its first frame, and its picture keeps its place", async () => {
    /** The picture's box inside the first featured card, and how many frame pieces the card has. */
    const reading = () => {
      const card = document.querySelector('[data-testid="featured-post"]');
      const picture = card?.querySelector("[data-phase]");
      // Null means the card or its picture is not there yet, which tells the loop below to look
      // again in the next frame.
      if (!card || !picture) return null;
      const c = card.getBoundingClientRect();
      const p = picture.getBoundingClientRect();
      return {
        pieces: card.querySelectorAll('img[src*="bg_home_post_"]').length,
        box: [p.left - c.left, p.top - c.top, p.width, p.height].map(Math.round),
      };
    };
    // The init function is built from text so that the source of reading is part of it; a closure
    // over reading would not survive the trip to the page. The loop stores the first reading that
    // is not null and then stops, so later frames cannot overwrite it.
    const page = await app.openShell({
      locale: "ko-KR",
      init: new Function(
        `const reading = ${reading.toString()};
        const look = () => {
          const first = reading();
          if (first) window.__firstCard = first;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);`,
      ) as () => void,
    });
    await page.getByTestId("featured-post").first().waitFor();
    const first = await page.evaluate(() => (window as unknown as { __firstCard: unknown }).__firstCard);
    expect(first).toMatchObject({ pieces: 0 });
    await expect.poll(() => page.evaluate(`(${reading.toString()})()?.pieces`)).toBe(12);
    const framed = (await page.evaluate(`(${reading.toString()})()`)) as { box: number[] };
    // Sub-pixel positions round either way; a jump would be several pixels.
    const before = (first as { box: number[] }).box;
    // Both boxes hold left, top, width and height in that order, measured from the card's corner,
    // so a card that moves as a whole does not count as a jump.
    expect(Math.max(...framed.box.map((value, i) => Math.abs(value - before[i]!)))).toBeLessThanOrEqual(1);
  });

  it.each(LOCALES)("a member bookmarks a card and a guest is asked to log in (%s)", async (locale) => {
    const member = await openHome(locale, true);
    await member.getByTestId("tab-A0101").click();
    await member.getByTestId("article-grid").waitFor();
    const bookmark = member.getByTestId("bookmark").first();
    // The starting state is read and not assumed, since it decides whether the click adds or
    // removes and so which message and state to expect.
    const before = await bookmark.getAttribute("aria-pressed");
    await bookmark.click();
    const added = before === "false";
    await member
      .getByRole("status")
      .filter({ hasText: await tr(member, added ? "add_to_cabinet_successfully" : "remove_on_cabinet") })
      .waitFor();
    expect(await bookmark.getAttribute("aria-pressed")).toBe(added ? "true" : "false");
    // Filtering by method leaves out reads of the same path; exactly one PATCH means the click was
    // sent once.
    expect(app.requests("cabinet").filter((r) => r.method === "PATCH")).toHaveLength(1);

    const guest = await openHome(locale);
    await guest.getByTestId("tab-A0101").click();
    await guest.getByTestId("article-grid").waitFor();
    // Emptied again after the category has loaded, so the final check covers the click alone.
    app.backend.log.length = 0;
    await guest.getByTestId("bookmark").first().click();
    const dialog = guest.getByRole("dialog");
    await dialog.getByText(await tr(guest, "require_login")).waitFor();
    await dialog.getByRole("button", { name: await tr(guest, "later") }).click();
    // Neither the click nor putting the login off may have sent anything to the cabinet.
    expect(app.requests("cabinet")).toEqual([]);
  });

  it.each(LOCALES)("an event body shows its text and runs none of its scripts (%s)", async (locale) => {
    const page = await openHome(locale);
    // The body tries a script element, an error handler on a picture and a script link. Each would
    // store a different number, so a failure tells which one ran.
    app.override({
      method: "GET",
      path: "events/5002",
      body: {
        code: 200,
        message: "",
        result: {
          eventId: "5002",
          title: "x",
          contents:
            '<h2>Festival</h2><script>window.hacked = 1</script><img src="nowhere.png" onerror="window.hacked = 2"><p>See you <a href="https://lumo.example/festival">there</a> <a href="javascript:window.hacked=3">now</a></p>',
        },
      },
    });
    await hooks(page, async (h) => (await h.home()).openEvent("5002"));
    const body = page.getByTestId("event-detail-page").getByTestId("backend-html");
    await body.waitFor();
    expect(await body.innerText()).toContain("Festival");
    expect(await body.innerText()).toContain("See you there now");
    expect(await body.locator("script").count()).toBe(0);
    expect(await body.locator("[onerror]").count()).toBe(0);
    await body.getByText("now").click();
    // Something that must not happen cannot be polled for, so the page gets a short fixed time in
    // which it could have.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await body.getByText("there").click();
    const launched = await hooks(page, (h) => h.ui.launched());
    // The exact list shows two things at once: the ordinary link was launched, and the earlier
    // click on the script link launched nothing.
    expect(launched).toEqual(["https://lumo.example/festival"]);
    expect(await page.getByRole("heading", { name: await tr(page, "event") }).count()).toBe(1);
  });

  it("the events heading's more link opens the events list", async () => {
    const page = await openHome("en-US");
    const more = page.getByTestId("events-more");
    // The link sits by a section further down the feed, so it is brought into view before the
    // click.
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await page.locator('[data-screen="SettingEventPage"]').waitFor();
    await page.getByTestId("event-banner").first().waitFor();
  });
});
