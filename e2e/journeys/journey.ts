import { randomBytes } from "node:crypto";
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import type { Backend, LoggedRequest } from "../../backend/server";
import type { WordKey } from "../../src/i18n";
import enUS from "../../src/i18n/tables/en_US";
import koKR from "../../src/i18n/tables/ko_KR";
import { seriousA11y } from "../a11y";
import { bundleDir, type Locale, launchBrowser, newBackend, onTop, phoneContext, settled } from "../harness";

export { isoDay } from "../harness";

/** The stand-in's demo account, as a traveller types it. */
export const DEMO = { email: "demo@vemasto.example", password: "Lumo1234!", nickname: "루모여행자" };

/** How a journey enters the app: signed in with the demo account, or as a guest ("Explore"). */
export type Entry = "member" | "guest";

export interface JourneyOptions {
  locale: Locale;
  entry: Entry;
  /** Each step goes on from where the last one ended, instead of from the tab shell. */
  continues?: boolean;
  /** Where the phone says it is; granted to the page when given. */
  geolocation?: { latitude: number; longitude: number };
}

/** Picture, style and script loads that must never fail. */
const GUARDED_TYPES = new Set(["image", "stylesheet", "script", "font"]);
const BAD_URL = ["{{", "undefined", "/assets/assets/"];

/**
 * Page init: notes when `#root` loses all it drew (a blank app), which a check at the end of a
 * step would miss once something is drawn again.
 */
function watchRoot(): void {
  const w = window as unknown as { __rootEmptied?: string[] };
  w.__rootEmptied = [];
  const watch = () => {
    const root = document.getElementById("root");
    if (!root) return;
    let drawn = root.childElementCount > 0;
    new MutationObserver(() => {
      const now = root.childElementCount > 0 && (root.textContent ?? "").trim() !== "";
      if (drawn && root.childElementCount === 0) w.__rootEmptied?.push(location.pathname);
      drawn = drawn || now;
    }).observe(root, { childList: true });
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", watch);
  else watch();
}

/**
 * One traveller's way through the app, for one test file: the production bundle, one phone,
 * one start at boot (introduction, login hub, e-mail login or guest), then each test goes on
 * from the tab shell by taps, swipes and typing on what is drawn. Every test fails on a page
 * error, a console error, a failed picture, style or script, a request to a broken URL or a
 * blank `#root`.
 */
export function useJourney(options: JourneyOptions) {
  const adminToken = randomBytes(24).toString("base64url");
  const table = (options.locale === "ko-KR" ? koKR : enUS) as Record<string, string>;
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let url = "";
  const faults: string[] = [];
  const checked = new Set<string>();

  /** Each screen is read by axe the first time a journey reaches it; findings count as faults. */
  const readByAxe = async (screen: string) => {
    if (checked.has(screen)) return;
    checked.add(screen);
    // Colours read mid-fade are neither the start's nor the end's: let finite transitions end.
    await settled(page);
    for (const finding of await seriousA11y(page)) faults.push(`${screen}: ${finding}`);
  };

  const guard = (p: Page) => {
    p.on("pageerror", (e) => faults.push(`page error: ${e.message}`));
    p.on("console", (m) => {
      if (m.type() !== "error") return;
      const where = m.location().url;
      // Failed loads are judged by their response below; answers of the API may be business errors.
      if (m.text().startsWith("Failed to load resource")) return;
      faults.push(`console error: ${m.text()} (${where})`);
    });
    p.on("response", (r) => {
      if (r.status() >= 400 && GUARDED_TYPES.has(r.request().resourceType())) {
        faults.push(`${r.status()} for ${r.request().resourceType()} ${new URL(r.url()).pathname}`);
      }
    });
    p.on("request", (r) => {
      let text = r.url();
      try {
        text = decodeURI(text);
      } catch {}
      const bad = BAD_URL.find((b) => text.includes(b));
      if (bad) faults.push(`request to a URL with "${bad}": ${r.url()}`);
    });
  };

  const journey = {
    get page() {
      return page;
    },
    get backend() {
      return backend;
    },
    get url() {
      return url;
    },
    locale: options.locale,
    english: options.locale === "en-US",

    /** A text of the translation table in the journey's language, "\n" read as the page lays it out. */
    text(key: WordKey, values: Record<string, string | number> = {}): string {
      let text = table[key] ?? (koKR as Record<string, string>)[key];
      if (text === undefined) throw new Error(`no text ${key}`);
      for (const [name, value] of Object.entries(values)) {
        text = text.replace(`@${name}`, String(value)).replace(`{${name}}`, String(value));
      }
      return text;
    },

    /** Requests the app sent, optionally only those whose path (below /api/) starts with a prefix. */
    requests(prefix = ""): LoggedRequest[] {
      return backend.log.filter((r) => r.url.startsWith(`/api/${prefix}`));
    },

    /** The route layers on the navigator, bottom first (leaving ones included). */
    routes(): Promise<string[]> {
      return page
        .locator("#root [data-route]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")!));
    },

    /**
     * Waits for a route to be the top of the navigator, taking taps, its slide-in over, and
     * drawn with some content; returns its layer.
     */
    async onTop(name: string): Promise<Locator> {
      const layer = await onTop(page, name);
      await readByAxe(name);
      return layer;
    },

    /**
     * A finger drawn across the element by (dx, dy); when the element scrolls under it, waits
     * for the scroll (and its snapping) to end.
     */
    async swipe(target: Locator, dx: number, dy: number): Promise<void> {
      const box = await target.boundingBox();
      if (!box) throw new Error("nothing to swipe");
      const x = box.x + box.width / 2 - dx / 2;
      const y = box.y + box.height / 2 - dy / 2;
      await target.evaluate((el) => {
        const w = el as HTMLElement & { __swipe?: { scrolled: boolean; ended: Promise<void> } };
        const state = { scrolled: false, ended: Promise.resolve() };
        state.ended = new Promise<void>((resolve) =>
          el.addEventListener("scrollend", () => resolve(), { once: true }),
        );
        el.addEventListener("scroll", () => (state.scrolled = true), { once: true });
        w.__swipe = state;
      });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
      const steps = 10;
      for (let i = 1; i <= steps; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }],
        });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await target.evaluate(async (el) => {
        const state = (el as HTMLElement & { __swipe?: { scrolled: boolean; ended: Promise<void> } }).__swipe;
        if (state?.scrolled) await state.ended;
      });
    },

    /**
     * A press held on the element until `until` shows, then let go; then, when given, drawn on
     * to just inside the bottom of `dragTo`. (Chromium turns a held touch into its own gesture,
     * so the press comes as a held pointer, as the day cards read any pointer.)
     */
    async longPress(target: Locator, until: Locator, dragTo?: () => Locator): Promise<void> {
      const box = await target.boundingBox();
      if (!box) throw new Error("nothing to press");
      // Near the corner, away from the buttons a card holds.
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await until.waitFor();
      await page.mouse.up();
      if (!dragTo) return;
      const from = await until.boundingBox();
      const to = await dragTo().boundingBox();
      if (!from || !to) throw new Error("nothing to drag");
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.9, { steps: 10 });
      await page.mouse.up();
    },

    /** The phone's back key (the navigator maps Escape to it). */
    async back(): Promise<void> {
      await page.keyboard.press("Escape");
    },

    /** Back to the tab shell alone: what each step starts from. */
    async backToShell(): Promise<void> {
      for (let i = 0; i < 12; i++) {
        const routes = await journey.routes();
        if (routes.length <= 1) break;
        await page.keyboard.press("Escape");
        await page
          .waitForFunction((n) => document.querySelectorAll("#root [data-route]").length < n, routes.length, {
            polling: "raf",
            timeout: 5_000,
          })
          .catch(() => undefined);
      }
      await journey.onTop("MainPage");
      await journey.tab(0);
    },

    /** Taps an item of the shell's bottom bar (0 home, 1 courses, 2 region, 3 coupons, 4 my page). */
    async tab(index: 0 | 1 | 2 | 3 | 4): Promise<void> {
      await page.locator(`[data-bar="${index}"]`).tap();
      const shown = ["home-page", "tab-CourseChannelPage", "", "", "tab-MyPagePage"][index]!;
      if (!shown) return;
      await page.getByTestId(shown).waitFor();
      await readByAxe(shown);
    },

    /** The plans tab of the shell. */
    async plansTab(): Promise<Locator> {
      await page.getByTestId("plan-button").tap();
      const tab = page.getByTestId("tab-SchedulePage");
      await tab.waitFor();
      return tab;
    },

    /** A plan of the plans tab, opened from its card; its detail once the pager is at rest. */
    async openPlan(title: string | RegExp): Promise<Locator> {
      await (await journey.plansTab()).getByText(title).first().tap();
      const detail = await journey.onTop("ScheduleDetail");
      await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
      return detail;
    },

    /** A post of a category of the home feed, opened from its card. */
    async openCategoryPost(category: string, title: string): Promise<Locator> {
      await page.getByRole("tab", { name: category, exact: true }).tap();
      await page.getByRole("region", { name: category }).waitFor();
      await page.getByRole("button", { name: title, exact: true }).first().tap();
      return journey.onTop("PostPage");
    },

    /**
     * After the app went back to its boot screen by itself (the network came back under the
     * offline screen): the shell again, the prompts its answers bring closed.
     */
    restarted(): Promise<void> {
      return shellAgain();
    },

    /** Takes the phone off the network (and back), as airplane mode would on the web. */
    setOffline(value: boolean): Promise<void> {
      return context.setOffline(value);
    },

    /** Faults seen since the last check, and a blank root. */
    async faults(): Promise<string[]> {
      const seen = faults.splice(0);
      if (page.isClosed()) return seen;
      const emptied = await page.evaluate(() => {
        const w = window as unknown as { __rootEmptied?: string[] };
        return (w.__rootEmptied ?? []).splice(0);
      });
      for (const where of emptied) seen.push(`#root emptied at ${where}`);
      const root = await page.evaluate(() => document.getElementById("root")?.childElementCount ?? 0);
      if (root === 0) seen.push("#root is empty");
      return seen;
    },
  };

  async function start(): Promise<void> {
    const t = journey.text;
    await page.getByTestId("introduce-page").waitFor();
    const pager = page.getByTestId("intro-pager");
    const home = page.getByTestId("intro-home");
    // Four swipes reach the last page; a swipe the page missed while busy is swiped again.
    for (let i = 0; i < 8 && !(await home.isVisible()); i++) await journey.swipe(pager, -280, 0);
    await home.tap();
    await journey.onTop("LoginPage");
    if (options.entry === "guest") {
      await page.getByRole("button", { name: t("without_login"), exact: true }).tap();
    } else {
      await page.getByRole("button", { name: t("email_login"), exact: true }).tap();
      await journey.onTop("LoginEmailPage");
      await page.getByLabel(t("email"), { exact: true }).fill(DEMO.email);
      await page.getByLabel(t("password"), { exact: true }).fill(DEMO.password);
      await page.getByRole("button", { name: t("login"), exact: true }).tap();
    }
    await page.getByTestId("main-page").waitFor();
    // The start-up prompts of a first start: the event pop-up and the new-coupon question, in
    // the order their answers arrive, then the AI pop-up, which comes last.
    const prompts = promptsOf(t);
    for (let i = 0; i < 3; i++) {
      await prompts.event.or(prompts.coupons).or(prompts.ai).first().waitFor();
      if ((await closePrompt()) === "ai") break;
    }
    await journey.onTop("MainPage");
    await page.waitForLoadState("networkidle");
  }

  const promptsOf = (t: typeof journey.text) => ({
    event: page.getByRole("dialog", { name: t("event"), exact: true }),
    coupons: page.getByRole("dialog", {
      name: t("coupon_arrive_title", { nickname: DEMO.nickname }).replace("\n", " "),
    }),
    ai: page.getByRole("dialog", { name: t("auto_schedule_make_schedule") }),
  });

  /** Closes the start-up prompt that shows; says which it was ("" for none). */
  async function closePrompt(): Promise<string> {
    const prompts = promptsOf(journey.text);
    const [which = ""] = await Promise.all(
      Object.entries(prompts).map(async ([name, dialog]) => ((await dialog.isVisible()) ? name : "")),
    ).then((names) => names.filter(Boolean));
    if (!which) return "";
    const dialog = prompts[which as keyof typeof prompts];
    await dialog
      .getByRole("button", { name: journey.text("close"), exact: true })
      .first()
      .tap();
    await dialog.waitFor({ state: "hidden" });
    return which;
  }

  async function shellAgain(): Promise<void> {
    await page.getByTestId("main-page").waitFor();
    // The event pop-up and, for a member, the new-coupon question come again; the AI pop-up
    // was seen once and for all.
    const prompts = promptsOf(journey.text);
    for (let i = 0; i < (options.entry === "member" ? 2 : 1); i++) {
      await prompts.event.or(prompts.coupons).first().waitFor();
      await closePrompt();
    }
    await journey.onTop("MainPage");
    await page.waitForLoadState("networkidle");
  }

  beforeAll(async () => {
    backend = newBackend(bundleDir("dist"), adminToken);
    url = await backend.listen(0);
    browser = await launchBrowser();
    context = await phoneContext(browser, options.locale);
    if (options.geolocation) {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(options.geolocation);
    }
    page = await context.newPage();
    // A step's own wait fails long before the test's time is up, so its message says where.
    page.setDefaultTimeout(15_000);
    guard(page);
    await page.addInitScript(watchRoot);
    cdp = await context.newCDPSession(page);
    await page.goto(url);
    await start();
    expect(await journey.faults()).toEqual([]);
  });

  beforeEach(async () => {
    if (!options.continues) await journey.backToShell();
  });

  afterEach(async () => {
    expect(await journey.faults()).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  return journey;
}

export type Journey = ReturnType<typeof useJourney>;
