/*
 * Runs the memo rules on bare records that carry just the fields a rule reads, mostly from tables
 * that pair an input with its expected result. The member and the clock go in as ME and NOW, so
 * the date cases give the same answer on whatever day they run. English is set before each test
 * because the editor titles contain translated text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import { Plan } from "../../../model/plan/plan";
import { Memo, PlanDaySchedule } from "../../../model/plan/planDay";
import {
  checkTeamMemoEmpty,
  editorStart,
  editorTitle,
  hasMemo,
  listTitle,
  memosToHand,
  readAllTeamMemo,
  showDelete,
  showTeamRow,
} from "./memoRules";

const ME = "C0230";
/**
 * Object.assign onto a real instance keeps the class's own defaults for the fields a case leaves
 * out.
 */
const memo = (fields: Partial<Memo>) => Object.assign(new Memo(), fields);
const item = (fields: Partial<PlanDaySchedule>) => Object.assign(new PlanDaySchedule(), fields);
const plan = (fields: Partial<Plan>) => Object.assign(new Plan(), fields);
// Noon local time on 2024-05-10.
const NOW = new Date(2024, 4, 10, 12);

beforeEach(() => setLanguage("en"));

describe("the own-memo row", () => {
  // The two flags part ways when the end date has passed or is missing: the memo still shows but
  // can't be deleted. The end day itself still counts as editable.
  it.each([
    ["a memo with text, ends today", "hello", "2024-05-10", true, true],
    ["a memo with text, ends tomorrow", "hello", "2024-05-11", true, true],
    ["a memo with text, ended yesterday", "hello", "2024-05-09", true, false],
    ["a memo with empty text", "", "2024-05-11", false, false],
    ["no memo at all", undefined, "2024-05-11", false, false],
    ["a memo, but the plan has no end date", "hello", undefined, true, false],
  ])("%s", (_, text, end, shown, deletable) => {
    // Undefined leaves out the memo record itself, while "" builds one with empty content; hasMemo
    // must treat both as no memo.
    const it1 = item({
      myMemo: text === undefined ? undefined : memo({ customerId: ME, memoContent: text }),
    });
    expect(hasMemo(it1)).toBe(shown);
    expect(showDelete(it1, plan({ planEndDate: end }), NOW)).toBe(deletable);
  });
});

describe("the team row", () => {
  // The row starts at two members; an undefined count is read as 0.
  it.each([
    [1, false],
    [2, true],
    [5, true],
    [undefined, false],
  ])("memberCnt %s shows it: %s", (count, shown) => {
    expect(showTeamRow(plan({ memberCnt: count }))).toBe(shown);
  });

  // Own memos are filtered out before either answer. Another's new private memo leaves "all read"
  // true, since only a shared and new one counts, yet it still makes the list non-empty.
  it.each([
    ["no memos", [], true, true],
    ["only my own new shared memo", [{ customerId: ME, hasOpen: true, isNew: true }], true, true],
    ["another's new shared memo", [{ customerId: "C0231", hasOpen: true, isNew: true }], false, false],
    ["another's read shared memo", [{ customerId: "C0231", hasOpen: true, isNew: false }], true, false],
    ["another's new private memo", [{ customerId: "C0231", hasOpen: false, isNew: true }], true, false],
    [
      "mine new, another's old",
      [
        { customerId: ME, hasOpen: true, isNew: true },
        { customerId: "C0232", hasOpen: true, isNew: false },
      ],
      true,
      false,
    ],
  ])("%s: all read %s, empty %s", (_, memos, allRead, empty) => {
    const list = memos.map(memo);
    expect(readAllTeamMemo(list, ME)).toBe(allRead);
    expect(checkTeamMemoEmpty(item({ anotherMemos: list }), ME)).toBe(empty);
  });

  it("hands over the others' memos only when the item has an own memo, the same records in order", () => {
    const others = [memo({ customerId: "C0231" }), memo({ customerId: ME }), memo({ customerId: "C0232" })];
    const handed = memosToHand(item({ myMemo: memo({ customerId: ME }), anotherMemos: others }), ME);
    expect(handed).toEqual([others[0], others[2]]);
    // toEqual would accept copies; toBe proves that the very same record is handed on.
    expect(handed[0]).toBe(others[0]);
    // Without an own memo the result is empty even though others wrote some.
    expect(memosToHand(item({ anotherMemos: others }), ME)).toEqual([]);
  });
});

describe("memo page texts", () => {
  it.each([
    [{ gubun: Gubun.PLACE, placeNm: "Harbour Market" }, 2, "Harbour Market DAY2"],
    [{ gubun: Gubun.PRIVATE }, 1, "My Place DAY1"],
    [{ gubun: Gubun.POST }, 3, "Content has been deleted by administration DAY3"],
  ])("editor title of %o on day %i", (fields, day, title) => {
    expect(editorTitle(item(fields), day)).toBe(title);
  });

  it("list title: the place and day, or the plain title from an alarm", () => {
    expect(listTitle("Harbour Market", 2, "Team Member Memo")).toBe("Harbour Market (DAY2)");
    // An empty place name drops the day number as well.
    expect(listTitle("", 2, "Team Member Memo")).toBe("Team Member Memo");
  });

  it.each([
    ["no memo: empty and shared", undefined, { content: "", isOpen: true }],
    ["a private memo", { memoContent: "x", hasOpen: false }, { content: "x", isOpen: false }],
    ["a shared memo", { memoContent: "y", hasOpen: true }, { content: "y", isOpen: true }],
  ])("editor starts from %s", (_, fields, start) => {
    // The && passes undefined through, so the first case reaches the branch for a new memo, which
    // starts shared.
    expect(editorStart(item({ myMemo: fields && memo(fields) }))).toEqual(start);
  });
});
