/*
 * Drives the app's navigation in a real browser page and checks what the user sees against the
 * route stack the app reports. Calls go through the test hooks on `window`: `ui` runs one of them
 * by name, and `stack`, `tr` and `boot` build on that access. The tests open a page, bring it to a
 * known stack with `boot`, push dialogs or pages through hooks, then press back or click. The
 * second group serves its own HTML for `/bucket/` addresses, so the framed pages' links and
 * messages are fixed by the tests.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks, TestWindow } from "../src/app/testHooks";
import type { WordKey } from "../src/i18n";
import { LOCALES, settled, useApp } from "./harness";

type Ui = TestHooks["ui"];

/**
 * Runs the named hook inside the page. `evaluate` passes a single value, so name and arguments
 * travel as one pair and must be serialisable. A promise returned by the hook is awaited before
 * this resolves. `T` is only asserted, so the caller must name the type the hook really returns.
 */
async function ui<T = unknown>(page: Page, name: keyof Ui, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) =>
      ((window as TestWindow).__vemasto.ui[n] as (...args: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * Route names from bottom to top, so the last entry is what lies in front.
 */
const stack = (page: Page) => ui<string[]>(page, "stack");
/** Lets the app finish answering a back press (the answer is asynchronous). */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
/**
 * Looks the word up in the running page, so button names match whichever locale the page was
 * opened in.
 */
const tr = (page: Page, key: WordKey) =>
  page.evaluate((k) => (window as TestWindow).__vemasto.i18n.tr(k), key);

/**
 * Leaves the stack at AppPage with Screen:Placeholder on top, which the expected stacks below
 * count on. The boot page has to be up before a screen is pushed onto it.
 */
async function boot(page: Page) {
  await page.locator('[data-testid="app-page"]').waitFor();
  await ui(page, "pushScreen", "Placeholder");
  await page.locator('[data-testid="screen-Placeholder"]').waitFor();
}

describe("navigator in the phone viewport", () => {
  const app = useApp();

  it.each(LOCALES)("back closes a dialog and then the screen under it (%s)", async (locale) => {
    const page = await app.open({ locale });
    await boot(page);
    // With no third argument the dialog gives way to back; the next test passes `false` to hold it
    // open.
    await ui(page, "showConfirm", "", "hello");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await settled(page);
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.width)).toBe(312); // four fifths of 390
    await page.goBack();
    // Back is answered asynchronously, so the stack is read only once the dialog has left the DOM.
    await dialog.waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder"]);
    await page.goBack();
    await page.locator('[data-testid="screen-Placeholder"]').waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["AppPage"]);
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => page.locator('[data-testid="app-page"] img').isVisible()).toBe(true);
  });

  it("a dialog without back closes only with its button", async () => {
    const page = await app.open();
    await boot(page);
    await ui(page, "showConfirm", "", "need_app_update", false);
    await page.goBack();
    // Nothing should change here, so there is no new state to wait for. Without this frame the
    // stack could be read before the press was answered, and the check would pass even if back did
    // close the dialog.
    await settle(page);
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder", "AlertDialogConfirm"]);
    await page.getByRole("button", { name: await tr(page, "confirm") }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  });

  it("the overlay and the error screen ignore back; closing the overlay leaves the error screen", async () => {
    const page = await app.open();
    await boot(page);
    await ui(page, "showLoading");
    await page.goBack();
    await settle(page);
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder", "LoadingOverlay"]);
    // Pushed twice while the overlay is still up. The stack expected after `hideLoading` has a
    // single NetworkErrorPage, so the second push must add nothing, and removing the overlay must
    // not take the error screen with it.
    await ui(page, "pushNetworkError");
    await ui(page, "pushNetworkError");
    await ui(page, "hideLoading");
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder", "NetworkErrorPage"]);
    const error = page.locator('[data-testid="network-error-page"]');
    await error.waitFor();
    await page.goBack();
    await settle(page);
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder", "NetworkErrorPage"]);
    expect(await error.isVisible()).toBe(true);
  });

  it("the error screen mails a percent-encoded report", async () => {
    const page = await app.open({ locale: "en-US" });
    await boot(page);
    await ui(page, "pushNetworkError");
    await page.getByRole("button", { name: await tr(page, "query") }).click();
    await expect.poll(() => ui<string[]>(page, "launched")).toHaveLength(1);
    const [link] = await ui<string[]>(page, "launched");
    // Each field must be free of a raw `&`, so an unescaped one in the subject or body would fail
    // the match.
    expect(link).toMatch(/^mailto:[^?]+\?subject=[^&]+&body=[^&]+$/);
    // In a mailto link a plus sign stands for itself, so spaces must be written as `%20`, not in
    // the form-encoding style. The `%0A` checked next shows that line breaks survive in encoded
    // form.
    expect(link).not.toMatch(/[+ \n]/);
    expect(link).toContain("%0A");
  });

  it("back on the boot screen stays in the app and records the exit", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    await page.goBack();
    // The port counts exit requests instead of ending the page, so the boot screen can still be
    // checked afterwards.
    await expect
      .poll(() => page.evaluate(() => (window as TestWindow).__vemasto.ports().appControl.exits))
      .toBe(1);
    expect(await page.locator('[data-testid="app-page"]').isVisible()).toBe(true);
  });
});

describe("web-view pages", () => {
  const app = useApp();

  // The mobile link has an upper-case host and an explicit default port, which URL parsing
  // normalises to `m.youtube.com`. The drawn link is an SVG anchor, whose `href` property is an
  // object and not a string as on an HTML anchor. The script sends one message through the
  // `Toaster` object and one straight to the parent, so both ways in are covered.
  const PAGE = `<!doctype html><html><body>
    <a id="video" href="https://www.youtube.com/watch?v=1">video</a>
    <a id="mobile" href="https://M.YOUTUBE.COM:443/watch?v=1">mobile video</a>
    <a id="away" href="https://elsewhere.example/page">away</a>
    <svg width="60" height="20"><a id="drawn" href="https://elsewhere.example/drawn"><text y="15">drawn</text></a></svg>
    <a id="next" href="/bucket/second.html">next</a>
    <script>addEventListener("load", () => setTimeout(() => { Toaster.postMessage("first"); parent.postMessage({ channel: "Toaster", message: "second" }, "*"); }, 50));</script>
  </body></html>`;

  async function openPolicy(page: Page) {
    // Registered before the page is pushed, so the frame's first request is already answered here.
    // The same handler serves the second page, recognised by the end of its address.
    await page.route("**/bucket/*.html", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: route.request().url().endsWith("second.html") ? "<p id=second>2</p>" : PAGE,
      }),
    );
    await boot(page);
    await ui(page, "pushWebViewPage", "Terms", `${app.url}/bucket/policy.html`);
    return page.frameLocator("iframe");
  }

  it("shows each channel message as its own bar", async () => {
    const page = await app.open();
    await openPolicy(page);
    await expect.poll(() => page.getByRole("status").allTextContents()).toEqual(["first", "second"]);
  });

  it("refuses the video site, sends other sites outside and follows its own", async () => {
    const page = await app.open();
    const frame = await openPolicy(page);
    // The two video links are clicked first. The exact list below would show them if either had
    // been sent outside, and the later clicks need the frame to be still on this page.
    await frame.locator("#video").click();
    await frame.locator("#mobile").click();
    await frame.locator("#away").click();
    await frame.locator("#drawn text").click();
    await expect
      .poll(() => ui<string[]>(page, "launched"))
      .toEqual(["https://elsewhere.example/page", "https://elsewhere.example/drawn"]);
    // Comes last because it replaces the page that holds the other links.
    await frame.locator("#next").click();
    await frame.locator("#second").waitFor();
  });

  it("runs a page of the app's own origin away from the app", async () => {
    const page = await app.open();
    // Setting the parent's title throws across origins, so `reached` keeps its first value only if
    // the frame is isolated, even though its address shares the app's origin.
    await page.route("**/bucket/*.html", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<script>
          let reached = "kept out";
          try { parent.document.title = "taken"; reached = "reached the app"; } catch {}
          // A stand-in storage of the page's own is fine; the app's is not.
          try { if (localStorage.getItem("probe") === "app") reached += ", app storage"; } catch {}
          parent.postMessage({ channel: "Toaster", message: reached }, "*");
        </script>`,
      }),
    );
    await boot(page);
    // Planted before the frame loads. A frame sharing the app's storage would read it and add ",
    // app storage" to its message, which the exact comparison below rejects.
    await page.evaluate(() => localStorage.setItem("probe", "app"));
    const title = await page.title();
    await ui(page, "pushWebViewPage", "Terms", `${app.url}/bucket/own.html`);
    await expect.poll(() => page.getByRole("status").allTextContents()).toEqual(["kept out"]);
    expect(await page.title()).toBe(title);
  });

  it("drops the pop-up in over a dimmed screen and closes it with its button", async () => {
    const page = await app.open();
    await page.route("**/bucket/*.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>product</p>" }),
    );
    await boot(page);
    await ui(page, "showWebViewPopup", `${app.url}/bucket/product.html`);
    const popup = page.getByRole("dialog");
    await popup.waitFor();
    await page.getByRole("button", { name: await tr(page, "close") }).click();
    await popup.waitFor({ state: "detached" });
    // Only the pop-up goes; the screen it covered stays on the stack.
    expect(await stack(page)).toEqual(["AppPage", "Screen:Placeholder"]);
  });
});
