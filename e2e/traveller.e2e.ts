// The screens as a traveller sees them at phone size: positions, sizes and texts in the DOM.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOCALES, type Locale, onTestHooks, settled, useApp } from "./harness";

/**
 * Only the hooks this file calls for are described. The type is a promise to the compiler and is
 * not checked against what the page really holds.
 */
type Hooks = {
  i18n: { tr(key: string): string };
  shell(): Promise<{ open(options: Record<string, unknown>): Promise<void> }>;
};

/**
 * Reads the text from the app's own table inside the page, so expectations follow the open
 * screen's language instead of repeating its strings. The key is handed over as an argument
 * because the callback works in the page.
 */
const tr = (page: Page, key: string) =>
  onTestHooks<Hooks, string>(page, (h, k) => h.i18n.tr(k as string), key);

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 with width
 * 50 and one starting at x 50 give 50 < 50, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  // Turns a 0 to 255 channel into linear light, with a straight piece near black and a power curve
  // above it. For 92, s is about 0.361 and the result about 0.107.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}
/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. Equal
 * colours give 1, and white against black gives 1.05 / 0.05 = 21.
 */
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/**
 * Takes the numbers out of a computed colour in order: "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0,
 * 0.5], while an "rgb(...)" text yields three entries and no alpha. A text without numbers gives
 * an empty array.
 */
const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);

describe("the screens as a traveller sees them", () => {
  const app = useApp();

  // Returns only once the home page, its later sections and the network have come to rest, so
  // callers can measure at once. A width replaces the harness's viewport through the `before`
  // step; without one that viewport stays.
  async function openHome(locale: Locale, options: { width?: number; clock?: boolean } = {}): Promise<Page> {
    const { width } = options;
    const page = await app.openShell({
      locale,
      before: width ? (p) => p.setViewportSize({ width, height: 844 }) : undefined,
    });
    await page.getByTestId("home-page").waitFor();
    // The sections below the first screen follow once it is drawn.
    await page.locator('[data-testid="today-column"][data-drawn="all"]').waitFor({ state: "attached" });
    // Requests started by the sections drawn last must finish too, or late content could still
    // shift the boxes under test.
    await page.waitForLoadState("networkidle");
    return page;
  }

  /** The featured carousel's current card: its centre and whether it is drawn at full size. */
  async function featured(page: Page) {
    const carousel = page.getByTestId("section-posts");
    const dots = carousel.getByTestId("page-dots").getByRole("button");
    // Gives the position of the first dot with a non-empty `aria-current`, or -1 when no dot is
    // marked, which then fails the comparison in the test.
    const active = await dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute("aria-current")));
    const card = carousel.locator('[data-testid="carousel-page"][data-selected="true"]');
    const box = (await card.boundingBox())!;
    const colour = await carousel
      .locator('[data-testid="page-dots"] button[aria-current] > span')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    return { dots: await dots.count(), active, centre: box.x + box.width / 2, width: box.width, colour };
  }

  // Goes through the bar to the region picker and back to the home page. Each wait closes one
  // stage before the next tap: the sheet must leave the DOM, then the loading overlay, then the
  // network must fall quiet.
  async function chooseRegion(page: Page, city: string) {
    await page.locator('[data-bar="2"]').click();
    const sheet = page.getByTestId("region-picker");
    await sheet.locator(`[data-city="${city}"]`).click();
    await sheet.waitFor({ state: "detached" });
    // Passes at once when no overlay is present, so it holds for a change that never shows one as
    // well as for one that does.
    await page.waitForFunction(() => !document.querySelector('[data-route="LoadingOverlay"]'));
    await page.waitForLoadState("networkidle");
    await page.locator('[data-bar="0"]').click();
    await page.getByTestId("home-page").waitFor();
    await settled(page);
  }

  it("every region change leaves the featured carousel centred, full-sized and looping", async () => {
    const page = await openHome("en-US");
    // Computed styles report colours in this rgb form, so #5c5b75 has to be written this way to
    // compare equal.
    const primary = "rgb(92, 91, 117)";
    const fresh = await featured(page);
    // Only the named fields are compared here. The measured width of this first state serves as
    // the yardstick after each region change.
    expect(fresh).toMatchObject({ dots: 4, active: 0, colour: primary });

    // The page count falls from 4 to 1, rises to 4 and falls again, so the carousel is rebuilt in
    // both directions, and the shrinking case runs a second time after a return.
    const steps: [string, number][] = [
      ["HN", 1],
      ["LM", 4],
      ["HN", 1],
    ];
    for (const [city, dots] of steps) {
      await chooseRegion(page, city);
      const now = await featured(page);
      expect(now, city).toMatchObject({ dots, active: 0, colour: primary });
      // 195 is the middle of the 390-pixel view. Two pixels of play absorb rounding, but not a
      // card left part-way between pages.
      expect(Math.abs(now.centre - 195), city).toBeLessThan(2);
      expect(Math.abs(now.width - fresh.width), city).toBeLessThan(2);
    }

    // Back in Lumo and on the last page, the first page peeks in on the right, as a loop has it.
    await chooseRegion(page, "LM");
    const carousel = page.getByTestId("section-posts");
    // The dots count from 0, so index 3 is the last of the four pages.
    await carousel.getByTestId("page-dots").getByRole("button").nth(3).click();
    // The carousel moves by script, not by a style animation: wait for it to come to rest.
    await expect.poll(async () => Math.abs((await featured(page)).centre - 195) < 2).toBe(true);
    const last = await featured(page);
    expect(last.active).toBe(3);
    // The first slide must start right of the current card's centre and before the screen edge at
    // 390. Without looping it would lie to the left, three pages back.
    const next = (await carousel.getByTestId("carousel-slide").first().boundingBox())!;
    expect(next.x).toBeGreaterThan(last.centre);
    expect(next.x).toBeLessThan(390);
  });

  // Crosses three widths with each locale. `as const` keeps every pair a tuple, so the title and
  // the callback receive width and locale in that order.
  it.each([360, 390, 430].flatMap((width) => LOCALES.map((locale) => [width, locale] as const)))(
    "header at %i px (%s): nothing overlaps, x 150 hits the region logo, the AI button has a name",
    async (width, locale) => {
      const page = await openHome(locale, { width });
      const header = page.getByTestId("main-header");
      // Pictures get their final size only when decoded, and the button boxes depend on it. A
      // picture that fails to decode is let through, so the wait itself cannot reject.
      await header
        .locator("img")
        .evaluateAll((imgs) =>
          Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {}))),
        );
      await settled(page);
      const boxes = await header.locator("button").evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { name: e.getAttribute("aria-label"), x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      // Fixes the names and their document order together, so a button added, removed or moved
      // fails here. Two neighbouring buttons both carry the home name.
      expect(boxes.map((b) => b.name)).toEqual([
        await tr(page, "home"),
        await tr(page, "home"),
        await tr(page, "ai_trip_planner"),
        await tr(page, "search"),
        await tr(page, "tour_site_map"),
        await tr(page, "alarm"),
      ]);
      // Starting j at i + 1 compares each pair once and no button with itself: six buttons make 15
      // pairs.
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          expect(overlaps(boxes[i]!, boxes[j]!), `${boxes[i]!.name} / ${boxes[j]!.name}`).toBe(false);
        }
        expect(boxes[i]!.x + boxes[i]!.width).toBeLessThanOrEqual(width);
      }
      const logo = (await page.getByTestId("region-logo").boundingBox())!;
      // Asks the browser what lies topmost at x 150, halfway down the logo, then climbs to its
      // button and reads the first test id inside. Another button reaching over that spot would
      // answer with a different id, or with undefined.
      const hit = await page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x!, y!)
            ?.closest("button")
            ?.querySelector("[data-testid]")
            ?.getAttribute("data-testid"),
        [150, logo.y + logo.height / 2],
      );
      expect(hit).toBe("region-logo");
      // The AI button shows its label: the picture says it, in the language of the screen.
      const ai = page.getByTestId("ai-button");
      const icon = (await ai.locator("[data-icon]").getAttribute("data-icon"))!;
      // Fetched from inside the page, so the relative path resolves as it does for the app and the
      // file read is the one served to it.
      const svg = await page.evaluate(async (stem) => (await fetch(`assets/${stem}.svg`)).text(), icon);
      expect(svg).toContain(`<title>${await tr(page, "ai_trip_button")}</title>`);
      expect((await ai.locator("[data-icon]").boundingBox())!.height).toBeGreaterThanOrEqual(20);
    },
  );

  // Measures the clickable element and the mark drawn inside it separately: the first must be
  // large while the second stays small.
  it("small controls keep their drawn size inside targets of at least 44 x 44", async () => {
    const page = await openHome("en-US");
    const targets: [string, string][] = [
      ["header icons", "[data-testid='main-header'] [data-testid='header-icon']"],
      ["carousel dots", "[data-testid='section-posts'] [data-testid='page-dots'] button"],
      ["More >", "[data-testid='events-more']"],
    ];
    for (const [name, selector] of targets) {
      const sizes = await page.locator(selector).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [r.width, r.height];
        }),
      );
      // A selector that matches nothing would let the loop below pass without checking anything.
      expect(sizes.length, name).toBeGreaterThan(0);
      // Layout works in fractions of a pixel: 43.99998 is a 44-pixel target.
      for (const [w, h] of sizes) expect(Math.round(Math.min(w!, h!)), name).toBeGreaterThanOrEqual(44);
    }
    // An unselected dot's visible mark is exactly 5 x 5, although its button was just measured at
    // 44 or more.
    const mark = (await page
      .locator("[data-testid='section-posts'] [data-testid='page-dots'] button:not([aria-current]) > span")
      .first()
      .boundingBox())!;
    expect([mark.width, mark.height]).toEqual([5, 5]);

    await page.getByTestId("tab-A0101").click();
    await page.getByTestId("article-grid").waitFor();
    for (const id of ["order-button", "companion-button"]) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(44);
    }
  });

  it.each(LOCALES)(
    "category mode: held height and stand-ins while loading, the empty text, the filter mark, the paging row (%s)",
    async (locale) => {
      // The home page has to be at rest before the one-time delays are registered, so that they
      // are left for the requests the tab tap sets off.
      const page = await openHome(locale);
      app.override({ method: "GET", path: "home/category-best-posts", delayMs: 1500, times: 1 });
      app.override({ method: "GET", path: "home/category-articles", delayMs: 1500, times: 1 });
      await page.getByTestId("tab-A0111").click();
      const holding = page.getByTestId("best-posts-loading");
      await holding.waitFor();
      // The held height matches the minimum checked after loading, so what lies below does not
      // jump up when the posts arrive.
      expect((await holding.boundingBox())!.height).toBe(200);
      await page.getByTestId("grid-loading").waitFor();
      await page.getByTestId("article-grid").waitFor();
      expect((await page.getByTestId("best-posts").boundingBox())!.height).toBeGreaterThanOrEqual(200);
      // `count` reads the page once without waiting, so it is asked only after the grid has
      // appeared.
      expect(await page.getByTestId("grid-loading").count()).toBe(0);

      // The next page shows a loading row while it comes, and after the end nothing does.
      app.override({ method: "GET", path: "home/category-articles", delayMs: 1500, times: 1 });
      // The browser clamps this to the largest possible offset, which brings the end of the column
      // into view and sets off the next page's request.
      await page.getByTestId("home-column").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const row = page.getByTestId("page-loading");
      await row.waitFor();
      expect(await row.getAttribute("aria-label")).toBe(await tr(page, "articles_loading"));
      await row.waitFor({ state: "detached" });
      // Three further jumps to the bottom, each followed by a quiet network, use up the remaining
      // pages before the loading row is expected to stay away.
      for (let i = 0; i < 3; i++) {
        await page.getByTestId("home-column").evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForLoadState("networkidle");
      }
      expect(await row.count()).toBe(0);

      // A filter with no hits: the empty text, and the filter button shows that it is on.
      app.override({
        method: "GET",
        path: "home/category-articles",
        body: { code: 200, message: "", result: { posts: [] } },
      });
      await page.getByTestId("home-column").evaluate((el) => {
        el.scrollTop = 0;
      });
      const filter = page.getByTestId("companion-button");
      // The state before the choice is checked too, so the "true" below proves a change rather
      // than a constant.
      expect(await filter.getAttribute("data-active")).toBe("false");
      await filter.click();
      const sheet = page.getByTestId("companion-sheet");
      // Index 2 is the third option, the one whose label is looked up as "wheelchair" at the end.
      // The choice takes effect through the apply button.
      await sheet.getByTestId("companion-option").nth(2).click();
      await sheet.getByRole("button", { name: await tr(page, "apply") }).click();
      await page.getByTestId("grid-empty").waitFor();
      expect(await page.getByTestId("grid-empty").textContent()).toBe(
        await tr(page, "no_articles_for_selection"),
      );
      expect(await filter.getAttribute("data-active")).toBe("true");
      expect(await filter.getAttribute("aria-label")).toContain(await tr(page, "wheelchair"));
    },
  );

  it.each(LOCALES)(
    "the today feed: places divider, readable tip cards, the serif titles (%s)",
    async (locale) => {
      const page = await openHome(locale);
      // Both lists start level, and the divider is no longer than the shorter one.
      const places = page.getByTestId("section-places");
      // Both lists are measured in one call inside the page, so a scroll or layout change cannot
      // fall between the two readings.
      const lists = await places.locator("ol").evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { top: r.top, height: r.height };
        }),
      );
      expect(lists).toHaveLength(2);
      expect(lists[0]!.top).toBe(lists[1]!.top);
      const divider = (await places.getByTestId("places-divider").boundingBox())!;
      expect(divider.y).toBe(lists[0]!.top);
      // The shorter list sets the limit: with lists of 300 and 260 pixels the divider may be at
      // most 260. The check after it rules out a divider of no height.
      expect(divider.height).toBeLessThanOrEqual(Math.min(lists[0]!.height, lists[1]!.height));
      expect(divider.height).toBeGreaterThan(0);

      // Tip cards without a picture: the placeholder under the darker shade keeps white text readable.
      const cards = page.getByTestId("honey-tip-card");
      const readings = await cards.evaluateAll((els) =>
        els.map((card) => {
          const placeholder = card.querySelector<HTMLElement>("[data-testid='image-placeholder']");
          const shade = card.querySelector<HTMLElement>("[data-testid='tip-shade']")!;
          return {
            placeholder: placeholder ? getComputedStyle(placeholder).backgroundColor : null,
            shade: getComputedStyle(shade).backgroundColor,
            text: getComputedStyle(card.querySelector("[data-testid='tip-text']")!).color,
          };
        }),
      );
      // Cards with a picture have no known background colour, so only those showing the
      // placeholder are judged, and at least one must exist.
      const bare = readings.filter((r) => r.placeholder !== null);
      expect(bare.length).toBeGreaterThan(0);
      for (const r of bare) {
        const base = rgba(r.placeholder!);
        const [sr, sg, sb, sa] = rgba(r.shade);
        // Blends the shade over the placeholder by its alpha, channel by channel: a base of 200
        // under black at 0.5 gives 200 * 0.5 + 0 * 0.5 = 100. The shade must be translucent, since
        // an opaque colour is reported without the alpha this needs.
        const under = base.slice(0, 3).map((c, i) => c * (1 - sa!) + [sr!, sg!, sb!][i]! * sa!);
        // 4.5 to 1 is the WCAG AA minimum for text of normal size.
        expect(contrast(rgba(r.text).slice(0, 3), under)).toBeGreaterThanOrEqual(4.5);
      }

      // The featured titles are set in the bundled serif, and the browser has it.
      const title = page.getByTestId("featured-post").first().getByTestId("featured-title");
      // A computed family only tells what the style asks for, even if the font is absent, so the
      // poll below asks separately for faces that can draw this title.
      expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"Noto Serif KR"/);
      // The bundled faces serve the title's glyphs: loading them for its text finds some. The
      // faces are declared once the feed's first frame is drawn and the page rests.
      await expect
        .poll(() =>
          title.evaluate(
            async (el) => (await document.fonts.load(`19px "Noto Serif KR"`, el.textContent ?? "")).length,
          ),
        )
        .toBeGreaterThan(0);
    },
  );

  it("the English headings of the two place columns stay level; the companion options keep one height", async () => {
    const page = await openHome("en-US");
    const headings = await page
      .getByTestId("section-places")
      .locator("h2")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A heading that wrapped to a second line would be taller than its neighbour and push its list
    // down.
    expect(headings[0]).toBe(headings[1]);

    await page.getByTestId("tab-A0101").click();
    await page.getByTestId("companion-button").click();
    const options = await page
      .getByTestId("companion-sheet")
      .getByTestId("companion-option")
      .evaluateAll((els) =>
        els.map((e) => ({
          height: e.getBoundingClientRect().height,
          top: e.querySelector("img")!.getBoundingClientRect().top,
        })),
      );
    // A set of one value means every option has the same height. An empty sheet would give 0 and
    // fail as well.
    expect(new Set(options.map((o) => o.height)).size).toBe(1);
    expect(new Set(options.map((o) => o.top)).size).toBe(1);
  });

  it("the category bar: a tab list of tabs only, and the selected first and last tabs clear of the fades", async () => {
    const page = await openHome("ko-KR");
    const list = page.getByRole("tablist").first();
    // A button without a role reads as null, which enters the set and breaks the comparison.
    const roles = await list.locator("button").evaluateAll((els) => els.map((e) => e.getAttribute("role")));
    expect(new Set(roles)).toEqual(new Set(["tab"]));
    expect(await list.getByTestId("category-dialog-button").count()).toBe(0);

    const bar = page.getByTestId("category-list");
    const tabs = bar.getByRole("tab");
    // Measures how far a tab stands from each end of the visible bar, along with a fade taken as a
    // tenth of its width: a 390-pixel bar gives 39. A negative distance means the tab is partly
    // scrolled out.
    const edges = async (index: number) => {
      const b = (await bar.boundingBox())!;
      const t = (await tabs.nth(index).boundingBox())!;
      return { left: t.x - b.x, right: b.x + b.width - (t.x + t.width), fade: b.width * 0.1 };
    };
    await tabs.first().click();
    const first = await edges(0);
    expect(first.left).toBeGreaterThanOrEqual(first.fade - 1);
    // Clamped to the furthest offset, so the last tab is measured with the bar scrolled to its
    // end.
    await bar.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    const last = await edges((await tabs.count()) - 1);
    // One pixel of tolerance covers fractional layout positions.
    expect(last.right).toBeGreaterThanOrEqual(last.fade - 1);
  });

  it.each(LOCALES)(
    "login screens: the app font in fields, a message for sign-ins this build lacks, a ready state (%s)",
    async (locale) => {
      const page = await app.open({
        locale,
        // Capacitor's preferences live in localStorage under this prefix on the web, so this
        // stores the flag as the app itself would have left it.
        init: () => localStorage.setItem("CapacitorStorage.AfterIntroduction", "true"),
      });
      // The hook object must exist before the login screen can be opened through it.
      await page.waitForFunction(() => "__vemasto" in window);
      await page.waitForLoadState("networkidle");
      await onTestHooks<{ login(): Promise<{ open(): void }> }, void>(page, async (h) =>
        (await h.login()).open(),
      );
      await page.getByTestId("login-page").waitFor();
      for (const provider of ["kakao", "naver", "google"]) {
        // An exact name keeps a longer label that contains the provider's name from matching as
        // well.
        await page.getByRole("button", { name: await tr(page, provider), exact: true }).click();
        const text = (await tr(page, "sns_login_unavailable")).replace("@provider", await tr(page, provider));
        // The provider's name is part of the awaited text, so a message still showing from the
        // previous provider cannot satisfy this wait.
        await page.getByRole("status").filter({ hasText: text }).first().waitFor();
      }
      await page.getByRole("button", { name: await tr(page, "email_login") }).click();
      const field = page.locator("input").first();
      await field.waitFor();
      // Browsers give form fields a font of their own unless a style says otherwise, so the page's
      // font has to be checked on the field itself.
      expect(await field.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Pretendard");
      const submit = page.getByTestId("email-login-submit");
      // Nothing has been typed yet, so the button must announce itself as disabled.
      expect(await submit.getAttribute("aria-disabled")).toBe("true");
    },
  );

  it.each(LOCALES)(
    "the introduction: its pictures carry the table's words, and the arrow keys turn its pages (%s)",
    async (locale) => {
      const page = await app.open({
        locale,
        init: () => {
          (window as unknown as { __vemastoBoot: boolean }).__vemastoBoot = true;
        },
      });
      await page.getByTestId("introduce-page").waitFor();
      const pictures = page.getByTestId("intro-pager").locator("img");
      for (let n = 1; n <= 5; n++) {
        // The table numbers the pages from 1 and the locator from 0, hence n - 1 below. The same
        // sentence is expected as the alternative text and as the title inside the picture file.
        const message = `${await tr(page, `intro_title_${n}`)}. ${await tr(page, `intro_body_${n}`)}`;
        const img = pictures.nth(n - 1);
        expect(await img.getAttribute("alt")).toBe(message);
        const svg = await page.evaluate(
          async (u) => (await fetch(u)).text(),
          (await img.getAttribute("src"))!,
        );
        // The SVG source holds an ampersand in its escaped form, so the expected words are escaped
        // the same way before the comparison.
        expect(svg).toContain(`<title>${message.replace(/&/g, "&amp;")}</title>`);
      }
      const pager = page.getByTestId("intro-pager");
      // Key presses go to the focused element, so without this the arrows would not reach the
      // pager.
      await pager.focus();
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowRight");
      const dots = page.getByRole("button", { name: /./ }).filter({ has: page.locator("span") });
      // Scroll offset divided by page width gives the page index: 780 / 390 = 2 after two presses.
      // Polling lets the scroll finish, and rounding absorbs a fraction of a pixel.
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
      // The index counts from 0 while the label counts from 1, so page index 2 is announced as 3.
      expect(await page.locator("[aria-current='step']").getAttribute("aria-label")).toBe(
        (await tr(page, "intro_page_dec")).replace("{}", "3"),
      );
      const size = (await page.locator("[aria-current='step']").boundingBox())!;
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
      expect(await dots.count()).toBeGreaterThan(0);
    },
  );
});
