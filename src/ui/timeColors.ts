// How demanding a day is, as a colour: shared by the course day pages, the plan day editor
// and the offline day list, so every day total is judged by one rule.
import { NO_ROUTE_DATA } from "../model/plan/planDay";
import { BColors } from "./colors";

export const TIME_COLORS = {
  suitable: BColors.suitable,
  ambiguous: BColors.ambiguous,
  difficult: BColors.difficult,
  none: BColors.default_sub_title_text,
} as const;

/** Whole hours of stay (and of a day in all): green 1–5, orange 6–7, red from 8, grey below 1. */
export function getColorResourceId(hours: number): string {
  if (hours <= 0) return TIME_COLORS.none;
  if (hours <= 5) return TIME_COLORS.suitable;
  if (hours <= 7) return TIME_COLORS.ambiguous;
  return TIME_COLORS.difficult;
}

/** Whole hours on the move: green for exactly 1, orange 2–3, red from 4, grey below 1. */
export function movingTimeColorOf(hours: number): string {
  if (hours <= 0) return TIME_COLORS.none;
  if (hours === 1) return TIME_COLORS.suitable;
  if (hours <= 3) return TIME_COLORS.ambiguous;
  return TIME_COLORS.difficult;
}

export function getLeadAndMovingTimeColorResourceId(
  stayHours: number,
  movingHours: number,
): { leadTimeColor: string; movingTimeColor: string } {
  return { leadTimeColor: getColorResourceId(stayHours), movingTimeColor: movingTimeColorOf(movingHours) };
}

/** The minutes of one item of a day: the stay there and the way to it. */
export interface TimedItem {
  leadTime?: number | null;
  arriveTime?: number | null;
}

export interface DayTimes {
  totalHours: number;
  stayHours: number;
  stayMinutes: number;
  movingHours: number;
  movingMinutes: number;
  totalColor: string;
  leadTimeColor: string;
  movingTimeColor: string;
}

/** A minute figure as it counts: absent and "no data" (99999) add nothing. */
function counted(minutes: number | null | undefined): number {
  if (minutes == null || minutes === NO_ROUTE_DATA || !Number.isFinite(minutes)) return 0;
  return Math.trunc(minutes);
}

/** The day's stay and moving totals in whole hours and remaining minutes, with their colours. */
export function dayTimes(items: readonly TimedItem[]): DayTimes {
  let stay = 0;
  let moving = 0;
  for (const item of items) {
    stay += counted(item.leadTime);
    moving += counted(item.arriveTime);
  }
  const stayHours = Math.floor(stay / 60);
  const movingHours = Math.floor(moving / 60);
  const totalHours = Math.floor((stay + moving) / 60);
  return {
    totalHours,
    stayHours,
    stayMinutes: stay % 60,
    movingHours,
    movingMinutes: moving % 60,
    totalColor: getColorResourceId(totalHours),
    ...getLeadAndMovingTimeColorResourceId(stayHours, movingHours),
  };
}
