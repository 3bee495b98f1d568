// What the offline plan list makes of the stored plan headers: groups, card texts and the
// plans whose trip is over. "Today" is an argument, so every text is exact under any clock.
import { format } from "date-fns";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { OffLinePlan } from "../../../offlineStore";
import {
  changeDateFormat,
  DATE_PATTERN,
  dayDiff,
  dDayFrom,
  dDayFromToday,
  getNightAndDay,
} from "../../../utils/dates";

export interface PlanGroups {
  traveling: OffLinePlan[];
  beforeTravel: OffLinePlan[];
}

const byStartText = (a: OffLinePlan, b: OffLinePlan) => {
  const x = a.planStartDate ?? "";
  const y = b.planStartDate ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Plans that start after today wait; the others (started, or no readable start) are under way. */
export function separateSchedules(plans: readonly OffLinePlan[], now: Date = new Date()): PlanGroups {
  const traveling: OffLinePlan[] = [];
  const beforeTravel: OffLinePlan[] = [];
  for (const plan of plans) {
    (dDayFromToday(plan.planStartDate, DATE_PATTERN, now) < 0 ? beforeTravel : traveling).push(plan);
  }
  traveling.sort(byStartText);
  beforeTravel.sort(byStartText);
  return { traveling, beforeTravel };
}

/** True when the plan's last day lies before today; a missing or unreadable end keeps it. */
export function hasEnded(plan: OffLinePlan, now: Date = new Date()): boolean {
  const end = plan.planEndDate;
  if (!end || !/^\d{4}-\d{2}-\d{2}$/.test(end)) return false;
  return end < format(now, DATE_PATTERN);
}

export function cityLabel(cityCd: string | undefined): string {
  // The name the online screens show, once the city list came in before the network went.
  const known = Globals.listCountry.find((c) => c.cityCd !== undefined && c.cityCd === cityCd)?.cityNm;
  if (known) return known;
  if (cityCd === "LM") return tr("lumodo");
  if (cityCd === "HN") return tr("hanoi");
  return "서울";
}

/** "24.01.05 ~ 24.01.07 (2 nights 3 days)". */
export function rangeText(start: string | undefined, end: string | undefined): string {
  const from = changeDateFormat(start, DATE_PATTERN, "yy.MM.dd");
  const to = changeDateFormat(end, DATE_PATTERN, "yy.MM.dd");
  const length = tr("format_nights_days_bracket", { night_day: getNightAndDay(dayDiff(start, end)) });
  return `${from} ~ ${to}${length}`;
}

export interface CardTexts {
  city: string;
  dDay: string;
  title: string;
  members: string;
  range: string;
  leader: boolean;
}

export function cardTexts(plan: OffLinePlan, now: Date = new Date()): CardTexts {
  return {
    city: cityLabel(plan.cityCd),
    dDay: dDayFrom(plan.planStartDate, now),
    title: plan.title ?? "",
    members: tr("format_member_count_bracket", { count: plan.memberCount ?? 0 }),
    range: rangeText(plan.planStartDate, plan.planEndDate),
    leader: plan.isLeader === 1,
  };
}
