// The page of one plan day: its coloured totals, its items as cards with the way between
// neighbours, and, while reordering, slim rows that drag and a check button that saves.
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { assetPath, rasterAssetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { underOverlay } from "../../../ui/loadingOverlay";
import { dayTimes } from "../../../ui/timeColors";
import { openTimeInformationPopup } from "../../../ui/timeLegend";
import { showToast } from "../../../ui/toast";
import { WindowedList } from "../../../ui/WindowedList";
import { CardButton } from "../../../ui/widgets/CardButton";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { ScheduleMode } from "../../plans/detail/detailState";
import { editRefusal } from "../../plans/detail/rules";
import { ScheduleGlobals } from "../../plans/detail/scheduleGlobals";
import { AddRow } from "../addStops/AddRow";
import { onNavigationClicked } from "../dayNavigation";
import { DayMemoRows } from "../memos/DayMemoRows";
import { WeatherMark } from "../weather/PlaceWeatherPopup";
import styles from "./DayScheduleWidget.module.css";
import {
  categoryIcon,
  itemTarget,
  leadTimeText,
  placeName,
  reordered,
  secondLine,
  toPlanOrders,
  travelText,
} from "./dayRules";
import { ItemSchedulePlaceWidget, PICTURE } from "./ItemSchedulePlaceWidget";
import { type DayContext, showPlaceOptionPopup } from "./itemOptions";

/**
 * The parent owns the mode and the reloading, while the page keeps a local copy of the mode and
 * reports back through the two callbacks.
 */
export interface DayScheduleWidgetProps {
  planDays: readonly PlanDay[];
  /** This page's own day's items; undefined while they have never loaded (the page shows it loads). */
  items: readonly PlanDaySchedule[] | undefined;
  /** The page's day, from 1. */
  day: number;
  /**
   * Called with true after the answer to an order save and the reload of the day have both
   * arrived.
   */
  refresh: (changed: boolean) => void;
  /**
   * The mode the parent asks for. The page may run ahead of it, as after a long press.
   */
  scheduleMode: ScheduleMode;
  /**
   * Reports true when a row is really dragged, not at the long press that opens the reorder list,
   * and false once saving is over.
   */
  modeChanged: (edit: boolean) => void;
  store: PlanDetailController;
  /** The element the page scrolls in; only the cards near its view are drawn. */
  scrollElement?: () => HTMLElement | null;
  /** The page is out of view (a neighbour being built): its cards come a few per frame. */
  aside?: boolean;
}

/**
 * How long a press must be held on a card before it counts as a long press.
 */
const LONG_PRESS_MS = 500;
/** A card and the way to the next one before they are measured. */
const CARD_GUESS = 150;
/** New cards of one commit on a page out of view. */
const CARDS_ASIDE = 2;
/**
 * Cuts a text to one line with an ellipsis. Inside the flex rows this needs the minWidth of 0 set
 * on the parents, or the text would widen the row instead of being cut.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Chooses between three bodies: a spinner while the items have not loaded, the reorder list in
 * edit mode, and otherwise the cards. Cards get a shared context for their popups and memos. A
 * long press switches to the reorder list, whose drops go to the store, and the check button sends
 * the order and reloads the day.
 */
export const DayScheduleWidget = observer(function DayScheduleWidget(props: DayScheduleWidgetProps) {
  const { store, planDays, day } = props;
  const loaded = props.items;
  // The fallback serves the totals and the save. The undefined value is kept apart, because a
  // loaded day with no items must show its add row and not the spinner.
  const items = loaded ?? [];
  const [mode, setMode] = useState<ScheduleMode>(props.scheduleMode);
  // Runs when the parent's value changes and not at each redraw, so an edit mode begun here by a
  // long press survives redraws in which the parent still says normal.
  useEffect(() => setMode(props.scheduleMode), [props.scheduleMode]);
  const plan = store.planResultResponse.plan;
  // Days count from 1 and the array from 0, so day 3 reads index 2.
  const dayRecord = planDays[day - 1];
  // While the day's record is absent or has no number, the page's position stands in for it in
  // requests and store calls.
  const planSeqNo = dayRecord?.planSeqNo ?? day;
  const ctx: DayContext = {
    planId: store.planId,
    plan,
    planDays,
    day: dayRecord,
    planSeqNo,
    refresh: props.refresh,
    modeChanged: props.modeChanged,
    reloadDay: () => PlanActions.getPlanDayDetailList(store.planId, planSeqNo),
  };
  // This governs the option button of the cards. The long press asks the same rule again, because
  // it needs the reason and not just a yes or no.
  const editable = editRefusal(plan, Globals.customer.id) === "";
  const edit = mode === ScheduleMode.EDIT;

  const longPress = () => {
    // The rule answers with the key of a message, and an empty key means that editing is allowed.
    const message = editRefusal(plan, Globals.customer.id);
    if (message !== "") {
      showToast(tr(message));
      return;
    }
    // Switches this page only; the parent hears of the edit when the first drag starts.
    setMode(ScheduleMode.EDIT);
  };

  const saveOrder = async () => {
    // The mode is left before the request goes out, which removes the check button, so the same
    // order cannot be sent by a second tap.
    setMode(ScheduleMode.NORMAL);
    // Taken from the items this page was rendered with and not from the store's pending plan
    // order.
    const orders = toPlanOrders(items);
    // A day without items has no order to save (an empty one would clear the day).
    if (orders.length === 0) {
      // Just the mode is reported here: nothing was sent, so there is nothing to refresh.
      props.modeChanged(false);
      return;
    }
    // The save and the reload share one overlay, so the list stays blocked until it shows the
    // server's order.
    const answer = await underOverlay(async () => {
      const result = await PlansAPI.editIndPlanOrder(store.planId, planSeqNo, orders);
      // Runs after a refused save too, which takes back the order the drags had put on the screen.
      // The answer of the save is kept for the toast.
      await PlanActions.getPlanDayDetailList(store.planId, planSeqNo);
      return result;
    });
    // Only an accepted order is reported as changed; the reload shows what the server kept.
    if (answer.ok) showToast(tr("complete_change_order"));
    // The local mode was reset at the start; this tells the parent, whose own value may still be
    // the edit mode.
    props.modeChanged(false);
    props.refresh(true);
  };

  return (
    <section
      data-testid={`page-DAY-${day}`}
      data-mode={mode}
      style={{
        position: "relative",
        minHeight: `calc(100dvh - ${ScheduleGlobals.heights.sliverMinHeight}px)`,
        background: BColors.white,
        paddingBottom: 40,
      }}
    >
      {!edit && <Totals items={items} />}
      <h2
        data-testid="day-title"
        style={{ margin: 0, padding: edit ? "30px 20px 10px" : "10px 20px", fontSize: 20, fontWeight: 700 }}
      >
        {tr("schedule_tab_name", { date: day })}
        <span style={{ marginLeft: 6, fontSize: 14, fontWeight: 400, color: BColors.default_sub_title_text }}>
          {dayDate(dayRecord?.planDate)}
        </span>
      </h2>
      {loaded === undefined ? (
        <div className={styles.loading}>
          <div
            role="progressbar"
            aria-busy="true"
            aria-label={tr("day_loading")}
            className={styles.spinner}
          />
        </div>
      ) : edit ? (
        <ReorderList
          store={store}
          items={items}
          planSeqNo={planSeqNo}
          onStart={() => props.modeChanged(true)}
        />
      ) : (
        <>
          <StartMarker />
          <WindowedList
            items={items}
            scrollElement={props.scrollElement}
            estimate={CARD_GUESS}
            testId="day-cards"
            newRowsPerCommit={props.aside ? CARDS_ASIDE : undefined}
            rowKey={(item, i) => `${item.scheduleSeqNo ?? "x"}-${i}`}
            renderRow={(item, i) => (
              <>
                <ItemCard ctx={ctx} item={item} index={i} showOption={editable} onLongPress={longPress} />
                {i < items.length - 1 && <TravelRow item={items[i + 1]!} cityCd={plan?.cityCd} />}
              </>
            )}
          />
          <div data-slot="day-add-row">
            <AddRow ctx={ctx} />
          </div>
        </>
      )}
      {edit && (
        <div
          style={{
            position: "sticky",
            bottom: 20,
            display: "flex",
            justifyContent: "flex-end",
            padding: "0 20px",
            pointerEvents: "none",
          }}
        >
          <button
            type="button"
            aria-label={tr("save_order")}
            data-testid="save-order"
            onClick={() => void saveOrder()}
            style={{
              pointerEvents: "auto",
              width: 56,
              height: 56,
              borderRadius: 28,
              border: "none",
              background: BColors.colorPrimary,
              boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={assetPath("ic_float_check")} alt="" width={26} height={26} />
          </button>
        </div>
      )}
    </section>
  );
});

function dayDate(planDate: string | undefined): string {
  // Turns 2026-05-10 into (26.05.10). The pattern covers the whole text, so a date with a time
  // behind it or in any other form gives an empty string, and the title then shows just the day.
  const m = planDate ? /^\d\d(\d\d)-(\d\d)-(\d\d)$/.exec(planDate) : null;
  return m ? `(${m[1]}.${m[2]}.${m[3]})` : "";
}

/**
 * Splits the day's stay and travel times into hours and minutes and takes the three colours from
 * the same calculation, so circle and figures agree. A tap opens the popup on times.
 */
const Totals = observer(function Totals({ items }: { items: readonly PlanDaySchedule[] }) {
  const t = dayTimes(items);
  // The blanks are part of the template text because JSX drops white space at line breaks, which
  // would glue the figure to the words around it.
  const figure = (value: number, color: string) => (
    <span data-testid="time-figure" style={{ color, fontWeight: 700 }}>{` ${value} `}</span>
  );
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "20px 20px 0" }}>
      <button
        type="button"
        data-testid="time-box"
        onClick={() => openTimeInformationPopup()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "6px 10px",
          border: `1px solid ${BColors.disabled_border}`,
          borderRadius: 8,
          background: BColors.white,
          fontSize: 12,
          color: BColors.primary_text,
        }}
      >
        <span
          data-testid="time-circle"
          data-color={t.totalColor}
          style={{ width: 12, height: 12, borderRadius: 6, background: t.totalColor, flexShrink: 0 }}
        />
        <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span data-testid="stay-line">
            {tr("travel")}
            {figure(t.stayHours, t.leadTimeColor)}
            {tr("time")}
            {figure(t.stayMinutes, t.leadTimeColor)}
            {tr("minute")}
          </span>
          <span data-testid="moving-line">
            {tr("move")}
            {figure(t.movingHours, t.movingTimeColor)}
            {tr("time")}
            {figure(t.movingMinutes, t.movingTimeColor)}
            {tr("minute")}
          </span>
        </span>
      </button>
    </div>
  );
});

// The icons every item row draws are PNG copies: an SVG is a document of its own to paint on
// the page's thread, and a day page first paints a dozen of them in one frame.
function StartMarker() {
  return (
    <div
      data-testid="start-marker"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 20px" }}
    >
      <img src={rasterAssetPath("ic_navi")} alt="" width={20} height={20} />
      <span
        style={{
          padding: "4px 12px",
          borderRadius: 14,
          background: BColors.colorPrimary,
          color: BColors.white,
          fontSize: 13,
        }}
      >
        {tr("happy_journey_start")}
      </span>
    </div>
  );
}

/**
 * Gets the later of two neighbouring items: between cards 1 and 2 it is drawn from item 2. Both
 * the text and the navigation thus describe the way to that item, and the last card has no row
 * after it.
 */
function TravelRow({ item, cityCd }: { item: PlanDaySchedule; cityCd: string | undefined }) {
  return (
    <button
      type="button"
      data-testid="travel-row"
      onClick={() => void onNavigationClicked(item, cityCd)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: "6px 20px",
        border: "none",
        background: "transparent",
        textAlign: "left",
      }}
    >
      <img src={rasterAssetPath("ic_navi")} alt="" width={20} height={20} />
      <span
        data-testid="travel-text"
        style={{
          padding: "4px 10px",
          border: `1px solid ${BColors.disabled_border}`,
          borderRadius: 14,
          fontSize: 12,
          color: BColors.default_normal_text,
        }}
      >
        {travelText(item)}
      </span>
    </button>
  );
}

/**
 * Leaves the choice of page to itemTarget, which names the routine and the id. An item without a
 * target ignores the tap.
 */
function openItem(item: PlanDaySchedule, planId: string): void {
  const target = itemTarget(item);
  if (!target) return;
  // The plan's id travels along only for targets marked as coming from the day; for the others the
  // options stay undefined.
  const options = target.fromDay ? { fromDaySchedule: true, planId } : undefined;
  switch (target.routine) {
    case "runPlaceDetail":
      // Without options the call is made with a single argument instead of an explicit undefined.
      void (options ? RoleManager.runPlaceDetail(target.id, options) : RoleManager.runPlaceDetail(target.id));
      return;
    case "runPostDetail":
      void RoleManager.runPostDetail(target.id, options);
      return;
    case "runLocalBrandPlaceDetail":
      // This routine is called with the id alone, even when the target is marked as coming from
      // the day.
      void RoleManager.runLocalBrandPlaceDetail(target.id);
      return;
    case "runLocalBrandPostDetail":
      void RoleManager.runLocalBrandPostDetail(target.id, options);
      return;
  }
}

interface ItemCardProps {
  ctx: DayContext;
  item: PlanDaySchedule;
  index: number;
  /**
   * Decides whether the option button is drawn. The long press works regardless and leaves the
   * refusal to the page.
   */
  showOption: boolean;
  /**
   * Runs once the press has been held long enough, while the pointer is still down.
   */
  onLongPress: () => void;
}

/**
 * Tells a tap from a long press on one element. Pointer down starts a timer; release, leaving or
 * too much movement stops it. If the timer fires, the click that follows the release is swallowed,
 * and otherwise that click opens the item.
 */
const ItemCard = observer(function ItemCard({ ctx, item, showOption, onLongPress }: ItemCardProps) {
  // Holds the waiting timer and where the press began; null when no press is waiting. A ref is
  // enough, since nothing drawn depends on it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Carries the news from the timer to the later click, which could not tell by itself how long
  // the press lasted.
  const longFired = useRef(false);
  // Private items are drawn without a picture, which leaves the full width to their text.
  const own = item.gubun === Gubun.PRIVATE;
  const icon = categoryIcon(item);
  const stay = leadTimeText(item);
  // Does nothing when no press is waiting, so release, leave and cancel can all call it, even one
  // after another.
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A card that goes away mid-press never fires its long press.
  useEffect(
    () => () => {
      // The empty dependency list limits this to unmounting, so a redraw in the middle of a press
      // leaves the timer running.
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  const down = (e: ReactPointerEvent) => {
    // Lets through the main mouse button and touch or pen contact; a right click starts no long
    // press.
    if (e.button !== 0) return;
    // A long press is not always followed by a click, for instance when the pointer leaves the
    // card first. Without this reset the leftover mark would swallow the next real tap.
    longFired.current = false;
    // A second finger coming down would otherwise leave the first timer running with nothing left
    // to stop it.
    cancel();
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        // The press is over before the callback runs, so a later move or release finds no timer to
        // clear.
        press.current = null;
        longFired.current = true;
        onLongPress();
      }, LONG_PRESS_MS),
    };
  };
  const move = (e: ReactPointerEvent) => {
    const p = press.current;
    // A finger trembles, so 10 pixels are tolerated. A move of 6 across and 8 down is exactly 10
    // and keeps the press; 8 and 8 is about 11.3 and ends it.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancel();
  };
  const tap = () => {
    // This click belongs to a long press that has already acted; the mark is used up so that the
    // next tap opens the item again.
    if (longFired.current) {
      longFired.current = false;
      return;
    }
    openItem(item, ctx.planId);
  };
  return (
    <div
      data-testid="day-card"
      data-item={item.scheduleSeqNo}
      style={{ display: "flex", padding: "5px 20px 5px 0" }}
    >
      <div
        data-slot="item-weather"
        style={{ width: 40, flexShrink: 0, display: "flex", justifyContent: "center" }}
      >
        <WeatherMark day={ctx.day} item={item} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer taps and long presses; keys and readers use the card's button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys */}
      <div
        data-testid="card-body"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onDragStart={(e) => e.preventDefault()}
        onClick={tap}
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          padding: 10,
          borderRadius: 10,
          background: BColors.white,
          boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
          userSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        <CardButton label={placeName(item)} testId="card-open" />
        <div style={{ display: "flex", gap: 10 }}>
          {!own && (
            <span
              data-testid="card-picture"
              style={{ width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: 8, overflow: "hidden" }}
            >
              <NetworkImageWidget url={getCdnUrl(item.rpsntImageUrl, 150)} width={PICTURE} height={PICTURE} />
            </span>
          )}
          <span style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1, minWidth: 0 }}>
            <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
              <span data-testid="item-name" style={{ ...oneLine, fontWeight: 700, fontSize: 15 }}>
                {placeName(item)}
              </span>
              {icon !== "" && <img data-icon={icon} src={assetPath(icon)} alt="" width={16} height={16} />}
            </span>
            <span
              data-testid="item-second"
              style={{ ...oneLine, fontSize: 13, color: BColors.default_sub_title_text, minHeight: 16 }}
            >
              {secondLine(item)}
            </span>
            <span style={{ display: "flex", alignItems: "center", minHeight: 24 }}>
              {stay !== "" && (
                <span
                  data-testid="item-stay"
                  style={{ fontSize: 13, fontWeight: 700, color: BColors.colorPrimary }}
                >
                  {stay}
                </span>
              )}
              {showOption && (
                <button
                  type="button"
                  aria-label={tr("schedule_option")}
                  data-testid="item-option"
                  onPointerDown={(e) => e.stopPropagation()}
                  onClick={(e) => {
                    // The button lies inside the card body, so without this the click would open
                    // the item behind the popup. Its pointer down is stopped as well, or holding
                    // the button would start the card's long press.
                    e.stopPropagation();
                    showPlaceOptionPopup(ctx, item);
                  }}
                  // 44 × 44 around the drawn 24, without moving the row.
                  style={{
                    margin: "-10px -10px -10px auto",
                    width: 44,
                    height: 44,
                    padding: 10,
                    border: "none",
                    background: "transparent",
                  }}
                >
                  <img src={rasterAssetPath("ic_option")} alt="" width={24} height={24} />
                </button>
              )}
            </span>
          </span>
        </div>
        <div data-slot="item-memos">
          <DayMemoRows ctx={ctx} item={item} />
        </div>
        {item.coupons.length > 0 && (
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <button
              type="button"
              aria-label={tr("ad_coupon_plan_day_schedule_title")}
              data-testid="item-coupon"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // As with the option button, the card must see neither the click nor the pointer
                // down.
                e.stopPropagation();
                void RoleManager.runAdCouponPlanDaySchedule(item);
              }}
              style={{ width: 28, height: 28, padding: 0, border: "none", background: "transparent" }}
            >
              <img src={assetPath("ic_coupon")} alt="" width={28} height={28} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * One press in the reorder list, from pointer down to release. Positions are viewport pixels
 * measured at the start, so they hold as long as the list does not scroll meanwhile.
 */
interface Drag {
  /**
   * The row's place in the list at the press; it stays the same until the drop.
   */
  index: number;
  /**
   * Moves and releases of any other pointer are ignored, so a second finger cannot shift or drop
   * the row.
   */
  pointerId: number;
  startY: number;
  /** Vertical centres of the rows when the press began. */
  mids: number[];
  /**
   * False until the pointer has gone 4 pixels up or down; a release before that changes nothing.
   */
  started: boolean;
}

/** The reorder list: a row follows the pointer and drops into the gap its centre reached. */
const ReorderList = observer(function ReorderList({
  store,
  items,
  planSeqNo,
  onStart,
}: {
  store: PlanDetailController;
  /** The day's items as they stand. */
  items: readonly PlanDaySchedule[];
  /**
   * The number under which the store keeps the items of this day.
   */
  planSeqNo: number;
  /**
   * Called once in a drag, at the moment it starts.
   */
  onStart: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Kept apart from the drawn state below: the handlers need the current values at once, without
  // waiting for a redraw.
  const drag = useRef<Drag | null>(null);
  // Only what the rows need for drawing: which one is lifted and how far. Null puts them all at
  // rest.
  const [shown, setShown] = useState<{ index: number; offset: number } | null>(null);

  const down = (index: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !list.current) return;
    // The rows are found by their test id, so that attribute is part of how dragging works. If it
    // changed in the row widget, no centres would be measured and drops would land wrongly.
    const rows = Array.from(list.current.querySelectorAll<HTMLElement>('[data-testid="reorder-row"]'));
    drag.current = {
      index,
      pointerId: e.pointerId,
      startY: e.clientY,
      mids: rows.map((r) => {
        const box = r.getBoundingClientRect();
        // Measured once, before anything moves. Measuring during the drag would include the shift
        // of the dragged row itself.
        return box.top + box.height / 2;
      }),
      started: false,
    };
    // Keeps the events coming to this row when the pointer leaves it; from there they bubble to
    // the handlers on the list. The optional call passes over environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.started) {
      // The threshold applies to the start alone. Once the drag has begun, the row also follows
      // back to within 4 pixels of its origin.
      if (Math.abs(dy) < 4) return;
      d.started = true;
      // The page passes this on as modeChanged(true), so the parent learns of the edit with the
      // first real movement.
      onStart();
    }
    setShown({ index: d.index, offset: dy });
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    // Cleared before anything else, so that a press which never became a drag is ended too.
    drag.current = null;
    setShown(null);
    if (!d.started) return;
    // The centre the row has reached, not the pointer's position, decides the drop, so it does not
    // matter where the row was gripped.
    const centre = (d.mids[d.index] ?? 0) + (e.clientY - d.startY);
    // With centres at 50, 110 and 170, row 0 dragged down by 70 has its centre at 120. Two of the
    // old centres lie above that, its own among them, so the gap is 2, counted as if the row had
    // not left.
    const gap = d.mids.filter((m) => m < centre).length;
    const next = reordered(items, d.index, gap);
    // Puts the new order on the screen at once; no request goes out before the check button is
    // pressed.
    store.setDayItems(planSeqNo, next);
    // The same order in the form a plan order takes, kept in the store as the pending one.
    store.setPlanOrder(toPlanOrders(next));
  };
  // The browser took the pointer away, for example to scroll. The row goes back and the store is
  // left alone, while the edit mode stays on.
  const cancel = () => {
    drag.current = null;
    setShown(null);
  };

  return (
    <div
      ref={list}
      data-testid="reorder-list"
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      style={{ paddingTop: 10 }}
    >
      {items.map((_, i) => (
        <ItemSchedulePlaceWidget
          key={String(i)}
          schedules={items}
          index={i}
          dragging={shown?.index === i}
          offset={shown?.index === i ? shown.offset : 0}
          onPointerDown={down}
        />
      ))}
      {/* Keeps the last row clear of the check button. */}
      <div style={{ height: 80 }} />
    </div>
  );
});
