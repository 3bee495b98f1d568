import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import {
  type CalendarLanguage,
  type CleanCalendarController,
  type DatedPlan,
  daysInMonth,
  getDaysOfWeek,
  leadingBlanks,
  monthTitle,
  type PlanSpan,
  planSpans,
} from "./rangeCalendar";

const SELECTED = "#5C5B75";
const OTHER_PLAN = "#AAAAAA";

export interface ScrollableCleanCalendarProps {
  languageCode: CalendarLanguage;
  calendarController: CleanCalendarController;
  otherPlans: readonly DatedPlan[];
  /** A plan left out of the marks (the plan whose dates are being edited). */
  exceptPlanId?: string;
}

/** The month list of the range calendar: one block per month, from the minimum to the maximum. */
export function ScrollableCleanCalendar(props: ScrollableCleanCalendarProps) {
  const { calendarController: controller, languageCode } = props;
  const spans = useMemo(
    () => planSpans(props.otherPlans, props.exceptPlanId),
    [props.otherPlans, props.exceptPlanId],
  );
  const weekdays = useMemo(() => getDaysOfWeek(languageCode), [languageCode]);
  return (
    <div data-testid="range-calendar" style={{ padding: "0 0 24px" }}>
      {controller.months.map((month) => (
        <section
          key={month.getTime()}
          data-month={`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`}
          // Blocks off screen are laid out only when they scroll into view.
          style={{ marginTop: 24, contentVisibility: "auto", containIntrinsicSize: "auto 400px" }}
        >
          <MonthWidget month={month} languageCode={languageCode} />
          <div style={{ height: 24 }} />
          <WeekdaysWidget weekdays={weekdays} />
          <DaysWidget controller={controller} month={month} spans={spans} />
        </section>
      ))}
    </div>
  );
}

export function MonthWidget({ month, languageCode }: { month: Date; languageCode: CalendarLanguage }) {
  return (
    <h2
      style={{ margin: 0, textAlign: "center", fontSize: 20, fontWeight: 700, color: BColors.default_text }}
    >
      {monthTitle(month, languageCode)}
    </h2>
  );
}

/** Red for Sunday, blue for Saturday, grey otherwise. */
export function getDayColor(label: string): string {
  if (label === "일" || label === "Sun") return "#E53935";
  if (label === "토" || label === "Sat") return "#1E63D6";
  return "#9E9E9E";
}

function WeekdaysWidget({ weekdays }: { weekdays: readonly string[] }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
      {weekdays.map((label) => (
        <div
          key={label}
          data-weekday={label}
          style={{
            aspectRatio: "1",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontWeight: 700,
            color: getDayColor(label),
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

interface DaysProps {
  controller: CleanCalendarController;
  month: Date;
  spans: readonly PlanSpan[];
}

/** Listens to the selection; the cells redraw only when the selection as drawn in this month changes. */
const DaysWidget = observer(function DaysWidget(props: DaysProps) {
  const key = props.controller.selectionKeyFor(props.month);
  return <DayCells {...props} selectionKey={key} />;
});

const DayCells = memo(function DayCells({ controller, month, spans }: DaysProps & { selectionKey: string }) {
  const blanks = leadingBlanks(month);
  const count = daysInMonth(month);
  const today = controller.minDate;
  const cells = [];
  for (let i = 0; i < blanks; i++) cells.push(<div key={`b${i}`} aria-hidden="true" />);
  for (let d = 1; d <= count; d++) {
    const date = new Date(month.getFullYear(), month.getMonth(), d);
    cells.push(
      <DayCell key={d} controller={controller} date={date} marks={controller.marksOf(date, spans, today)} />,
    );
  }
  return <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", rowGap: 10 }}>{cells}</div>;
});

function DayCell({
  controller,
  date,
  marks,
}: {
  controller: CleanCalendarController;
  date: Date;
  marks: ReturnType<CleanCalendarController["marksOf"]>;
}) {
  const weekday = date.getDay();
  const weekend = weekday === 0 || weekday === 6;
  let color = weekday === 0 ? "#E53935" : weekday === 6 ? "#1E63D6" : "#000000";
  let weight = weekend ? 700 : 400;
  let fill = "transparent";
  if (marks.inOtherPlan) {
    color = BColors.white;
    fill = OTHER_PLAN;
  }
  if (marks.selected) {
    fill = SELECTED;
    color = BColors.white;
    if (marks.selectedEdge) weight = 700;
  }
  const struck = !marks.selected && marks.outOfBounds;
  if (struck) color = "rgba(50, 49, 61, 0.5)";
  const text = String(date.getDate());
  const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  return (
    <div style={{ margin: 9, minWidth: 0 }}>
      <button
        type="button"
        data-day={iso}
        data-selected={marks.selected || undefined}
        data-other-plan={marks.inOtherPlan || undefined}
        aria-disabled={marks.outOfBounds || undefined}
        onClick={() => controller.onDayClick(date)}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: 33,
          borderRadius: 20,
          border: "none",
          padding: 0,
          background: fill,
          color,
          fontWeight: weight,
          fontSize: 14,
          textDecoration: struck ? "line-through" : "none",
          cursor: marks.outOfBounds ? "default" : "pointer",
        }}
      >
        {text}
      </button>
      {marks.firstDayOfOtherPlan && (
        <div style={{ fontSize: 10, textAlign: "center", color: BColors.default_text, whiteSpace: "nowrap" }}>
          {tr("other_schedule")}
        </div>
      )}
    </div>
  );
}
