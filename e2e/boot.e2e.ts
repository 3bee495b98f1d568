/*
 * Opens the app in a real browser page and checks where start-up ends: introduction, update
 * dialog, login or shell. Each case prepares backend or stored values first, because start-up
 * reads them during the load, then waits for a screen and checks the result from two sides: the
 * requests the test backend logged, and the `__vemasto` hooks in the page, which give the screen
 * stack, stored values and launched links.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

/**
 * Names come bottom first: a dialog over the start page reads `["AppPage", "AlertDialogConfirm"]`.
 */
const stack = (page: Page) => page.evaluate(() => (window as TestWindow).__vemasto.ui.stack());
/**
 * The keys travel as an argument because the callback runs in the browser and cannot see this
 * scope. Answers keep the order of `keys`; a key with nothing stored gives null.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate(
    (ks) => Promise.all(ks.map((k) => (window as TestWindow).__vemasto.ports().keyValue.get(k))),
    keys,
  );

/** Asks the test build to run the start-up on every load of this page. */
const booting = () => {
  (window as TestWindow).__vemastoBoot = true;
};

describe("start-up", () => {
  const app = useApp();

  it.each(LOCALES)(
    "first start on a %s phone: stored region and language, introduction, then login",
    async (locale) => {
      const page = await app.open({ locale, init: booting });
      await page.locator('[data-testid="introduce-page"]').waitFor();
      const language = locale === "ko-KR" ? "ko" : "en";

      // The very first request already carries the region and language headers, so both must be
      // settled before start-up calls the server.
      const first = app.requests()[0]!;
      expect(first.method).toBe("GET");
      expect(first.url).toBe("/api/app-info");
      expect(first.headers).toMatchObject({ city: "LM", language, accept: "application/json" });
      expect(await stored(page, ["SelectedCity", "SelectedLanguage"])).toEqual(["LM", language]);

      const pictures = await page
        .locator('[data-testid="intro-pager"] img')
        .evaluateAll((imgs) =>
          imgs.map((i) => (i as HTMLImageElement).getAttribute("src")!.split("/").pop()),
        );
      // Picture 3 is `img_intro3_eng.svg` in English and `img_intro3.svg` in Korean.
      const suffix = language === "en" ? "_eng" : "";
      expect(pictures).toEqual([1, 2, 3, 4, 5].map((n) => `img_intro${n}${suffix}.svg`));
      expect(await stack(page)).toEqual(["IntroducePage"]);

      // Swiping is a scroll of the pager; the dots take it to the end, where the home button waits.
      await page.locator('[data-testid="intro-pager"]').evaluate((el) => {
        // Five pictures, each one view wide, so the last starts four widths in: 1440 for a 360 px
        // pager.
        el.scrollLeft = el.clientWidth * 4;
      });
      await page.getByTestId("intro-home").click();
      await page.locator('[data-testid="login-page"]').waitFor();
      expect(await stack(page)).toEqual(["LoginPage"]);
      expect(app.requests("customers/login")).toEqual([]);

      // The next start skips the introduction: nobody is stored, so the login screen follows.
      await page.reload();
      // The reload keeps the page's storage and runs the init script again, which makes this a
      // real second start.
      await page.locator('[data-testid="login-page"]').waitFor();
      expect(app.requests("customers/login")).toEqual([]);
    },
  );

  it("a newer server version shows only the update dialog, which back does not close", async () => {
    // Set before the page opens, since the version is read from the first answer.
    app.backend.state.get<{ appVersion: string }>("appInfo").appVersion = "99.0.0";
    const page = await app.open({ locale: "en-US", init: booting });
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("The app version is out of date!");
    await page.goBack();
    // Gives a start-up that wrongly carried on time to show a screen or send a request; without
    // the pause the checks below could pass too early.
    await page.waitForTimeout(1500);
    expect(await stack(page)).toEqual(["AppPage", "AlertDialogConfirm"]);
    expect(app.requests().map((r) => r.url)).toEqual(["/api/app-info"]);
    await page.getByRole("button", { name: "Confirm" }).click();
    expect(await page.evaluate(() => (window as TestWindow).__vemasto.ui.launched())).toEqual([
      "market://details?id=kr.brask.vemasto",
    ]);
  });

  it("an equal server version goes on to the introduction", async () => {
    const page = await app.open({ init: booting });
    await page.locator('[data-testid="introduce-page"]').waitFor();
    // `count()` does not wait, so zero means something only after the introduction has shown.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("a second start with a stored SNS login goes to the shell", async () => {
    const page = await app.open({
      init: () => {
        // Written straight to localStorage under Capacitor's web prefix, because the init script
        // runs before the app and its hooks exist.
        localStorage.setItem("CapacitorStorage.AfterIntroduction", "true");
        localStorage.setItem("CapacitorStorage.CustomerID", "C0002");
        localStorage.setItem("CapacitorStorage.CustomerJoinMethod", "K");
        localStorage.setItem("CapacitorStorage.CustomerEmailOrSnsId", "kakao-0002");
        (window as TestWindow).__vemastoBoot = true;
      },
    });
    // Looks at the bottom entry alone, so a dialog lying over the shell does not matter.
    await page.waitForFunction(() => (window as TestWindow).__vemasto.ui.stack()[0] === "MainPage");
    const [login] = app.requests("customers/login");
    // An SNS login sends its id as `snsId` and leaves username and password empty; the e-mail
    // login further down fills `username` instead.
    expect(login!.body).toEqual({
      joinMethod: "K",
      snsId: "kakao-0002",
      username: "",
      password: "",
      deviceToken: "stand-in-device-token",
      publicKey: null,
    });
    // The start-up loader ran after the login answer, before the shell showed.
    const loginSeq = login!.seq;
    // `seq` gives the order of requests: with the login at 5, a plans request at 6 counts and one
    // at 4 does not.
    expect(
      app.requests().some((r) => r.seq > loginSeq && r.url.startsWith("/api/plans/my-plans/C0002")),
    ).toBe(true);
    // The token goes to the backend for the stored customer.
    await expect.poll(() => app.requests("customers/C0002/token").length).toBe(1);
  });

  it("a stored e-mail login whose address is unconfirmed leads to the login screen and stores nothing", async () => {
    // Opened without the boot flag, so the page rests on its start page while the hooks fill the
    // store.
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    await page.evaluate(async () => {
      const h = (window as TestWindow).__vemasto;
      await h.ports().keyValue.set("AfterIntroduction", "true");
      await h.ports().keyValue.set("CustomerJoinMethod", "E");
      await h.ports().keyValue.set("CustomerEmailOrSnsId", "pending@vemasto.example");
      await h.storedSettings().setCustomerPassword("Lumo1234!");
    });
    // An init script acts on later loads only, so the reload is the first to run start-up, with
    // the login already stored.
    await page.addInitScript(booting);
    await page.reload();
    await page.locator('[data-testid="login-page"]').waitFor();
    const [login] = app.requests("customers/login");
    expect(login!.body).toMatchObject({ joinMethod: "E", username: "pending@vemasto.example" });
    // The password is sent encrypted, so it is compared after decrypting with the backend's keys.
    expect(app.backend.state.keys.decrypt((login!.body as { password: string }).password)).toBe("Lumo1234!");
    expect(await stored(page, ["CustomerID"])).toEqual([null]);
    expect(app.requests("customers/C0003/token")).toEqual([]);
  });
});
