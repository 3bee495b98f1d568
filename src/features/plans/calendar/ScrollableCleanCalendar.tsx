import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, useMemo } from "react";
import { tr } from "../../../i18n";
import {
  CELL_MARGIN,
  DayGrid,
  dayKey,
  MonthWidget,
  monthKey,
  OUT_OF_BOUNDS_COLOR,
  WeekdaysWidget,
  weekdayLook,
} from "../../../ui/calendar/CalendarParts";
import { BColors } from "../../../ui/colors";
import { cx } from "../../../utils/classNames";
import {
  type CalendarLanguage,
  type CleanCalendarController,
  type DatedPlan,
  getDaysOfWeek,
  type PlanSpan,
  planSpans,
} from "./rangeCalendar";
import styles from "./scrollableCleanCalendar.module.css";

const SELECTED = "#5C5B75";
/** Months drawn with the screen's first frame (what a screen shows); the others follow. */
const FIRST_MONTHS = 2;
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
  const months = controller.months;
  const shown = useDeferredValue(months.length, Math.min(months.length, FIRST_MONTHS));
  return (
    <div data-testid="range-calendar" style={{ padding: "0 0 24px" }}>
      {months.slice(0, shown).map((month) => (
        <section
          key={month.getTime()}
          data-month={monthKey(month)}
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
  const today = controller.minDate;
  return (
    <DayGrid
      month={month}
      cell={(date) => (
        <DayCell controller={controller} date={date} marks={controller.marksOf(date, spans, today)} />
      )}
    />
  );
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
  let { color, weight } = weekdayLook(date);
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
  if (struck) color = OUT_OF_BOUNDS_COLOR;
  const text = String(date.getDate());
  const iso = dayKey(date);
  return (
    <div style={CELL_MARGIN}>
      <button
        type="button"
        data-day={iso}
        data-selected={marks.selected || undefined}
        data-other-plan={marks.inOtherPlan || undefined}
        aria-disabled={marks.outOfBounds || undefined}
        onClick={() => controller.onDayClick(date)}
        // The cell's fixed look is a class: a first month draws some 40 of them in one frame.
        className={cx(styles.day, struck && styles.struck)}
        style={{ background: fill, color, fontWeight: weight }}
      >
        {text}
      </button>
      {marks.firstDayOfOtherPlan && (
        <div
          data-testid="other-plan-label"
          style={{
            fontSize: 10,
            lineHeight: 1.1,
            textAlign: "center",
            color: BColors.default_text,
            // Wraps inside its column; a word longer than the column breaks rather than widening it.
            overflowWrap: "anywhere",
          }}
        >
          {tr("other_schedule")}
        </div>
      )}
    </div>
  );
}
