// The texts of a plan card, decided beside the screen: which city, whose plan, how far off.
import { tr } from "../../i18n";
import type { Plan } from "../../model/plan/plan";
import { changeDateFormat, dayDiff, dDayFrom, getNightAndDay } from "../../utils/dates";

export interface CardTexts {
  city: string;
  roleIcon: "ic_crown" | "ic_people";
  dDay: string;
  members: string;
  range: string;
}

/** "24.05.01 ~ 24.05.03 (2 nights 3 days)"; an unreadable date gives an empty part. */
export function rangeText(plan: Plan): string {
  const short = (day: string | undefined) => changeDateFormat(day, "yyyy-MM-dd", "yy.MM.dd");
  const nights = getNightAndDay(dayDiff(plan.planStartDate, plan.planEndDate));
  return `${short(plan.planStartDate)} ~ ${short(plan.planEndDate)}${tr("format_nights_days_bracket", { night_day: nights })}`;
}

/** The card's texts; undefined when no region of the list has the plan's city (no card). */
export function cardTexts(
  plan: Plan,
  countries: readonly { cityCd?: string; cityNm?: string }[],
  customerId: string,
  now: Date,
): CardTexts | undefined {
  const country = countries.find((c) => c.cityCd !== undefined && c.cityCd === plan.cityCd);
  if (!country) return undefined;
  return {
    city: country.cityNm ?? "",
    roleIcon: plan.leaderId !== undefined && plan.leaderId === customerId ? "ic_crown" : "ic_people",
    dDay: dDayFrom(plan.planStartDate, now),
    members: tr("format_member_count_bracket", { count: String(plan.memberCnt ?? 0) }),
    range: rangeText(plan),
  };
}
