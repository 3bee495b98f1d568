import { action, makeObservable, observable } from "mobx";
import { Globals } from "../app/globals";
import { tr } from "../i18n";
import { calendarDaysBetween, parseDay, startOfDay } from "../model/plan/dayText";
import type { Plan } from "../model/plan/plan";
import { findOrPut } from "./registry";

/** One run of the plan button's badge text, with its size in points and weight. */
export interface BadgeSpan {
  text: string;
  fontSize: 12 | 14;
  bold: boolean;
}

/**
 * The plan button's badge: a plan under way ("traveling" in Korean, "now" in English), the
 * days to the nearest coming plan ("D-" and the number), "schedule" in Korean when nothing
 * is coming, and nothing at all in English then.
 */
export interface ScheduleStatus {
  kind: "traveling" | "dday" | "schedule" | "none";
  spans: BadgeSpan[];
  /** Whole days to the nearest start, for "dday". */
  days?: number;
}

interface PlanDays {
  start: Date;
  end: Date;
}

/** A plan's first and last day; undefined when either does not parse, so the plan is skipped. */
function daysOf(plan: Plan): PlanDays | undefined {
  const start = parseDay(plan.planStartDate);
  const end = parseDay(plan.planEndDate);
  return start && end ? { start, end } : undefined;
}

/** The signed-in customer's open and past plans. */
export class PlanController {
  /** Open plans (not yet ended), in answer order until `separateSchedules` sorts them. */
  onPlanList: Plan[] = [];
  /** Past plans. */
  offPlanList: Plan[] = [];

  constructor() {
    makeObservable(this, {
      onPlanList: observable.shallow,
      offPlanList: observable.shallow,
      setOnPlanList: action,
      setOffPlanList: action,
      separateSchedules: action,
    });
  }

  /** The registered store, registered on first use. */
  static find(): PlanController {
    return findOrPut(PlanController, () => new PlanController());
  }

  /** Swaps the open list in whole. */
  setOnPlanList(plans: readonly Plan[]): void {
    this.onPlanList = [...plans];
  }

  setOffPlanList(plans: readonly Plan[]): void {
    this.offPlanList = [...plans];
  }

  /** Sorts the open plans by start date text (character order, so by date); undated plans last. */
  separateSchedules(): void {
    this.onPlanList = [...this.onPlanList].sort((a, b) => {
      const x = a.planStartDate;
      const y = b.planStartDate;
      if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /**
   * Whether the range (both days included) shares a day with an open plan. A range that does
   * not parse overlaps nothing; plans whose dates do not parse are skipped.
   */
  isExistPlanByDate(startDate: string, endDate: string): boolean {
    const start = parseDay(startDate);
    const end = parseDay(endDate);
    if (!start || !end) return false;
    return this.onPlanList.some((plan) => {
      const days = daysOf(plan);
      return days !== undefined && days.end >= start && days.start <= end;
    });
  }

  /** The badge as of `now`; plans whose dates do not parse are skipped. */
  getScheduleStatusWidget(now: Date = new Date()): ScheduleStatus {
    const today = startOfDay(now);
    let nearest: Date | undefined;
    for (const plan of this.onPlanList) {
      const days = daysOf(plan);
      if (!days || days.end < today) continue;
      if (days.start <= today) {
        const text = tr(Globals.isLanguageKorean() ? "traveling" : "now");
        return { kind: "traveling", spans: [{ text, fontSize: 12, bold: true }] };
      }
      if (!nearest || days.start < nearest) nearest = days.start;
    }
    if (!nearest) {
      return Globals.isLanguageKorean()
        ? { kind: "schedule", spans: [{ text: tr("schedule"), fontSize: 12, bold: false }] }
        : { kind: "none", spans: [] };
    }
    const days = calendarDaysBetween(today, nearest);
    return {
      kind: "dday",
      days,
      spans: [
        { text: "D-", fontSize: 14, bold: true },
        { text: String(days), fontSize: 14, bold: false },
      ],
    };
  }
}
