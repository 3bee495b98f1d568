/*
 * Checks how code fetched on demand reaches the screen: under the loading overlay, as a pushed
 * route, inside a drawn component and through idle prefetch, with failures as well as arrivals.
 * Fake importers take the place of dynamic imports, and the outcome is mostly read from the names
 * on the app's route stack. The failure counter, the in-flight counts and the set of likely
 * screens live in the module under test and carry over between tests, so tests that fetch make
 * their own lazyScreen.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../i18n";
import { renderApp } from "../test/navigator";
import { loadingDialogContext } from "../ui/loadingOverlay";
import { RootErrorBoundary } from "./App";
import {
  lazyComponent,
  lazyRoute,
  lazyScreen,
  markLikelyNext,
  prefetchLikelyScreens,
  ScreenLoadError,
  watchLoadFailures,
} from "./lazyScreen";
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
    // With failures = 1 the first call has calls = 1 and throws, the second has calls = 2 and
    // returns the module. The function is async, so the throw reaches the caller as a rejected
    // promise, as a failed import() does.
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
    // Not awaited yet: load runs synchronously through showLoading up to its first await, so the
    // overlay is already on the stack when the names are read.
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
      // load calls showLoadFailure before its finally block hides the overlay, and the stack must
      // still end with just the error page above Root.
      await expect(screen.load()).rejects.toBeInstanceOf(ScreenLoadError);
    });
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
    expect(app.getByTestId("network-error-page")).toBeTruthy();
    await act(async () => {
      // The rejection cleared the pending promise, so this calls the importer a second time; a
      // kept rejected promise would fail this open too.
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
      // The route goes on the stack with a body that draws nothing and starts the fetch in an
      // effect. On failure that body shows the error page first and then removes its own route, so
      // Page is missing from the second case's names.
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
    // Compared by value, because render builds a new element each time; a route still waiting for
    // its code would give an element of another type.
    expect(spec.render()).toEqual(screenModule.pageRoute().render());
  });
});

/** What Vite's preload helper sends when a chunk or style cannot be fetched. */
function preloadError(target: EventTarget, message = "Unable to preload CSS for /assets/courses-x.css") {
  const event = Object.assign(new Event("vite:preloadError", { cancelable: true }), {
    payload: new Error(message),
  });
  target.dispatchEvent(event);
  return event;
}

describe("a chunk or style Vite could not fetch", () => {
  let target: EventTarget;
  let unwatch: () => void;
  beforeEach(() => {
    target = new EventTarget();
    unwatch = watchLoadFailures(target as Window);
  });
  afterEach(() => unwatch());

  it("is handled: the failure screen instead of a thrown import", async () => {
    let event: Event | undefined;
    await act(async () => {
      // No screen fetch is running, so inFlight.quiet is 0 and the listener shows the failure
      // screen at once.
      event = preloadError(target);
    });
    expect(event?.defaultPrevented).toBe(true);
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
  });

  it.each([
    ["a screen's failed load", new ScreenLoadError(new TypeError("Failed to fetch")), true],
    ["any other error", new Error("bad data"), false],
  ])("%s left unhandled is kept out of the page errors: %s", (_case, reason, quiet) => {
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(quiet);
  });

  it("stays quiet while only a background prefetch fails; the screen's own open shows it", async () => {
    let calls = 0;
    const screen = lazyScreen(async () => {
      calls += 1;
      // counted raises its count before it calls the importer, so the listener already knows who
      // is waiting: quiet = 1 with waited = 0 during the prefetch keeps it silent, while waited =
      // 1 during load shows the screen.
      preloadError(target, "Failed to fetch dynamically imported module");
      return undefined as unknown as typeof screenModule;
    });
    await act(async () => {
      await screen.prefetch();
    });
    expect(app.names()).toEqual(["Root"]);
    await act(async () => {
      await expect(screen.load()).rejects.toBeInstanceOf(ScreenLoadError);
    });
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
    // The undefined module counted as a failure, so the prefetch left nothing cached and load
    // asked again.
    expect(calls).toBe(2);
  });

  it.each([
    // The style failed, Vite went on and the script arrived: the screen would draw unstyled.
    [
      "a style failed while the script arrived",
      async () => {
        // fetchModule notes the failure count before it calls the importer. If that was 3, this
        // event makes it 4, and the mismatch rejects the module although it arrived.
        preloadError(target);
        return screenModule;
      },
    ],
    // The script failed too: the handled import resolves with nothing.
    ["the script failed as well", async () => undefined as unknown as typeof screenModule],
  ])("%s: the open fails with one failure screen, and the next open asks again", async (_case, first) => {
    let calls = 0;
    const screen = lazyScreen(() => {
      calls += 1;
      return calls === 1 ? first() : Promise.resolve(screenModule);
    });
    await act(async () => {
      await expect(screen.load()).rejects.toBeInstanceOf(ScreenLoadError);
    });
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
    expect(screen.loaded).toBeUndefined();
    await act(async () => {
      expect(await screen.load()).toBe(screenModule);
    });
  });
});

function Tab({ label }: { label: string }) {
  return <p data-testid="tab">{label}</p>;
}
const tabModule = { Tab };

function Broken(): never {
  throw new Error("bad data");
}

describe("a component whose code arrives when drawn", () => {
  it.each([
    ["arrived", 0, ["Root"], "tab"],
    ["failed", 1, ["Root", "NetworkErrorPage"], "waiting"],
  ])("keeps its place, then draws it when the code %s", async (_case, failures, names, shown) => {
    let calls = 0;
    const screen = lazyScreen(async () => {
      calls += 1;
      if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
      return tabModule;
    });
    // The placeholder leaves data-failed out while waiting and sets it to "true" after a failure.
    // It stays drawn then, because a component has no route of its own to remove.
    const LazyTab = lazyComponent(
      screen,
      (m) => m.Tab,
      (failed) => <div data-testid="waiting" data-failed={failed || undefined} />,
    );
    const view = render(<LazyTab label="courses" />);
    expect(view.getByTestId("waiting").dataset.failed).toBeUndefined();
    await act(async () => {
      // Joins the fetch that the first draw started, as its promise is still pending, so the
      // importer runs once.
      await screen.prefetch();
    });
    expect(app.names()).toEqual(names);
    expect(view.getByTestId(shown)).toBeTruthy();
    if (shown === "tab") expect(view.getByTestId("tab").textContent).toBe("courses");
    else expect(view.getByTestId("waiting").dataset.failed).toBe("true");
  });
});

describe("the root error boundary", () => {
  it("shows the network-error screen for a screen that throws while drawing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(view.getByTestId("network-error-page")).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe("prefetch after the home feed", () => {
  it("fetches the marked screens one by one when idle, and stops when cancelled", async () => {
    vi.useFakeTimers();
    const loads = [importer(), importer(), importer()];
    markLikelyNext(...loads.map((load) => lazyScreen(load)));
    const stop = prefetchLikelyScreens();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    // The async form also lets promises settle between timers, which the chain needs: the next
    // step is scheduled only after a prefetch has finished.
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
      // Marked while the chain is running: each step reads the set again, so later is found once
      // first has loaded.
      markLikelyNext(lazyScreen(later));
      return screenModule;
    });
    markLikelyNext(lazyScreen(first));
    const stop = prefetchLikelyScreens();
    // The set still holds the two screens that the test before left unfetched, and they come first
    // in insertion order. The wait has to cover those steps as well as first and later.
    await vi.advanceTimersByTimeAsync(2000);
    stop();
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});
