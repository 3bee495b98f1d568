// One day on the all-days page: "DAY n (yy.MM.dd)" and its place names. A tap opens the day;
// the leader of a plan that has not ended gets the menu; in EDIT a drag handle shows instead.
import { assetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import type { PlanDay } from "../../../model/plan/planDay";
import { BColors } from "../../../ui/colors";
import { showToast } from "../../../ui/toast";
import { changeDateFormat } from "../../../utils/dates";
import { ScheduleMode } from "../../plans/detail/detailState";
import { clearDay, openPlansForMove } from "./allDaysFlows";
import { placeNames } from "./allDaysRules";
import { showDayMenu, showMovePicker } from "./DayRowMenu";

export interface DayRowProps {
  planId: string;
  planDays: readonly PlanDay[];
  /**
   * Position in `planDays`, from 0; the number shown and the one given to `onOpenDay` are one
   * higher.
   */
  dayIndex: number;
  mode: ScheduleMode;
  /** The leader, up to the plan's last day. */
  mayEdit: boolean;
  onModeChange(edit: boolean): void;
  /**
   * Called with true after the day's items were moved or cleared, and not after a cancelled or
   * failed attempt.
   */
  onRefresh(changed: boolean): void;
  onOpenDay(day: number): void;
}

export function DayRow(props: DayRowProps) {
  const day = props.planDays[props.dayIndex];
  // An index beyond the list draws nothing.
  if (!day) return null;
  const number = props.dayIndex + 1;
  const edit = props.mode === ScheduleMode.EDIT;
  // 2026-05-10 becomes 26.05.10; when the result is empty, the brackets around it are left out as
  // well.
  const date = changeDateFormat(day.planDate, "yyyy-MM-dd", "yy.MM.dd");

  // Moves the whole day to another plan in two stages: load the plans that can take it, then let
  // the user choose one. The move itself is done by the picker.
  const moveAll = async () => {
    // An empty day stops here, before any plans are fetched.
    if (day.planDaySchedules.length === 0) {
      showToast(tr("no_place_to_move"));
      return;
    }
    // Awaited first, because the picker gets its plans once, when it is put up.
    const plans = await openPlansForMove();
    showMovePicker(props.planId, day, plans, () => props.onRefresh(true));
  };
  // Wires the menu to this day. Changing the order only asks the page for EDIT, while moving and
  // clearing act on the day's items.
  const openMenu = () =>
    showDayMenu(number, {
      changeOrder: () => props.onModeChange(true),
      moveAll: () => void moveAll(),
      clear: () =>
        void clearDay(props.planId, day).then((cleared) => {
          // `clearDay` reports whether the day was cleared; if it was not, the page has nothing to
          // refresh.
          if (cleared) props.onRefresh(true);
        }),
    });

  // Shared by both modes. In EDIT it stands in a plain block, so a touch that drags the row cannot
  // also open the day; otherwise it is the content of the open button.
  const body = (
    <>
      <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
        <span data-field="day" style={{ fontSize: 18, fontWeight: 700, color: BColors.primary_text }}>
          {tr("schedule_tab_name", { date: number })}
        </span>
        <span data-field="date" style={{ fontSize: 13, color: BColors.tertiary_text }}>
          {date === "" ? "" : `(${date})`}
        </span>
      </div>
      <p
        data-field="places"
        style={{
          margin: "6px 0 0",
          fontSize: 14,
          lineHeight: 1.5,
          color: BColors.secondary_text,
          wordBreak: "keep-all",
          overflowWrap: "normal",
        }}
      >
        {placeNames(day.planDaySchedules)}
      </p>
    </>
  );

  // The handle and the option button exclude each other, and a user without `mayEdit` sees
  // neither. The option button stops its pointer-down from reaching the list item around it, which
  // would otherwise start the long-press timer and turn a slow press on the menu button into a
  // drag.
  return (
    <div
      data-testid="day-row"
      data-day={number}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 64,
        padding: "12px 0",
        borderBottom: `1px solid ${BColors.divider}`,
      }}
    >
      {edit ? (
        <div style={{ flex: 1, minWidth: 0 }}>{body}</div>
      ) : (
        <button
          type="button"
          data-testid="day-row-open"
          onClick={() => props.onOpenDay(number)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            background: "transparent",
            padding: 0,
            textAlign: "left",
          }}
        >
          {body}
        </button>
      )}
      {edit && props.mayEdit && (
        <img
          data-testid="day-row-handle"
          src={assetPath("ic_moving_handle")}
          alt={tr("day_drag_handle")}
          width={24}
          height={24}
          style={{ flexShrink: 0, marginLeft: 10 }}
        />
      )}
      {!edit && props.mayEdit && (
        <button
          type="button"
          data-testid="day-row-option"
          aria-label={tr("option")}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={openMenu}
          style={{
            flexShrink: 0,
            width: 44,
            height: 44,
            marginLeft: 6,
            marginRight: -10,
            padding: 10,
            border: "none",
            background: "transparent",
          }}
        >
          <img src={assetPath("ic_option")} alt="" width={24} height={24} style={{ display: "block" }} />
        </button>
      )}
    </div>
  );
}
