/*
 * Mounts the e-mail and the social sign-up page in the app's navigator and checks what a user
 * would see after clicks and typing. Before each test both duplicate checks are set to answer
 * "free" and fetch to stay pending, so no test reaches a network. The shared opener pushes a route
 * and lets its timers run; the tests then find elements by role, label or test id, and the mocks
 * are undone afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { renderApp } from "../../../test/navigator";
import { emailSignUpPageRoute } from "./EmailSignUpPage";
import { snsSignUpPageRoute } from "./SnsSignUpPage";

// The forms treat an answer other than false as taken, so both checks must resolve to false here
// or the fields would be marked as duplicates. English is needed for the label texts and the "_en"
// policy address expected below.
beforeEach(() => {
  setLanguage("en");
  Globals.selectedLanguage = "en";
  vi.spyOn(CustomerAPI, "checkNickNameDuplicate").mockResolvedValue(false);
  vi.spyOn(CustomerAPI, "checkEmailDuplicate").mockResolvedValue(false);
  // The policy page fetches its document; only its address matters here.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => new Promise(() => {})),
  );
});
// Restoring mocks does not bring back a stubbed global, so fetch needs its own undo.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The push is not awaited; the zero-delay wait inside act lets the page mount and its state
 * updates settle before a test looks at it.
 */
async function open(route: ReturnType<typeof emailSignUpPageRoute>) {
  const app = renderApp("LoginEmailPage");
  await act(async () => {
    void NavigationService.push({ ...route, transition: "none" });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The social form fills itself from a zero-delay timer after its first frame.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

/**
 * A consent row's checkbox and its text button carry the same name, so the role is what tells them
 * apart.
 */
const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
/**
 * The result runs in the order all, terms, location, marketing.
 */
const ticks = () =>
  [
    "Agree to all terms and conditions of service",
    "[Required] Terms and Conditions and Privacy Policy",
    "[Required] Location Terms and Conditions",
    "[Optional] Agree to collect and receive marketing information",
  ].map((name) => box(name).checked);

describe("the e-mail sign-up form", () => {
  it("ticks and unticks the consent rows as the table says", async () => {
    await open(emailSignUpPageRoute());
    fireEvent.click(box("Agree to all terms and conditions of service"));
    expect(ticks()).toEqual([true, true, true, true]);
    // Tapping the text flips marketing from true to false, and the "all" tick falls with it while
    // the two required rows stay. The next tap flips "all" from false to true and ticks the four
    // again.
    fireEvent.click(screen.getByRole("button", { name: /collect and receive marketing/ }));
    expect(ticks()).toEqual([false, true, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "Agree to all terms and conditions of service" }));
    expect(ticks()).toEqual([true, true, true, true]);
  });

  it("opens the policy pages by language from the row texts", async () => {
    const app = await open(emailSignUpPageRoute());
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Location Terms and Conditions/ }));
    });
    expect(app.names().at(-1)).toBe("WebViewPage");
    expect(screen.getByRole("heading", { name: "Location Terms and Conditions" })).toBeTruthy();
    // The pattern is anchored only at its end, so the bucket's base address can vary.
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/bucket\/html\/vemasto_location_based_service_policy_en\.html$/),
    );
  });

  it("each password field has its own eye button", async () => {
    await open(emailSignUpPageRoute());
    // Both buttons are taken while both fields are still hidden, so the second click does not
    // depend on the first button's name after its toggle.
    const [first, second] = screen.getAllByRole("button", { name: "Show password" });
    fireEvent.click(first!);
    expect((screen.getByLabelText(/^Password \(8-20/) as HTMLInputElement).type).toBe("text");
    expect((screen.getByLabelText("Confirm Password") as HTMLInputElement).type).toBe("password");
    fireEvent.click(second!);
    expect((screen.getByLabelText("Confirm Password") as HTMLInputElement).type).toBe("text");
  });

  it("a field shows its message only once touched", async () => {
    await open(emailSignUpPageRoute());
    expect(screen.queryAllByRole("alert")).toEqual([]);
    fireEvent.change(screen.getByLabelText("Date of Birth (ex. 1990) (Optional)"), {
      target: { value: "199" },
    });
    // Typing "199" touches the birth year alone, so exactly one message appears although the other
    // fields are still blank.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "* The year of birth is four digits (i.e. 1987)",
    ]);
  });
});

describe("the social sign-up form", () => {
  it("with a provider address: the disabled field and no mail buttons", async () => {
    const record = Customer.fromNaver({ id: "nv-1", email: "nv@vemasto.example", nickname: "네이버" });
    await open(snsSignUpPageRoute(record));
    const page = screen.getByTestId("sns-sign-up-page");
    const email = within(page).getByLabelText("E-mail") as HTMLInputElement;
    expect([email.disabled, email.value]).toEqual([true, "nv@vemasto.example (Naver)"]);
    expect(within(page).queryByRole("button", { name: "Send AuthMail" })).toBeNull();
    expect((within(page).getByLabelText("Nickname") as HTMLInputElement).value).toBe("네이버");
    // The nickname filled in from the provider is checked without a keystroke.
    expect(CustomerAPI.checkNickNameDuplicate).toHaveBeenCalledWith("네이버");
  });

  it("without one: an editable field and both mail buttons", async () => {
    await open(snsSignUpPageRoute(Customer.fromKakao({ id: 7, kakaoAccount: {} })));
    const page = screen.getByTestId("sns-sign-up-page");
    expect((within(page).getByLabelText("E-mail") as HTMLInputElement).disabled).toBe(false);
    expect(within(page).getAllByRole("button", { name: /Send AuthMail|Verify auth/ })).toHaveLength(2);
    // This record brings no nickname, so nothing is filled in and no check is sent.
    expect(CustomerAPI.checkNickNameDuplicate).not.toHaveBeenCalled();
  });
});
