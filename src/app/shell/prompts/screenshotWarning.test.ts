/*
 * Takes screenshots through the fake watch and follows the warning through showing, confirming and
 * the end of the watch.
 */
import { describe, expect, it } from "vitest";
import { ports } from "../../../platform";
import type { FakeScreenshotWatch } from "../../../platform/screenshot";
import { names, navigator, withShellTest } from "../shellTestSetup";
import { ScreenshotWarning } from "./screenshotWarning";

withShellTest();

describe("screenshot warning", () => {
  it("two screenshots give one warning; after it is confirmed the next one warns again", async () => {
    const state = new ScreenshotWarning();
    await state.init();
    const watch = ports().screenshot as FakeScreenshotWatch;
    watch.take();
    watch.take();
    expect(names()).toEqual(["Root", "AlertDialogConfirm"]);
    // The back button must not dismiss the warning, as that would bypass `confirmCallback` and
    // leave the flag set.
    expect(navigator.top?.willPop).toBe(false);
    state.confirmCallback();
    expect(names()).toEqual(["Root"]);
    watch.take();
    expect(names()).toEqual(["Root", "AlertDialogConfirm"]);
    state.end();
    watch.take();
    // No listener may be left after `end`.
    expect(watch.watching).toBe(0);
  });
});
