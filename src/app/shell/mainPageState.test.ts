import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../api/api";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { Plan } from "../../model/plan/plan";
import { parse } from "../../model/reader";
import { Country } from "../../model/reference/country";
import { fakePorts, installPorts, type Ports } from "../../platform";
import type { MemoryKeyValueStore } from "../../platform/keyValueStore";
import { FakeScreenshotWatch } from "../../platform/screenshot";
import { MapDataController } from "../../stores/mapDataController";
import { withBackend } from "../../test/standIn";
import { resetBackPressed } from "../../ui/exit";
import { clearToasts, toasts } from "../../ui/toast";
import { Globals } from "../globals";
import { NavigationService } from "../navigationService";
import { AiPopupAnimation } from "./aiPopupAnimation";
import { type BarIndex, MainPageState } from "./mainPageState";
import { type ShellLinks, shellLinks } from "./shellLinks";

const { backend } = withBackend();
let ports: Ports;
const errors: string[] = [];
const original: ShellLinks = { ...shellLinks };
const navigator = NavigationService.navigatorKey;

const names = () => navigator.stack.map((r) => r.name);
/** Requests below /api/ in the order they arrived, without the prefix. */
const log = () => backend.log.map((r) => r.url.replace(/^\/api\//, ""));
const settle = () => new Promise((r) => setTimeout(r, 30));

function member(extra: Record<string, unknown> = {}) {
  Globals.customer = parse(
    { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", ...extra },
    Customer.fromMap,
  );
}
function guest() {
  Globals.customer = Customer.guest();
}
const lumo = parse(
  { cityCd: "LM", cityNm: "루모", countryCd: "K", courseCategoryCd: "C0101" },
  Country.fromMap,
);
const hanoi = parse(
  { cityCd: "HN", cityNm: "하노이", countryCd: "V", courseCategoryCd: "C0201" },
  Country.fromMap,
);

/** A shell whose slide finishes at once, so no test waits on frames. */
function shell(): MainPageState {
  let clock = 0;
  const frame = (f: () => void) => f();
  return new MainPageState({ aiPopupAnimation: new AiPopupAnimation(390, 0, frame, () => (clock += 1000)) });
}

beforeAll(() => {
  ports = installPorts(fakePorts());
});
beforeEach(() => {
  errors.length = 0;
  API.screens = { offline: () => errors.push("offline"), networkError: () => errors.push("error") };
  (ports.keyValue as MemoryKeyValueStore).values.clear();
  ports = installPorts({ screenshot: new FakeScreenshotWatch() });
  navigator.reset();
  void navigator.push({ name: "Root", render: () => null, transition: "none" });
  clearToasts();
  resetBackPressed();
  setLanguage("ko");
  Globals.selectedCity = "LM";
  Globals.selectedLanguage = "ko";
  Globals.country = lumo;
  Globals.listCountry = [lumo, hanoi];
  Globals.isStaffAccount = false;
  Globals.todayAiCount = 0;
  member();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(shellLinks, original);
});

describe("changePage", () => {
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
    state.visiblePage = 1;
    await state.changePage(index);
    expect(log()).toEqual(requests);
    expect(state.visiblePage).toBe(page);
    expect(names()).toEqual(["Root"]);
  });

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
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0001/open", delayMs: 150 });
    const state = shell();
    const switching = state.changePage(3);
    await settle();
    expect(state.visiblePage).toBe(0);
    expect(names()).toEqual(["Root", "LoadingOverlay"]);
    await switching;
    expect(state.visiblePage).toBe(2);
  });
});

describe("the bar and the links of the pages", () => {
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
    if (who === "guest") guest();
    const state = shell();
    state.onBarTap(index);
    await expect.poll(() => state.visiblePage).toBe(expected.page);
    await settle();
    expect(state.barIndex).toBe(expected.bar);
    expect(navigator.top?.name).toBe(expected.top);
    if (expected.toast) expect(toasts.map((t) => t.text)).toEqual(["서비스 준비중 입니다"]);
  });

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
    await settle();
    expect(state.visiblePage).toBe(page);
    expect(navigator.top?.name).toBe(top);
    if (page === 2) expect(state.barIndex).toBe(2);
    if (who === "guest") expect(log()).toEqual([]);
  });
});

describe("back on the shell", () => {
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
    maps.setPlaceMap([{} as never], "LM");
    maps.setPlaceCategory([{} as never], "LM");
    shellLinks.loadAll = async () => {
      steps.push(`loader:${Globals.selectedCity}:${navigator.top?.barrierColor}`);
      throw new Error("a failing step");
    };
    const state = shell();
    state.homeKey.current = { initialize: () => steps.push("home initialised") };
    state.openBottomSheetForSelectCity();
    expect(navigator.top?.name).toBe("RegionPicker");
    await state.choiceCountry(hanoi);
    expect(steps).toEqual(["loader:HN:#ffffff", "home initialised"]);
    expect(Globals.country).toBe(hanoi);
    expect(await ports.keyValue.get("SelectedCity")).toBe("HN");
    expect(maps.placeMapsOf("LM")).toEqual([]);
    expect(maps.placeCategoriesOf("LM")).toEqual([]);
    expect(names()).toEqual(["Root"]);
  });
});

describe("event pop-up", () => {
  const day = (d: number) => new Date(2025, 4, d, 9, 30);

  it.each<[string, string | null, boolean]>([
    ["never hidden", null, true],
    ["hidden yesterday", "20250509", true],
    ["hidden today", "20250510", false],
  ])("%s", async (_case, stored, shown) => {
    if (stored) await ports.keyValue.set("HideEventPopupOneDay", stored);
    await shell().loadEventPopup(day(10));
    expect(names().includes("EventPopupDialog")).toBe(shown);
    expect(log()).toEqual(shown ? ["popup"] : []);
  });

  it("'hide for today' keeps it away for the rest of the day and it is back the next day", async () => {
    const state = shell();
    await state.loadEventPopup(day(10));
    await state.hideEventPopupOneDay(navigator.top!, day(10));
    expect(names()).toEqual(["Root"]);
    await state.loadEventPopup(day(10));
    expect(names()).toEqual(["Root"]);
    await state.loadEventPopup(day(11));
    expect(names()).toEqual(["Root", "EventPopupDialog"]);
  });

  it("'close' shows it again at the next start", async () => {
    const state = shell();
    await state.loadEventPopup(day(10));
    state.closeEventPopup(navigator.top!);
    expect(await ports.keyValue.get("HideEventPopupOneDay")).toBeNull();
    await shell().loadEventPopup(day(10));
    expect(names()).toEqual(["Root", "EventPopupDialog"]);
  });

  it("no entries, or a failed request: no dialog", async () => {
    backend.overrides.push({ method: "GET", path: "popup", status: 500 });
    await shell().loadEventPopup(day(10));
    expect(names()).toEqual(["Root"]);
  });
});

describe("new-coupon prompt", () => {
  it("counts only the unseen coupons", async () => {
    backend.overrides.push({
      method: "GET",
      path: "marqueta/adCustomer/useList/customerId/C0001",
      body: {
        code: 200,
        message: "",
        result: ["N", "N", "N", "Y", "Y", "Y", "Y", "Y"].map((viewYn, i) => ({ adId: `A${i}`, viewYn })),
      },
    });
    await shell().loadMarquetaCoupon();
    expect(Globals.adCouponList).toHaveLength(8);
    expect(names()).toEqual(["Root", "AlertDialogYesNo"]);
  });

  it("asks nothing for a guest", async () => {
    guest();
    await shell().loadMarquetaCoupon();
    expect(log()).toEqual([]);
    expect(names()).toEqual(["Root"]);
  });
});

describe("AI quick pop-up", () => {
  const now = new Date(2025, 3, 20, 12);
  const range = (start?: string, end?: string) => {
    const plan = new Plan();
    plan.planStartDate = start;
    plan.planEndDate = end;
    return plan;
  };

  it.each<[string, Plan | undefined, string, string]>([
    ["2 to 4 May: two nights, three days", range("2025-05-02", "2025-05-04"), "2", "3"],
    ["one day", range("2025-05-02", "2025-05-02"), "0", "1"],
    ["across the month's end", range("2025-04-29", "2025-05-03"), "4", "5"],
    ["back without a range changes nothing", undefined, "", ""],
    ["a range that does not parse changes nothing", range("2025-05-02", undefined), "", ""],
  ])("%s", async (_case, picked, nights, days) => {
    let maxDays = 0;
    shellLinks.scheduleWidget = (max) => {
      maxDays = max;
      return { name: "ScheduleWidget", render: () => null };
    };
    const state = shell();
    const choosing = state.choiceAiDays(now);
    expect(navigator.top?.name).toBe("ScheduleWidget");
    navigator.pop(picked);
    await choosing;
    expect(maxDays).toBe(9);
    expect([state.aiNights, state.aiDays]).toEqual([nights, days]);
  });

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
    backend.overrides.push({
      method: "POST",
      path: "ai/addAiCount",
      body: { code: 200, message: "", result: true },
    });
    const opened: string[][] = [];
    shellLinks.runAiSchedulerPage = (q, s, e) => void opened.push([q, s, e]);
    const state = shell();
    state.aiCallback();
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
    expect(log()).toEqual(expected.sent);
    expect(navigator.top?.name).toBe(expected.top);
    expect(opened).toEqual(expected.opened ? [["아이와 함께", "2025-05-02", "2025-05-04"]] : []);
    expect(state.aiPopupAnimation.shown).toBe(!expected.opened);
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
    const state = shell();
    Object.assign(state, { aiNights: "1", aiDays: "2" });
    await state.goAi();
    expect(opened).toBe(1);
  });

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
    state.scheduleKey.current = { initialize: () => {}, refreshList: () => void refreshed++ };
    await state.onAiResult(result);
    expect(state.visiblePage).toBe(expected.page);
    expect(refreshed).toBe(expected.refreshed);
    if (result > 0) expect(state.aiTotal).toBe(3234);
  });
});

describe("the prompts at the shell's start", () => {
  it("run in order: the watch, the AI pop-up, the password prompt first, then the pop-up and coupon requests", async () => {
    // The shell's own timers run on the fake clock; the stand-in answers in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    member({ tempPwdYn: "Y" });
    const state = shell();
    state.start();
    expect(names()).toEqual(["Root"]);
    await vi.advanceTimersByTimeAsync(0);
    await expect.poll(() => names().length, { timeout: 3000 }).toBe(4);
    expect(names()[1]).toBe("AlertDialogYesNo");
    expect(names().slice(2).sort()).toEqual(["AlertDialogYesNo", "EventPopupDialog"]);
    // Both requests run side by side; their dialogs stack as the answers come.
    expect(log().sort()).toEqual(["marqueta/adCustomer/useList/customerId/C0001?customerId=C0001", "popup"]);
    expect((ports.screenshot as FakeScreenshotWatch).watching).toBe(1);
    expect(state.aiPopupAnimation.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await expect.poll(() => state.aiPopupAnimation.shown, { timeout: 3000 }).toBe(true);
    expect(await ports.keyValue.get("ShowAiPopup")).toBe("true");
    state.end();
  });

  it("the AI pop-up comes by itself only once, and never outside the home region", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await ports.keyValue.set("ShowAiPopup", "true");
    const seen = shell();
    await seen.showAiPopup();
    Globals.selectedCity = "HN";
    await ports.keyValue.remove("ShowAiPopup");
    const away = shell();
    await away.showAiPopup();
    await vi.advanceTimersByTimeAsync(600);
    expect([seen.aiPopupAnimation.shown, away.aiPopupAnimation.shown]).toEqual([false, false]);
  });

  it("two screenshots give one warning; after it is confirmed the next one warns again", async () => {
    const state = shell();
    await state.init();
    const watch = ports.screenshot as FakeScreenshotWatch;
    watch.take();
    watch.take();
    expect(names()).toEqual(["Root", "AlertDialogConfirm"]);
    expect(navigator.top?.willPop).toBe(false);
    state.confirmCallback();
    expect(names()).toEqual(["Root"]);
    watch.take();
    expect(names()).toEqual(["Root", "AlertDialogConfirm"]);
    state.end();
    watch.take();
    expect(watch.watching).toBe(0);
  });
});
