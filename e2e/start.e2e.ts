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
        // Module scripts run only after the document is parsed: this sees index.html's own frame.
        init: () => {
          document.addEventListener("readystatechange", () => {
            if (document.readyState !== "interactive") return;
            const img = document.querySelector("#boot-screen img");
            const main = document.querySelector("#boot-screen");
            const w = window as unknown as { __staticFrame?: unknown };
            w.__staticFrame = img &&
              main && {
                box: img.getBoundingClientRect().toJSON(),
                background: getComputedStyle(main).backgroundColor,
                src: (img as HTMLImageElement).src,
                app: document.querySelector('[data-testid="app-page"]') !== null,
              };
          });
        },
      });
      const logo = page.locator('[data-testid="app-page"] img');
      await logo.waitFor();
      const before = (await page.evaluate(
        () => (window as unknown as { __staticFrame: unknown }).__staticFrame,
      )) as {
        box: Box;
        background: string;
        src: string;
        app: boolean;
      };
      const after = await logo.evaluate((img: HTMLImageElement) => ({
        box: img.getBoundingClientRect().toJSON() as Box,
        background: getComputedStyle(img.parentElement!).backgroundColor,
        src: img.src,
      }));
      expect(before.app).toBe(false);
      expect(before.box).toMatchObject({ x: 155, y: 382, width: 80, height: 80 });
      expect({ box: before.box, background: before.background, src: before.src }).toEqual(after);
      expect(after.background).toBe("rgb(255, 255, 255)");
    },
  );

  it("reloads without network into the offline screen, its texts and its plan button", async () => {
    const page = await app.open({ locale: "ko-KR" });
    await page.locator('[data-testid="app-page"]').waitFor();
    // The worker installs after the first load and takes the page over.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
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
    expect(buttons.some((text) => text.includes("network_error"))).toBe(false);
  });
});
