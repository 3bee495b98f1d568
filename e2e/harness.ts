import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { ADMIN_TOKEN_HEADER, Backend, type LoggedRequest, type Override } from "../backend/server";
import type { TestHooks } from "../src/app/testHooks";
import type { TrValues, WordKey } from "../src/i18n";

export type Locale = "ko-KR" | "en-US";
export const LOCALES: Locale[] = ["ko-KR", "en-US"];

export interface OpenOptions {
  locale?: Locale;
  path?: string;
  /** Runs in the page before the app's own scripts. */
  init?: () => void;
}

/**
 * One backend serving the test bundle and one Chromium per test file; every test gets a
 * fresh phone-sized context and a reset backend.
 */
export function useApp(options: { bundle?: "production" | "test"; staticDir?: string } = {}) {
  const dir = options.bundle === "production" ? "dist" : "dist-e2e";
  const staticDir = options.staticDir ?? join(import.meta.dirname, "..", dir);
  let backend: Backend;
  let browser: Browser;
  let url = "";
  const contexts: BrowserContext[] = [];
  // The admin routes exist for this run only, behind a token no page can know.
  const adminToken = randomBytes(24).toString("base64url");

  beforeAll(async () => {
    backend = new Backend({ staticDir, adminToken });
    url = await backend.listen(0);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-sync",
      ],
    });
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
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? "ko-KR",
      });
      contexts.push(context);
      const page = await context.newPage();
      if (options.init) await page.addInitScript(options.init);
      await page.goto(url + (options.path ?? "/"));
      return page;
    },
    /**
     * The tab shell as a traveller reaches it, with the start-up pop-ups quieted: signed in as
     * `customer` (with an empty coupon list) or as a guest; `before` adjusts the page before the
     * shell opens. Waits for the start-up requests to settle.
     */
    async openShell(
      options: {
        locale?: Locale;
        customer?: { customerId: string } & Record<string, unknown>;
        before?: (page: Page) => Promise<void>;
        /** A narrower phone than the default 390 (the height stays a phone's). */
        width?: number;
      } = {},
    ): Promise<Page> {
      const locale = options.locale ?? "ko-KR";
      const page = await this.open({ locale, init: quietPopups });
      if (options.width !== undefined) await page.setViewportSize({ width: options.width, height: 780 });
      const customer = options.customer;
      if (customer) {
        this.override({
          method: "GET",
          path: `marqueta/adCustomer/useList/customerId/${customer.customerId}`,
          body: { code: 200, message: "", result: [] },
        });
      }
      await options.before?.(page);
      await page.waitForFunction(() => "__vemasto" in window);
      await page.waitForLoadState("networkidle");
      await hooks(page, async (h, a) => (await h.shell()).open(a as Record<string, unknown>), {
        ...(customer ? { customer } : {}),
        language: locale === "ko-KR" ? "ko" : "en",
      });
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

/** A text of the translation table, as the page shows it now. */
export const tr = (page: Page, key: WordKey, values?: TrValues) =>
  hooks(page, (h, a) => h.i18n.tr(...(a as [WordKey, TrValues | undefined])), [key, values]);

/** The names of the routes on the navigator, bottom first. */
export const stack = (page: Page) => hooks(page, (h) => h.ui.stack());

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
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
