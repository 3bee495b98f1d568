// The plan detail's pure rules: weather icons of the day tabs, the companion line, who may
// edit, and which page today is. Screens and tests call these; nothing here reads a store.
import { format } from "date-fns";
import type { WordKey } from "../../../i18n";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import type { Plan } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { DEFAULT_WEATHER_ICON, Weather } from "../../../model/weather";
import { DATE_PATTERN, isEqualOrAfterToday } from "../../../utils/dates";

/** Icon stem of a day tab: the world forecast first, then sky and rain, then the mid-term phrase. */
export function weatherIconOf(weather: Weather | null | undefined): string {
  if (!weather) return DEFAULT_WEATHER_ICON;
  if (weather.wcd !== undefined && weather.wcd !== null) return Weather.getGlobalIcon(weather.wcd);
  if (weather.sky !== undefined && weather.pty !== undefined) return Weather.getIcon(weather.getSkyCode());
  if (weather.wf !== undefined) return Weather.getIcon(weather.getMidTermSkyCode());
  return DEFAULT_WEATHER_ICON;
}

/** "With elder and" and the like; null for none (and an unset type, which reads as none). */
export function companionLine(type: CompanionType | null | undefined): string | null {
  if (!type || type === CompanionType.none) return null;
  const particle = type === CompanionType.elder ? "post_position_gwa" : "post_position_wa";
  return tr("with_companion", { companionType: tr(type.label as WordKey), postPosition: tr(particle) });
}

/**
 * Why the customer may not change the plan's picture or information; "" when he may. Only
 * the leader edits, and only up to and including the end date. A plan without a readable end
 * date counts as past.
 */
export function editRefusal(
  plan: Plan | undefined,
  customerId: string | undefined,
  now = new Date(),
): WordKey | "" {
  let message: WordKey | "" =
    plan !== undefined && customerId && plan.leaderId === customerId
      ? ""
      : "only_the_leader_can_change_the_schedule";
  if (!endsTodayOrLater(plan?.planEndDate, now)) message = "schedule_prior_to_today_cannot_be_changed";
  return message;
}

function endsTodayOrLater(end: string | undefined, now: Date): boolean {
  if (!end) return false;
  try {
    return isEqualOrAfterToday(end, now);
  } catch {
    return false;
  }
}

/** The page (1 for the first day) of the day dated today, by position; 0 when none is. */
export function todayPage(days: readonly PlanDay[], now = new Date()): number {
  const today = format(now, DATE_PATTERN);
  let page = 0;
  days.forEach((day, i) => {
    if (day.planDate === today) page = i + 1;
  });
  return page;
}

/** The day number the backend knows page n's day by; undefined for ALL or a page past the end. */
export function dayNumberOfPage(days: readonly PlanDay[], page: number): number | undefined {
  if (page < 1) return undefined;
  return days[page - 1]?.planSeqNo;
}
