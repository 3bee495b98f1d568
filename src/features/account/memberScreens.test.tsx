/*
 * Renders the app, pushes the member info screen or the password change screen onto it and reads
 * the result from the DOM. The member info tests first put a parsed record into Globals.customer,
 * since join method and gender decide what the screen shows. The password test works through the
 * form's messages as the fields change.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { parse } from "../../model/reader";
import { renderApp } from "../../test/navigator";
import { changePasswordPageRoute } from "./ChangePasswordPage";
import { customerDetailAndUpdatePageRoute } from "./CustomerDetailAndUpdatePage";

beforeEach(() => setLanguage("en"));

/**
 * The fields of the record are spread last, so a case can override the default id and nickname.
 * The push runs inside act and without a transition, so that the screen is ready to query on
 * return.
 */
async function openMemberInfo(record: Record<string, unknown>) {
  Globals.customer = parse({ customerId: "C0001", nickname: "루모", ...record }, Customer.fromMap);
  renderApp();
  await act(async () => {
    void NavigationService.push({ ...customerDetailAndUpdatePageRoute(), transition: "none" });
  });
}

const darkChips = () =>
  [...document.querySelectorAll('[data-chip][data-selected="true"]')].map((c) => c.getAttribute("data-chip"));

describe("the member info screen", () => {
  // Columns: name, record fields, selected gender chips, and whether the password button shows.
  // Gender "N" selects the chip "none", while an empty gender selects no chip.
  it.each([
    ["an e-mail member, private gender", { joinMethod: "E", gender: "N" }, ["none"], true],
    ["a Kakao member, male", { joinMethod: "K", gender: "M" }, ["male"], false],
    ["a Naver member without gender", { joinMethod: "N", gender: "" }, [], false],
  ])("%s", async (_case, record, chips, passwordButton) => {
    await openMemberInfo(record);
    expect(darkChips()).toEqual(chips);
    expect(screen.queryByRole("button", { name: "Change Password" }) !== null).toBe(passwordButton);
    // The divider comes and goes together with the password button.
    expect(screen.queryByTestId("divider") !== null).toBe(passwordButton);
    expect(screen.getByText("No Input")).toBeTruthy();
  });

  it("shows only the picture and the field in edit mode, with the default picture", async () => {
    await openMemberInfo({ joinMethod: "E" });
    const field = screen.getByLabelText("Nickname") as HTMLInputElement;
    expect(field.disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit" })));
    // The element was looked up before the click, so this passes only if the same input is enabled
    // in place and not replaced by a new one.
    expect(field.disabled).toBe(false);
    expect(screen.getByRole("button", { name: "Confirm" })).toBeTruthy();
    expect(screen.queryByTestId("customer-contents")).toBeNull();
    expect(screen.getByRole("button", { name: "Change profile picture" })).toBeTruthy();
    expect(screen.getByTestId("profile-picture").getAttribute("src")).toMatch(/img_default_profile/);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Clear nickname" })));
    expect(field.value).toBe("");
  });
});

describe("the password change screen", () => {
  it("shows the three empty messages on a tap, and checks the confirmation against the current text", async () => {
    renderApp();
    await act(async () => {
      void NavigationService.push({ ...changePasswordPageRoute(), transition: "none" });
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Change Password" })));
    // A function, so that each call reads the alerts present at that moment.
    const messages = () => screen.queryAllByRole("alert").map((m) => m.getAttribute("data-field"));
    expect(messages()).toEqual(["original", "next", "confirm"]);
    // The confirmation is filled in before the new password, and the two differ by a final 5,
    // which leaves one message.
    await act(async () => {
      fireEvent.change(screen.getByLabelText("Current Password"), { target: { value: "Lumo1234!" } });
      fireEvent.change(screen.getByLabelText("Confirm New Password"), { target: { value: "abcd1234" } });
      // The anchor at the start keeps "Confirm New Password" from matching this label.
      fireEvent.change(screen.getByLabelText(/^New Password \(/), { target: { value: "abcd12345" } });
    });
    expect(screen.getByRole("alert").textContent).toBe(
      "* Your password is incorrect. Please check your password",
    );
    // Only the new password changes here. The message must go although the confirmation was not
    // touched, so the comparison has to use the current text of both fields.
    await act(async () =>
      fireEvent.change(screen.getByLabelText(/^New Password \(/), { target: { value: "abcd1234" } }),
    );
    expect(messages()).toEqual([]);
  });
});
