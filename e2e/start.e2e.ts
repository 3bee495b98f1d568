/*
 * Checks that the boot screen in index.html and the one drawn by the app look the same, and that a
 * reload without network ends on the offline page. The first test injects a script that measures
 * both drawings as they appear and keeps them on window, because either may be gone before the
 * test could ask for it. The second needs a service worker in control of the page before the
 * network is switched off.
 */
import { describe, expect, it } from "vitest";
import { LOCALES, useApp } from "./harness";

type Box = { x: number; y: number; width: number; height: number };

describe("start (production bundle)", () => {
  const app = useApp({ bundle: "production" });

  it.each(LOCALES)(
    "draws the boot screen before any script, and the app takes the same box over (%s)",
    async (locale) => {
      const page = await app.open({
        locale,
        // Module scripts run only after the document is parsed: this sees index.html's own frame,
        // and then the app's as it goes in (it may be on screen only briefly before the next).
        init: () => {
          const w = window as unknown as { __staticFrame?: unknown; __appFrame?: unknown };
          // Copies position, colour and image address at once, since the elements may be replaced
          // soon after. If the image or its container is missing the result is null, and a null
          // __appFrame leaves the test waiting until it times out.
          const frame = (img: Element | null, main: Element | null) =>
            img &&
            main && {
              box: img.getBoundingClientRect().toJSON(),
              background: getComputedStyle(main).backgroundColor,
              src: (img as HTMLImageElement).src,
              app: document.querySelector('[data-testid="app-page"]') !== null,
            };
          document.addEventListener("readystatechange", () => {
            // The event fires again for "complete"; measuring then could catch the app's drawing
            // instead of the static one.
            if (document.readyState !== "interactive") return;
            w.__staticFrame = frame(
              document.querySelector("#boot-screen img"),
              document.querySelector("#boot-screen"),
            );
            // Observer callbacks run right after the change and before the browser paints, so even
            // a short-lived app page is measured. Disconnecting keeps later changes from
            // overwriting the first frame.
            new MutationObserver((_, watch) => {
              const main = document.querySelector('[data-testid="app-page"]');
              if (!main) return;
              w.__appFrame = frame(main.querySelector("img"), main);
              watch.disconnect();
            }).observe(document.body, { childList: true, subtree: true });
          });
        },
      });
      await page.waitForFunction(() => (window as unknown as { __appFrame?: unknown }).__appFrame);
      const { before, after } = (await page.evaluate(() => {
        const w = window as unknown as { __staticFrame: unknown; __appFrame: unknown };
        return { before: w.__staticFrame, after: w.__appFrame };
      })) as {
        before: { box: Box; background: string; src: string; app: boolean };
        after: { box: Box; background: string; src: string };
      };
      expect(before.app).toBe(false);
      // The centre lies at 155 + 40 = 195 and 382 + 40 = 422. The match is partial because toJSON
      // also gives top, right, bottom and left.
      expect(before.box).toMatchObject({ x: 155, y: 382, width: 80, height: 80 });
      expect({ box: before.box, background: before.background, src: before.src }).toEqual({
        box: after.box,
        background: after.background,
        src: after.src,
      });
      expect(after.background).toBe("rgb(255, 255, 255)");
    },
  );

  it("reloads without network into the offline screen, its texts and its plan button", async () => {
    const page = await app.open({ locale: "ko-KR" });
    // The boot screen may already have made way for the introduction.
    await page.locator('[data-testid="app-page"], [data-testid="introduce-page"]').first().waitFor();
    // The worker installs after the first load and takes the page over.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A ready worker is active but may not control this page yet, in which case controllerchange
      // tells when it does. No event can slip in between the check and the listener, as both run
      // in the same task.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    await page.context().setOffline(true);
    await page.reload();
    const offline = page.locator('[data-testid="offline-page"]');
    await offline.waitFor();
    // Texts come from the cached table, not its keys.
    const heading = await offline.locator("h1").textContent();
    expect(["비행기 모드 입니다.", "네트워크 접속오류입니다."]).toContain(heading);
    const buttons = await offline.locator("button").allTextContents();
    expect(buttons).toHaveLength(2);
    // A button showing the key "network_error" would mean that the text table was not loaded from
    // the cache.
    expect(buttons.some((text) => text.includes("network_error"))).toBe(false);
  });
});
