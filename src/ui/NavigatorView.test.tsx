import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationService, type RouteSpec } from "../app/navigationService";
import { renderApp } from "../test/navigator";
import { SheetHandle } from "./NavigatorView";

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => <button type="button">{`${name} button`}</button>,
  ...extra,
});

afterEach(() => NavigationService.navigatorKey.reset());

describe("NavigatorView", () => {
  it("draws a pushed screen and hands the lower one no taps or focus", () => {
    const app = renderApp();
    act(() => void app.navigator.push(page("Detail")));
    expect(screen.getByRole("button", { name: "Detail button" })).toBeTruthy();
    const root = app.container.querySelector('[data-route="Root"]')!;
    expect(root.hasAttribute("inert")).toBe(true);
    expect(root.getAttribute("data-covered")).toBe("true");
  });

  it("keeps the screen under a dialog visible but out of reach", () => {
    const app = renderApp();
    act(() => void app.navigator.push(page("Sheet", { kind: "dialog" })));
    const root = app.container.querySelector('[data-route="Root"]')!;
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
    await app.back();
    expect(app.ports.appControl.exits).toBe(1);
    expect(app.names()).toEqual(["Root"]);
  });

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
    fireEvent.change(field, { target: { value: "kept" } });
    act(() => void app.navigator.push(page("Above")));
    act(() => void app.navigator.pop());
    expect((screen.getByRole("textbox", { name: "field" }) as HTMLInputElement).value).toBe("kept");
  });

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
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + distance });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + distance });
    });
    expect(app.names()).toEqual(after);
  });
});
