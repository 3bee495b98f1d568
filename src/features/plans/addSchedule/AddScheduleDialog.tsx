// The add-to-plan dialog: the user's leader plans of the item's city, each unfolding into
// its days. It only collects the choice; the caller's callbacks add the item or make a plan.
import { observer } from "mobx-react-lite";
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
import {
  DayMark,
  type PickerDayProps,
  PickerDialog,
  PickerFooter,
  PlanDayList,
} from "../../../ui/planPicker/PlanDayPicker";
import { changeDateFormat } from "../../../utils/dates";
import { loginPageRoute } from "../../account/routes";
import { dialogWidth } from "./addScheduleChoice";
import { AddScheduleState } from "./addScheduleState";

/**
 * The day index counts from zero, so index 0 is the row shown as "DAY 1".
 */
export type OnSelectDay = (plan: Plan, dayIndex: number) => void;

/**
 * The route of the dialog now up, or null. It is kept outside the component so that close() works
 * from callers that hold neither the route nor the view's state.
 */
let openDialog: Route | null = null;

/** A guest meets the login question; nothing is sent. */
function askLogin(): void {
  // Agreeing replaces the whole stack with the login page, so the screen the guest came from is
  // not kept beneath it. Choosing later does nothing further.
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

export const AddScheduleDialog = {
  /** Puts the dialog up (a guest gets the login question); completes once it shows. */
  async addSchedule(cityCd: string, onNewSchedule: () => void, onSelectDay: OnSelectDay): Promise<void> {
    // Comes before the request, since a guest has no plans to load; the returned promise then
    // settles without any dialog route.
    if (Globals.isGuestMode()) {
      askLogin();
      return;
    }
    // The open plans are fetched before the state is built, with the loading overlay up meanwhile.
    // If the fetch rejects, the error goes to the caller and no dialog opens. Offer and preselect
    // also run before the route exists, so the first drawing already shows their outcome.
    await underOverlay(() => PlanActions.getOnPlanList(Globals.customer.id ?? ""));
    const state = new AddScheduleState(cityCd);
    state.offer();
    state.preselect();
    // The user can also dismiss the dialog by tapping beside it, which does not pass through
    // close(). That is why the clean-up below hangs on the route's closed promise.
    const route = Navigator.makeRoute({
      name: "AddScheduleDialog",
      kind: "dialog",
      barrierDismissible: true,
      willPop: true,
      render: () => <AddScheduleView state={state} onNewSchedule={onNewSchedule} onSelectDay={onSelectDay} />,
    });
    openDialog = route;
    void route.closed.then(() => {
      // Clears the variable only if it still points to this route. If dialog B has opened before
      // the closing of dialog A is reported, A's late clean-up must leave B in place, or close()
      // could no longer find it.
      if (openDialog === route) openDialog = null;
    });
    // Not awaited, so the caller has control again while the dialog is up; the user's choice
    // arrives through the two callbacks.
    void NavigationService.push(route, { allowDuplicate: true });
  },

  /** Opens the plan over the dialog; when it closes the dialog's plans are reloaded. */
  goScheduleDetail(planId: string | undefined, state: AddScheduleState): void {
    // A plan without an id has no detail page to open, so the tap does nothing.
    if (!planId) return;
    // The dialog stays on the stack under the detail page and keeps its state object, which is the
    // one reloaded on return.
    void RoleManager.runScheduleDetail(planId, {
      onFinishedListener: () => void state.reloadAfterDetail(),
    });
  },

  /** Closes the dialog, wherever it stands on the stack; the callers call it when they go on. */
  close(): void {
    // Closes by route and not by popping, because a detail page or a question may lie on top. With
    // no dialog open it does nothing, so a second call does no harm.
    if (openDialog) NavigationService.close(openDialog);
  },
};

const lightGrey = BColors.disabled_text;

/**
 * Draws from the state and sends taps back to it. Neither the new-plan button nor the confirm
 * button closes the dialog: the callbacks decide that, so a refused choice can leave it open for
 * another try.
 */
const AddScheduleView = observer(function AddScheduleView({
  state,
  onNewSchedule,
  onSelectDay,
}: {
  state: AddScheduleState;
  onNewSchedule: () => void;
  /**
   * Called on confirm with whatever the state holds, without a check that a day was chosen, so the
   * receiver has to cope with an empty choice.
   */
  onSelectDay: OnSelectDay;
}) {
  return (
    <PickerDialog
      label={tr("add_to_plan")}
      testId="add-schedule-dialog"
      width={dialogWidth(window.innerWidth)}
      height={state.height}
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
          <PlanDayList
            plans={state.plans}
            testId="add-schedule"
            isExpanded={(plan) => state.expanded.has(plan)}
            onToggle={(plan) => state.toggle(plan)}
            planStyle={(plan) => ({
              background: BColors.bg_gray,
              borderRadius: 8,
              opacity: Globals.isMe(plan.leaderId) ? 1 : 0.5,
              padding: "12px 12px",
            })}
            trailing={(plan) => (
              <button
                type="button"
                data-testid="add-schedule-go"
                aria-label={tr("open_schedule")}
                onClick={() => AddScheduleDialog.goScheduleDetail(plan.planId, state)}
                style={{ width: 32, height: 32, border: "none", background: "transparent", padding: 0 }}
              >
                <img src={assetPath("btn_go")} alt="" width={32} height={32} style={{ display: "block" }} />
              </button>
            )}
            daysStyle={{ marginTop: 6 }}
            dayGap={8}
            onChoose={(plan, j) => state.choose(plan, j)}
            isChosen={(plan, j) => state.isChosen(plan, j)}
            Day={AddDay}
          />
        )}
      </div>
      <PickerFooter
        testId="add-schedule"
        onCancel={() => AddScheduleDialog.close()}
        onConfirm={() => onSelectDay(state.selectedPlan, state.selectedDayIndex)}
      />
    </PickerDialog>
  );
});

/** A day of the add picker: a round mark, the day, its date and how many places it holds. */
const AddDay = observer(function AddDay({ day, index, usable, chosen }: PickerDayProps) {
  // The number shown is the row's position plus one, not a field of the day. A day without a count
  // is shown as holding 0 places.
  return (
    <>
      <DayMark kind="radio" usable={usable} chosen={chosen} />
      <span data-field="day">{`DAY ${index + 1}`}</span>
      <span data-field="date">{changeDateFormat(day.planDate, "yyyy-MM-dd", "yy.MM.dd (E)")}</span>
      <span data-field="count" style={{ marginLeft: "auto" }}>
        {tr("place_count_of", { count: day.scheduleCount ?? 0 })}
      </span>
    </>
  );
});
