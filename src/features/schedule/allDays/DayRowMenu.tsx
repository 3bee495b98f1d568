// The day row's menu and the plan-and-day picker of "move to another plan".
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { NavigationService, Navigator, type Route } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { Plan } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { BColors } from "../../../ui/colors";
import { changeDateFormat, isBeforeToday } from "../../../utils/dates";
import { PlanHeading } from "../../plans/addSchedule/PlanHeading";
import { moveDayTo } from "./allDaysFlows";
import { pickerHeight } from "./allDaysRules";

/** The menu's three entries; each closes the menu before it acts. */
export interface DayMenuActions {
  changeOrder(): void;
  moveAll(): void;
  clear(): void;
}

const MENU_ENTRY = 50;
const MENU_HEIGHT = MENU_ENTRY * 3 + 2;

/** Puts the menu up low on the screen (vertical alignment 0.85). */
export function showDayMenu(dayNumber: number, actions: DayMenuActions): Route {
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

function DayMenu({
  route,
  dayNumber,
  actions,
}: {
  route: Route;
  dayNumber: number;
  actions: DayMenuActions;
}) {
  const entry = (testId: string, text: string, act: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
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

const grey = BColors.tertiary_text;
const lightGrey = BColors.disabled_text;

const MovePicker = observer(function MovePicker(props: {
  route: Route;
  planId: string;
  day: PlanDay;
  plans: Plan[];
  onMoved: () => void;
}) {
  const { plans } = props;
  const [expanded, setExpanded] = useState<ReadonlySet<Plan>>(new Set());
  const [selected, setSelected] = useState<{ plan: Plan | null; index: number }>({ plan: null, index: -1 });
  const height = pickerHeight(plans, (p) => expanded.has(p), window.innerHeight);
  const half = {
    flex: 1,
    height: 45,
    border: "none",
    background: "transparent",
    fontSize: 15,
    fontWeight: 700,
  } as const;

  const toggle = (plan: Plan) => {
    const next = new Set(expanded);
    if (next.has(plan)) next.delete(plan);
    else next.add(plan);
    setExpanded(next);
  };
  const confirm = () => {
    NavigationService.close(props.route);
    void moveDayTo(props.planId, props.day, selected.plan ?? new Plan(), selected.index).then((outcome) => {
      if (outcome === "sent") props.onMoved();
    });
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("moving_date_to_another_plan")}
      data-testid="move-day-picker"
      data-height={height}
      style={{
        width: window.innerWidth - 40,
        height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: BColors.bg_gray, padding: "12px" }}>
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {plans.map((plan, i) => (
            <li
              key={plan.planId ?? `#${i}`}
              data-testid="move-picker-plan"
              data-plan-id={plan.planId}
              style={{ background: BColors.white, borderRadius: 8, padding: 12 }}
            >
              <button
                type="button"
                aria-expanded={expanded.has(plan)}
                data-testid="move-picker-fold"
                onClick={() => toggle(plan)}
                style={{
                  width: "100%",
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  border: "none",
                  background: "transparent",
                  padding: 0,
                  textAlign: "left",
                }}
              >
                <PlanHeading plan={plan} expanded={expanded.has(plan)} />
              </button>
              {expanded.has(plan) &&
                plan.planDays.map((d, j) => {
                  const usable = !isBeforeToday(d.planDate);
                  const chosen = selected.plan === plan && selected.index === j;
                  const colour = usable ? grey : lightGrey;
                  const strong = usable ? BColors.primary_text : lightGrey;
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: one row per day position
                      key={j}
                      aria-pressed={chosen}
                      aria-disabled={!usable}
                      data-testid="move-picker-day"
                      data-day-index={j}
                      onClick={() => usable && setSelected({ plan, index: j })}
                      style={{
                        display: "flex",
                        alignItems: "center",
                        gap: 6,
                        width: "100%",
                        height: 33,
                        border: "none",
                        background: "transparent",
                        padding: 0,
                        color: colour,
                        fontSize: 13,
                      }}
                    >
                      <span
                        aria-hidden="true"
                        style={{
                          width: 14,
                          height: 14,
                          boxSizing: "border-box",
                          borderRadius: 2,
                          border: `2px solid ${usable ? BColors.colorPrimary : lightGrey}`,
                          background: chosen ? BColors.colorPrimary : "transparent",
                          color: BColors.white,
                          fontSize: 10,
                          lineHeight: "10px",
                          textAlign: "center",
                        }}
                      >
                        {chosen ? "✓" : ""}
                      </span>
                      <span style={{ color: strong }}>
                        {"DAY "}
                        <b>{j + 1}</b>
                      </span>
                      <span>{changeDateFormat(d.planDate, "yyyy-MM-dd", "yy.MM.dd (E)")}</span>
                      <span style={{ marginLeft: "auto" }}>
                        {`${tr("place")} `}
                        <b style={{ color: strong }}>{String(d.scheduleCount ?? 0)}</b>
                        {` ${tr("place_count")}`}
                      </span>
                    </button>
                  );
                })}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ height: 1, background: BColors.divider, flexShrink: 0 }} />
      <div style={{ display: "flex", height: 45, flexShrink: 0 }}>
        <button
          type="button"
          data-testid="move-picker-cancel"
          onClick={() => NavigationService.close(props.route)}
          style={{ ...half, color: BColors.warning_text }}
        >
          {tr("cancel")}
        </button>
        <div style={{ width: 1, background: BColors.divider }} />
        <button
          type="button"
          data-testid="move-picker-confirm"
          onClick={confirm}
          style={{ ...half, color: BColors.primary_text }}
        >
          {tr("confirm")}
        </button>
      </div>
    </div>
  );
});
