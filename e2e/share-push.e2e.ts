/*
 * Checks which push messages are shown in the foreground, and how the share sheet behaves when a
 * share succeeds, is cancelled or is left with back. The tests act through the window's test
 * hooks: they feed messages or outcomes into the app's ports, then read back what those ports
 * recorded. Requests logged by the backend show whether a token was sent or a share counted.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

/**
 * Runs inside the page, so it must not use anything from this file. The share tests open without
 * it and find the boot held at the app page, while the push test needs it to reach the
 * introduction.
 */
const booting = () => {
  (window as TestWindow).__vemastoBoot = true;
};

/**
 * Opens the sheet through the app's own share hook and resolves to what open returns, which the
 * KakaoTalk test expects to be true. The title and last argument are fixed because no test looks
 * at them.
 */
function openSheet(page: Page, code: string, id: string) {
  return page.evaluate(
    async ([c, i]) => (await (window as TestWindow).__vemasto.share()).open(c!, i!, "A title", "Vemasto"),
    [code, id],
  );
}

describe("push on a first start", () => {
  const app = useApp();

  it("sends no token without a stored customer and shows foreground messages by the rule", async () => {
    const page = await app.open({ init: booting });
    await page.locator('[data-testid="introduce-page"]').waitFor();
    const shown = await page.evaluate(async () => {
      const ports = (window as TestWindow).__vemasto.ports();
      const note = (title: string) => ({
        notification: { title, body: "b" },
        data: {} as Record<string, unknown>,
      });
      ports.push.deliver(note("plain"));
      // The spread keeps the title, which identifies the message later, and replaces the empty
      // data. The three messages thus cover no code, the account_recognize code and some other
      // code.
      ports.push.deliver({ ...note("account"), data: { code: "account_recognize" } });
      ports.push.deliver({ ...note("other code"), data: { code: "plan" } });
      // A message that is held back gives no event to wait for, so a short pause lets all three be
      // handled before the list is read.
      await new Promise((r) => setTimeout(r, 100));
      return ports.localNotifications.shown.map((n) => n.title);
    });
    expect(shown).toEqual(["plain", "other code"]);
    expect(app.requests().filter((r) => r.url.includes("/token"))).toEqual([]);
  });
});

describe("share sheet against the stand-in", () => {
  const app = useApp();

  // Each row fills the two placeholders in the name and arrives as code and id.
  it.each([
    ["POST", "POST2001"],
    ["PLACE", "PLACE1001"],
    ["LPLACE", "3001"],
    ["LPOST", "LPOST3501"],
    ["COURSE", "4001"],
  ])("a KakaoTalk share of %s %s carries the long link and is counted", async (code, id) => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    expect(await openSheet(page, code, id)).toBe(true);
    await page.getByRole("button", { name: "카카오톡" }).click();
    await expect.poll(() => app.requests("share").length).toBe(1);
    expect(app.requests("share")[0]!.body).toEqual({ gubun: code, shareId: id });
    const launched = await page.evaluate(() => (window as TestWindow).__vemasto.ports().urlLauncher.launched);
    // The link is nested: the launched address carries JSON in validation_params, and its
    // template_object holds the web link.
    const sharer = new URL(launched[0]!);
    const template = JSON.parse(sharer.searchParams.get("validation_params")!).template_object;
    const link = new URL(template.content.link.web_url);
    expect(link.pathname.endsWith("/share")).toBe(true);
    // Comparing the entries as a list checks their order too and rules out extra parameters. The
    // first row must give action=sharing, gubun=POST, id=POST2001.
    expect([...link.searchParams.entries()]).toEqual([
      ["action", "sharing"],
      ["gubun", code],
      ["id", id],
    ]);
  });

  it.each(LOCALES)("a cancelled KakaoTalk share shows its toast and counts nothing (%s)", async (locale) => {
    const page = await app.open({ locale });
    await page.locator('[data-testid="app-page"]').waitFor();
    // The outcome has to be set before the KakaoTalk button is tapped, as the share it triggers
    // reads the result from this port.
    await page.evaluate(() => {
      (window as TestWindow).__vemasto.ports().kakaoShare.outcome = "cancel";
    });
    // The boot is held, so the interface follows the device's language.
    await openSheet(page, "LPLACE", "3001");
    await page.getByRole("button", { name: locale === "ko-KR" ? "카카오톡" : "KakaoTalk" }).click();
    const text = locale === "ko-KR" ? "공유를 취소하셨습니다" : "Share has been canceled";
    await page.getByRole("status").filter({ hasText: text }).waitFor();
    // Leaves time for a late request, since the next check is that none was sent.
    await page.waitForTimeout(300);
    expect(app.requests("share")).toEqual([]);
    // Cancelling leaves the sheet open above the app page, so another way to share can still be
    // chosen.
    expect(await page.evaluate(() => (window as TestWindow).__vemasto.ui.stack())).toEqual([
      "AppPage",
      "ShareBottomSheet",
    ]);
  });

  it("back closes the sheet", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    await openSheet(page, "POST", "POST2001");
    await page.getByTestId("share-sheet").waitFor();
    await page.goBack();
    await page.getByTestId("share-sheet").waitFor({ state: "detached" });
  });
});
