/*
 * Lets the user choose a date range on a calendar and closes its route with a plan that carries
 * just the two dates. The calendar and the bottom bar meet in the shared CalendarController, which
 * is cleared when the page opens and again through the calendar when it goes. A tap on the bar
 * checks the range against the open plans, asks if they overlap, and then closes the page with the
 * result.
 */
import { addDays } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { parseDay } from "../../model/plan/dayText";
import { Plan } from "../../model/plan/plan";
import { ports } from "../../platform";
import { CalendarController } from "../../stores/calendarController";
import { PlanController } from "../../stores/planController";
import { BColors } from "../../ui/colors";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { useNavigator, useRoute } from "../../ui/NavigatorView";
import { CleanCalendarController, overlapsAny, planSpans } from "./calendar/rangeCalendar";
import { ScrollableCleanCalendar } from "./calendar/ScrollableCleanCalendar";

export interface ScheduleWidgetArgs {
  /** Every tap chooses that day and the day this many days later. */
  fixedNights?: number;
  /** The most days a range may cover, both ends included; 20 when absent. */
  maxDays?: number;
  /** The plan being re-dated: left out of the marks and of the overlap question. */
  exceptPlanId?: string;
}

export const DEFAULT_MAX_DAYS = 20;

/** "24.05.01 ~ 24.05.03 Selection Complete"; "" without a start. */
export function getBottomText(start: string, end: string): string {
  if (start === "") return "";
  // Drops the century and swaps the dashes: "2024-05-01" becomes "24.05.01".
  const short = (day: string) => day.slice(2).replaceAll("-", ".");
  return short(start) + (end === "" ? "" : ` ~ ${short(end)}`) + tr("date_choose_complete");
}

/** Whether the chosen range (an empty end is the start) shares a day with an open plan. */
export function overlapsOpenPlan(
  plans: readonly Plan[],
  start: string,
  end: string,
  exceptPlanId?: string,
): boolean {
  const from = parseDay(start);
  // A single tapped day has no end yet and counts as a one-day range.
  const to = parseDay(end === "" ? start : end);
  // A date that cannot be parsed answers "no overlap", so the caller goes on without asking.
  if (!from || !to) return false;
  return overlapsAny(planSpans(plans, exceptPlanId), from, to);
}

/** The page's result: a plan holding only the two dates. */
export function rangePlan(start: string, end: string): Plan {
  // Keeps the dates as the calendar's text and fills an empty end with the start, so whoever gets
  // the plan finds both ends set.
  return Object.assign(new Plan(), { planStartDate: start, planEndDate: end === "" ? start : end });
}

/**
 * Stays hidden until a start is chosen. Being its own observer, it follows the shared store by
 * itself and hands over the dates as they are at the tap.
 */
const BottomBar = observer(function BottomBar({ onTap }: { onTap: (start: string, end: string) => void }) {
  const store = CalendarController.find();
  if (store.startDate === "") return null;
  return (
    <button
      type="button"
      data-testid="range-complete"
      onClick={() => onTap(store.startDate, store.endDate)}
      style={{
        flexShrink: 0,
        width: "100%",
        height: 50,
        border: "none",
        background: BColors.colorPrimary,
        color: BColors.white,
        fontSize: 15,
        fontWeight: 700,
      }}
    >
      {getBottomText(store.startDate, store.endDate)}
    </button>
  );
});

/** The date-range page: pops a plan with the chosen start and end, or nothing on back. */
export const ScheduleWidget = observer(function ScheduleWidget(props: ScheduleWidgetArgs) {
  const planStore = PlanController.find();
  const route = useRoute();
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  // Closes this page's own route when there is one, even if something lies above it; otherwise it
  // pops the top of the stack. Called without a result by the back button, which tells the opener
  // that nothing was chosen.
  const close = (result?: Plan) => {
    if (route) navigator.close(route, result);
    else navigator.pop(result);
  };
  // The store is cleared inside the initializer, before the children render for the first time. A
  // range left from an earlier visit would otherwise bring up the bottom bar at once. Days can be
  // chosen from today up to 365 days ahead.
  const [calendar] = useState(() => {
    const now = new Date();
    CalendarController.find().clear();
    return new CleanCalendarController({
      minDate: now,
      maxDate: addDays(now, 365),
      maxDays: props.maxDays ?? DEFAULT_MAX_DAYS,
      fixedDays: props.fixedNights,
    });
  });
  // The range lives only while the page is open.
  useEffect(() => () => calendar.clearSelectedDates(), [calendar]);

  const finishWithResult = (start: string, end: string) => close(rangePlan(start, end));
  const selectedRange = (start: string, end: string) => {
    // An overlap is a question, not a refusal: cancel leaves the page open with the range still
    // chosen.
    if (overlapsOpenPlan(planStore.onPlanList, start, end, props.exceptPlanId)) {
      void showAlertDialogYesNo(
        "",
        tr("there_are_another_schedule_keep_going"),
        tr("confirm"),
        tr("cancel"),
        () => {
          // The question is taken off the stack first. Without a route of its own, close() pops
          // whatever is on top, which would then be the question instead of this page.
          NavigationService.pop();
          finishWithResult(start, end);
        },
      );
      return;
    }
    // The AI screen that often follows shows it at once.
    void ports()
      .imageCache.precache(assetPath(Globals.isLanguageKorean() ? "ai_popup_bg" : "ai_popup_bg_eng"))
      .catch(() => {});
    finishWithResult(start, end);
  };

  return (
    <main
      data-testid="ScheduleWidget"
      data-screen="ScheduleWidget"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          flexShrink: 0,
          background: BColors.white,
        }}
      >
        <button
          type="button"
          aria-label={tr("to_back")}
          onClick={() => close()}
          style={{ width: 56, height: 56, border: "none", background: "transparent", padding: 0 }}
        >
          <img
            src={assetPath("ic_back_black")}
            alt=""
            height={18}
            style={{ display: "block", margin: "auto", width: "auto" }}
          />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 6px" }}>
        <ScrollableCleanCalendar
          languageCode={Globals.isLanguageKorean() ? "ko" : "en"}
          calendarController={calendar}
          otherPlans={[...planStore.onPlanList]}
          exceptPlanId={props.exceptPlanId}
        />
      </div>
      <BottomBar onTap={selectedRange} />
    </main>
  );
});

/**
 * The args are fixed when the spec is made; a caller with other limits makes a new spec.
 */
export function scheduleWidgetRoute(args: ScheduleWidgetArgs): RouteSpec {
  return { name: "ScheduleWidget", render: () => <ScheduleWidget {...args} /> };
}
