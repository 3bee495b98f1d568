/*
 * Passes onWillPop made-up times, so the window between two back presses is checked without
 * waiting on a clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tr } from "../i18n";
import { onWillPop, resetBackPressed } from "./exit";
import { clearToasts, toasts } from "./toast";

beforeEach(() => {
  resetBackPressed();
  clearToasts();
});

describe("onWillPop", () => {
  it.each([
    [2900, [false, true], 1],
    [3000, [false, true], 1],
    [3100, [false, false], 2],
  ])("two presses %i ms apart answer %j and show %i toast(s)", (gap, answers, toastCount) => {
    expect([onWillPop(10_000), onWillPop(10_000 + gap)]).toEqual(answers);
    expect(toasts.map((t) => t.text)).toEqual(Array(toastCount).fill(tr("quit_if_on_more")));
  });

  it("measures from the last press that did not leave", () => {
    // 3100 comes too late after 0 and becomes the new reference; 5000 is only 1900 ms after it, so
    // it leaves.
    expect([onWillPop(0), onWillPop(3100), onWillPop(5000)]).toEqual([false, false, true]);
  });
});
