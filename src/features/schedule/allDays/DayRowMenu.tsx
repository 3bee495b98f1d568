// The day row's menu and the plan-and-day picker of "move to another plan".
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { NavigationService, Navigator, type Route } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { Plan } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { BColors } from "../../../ui/colors";
import {
  DayMark,
  type PickerDayProps,
  PickerDialog,
  PickerFooter,
  PlanDayList,
} from "../../../ui/planPicker/PlanDayPicker";
import { changeDateFormat } from "../../../utils/dates";
import { moveDayTo } from "./allDaysFlows";
import { pickerHeight } from "./allDaysRules";

/** The menu's three entries; each closes the menu before it acts. */
export interface DayMenuActions {
  /**
   * Puts the all-days page into EDIT; no day is moved yet.
   */
  changeOrder(): void;
  /**
   * Opens the plan picker, or shows a toast when the day has no items.
   */
  moveAll(): void;
  clear(): void;
}

/**
 * Height of one entry in pixels.
 */
const MENU_ENTRY = 50;
/**
 * Three entries and the two 1 px dividers: 152. `DayMenu` uses it to place itself, so another
 * entry must be counted here too.
 */
const MENU_HEIGHT = MENU_ENTRY * 3 + 2;

/** Puts the menu up low on the screen (vertical alignment 0.85). */
export function showDayMenu(dayNumber: number, actions: DayMenuActions): Route {
  // `render` refers to the `route` being defined, which works because it runs only after
  // `makeRoute` has returned. The menu needs its own route to close itself.
  const route = Navigator.makeRoute({
    name: "DayRowMenu",
    kind: "dialog",
    barrierDismissible: true,
    allowDuplicate: true,
    render: () => <DayMenu route={route} dayNumber={dayNumber} actions={actions} />,
  });
  void NavigationService.push(route, { allowDuplicate: true });
  return route;
}

/**
 * The dialog is moved down from the centre by a transform. On a window 800 px high that is 0.85 *
 * (400 - 76), about 275 px.
 */
function DayMenu({
  route,
  dayNumber,
  actions,
}: {
  route: Route;
  dayNumber: number;
  actions: DayMenuActions;
}) {
  // Builds one menu line; the three differ only in test id, text and action.
  const entry = (testId: string, text: string, act: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        // Closing first takes the menu off the screen before the action can put up a dialog or
        // toast of its own.
        NavigationService.close(route);
        act();
      }}
      style={{
        height: MENU_ENTRY,
        width: "100%",
        border: "none",
        background: "transparent",
        fontSize: 15,
        color: BColors.primary_text,
        textAlign: "center",
      }}
    >
      {text}
    </button>
  );
  const divider = <div style={{ height: 1, background: BColors.divider }} />;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("option")}
      data-testid="day-row-menu"
      style={{
        width: window.innerWidth - 40,
        background: BColors.white,
        borderRadius: 10,
        overflow: "hidden",
        // Alignment 0.85: 85 % of the way from the centre to the bottom of the free space.
        transform: `translateY(calc(0.85 * (50vh - ${MENU_HEIGHT / 2}px)))`,
      }}
    >
      {entry("day-menu-order", tr("change_day_order"), actions.changeOrder)}
      {divider}
      {entry("day-menu-move", tr("moving_date_to_another_plan"), actions.moveAll)}
      {divider}
      {entry("day-menu-clear", tr("day_place_deletion", { day: dayNumber }), actions.clear)}
    </div>
  );
}

/** Puts the picker up over the given open plans; a confirmed choice moves the day's items. */
export function showMovePicker(planId: string, day: PlanDay, plans: Plan[], onMoved: () => void): Route {
  // Built like the day menu's route: the picker gets the route so that cancel and confirm can
  // close exactly this dialog.
  const route = Navigator.makeRoute({
    name: "MoveDayPicker",
    kind: "dialog",
    barrierDismissible: true,
    allowDuplicate: true,
    render: () => <MovePicker route={route} planId={planId} day={day} plans={plans} onMoved={onMoved} />,
  });
  void NavigationService.push(route, { allowDuplicate: true });
  return route;
}

/**
 * Text colour for the label and count of a day that cannot be chosen.
 */
const lightGrey = BColors.disabled_text;

/**
 * Holds the unfolded plans and the one chosen day until confirm hands the choice to `moveDayTo`.
 * Choosing another day replaces the earlier choice, so there is at most one.
 */
const MovePicker = observer(function MovePicker(props: {
  route: Route;
  planId: string;
  day: PlanDay;
  plans: Plan[];
  onMoved: () => void;
}) {
  const { plans } = props;
  // Holds the plan objects themselves, so membership goes by identity; it relies on `plans`
  // keeping the same objects while the picker is up.
  const [expanded, setExpanded] = useState<ReadonlySet<Plan>>(new Set());
  // Plan null with index -1 means nothing is chosen yet. The index is the day's position within
  // the chosen plan, so both parts are compared when a day is marked.
  const [selected, setSelected] = useState<{ plan: Plan | null; index: number }>({ plan: null, index: -1 });
  // Worked out anew on each render, so the dialog's height follows the plans as they are folded
  // and unfolded.
  const height = pickerHeight(plans, (p) => expanded.has(p), window.innerHeight);

  const toggle = (plan: Plan) => {
    // A copy, since React skips the render when it is given the same Set again, even a changed
    // one.
    const next = new Set(expanded);
    if (next.has(plan)) next.delete(plan);
    else next.add(plan);
    setExpanded(next);
  };
  // Closes the picker before the move has finished; the page behind hears of it through `onMoved`.
  const confirm = () => {
    NavigationService.close(props.route);
    // Without a choice this passes an empty `Plan` and -1, leaving it to `moveDayTo` to deal with
    // them. Only the outcome "sent" triggers the refresh.
    void moveDayTo(props.planId, props.day, selected.plan ?? new Plan(), selected.index).then((outcome) => {
      if (outcome === "sent") props.onMoved();
    });
  };

  return (
    <PickerDialog
      label={tr("moving_date_to_another_plan")}
      testId="move-day-picker"
      width={window.innerWidth - 40}
      height={height}
      data={{ "data-height": height }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: BColors.bg_gray, padding: "12px" }}>
        <PlanDayList
          plans={plans}
          testId="move-picker"
          isExpanded={(plan) => expanded.has(plan)}
          onToggle={toggle}
          planStyle={() => ({ background: BColors.white, borderRadius: 8, padding: 12 })}
          dayGap={6}
          onChoose={(plan, j) => setSelected({ plan, index: j })}
          isChosen={(plan, j) => selected.plan === plan && selected.index === j}
          Day={MoveDay}
        />
      </div>
      <PickerFooter
        testId="move-picker"
        onCancel={() => NavigationService.close(props.route)}
        onConfirm={confirm}
      />
    </PickerDialog>
  );
});

/** A day of the move picker: a square check, the day and the count in bold, and its date. */
const MoveDay = observer(function MoveDay({ day, index, usable, chosen }: PickerDayProps) {
  // Grey marks an unusable day in both the label and the count. A day without a `scheduleCount` is
  // shown with 0 places.
  const strong = usable ? BColors.primary_text : lightGrey;
  return (
    <>
      <DayMark kind="check" usable={usable} chosen={chosen} />
      <span style={{ color: strong }}>
        {"DAY "}
        <b>{index + 1}</b>
      </span>
      <span>{changeDateFormat(day.planDate, "yyyy-MM-dd", "yy.MM.dd (E)")}</span>
      <span style={{ marginLeft: "auto" }}>
        {`${tr("place")} `}
        <b style={{ color: strong }}>{String(day.scheduleCount ?? 0)}</b>
        {` ${tr("place_count")}`}
      </span>
    </>
  );
});
