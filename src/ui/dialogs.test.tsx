/*
 * Opens the alert dialogs through their show functions in a rendered app, then presses buttons,
 * goes back or taps outside. Two things are watched: the route names, which tell whether the
 * dialog is still open, and the promise, which carries the result of a default button.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../app/navigationService";
import { tr } from "../i18n";
import { renderApp } from "../test/navigator";
import { showAlertDialogConfirm, showAlertDialogConfirmAsync, showAlertDialogYesNo } from "./dialogs";

// The navigator key is shared by all tests, and several of them end with a dialog still open.
afterEach(() => NavigationService.navigatorKey.reset());

describe("one-button dialog", () => {
  it("shows title, message and the confirm button, and closes with true", async () => {
    const app = renderApp();
    let closed!: Promise<unknown>;
    act(() => {
      // Assigned inside a block so that `act` gets nothing back: it would wait for a returned
      // promise, and this one settles only when the dialog leaves. The `void` in other tests does
      // the same.
      closed = showAlertDialogConfirm("Heads up", "Saved");
    });
    const dialog = screen.getByRole("dialog", { name: "Heads up" });
    expect(within(dialog).getByRole("heading").textContent).toBe("Heads up");
    expect(within(dialog).getByText("Saved").style.fontSize).toBe("13px");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: tr("confirm") })));
    await expect(closed).resolves.toBe(true);
    expect(app.names()).toEqual(["Root"]);
  });

  it("without a title shows the message bold at 17 and no title row", () => {
    renderApp();
    act(() => void showAlertDialogConfirm("", "need_app_update"));
    // With no title the dialog is labelled by its message, so the message is its accessible name.
    const dialog = screen.getByRole("dialog", { name: "need_app_update" });
    expect(within(dialog).queryByRole("heading")).toBeNull();
    const message = within(dialog).getByText("need_app_update");
    expect([message.style.fontSize, message.style.fontWeight]).toEqual(["17px", "700"]);
  });

  it("runs a given callback and leaves closing to it", () => {
    const app = renderApp();
    const confirm = vi.fn();
    act(() => void showAlertDialogConfirm("", "m", { confirmCallback: confirm }));
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("confirm") })));
    expect(confirm).toHaveBeenCalledOnce();
    // The callback given here closes nothing, so the dialog's route stays on top of the root.
    expect(app.names()).toEqual(["Root", "AlertDialogConfirm"]);
  });

  it.each([
    ["closes on back by default", undefined, ["Root"]],
    ["ignores back when disabled", false, ["Root", "AlertDialogConfirm"]],
  ] as const)("%s", async (_, enableBackButton, after) => {
    const app = renderApp();
    // An undefined option falls back to true, which is the default case of the table.
    act(() => void showAlertDialogConfirm("", "m", { enableBackButton }));
    await app.back();
    expect(app.names()).toEqual(after);
  });

  it("the async form is open once it completes and ignores back", async () => {
    const app = renderApp();
    // This promise can be handed to `act`, since it completes without waiting for the dialog to
    // close.
    await act(() => showAlertDialogConfirmAsync("", "need_app_update"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await app.back();
    expect(app.names()).toEqual(["Root", "AlertDialogConfirm"]);
  });

  it("is not closed by a tap outside", () => {
    const app = renderApp();
    act(() => void showAlertDialogConfirm("", "m"));
    act(() => fireEvent.click(app.container.querySelector('[data-testid="scrim"]')!));
    expect(app.names()).toEqual(["Root", "AlertDialogConfirm"]);
  });
});

describe("two-button dialog", () => {
  it("puts no on the left and yes on the right", () => {
    renderApp();
    act(() => void showAlertDialogYesNo("alarm_login", "require_login", "Log in", "Later", null));
    // Buttons come in document order, which the row lays out from left to right.
    const buttons = within(screen.getByRole("dialog")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Later", "Log in"]);
  });

  it.each([
    ["yes", "Yes", true],
    ["no", "No", false],
  ])("without callbacks %s closes it with %s", async (_, label, result) => {
    const app = renderApp();
    let closed!: Promise<unknown>;
    act(() => {
      closed = showAlertDialogYesNo("", "q", "Yes", "No", null);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    await expect(closed).resolves.toBe(result);
    expect(app.names()).toEqual(["Root"]);
  });

  it("runs given callbacks without closing", () => {
    const app = renderApp();
    const yes = vi.fn();
    const no = vi.fn();
    act(() => void showAlertDialogYesNo("", "q", "Yes", "No", yes, { noCallback: no }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    // The no button can still be pressed because the yes callback left the dialog open.
    act(() => fireEvent.click(screen.getByRole("button", { name: "No" })));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    expect(app.names()).toEqual(["Root", "AlertDialogYesNo"]);
  });

  it("always closes on back", async () => {
    const app = renderApp();
    // Back is not optional here as it is for the one-button dialog, and a yes callback does not
    // change that.
    act(() => void showAlertDialogYesNo("", "q", "Yes", "No", vi.fn()));
    await app.back();
    expect(app.names()).toEqual(["Root"]);
  });
});
