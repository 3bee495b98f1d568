// The range calendar's selection rules and the day marks of the month grids. Every step
// counts calendar days (never 24-hour steps), so a daylight-saving change cannot move a date.
import {
  addDays,
  differenceInCalendarDays,
  getDaysInMonth,
  isSameDay,
  startOfDay,
  startOfMonth,
} from "date-fns";
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../i18n";
import { parseDay } from "../../../model/plan/dayText";
import { CalendarController } from "../../../stores/calendarController";
import { DayBounds, dayText, monthsBetween } from "../../../ui/calendar/calendarDays";
import { showToast } from "../../../ui/toast";

// The month arithmetic is shared with the booking calendar.
export {
  type CalendarLanguage,
  daysInMonth,
  dayText,
  getDaysOfWeek,
  leadingBlanks,
  monthsBetween,
  monthTitle,
} from "../../../ui/calendar/calendarDays";

/** A plan's days as the calendar reads them; plans whose dates do not read are left out. */
export interface PlanSpan {
  start: Date;
  end: Date;
}

export interface DatedPlan {
  planId?: string;
  planStartDate?: string;
  planEndDate?: string;
}

/** The readable spans of the plans, without the plan of `exceptPlanId` (the one being re-dated). */
export function planSpans(plans: readonly DatedPlan[], exceptPlanId?: string): PlanSpan[] {
  const spans: PlanSpan[] = [];
  for (const plan of plans) {
    if (exceptPlanId !== undefined && plan.planId === exceptPlanId) continue;
    const start = parseDay(plan.planStartDate);
    const end = parseDay(plan.planEndDate);
    if (start && end && start <= end) spans.push({ start, end });
  }
  return spans;
}

/** Whether the range (both days included) shares a calendar day with one of the spans. */
export function overlapsAny(spans: readonly PlanSpan[], start: Date, end: Date): boolean {
  const from = startOfDay(start);
  const to = startOfDay(end);
  return spans.some((s) => s.end >= from && s.start <= to);
}

export interface DayMarks {
  selected: boolean;
  /** The day is the selected start or end. */
  selectedEdge: boolean;
  inOtherPlan: boolean;
  firstDayOfOtherPlan: boolean;
  outOfBounds: boolean;
}

export interface CalendarCallbacks {
  onDayPicked?: (day: Date) => void;
  onRangeChanged?: (start: Date | undefined, end: Date | undefined) => void;
  onDayAfterMax?: (day: Date) => void;
}

export interface CleanCalendarOptions extends CalendarCallbacks {
  minDate: Date;
  maxDate: Date;
  maxDays: number;
  fixedDays?: number;
  /** The store the choice is mirrored into; the registered one by default. */
  store?: CalendarController;
  /** Shows the refusal of a too long range. */
  toast?: (text: string) => void;
}

/** The selection of the range calendar, mirrored into `CalendarController` as "yyyy-MM-dd" texts. */
export class CleanCalendarController {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly maxDays: number;
  readonly fixedDays: number | undefined;
  readonly weekdayEnd = 6;
  readonly months: Date[];
  readonly store: CalendarController;
  selectedStart: Date | undefined = undefined;
  selectedEnd: Date | undefined = undefined;
  private readonly callbacks: CalendarCallbacks;
  private readonly toast: (text: string) => void;
  private readonly bounds: DayBounds;

  constructor(options: CleanCalendarOptions) {
    this.minDate = options.minDate;
    this.maxDate = options.maxDate;
    this.maxDays = options.maxDays;
    this.fixedDays = options.fixedDays;
    this.bounds = new DayBounds(options.minDate, options.maxDate);
    this.months = monthsBetween(options.minDate, options.maxDate);
    this.store = options.store ?? CalendarController.find();
    this.callbacks = options;
    this.toast = options.toast ?? ((text) => void showToast(text));
    makeObservable(this, {
      selectedStart: observable.ref,
      selectedEnd: observable.ref,
      onDayClick: action,
      clearSelectedDates: action,
    });
  }

  /** Before the minimum's calendar day or after the maximum's. */
  isOutOfBounds(day: Date): boolean {
    return this.bounds.isOutOfBounds(day);
  }

  /** One tap on a day of the grid. */
  onDayClick(tapped: Date): void {
    const day = startOfDay(tapped);
    const bound = this.bounds.of(day);
    if (bound === "before") return;
    if (bound === "after") {
      this.callbacks.onDayAfterMax?.(day);
      return;
    }
    if (this.fixedDays !== undefined) {
      this.selectedStart = day;
      this.selectedEnd = addDays(day, this.fixedDays);
    } else if (this.selectedStart === undefined || this.selectedEnd !== undefined) {
      this.selectedStart = day;
      this.selectedEnd = undefined;
    } else if (day < this.selectedStart) {
      this.selectedEnd = this.selectedStart;
      this.selectedStart = day;
    } else {
      this.selectedEnd = day;
    }
    this.store.setRange(
      this.selectedStart ? dayText(this.selectedStart) : "",
      this.selectedEnd ? dayText(this.selectedEnd) : "",
    );
    this.callbacks.onDayPicked?.(day);
    this.callbacks.onRangeChanged?.(this.selectedStart, this.selectedEnd);
    if (this.selectedStart && this.selectedEnd) {
      const span = differenceInCalendarDays(this.selectedEnd, this.selectedStart);
      if (span >= this.maxDays) {
        this.toast(tr("maximum_thirty", { days: String(this.maxDays) }));
        this.clearSelectedDates();
      }
    }
  }

  clearSelectedDates(): void {
    this.selectedStart = undefined;
    this.selectedEnd = undefined;
    this.store.clear();
  }

  /** A key that changes only when the selection as drawn in that month changes. */
  selectionKeyFor(month: Date): string {
    const first = startOfMonth(month);
    const last = addDays(first, getDaysInMonth(first) - 1);
    const start = this.selectedStart;
    const end = this.selectedEnd;
    if (!start) return "";
    if (!end) return start >= first && start <= last ? `s${start.getDate()}` : "";
    if (end < first || start > last) return "";
    const from = start < first ? 0 : start.getDate();
    const to = end > last ? 99 : end.getDate();
    return `${from}-${to}`;
  }

  /** The marks of one day. `today` is the first day marks of other plans may fall on. */
  marksOf(day: Date, spans: readonly PlanSpan[], today: Date): DayMarks {
    const start = this.selectedStart;
    const end = this.selectedEnd;
    let selected = false;
    if (start && !end) selected = isSameDay(day, start);
    else if (start && end) selected = day >= start && day <= end;
    const selectedEdge =
      selected &&
      ((start !== undefined && isSameDay(day, start)) || (end !== undefined && isSameDay(day, end)));
    const fromToday = day >= startOfDay(today);
    const inOtherPlan = fromToday && spans.some((s) => day >= s.start && day <= s.end);
    const firstDayOfOtherPlan = inOtherPlan && spans.some((s) => isSameDay(day, s.start));
    return { selected, selectedEdge, inOtherPlan, firstDayOfOtherPlan, outOfBounds: this.isOutOfBounds(day) };
  }
}
