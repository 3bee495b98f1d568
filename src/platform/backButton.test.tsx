/*
 * Drives the web back button with hand-made `popstate` events on the test page's own window and
 * history, which both tests share.
 */
import { describe, expect, it, vi } from "vitest";
import { WebBackButton } from "./backButton";

describe("WebBackButton", () => {
  it("turns each browser back into one press and stays on the page", async () => {
    const button = new WebBackButton();
    const handler = vi.fn();
    const stop = button.listen(handler);
    const depth = history.length;
    for (let i = 0; i < 2; i++) {
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    }
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.length).toBeGreaterThanOrEqual(depth);
    stop();
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("installs its guard entry once however often it is listened to", () => {
    const button = new WebBackButton();
    const before = history.length;
    button.listen(() => {});
    button.listen(() => {});
    // The growth may be zero: when the current entry already carries the guard state from the
    // earlier test, installing pushes nothing.
    expect(history.length - before).toBeLessThanOrEqual(1);
  });
});
