/*
 * Draws one day of a course as a page: a button with the stay and travel totals, the day's
 * heading, and a timeline of stops between a departure and an arrival row. The stops come from the
 * CourseDetailController found by the page's store tag and are read inside a mobx observer, so
 * changes to observable data read here redraw the page. One list feeds both dayTimes and the
 * timeline, which keeps the totals in step with the stops. Taps leave through
 * openTimeInformationPopup and openStop.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { assetPath } from "../../app/assets";
import { tr } from "../../i18n";
import type { CourseDay, CourseDaySchedule } from "../../model/course/course";
import { CourseDetailController } from "../../stores/courseDetailController";
import { BColors } from "../../ui/colors";
import { dayTimes } from "../../ui/timeColors";
import { openTimeInformationPopup } from "../../ui/timeLegend";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../utils/cdn";
import { categoryIcon, companionIcon, dayDateText, stopName, travelText } from "./courseDay";
import { openStop } from "./courseLinks";
import styles from "./courses.module.css";
import { useVisibilityReport } from "./useVisibilityReport";

/**
 * The stops are not among the props: `day` gives the heading its id and date, while `storeTag`
 * leads to the list.
 */
export interface DayCourseWidgetProps {
  day: CourseDay;
  /**
   * Passed on to the stop cards, where companionIcon takes it together with the stop.
   */
  companionTypeCd: number;
  /** The tag of this day's own store. */
  storeTag: string;
  /**
   * Handed to useVisibilityReport with the root element's ref; the widget does not call it
   * directly.
   */
  onVisible: (visible: boolean) => void;
  /** The page's least height (the screen less the folded header). */
  minHeight?: number | string;
}

/** One day of a course: its coloured totals and the timeline of its stops. */
export const DayCourseWidget = observer(function DayCourseWidget(props: DayCourseWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibilityReport(ref, props.onVisible);
  // Read during render so that the observer can track it. The tag has to belong to the same day as
  // `day`, or the heading would stand over another day's stops.
  const stops = CourseDetailController.findByTag(props.storeTag).daySchedules;
  const times = dayTimes(stops);
  // JSX drops the line breaks between the expressions below, so the figure brings its own spaces
  // and stays apart from the translated words on both sides.
  const number = (value: number, color: string) => (
    <span data-testid="time-figure" style={{ color, fontWeight: 700 }}>
      {` ${value} `}
    </span>
  );
  return (
    <div
      ref={ref}
      className={styles["course-page"]}
      data-testid="day-course"
      data-day={props.day.id}
      style={{ minHeight: props.minHeight }}
    >
      <div style={{ height: 50 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 20px" }}>
        <button
          type="button"
          className={styles["course-time-box"]}
          data-testid="time-box"
          onClick={() => openTimeInformationPopup()}
        >
          <span
            data-testid="time-circle"
            className={styles["course-dot"]}
            style={{ background: times.totalColor, width: 12, height: 12 }}
          />
          <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <span data-testid="stay-line">
              {tr("travel")}
              {number(times.stayHours, times.leadTimeColor)}
              {tr("time")}
              {number(times.stayMinutes, times.leadTimeColor)}
              {tr("minute")}
            </span>
            <span data-testid="moving-line">
              {tr("move")}
              {number(times.movingHours, times.movingTimeColor)}
              {tr("time")}
              {number(times.movingMinutes, times.movingTimeColor)}
              {tr("minute")}
            </span>
          </span>
        </button>
      </div>
      <h2 className={styles["course-day-title"]}>
        {tr("schedule_tab_name", { date: props.day.id ?? "" })}
        <span className={styles["course-day-date"]}>{dayDateText(props.day.date)}</span>
      </h2>
      <EndRow color={BColors.colorPrimary} text={tr("departure")} />
      {stops.map((stop, i) => {
        // Undefined for the last stop. The box under a card shows the travel text of the stop that
        // follows, so three stops with images give card 0, travel to 1, card 1, travel to 2, card
        // 2. A stop without an image has neither a card nor a travel box leading to it.
        const next = stops[i + 1];
        // The key is a position, so after a reorder React reuses a row for a different stop; keep
        // rows free of state tied to one stop.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: stops have no id of their own
          <div key={i}>
            {stop.rpsntImageUrl && <StopCard stop={stop} companionTypeCd={props.companionTypeCd} />}
            {next?.rpsntImageUrl && (
              <div className={styles["course-timeline-gap"]}>
                <span data-testid="travel-box" className={styles["course-travel-box"]}>
                  {travelText(next)}
                </span>
              </div>
            )}
          </div>
        );
      })}
      <EndRow color={BColors.last_item} text={tr("arrival")} />
      <div style={{ height: 40 }} />
    </div>
  );
});

/**
 * The marker at either end of the timeline. Both are drawn even when the day has no stops.
 */
function EndRow({ color, text }: { color: string; text: string }) {
  return (
    <div className={styles["course-end-row"]} data-testid="end-row">
      <span className={styles["course-dot"]} style={{ background: color, width: 24, height: 24 }}>
        <img src={assetPath("ic_house")} alt="" width={14} height={14} />
      </span>
      <span>{text}</span>
    </div>
  );
}

/**
 * Cuts text to one line with an ellipsis. The spans around it set minWidth to 0 so they can shrink
 * below the width of the text; otherwise a long name could widen the card instead of being cut.
 */
const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/**
 * The whole card is one button that opens the stop. The caller draws it just for stops with an
 * image URL, so there is no fallback for the picture. An empty title drops its line, while the
 * duration line stays: a leadTime of 0 prints 0, and null or undefined prints an empty minute.
 */
function StopCard({ stop, companionTypeCd }: { stop: CourseDaySchedule; companionTypeCd: number }) {
  // A falsy icon name, here or for the companion, leaves that icon out.
  const category = categoryIcon(stop);
  const companion = companionIcon(companionTypeCd, stop);
  return (
    <div className={styles["course-timeline-gap"]}>
      <button
        type="button"
        data-testid="stop-card"
        className={styles["course-stop-card"]}
        onClick={() => openStop(stop)}
      >
        <span
          style={{
            position: "relative",
            width: 88,
            height: 88,
            flexShrink: 0,
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          <NetworkImageWidget url={getCdnUrl(stop.rpsntImageUrl, 150)} width={88} height={88} fit="cover" />
        </span>
        <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: 1 }}>
          <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
            <span data-testid="stop-name" style={{ ...oneLine, fontWeight: 700, fontSize: 15 }}>
              {stopName(stop)}
            </span>
            {category && (
              <img data-testid="category-icon" src={assetPath(category)} alt="" width={16} height={16} />
            )}
            {companion && (
              <img data-testid="companion-icon" src={assetPath(companion)} alt="" width={16} height={16} />
            )}
          </span>
          {stop.title ? (
            <span
              data-testid="stop-title"
              style={{ ...oneLine, fontSize: 13, color: BColors.default_normal_text }}
            >
              {stop.title}
            </span>
          ) : null}
          <span style={{ fontSize: 12, color: BColors.default_sub_title_text }}>
            {tr("spending_time", { minute: stop.leadTime ?? "" })}
          </span>
        </span>
      </button>
    </div>
  );
}
