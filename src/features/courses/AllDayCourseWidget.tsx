import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../i18n";
import { CourseDetailController } from "../../stores/courseDetailController";
import { BColors } from "../../ui/colors";
import { dayDateText, placeNames } from "./courseDay";
import styles from "./courses.module.css";
import { useVisibilityReport } from "./useVisibilityReport";

export interface AllDayCourseWidgetProps {
  courseId: string;
  onVisible: (visible: boolean) => void;
  /** Asks the detail for the day at this index of the course's days. */
  onDay: (index: number) => void;
  minHeight?: number | string;
}

/** The course's description and one row per day naming its places. */
export const AllDayCourseWidget = observer(function AllDayCourseWidget(props: AllDayCourseWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibilityReport(ref, props.onVisible);
  const detail = CourseDetailController.find(props.courseId).courseDetail;
  const desc = detail.course.desc;
  return (
    <div
      ref={ref}
      className={styles["course-page"]}
      data-testid="all-day-course"
      style={{ minHeight: props.minHeight }}
    >
      {desc ? <OverflowTextButton text={desc} /> : <div style={{ height: 20 }} />}
      {detail.courses.slice(1).map((day, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the days keep their order
          key={i}
          data-testid="day-row"
          className={styles["course-day-row"]}
          onClick={() => props.onDay(i + 1)}
        >
          <span className={styles["course-day-title"]} style={{ margin: 0 }}>
            {tr("schedule_tab_name", { date: day.id ?? "" })}
            <span className={styles["course-day-date"]}>{dayDateText(day.date)}</span>
          </span>
          <span
            data-testid="day-places"
            className={styles["course-keep-words"]}
            style={{ fontSize: 14, color: BColors.default_normal_text }}
          >
            {placeNames(day.coursePlace)}
          </span>
        </button>
      ))}
    </div>
  );
});

const MAX_LINES = 5;

/** Whether the clamped block cut anything off. */
function isClamped(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

export interface OverflowTextButtonProps {
  text: string;
  /** Tests without layout hand in their own measure. */
  overflows?: (element: HTMLElement) => boolean;
}

/** A text of at most five lines until it is tapped; then whole, for good. */
export function OverflowTextButton({ text, overflows = isClamped }: OverflowTextButtonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [clamped, setClamped] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    if (ref.current && !expanded) setClamped(overflows(ref.current));
  }, [text, expanded, overflows]);
  const open = expanded && clamped;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the "show more" row is the keyboard's way in
    <div
      data-testid="overflow-text"
      data-expanded={expanded}
      onClick={() => setExpanded(true)}
      style={{ padding: "20px 20px 0" }}
    >
      <div
        ref={ref}
        data-testid="overflow-text-body"
        className={open ? undefined : styles["course-clamp"]}
        style={{
          fontSize: 14,
          lineHeight: 1.5,
          whiteSpace: "pre-line",
          color: BColors.default_text,
          WebkitLineClamp: open ? undefined : MAX_LINES,
        }}
      >
        {text}
      </div>
      {clamped && !expanded && (
        <button type="button" className={styles["course-show-more"]} onClick={() => setExpanded(true)}>
          {tr("show_more")}
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
      {clamped && expanded && <div style={{ height: 10 }} />}
    </div>
  );
}
