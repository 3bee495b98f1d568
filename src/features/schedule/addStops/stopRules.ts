// The pure rules of adding stops to a day: the add row, the picker's ticks, the day of travel
// and what goes on the wire.

import { isValid, parse } from "date-fns";
import { tr, type WordKey } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import type { Plan } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { PlaceBase } from "../../../model/plan/planRequests";
import type { DetailLocationDto } from "../../../model/spot/spot";
import { DATE_PATTERN, dDayFrom, isBeforeToday } from "../../../utils/dates";

/** The day page's add row shows only below fewer items than this. */
export const ADD_ROW_LIMIT = 10;
/** The most saved items one pick may hold. */
export const MAX_PICKS = 5;

/**
 * What stands below a day's last card: the add row, the empty-day text of a past plan, or
 * nothing. The limit hides the row only; one pick may still take a day past it.
 */
export function addRowKind(
  plan: Plan | undefined,
  itemCount: number,
  customerId: string | undefined,
  now = new Date(),
): "add" | "empty" | null {
  if (!plan) return null;
  if (isBeforeToday(plan.planEndDate, now) || !readable(plan.planEndDate)) {
    return itemCount === 0 ? "empty" : null;
  }
  return customerId && customerId === plan.leaderId && itemCount < ADD_ROW_LIMIT ? "add" : null;
}

function readable(date: string | undefined): boolean {
  return !!date && isValid(parse(date, DATE_PATTERN, new Date()));
}

/** The repeat-visit check is asked only on the day of travel; a day without a date is none. */
export function isTravelDay(planDate: string | undefined, now = new Date()): boolean {
  return readable(planDate) && dDayFrom(planDate, now) === "D-DAY";
}

export interface Ticked {
  /** Positions in the offered list, in tick order. */
  ticked: number[];
  /** The toast to show, when the tap was refused. */
  refusal?: WordKey;
}

/** A tap on a tick box: unticking keeps the others' order; a sixth tick is refused. */
export function toggleSelect(ticked: readonly number[], index: number, max = MAX_PICKS): Ticked {
  if (ticked.includes(index)) return { ticked: ticked.filter((i) => i !== index) };
  if (ticked.length >= max) return { ticked: [...ticked], refusal: "maximum_five" };
  return { ticked: [...ticked, index] };
}

/** The picker's bottom button. */
export function confirmLabel(count: number): string {
  return count > 0 ? `${tr("choose_complete")} (${count})` : tr("choose_complete");
}

/** A picked item as the day takes it. */
export interface Pick {
  gubun: Gubun;
  placeId?: string;
  postId?: string;
  placeNm?: string;
}

/** One `PlaceBase` per pick, in pick order; plan, spot, time and city go as null. */
export function placeBases(day: PlanDay, picks: readonly Pick[]): PlaceBase[] {
  return picks.map(
    (pick) =>
      new PlaceBase(pick.gubun, { planDate: day.planDate, placeId: pick.placeId, postId: pick.postId }),
  );
}

/**
 * The own-spot form. A multipart form has no null, so the picture and the description are
 * left out rather than sent as the text "null".
 */
export function ownSpotForm(day: PlanDay, spot: DetailLocationDto, customerId: string): FormData {
  const form = new FormData();
  form.append("gubun", Gubun.PRIVATE.code);
  form.append("planDate", day.planDate ?? "");
  form.append("spotNm", spot.spotNm);
  form.append("spotLat", String(spot.spotLat));
  form.append("spotLng", String(spot.spotLng));
  form.append("spotAddr", spot.spotAddr);
  form.append("spotAddrDesc", "");
  form.append("createId", customerId);
  form.append("updateId", customerId);
  form.append("spotTime", "");
  return form;
}

/** The repeat-visit question, naming the places already on the day. */
export function repeatQuestion(names: readonly string[]): string {
  const named = names.filter((n) => n !== "");
  return named.length > 0
    ? `${named.join(", ")}\n${tr("already_add_same_place")}`
    : tr("already_add_same_place");
}
