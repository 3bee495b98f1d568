/*
 * Drives e-mail sign-up, Kakao sign-up and password reset in a real browser, checking both what
 * the user sees and which requests reach the test backend. The tests start at the login page
 * through openLogin or openEmailLogin and look up button and label texts with tr, so the steps do
 * not depend on the language. openLogin empties the request log, so indexes and counts refer to
 * requests made after the login page opened. Following the link in a confirmation mail is played
 * by a plain fetch from the test process, not by the page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { SocialProfiles } from "../backend/world";
import type { WordKey } from "../src/i18n";
import { hooks, LOCALES, type Locale, stack, tr, useApp } from "./harness";

/**
 * Removes all whitespace so that a message containing line breaks still matches a dialog whose
 * lines run together in textContent. Null becomes an empty text instead of throwing.
 */
const squeeze = (text: string | null) => (text ?? "").replace(/\s/g, "");

describe("sign-up and password reset", () => {
  const app = useApp();

  async function openLogin(locale: Locale): Promise<Page> {
    const page = await app.open({
      locale,
      // "CapacitorStorage." is the key prefix of Capacitor's Preferences plugin on the web, so the
      // app finds this flag as if it had stored it itself.
      init: () => localStorage.setItem("CapacitorStorage.AfterIntroduction", "true"),
    });
    // The app's own scripts put the hooks on window, so a call to them has to wait until the name
    // exists.
    await page.waitForFunction(() => "__vemasto" in window);
    await page.waitForLoadState("networkidle");
    await hooks(page, async (h) => (await h.login()).open());
    await page.getByTestId("login-page").waitFor();
    await page.waitForLoadState("networkidle");
    // Drops the requests made by booting and opening the page. The network is idle first, so a
    // late one does not slip into the lists the tests compare.
    app.backend.log.length = 0;
    return page;
  }

  // The log is not emptied again here, so anything requested by opening the e-mail page stays in
  // it.
  async function openEmailLogin(locale: Locale): Promise<Page> {
    const page = await openLogin(locale);
    await page.getByRole("button", { name: await tr(page, "email_login") }).click();
    await page.getByTestId("login-email-page").waitFor();
    return page;
  }

  // The scope matters because pages lower in the stack can stay in the document with a field of
  // the same label. The exact match keeps a label that merely contains the text from being picked.
  // The result is a locator, looked up anew at each use, so it survives redraws.
  const field = async (scope: Locator, page: Page, key: WordKey) =>
    scope.getByLabel(await tr(page, key), { exact: true });

  // The heading has to match exactly, while the message just has to occur in the dialog, ignoring
  // whitespace. Playwright refuses a locator that matches two elements, so one dialog must be
  // closed before the next is expected. The dialog is returned so the caller can press its
  // buttons.
  async function expectDialog(page: Page, title: string, message: string) {
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    if (title !== "") expect(await dialog.getByRole("heading").textContent()).toBe(title);
    expect(squeeze(await dialog.textContent())).toContain(squeeze(message));
    return dialog;
  }

  it.each(LOCALES)("sign up by e-mail, follow the link, log in (%s)", async (locale) => {
    const page = await openEmailLogin(locale);
    await page.getByRole("button", { name: await tr(page, "sign_up"), exact: true }).click();
    const form = page.getByTestId("email-sign-up-page");
    await form.waitFor();
    const email = `joiner-${locale}@vemasto.example`;
    await (await field(form, page, "nickname")).fill(`새${locale.slice(0, 2)}`);
    await (await field(form, page, "email")).fill(email);
    await (await field(form, page, "birth_year_hint")).fill("1990");
    await (await field(form, page, "password_hint")).fill("Joiner123");
    // One digit differs from the password above, which is enough to raise the alert. After the
    // correction, count() reads without waiting, so the alert must be gone as soon as the field is
    // filled.
    await (await field(form, page, "password_confirm")).fill("Joiner124");
    expect(await form.getByRole("alert").textContent()).toBe(await tr(page, "password_not_matched"));
    await (await field(form, page, "password_confirm")).fill("Joiner123");
    expect(await form.getByRole("alert").count()).toBe(0);

    const signUp = form.getByRole("button", { name: await tr(page, "sign_up"), exact: true });
    await signUp.click();
    // Neither a gender nor the terms have been chosen at this point, and the toast asks for the
    // gender, so that check comes before the one for the terms.
    expect(await page.getByRole("status").textContent()).toBe(await tr(page, "need_gender"));
    await form.getByRole("button", { name: await tr(page, "none"), exact: true }).click();
    await form.getByLabel(await tr(page, "agree_all_terms_of_service")).check();
    // Leaves just the requests of the coming press in the log, so the list below can be compared
    // whole.
    app.backend.log.length = 0;
    await signUp.click();

    await expectDialog(
      page,
      await tr(page, "sign_up_successfully"),
      await tr(page, "sign_up_email_authentication", { email }),
    );
    // The sign-up page has already left the stack while the dialog is open, so closing the dialog
    // uncovers the e-mail login page used next.
    expect(await stack(page)).toEqual(["LoginPage", "LoginEmailPage", "AlertDialogConfirm"]);
    // Order counts: nickname and address are checked first, then the public key is fetched,
    // because the password has to be encrypted before the sign-up is sent. An extra, missing or
    // swapped request fails the comparison.
    expect(app.requests().map((r) => r.url)).toEqual([
      expect.stringMatching(/^\/api\/customers\/check-nickname\//),
      `/api/customers/check-email/${encodeURIComponent(email)}`,
      "/api/customers/public-key",
      "/api/customers/sign-up/email",
    ]);
    const body = app.requests("customers/sign-up/email")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ email, gender: "N", birthyear: "1990", joinMethod: "E", marketingYn: "Y" });
    // The body names the public key it was encrypted with. Decrypting emailPwd with the backend's
    // matching key must give back the typed password.
    expect(body.publicKey).toBe(app.backend.state.keys.publicKeyText);
    expect(app.backend.state.keys.decrypt(body.emailPwd as string)).toBe("Joiner123");
    // The height is polled because the dialog may still be growing when first measured. A missing
    // box counts as 0, which leads to another attempt instead of an error.
    await expect
      .poll(async () => Math.round((await page.getByRole("dialog").boundingBox())?.height ?? 0))
      .toBeGreaterThanOrEqual(300);
    await page.getByRole("dialog").getByRole("button").click();

    // Before the link is followed the login says so; after it, the new member gets in.
    const login = page.getByTestId("login-email-page");
    await (await field(login, page, "email")).fill(email);
    await (await field(login, page, "password")).fill("Joiner123");
    await login.getByRole("button", { name: await tr(page, "login"), exact: true }).click();
    await expectDialog(page, await tr(page, "required_email_authentication"), "");
    await page.getByRole("dialog").getByRole("button").click();
    // Plays the user opening the link from the mail. The login form keeps its values meanwhile, so
    // pressing the button again is enough.
    const link = await fetch(`${app.url}/api/customers/auth-link/${encodeURIComponent(email)}`);
    expect(link.status).toBe(200);
    await login.getByRole("button", { name: await tr(page, "login"), exact: true }).click();
    await page.getByTestId("main-page").waitFor();
    expect(await hooks(page, (h) => h.storedSettings().storedLogin())).toMatchObject({
      emailOrSnsId: email,
      joinMethod: "E",
    });
  });

  it.each(LOCALES)("a Kakao user with an e-mail joins and lands in the shell (%s)", async (locale) => {
    const page = await openLogin(locale);
    const profile = app.backend.state.get("socialProfiles" as const).kakao.withEmail;
    // The Kakao answer is set before the button is pressed. The profile travels as an argument
    // because the callback runs in the page and cannot see variables of the test.
    await hooks(
      page,
      async (h, p) =>
        (await h.login()).kakao({ outcome: "success", profile: p as never, talkOutcome: "fail" }),
      profile,
    );
    await page.getByRole("button", { name: await tr(page, "kakao") }).click();
    const form = page.getByTestId("sns-sign-up-page");
    await form.waitFor();
    const nickname = await field(form, page, "nickname");
    // The form can appear before the profile is filled in, so this read is polled. The reads after
    // it do not wait and rely on the prefill being done.
    await expect.poll(() => nickname.inputValue()).toBe("카카오새내기");
    const email = await field(form, page, "email");
    // The locked field shows a sentence about the linked account, not the bare address. The
    // request body checked below still has to carry the address itself.
    expect(await email.isDisabled()).toBe(true);
    expect(await email.inputValue()).toBe(
      await tr(page, "email_sns_association", {
        email: "kakao-new@vemasto.example",
        joinType: await tr(page, "kakao"),
      }),
    );
    expect(
      await form.getByRole("button", { name: await tr(page, "email_validate"), exact: true }).count(),
    ).toBe(0);
    expect(await (await field(form, page, "birth_year_hint")).inputValue()).toBe("");
    // A private gender preselects nothing.
    expect(await form.locator('[aria-pressed="true"]').count()).toBe(0);
    await form.getByRole("button", { name: await tr(page, "female"), exact: true }).click();
    await form.getByLabel(await tr(page, "agree_all_terms_of_service")).check();
    await page.getByRole("button", { name: await tr(page, "sign_up"), exact: true }).click();
    await page.getByTestId("main-page").waitFor();
    const body = app.requests("customers/sign-up/sns")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      nickname: "카카오새내기",
      email: "kakao-new@vemasto.example",
      gender: "F",
      birthyear: "",
      snsId: "kakao-7001",
      joinMethod: "K",
    });
    // A social login is stored under the snsId, here kakao-7001, and not under the e-mail address.
    expect(await hooks(page, (h) => h.storedSettings().storedLogin())).toEqual({
      customerId: expect.stringMatching(/^C\d+$/),
      emailOrSnsId: "kakao-7001",
      joinMethod: "K",
      password: "",
    });
  });

  it("a Kakao user without an e-mail confirms a typed address first", async () => {
    const page = await openLogin("en-US");
    const profiles: SocialProfiles = app.backend.state.get("socialProfiles");
    await hooks(
      page,
      async (h, p) =>
        (await h.login()).kakao({ outcome: "success", profile: p as never, talkOutcome: "fail" }),
      profiles.kakao.withoutEmail,
    );
    await page.getByRole("button", { name: await tr(page, "kakao") }).click();
    const form = page.getByTestId("sns-sign-up-page");
    await form.waitFor();
    // An address without a domain is turned down with a toast, before any confirmation dialog
    // opens.
    await (await field(form, page, "email")).fill("typed@");
    await form.getByRole("button", { name: await tr(page, "email_validate"), exact: true }).click();
    expect(await page.getByRole("status").textContent()).toBe(await tr(page, "not_permitted_email"));
    // Slash, hash and question mark are allowed in the local part and reach every check intact.
    const address = "typed/#?@vemasto.example";
    await (await field(form, page, "email")).fill(address);
    await form.getByRole("button", { name: await tr(page, "email_validate"), exact: true }).click();
    await expectDialog(page, "", await tr(page, "email_validate_alert", { email: address }));
    await page.getByRole("dialog").getByRole("button").click();
    // Male from Kakao is preselected.
    expect(
      await form
        .getByRole("button", { name: await tr(page, "male"), exact: true })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    await form.getByLabel(await tr(page, "agree_all_terms_of_service")).check();
    const signUp = page.getByRole("button", { name: await tr(page, "sign_up"), exact: true });
    await signUp.click();
    await expectDialog(page, "", await tr(page, "email_validate_confirm_no"));
    await page.getByRole("dialog").getByRole("button").click();
    // Read after the dialog has appeared, so the press has been handled and the zero means that
    // the unconfirmed address held the sign-up back.
    expect(app.requests("customers/sign-up")).toHaveLength(0);
    // Without encoding, the hash would start a fragment that never leaves the browser, the
    // question mark would start a query and the slash would split the path.
    expect(app.requests("customers/check-auth").at(-1)?.url).toBe(
      "/api/customers/check-auth/email/typed%2F%23%3F%40vemasto.example",
    );
    // Once the address is confirmed on the backend, the same button goes through without pressing
    // the validate button again.
    await fetch(`${app.url}/api/customers/auth-link/${encodeURIComponent(address)}`);
    await signUp.click();
    await page.getByTestId("main-page").waitFor();
    expect(app.requests("customers/sign-up/sns")[0]!.body).toMatchObject({ email: address, gender: "M" });
  });

  it.each(LOCALES)(
    "password reset: malformed at once, not found, then sent and back (%s)",
    async (locale) => {
      const page = await openEmailLogin(locale);
      const login = page.getByTestId("login-email-page");
      // The malformed text is typed on the login page and carried over to the reset page, which
      // therefore shows its alert before anything is typed there.
      await (await field(login, page, "email")).fill("demo@");
      await login.getByRole("button", { name: await tr(page, "find_password"), exact: true }).click();
      const reset = page.getByTestId("find-password-page");
      await reset.waitFor();
      await expect
        .poll(() => reset.getByRole("alert").textContent())
        .toBe(await tr(page, "not_permitted_email"));
      const input = await field(reset, page, "email");
      const send = reset.getByRole("button", { name: await tr(page, "send_email"), exact: true });
      // The button reports through data-ready that it is not ready, but it is not disabled:
      // Playwright's click would wait for a disabled button to become enabled. The press itself
      // must send nothing.
      expect(await send.getAttribute("data-ready")).toBe("false");
      await send.click();
      expect(app.requests("customers/find-email-password")).toHaveLength(0);

      // A well-formed address does reach the backend, and it is the backend's answer that leads to
      // the "not our customer" dialog.
      await input.fill("nobody@vemasto.example");
      await send.click();
      await expectDialog(page, "", await tr(page, "target_email_is_not_our_customer"));
      await page.getByRole("dialog").getByRole("button").click();

      await input.fill("demo@vemasto.example");
      expect(await send.getAttribute("data-ready")).toBe("true");
      await send.click();
      const message = `${await tr(page, "password_find_email_successfully_send")}\n${await tr(page, "confirm_to_move_to_login")}`;
      let dialog = await expectDialog(page, await tr(page, "complete_send"), message);
      // Cancel closes just the dialog. The reset page and its address stay, so the same mail can
      // be requested a second time.
      await dialog.getByRole("button", { name: await tr(page, "cancel") }).click();
      expect(await stack(page)).toEqual(["LoginPage", "LoginEmailPage", "FindPasswordPage"]);
      expect(await input.inputValue()).toBe("demo@vemasto.example");
      await send.click();
      dialog = await expectDialog(page, await tr(page, "complete_send"), message);
      await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
      // Confirm also takes the reset page off the stack. The login page below kept its own text,
      // so it still shows "demo@" and not the address corrected on the reset page.
      await expect.poll(() => stack(page)).toEqual(["LoginPage", "LoginEmailPage"]);
      expect(await (await field(login, page, "email")).inputValue()).toBe("demo@");
      // Three requests for four presses: the malformed one is missing, the unknown address appears
      // once and demo twice, once for cancel and once for confirm.
      expect(app.requests("customers/find-email-password").map((r) => r.url)).toEqual([
        "/api/customers/find-email-password/nobody%40vemasto.example",
        "/api/customers/find-email-password/demo%40vemasto.example",
        "/api/customers/find-email-password/demo%40vemasto.example",
      ]);
    },
  );
});
