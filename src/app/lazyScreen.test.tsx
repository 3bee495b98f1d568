import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../i18n";
import { renderApp } from "../test/navigator";
import { loadingDialogContext } from "../ui/loadingOverlay";
import { lazyRoute, lazyScreen, markLikelyNext, prefetchLikelyScreens, ScreenLoadError } from "./lazyScreen";
import type { RouteSpec } from "./navigationService";

let app: ReturnType<typeof renderApp>;

const screenModule = {
  pageRoute: (): RouteSpec => ({ name: "Page", render: () => <main data-testid="page">page</main> }),
};

/** An importer that fails its first `failures` calls. */
function importer(failures = 0) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return screenModule;
  });
}

beforeEach(() => {
  setLanguage("ko");
  app = renderApp();
});
afterEach(() => vi.useRealTimers());

describe("a screen's code on first open", () => {
  it("arrives under the overlay once; later opens use it at once", async () => {
    const load = importer();
    const screen = lazyScreen(load);
    const first = screen.load();
    expect(app.names()).toEqual(["Root", "LoadingOverlay"]);
    await act(async () => {
      expect(await first).toBe(screenModule);
    });
    await act(async () => {
      await screen.load();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(["Root"]);
    expect(loadingDialogContext()).toBeNull();
  });

  it("a failed fetch closes the overlay, shows the network-error screen, and the next open asks again", async () => {
    const screen = lazyScreen(importer(1));
    await act(async () => {
      await expect(screen.load()).rejects.toBeInstanceOf(ScreenLoadError);
    });
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
    expect(app.getByTestId("network-error-page")).toBeTruthy();
    await act(async () => {
      expect(await screen.load()).toBe(screenModule);
    });
  });
});

describe("a route pushed before its code", () => {
  it.each([
    ["arrived", 0, ["Root", "Page"], "page"],
    ["failed", 1, ["Root", "NetworkErrorPage"], "network-error-page"],
  ])("draws the screen when the code %s", async (_case, failures, names, shown) => {
    const screen = lazyScreen(importer(failures));
    await act(async () => {
      void app.navigator.push(lazyRoute(screen, (m) => m.pageRoute(), { name: "Page", transition: "none" }));
    });
    await act(async () => {
      await screen.prefetch();
    });
    expect(app.names()).toEqual(names);
    expect(app.getByTestId(shown)).toBeTruthy();
    expect(loadingDialogContext()).toBeNull();
  });

  it("is the screen's own route once the code is there", async () => {
    const screen = lazyScreen(importer());
    await screen.prefetch();
    const spec = lazyRoute(screen, (m) => m.pageRoute(), { name: "Page" });
    expect(spec.render()).toEqual(screenModule.pageRoute().render());
  });
});

describe("prefetch after the home feed", () => {
  it("fetches the marked screens one by one when idle, and stops when cancelled", async () => {
    vi.useFakeTimers();
    const loads = [importer(), importer(), importer()];
    markLikelyNext(...loads.map((load) => lazyScreen(load)));
    const stop = prefetchLikelyScreens();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it("also fetches the screens that a fetched module names", async () => {
    vi.useFakeTimers();
    const later = importer();
    const first = vi.fn(async () => {
      markLikelyNext(lazyScreen(later));
      return screenModule;
    });
    markLikelyNext(lazyScreen(first));
    const stop = prefetchLikelyScreens();
    await vi.advanceTimersByTimeAsync(2000);
    stop();
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});
