import { describe, expect, it, vi } from "vitest";
import { Plan } from "../../../model/plan/plan";
import { ports } from "../../../platform";
import { Globals } from "../../globals";
import { shellLinks } from "../shellLinks";
import { guest, navigator, shell, withShellTest } from "../shellTestSetup";

const { backend, log } = withShellTest();

describe("AI quick pop-up", () => {
  // Months count from zero, so this is noon on 20 April 2025.
  const now = new Date(2025, 3, 20, 12);
  const range = (start?: string, end?: string) => {
    const plan = new Plan();
    plan.planStartDate = start;
    plan.planEndDate = end;
    return plan;
  };

  // Nights are the steps between the dates and days count both ends: 29 April to 3 May is 4 nights
  // and 5 days. The empty strings are the fields' starting values, so they show that nothing was
  // written.
  it.each<[string, Plan | undefined, string, string]>([
    ["2 to 4 May: two nights, three days", range("2025-05-02", "2025-05-04"), "2", "3"],
    ["one day", range("2025-05-02", "2025-05-02"), "0", "1"],
    ["across the month's end", range("2025-04-29", "2025-05-03"), "4", "5"],
    ["back without a range changes nothing", undefined, "", ""],
    ["a range that does not parse changes nothing", range("2025-05-02", undefined), "", ""],
  ])("%s", async (_case, picked, nights, days) => {
    let maxDays = 0;
    // Records the limit it is given and returns a bare route, so the real date page is not needed.
    shellLinks.scheduleWidget = (max) => {
      maxDays = max;
      return { name: "ScheduleWidget", render: () => null };
    };
    const state = shell().aiPopup;
    // Not awaited yet: the call pushes the page at once and then waits until the pop below
    // delivers the plan.
    const choosing = state.choiceAiDays(now);
    expect(navigator.top?.name).toBe("ScheduleWidget");
    navigator.pop(picked);
    await choosing;
    expect(maxDays).toBe(9);
    expect([state.aiNights, state.aiDays]).toEqual([nights, days]);
  });

  // `sent` is the whole request log in order, so an unexpected request fails the case too.
  type Outcome = { top: string; sent: string[]; opened: boolean };
  it.each<[string, { staff?: boolean; count: number; range?: boolean; guest?: boolean }, Outcome]>([
    [
      "under the limit: counted, then the AI screen",
      { count: 2 },
      { top: "Root", sent: ["ai/mycount?customerId=C0001", "ai/addAiCount"], opened: true },
    ],
    [
      "at the limit: the limit dialog and no count sent",
      { count: 3 },
      { top: "AlertDialogConfirm", sent: ["ai/mycount?customerId=C0001"], opened: false },
    ],
    [
      "staff have no limit",
      { staff: true, count: 5 },
      { top: "Root", sent: ["ai/mycount?customerId=C0001", "ai/addAiCount"], opened: true },
    ],
    [
      "no range yet: asked to set one",
      { count: 0, range: false },
      { top: "AlertDialogConfirm", sent: [], opened: false },
    ],
    [
      "a guest: the login prompt",
      { count: 0, guest: true },
      { top: "AlertDialogYesNo", sent: [], opened: false },
    ],
  ])("%s", async (_case, given, expected) => {
    if (given.guest) guest();
    Globals.isStaffAccount = given.staff ?? false;
    backend.overrides.push({
      method: "GET",
      path: "ai/mycount",
      body: { code: 200, message: "", result: given.count },
    });
    // Registered for every case, also those that must not reach it; the log tells whether it was
    // called.
    backend.overrides.push({
      method: "POST",
      path: "ai/addAiCount",
      body: { code: 200, message: "", result: true },
    });
    const opened: string[][] = [];
    shellLinks.runAiSchedulerPage = (q, s, e) => void opened.push([q, s, e]);
    const host = shell();
    const state = host.aiPopup;
    // `goAi` only hides the pop-up, so it has to be showing beforehand for the later check of
    // `shown` to mean anything.
    host.aiCallback();
    if (given.range !== false) {
      Object.assign(state, {
        aiStartDate: "2025-05-02",
        aiEndDate: "2025-05-04",
        aiNights: "2",
        aiDays: "3",
      });
    }
    state.setAiQuestion("아이와 함께");
    await state.goAi();
    // The guest and range checks come before any request, hence the empty logs. Staff still have
    // their count read; only the comparison with the limit is skipped.
    expect(log()).toEqual(expected.sent);
    expect(navigator.top?.name).toBe(expected.top);
    expect(opened).toEqual(expected.opened ? [["아이와 함께", "2025-05-02", "2025-05-04"]] : []);
    // A refusal leaves the pop-up open under the dialog, so the question is not lost.
    expect(state.aiPopupAnimation.shown).toBe(!expected.opened);
    // `day` carries the number of days, "3", not the two nights.
    if (expected.opened) {
      const body = backend.log.find((r) => r.url === "/api/ai/addAiCount")?.body;
      expect(body).toEqual({ customerId: "C0001", question: "아이와 함께", day: "3" });
    }
  });

  it("a failed count does not stop the hand-over", async () => {
    backend.overrides.push({
      method: "GET",
      path: "ai/mycount",
      body: { code: 200, message: "", result: 0 },
    });
    backend.overrides.push({ method: "POST", path: "ai/addAiCount", status: 500 });
    let opened = 0;
    shellLinks.runAiSchedulerPage = () => void opened++;
    const state = shell().aiPopup;
    // The dates stay empty here: `goAi` tests only the nights and days before going on.
    Object.assign(state, { aiNights: "1", aiDays: "2" });
    await state.goAi();
    expect(opened).toBe(1);
  });

  // The numbers are the result and the page showing when it arrives. Page 2 is the plans page, and
  // a result of 2 means a plan was made.
  it.each<[string, number, number, { page: number; refreshed: number }]>([
    ["a plan made elsewhere: the plans page after reloading", 2, 0, { page: 2, refreshed: 0 }],
    ["a plan made while the plans show: the list refreshed", 2, 2, { page: 2, refreshed: 1 }],
    ["another result while the plans show: refreshed too", 1, 2, { page: 2, refreshed: 1 }],
    ["another result elsewhere: nothing moves", 1, 0, { page: 0, refreshed: 0 }],
    ["no positive result: nothing at all", 0, 0, { page: 0, refreshed: 0 }],
  ])("%s", async (_case, result, page, expected) => {
    backend.overrides.push({
      method: "GET",
      path: "ai/count",
      body: { code: 200, message: "", result: 1234 },
    });
    const state = shell();
    state.visiblePage = page as 0 | 2;
    let refreshed = 0;
    // Filled even when page 0 shows, so a refresh count of 0 there proves that the visible page
    // decides, not the key.
    state.scheduleKey.current = { initialize: () => {}, refreshList: () => void refreshed++ };
    await state.aiPopup.onAiResult(result);
    expect(state.visiblePage).toBe(expected.page);
    expect(refreshed).toBe(expected.refreshed);
    // This is 2000 more than the backend's 1234. `onAiResult` merely copies the total, so the
    // difference arises before it.
    if (result > 0) expect(state.aiPopup.aiTotal).toBe(3234);
  });

  it("the AI pop-up comes by itself only once, and never outside the home region", async () => {
    // Only the timeout functions are faked; promises, and with them the settings reads, run as
    // usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await ports().keyValue.set("ShowAiPopup", "true");
    const seen = shell().aiPopup;
    await seen.showAiPopup();
    Globals.selectedCity = "HN";
    // With the mark gone, the region is the one thing left that can hold the second pop-up back.
    await ports().keyValue.remove("ShowAiPopup");
    const away = shell().aiPopup;
    await away.showAiPopup();
    // 600 ms is past the 500 ms delay, so a timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(600);
    expect([seen.aiPopupAnimation.shown, away.aiPopupAnimation.shown]).toEqual([false, false]);
  });
});
