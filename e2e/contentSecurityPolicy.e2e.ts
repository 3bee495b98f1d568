/*
 * Drives the app in a browser page and checks its content security policy from two sides: what the
 * served header says, and what the browser refuses while screens are drawn. Refusals are gathered
 * by a listener inside the page and by a watcher on the console, and both lists must still be
 * empty after the last screen. A second suite takes the production bundle and opens its frame page
 * in a sandboxed iframe, once a service worker controls the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { askAiFromMainPage, hooks, tr, useApp } from "./harness";

// The app under its strict policy: it boots and its screens draw with no script, style, frame or
// request refused, and the in-app web view still runs an own page's scripts and bridge.

const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

/** Page init: every refusal of the policy, in the app and in any frame. */
function recordViolations(): void {
  // The list hangs on the window because code run in the page shares no variables with the test;
  // violations reads it back under this name.
  const w = window as unknown as { __violations: string[] };
  w.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) =>
    w.__violations.push(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
  );
}

/**
 * Returns the live array, which the listener keeps filling, so it has to be read at the end of the
 * test. Messages logged before the call are not in it.
 */
function watchRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content.Security.Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

/**
 * Reads the main frame's list, where page.evaluate runs. An iframe has a window and a list of its
 * own.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/**
 * Turns "default-src 'self'; frame-src 'self' https:" into default-src with one value and
 * frame-src with two. An empty policy gives a single entry with an empty name, so looking up a
 * directive yields undefined and the comparisons with toEqual fail.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(";").map((part) => {
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe("the strict content security policy", () => {
  const app = useApp();

  it("is what the stand-in serves the app with, and the page carries it too", async () => {
    const res = await fetch(`${app.url}/`);
    const header = directives(res.headers.get("content-security-policy") ?? "");
    // Browsers ignore frame-ancestors in a meta policy, so the header has to carry it.
    expect(header.get("frame-ancestors")).toEqual(["'none'"]);
    expect(header.get("default-src")).toEqual(["'self'"]);
    expect(header.get("frame-src")).toEqual(["'self'", "https:"]);
    const script = header.get("script-src") ?? [];
    // The order counts here: the two fixed sources come first, and whatever follows must be a
    // sha256 hash. No hashes at all also passes.
    expect(script.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(script.slice(2).every((s) => /^'sha256-[\w+/=]+'$/.test(s))).toBe(true);
    expect((header.get("style-src") ?? []).some((s) => s === "'unsafe-inline'")).toBe(false);
    const page = await (await fetch(`${app.url}/`)).text();
    expect(page).toContain('<meta http-equiv="Content-Security-Policy"');
  });

  it("boots and draws the feed, a post of backend HTML, an own page and the AI screen, refusing nothing", async () => {
    const page = await app.openShell({ customer: MEMBER, init: recordViolations });
    // Attached once the shell is open, so refusals during the boot are left to the listener given
    // as init.
    const refused = watchRefusals(page);
    await page.getByTestId("home-page").waitFor();
    await page.getByTestId("home-page").locator("img").first().waitFor();

    // A post whose body is the backend's HTML.
    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runPostDetail("POST2011");
    });
    await page.getByTestId("article-html").locator("h2").waitFor();

    // A page of the app's own site: its inline script and style run in the frame page, its
    // channel and its links reach the app.
    await page.route("**/bucket/own*.html", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: route.request().url().endsWith("own2.html")
          ? '<p id="second">2</p>'
          : `<!doctype html><html><head><style>#styled { color: rgb(1, 2, 3); }</style></head><body>
              <p id="styled" style="font-weight: 700">own</p><a id="next" href="own2.html">next</a>
              <script>Toaster.postMessage("bridge " + getComputedStyle(document.getElementById("styled")).color);</script>
            </body></html>`,
      }),
    );
    await hooks(page, (h, url) => h.ui.pushWebViewPage("Terms", url as string), `${app.url}/bucket/own.html`);
    // One text shows three things: the inline script ran, the style element had already applied
    // its colour, and the message crossed the bridge.
    await expect.poll(() => page.getByRole("status").allTextContents()).toEqual(["bridge rgb(1, 2, 3)"]);
    const frame = page.frameLocator('[data-route="WebViewPage"] iframe');
    // The weight comes from the style attribute, which a policy can refuse separately from a style
    // element.
    expect(await frame.locator("#styled").evaluate((p) => getComputedStyle(p).fontWeight)).toBe("700");
    await frame.locator("#next").click();
    await frame.locator("#second").waitFor();
    await page.getByRole("button", { name: await tr(page, "to_back") }).click();
    await page.locator('[data-route="WebViewPage"]').waitFor({ state: "detached" });

    // The AI screen streams its answer.
    await page.keyboard.press("Escape");
    const ai = await askAiFromMainPage(page, 3, 4);
    await ai.getByTestId("ai-bottom").waitFor({ timeout: 20_000 });

    expect(await violations(page)).toEqual([]);
    expect(refused).toEqual([]);
  });
});

describe("the production bundle's frame page", () => {
  const app = useApp({ bundle: "production" });

  it("loads as a page of its own, with its script, in a page the service worker controls", async () => {
    const page = await app.open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A ready worker is active but may not control this page yet; the wait below covers one that
      // takes control later.
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    });
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      // Sandbox flags take effect when the frame navigates, so they are set before the frame is
      // attached. Without allow-same-origin the frame gets an opaque origin.
      frame.setAttribute("sandbox", "allow-scripts");
      frame.src = new URL("webframe.html", document.baseURI).href;
      document.body.append(frame);
    });
    const frame = page.frames().find((f) => f !== page.mainFrame());
    await frame?.waitForLoadState();
    // Without a child frame this is undefined, not 1, and the test fails here.
    expect(await frame?.locator('script[src*="webframe"]').count()).toBe(1);
    expect(await frame?.locator("#root").count()).toBe(0);
  });
});
