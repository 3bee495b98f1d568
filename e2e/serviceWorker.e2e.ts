import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import ko_KR from "../src/i18n/tables/ko_KR";
import { useApp } from "./harness";

const built = join(import.meta.dirname, "..", "dist");
// The app is served from a copy, so a test can put a new build in its place.
const served = mkdtempSync(join(tmpdir(), "vemasto-sw-"));

/** A page that reaches the login screen at once: the introduction was seen before. */
function introSeen() {
  localStorage.setItem("CapacitorStorage.AfterIntroduction", "true");
  // The shell's start-up pop-ups stay away (as the harness's quietPopups does).
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", day);
}

/** Waits until the service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? "");

/** Into the tab shell as a guest, from the login screen. */
async function enterAsGuest(page: Page): Promise<void> {
  await page.getByRole("button", { name: ko_KR.without_login, exact: true }).click();
  await page.getByTestId("shell-bar").waitFor();
}

async function openCourseChannel(page: Page): Promise<void> {
  await page.getByRole("button", { name: ko_KR.course_channel }).click();
  await page.getByTestId("course-channel-list").waitFor();
}

/**
 * Puts a new build where the served one was, as a deploy does: every hashed script and style
 * gets a new name (the old names are gone from the server), and the worker a new shell.
 */
function deployNewBuild(dir: string): void {
  const assets = join(dir, "assets");
  const renamed = new Map<string, string>();
  for (const file of readdirSync(assets)) {
    const match = /^(.+)-([\w-]{8})\.(js|css)$/.exec(file);
    if (!match) continue;
    const hash = createHash("sha256").update(`next ${file}`).digest("base64url").slice(0, 8);
    renamed.set(file, `${match[1]}-${hash}.${match[3]}`);
  }
  const rewrite = (path: string) => {
    let text = readFileSync(path, "utf8");
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  };
  for (const file of readdirSync(assets)) if (/\.(?:js|css)$/.test(file)) rewrite(join(assets, file));
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
  rewrite(join(dir, "index.html"));
  const shellRevision = createHash("md5")
    .update(readFileSync(join(dir, "index.html")))
    .digest("hex");
  rewrite(join(dir, "sw.js"));
  const sw = readFileSync(join(dir, "sw.js"), "utf8");
  writeFileSync(
    join(dir, "sw.js"),
    sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${shellRevision}"`),
  );
}

describe("service worker (production bundle)", () => {
  const app = useApp({ bundle: "production", staticDir: served });

  beforeEach(() => {
    rmSync(served, { recursive: true, force: true });
    cpSync(built, served, { recursive: true });
  });
  afterAll(() => rmSync(served, { recursive: true, force: true }));

  it("starts offline into the offline screen with the HTTP cache cleared", async () => {
    const page = await app.open({ init: introSeen });
    await page.getByRole("button", { name: ko_KR.without_login, exact: true }).waitFor();
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(request.url()));
    await page.context().setOffline(true);
    await page.reload();
    const offline = page.getByTestId("offline-page");
    await offline.waitFor();
    expect(["비행기 모드 입니다.", "네트워크 접속오류입니다."]).toContain(
      await offline.locator("h1").textContent(),
    );
    await expect.poll(() => offline.getByRole("button").count()).toBe(2);
    // No script, style or database file was missing (pictures and fonts not yet seen may be).
    expect(failed.filter((url) => /\/assets\/.+\.(?:js|css|wasm)$/.test(url))).toEqual([]);
  });

  it("keeps the chunks of the screens opened online in a cache", async () => {
    const page = await app.open({ init: introSeen });
    await controlled(page);
    await enterAsGuest(page);
    await openCourseChannel(page);
    const manifest = JSON.parse(readFileSync(join(built, ".vite", "manifest.json"), "utf8")) as Record<
      string,
      { file: string }
    >;
    const channel = manifest["src/features/courses/CourseChannelScreen.tsx"]!.file;
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open("vemasto-chunks");
          return (await cache.keys()).map((request) => new URL(request.url).pathname.slice(1));
        }),
      )
      .toContain(channel);
  });

  it("moves a running page onto a new build when a chunk it has not loaded is gone", async () => {
    const page = await app.open({ init: introSeen });
    await controlled(page);
    await enterAsGuest(page);
    const before = await runningEntry(page);
    deployNewBuild(served);
    // The course channel's code was never fetched by this page, and the server has only the new build's.
    await page.getByRole("button", { name: ko_KR.course_channel }).click();
    await expect.poll(() => runningEntry(page), { timeout: 30_000 }).not.toBe(before);
    expect(readFileSync(join(served, "index.html"), "utf8")).toContain(await runningEntry(page));
    // The new build opens the screens the old one lost.
    const guest = page.getByRole("button", { name: ko_KR.without_login, exact: true });
    await guest.or(page.getByTestId("shell-bar")).waitFor();
    if (await guest.isVisible()) await enterAsGuest(page);
    await openCourseChannel(page);
  });
});
