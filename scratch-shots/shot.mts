/**
 * Serves the built app from a local backend, opens it in Chromium at phone size and saves pictures
 * of four detail screens. The shell is opened for a fixed customer first, because the screens are
 * then reached through the page's own router hooks. Each one is left again before the next opens,
 * so they do not pile up.
 */
export {};
import { join } from "node:path";
import { chromium } from "playwright-core";
import { Backend } from "../backend/server";
const backend = new Backend({ staticDir: join("/work/wt/i67", "dist-e2e") });
/**
 * Port 0 lets the system pick a free port, so the address is known only from the result.
 */
const url = await backend.listen(0);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "en-US" });
const page = await ctx.newPage();
await page.goto(url + "/");
await page.waitForFunction(() => "__vemasto" in window);
await page.waitForLoadState("networkidle");
await page.evaluate(async () => { const h = (window as any).__vemasto; await (await h.shell()).open({ customer: { customerId: "C0001", nickname: "루모여행자" }, language: "en" }); });
await page.getByTestId("main-page").waitFor();
await page.waitForLoadState("networkidle");
await page.waitForTimeout(1500);

/**
 * Each code string runs in the page, where `h` is in scope.
 */
const shots: [string, string][] = [
  ["lpost", 'await (await h.router()).RoleManager.runLocalBrandPostDetail("LPOST3501")'],
  ["lplace", 'await (await h.router()).RoleManager.runLocalBrandPlaceDetail("3001")'],
  ["course", 'await (await h.router()).RoleManager.runCourseChannelDetail("4001", "LM")'],
  ["safety", 'await (await h.router()).RoleManager.runSafetyMap({ id: "PLACE1001", cityCd: "LM" })'],
];
for (const [name, code] of shots) {
  await page.evaluate(`(async () => { const h = window.__vemasto; ${code}; })()`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
  await page.goBack();
  await page.waitForTimeout(800);
}
await browser.close(); await backend.close();
