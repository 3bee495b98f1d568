/*
 * Drives the e-mail login screen and the login hub inside a rendered app, with the sign-in flows
 * replaced by mocks, so a test sees which flow a tap starts and with which arguments instead of
 * running it. Two helpers put the wanted screen on a navigator first; the tests then act on the
 * DOM and read the alerts, the toast list, the navigator's names or the fake ports. The mocks are
 * shared by the whole file, so their recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage } from "../../../i18n";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { renderApp } from "../../../test/navigator";
import { toasts } from "../../../ui/toast";
import { loginEmailPageRoute } from "./LoginEmailPage";
import { loginPageRoute, queryForLogin } from "./LoginPage";

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants exist.
 * Creating the mocks in vi.hoisted makes them available by then, and the tests hold the same
 * functions the screens import.
 */
const flow = vi.hoisted(() => ({
  loginByEmail: vi.fn(async () => {}),
  loginWithProvider: vi.fn(async () => {}),
  withoutLogin: vi.fn(async () => {}),
}));
vi.mock("./loginFlow", () => flow);
// The effects reach the tab shell; these screens only hand them on.
vi.mock("./loginEffects", () => ({ screenEffects: () => ({}) }));

beforeEach(() => {
  // The tests find fields and buttons by their English labels. mockClear forgets past calls but
  // keeps the async no-op behind each mock.
  setLanguage("en");
  for (const fn of Object.values(flow)) fn.mockClear();
});

async function openEmailLogin() {
  const app = renderApp("LoginPage");
  // The push is not awaited itself; act flushes the updates it sets off, so the fields can be
  // queried once the helper returns.
  await act(async () => {
    void NavigationService.push({ ...loginEmailPageRoute(), transition: "none" });
  });
  return app;
}

const emailField = () => screen.getByLabelText("E-mail") as HTMLInputElement;
const passwordField = () => screen.getByLabelText("Password") as HTMLInputElement;
const loginButton = () => screen.getByRole("button", { name: "Login" });
/**
 * The query variant gives an empty list when there is no alert, so "no message" compares as []
 * where the get variant would throw.
 */
const messages = () => screen.queryAllByRole("alert").map((m) => m.textContent);

describe("the e-mail login screen", () => {
  // A null password leaves that field untouched, while "" means typed and then cleared. The fourth
  // column is the full list of alerts after the tap, so the first row also shows that an empty
  // form asks for the address alone.
  it.each<[string, string, string | null, string[], boolean]>([
    ["nothing typed", "", null, ["* Please enter an e-mail address."], false],
    ["an address only", "demo@vemasto.example", "", ["* Please enter your password"], false],
    ["a malformed address", "demo@", "pw", ["* Please check the e-mail address"], false],
    ["both valid", "demo@vemasto.example", "Lumo1234!", [], true],
  ])("a tap with %s", async (_case, email, password, shown, sent) => {
    await openEmailLogin();
    if (email !== "") fireEvent.change(emailField(), { target: { value: email } });
    if (password !== null) {
      // Typing then clearing leaves the field checked as empty.
      fireEvent.change(passwordField(), { target: { value: password || "x" } });
      // React raises no change when an input is set to the value it already has, so "" on a fresh
      // field would do nothing. Going through "x" makes the clearing a real change.
      if (password === "") fireEvent.change(passwordField(), { target: { value: "" } });
    }
    fireEvent.click(loginButton());
    expect(messages()).toEqual(shown);
    // The third argument is the effects object, which is empty here because screenEffects is
    // mocked.
    if (sent) expect(flow.loginByEmail).toHaveBeenCalledWith(email, password, expect.anything());
    else expect(flow.loginByEmail).not.toHaveBeenCalled();
  });

  it("checks each field as it changes and greys the button until both pass", async () => {
    await openEmailLogin();
    // Readiness is read from a data attribute, not from disabled: a tap on an incomplete form must
    // still reach the handler, which then shows what is missing.
    expect(loginButton().dataset.ready).toBe("false");
    fireEvent.change(emailField(), { target: { value: "demo@" } });
    expect(messages()).toEqual(["* Please check the e-mail address"]);
    fireEvent.change(emailField(), { target: { value: "demo@vemasto.example" } });
    expect(messages()).toEqual([]);
    expect(loginButton().dataset.ready).toBe("false");
    // One letter is enough here. The login field doesn't apply the rule for new passwords, which
    // turns down letters without digits.
    fireEvent.change(passwordField(), { target: { value: "a" } });
    expect(loginButton().dataset.ready).toBe("true");
  });

  it("the eye button shows and hides the password", async () => {
    await openEmailLogin();
    expect(passwordField().type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(passwordField().type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(passwordField().type).toBe("password");
  });

  it("find password opens with the address typed so far", async () => {
    const app = await openEmailLogin();
    fireEvent.change(emailField(), { target: { value: "demo@vemasto.example" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Find Password" }));
    });
    expect(app.names().at(-1)).toBe("FindPasswordPage");
    // The reset screen puts the address in from a zero-delay timer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The lookup is limited to the reset screen, so the e-mail field of the login screen it was
    // opened from can't be matched instead.
    const field = within(screen.getByTestId("find-password-page")).getByLabelText(
      "E-mail",
    ) as HTMLInputElement;
    expect(field.value).toBe("demo@vemasto.example");
  });
});

describe("the login hub", () => {
  async function openHub() {
    // The app starts on another route and replaces it, which leaves the hub as the sole entry. The
    // expected stack of the e-mail button test and the leaving on back both build on that.
    const app = renderApp("Boot");
    await act(async () => {
      void app.navigator.replaceAll({ ...loginPageRoute(), transition: "none" });
    });
    return app;
  }

  it.each([
    ["Kakao", "kakao"],
    ["Naver", "naver"],
    ["Google", "google"],
  ])(
    "the %s button runs its provider's flow, or says the build has no sign-in for it",
    async (label, provider) => {
      const app = await openHub();
      // A stand-in nobody has set up stands for a build without that provider.
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(flow.loginWithProvider).not.toHaveBeenCalled();
      expect(toasts.map((t) => t.text)).toEqual([
        `${label} login is not available in this version yet. Please log in with e-mail.`,
      ]);

      const port = app.ports.socialLogin[provider as "kakao" | "naver" | "google"];
      (port as unknown as { configure(o: object): void }).configure({ outcome: "success" });
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(flow.loginWithProvider).toHaveBeenCalledWith(provider, expect.anything());
    },
  );

  it("the e-mail button pushes the e-mail login over the hub", async () => {
    const app = await openHub();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "E-mail Login" }));
    });
    expect(app.names()).toEqual(["LoginPage", "LoginEmailPage"]);
  });

  it("back once shows the toast, twice leaves the app", async () => {
    const app = await openHub();
    await app.back();
    expect(toasts.map((t) => t.text)).toEqual(["Click again to end"]);
    // The first back is used up by the toast, so the exit count stays 0 until the second one
    // raises it to 1.
    expect(app.ports.appControl.exits).toBe(0);
    await app.back();
    expect(app.ports.appControl.exits).toBe(1);
  });

  it("the support mail goes to the support address with the filled form", async () => {
    const app = await openHub();
    await queryForLogin();
    const [link] = (app.ports.urlLauncher as FakeUrlLauncher).launched;
    const url = new URL(link!);
    expect(url.protocol).toBe("mailto:");
    // A mailto link needs spaces as %20, since mail programs may show a plus sign literally.
    // URLSearchParams reads "+" back as a space, so the subject and body checks below would pass
    // either way and can't catch this.
    expect(link).not.toContain("+");
    const query = new URLSearchParams(url.search);
    expect(query.get("subject")).toBe("Login Assistance");
    expect(query.get("body")).toBe(
      "Please submit your inquiry and inconveniences in the follow format\n\n\n<User Environment>\n" +
        "- Device Info : Test Phone\n- OS Version : 14\n- Vemasto Version : 1.0.0\n\n" +
        "<Common Info>\n- Vemasto ID (E-mail Account) : \n- Inquiry Details : \n\n",
    );
  });
});
