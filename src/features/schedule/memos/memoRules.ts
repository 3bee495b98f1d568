// Who sees which memo row and what the memo pages start from. Pure: the current member and
// today are arguments, so the rules hold under any clock.
import type { Plan } from "../../../model/plan/plan";
import type { Memo, PlanDaySchedule } from "../../../model/plan/planDay";
import { isEqualOrAfterToday } from "../../../utils/dates";
import { placeName } from "../day/dayRules";

/** An empty memo text counts as no memo at all. */
export function hasMemo(item: Pick<PlanDaySchedule, "myMemo">): boolean {
  return (item.myMemo?.memoContent ?? "") !== "";
}

/** Memos of the plan may change up to and including its end date; a missing or broken date counts as past. */
export function memoEditable(plan: Pick<Plan, "planEndDate"> | undefined, now: Date): boolean {
  const end = plan?.planEndDate;
  if (!end) return false;
  try {
    return isEqualOrAfterToday(end, now);
  } catch {
    return false;
  }
}

/** The delete label shows only for a memo that may still change. */
export function showDelete(
  item: Pick<PlanDaySchedule, "myMemo">,
  plan: Plan | undefined,
  now: Date,
): boolean {
  return hasMemo(item) && memoEditable(plan, now);
}

/** The team row exists only in a plan of two or more members. */
export function showTeamRow(plan: Pick<Plan, "memberCnt"> | undefined): boolean {
  return (plan?.memberCnt ?? 0) >= 2;
}

/** The memos of others, in their order: the member's own memo never counts among them. */
export function othersMemos(memos: readonly Memo[], me: string): Memo[] {
  return memos.filter((m) => m.customerId !== me);
}

/** A shared memo of someone else that the member has not read yet. */
export function isNewShared(memo: Memo): boolean {
  return memo.hasOpen === true && memo.isNew === true;
}

/** True when no shared memo of another member is new (the team row's dot is off). */
export function readAllTeamMemo(memos: readonly Memo[], me: string): boolean {
  return !othersMemos(memos, me).some(isNewShared);
}

export function checkTeamMemoEmpty(item: Pick<PlanDaySchedule, "anotherMemos">, me: string): boolean {
  return othersMemos(item.anotherMemos, me).length === 0;
}

/** Handed to the list page when the item has an own memo; else the page loads them itself. */
export function memosToHand(item: Pick<PlanDaySchedule, "myMemo" | "anotherMemos">, me: string): Memo[] {
  return item.myMemo ? othersMemos(item.anotherMemos, me) : [];
}

/** "Harbour Market DAY2": the name as the card shows it. */
export function editorTitle(item: Pick<PlanDaySchedule, "gubun" | "placeNm">, planSeqNo: number): string {
  return `${placeName(item)} DAY${planSeqNo}`;
}

/** "Harbour Market (DAY2)", or the plain title when opened without a place (from an alarm). */
export function listTitle(placeName: string, planSeqNo: number, plain: string): string {
  return placeName === "" ? plain : `${placeName} (DAY${planSeqNo})`;
}

/** What the editor starts from: the memo and its shared state; a new memo starts shared. */
export function editorStart(item: Pick<PlanDaySchedule, "myMemo">): { content: string; isOpen: boolean } {
  const memo = item.myMemo;
  return memo
    ? { content: memo.memoContent ?? "", isOpen: memo.hasOpen === true }
    : { content: "", isOpen: true };
}
