// Page 0 of a plan: one row per day, reorderable by the leader (a long press starts the drag
// and EDIT mode; in EDIT every row drags on touch), a check button that saves the shown day
// order, the recommended tours for staff and, below them, the popularity gauge's slot.
import { observer } from "mobx-react-lite";
import { useDeferredValue, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { PlanDay } from "../../../model/plan/planDay";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { RecommendTourController } from "../../../stores/recommendTourController";
import { BColors } from "../../../ui/colors";
import { ScheduleMode } from "../../plans/detail/detailState";
import { PopularityGauge } from "../popularity/PopularityGauge";
import { beginDayEdit, dropDay, saveDayOrder } from "./allDaysFlows";
import { canEditDays, dropGap } from "./allDaysRules";
import { DayRow } from "./DayRow";
import { TourChip } from "./RecommendTours";

export interface AllDayScheduleWidgetProps {
  planDays: readonly PlanDay[];
  redraw: (changed: boolean) => void;
  /**
   * Takes the day number counted from 1, as `DayRow` hands it over, not the row index.
   */
  openDay: (day: number) => void;
  /**
   * Asks the parent for a mode; the mode itself stays with the parent and comes back through
   * `scheduleMode`.
   */
  modeChanged: (edit: boolean) => void;
  scheduleMode: ScheduleMode;
  store: PlanDetailController;
}

/**
 * How long a pointer must rest on a row, outside EDIT, before the drag begins.
 */
const LONG_PRESS_MS = 500;
/**
 * Straight-line distance in pixels that a waiting press may wander: a move of (5, 6) is about 7.8
 * and keeps it, (6, 6) is about 8.5 and cancels it.
 */
const SLOP_PX = 8;
/** Rows drawn with the screen's first frame; the rest and the gauge follow in a later pass. */
const FIRST_ROWS = 5;

/**
 * One drag in progress. It belongs to a single pointer, so moves and releases of another finger
 * leave it alone.
 */
interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  dy: number;
  /** The rows' vertical centres as they stood when the drag began. */
  centres: number[];
}

/**
 * A press becomes a drag in `onPointerDown`, at once in EDIT or after the long-press timer
 * otherwise; `onPointerMove` shifts the row on screen only, and `onPointerUp` is where the order
 * changes, through `dropDay`. The new order is stored when the check button runs `save`.
 */
export const AllDayScheduleWidget = observer(function AllDayScheduleWidget(props: AllDayScheduleWidgetProps) {
  const { store, scheduleMode } = props;
  const planId = store.planId;
  const plan = store.planResultResponse.plan;
  const days = store.planResultResponse.planDays;
  const tours = RecommendTourController.of(planId);
  const edit = scheduleMode === ScheduleMode.EDIT;
  // A bare counter whose change forces a new render after a drop or a menu action.
  const [, setTick] = useState(0);
  const rerender = () => setTick((t) => t + 1);
  // The mode shown until the detail screen hands the new one back after a save.
  const [saving, setSaving] = useState(false);
  // Row elements by day index, kept only to measure them when a drag starts.
  const rows = useRef<(HTMLLIElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The press still waiting for its timer, or null. It sits in a ref because starting or
  // cancelling it changes nothing on screen.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; id: number } | null>(
    null,
  );
  // True from the moment the timer fires until the click after the release has been dealt with; it
  // tells that click from a real tap.
  const longPressed = useRef(false);
  const mayDrag = canEditDays(plan, Globals.customer.id);
  // Turns false as soon as a save starts, which hides the check button and the handles while
  // `scheduleMode` still says EDIT.
  const showEdit = edit && !saving;

  const startDrag = (index: number, pointerId: number, y: number) => {
    // Measured once, before the dragged row is shifted by its transform. The slice drops leftover
    // entries beyond the current days, and a row without an element counts as 0. A row with top
    // 100 and height 64 gives 132.
    const centres = rows.current.slice(0, days.length).map((el) => {
      const r = el?.getBoundingClientRect();
      return r ? r.top + r.height / 2 : 0;
    });
    setDrag({ index, pointerId, startY: y, dy: 0, centres });
  };

  // Harmless when no press is waiting, so move, release, cancel and a new press can all call it
  // freely.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (index: number) => (e: React.PointerEvent<HTMLLIElement>) => {
    // A second finger cannot start another drag while one is running.
    if (!mayDrag || drag) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Taken out of the event now, since React clears `currentTarget` once the handler has returned
    // and the timer runs later.
    const target = e.currentTarget;
    const { pointerId, clientX, clientY } = e;
    if (showEdit) {
      // With the pointer captured, moves and the release keep arriving at this row even when the
      // finger is over another one.
      target.setPointerCapture?.(pointerId);
      startDrag(index, pointerId, clientY);
      return;
    }
    // Clears what an earlier long press may have left behind if no click followed it; otherwise
    // the next tap would be swallowed.
    longPressed.current = false;
    cancelPress();
    press.current = {
      x: clientX,
      y: clientY,
      id: pointerId,
      timer: setTimeout(() => {
        // The wait is over; without this a later move or release would still see a pending press.
        press.current = null;
        longPressed.current = true;
        try {
          target.setPointerCapture?.(pointerId);
        } catch {
          // The pointer is gone already; the drag then ends with the next release.
        }
        startDrag(index, pointerId, clientY);
        // A drag start puts the detail screen into EDIT.
        beginDayEdit(planId);
        props.modeChanged(true);
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLLIElement>) => {
    const p = press.current;
    // Wandering past the slop means the finger is scrolling or swiping, so the long press is given
    // up.
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
    if (drag && drag.pointerId === e.pointerId) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };

  const onPointerUp = (e: React.PointerEvent<HTMLLIElement>) => {
    // A release before the timer fires leaves an ordinary tap, and the click goes on to the row's
    // button.
    cancelPress();
    // The click that follows this release is swallowed; later taps are taps again.
    if (longPressed.current)
      setTimeout(() => {
        longPressed.current = false;
      }, 0);
    if (!drag || drag.pointerId !== e.pointerId) return;
    // Where the row's centre ended up: its centre at the start plus the distance moved. With
    // centres 132, 196 and 260, row 0 pulled down by 90 lands at 222, and `dropGap` turns that
    // into the gap to insert at.
    const y = (drag.centres[drag.index] ?? 0) + (e.clientY - drag.startY);
    const gap = dropGap(drag.centres, y);
    setDrag(null);
    dropDay(planId, drag.index, gap);
    rerender();
  };

  // Leaves EDIT in `finally`, so the page returns to the normal mode whether the save succeeds or
  // throws.
  const save = async () => {
    setSaving(true);
    try {
      await saveDayOrder(planId);
    } finally {
      setSaving(false);
      props.modeChanged(false);
    }
  };

  const showTours = Globals.isStaffAccount && tours.recommendTours.length > 0;
  // A long plan opens with the rows a screen shows; the others arrive right after.
  const shownRows = useDeferredValue(days.length, Math.min(days.length, FIRST_ROWS));
  // With 12 days the first pass draws 5 rows and this is false, holding back the tours and the
  // gauge; the next pass reaches 12. A plan of up to 5 days, or none, is complete at once.
  const complete = shownRows >= days.length;

  return (
    <section
      data-testid="page-ALL"
      data-mode={scheduleMode}
      style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <div
        data-testid="all-days-list"
        style={{ flex: 1, background: BColors.white, padding: "40px 18px 18px 18px" }}
      >
        <div style={{ height: 50 }} />
        {days.length === 0 ? (
          <p data-testid="all-days-empty" style={{ margin: 0, fontSize: 14, color: BColors.tertiary_text }}>
            {tr("there_are_no_added_place")}
          </p>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {days.slice(0, shownRows).map((_, i) => (
              <li
                // Rows are keyed by their index, as the list reorders them.
                key={String(i)}
                ref={(el) => {
                  // React passes null when a row goes away, which `startDrag` allows for.
                  rows.current[i] = el;
                }}
                data-day-row={i}
                data-dragging={drag?.index === i ? "true" : undefined}
                onPointerDown={onPointerDown(i)}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={(e) => {
                  // The browser took the pointer over, for example to scroll: the row falls back
                  // to its place and the order stays as it was.
                  cancelPress();
                  if (drag?.pointerId === e.pointerId) setDrag(null);
                }}
                onContextMenu={(e) => mayDrag && e.preventDefault()}
                onClickCapture={(e) => {
                  // The release of a long press is no tap.
                  if (longPressed.current) {
                    // Swallows one click only. The capture phase is needed, as it runs before the
                    // click reaches the button inside the row.
                    longPressed.current = false;
                    e.stopPropagation();
                  }
                }}
                style={{
                  position: "relative",
                  touchAction: showEdit ? "none" : "auto",
                  userSelect: mayDrag ? "none" : "auto",
                  WebkitUserSelect: mayDrag ? "none" : "auto",
                  transform: drag?.index === i ? `translateY(${drag.dy}px)` : undefined,
                  zIndex: drag?.index === i ? 2 : undefined,
                  boxShadow: drag?.index === i ? "0 4px 12px rgba(0, 0, 0, 0.18)" : undefined,
                  background: BColors.white,
                }}
              >
                <DayRow
                  planId={planId}
                  planDays={days}
                  dayIndex={i}
                  mode={showEdit ? ScheduleMode.EDIT : ScheduleMode.NORMAL}
                  mayEdit={mayDrag}
                  onModeChange={(on) => {
                    if (on) {
                      // The same two steps as at the start of a long-press drag, so both ways into
                      // EDIT leave the page in the same state.
                      beginDayEdit(planId);
                      props.modeChanged(true);
                    }
                    rerender();
                  }}
                  onRefresh={(changed) => changed && props.redraw(true)}
                  onOpenDay={(n) => props.openDay(n)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      {complete && showTours && <TourChip store={tours} />}
      {complete && <PopularityGauge store={store} scheduleMode={scheduleMode} redraw={props.redraw} />}
      {showEdit && (
        <button
          type="button"
          data-testid="save-day-order"
          aria-label={tr("save_day_order")}
          onClick={() => void save()}
          style={{
            position: "sticky",
            bottom: 20,
            alignSelf: "flex-end",
            marginRight: 20,
            marginTop: -56,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: "none",
            background: BColors.colorPrimary,
            boxShadow: "0 3px 8px rgba(0, 0, 0, 0.25)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 3,
          }}
        >
          <img src={assetPath("ic_check_white")} alt="" width={24} height={24} />
        </button>
      )}
    </section>
  );
});
