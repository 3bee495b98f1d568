/*
 * Draws the date step of a booking as a horizontal pager with one full-width page per month,
 * holding a title row, the weekday names and a day grid. One controller, built from the selected
 * item's listed days, is handed down to the pages, so they share bounds and selection. A tap runs
 * from a cell to the controller, which decides whether the day is taken; an accepted day goes to
 * the booking store and into the observable selection that redraws the grids. The chevrons only
 * scroll the pager and leave the selection alone.
 */
import { isSameDay } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import { ports } from "../../../platform";
import { BookingController } from "../../../stores/bookingController";
import {
  CELL_MARGIN,
  DayGrid,
  dayKey,
  MonthWidget,
  monthKey,
  WeekdaysWidget,
} from "../../../ui/calendar/CalendarParts";
import { type CalendarLanguage, getDaysOfWeek } from "../../../ui/calendar/calendarDays";
import {
  availabilityOf,
  bookingCellLook,
  boundsFor,
  CleanCalendarBookingController,
  dayLabel,
} from "./bookingCalendar";

/**
 * The pager hides vertical overflow, so a month taller than this scrolls inside its own section.
 */
const PAGER_HEIGHT = 522;
const TURN_MS = 100;

/** Builds the calendar of the selected item; the chosen day goes back into the item. */
export function buildBookingCalendar(now: Date): CleanCalendarBookingController {
  const bookings = BookingController.find();
  const article = bookings.getArticle();
  // Without an item or listed days the bounds run from now to 365 days ahead. With 2027-01-05 and
  // 2027-02-10 listed and 15 December 2026 as now, they run from 15 December to 10 February, which
  // gives three pages.
  const { minDate, maxDate } = boundsFor(article, now);
  return new CleanCalendarBookingController({
    minDate,
    maxDate,
    today: now,
    initialDate: article?.selectedDate,
    // Receives the start of the tapped day. The initial date does not come through here, because
    // the constructor selects it with its callbacks off, so opening the calendar does not write
    // the date back.
    onDayPicked: (day) => bookings.setSelectedArticleDate(day),
    // The range is the single picked day twice, so onDayPicked has already delivered everything it
    // holds.
    onRangeChanged: () => {},
    onDayAfterMax: () => {},
  });
}

/** The date step of the reservation sheet. */
export function BookingCalendarWidget() {
  // The initializer runs once per mount, so the bounds and today stay fixed while the sheet is
  // open. Building the controller on each render would discard the selection.
  const [controller] = useState(() => buildBookingCalendar(new Date(ports().clock.now())));
  // The planner's date page reads the same store: it never starts with a booking date.
  useEffect(() => () => controller.store.clear(), [controller]);
  return <ScrollableCleanCalendarBooking languageCode={Globals.selectedLanguage} controller={controller} />;
}

/** Turns the pager by one page, linearly over 100 ms; the snap waits until it lands. */
function turn(pager: HTMLDivElement, by: 1 | -1): void {
  // Rounding after adding the step lands on a whole page even from a position between two. With a
  // width of 390 and a scroll position of 500, one page forward is round(1.28 + 1) * 390 = 780.
  // The lower clamp stops a backward turn on the first page at 0.
  const width = pager.clientWidth;
  const from = pager.scrollLeft;
  const to = Math.max(0, Math.round(from / width + by) * width);
  const started = performance.now();
  // Mandatory snapping would pull the in-between positions to a page and fight the animation. It
  // comes back in the last frame, when the pager already rests on a page edge.
  pager.style.scrollSnapType = "none";
  const step = (at: number) => {
    // The cap at 1 makes the last frame land exactly on the target, however late it comes.
    // Halfway, at 50 ms, a turn from 390 to 780 stands at 585.
    const t = Math.min(1, (at - started) / TURN_MS);
    pager.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
    else pager.style.scrollSnapType = "x mandatory";
  };
  requestAnimationFrame(step);
}

export function ScrollableCleanCalendarBooking({
  languageCode,
  controller,
}: {
  languageCode: CalendarLanguage;
  controller: CleanCalendarBookingController;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const weekdays = useMemo(() => getDaysOfWeek(languageCode), [languageCode]);
  // Shared by the chevrons of all pages, since they scroll the same element. The ref is empty
  // until the pager is mounted, and a call then does nothing.
  const go = (by: 1 | -1) => {
    if (pager.current) turn(pager.current, by);
  };
  return (
    <div
      ref={pager}
      data-testid="booking-calendar"
      style={{
        height: PAGER_HEIGHT,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {controller.months.map((month) => (
        <section
          key={month.getTime()}
          data-month={monthKey(month)}
          style={{ flex: "0 0 100%", scrollSnapAlign: "start", overflowY: "auto" }}
        >
          <MonthBookingWidget
            month={month}
            controller={controller}
            languageCode={languageCode}
            goPreviousMonth={() => go(-1)}
            goNextMonth={() => go(1)}
          />
          <div style={{ height: 12 }} />
          <WeekdaysWidget weekdays={weekdays} />
          <DaysBookingWidget controller={controller} month={month} />
        </section>
      ))}
    </div>
  );
}

/**
 * The image has an empty alt because the button's translated label already names the action. The
 * width of 30 must match the spacers in MonthBookingWidget.
 */
function Chevron({ side, onTap }: { side: "left" | "right"; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`month-${side === "left" ? "previous" : "next"}`}
      aria-label={tr(side === "left" ? "previous_month" : "next_month")}
      onClick={onTap}
      style={{ width: 30, height: 30, border: "none", background: "transparent", padding: 0 }}
    >
      <img src={assetPath(`ic_arrow_${side}_normal`)} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * A missing chevron is replaced by a spacer of the same width, so the month name stays centred and
 * does not shift between pages. A calendar of one month has a spacer on both sides.
 */
export function MonthBookingWidget(props: {
  month: Date;
  controller: CleanCalendarBookingController;
  languageCode: CalendarLanguage;
  goPreviousMonth: () => void;
  goNextMonth: () => void;
}) {
  const { month, controller } = props;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      {controller.hasPrevious(month) ? (
        <Chevron side="left" onTap={props.goPreviousMonth} />
      ) : (
        <div style={{ width: 30 }} />
      )}
      <MonthWidget month={month} languageCode={props.languageCode} />
      {controller.hasNext(month) ? (
        <Chevron side="right" onTap={props.goNextMonth} />
      ) : (
        <div style={{ width: 30 }} />
      )}
    </div>
  );
}

/** The day grid: marks come from the selected item each time it draws. */
export const DaysBookingWidget = observer(function DaysBookingWidget({
  controller,
  month,
}: {
  controller: CleanCalendarBookingController;
  month: Date;
}) {
  const bookingArticle = BookingController.find().getArticle();
  const me = Globals.customer.id ?? "";
  // Read here so the grid redraws when the chosen day changes.
  const chosen = controller.selectedStart;
  return (
    <DayGrid
      month={month}
      cell={(day) => {
        // Uses the controller's today and not a fresh clock, so availability agrees with the
        // strike-through and the tap check, which use the same day.
        const availability = availabilityOf(bookingArticle, day, me, controller.today);
        const outOfBounds = controller.isOutOfBounds(day);
        // Compares with the value read above during this component's own render, which is the read
        // that MobX tracks.
        const isChosen = chosen !== undefined && isSameDay(day, chosen);
        const look = bookingCellLook(day, {
          full: availability.full,
          own: availability.own,
          chosen: isChosen,
          outOfBounds,
          isToday: isSameDay(day, controller.today),
        });
        const label = dayLabel(availability);
        // Repeats the condition of controller.tap for the cursor and aria-disabled only. The
        // button is not really disabled: each click still reaches tap, which decides for itself
        // and reports days after the maximum. A change to the rule belongs in both places.
        const takes = !outOfBounds && availability.available && !availability.own;
        return (
          <div style={{ ...CELL_MARGIN, display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div style={{ height: 33, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <button
                type="button"
                data-day={dayKey(day)}
                data-available={availability.available || undefined}
                data-full={availability.full || undefined}
                data-own={availability.own || undefined}
                data-chosen={isChosen || undefined}
                aria-disabled={!takes || undefined}
                aria-pressed={isChosen}
                onClick={() => controller.tap(day, availability)}
                style={{
                  width: 28,
                  height: 33,
                  boxSizing: "border-box",
                  borderRadius: 13,
                  border: `2px solid ${look.border ?? "transparent"}`,
                  background: look.fill ?? "transparent",
                  color: look.color,
                  fontWeight: look.weight,
                  fontSize: 14,
                  padding: 0,
                  textDecoration: look.struck ? "line-through" : "none",
                  cursor: takes ? "pointer" : "default",
                }}
              >
                {day.getDate()}
              </button>
            </div>
            {label && (
              <div
                data-label={label.key}
                style={{
                  marginTop: 2,
                  fontSize: 10,
                  lineHeight: 1,
                  textAlign: "center",
                  whiteSpace: "pre-line",
                  overflowWrap: "anywhere",
                  color: label.color,
                }}
              >
                {tr(label.key)}
              </div>
            )}
          </div>
        );
      }}
    />
  );
});
