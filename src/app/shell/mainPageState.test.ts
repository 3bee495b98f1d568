/*
 * Exercises the tab shell's state without rendering its pages: switching pages, guest and member
 * access, the back press, the region switch and the start-up prompts. Each test builds a shell,
 * calls its methods, and then checks the visible page, the stack of route names and the requests
 * the fake backend logged. Where a method starts work without returning its promise, the tests
 * poll until the result appears.
 */
import { describe, expect, it, vi } from "vitest";
import { ports } from "../../platform";
import type { FakeScreenshotWatch } from "../../platform/screenshot";
import { MapDataController } from "../../stores/mapDataController";
import { toasts } from "../../ui/toast";
import { Globals } from "../globals";
import type { BarIndex } from "./mainPageState";
import { shellLinks } from "./shellLinks";
import { guest, hanoi, member, names, navigator, shell, withShellTest } from "./shellTestSetup";

/**
 * Shared by the tests below: `backend.overrides` makes a path fail or answer late, `log()` lists
 * the requests made, and `errors` collects the reported failures.
 */
const { backend, errors, log } = withShellTest();

describe("changePage", () => {
  // Columns: case name, bar index, expected requests in order, expected page. Bar and page numbers
  // differ because bar item 2 opens the region picker and has no page of its own, so bar 3 shows
  // page 2 and bar 4 shows page 3.
  it.each<[string, BarIndex, string[], number]>([
    ["home: nothing to reload", 0, [], 0],
    [
      "course channel: the first window of the latest courses",
      1,
      [
        "search-courses?courseCategory=C0101&ordCase=latest&companionTypeCd=5621&sDay=1&eDay=30&startIndex=1&endIndex=30&customerId=C0001",
      ],
      1,
    ],
    ["plans: the open plans", 3, ["plans/my-plans/C0001/open"], 2],
    [
      "my page: bookmarks, saved courses, past plans, in that order",
      4,
      ["cabinet/posts?customerId=C0001", "cabinet/courses?customerId=C0001", "plans/my-plans/C0001/close"],
      3,
    ],
  ])("%s", async (_case, index, requests, page) => {
    const state = shell();
    // Starting away from home makes the first row a real switch from 1 to 0. It also keeps
    // `changePage` out of its branch that re-initialises an already visible home page.
    state.visiblePage = 1;
    await state.changePage(index);
    expect(log()).toEqual(requests);
    expect(state.visiblePage).toBe(page);
    expect(names()).toEqual(["Root"]);
  });

  // The three loads are wrapped separately, so one failure must not stop the next: three requests,
  // three errors, and still page 3.
  it("switches and closes the overlay even when every reload fails", async () => {
    for (const path of ["cabinet/posts", "cabinet/courses", "plans/my-plans/C0001/close"]) {
      backend.overrides.push({ method: "GET", path, status: 500 });
    }
    const state = shell();
    await state.changePage(4);
    expect(log()).toHaveLength(3);
    expect(errors).toEqual(["error", "error", "error"]);
    expect(state.visiblePage).toBe(3);
    expect(names()).toEqual(["Root"]);
  });

  it("shows the page only once its reload has finished", async () => {
    // The delay leaves a window in which the half-finished switch can be observed.
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0001/open", delayMs: 150 });
    const state = shell();
    // Not awaited yet, because the checks in between need the reload still pending.
    const switching = state.changePage(3);
    // The stand-in has the request and holds its answer back.
    await expect.poll(log).toEqual(["plans/my-plans/C0001/open"]);
    expect(state.visiblePage).toBe(0);
    expect(names()).toEqual(["Root", "LoadingOverlay"]);
    await switching;
    expect(state.visiblePage).toBe(2);
  });
});

describe("the bar and the links of the pages", () => {
  // `page` and `bar` are the state after the tap, `top` the route left on top. Items 2 and 3, and
  // item 4 for a guest, return before the mark or the page changes, so both stay 0.
  it.each<[string, "guest" | "member", BarIndex, { page: number; bar: number; top: string; toast?: string }]>(
    [
      ["the region item opens the picker", "member", 2, { page: 0, bar: 0, top: "RegionPicker" }],
      [
        "the coupon item only says it is coming",
        "member",
        3,
        { page: 0, bar: 0, top: "Root", toast: "ready_service" },
      ],
      [
        "the coupon item, for a guest too",
        "guest",
        3,
        { page: 0, bar: 0, top: "Root", toast: "ready_service" },
      ],
      ["a guest on my page gets the login prompt", "guest", 4, { page: 0, bar: 0, top: "AlertDialogYesNo" }],
      ["a member reaches my page", "member", 4, { page: 3, bar: 4, top: "Root" }],
      ["a guest may see the course channel", "guest", 1, { page: 1, bar: 1, top: "Root" }],
    ],
  )("%s", async (_case, who, index, expected) => {
    // The guest is set before the shell is built and tapped, since the tap handler checks the
    // mode.
    if (who === "guest") guest();
    const state = shell();
    state.onBarTap(index);
    // `onBarTap` returns nothing to await. Rows that stay on page 0 pass this poll at once, so the
    // route on top is polled as well.
    await expect.poll(() => state.visiblePage).toBe(expected.page);
    await expect.poll(() => navigator.top?.name).toBe(expected.top);
    expect(state.barIndex).toBe(expected.bar);
    expect(navigator.top?.name).toBe(expected.top);
    // `expected.toast` only switches this check on; the text compared is the Korean one for the
    // key `ready_service`.
    if (expected.toast) expect(toasts.map((t) => t.text)).toEqual(["서비스 준비중 입니다"]);
  });

  // "button" stands for the floating plan button; the other two values are names of shell methods,
  // called by name.
  it.each<[string, "guest" | "member", "button" | "goSchedulePage" | "goMyPagePage", number, string]>([
    [
      "the plan button takes a member to the plans with the mark on the centre",
      "member",
      "button",
      2,
      "Root",
    ],
    ["the plan button asks a guest to log in", "guest", "button", 0, "AlertDialogYesNo"],
    ["a page's link to the plans asks a guest to log in", "guest", "goSchedulePage", 0, "AlertDialogYesNo"],
    ["a page's link to my page asks a guest to log in", "guest", "goMyPagePage", 0, "AlertDialogYesNo"],
  ])("%s", async (_case, who, how, page, top) => {
    if (who === "guest") guest();
    const state = shell();
    if (how === "button") state.onPlanButton();
    else state[how]();
    await expect.poll(() => state.visiblePage).toBe(page);
    await expect.poll(() => navigator.top?.name).toBe(top);
    expect(state.visiblePage).toBe(page);
    expect(navigator.top?.name).toBe(top);
    // The plans are reached with mark 2 but loaded as bar item 3, which is how `goSchedulePage`
    // passes its two indexes.
    if (page === 2) expect(state.barIndex).toBe(2);
    // A guest is turned away before any loading starts, so no request may be logged.
    if (who === "guest") expect(log()).toEqual([]);
  });
});

describe("back on the shell", () => {
  // Three presses in a row: the first only hides the pop-up and shows no toast, the second shows
  // the exit notice and stays, the third may leave.
  it("hides the AI pop-up first without counting towards the exit", () => {
    const state = shell();
    state.aiCallback();
    expect(state.willPop()).toBe(false);
    expect(state.aiPopupAnimation.shown).toBe(false);
    expect(toasts).toHaveLength(0);
    expect(state.willPop()).toBe(false);
    expect(state.willPop()).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(["한번 더 누르면 종료 합니다"]);
  });
});

describe("region switch", () => {
  it("stores the city, empties both map lists, runs the loader under a white overlay, then initialises the page", async () => {
    const steps: string[] = [];
    const maps = MapDataController.find();
    // One dummy entry in each list, so that finding them empty later proves they were cleared. The
    // contents do not matter.
    maps.setPlaceMap([{} as never], "LM");
    maps.setPlaceCategory([{} as never], "LM");
    // Records the city and the overlay colour at the moment the loader runs, which proves both
    // were set beforehand. It then throws, to show that a failed load still lets the page
    // initialise.
    shellLinks.loadAll = async () => {
      steps.push(`loader:${Globals.selectedCity}:${navigator.top?.barrierColor}`);
      throw new Error("a failing step");
    };
    const state = shell();
    // No page is mounted, so a stub fills the key of page 0, the visible one.
    state.homeKey.current = { initialize: () => steps.push("home initialised") };
    state.openBottomSheetForSelectCity();
    expect(navigator.top?.name).toBe("RegionPicker");
    // Called directly instead of through a tap on a cell; it pops the open sheet itself before
    // switching.
    await state.choiceCountry(hanoi);
    expect(steps).toEqual(["loader:HN:#ffffff", "home initialised"]);
    expect(Globals.country).toBe(hanoi);
    expect(await ports().keyValue.get("SelectedCity")).toBe("HN");
    expect(maps.placeMapsOf("LM")).toEqual([]);
    expect(maps.placeCategoriesOf("LM")).toEqual([]);
    expect(names()).toEqual(["Root"]);
  });
});

describe("the prompts at the shell's start", () => {
  it("run in order: the watch, the AI pop-up, the password prompt first, then the pop-up and coupon requests", async () => {
    // The shell's own timers run on the fake clock; the stand-in answers in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Set before the start, because the flag has to be there when the password prompt runs.
    member({ tempPwdYn: "Y" });
    const state = shell();
    state.start();
    // `start` defers the prompts with a zero timeout, so nothing may have opened yet; advancing
    // the fake clock by 0 then fires it.
    expect(names()).toEqual(["Root"]);
    await vi.advanceTimersByTimeAsync(0);
    // Root plus three dialogs: the password prompt, the event pop-up and the coupon prompt.
    await expect.poll(() => names().length, { timeout: 3000 }).toBe(4);
    expect(names()[1]).toBe("AlertDialogYesNo");
    // Sorted, because the order of these two depends on which answer arrives first.
    expect(names().slice(2).sort()).toEqual(["AlertDialogYesNo", "EventPopupDialog"]);
    // Both requests run side by side; their dialogs stack as the answers come.
    expect(log().sort()).toEqual(["marqueta/adCustomer/useList/customerId/C0001?customerId=C0001", "popup"]);
    expect((ports().screenshot as FakeScreenshotWatch).watching).toBe(1);
    // The AI pop-up has started but is still waiting on the fake clock; it appears only after the
    // next 500 ms.
    expect(state.aiPopupAnimation.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await expect.poll(() => state.aiPopupAnimation.shown, { timeout: 3000 }).toBe(true);
    expect(await ports().keyValue.get("ShowAiPopup")).toBe("true");
    state.end();
  });
});
