// The add-to-plan dialog: the user's leader plans of the item's city, each unfolding into
// its days. It only collects the choice; the caller's callbacks add the item or make a plan.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { PlanActions } from "../../../actions/plans";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, Navigator, type Route } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { changeDateFormat, isBeforeToday } from "../../../utils/dates";
import { loginPageRoute } from "../../account/routes";
import { dialogWidth } from "./addScheduleChoice";
import { AddScheduleState } from "./addScheduleState";
import { PlanHeading } from "./PlanHeading";

export type OnSelectDay = (plan: Plan, dayIndex: number) => void;

let openDialog: Route | null = null;

/** A guest meets the login question; nothing is sent. */
function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

export const AddScheduleDialog = {
  /** Puts the dialog up (a guest gets the login question); completes once it shows. */
  async addSchedule(cityCd: string, onNewSchedule: () => void, onSelectDay: OnSelectDay): Promise<void> {
    if (Globals.isGuestMode()) {
      askLogin();
      return;
    }
    await underOverlay(() => PlanActions.getOnPlanList(Globals.customer.id ?? ""));
    const state = new AddScheduleState(cityCd);
    state.offer();
    state.preselect();
    const route = Navigator.makeRoute({
      name: "AddScheduleDialog",
      kind: "dialog",
      barrierDismissible: true,
      willPop: true,
      render: () => <AddScheduleView state={state} onNewSchedule={onNewSchedule} onSelectDay={onSelectDay} />,
    });
    openDialog = route;
    void route.closed.then(() => {
      if (openDialog === route) openDialog = null;
    });
    void NavigationService.push(route, { allowDuplicate: true });
  },

  /** Opens the plan over the dialog; when it closes the dialog's plans are reloaded. */
  goScheduleDetail(planId: string | undefined, state: AddScheduleState): void {
    if (!planId) return;
    void RoleManager.runScheduleDetail(planId, {
      onFinishedListener: () => void state.reloadAfterDetail(),
    });
  },

  /** Closes the dialog, wherever it stands on the stack; the callers call it when they go on. */
  close(): void {
    if (openDialog) NavigationService.close(openDialog);
  },
};

const grey = BColors.tertiary_text;
const lightGrey = BColors.disabled_text;

const AddScheduleView = observer(function AddScheduleView({
  state,
  onNewSchedule,
  onSelectDay,
}: {
  state: AddScheduleState;
  onNewSchedule: () => void;
  onSelectDay: OnSelectDay;
}) {
  const half: CSSProperties = {
    flex: 1,
    height: 45,
    border: "none",
    background: "transparent",
    fontSize: 15,
    fontWeight: 700,
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("add_to_plan")}
      data-testid="add-schedule-dialog"
      style={{
        width: dialogWidth(window.innerWidth),
        height: state.height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "12px 12px 8px", flexShrink: 0 }}>
        <button
          type="button"
          data-testid="add-new-schedule"
          onClick={onNewSchedule}
          style={{
            border: "none",
            borderRadius: 4,
            padding: "6px 10px",
            background: BColors.colorPrimary,
            color: BColors.white,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {tr("add_to_new_schedule")}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 12px" }}>
        {state.plans.length === 0 ? (
          <div
            data-testid="add-schedule-empty"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              color: lightGrey,
              fontSize: 14,
              textAlign: "center",
              whiteSpace: "pre-line",
            }}
          >
            <img src={assetPath("ic_cal_big")} alt="" width={50} height={50} />
            <span>{tr("there_are_no_schedule")}</span>
          </div>
        ) : (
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
            {state.plans.map((plan, i) => (
              <PlanItem key={plan.planId ?? `#${i}`} plan={plan} state={state} />
            ))}
          </ul>
        )}
      </div>
      <div style={{ height: 1, background: BColors.divider, flexShrink: 0 }} />
      <div style={{ display: "flex", height: 45, flexShrink: 0 }}>
        <button
          type="button"
          data-testid="add-schedule-cancel"
          onClick={() => AddScheduleDialog.close()}
          style={{ ...half, color: BColors.warning_text }}
        >
          {tr("cancel")}
        </button>
        <div style={{ width: 1, background: BColors.divider }} />
        <button
          type="button"
          data-testid="add-schedule-confirm"
          onClick={() => onSelectDay(state.selectedPlan, state.selectedDayIndex)}
          style={{ ...half, color: BColors.primary_text }}
        >
          {tr("confirm")}
        </button>
      </div>
    </div>
  );
});

const PlanItem = observer(function PlanItem({ plan, state }: { plan: Plan; state: AddScheduleState }) {
  const expanded = state.expanded.has(plan);
  return (
    <li
      data-testid="add-schedule-plan"
      data-plan-id={plan.planId}
      data-expanded={expanded}
      style={{
        background: BColors.bg_gray,
        borderRadius: 8,
        opacity: Globals.isMe(plan.leaderId) ? 1 : 0.5,
        padding: "12px 12px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          data-testid="add-schedule-fold"
          aria-expanded={expanded}
          onClick={() => state.toggle(plan)}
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
        <button
          type="button"
          data-testid="add-schedule-go"
          aria-label={tr("open_schedule")}
          onClick={() => AddScheduleDialog.goScheduleDetail(plan.planId, state)}
          style={{ width: 32, height: 32, border: "none", background: "transparent", padding: 0 }}
        >
          <img src={assetPath("btn_go")} alt="" width={32} height={32} style={{ display: "block" }} />
        </button>
      </div>
      {expanded && (
        <div style={{ marginTop: 6 }}>
          {plan.planDays.map((day, j) => {
            const usable = !isBeforeToday(day.planDate);
            const chosen = state.isChosen(plan, j);
            const text = usable ? grey : lightGrey;
            const mark = usable ? BColors.colorPrimary : lightGrey;
            return (
              <button
                type="button"
                aria-pressed={chosen}
                aria-disabled={!usable}
                key={`${day.planSeqNo ?? ""}|${day.planDate ?? ""}`}
                data-testid="add-schedule-day"
                data-day-index={j}
                onClick={() => state.choose(plan, j)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  width: "100%",
                  height: 33,
                  border: "none",
                  background: "transparent",
                  padding: 0,
                  color: text,
                  fontSize: 13,
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: 7,
                    boxSizing: "border-box",
                    border: `2px solid ${mark}`,
                    background: chosen ? `radial-gradient(${mark} 0 3px, transparent 3.5px)` : "transparent",
                  }}
                />
                <span data-field="day">{`DAY ${j + 1}`}</span>
                <span data-field="date">{changeDateFormat(day.planDate, "yyyy-MM-dd", "yy.MM.dd (E)")}</span>
                <span data-field="count" style={{ marginLeft: "auto" }}>
                  {tr("place_count_of", { count: day.scheduleCount ?? 0 })}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </li>
  );
});
