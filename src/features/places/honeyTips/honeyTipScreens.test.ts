/*
 * Checks the tip pager and the report screen by driving their state classes with small fakes,
 * without drawing anything. The helpers pager and screen each build a state together with the
 * records its dependencies write to, so a test acts on the state and then compares the log, the
 * likes or the sent bodies. The pager tests share tip objects with the state, because a like must
 * show up in the caller's own list. The report tests can hold a send open to check what a second
 * confirm does.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { Code } from "../../../model/reference/code";
import { type HoneyTipDetailDeps, HoneyTipDetailPageState } from "./honeyTipDetailState";
import { type HoneyTipReportDeps, HoneyTipReportPageState } from "./honeyTipReportState";
import { fixtureTips } from "./testTips";

const toggle = (isToggle: boolean, toggleCount: number) =>
  Object.assign(new ToggleResponseDto(), { isToggle, toggleCount });

describe("the tip pager", () => {
  beforeEach(() => setLanguage("ko"));

  // Null stands for a missing like answer, because passing undefined would bring in the default of
  // a like with count 5.
  function pager(tips: HoneyTip[], index: number, answer: ToggleResponseDto | null = toggle(true, 5)) {
    const log: string[] = [];
    const likes: [number, ToggleResponseDto][] = [];
    const deps: HoneyTipDetailDeps = {
      toggleLike: async (id) => {
        log.push(`like ${id}`);
        return answer ?? undefined;
      },
      isGuest: () => false,
      askLogin: () => log.push("login?"),
      toast: (text) => log.push(`toast ${text}`),
      ask: async () => true,
      openReport: (id) => log.push(`report ${id}`),
    };
    // The callback only records its arguments and writes nothing into the tip, so a changed tip
    // proves that the state wrote the answer itself.
    const state = new HoneyTipDetailPageState(tips, index, (i, a) => likes.push([i, a]), deps);
    return { state, log, likes, deps };
  }

  // Tips 0 and 1 are best tips, 2 is not.
  it.each([
    ["the first", 10, 0, { left: false, right: true }, "best_honey_tip"],
    ["a middle", 10, 2, { left: true, right: true }, "honey_tip_detail"],
    ["the last", 10, 9, { left: true, right: false }, "honey_tip_detail"],
    ["a single", 1, 0, { left: false, right: false }, "best_honey_tip"],
    ["a start past the end of", 3, 7, { left: true, right: false }, "honey_tip_detail"],
  ])("shows arrows and the title for %s tip", (_case, count, index, arrows, title) => {
    // In the last row a start of 7 among 3 tips is clamped to 2, the last page, so only the left
    // arrow shows.
    const { state } = pager(fixtureTips().slice(0, count), index);
    expect(state.arrows).toEqual(arrows);
    expect(state.titleKey).toBe(title);
  });

  it("follows the page in view: the title changes from best to ordinary, arrows lead on", () => {
    const { state } = pager(fixtureTips(), 1);
    expect([state.leftTarget(), state.rightTarget()]).toEqual([0, 2]);
    state.setPage(2);
    expect(state.titleKey).toBe("honey_tip_detail");
    // 10 is one past the last index of ten tips, so the call is ignored and the page stays at 2.
    state.setPage(10);
    expect(state.currentIndex).toBe(2);
  });

  it("a like changes the caller's tip in place and calls onLike once with the answer", async () => {
    const tips = fixtureTips();
    const { state, log, likes } = pager(tips, 4);
    await state.toggleLike(4);
    expect(likes).toEqual([[4, toggle(true, 5)]]);
    // Read from the test's own array, which shows that the state changed the shared tip and not a
    // copy.
    expect(tips[4]?.activeMark).toMatchObject({ isFavorite: true, favoriteCnt: 5 });
    expect(log).toEqual(["like 9106", `toast ${tr("press_like_button")}`]);
  });

  it("no like answer: no toast, no callback, no change", async () => {
    const tips = fixtureTips();
    const { state, log, likes } = pager(tips, 0, null);
    await state.toggleLike(0);
    expect(likes).toEqual([]);
    expect(log).toEqual(["like 9101"]);
    // These are the values the tip had in the fixture before the tap.
    expect(tips[0]?.activeMark).toMatchObject({ isFavorite: false, favoriteCnt: 2 });
  });

  it("a guest's like and report open the login question only", async () => {
    const { state, log, deps } = pager(fixtureTips(), 0);
    // Works after construction because the state asks isGuest anew on each action.
    deps.isGuest = () => true;
    await state.toggleLike(0);
    await state.runHoneyTipReport("9101");
    expect(log).toEqual(["login?", "login?"]);
  });
});

describe("the report screen", () => {
  beforeEach(() => setLanguage("ko"));
  const reasons = ["R0101", "R0102", "R0103"].map((cd) => Object.assign(new Code(), { cd, cdNm: cd }));

  // The answers are used up one for each send, and further sends succeed. After hold is called, a
  // report stays pending until release.
  function screen(answers: boolean[] = [true]) {
    const log: string[] = [];
    const bodies: unknown[] = [];
    let release: () => void = () => {};
    let hold = false;
    const deps: HoneyTipReportDeps = {
      loadReasons: async () => reasons,
      report: (id, dto) => {
        bodies.push([id, dto.toJson()]);
        const answer = answers.shift() ?? true;
        if (!hold) return Promise.resolve(answer);
        return new Promise((resolve) => {
          release = () => resolve(answer);
        });
      },
      customerId: () => "C0190",
      toast: (text) => log.push(`toast ${text}`),
      close: () => log.push("close"),
    };
    const state = new HoneyTipReportPageState("9106", deps);
    return {
      state,
      log,
      bodies,
      hold: () => {
        hold = true;
      },
      // Wrapped in a function so that it calls the release set by the latest held report; handing
      // over the variable itself would keep the first, empty one.
      release: () => release(),
    };
  }

  it("checks the reason first, then the text; spaces pass and go as typed in a body of four keys", async () => {
    const { state, log, bodies } = screen();
    await state.initialize();
    // Text without a reason, then a reason without text: each confirm stops at a different check.
    state.setContents("광고");
    await state.processReport();
    state.select(1);
    state.setContents("");
    await state.processReport();
    state.select(2);
    state.setContents("  ");
    await state.processReport();
    expect(log).toEqual([
      `toast ${tr("request_add_reason")}`,
      `toast ${tr("request_add_additional_content")}`,
      `toast ${tr("complete_report")}`,
      "close",
    ]);
    // Three confirms but one body, since the two refused ones never reach the report call.
    expect(bodies).toEqual([
      ["9106", { id: "9106", customerId: "C0190", notifyCd: "R0103", notifyEtc: "  " }],
    ]);
  });

  it("a failed report toasts the error and keeps the choice and the text; a second try is sent", async () => {
    const { state, log, bodies } = screen([false, true]);
    await state.initialize();
    state.select(0);
    state.setContents("욕설");
    await state.processReport();
    expect(log).toEqual([`toast ${tr("error_with_request_report")}`]);
    expect([state.selectedIndex, state.contents]).toEqual([0, "욕설"]);
    // Nothing is chosen or typed again: what the failed send left in place is enough for the
    // second one.
    await state.processReport();
    expect(bodies).toHaveLength(2);
    expect(log.at(-1)).toBe("close");
  });

  it("a second confirm while the report is under way sends nothing", async () => {
    const s = screen();
    await s.state.initialize();
    s.state.select(0);
    s.state.setContents("x");
    s.hold();
    const first = s.state.processReport();
    // Already true without waiting, because the method runs up to its first await before it
    // returns.
    expect(s.state.sending).toBe(true);
    await s.state.processReport();
    s.release();
    await first;
    // One body and, below, one toast and one close: the second confirm left no trace.
    expect(s.bodies).toHaveLength(1);
    expect(s.log).toEqual([`toast ${tr("complete_report")}`, "close"]);
  });

  it("without reasons every confirm asks for one; choosing moves the single mark", async () => {
    const { state, log } = screen();
    state.setContents("x");
    // Runs before initialize, so the list of reasons is still empty and the text alone is not
    // enough.
    await state.processReport();
    expect(log).toEqual([`toast ${tr("request_add_reason")}`]);
    await state.initialize();
    state.select(0);
    state.select(2);
    // With three reasons index 5 does not exist, so the choice stays at 2.
    state.select(5);
    expect(state.selectedIndex).toBe(2);
  });
});
