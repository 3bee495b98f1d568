// The frame both plan-and-day pickers share (add to a plan, move a day to another plan): a
// dialog box, the list of plans unfolding into their days, and the cancel and confirm row.
// Each picker draws its own day rows and says what a choice does.
import { observer } from "mobx-react-lite";
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { tr } from "../../i18n";
import type { Plan } from "../../model/plan/plan";
import type { PlanDay } from "../../model/plan/planDay";
import { isBeforeToday } from "../../utils/dates";
import { BColors } from "../colors";
import { PlanHeading } from "./PlanHeading";

export function PickerDialog(props: {
  label: string;
  testId: string;
  width: number;
  height: number;
  children: ReactNode;
  /** More data attributes of the box. */
  data?: Record<`data-${string}`, string | number>;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-testid={props.testId}
      {...props.data}
      style={{
        width: props.width,
        height: props.height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      {props.children}
    </div>
  );
}

const HALF: CSSProperties = {
  flex: 1,
  height: 45,
  border: "none",
  background: "transparent",
  fontSize: 15,
  fontWeight: 700,
};

/** The divider and the two halves at the foot of a picker; `testId` names them `-cancel` and `-confirm`. */
export function PickerFooter({
  testId,
  onCancel,
  onConfirm,
}: {
  testId: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <div style={{ height: 1, background: BColors.divider, flexShrink: 0 }} />
      <div style={{ display: "flex", height: 45, flexShrink: 0 }}>
        <button
          type="button"
          data-testid={`${testId}-cancel`}
          onClick={onCancel}
          style={{ ...HALF, color: BColors.warning_text }}
        >
          {tr("cancel")}
        </button>
        <div style={{ width: 1, background: BColors.divider }} />
        <button
          type="button"
          data-testid={`${testId}-confirm`}
          onClick={onConfirm}
          style={{ ...HALF, color: BColors.primary_text }}
        >
          {tr("confirm")}
        </button>
      </div>
    </>
  );
}

export interface PickerDayProps {
  day: PlanDay;
  index: number;
  /** From today on: past days cannot be chosen. */
  usable: boolean;
  chosen: boolean;
}

export interface PlanDayListProps {
  plans: readonly Plan[];
  /** Names the rows `-plan`, `-fold` and `-day`. */
  testId: string;
  isExpanded(plan: Plan): boolean;
  onToggle(plan: Plan): void;
  /** The box of one plan. */
  planStyle(plan: Plan): CSSProperties;
  /** Beside the plan's heading, e.g. a button that opens the plan. */
  trailing?: (plan: Plan) => ReactNode;
  /** Around the unfolded days. */
  daysStyle?: CSSProperties;
  /** What one day's button shows. */
  Day: ComponentType<PickerDayProps>;
  isChosen(plan: Plan, index: number): boolean;
  /** A tap on a day from today on; past days take none. */
  onChoose(plan: Plan, index: number): void;
  /** The room between the parts of a day's row. */
  dayGap: number;
}

/** An observer: what is expanded and chosen may live in a store the callbacks read. */
export const PlanDayList = observer(function PlanDayList(props: PlanDayListProps) {
  const { testId } = props;
  return (
    <ul
      style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 10 }}
    >
      {props.plans.map((plan, i) => {
        const expanded = props.isExpanded(plan);
        return (
          <li
            key={plan.planId ?? `#${i}`}
            data-testid={`${testId}-plan`}
            data-plan-id={plan.planId}
            data-expanded={expanded}
            style={props.planStyle(plan)}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <button
                type="button"
                data-testid={`${testId}-fold`}
                aria-expanded={expanded}
                onClick={() => props.onToggle(plan)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  border: "none",
                  background: "transparent",
                  padding: 0,
                  textAlign: "left",
                }}
              >
                <PlanHeading plan={plan} expanded={expanded} />
              </button>
              {props.trailing?.(plan)}
            </div>
            {expanded && (
              <div style={props.daysStyle}>
                {plan.planDays.map((day, j) => {
                  const usable = !isBeforeToday(day.planDate);
                  const chosen = props.isChosen(plan, j);
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: one row per day position
                      key={j}
                      aria-pressed={chosen}
                      aria-disabled={!usable}
                      data-testid={`${testId}-day`}
                      data-day-index={j}
                      onClick={() => usable && props.onChoose(plan, j)}
                      style={{
                        display: "flex",
                        alignItems: "center",
                        gap: props.dayGap,
                        width: "100%",
                        height: 33,
                        border: "none",
                        background: "transparent",
                        padding: 0,
                        color: usable ? BColors.tertiary_text : BColors.disabled_text,
                        fontSize: 13,
                      }}
                    >
                      <props.Day day={day} index={j} usable={usable} chosen={chosen} />
                    </button>
                  );
                })}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
});

/** The day's mark: a radio dot (the add picker) or a check box (the move picker). */
export function DayMark({
  kind,
  usable,
  chosen,
}: {
  kind: "radio" | "check";
  usable: boolean;
  chosen: boolean;
}) {
  const colour = usable ? BColors.colorPrimary : BColors.disabled_text;
  const box: CSSProperties = {
    width: 14,
    height: 14,
    boxSizing: "border-box",
    border: `2px solid ${colour}`,
  };
  if (kind === "radio") {
    const dot = chosen ? `radial-gradient(${colour} 0 3px, transparent 3.5px)` : "transparent";
    return <span aria-hidden="true" style={{ ...box, borderRadius: 7, background: dot }} />;
  }
  return (
    <span
      aria-hidden="true"
      style={{
        ...box,
        borderRadius: 2,
        background: chosen ? colour : "transparent",
        color: BColors.white,
        fontSize: 10,
        lineHeight: "10px",
        textAlign: "center",
      }}
    >
      {chosen ? "✓" : ""}
    </span>
  );
}
