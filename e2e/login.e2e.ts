/*
 * Signs in by each way the login screen offers and checks three results: the screens on the stack,
 * the requests sent and the login kept on the phone. `openLogin` brings the app to a settled login
 * screen and empties the request log, so each test sees only its own traffic. For social logins
 * the outcome is set through a hook before the button is tapped. Accepted logins end in the shell
 * with stored credentials; refused or failed ones stay on the login screens, and a guest enters
 * with nothing stored.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { StoredLogin } from "../src/app/storedSettings";
import type { WordKey } from "../src/i18n";
import { hooks, LOCALES, type Locale, stack, tr, useApp } from "./harness";

/**
 * What the settings give back when no login has been kept. Refused, failed and guest entries are
 * compared with it.
 */
const EMPTY_LOGIN: StoredLogin = { emailOrSnsId: "", customerId: "", joinMethod: "", password: "" };

/**
 * Reads through the app's own settings code, which returns the password in readable form; the raw
 * storage is examined separately in the e-mail test.
 */
const storedLogin = (page: Page) => hooks(page, (h) => h.storedSettings().storedLogin());

describe("sign-in", () => {
  const app = useApp();

  /** The app past its first start, on a fresh login screen once the start-up has settled. */
  async function openLogin(locale: Locale = "ko-KR"): Promise<Page> {
    const page = await app.open({
      locale,
      // Has to be in storage before the start-up reads it, otherwise the introduction would come
      // first.
      init: () => localStorage.setItem("CapacitorStorage.AfterIntroduction", "true"),
    });
    // The hooks hang on this window property, so calling one before it exists would fail.
    await page.waitForFunction(() => "__vemasto" in window);
    // The start-up has to come to rest before the login screen is opened, so that neither its
    // requests nor its navigation mix with the test's.
    await page.waitForLoadState("networkidle");
    await hooks(page, async (h) => (await h.login()).open());
    await page.getByTestId("login-page").waitFor();
    await page.waitForLoadState("networkidle");
    // Without this, checks on the first few requests, such as `slice(0, 2)`, would see those of
    // the start-up.
    app.backend.log.length = 0;
    return page;
  }

  async function waitForShell(page: Page) {
    await page.getByTestId("main-page").waitFor();
    // The shell must be at the bottom of the stack, which shows that the login screen was replaced
    // and does not lie underneath.
    expect((await stack(page))[0]).toBe("MainPage");
  }

  async function typeEmailLogin(page: Page, email: string, password: string) {
    await page.getByRole("button", { name: await tr(page, "email_login") }).click();
    await page.getByTestId("login-email-page").waitFor();
    await page.getByLabel(await tr(page, "email"), { exact: true }).fill(email);
    await page.getByLabel(await tr(page, "password"), { exact: true }).fill(password);
    // `exact` keeps the short label from also matching longer button names that contain it.
    await page.getByRole("button", { name: await tr(page, "login"), exact: true }).click();
  }

  const loginPosts = () => app.requests("customers/login");

  it.each(LOCALES)("e-mail login with the demo account (%s)", async (locale) => {
    const page = await openLogin(locale);
    await typeEmailLogin(page, "demo@vemasto.example", "Lumo1234!");
    await waitForShell(page);

    const paths = app.requests().map((r) => r.url);
    // The order matters: the key has to arrive before the password can be encrypted with it.
    expect(paths.slice(0, 2)).toEqual(["/api/customers/public-key", "/api/customers/login"]);
    const body = loginPosts()[0]!.body as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      "joinMethod",
      "snsId",
      "username",
      "password",
      "deviceToken",
      "publicKey",
    ]);
    expect(body).toMatchObject({ joinMethod: "E", snsId: null, username: "demo@vemasto.example" });
    // The login sends back the public key it used. The next two checks show that the password does
    // not travel as typed and that the backend's matching key recovers it.
    expect(body.publicKey).toBe(app.backend.state.keys.publicKeyText);
    expect(body.password).not.toBe("Lumo1234!");
    expect(app.backend.state.keys.decrypt(body.password as string)).toBe("Lumo1234!");
    // The loader follows the login, member lists included.
    expect(paths.slice(2)).toContain("/api/plans/my-plans/C0001/open");

    expect(await storedLogin(page)).toEqual({
      customerId: "C0001",
      emailOrSnsId: "demo@vemasto.example",
      joinMethod: "E",
      password: "Lumo1234!",
    });
    // Dumps everything in local storage as one string, so the typed password is found under
    // whatever key it might have been written.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain("Lumo1234!");
  });

  // Each row is locale, e-mail, password, dialog title and message. The last two are word keys,
  // because the words themselves depend on the page's language and are looked up during the test.
  it.each<[Locale, string, string, WordKey, WordKey]>([
    ["ko-KR", "demo@vemasto.example", "wrong-pass1", "login_failed", "login_failed_no_id_or_wrong_password"],
    ["en-US", "demo@vemasto.example", "wrong-pass1", "login_failed", "login_failed_no_id_or_wrong_password"],
    [
      "ko-KR",
      "pending@vemasto.example",
      "Lumo1234!",
      "required_email_authentication",
      "sign_in_email_authentication",
    ],
    [
      "en-US",
      "pending@vemasto.example",
      "Lumo1234!",
      "required_email_authentication",
      "sign_in_email_authentication",
    ],
  ])(
    "(%s) %s refused: its dialog, nothing stored, no loader",
    async (locale, email, password, title, message) => {
      const page = await openLogin(locale);
      await typeEmailLogin(page, email, password);
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      expect(await dialog.getByRole("heading").textContent()).toBe(await tr(page, title));
      // Whitespace is dropped on both sides, so line breaks in the message or in its markup do not
      // matter: "a b" and "a\nb" both become "ab".
      expect((await dialog.textContent())?.replace(/\s/g, "")).toContain(
        (await tr(page, message)).replace(/\s/g, ""),
      );
      // Listed from bottom to top: the dialog lies over the e-mail form, and no shell was opened.
      expect(await stack(page)).toEqual(["LoginPage", "LoginEmailPage", "AlertDialogConfirm"]);
      // The full list ends at the refused login, so nothing was loaded for the member afterwards.
      expect(app.requests().map((r) => r.url)).toEqual(["/api/customers/public-key", "/api/customers/login"]);
      expect(await storedLogin(page)).toEqual(EMPTY_LOGIN);
      // The typed texts stay for another try.
      expect(await page.getByLabel(await tr(page, "email"), { exact: true }).inputValue()).toBe(email);
    },
  );

  it.each(LOCALES)("a known Kakao member logs in through the stand-in (%s)", async (locale) => {
    const page = await openLogin(locale);
    await hooks(page, async (h) =>
      (await h.login()).kakao({ outcome: "success", profile: { id: "kakao-0002" }, talkOutcome: "fail" }),
    );
    await page.getByRole("button", { name: await tr(page, "kakao") }).click();
    await waitForShell(page);
    // The id from the social account is looked up first, the member found by it is then fetched,
    // and only after that does the login go out.
    expect(
      app
        .requests()
        .map((r) => r.url)
        .slice(0, 3),
    ).toEqual([
      "/api/customers/sns-id?snsId=kakao-0002&joinMethod=K",
      "/api/customers/C0002",
      "/api/customers/login",
    ]);
    // Compared as text because `toEqual` ignores the order of keys and treats an undefined field
    // like a missing one. There is no typed password to encrypt here, so `publicKey` is null.
    expect(JSON.stringify(loginPosts()[0]!.body)).toBe(
      JSON.stringify({
        joinMethod: "K",
        snsId: "kakao-0002",
        username: "",
        password: "",
        deviceToken: "stand-in-device-token",
        publicKey: null,
      }),
    );
    expect(await storedLogin(page)).toEqual({
      customerId: "C0002",
      emailOrSnsId: "kakao-0002",
      joinMethod: "K",
      password: "",
    });
  });

  it.each(LOCALES)("a new Naver user with a taken address gets the duplicate dialog (%s)", async (locale) => {
    const page = await openLogin(locale);
    // The id is new but the address belongs to the demo account, which joined by e-mail; the
    // dialog text below therefore names e-mail as the way of joining.
    await hooks(page, async (h) =>
      (await h.login()).naver({
        outcome: "success",
        profile: { id: "nv-77", email: "demo@vemasto.example" },
      }),
    );
    await page.getByRole("button", { name: await tr(page, "naver") }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("heading").textContent()).toBe(await tr(page, "email_duplication_alarm"));
    const expected = await tr(page, "already_joined_with_email", {
      joinType: await tr(page, "email"),
      email: "demo@vemasto.example",
    });
    expect((await dialog.textContent())?.replace(/\s/g, "")).toContain(expected.replace(/\s/g, ""));
    expect(await stack(page)).toEqual(["LoginPage", "AlertDialogConfirm"]);
    // The clash is settled before any login is sent.
    expect(loginPosts()).toHaveLength(0);
  });

  it("a new Kakao user without an e-mail opens the social sign-up", async () => {
    const page = await openLogin();
    await hooks(page, async (h) =>
      (await h.login()).kakao({
        outcome: "success",
        profile: { id: "4242", kakaoAccount: {} },
        talkOutcome: "fail",
      }),
    );
    await page.getByRole("button", { name: await tr(page, "kakao") }).click();
    await page.getByTestId("sns-sign-up-page").waitFor();
    expect(await stack(page)).toEqual(["LoginPage", "SnsSignUpPage"]);
    // The lookup is the only request: for an unknown id there is no member to fetch and nobody to
    // log in yet.
    expect(app.requests().map((r) => r.url)).toEqual(["/api/customers/sns-id?snsId=4242&joinMethod=K"]);
  });

  it("a failed member lookup stays on the login screen", async () => {
    const page = await openLogin("en-US");
    // The reply has code 200, but its `result` is a bare number. The app must treat that as a
    // failed lookup and not as a new user, who would be led to the sign-up.
    app.override({ method: "GET", path: "customers/sns-id", body: { code: 200, message: "", result: 5 } });
    await hooks(page, async (h) =>
      (await h.login()).google({
        outcome: "success",
        profile: { uid: "g-5", email: "fresh@vemasto.example" },
      }),
    );
    await page.getByRole("button", { name: await tr(page, "google") }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("heading").textContent()).toBe(await tr(page, "login_failed"));
    expect(await stack(page)).toEqual(["LoginPage", "AlertDialogConfirm"]);
    expect(await storedLogin(page)).toEqual(EMPTY_LOGIN);
  });

  it.each(LOCALES)("guest entry opens the shell without member requests (%s)", async (locale) => {
    const page = await openLogin(locale);
    await page.getByRole("button", { name: await tr(page, "without_login") }).click();
    await waitForShell(page);
    await page.waitForLoadState("networkidle");
    const customer = await hooks(page, (h) => ({
      id: h.globals.customer.id,
      joinMethod: h.globals.customer.joinMethod?.code,
    }));
    expect(customer).toEqual({ id: "", joinMethod: "G" });
    const paths = app.requests().map((r) => r.url);
    // Keeps the next check meaningful: with no requests at all, the filtered list would be empty
    // too.
    expect(paths.length).toBeGreaterThan(0);
    // A guest has no member id, so no path that concerns a customer, their plans or their
    // bookmarks may appear.
    expect(paths.filter((p) => /customers\/|my-plans|cabinet/.test(p))).toEqual([]);
    expect(await storedLogin(page)).toEqual(EMPTY_LOGIN);
  });
});
