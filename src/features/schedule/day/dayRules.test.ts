/*
 * Checks the texts, tap targets, ordering and dialog rules of the day page, plus its time totals,
 * without rendering anything. Most groups are tables whose rows hold a label, the inputs and the
 * expected result, which one shared body feeds to the rule. Items are real model instances with a
 * few fields set, so the model's defaults take part in the results. The language is set before
 * each test because the travel, stay and name texts are compared as English sentences.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { FirstDepthCategory } from "../../../model/enums/categories";
import { Gubun } from "../../../model/enums/gubun";
import { PlaceCategory } from "../../../model/placeCategory";
import { PlanDaySchedule } from "../../../model/plan/planDay";
import { dayTimes } from "../../../ui/timeColors";
import {
  categoryIcon,
  itemTarget,
  leadTimeText,
  moveDialogHeight,
  moveRefusal,
  placeName,
  reordered,
  secondLine,
  selectableDay,
  toPlanOrders,
  travelText,
} from "./dayRules";

/**
 * Fields not listed keep the model's defaults. `categoryIcon` relies on that: it reads
 * `categories[0]`, which would throw if a new item had no array there. A field passed as undefined
 * does overwrite its default.
 */
const item = (fields: Partial<PlanDaySchedule>) => Object.assign(new PlanDaySchedule(), fields);
/**
 * `largeCategoryCd` takes the enum object itself, since the rule reads `icon` from it.
 */
const category = (cd: FirstDepthCategory) => Object.assign(new PlaceCategory(), { largeCategoryCd: cd });

// The language is shared state outside the tests, so setting it each time keeps results
// independent of test order.
beforeEach(() => setLanguage("en"));

describe("day totals", () => {
  const grey = "#98989e";
  const green = "#03b19b";
  const orange = "#ff8a4a";
  const red = "#ff4d62";
  // Figures run stay hours, stay minutes, moving hours, moving minutes; colours run stay, moving,
  // total. A stay of 300 gives 5 and 0. 99999 and missing fields add nothing to the sums, and a
  // sum of zero is grey.
  it.each([
    ["300 stay, 59 moving", [{ leadTime: 300, arriveTime: 59 }], [5, 0, 0, 59], [green, grey, green]],
    ["120 moving", [{ leadTime: 0, arriveTime: 120 }], [0, 0, 2, 0], [grey, orange, green]],
    ["240 moving", [{ leadTime: 0, arriveTime: 240 }], [0, 0, 4, 0], [grey, red, green]],
    ["all no data", [{ leadTime: 99999, arriveTime: 99999 }, {}], [0, 0, 0, 0], [grey, grey, grey]],
    ["8 hours of stay", [{ leadTime: 480, arriveTime: 99999 }], [8, 0, 0, 0], [red, grey, red]],
  ])("%s", (_, items, figures, colours) => {
    const t = dayTimes(items);
    expect([t.stayHours, t.stayMinutes, t.movingHours, t.movingMinutes]).toEqual(figures);
    // Only the computed colours are lowercased, so the constants above must stay in lower case.
    expect([t.leadTimeColor, t.movingTimeColor, t.totalColor].map((c) => c.toLowerCase())).toEqual(colours);
  });
});

describe("travel and card texts", () => {
  // Two zeros are tested first, and only there does the kind of item change the text. After that,
  // 99999 or undefined on one side is enough for no route. Zero distance with 5 minutes passes
  // both tests and prints as 0 km.
  it.each([
    ["own spot right there", Gubun.PRIVATE, 0, 0, "There is no information"],
    ["place right there", Gubun.PLACE, 0, 0, "It is near by"],
    ["no route", Gubun.PLACE, 99999, 99999, "Path not provided by Google Maps"],
    ["distance without data", Gubun.POST, 99999, 30, "Path not provided by Google Maps"],
    ["time without data", Gubun.PLACE, 12, 99999, "Path not provided by Google Maps"],
    ["figures missing", Gubun.PLACE, undefined, undefined, "Path not provided by Google Maps"],
    ["a way", Gubun.POST, 14, 25, "14 km (Takes 25 minutes)"],
    ["zero distance, some minutes", Gubun.PLACE, 0, 5, "0 km (Takes 5 minutes)"],
  ])("travel: %s", (_, gubun, distance, arriveTime, text) => {
    expect(travelText(item({ gubun, distance, arriveTime }))).toBe(text);
  });

  // A missing stay counts as 0 and is printed, while 99999 hides the line. An own spot hides it
  // even with a real figure of 60.
  it.each([
    ["place", { gubun: Gubun.PLACE, leadTime: 90 }, "Takes 90 minutes"],
    ["no stay given", { gubun: Gubun.POST }, "Takes 0 minutes"],
    ["stay without data", { gubun: Gubun.PLACE, leadTime: 99999 }, ""],
    ["own spot", { gubun: Gubun.PRIVATE, leadTime: 60 }, ""],
  ])("stay: %s", (_, fields, text) => {
    expect(leadTimeText(item(fields))).toBe(text);
  });

  // For an own spot `spotAddr` wins over `address`. A post shows its title and ignores `spotAddr`.
  // Without a name, the fallback text depends on whether the spot is the user's own.
  it.each([
    [
      "own spot",
      { gubun: Gubun.PRIVATE, placeNm: "Stay", spotAddr: "10 Sea Rd", address: "x" },
      "Stay",
      "10 Sea Rd",
    ],
    ["own spot, address only", { gubun: Gubun.PRIVATE, address: "Harbour" }, "My Place", "Harbour"],
    ["own spot, nothing", { gubun: Gubun.PRIVATE }, "My Place", ""],
    ["removed content", { gubun: Gubun.PLACE }, "Content has been deleted by administration", ""],
    ["post", { gubun: Gubun.POST, placeNm: "Orum", title: "Reeds", spotAddr: "x" }, "Orum", "Reeds"],
  ])("name and second line: %s", (_, fields, name, second) => {
    expect([placeName(item(fields)), secondLine(item(fields))]).toEqual([name, second]);
  });

  // The local kinds are decided before categories are looked at, so a local place with the ORUM
  // category still gets `ic_local`.
  it.each([
    [
      "local place",
      { gubun: Gubun.LOCAL_PLACE, categories: [category(FirstDepthCategory.ORUM)] },
      "ic_local",
    ],
    ["local post", { gubun: Gubun.LOCAL_POST }, "ic_local"],
    ["place", { gubun: Gubun.PLACE, categories: [category(FirstDepthCategory.ORUM)] }, "ic_orum"],
    ["no category", { gubun: Gubun.PLACE }, ""],
  ])("category icon: %s", (_, fields, icon) => {
    expect(categoryIcon(item(fields))).toBe(icon);
  });
});

describe("tap routing", () => {
  // Expected values are routine, id and `fromDay`. A post without a title falls back to its place
  // with `fromDay` false, though a plain place gives true. A post without `postId` opens nothing,
  // even when it has a `placeId`.
  it.each([
    ["place", { gubun: Gubun.PLACE, placeId: "1001" }, ["runPlaceDetail", "1001", true]],
    ["place without id", { gubun: Gubun.PLACE }, undefined],
    [
      "post",
      { gubun: Gubun.POST, postId: "2003", placeId: "1001", title: "T" },
      ["runPostDetail", "2003", true],
    ],
    [
      "post without title",
      { gubun: Gubun.POST, postId: "2003", placeId: "1001", title: "" },
      ["runPlaceDetail", "1001", false],
    ],
    ["post without id", { gubun: Gubun.POST, placeId: "1001", title: "T" }, undefined],
    [
      "local place",
      { gubun: Gubun.LOCAL_PLACE, placeId: "3001" },
      ["runLocalBrandPlaceDetail", "3001", false],
    ],
    [
      "local post",
      { gubun: Gubun.LOCAL_POST, postId: "3502", title: "T" },
      ["runLocalBrandPostDetail", "3502", true],
    ],
    [
      "local post without title",
      { gubun: Gubun.LOCAL_POST, postId: "3502", placeId: "3001" },
      ["runLocalBrandPlaceDetail", "3001", false],
    ],
    ["own spot", { gubun: Gubun.PRIVATE, placeId: "x" }, undefined],
  ])("%s", (_, fields, expected) => {
    const target = itemTarget(item(fields));
    // The `&&` lets an undefined target through, so the same comparison covers items that open
    // nothing.
    expect(target && [target.routine, target.id, target.fromDay]).toEqual(expected);
  });
});

describe("reordering", () => {
  // Shared by all the cases below, which works because `reordered` returns a new array and leaves
  // its input alone.
  const four = [1, 2, 3, 4].map((n) => item({ scheduleSeqNo: n }));
  // The second number is a gap, not an index. Moving 1 to gap 3 becomes index 2 once the row is
  // taken out: 1, 3, 4 turns into 1, 3, 2, 4. Gaps 2 and 3 both leave the row at index 2 in place.
  it.each([
    ["first to the end", 0, 4, [2, 3, 4, 1]],
    ["last to the top", 3, 0, [4, 1, 2, 3]],
    ["second below the third", 1, 3, [1, 3, 2, 4]],
    ["dropped where it was", 2, 2, [1, 2, 3, 4]],
    ["just below itself", 2, 3, [1, 2, 3, 4]],
    ["source past the end", 7, 0, [1, 2, 3, 4]],
  ])("%s", (_, from, to, seqs) => {
    expect(reordered(four, from, to).map((i) => i.scheduleSeqNo)).toEqual(seqs);
  });

  // `sortOrder` follows the position after the move, not the sequence number: item 1, now last,
  // gets 4.
  it("numbers the pending order from 1 in list order", () => {
    expect(toPlanOrders(reordered(four, 0, 4)).map((o) => o.toJson())).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 3, sortOrder: 2 },
      { scheduleSeqNo: 4, sortOrder: 3 },
      { scheduleSeqNo: 1, sortOrder: 4 },
    ]);
  });
});

describe("move dialog", () => {
  // Three days want 200 + 3 × 40 = 320. Thirty want 1400 and are capped at 844 × 4 / 5 = 675.2.
  // Folded, the day count has no effect.
  it.each([
    [3, false, 844, 320],
    [3, true, 844, 200],
    [1, false, 844, 240],
    [30, false, 844, 675.2],
    [30, true, 844, 200],
  ])("%i days, folded %s, screen %i: %d high", (days, folded, screen, height) => {
    expect(moveDialogHeight(days, folded, screen)).toBeCloseTo(height);
  });

  // Months count from 0, so 4 is May. The time is local midday on the 10th.
  const now = new Date(2026, 4, 10, 12);
  it.each([
    ["2026-05-09", false],
    ["2026-05-10", true],
    ["2026-05-11", true],
  ])("day %s selectable: %s", (planDate, yes) => {
    expect(selectableDay({ planDate }, now)).toBe(yes);
  });

  // A missing target is tested before the dates are compared. Refusals are word keys, not
  // translated text, and null lets the move go ahead.
  it.each([
    ["nothing chosen", undefined, "choice_plan"],
    ["the same day", { planDate: "2026-05-10" }, "cannot_move_with_same_day"],
    ["another day", { planDate: "2026-05-11" }, null],
  ])("%s", (_, target, refusal) => {
    expect(moveRefusal({ planDate: "2026-05-10" }, target)).toBe(refusal);
  });
});
