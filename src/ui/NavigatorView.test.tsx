/*
 * Checks on the drawn page how the navigator view layers its routes and answers back, Escape,
 * taps, drags and focus. Tests draw the app with `renderApp`, change the stack through the
 * navigator, then read its route names or the layers' attributes. Changes run inside `act`, so
 * React has redrawn and run its effects before the next check. The navigator is shared by all
 * tests, which is why it is reset after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationService, type RouteSpec } from "../app/navigationService";
import { renderApp } from "../test/navigator";
import { SheetHandle } from "./NavigatorView";

/**
 * `extra` is spread last, so it can replace even `render`, as the redraw test does with its
 * counter.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => <button type="button">{`${name} button`}</button>,
  ...extra,
});

afterEach(() => NavigationService.navigatorKey.reset());

describe("NavigatorView", () => {
  it("draws a pushed screen and hands the lower one no taps or focus", () => {
    const app = renderApp();
    // `void` drops what `push` returns: a promise handed back to `act` would make the call async
    // and need an await.
    act(() => void app.navigator.push(page("Detail")));
    expect(screen.getByRole("button", { name: "Detail button" })).toBeTruthy();
    const root = app.container.querySelector('[data-route="Root"]')!;
    // Detail is a full page at index 1, so Root at index 0 lies below the top screen and is
    // covered as well as inert.
    expect(root.hasAttribute("inert")).toBe(true);
    expect(root.getAttribute("data-covered")).toBe("true");
  });

  it("keeps the screen under a dialog visible but out of reach", () => {
    const app = renderApp();
    act(() => void app.navigator.push(page("Sheet", { kind: "dialog" })));
    const root = app.container.querySelector('[data-route="Root"]')!;
    // A dialog is not a full page, so the top screen is still Root itself and index 0 is not below
    // 0: not covered. It is out of reach only because it is no longer the top route.
    expect(root.getAttribute("data-covered")).toBe("false");
    expect(root.getAttribute("aria-hidden")).toBe("true");
  });

  it.each([
    ["pops a plain screen", {}, ["Root"]],
    ["leaves a screen that refuses back", { willPop: false }, ["Root", "Locked"]],
  ] as const)("the back key %s", async (_, extra, after) => {
    const app = renderApp();
    act(() => void app.navigator.push(page("Locked", extra)));
    await app.back();
    expect(app.names()).toEqual(after);
  });

  it("leaves the app when back is pressed on the last route", async () => {
    const app = renderApp();
    // `renderApp` passes no `onExit`, so the exit goes to the app control port, whose fake counts
    // it.
    await app.back();
    expect(app.ports.appControl.exits).toBe(1);
    expect(app.names()).toEqual(["Root"]);
  });

  // With `barrierDismissible` left undefined the kind decides: a sheet closes, a dialog stays.
  it.each([
    ["a sheet", "sheet", undefined, ["Root"]],
    ["a dialog", "dialog", undefined, ["Root", "Modal"]],
    ["a dialog that allows it", "dialog", true, ["Root"]],
  ] as const)("a tap on the scrim of %s", (_, kind, barrierDismissible, after) => {
    const app = renderApp();
    act(() => void app.navigator.push(page("Modal", { kind, barrierDismissible })));
    const scrim = app.container.querySelector('[data-route="Modal"] [data-testid="scrim"]')!;
    act(() => fireEvent.click(scrim));
    expect(app.names()).toEqual(after);
  });

  it("keeps a covered screen mounted with its state", () => {
    const app = renderApp();
    act(() => void app.navigator.push({ name: "Form", render: () => <input aria-label="field" /> }));
    const field = screen.getByRole("textbox", { name: "field" }) as HTMLInputElement;
    // The input is uncontrolled, so the typed text lives in the DOM element alone and a remount
    // would lose it.
    fireEvent.change(field, { target: { value: "kept" } });
    act(() => void app.navigator.push(page("Above")));
    act(() => void app.navigator.pop());
    expect((screen.getByRole("textbox", { name: "field" }) as HTMLInputElement).value).toBe("kept");
  });

  it("redraws only the layers whose place changed when a dialog gives way to the overlay", () => {
    const app = renderApp();
    let drawn = 0;
    const plan = () => {
      drawn += 1;
      return <p>plan</p>;
    };
    act(() => void app.navigator.push(page("Plan", { render: plan })));
    act(() => void app.navigator.push(page("Question", { kind: "dialog" })));
    // Read after the dialog's push, which already drew Plan again as it went into the background.
    const before = drawn;
    // Both changes share one `act`, so Plan is never drawn as the top route. Its layer is in the
    // background before and after, its props stay equal and the redraw skips it; two separate
    // calls would draw it twice more.
    act(() => {
      app.navigator.pop(true);
      void app.navigator.push(page("Overlay", { kind: "overlay" }));
    });
    expect(drawn).toBe(before);
    expect(app.names()).toEqual(["Root", "Plan", "Overlay"]);
    // The screen comes back to the top: its layer is drawn again, now in reach.
    act(() => void app.navigator.pop());
    expect(drawn).toBe(before + 1);
    expect(app.container.querySelector('[data-route="Plan"]')!.hasAttribute("inert")).toBe(false);
  });

  // A sheet closes when let go more than 80 pixels down: 200 is enough, 40 lets it slip back.
  it.each([
    [200, ["Root"]],
    [40, ["Root", "Sheet"]],
  ])("a sheet dragged %i px down by its grab bar", (distance, after) => {
    const app = renderApp();
    act(
      () =>
        void app.navigator.push({
          name: "Sheet",
          kind: "sheet",
          render: () => (
            <div>
              <SheetHandle />
              <p>body</p>
            </div>
          ),
        }),
    );
    const handle = app.container.querySelector('[data-testid="sheet-handle"]')!;
    act(() => {
      // Nothing is laid out here, so the sheet's top reads as 0 and a press at 500 is far outside
      // its 48 pixel top band. Only the grab bar under the pointer starts this drag. The three
      // events share one pointer id, as others are ignored.
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + distance });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + distance });
    });
    expect(app.names()).toEqual(after);
  });

  describe("focus of dialogs and sheets", () => {
    // Call this after `renderApp`, as it needs the Root layer, and before the push: a modal layer
    // notes the focused element while it is first drawn.
    const opener = () => {
      const button = document.createElement("button");
      button.textContent = "opener";
      document.querySelector('[data-route="Root"]')!.append(button);
      button.focus();
      return button;
    };
    // With no transition there is no exit phase, so the focus is handed back as the layer
    // unmounts.
    const modal = (kind: "dialog" | "sheet", body = <button type="button">inside</button>): RouteSpec => ({
      name: "Modal",
      kind,
      transition: "none",
      render: () => body,
    });

    it.each(["dialog", "sheet"] as const)("a %s takes the focus and hands it back when it closes", (kind) => {
      const app = renderApp();
      const button = opener();
      act(() => void app.navigator.push(modal(kind)));
      // The body draws no dialog element of its own, so the content box takes the focus, not the
      // button inside it.
      const content = app.container.querySelector('[data-route="Modal"] [tabindex="-1"]')!;
      expect(document.activeElement).toBe(content);
      act(() => void app.navigator.pop());
      expect(app.names()).toEqual(["Root"]);
      expect(document.activeElement).toBe(button);
    });

    it("focuses the dialog element a route draws, and leaves a field that focused itself", () => {
      const app = renderApp();
      opener();
      act(
        () =>
          void app.navigator.push(
            modal(
              "dialog",
              <div role="dialog" aria-label="Ask">
                <button type="button">yes</button>
              </div>,
            ),
          ),
      );
      // A plain div can't take the focus, so the view first gives the dialog element a tabindex of
      // -1.
      expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Ask" }));
      act(() => void app.navigator.pop());
      // biome-ignore lint/a11y/noAutofocus: the case under test
      act(() => void app.navigator.push(modal("sheet", <input aria-label="memo" autoFocus />)));
      // React focuses an `autoFocus` field before effects run, so the view finds the focus already
      // inside the sheet and leaves it there.
      expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "memo" }));
    });

    it("gives nothing back when the focus has moved on meanwhile", () => {
      const app = renderApp();
      opener();
      act(() => void app.navigator.push(modal("sheet")));
      const elsewhere = document.createElement("input");
      document.body.append(elsewhere);
      // The focus is now neither on the body nor inside the sheet, so closing the sheet must not
      // pull it away.
      elsewhere.focus();
      act(() => void app.navigator.pop());
      expect(document.activeElement).toBe(elsewhere);
      // The field was added outside what React drew, so unmounting the view would not remove it.
      elsewhere.remove();
    });

    it("hands the focus back after the exit animation has begun, not to a layer still covered", () => {
      const app = renderApp();
      const button = opener();
      act(() => void app.navigator.push({ ...modal("sheet"), name: "Lower", transition: "sheet" }));
      const lower = screen.getByRole("button", { name: "inside" });
      lower.focus();
      act(() => void app.navigator.push({ ...modal("dialog"), name: "Upper", transition: "dialog" }));
      // Upper stays drawn while it animates out, and the same redraw lifts `inert` from Lower. The
      // hand-back must come after that: a target still inside an inert layer is skipped and
      // forgotten.
      act(() => void app.navigator.pop());
      expect(document.activeElement).toBe(lower);
      act(() => void app.navigator.pop());
      // Each layer remembers its own opener: Upper had `lower`, Lower had the Root button, so the
      // focus returns one step at a time.
      expect(document.activeElement).toBe(button);
    });

    it.each(["sheet", "dialog"] as const)(
      "Escape closes the top %s, even from a field in it",
      async (kind) => {
        const app = renderApp();
        act(() => void app.navigator.push(modal(kind)));
        act(() => void app.navigator.push({ ...modal(kind, <input aria-label="memo" />), name: "Top" }));
        await act(async () => {
          // The view listens on the window, so the key bubbles up to it from the field. One press
          // pops one route, leaving the modal below open.
          fireEvent.keyDown(screen.getByRole("textbox", { name: "memo" }), { key: "Escape" });
        });
        expect(app.names()).toEqual(["Root", "Modal"]);
      },
    );
  });
});
