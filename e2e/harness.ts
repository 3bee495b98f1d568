import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { ADMIN_TOKEN_HEADER, Backend, type LoggedRequest, type Override } from "../backend/server";
import type { TestHooks } from "../src/app/testHooks";
import type { TrValues, WordKey } from "../src/i18n";

export type Locale = "ko-KR" | "en-US";
export const LOCALES: Locale[] = ["ko-KR", "en-US"];

export interface OpenOptions {
  locale?: Locale;
  path?: string;
  /** Runs in the page before the app's own scripts. */
  init?: (() => void) | (() => void)[];
}

/** A member as the shell gets it after a sign-in. */
export type Member = { customerId: string } & Record<string, unknown>;

export interface ShellOptions {
  locale?: Locale;
  path?: string;
  /** A member as the shell gets it, or a member's id to read from the backend. */
  customer?: Member | string;
  /** The e-mail login a sign-in would have stored. */
  storedLogin?: { customerId: string; emailOrSnsId: string; joinMethod: string; password: string };
  /** "backend" keeps the customer's own coupon list (and its new-coupon question). */
  coupons?: "none" | "backend";
  /** Runs the start-up past the introduction before the shell opens. */
  boot?: boolean;
  /** More page init, after the pop-ups are quieted. */
  init?: () => void;
  /** A narrower phone than the default 390 (the height stays a phone's). */
  width?: number;
  before?: (page: Page) => Promise<void>;
}

/** Where a built bundle lies: "dist" as users get it, "dist-e2e" with the test hooks. */
export const bundleDir = (dir: "dist" | "dist-e2e") => join(import.meta.dirname, "..", dir);

/** A stand-in backend serving the pages of `staticDir`. */
export function newBackend(staticDir: string, adminToken: string): Backend {
  return new Backend({ staticDir, adminToken });
}

/** Debian's Chromium, as the e2e script found it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
}

/** A phone-sized, touch-driven context. */
export function phoneContext(browser: Browser, locale: Locale): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

/**
 * One backend serving the test bundle and one Chromium per test file; every test gets a
 * fresh phone-sized context and a reset backend.
 */
export function useApp(options: { bundle?: "production" | "test"; staticDir?: string } = {}) {
  const dir = options.bundle === "production" ? "dist" : "dist-e2e";
  const staticDir = options.staticDir ?? bundleDir(dir);
  let backend: Backend;
  let browser: Browser;
  let url = "";
  const contexts: BrowserContext[] = [];
  // The admin routes exist for this run only, behind a token no page can know.
  const adminToken = randomBytes(24).toString("base64url");

  beforeAll(async () => {
    backend = newBackend(staticDir, adminToken);
    url = await backend.listen(0);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  beforeEach(() => backend.reset());
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  return {
    get url() {
      return url;
    },
    get backend() {
      return backend;
    },
    /** Headers an admin request of the harness carries. */
    adminHeaders(): Record<string, string> {
      return { [ADMIN_TOKEN_HEADER]: adminToken, "content-type": "application/json" };
    },
    async open(options: OpenOptions = {}): Promise<Page> {
      const context = await phoneContext(browser, options.locale ?? "ko-KR");
      contexts.push(context);
      const page = await context.newPage();
      for (const init of [options.init ?? []].flat()) await page.addInitScript(init);
      await page.goto(url + (options.path ?? "/"));
      // The entry draws the boot screen before the rest of the app is in: tests reach for the
      // hooks and the navigator.
      if (dir === "dist-e2e")
        await page.waitForFunction(
          () => "__vemasto" in window && document.querySelector("#root [data-route]"),
        );
      return page;
    },
    /**
     * The tab shell as a traveller reaches it, with the start-up pop-ups quieted: signed in as
     * `customer` or as a guest. A customer given by id is read from the backend as the app reads
     * it; `storedLogin` also keeps the e-mail login as a sign-in stores it. The customer's coupon
     * list is empty unless `coupons` is "backend"; `boot` lets the start-up run first (it ends
     * on the login screen); `before` adjusts the page before the shell opens. Waits for the
     * start-up requests to settle.
     */
    async openShell(options: ShellOptions = {}): Promise<Page> {
      const locale = options.locale ?? "ko-KR";
      const page = await this.open({
        locale,
        path: options.path,
        init: [
          quietPopups,
          ...(options.boot ? [bootPastIntroduction] : []),
          ...(options.init ? [options.init] : []),
        ],
      });
      if (options.width !== undefined) await page.setViewportSize({ width: options.width, height: 780 });
      const customer = options.customer;
      const customerId = typeof customer === "string" ? customer : customer?.customerId;
      if (customerId !== undefined && options.coupons !== "backend") {
        this.override({
          method: "GET",
          path: `marqueta/adCustomer/useList/customerId/${customerId}`,
          body: { code: 200, message: "", result: [] },
        });
      }
      await options.before?.(page);
      await page.waitForFunction(() => "__vemasto" in window);
      if (options.boot) await page.getByTestId("login-page").waitFor();
      await page.waitForLoadState("networkidle");
      await hooks(
        page,
        async (h, a) => {
          const { customer, storedLogin, language } = a as {
            customer?: string | Record<string, unknown>;
            storedLogin?: Parameters<ReturnType<typeof h.storedSettings>["setStoredLogin"]>[0];
            language: "ko" | "en";
          };
          if (storedLogin) await h.storedSettings().setStoredLogin(storedLogin);
          const member = typeof customer === "string" ? await h.api.get(`customers/${customer}`) : customer;
          await (await h.shell()).open({
            ...(member ? { customer: member as Record<string, unknown> } : {}),
            language,
          });
        },
        { customer, storedLogin: options.storedLogin, language: locale === "ko-KR" ? "ko" : "en" },
      );
      await page.getByTestId("main-page").waitFor();
      await page.waitForLoadState("networkidle");
      return page;
    },
    /** Requests the app sent, optionally only those whose path (below /api/) starts with a prefix. */
    requests(prefix = ""): LoggedRequest[] {
      return backend.log.filter((r) => r.url.startsWith(`/api/${prefix}`));
    },
    override(override: Override): void {
      backend.overrides = backend.overrides.filter(
        (o) => !(o.method === override.method && o.path === override.path),
      );
      backend.overrides.push({ ...override, method: override.method.toUpperCase() });
    },
  };
}

export type App = ReturnType<typeof useApp>;

/**
 * Runs `run` in the page on the test hooks (`window.__vemasto`) and `arg`. It travels as
 * source text, so it may use nothing from the test's own scope.
 */
export function onTestHooks<H, T>(
  page: Page,
  run: (hooks: H, arg: unknown) => T | Promise<T>,
  arg?: unknown,
): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const fn = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      return fn((window as unknown as { __vemasto: unknown }).__vemasto, a);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;
}

/** Runs `run` in the page against the app's test hooks. */
export const hooks = <T>(page: Page, run: (h: TestHooks, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  onTestHooks<TestHooks, T>(page, run, arg);

/** The local date `days` from today, as the calendar names its days ("2026-05-01"). */
export function dayAfter(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * From the main page's AI pop-up, asks for a plan from `from` days on to `to` days on (the
 * calendar's own range pick, as its day taps make it); returns the AI screen's layer.
 */
export async function askAiFromMainPage(page: Page, from = 3, to = 5): Promise<Locator> {
  const popup = page.getByTestId("main-page").getByTestId("ai-popup");
  await page.getByTestId("main-page").getByTestId("ai-button").first().click();
  await popup.waitFor();
  await popup.getByTestId("ai-dates").click();
  await page.getByTestId("ScheduleWidget").waitFor();
  expect(
    await hooks(page, async (h, a) => (await h.ai()).pickRange(...(a as [string, string])), [
      dayAfter(from),
      dayAfter(to),
    ]),
  ).toBe(true);
  await popup.getByTestId("ai-days").waitFor();
  await popup.getByTestId("ai-submit").click();
  return page.getByTestId("ai-scheduler");
}

/** A text of the translation table, as the page shows it now. */
export const tr = (page: Page, key: WordKey, values?: TrValues) =>
  hooks(page, (h, a) => h.i18n.tr(...(a as [WordKey, TrValues | undefined])), [key, values]);

/**
 * Page side (it travels as source text): whether the navigator's top layer is `route`, taking
 * taps and drawn with some content, when a route is given; and whether nothing with an end moves:
 * no such animation in that layer (on the whole page when `page` is set or no route is given),
 * and none of the app's own tweens (they mark the root while they run). Spinners, shimmers and
 * other endless animations are no move.
 */
function inPlace({ route, page }: { route?: string; page?: boolean }): boolean {
  const top = [...document.querySelectorAll<HTMLElement>("#root [data-route]")].at(-1);
  if (
    route !== undefined &&
    (!top || top.dataset.route !== route || top.inert || top.childElementCount === 0)
  ) {
    return false;
  }
  if (document.documentElement.hasAttribute("data-tweening")) return false;
  const animations =
    page || route === undefined || !top ? document.getAnimations() : top.getAnimations({ subtree: true });
  return !animations.some(
    (a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
  );
}

export interface OnTopOptions {
  /** Also waits for the layers below to stop moving (a sheet's backdrop, the shell under a fade). */
  wholePage?: boolean;
  /** Also waits for the network to go quiet: the screen's requests answered, its pictures in. */
  idle?: boolean;
}

/**
 * Waits for a route to be the top of the navigator, taking taps, its slide-in over, and drawn
 * with some content; returns its layer.
 */
export async function onTop(page: Page, name: string, options: OnTopOptions = {}): Promise<Locator> {
  await page
    .waitForFunction(inPlace, { route: name, page: options.wholePage }, { polling: "raf", timeout: 20_000 })
    .catch(async (e: Error) => {
      const routes = await page
        .locator("#root [data-route]")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-route")))
        .catch(() => []);
      throw new Error(`${name} is not on top: ${routes.join(" > ")} (${e.message.split("\n")[0]})`);
    });
  if (options.idle) await page.waitForLoadState("networkidle");
  return page.locator(`#root [data-route="${name}"]`).last();
}

/** The names of the routes on the navigator, bottom first. */
export const stack = (page: Page) => hooks(page, (h) => h.ui.stack());

/** Page init that lets the test build's start-up run, the introduction already seen. */
export function bootPastIntroduction(): void {
  if (window !== window.top) return;
  (window as unknown as { __vemastoBoot: boolean }).__vemastoBoot = true;
  localStorage.setItem("CapacitorStorage.AfterIntroduction", "true");
}

/**
 * A scroll gesture at a point, scrolled by the browser itself with its snapping (headless
 * Chromium drops synthesized touch drags, so it comes as a wheel; the screen reads both).
 */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x,
    y,
    xDistance: dx,
    yDistance: dy,
    gestureSourceType: "mouse",
  });
  await cdp.detach();
}

/**
 * Page init that keeps the shell's AI and event pop-ups away, so a test sees the tabs at once.
 * Runs inside the page, so it computes the day there.
 */
export function quietPopups(): void {
  // Init scripts run in every frame too; a sandboxed one has no storage to reach.
  if (window !== window.top) return;
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", day);
}

/** Waits until every animation with an end has ended; spinners and other endless ones run on. */
export const settled = (page: Page) =>
  page.waitForFunction(inPlace, { page: true }, { polling: "raf" }).then(() => undefined);

/** "yyyy-MM-dd" of today plus `days`, in the machine's time zone as the page reads it. */
export function isoDay(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Counts the pointer's hand-over events (over/out) where React hears them, the root the app is
 * drawn in; gives back the reader of the count.
 */
export async function countRootHandovers(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__handovers = 0;
    const root = document.getElementById("root");
    for (const type of ["pointerover", "pointerout", "mouseover", "mouseout"])
      root.addEventListener(type, () => { window.__handovers += 1; }, { capture: true });
  })()`);
  return () => page.evaluate("window.__handovers") as Promise<number>;
}
