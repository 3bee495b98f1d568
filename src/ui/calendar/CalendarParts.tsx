// The widgets both calendars draw a month with: the title, the weekday header, the day grid's
// layout and the look every day starts from and an out-of-bounds day ends with.
import type { CSSProperties, ReactNode } from "react";
import { BColors } from "../colors";
import { type CalendarLanguage, daysOf, leadingBlanks, monthTitle } from "./calendarDays";

// Each at least 4.5 : 1 on white, so the header and the day numbers stay readable.
export const SUNDAY_COLOR = "#D32F2F";
export const SATURDAY_COLOR = "#1E63D6";
const WEEKDAY_GREY = "#757575";
/** The theme's on-surface colour at 50 %: days outside the bounds. */
export const OUT_OF_BOUNDS_COLOR = "rgba(50, 49, 61, 0.5)";

/**
 * Seven equal columns whatever their contents: a plain `1fr` would let a long label (an
 * English note under a day) widen its column and push the days out of line with the header.
 */
export const WEEK_COLUMNS = "repeat(7, minmax(0, 1fr))";

/** `data-month` of a month block: "yyyy-MM". */
export const monthKey = (month: Date): string =>
  `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;

/** `data-day` of a day cell: "yyyy-MM-dd". */
export const dayKey = (day: Date): string => `${monthKey(day)}-${String(day.getDate()).padStart(2, "0")}`;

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
  if (label === "일" || label === "Sun") return SUNDAY_COLOR;
  if (label === "토" || label === "Sat") return SATURDAY_COLOR;
  return WEEKDAY_GREY;
}

export function WeekdaysWidget({ weekdays }: { weekdays: readonly string[] }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: WEEK_COLUMNS }}>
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

/** Seven columns, the month's leading blanks, then one cell per day; rows 10 apart. */
export function DayGrid({ month, cell }: { month: Date; cell: (day: Date) => ReactNode }) {
  const blanks = leadingBlanks(month);
  const cells: ReactNode[] = [];
  for (let i = 0; i < blanks; i++) cells.push(<div key={`b${i}`} aria-hidden="true" />);
  for (const day of daysOf(month)) cells.push(<div key={day.getDate()}>{cell(day)}</div>);
  return <div style={{ display: "grid", gridTemplateColumns: WEEK_COLUMNS, rowGap: 10 }}>{cells}</div>;
}

/** Every day's first look: red Sundays, blue Saturdays, both bold, black otherwise. */
export function weekdayLook(day: Date): { color: string; weight: number } {
  const weekday = day.getDay();
  if (weekday === 0) return { color: SUNDAY_COLOR, weight: 700 };
  if (weekday === 6) return { color: SATURDAY_COLOR, weight: 700 };
  return { color: "#000000", weight: 400 };
}

/** The cell's outer margin in both grids. */
export const CELL_MARGIN: CSSProperties = { margin: 9, minWidth: 0 };
