import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../app/navigationService";
import { renderApp } from "../../test/navigator";
import { screenSize } from "../../ui/NavigatorView";
import { mapAreaSize } from "./mapControls";

// The navigator key is shared state, so it is reset for the next test.
afterEach(() => NavigationService.navigatorKey.reset());

describe("the map box's size before layout", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("follows the navigator's box as it is observed, and the map box under the bars follows it", () => {
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    // Must be in place before the app renders, or the navigator would not register with this
    // class.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          this.entry.targets = [];
        }
      },
    );
    const app = renderApp();
    // Disconnected observers have no targets left, so this picks one that is still watching.
    const observed = observers.find((o) => o.targets.length > 0);
    expect(observed?.targets[0]?.contains(app.container.querySelector('[data-route="Root"]'))).toBe(true);
    const report = (width: number, height: number) =>
      observed?.callback(
        [{ contentRect: { width, height } } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    report(390, 844);
    expect(screenSize()).toEqual({ width: 390, height: 844 });
    // The top bar (56) and the tab strip (46) take their share.
    expect(mapAreaSize(true)).toEqual({ width: 390, height: 742 });
    expect(mapAreaSize(false)).toEqual({ width: 390, height: 788 });
    // A second size shows that the first was not kept: 915 less 102 for both bars gives 813.
    report(412, 915);
    expect(screenSize()).toEqual({ width: 412, height: 915 });
    expect(mapAreaSize(true)).toEqual({ width: 412, height: 813 });
  });
});
