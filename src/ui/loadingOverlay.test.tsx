/*
 * Checks the loading overlay as a route on the navigator's stack, mostly by reading the stack's
 * names after each step. Each test renders the app first, then opens the overlay inside act. The
 * overlay module remembers its open route between calls, so several tests cover moments when that
 * memory and the top of the stack differ: a route pushed above, a second close, a cleared stack.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pushNetworkErrorPage } from "../app/NetworkErrorPage";
import { NavigationService } from "../app/navigationService";
import { renderApp } from "../test/navigator";
import { hideLoading, loadingDialogContext, showLoading } from "./loadingOverlay";

afterEach(() => {
  // The open route sits in a module variable that outlives a test; resetting the navigator alone
  // would not clear it.
  hideLoading();
  NavigationService.navigatorKey.reset();
});

describe("loading overlay", () => {
  it("opens over everything and closes with hideLoading", () => {
    const app = renderApp();
    act(() => showLoading());
    expect(app.names()).toEqual(["Root", "LoadingOverlay"]);
    expect(
      app.container.querySelector<HTMLElement>('[data-route="LoadingOverlay"] [data-testid="scrim"]')!.style
        .background,
    ).toBe("rgba(0, 0, 0, 0.54)");
    act(() => hideLoading());
    expect(app.names()).toEqual(["Root"]);
    expect(loadingDialogContext()).toBeNull();
  });

  it("takes the given scrim colour", () => {
    const app = renderApp();
    act(() => showLoading({ barrierColor: "white" }));
    const scrim = app.container.querySelector<HTMLElement>(
      '[data-route="LoadingOverlay"] [data-testid="scrim"]',
    )!;
    expect(scrim.style.background).toBe("white");
  });

  it("removes only itself: the error screen pushed above it stays", () => {
    const app = renderApp();
    act(() => showLoading());
    act(() => pushNetworkErrorPage());
    act(() => hideLoading());
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
  });

  it("a second hideLoading does nothing", () => {
    const app = renderApp();
    act(() => void app.navigator.push({ name: "Screen", render: () => null }));
    act(() => showLoading());
    act(() => hideLoading());
    // The first call already set the remembered route to null, so this one returns early and
    // Screen is not taken off instead.
    act(() => hideLoading());
    expect(app.names()).toEqual(["Root", "Screen"]);
  });

  it("opens one overlay at a time", () => {
    const app = renderApp();
    act(() => showLoading());
    act(() => void app.navigator.push({ name: "Above", render: () => null }));
    // The remembered route is covered but still active on the stack, so this call returns without
    // pushing.
    act(() => showLoading());
    expect(app.names()).toEqual(["Root", "LoadingOverlay", "Above"]);
  });

  it("opens again after the stack was cleared under it", () => {
    const app = renderApp();
    act(() => showLoading());
    // This drops the overlay without hideLoading, so the module still remembers the old route;
    // finding it inactive, the next showLoading pushes a new one.
    act(() => void app.navigator.replaceAll({ name: "Main", render: () => null }));
    act(() => showLoading());
    expect(app.names()).toEqual(["Main", "LoadingOverlay"]);
  });

  it.each([
    ["the back key", async (app: ReturnType<typeof renderApp>) => app.back()],
    [
      "a tap on the scrim",
      async (app: ReturnType<typeof renderApp>) =>
        act(() =>
          app.container
            .querySelector<HTMLElement>('[data-route="LoadingOverlay"] [data-testid="scrim"]')!
            .click(),
        ),
    ],
  ])("ignores %s", async (_, press) => {
    const app = renderApp();
    act(() => showLoading());
    await press(app);
    expect(app.names()).toEqual(["Root", "LoadingOverlay"]);
  });
});
