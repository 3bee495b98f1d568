// The companion and trip-length sheet of the course results. The length slider writes into
// the page's state at once; the companion waits for "apply".
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { NavigationService } from "../../../app/navigationService";
import { useTr, type WordKey } from "../../../i18n";
import type { CompanionType } from "../../../model/enums/companionType";
import { BColors } from "../../../ui/colors";
import { ApplyButton } from "../../../ui/filterSheetParts";
import { SheetHandle } from "../../../ui/NavigatorView";
import styles from "./courseFilter.module.css";
import { type CourseResultState, dayRangeText, MAX_DAYS, MIN_DAYS } from "./courseResultState";
import { CompanionChoice } from "./sheets";

/**
 * Labels under the slider, placed by `percent`. A `day` must lie within MIN_DAYS and MAX_DAYS to
 * stay on the track, and must be unique because it is also the React key.
 */
const TICKS: { day: number; key: WordKey }[] = [
  { day: 1, key: "date" },
  { day: 7, key: "one_week" },
  { day: 15, key: "fifteenth" },
  { day: 20, key: "twentyth" },
  { day: 30, key: "thirtyth" },
];

/**
 * Position on the track in percent: day 1 gives 0, day 15 gives 14 / 29 * 100, about 48.3, and day
 * 30 gives 100.
 */
const percent = (day: number) => ((day - MIN_DAYS) / (MAX_DAYS - MIN_DAYS)) * 100;

/**
 * Two range inputs form one slider, each stopped at the other's value. With 5 to 10 set, dragging
 * the start to 12 calls `setDayRange(10, 10)`; passing 12 unclamped would make that method push
 * the end up to 12. The inputs are controlled by `state`, so the component must be an observer, or
 * the thumbs and the range text would not follow a change.
 */
const CourseFilterSheet = observer(function CourseFilterSheet(props: {
  state: CourseResultState;
  onApply: (companion: CompanionType) => void;
}) {
  const t = useTr();
  const { state } = props;
  // A local copy, seeded once from the current filter. Leaving the sheet without "apply" drops a
  // changed companion, while a changed length has already reached the page's state.
  const [choice, setChoice] = useState(state.companionType);
  // Both inputs cover the same box, so with pointer events on, the upper one would catch presses
  // meant for the lower. `as const` keeps "absolute" and "none" as literal types, which the
  // `style` prop requires.
  const thumb = {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    width: "100%",
    margin: 0,
    background: "transparent",
    pointerEvents: "none",
  } as const;
  return (
    <div
      role="dialog"
      aria-labelledby="course-companion-title"
      data-testid="course-filter-sheet"
      style={{ width: "100%", background: BColors.white, borderRadius: "16px 16px 0 0", overflow: "hidden" }}
    >
      <SheetHandle />
      <CompanionChoice titleId="course-companion-title" choice={choice} onChoose={setChoice} bottom={16} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: "0 20px",
          fontSize: 15,
          color: BColors.default_text,
        }}
      >
        <strong>{t("traveling_day_select")}</strong>
        <span data-testid="day-range-text">{dayRangeText(state.dayStart, state.dayEnd)}</span>
      </div>
      <div
        className={styles["course-day-range"]}
        style={{ position: "relative", height: 28, margin: "14px 28px 0" }}
      >
        <input
          type="range"
          min={MIN_DAYS}
          max={MAX_DAYS}
          step={1}
          value={state.dayStart}
          aria-label={t("traveling_day_select")}
          aria-valuetext={dayRangeText(state.dayStart, state.dayStart)}
          data-testid="day-range-start"
          onChange={(e) => state.setDayRange(Math.min(Number(e.target.value), state.dayEnd), state.dayEnd)}
          style={thumb}
        />
        <input
          type="range"
          min={MIN_DAYS}
          max={MAX_DAYS}
          step={1}
          value={state.dayEnd}
          aria-label={t("traveling_day_select")}
          aria-valuetext={dayRangeText(state.dayEnd, state.dayEnd)}
          data-testid="day-range-end"
          onChange={(e) =>
            state.setDayRange(state.dayStart, Math.max(Number(e.target.value), state.dayStart))
          }
          style={thumb}
        />
      </div>
      <div
        style={{
          position: "relative",
          height: 20,
          margin: "0 28px 16px",
          fontSize: 11,
          color: BColors.tertiary_text,
        }}
      >
        {TICKS.map(({ day, key }) => (
          <span
            key={day}
            style={{
              position: "absolute",
              left: `${percent(day)}%`,
              transform: "translateX(-50%)",
              whiteSpace: "nowrap",
            }}
          >
            {t(key)}
          </span>
        ))}
      </div>
      <ApplyButton
        testId="course-filter-apply"
        onClick={() => {
          // The sheet is popped before the callback runs, so a view that the callback might open
          // is not the one being popped.
          NavigationService.pop();
          props.onApply(choice);
        }}
      >
        {t("apply")}
      </ApplyButton>
    </div>
  );
});

/**
 * `state` has to be the page's own instance, because the slider writes straight into it. The
 * companion comes back through `onApply`, not through the promise of `push`, which is ignored
 * here.
 */
export function openCourseFilterSheet(
  state: CourseResultState,
  onApply: (companion: CompanionType) => void,
): void {
  void NavigationService.push({
    name: "CourseFilterSheet",
    kind: "sheet",
    render: () => <CourseFilterSheet state={state} onApply={onApply} />,
  });
}
