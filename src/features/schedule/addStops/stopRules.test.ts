/*
 * Pins down the pure rules of `stopRules` against a fixed clock and English wording, so that
 * neither the real date nor the device language can change a result. Most groups are tables in
 * which a row names a case, gives the inputs and ends with the expected value. Small builders make
 * plans and days that carry little more than the fields the rules read. The last group checks what
 * goes out: the JSON of the picks, the entries of the multipart form and the text of the repeat
 * question.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import { Plan } from "../../../model/plan/plan";
import { PlanDay } from "../../../model/plan/planDay";
import { DetailLocationDto } from "../../../model/spot/spot";
import {
  addRowKind,
  confirmLabel,
  isTravelDay,
  ownSpotForm,
  placeBases,
  repeatQuestion,
  toggleSelect,
} from "./stopRules";

/**
 * Months count from 0, so this is 10 May 2026, noon local time; every "past" or "day of travel"
 * row below is relative to it.
 */
const NOW = new Date(2026, 4, 10, 12, 0);

// The button texts are compared as literal English, so the language must be set before the first
// case runs.
beforeAll(() => setLanguage("en"));

function plan(leaderId: string, planEndDate: string | undefined): Plan {
  return Object.assign(new Plan(), { leaderId, planEndDate });
}

function day(planDate: string | undefined): PlanDay {
  return Object.assign(new PlanDay(), { planSeqNo: 2, planDate });
}

describe("ticks of the saved-item picker", () => {
  // Each row runs its taps from no tick; the last column is the toast of the last tap.
  it.each([
    ["one tick", [3], [3], undefined],
    ["five ticks", [0, 1, 2, 3, 4], [0, 1, 2, 3, 4], undefined],
    ["a sixth tick is refused", [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4], "maximum_five"],
    ["untick one, then the sixth fits", [0, 1, 2, 3, 4, 2, 5], [0, 1, 3, 4, 5], undefined],
    ["untick and re-tick goes last", [4, 1, 6, 4], [1, 6], undefined],
    ["re-tick after untick", [4, 1, 6, 4, 4], [1, 6, 4], undefined],
    ["ticked in any order keep it", [7, 0, 3], [7, 0, 3], undefined],
  ])("%s", (_name, taps, ticked, refusal) => {
    // Each tap gets the list the previous one returned: 4, 1, 6, 4, 4 goes [4], [4,1], [4,1,6],
    // [1,6], [1,6,4].
    let state: number[] = [];
    let last: string | undefined;
    for (const index of taps) {
      const next = toggleSelect(state, index);
      state = next.ticked;
      // Overwritten on each tap, so a refusal counts only if the very last tap caused it.
      last = next.refusal;
    }
    expect(state).toEqual(ticked);
    expect(last).toBe(refusal);
  });

  it.each([
    [0, "Selection Complete"],
    [1, "Selection Complete (1)"],
    [5, "Selection Complete (5)"],
  ])("the button with %i ticks reads %s", (count, text) => {
    expect(confirmLabel(count)).toBe(text);
  });
});

describe("the add row", () => {
  it.each([
    ["the leader of a running plan", plan("C1", "2026-05-10"), 3, "C1", "add"],
    ["the leader at 9 items", plan("C1", "2026-05-12"), 9, "C1", "add"],
    ["the leader at 10 items", plan("C1", "2026-05-12"), 10, "C1", null],
    ["a member of a running plan", plan("C1", "2026-05-12"), 0, "C2", null],
    ["a guest", plan("C1", "2026-05-12"), 0, undefined, null],
    ["a past plan's empty day, leader", plan("C1", "2026-05-09"), 0, "C1", "empty"],
    ["a past plan's empty day, member", plan("C1", "2026-05-09"), 0, "C2", "empty"],
    ["a past plan's day with items", plan("C1", "2026-05-09"), 2, "C1", null],
    ["a plan without an end date counts as past", plan("C1", undefined), 0, "C1", "empty"],
  ])("%s", (_name, p, count, me, kind) => {
    // An end date of 10 May equals the day of `NOW` and still counts as running; 9 May is past,
    // and then only the item count matters, not who is looking.
    expect(addRowKind(p, count, me, NOW)).toBe(kind);
  });

  it("shows nothing before the plan is loaded", () => {
    expect(addRowKind(undefined, 0, "C1", NOW)).toBeNull();
  });
});

describe("the day of travel", () => {
  it.each([
    ["2026-05-10", true],
    ["2026-05-11", false],
    ["2026-05-09", false],
    [undefined, false],
    ["", false],
    ["10.05.2026", false],
  ])("%s is the day of travel: %s", (date, yes) => {
    // The undefined and empty dates are stopped by the readability check before any day distance
    // is worked out.
    expect(isTravelDay(date, NOW)).toBe(yes);
  });
});

describe("what goes out", () => {
  it("one PlaceBase per pick, in pick order, keys in order and the rest null", () => {
    const picks = [
      { gubun: Gubun.POST, placeId: "1002", postId: "2003", placeNm: "x" },
      { gubun: Gubun.LOCAL_PLACE, placeId: "3001" },
      { gubun: Gubun.PLACE, placeId: "1004" },
    ];
    const sent = placeBases(day("2026-05-11"), picks).map((p) => p.toJson());
    // Compared as text, because an object comparison would not notice a changed key order.
    // `placeNm` was "x" in the pick and must not show up here.
    expect(JSON.stringify(sent[0])).toBe(
      '{"planId":null,"planDate":"2026-05-11","gubun":"POST","placeId":"1002","postId":"2003","spotId":null,"spotTime":null,"cityCd":null}',
    );
    expect(sent.map((p) => [p.gubun, p.placeId, p.postId])).toEqual([
      ["POST", "1002", "2003"],
      ["LPLACE", "3001", null],
      ["PLACE", "1004", null],
    ]);
  });

  it("the own-spot form: the fields in order, empty description and time, no picture or contents", () => {
    // The address comes first in the `DetailLocationDto` constructor and the name second, the
    // reverse of their order in the form.
    const form = ownSpotForm(
      day("2026-05-10"),
      new DetailLocationDto("루모시 1", "바닷가", 33.25, 126.5),
      "C0220",
    );
    // The whole entry list is compared, so an extra key, such as one for a picture, fails the test
    // as surely as a missing one. Coordinates arrive as strings.
    expect([...form.entries()]).toEqual([
      ["gubun", "PSPOT"],
      ["planDate", "2026-05-10"],
      ["spotNm", "바닷가"],
      ["spotLat", "33.25"],
      ["spotLng", "126.5"],
      ["spotAddr", "루모시 1"],
      ["spotAddrDesc", ""],
      ["createId", "C0220"],
      ["updateId", "C0220"],
      ["spotTime", ""],
    ]);
  });

  it("the repeat question names the repeated places", () => {
    expect(repeatQuestion(["A", "B"])).toBe(`A, B\n${tr("already_add_same_place")}`);
    // Empty names are filtered out before joining; otherwise two of them would leave a lone ", "
    // above the question.
    expect(repeatQuestion(["", ""])).toBe(tr("already_add_same_place"));
  });
});
