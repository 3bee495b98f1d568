// The options of one day item (reorder, shift date, delete) and the dialog that moves it to
// another day of the plan. Every write reloads the day afterwards, so the page shows what the
// server kept.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { assetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { MoveSchedule } from "../../../model/plan/planRequests";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { changeDateFormat, DATE_PATTERN, dDayFrom, toRangeStr } from "../../../utils/dates";
import { moveDialogHeight, moveRefusal, selectableDay } from "./dayRules";

/** What the options need of the day page. */
export interface DayContext {
  planId: string;
  /**
   * When it is undefined the dialog still draws, with an empty title and a member count of 0.
   */
  plan: Plan | undefined;
  /**
   * Order matters: a row's position gives its DAY label and is also the index selectOnDay looks
   * up.
   */
  planDays: readonly PlanDay[];
  /** The page's day record. */
  day: PlanDay | undefined;
  /** The number the day is addressed by. */
  planSeqNo: number;
  /**
   * Called with true once a delete or a move has gone through and the data has been fetched again.
   */
  refresh(changed: boolean): void;
  modeChanged(edit: boolean): void;
  /** Fetches the day's items again (after a memo change, say). */
  reloadDay(): Promise<void>;
}

const OPTION_HEIGHT = 50;
/**
 * Three rows of 50 and the two 1-pixel dividers between them give 152. The pop-up's offset is
 * worked out from this sum, so adding an option means changing the factor and the divider count
 * too.
 */
const POPUP_HEIGHT = OPTION_HEIGHT * 3 + 2;

/** The pop-up near the bottom of the screen (vertical alignment 0.85). */
export function showPlaceOptionPopup(ctx: DayContext, item: PlanDaySchedule): void {
  // The pop-up has to go before the action runs: two of the actions open another dialog, and a pop
  // after that would take away the new dialog instead of this one.
  const choose = (act: () => void) => {
    NavigationService.pop();
    act();
  };
  // Array order is screen order. The text also serves as the React key below, so two options must
  // not share one.
  const options: [string, () => void][] = [
    [tr("change_place_order"), () => choose(() => ctx.modeChanged(true))],
    [tr("moving_date"), () => choose(() => addSchedule(ctx, item))],
    [tr("place_deletion"), () => choose(() => void deletePlace(ctx, item))],
  ];
  void NavigationService.push({
    name: "PlaceOptionPopup",
    kind: "dialog",
    barrierDismissible: true,
    // The box is shifted down from where the dialog host lays it out, by 0.85 of half the free
    // height. With a viewport 852 pixels high that is 0.85 * (852 - 152) / 2 = 297.5 pixels.
    render: () => (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tr("schedule_option")}
        data-testid="place-option-popup"
        style={{
          position: "relative",
          top: `calc(0.85 * (100dvh - ${POPUP_HEIGHT}px) / 2)`,
          width: "calc(100vw - 40px)",
          maxWidth: 400,
          background: BColors.white,
          borderRadius: 10,
          overflow: "hidden",
        }}
      >
        {options.map(([text, act], i) => (
          <div key={text}>
            {i > 0 && <div style={{ height: 1, background: BColors.divider }} />}
            <button
              type="button"
              onClick={act}
              style={{
                width: "100%",
                height: OPTION_HEIGHT,
                border: "none",
                background: "transparent",
                fontSize: 15,
                color: BColors.primary_text,
              }}
            >
              {text}
            </button>
          </div>
        ))}
      </div>
    ),
  });
}

/** Asks, then deletes the item and reloads the day. */
export async function deletePlace(ctx: DayContext, item: PlanDaySchedule): Promise<void> {
  // A promise keeps its first result. Yes pops the dialog and resolves true within one callback,
  // so the resolve(false) chained to the dialog's own promise can only come later and is ignored.
  // When the dialog ends without Yes, only resolve(false) runs, so dismissing it counts as no.
  const yes = await new Promise<boolean>((resolve) => {
    void showAlertDialogYesNo("", tr("do_u_want_delete"), tr("yes"), tr("no"), () => {
      NavigationService.pop();
      resolve(true);
    }).then(() => resolve(false));
  });
  if (!yes || item.scheduleSeqNo === undefined) return;
  // The check above does not narrow item.scheduleSeqNo inside the async closure below; this
  // constant keeps the type number there.
  const seq = item.scheduleSeqNo;
  // The steps depend on their order: the day is fetched only after the delete has finished, and
  // the page is told last. If the delete rejects, neither the fetch nor the refresh runs.
  await underOverlay(async () => {
    await PlanActions.deleteIndPlan(ctx.planId, ctx.planSeqNo, seq, item.placeId ?? "");
    await PlanActions.getPlanDayDetailList(ctx.planId, ctx.planSeqNo);
    ctx.refresh(true);
  });
}

// The fold flag of the move dialog lives with the plan record until the plan is fetched again.
const folded = new WeakMap<Plan, boolean>();

/** The move dialog: the plan's days, past ones shown but not selectable. */
export function addSchedule(ctx: DayContext, item: PlanDaySchedule): void {
  // Opening the dialog writes nothing; the move starts in selectOnDay, when Confirm is pressed.
  void NavigationService.push({
    name: "MoveScheduleDialog",
    kind: "dialog",
    barrierDismissible: true,
    render: () => <MoveDialog ctx={ctx} item={item} />,
  });
}

/**
 * Holds the choice as local state until Confirm hands it to selectOnDay. Cancel just pops the
 * route, and the choice is dropped with the component.
 */
const MoveDialog = observer(function MoveDialog({ ctx, item }: { ctx: DayContext; item: PlanDaySchedule }) {
  const plan = ctx.plan;
  // The map is read once, when the dialog mounts; a plan without an entry, or no plan at all,
  // starts unfolded. The state is needed beside the map because changing a WeakMap does not make
  // React draw again.
  const [isFolded, setFolded] = useState(() => (plan ? (folded.get(plan) ?? false) : false));
  // A position in ctx.planDays, not a planSeqNo; -1 means nothing is chosen yet. Folding the list
  // hides the rows but keeps this value, so Confirm still uses a day picked before the fold.
  const [selected, setSelected] = useState(-1);
  // Worked out on each render, so a fold or unfold recalculates it with the window height of that
  // moment.
  const height = moveDialogHeight(ctx.planDays.length, isFolded, window.innerHeight);
  // Writes the new flag twice: into the map for the next time the dialog opens, and into the state
  // for this one. Both take it from the same render's isFolded, so they agree.
  const toggle = () => {
    if (plan) folded.set(plan, !isFolded);
    setFolded(!isFolded);
  };
  const grey = BColors.default_sub_title_text;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("moving_date")}
      data-testid="move-dialog"
      style={{
        width: window.innerWidth - 40,
        height,
        background: BColors.white,
        borderRadius: 10,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        data-testid="move-plan-header"
        aria-expanded={!isFolded}
        onClick={toggle}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "16px 15px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          flexShrink: 0,
        }}
      >
        <img src={assetPath("ic_crown")} alt="" width={20} height={20} />
        <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 4 }}>
          <span style={{ fontSize: 12, color: BColors.colorPrimary, fontWeight: 700 }}>
            {dDayFrom(plan?.planStartDate)}
          </span>
          {/* The member count goes below a title it would otherwise cut (English counts run long). */}
          <span
            data-testid="move-plan-title"
            style={{ display: "flex", flexWrap: "wrap", columnGap: 4, fontSize: 15, minWidth: 0 }}
          >
            <span
              style={{
                fontWeight: 700,
                maxWidth: "100%",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {plan?.title ?? ""}
            </span>
            <span style={{ flexShrink: 0 }}>
              {tr("format_member_count_bracket", { count: plan?.memberCnt ?? 0 })}
            </span>
          </span>
          <span style={{ fontSize: 12, color: grey }}>
            {toRangeStr(plan?.planStartDate, plan?.planEndDate)}
          </span>
        </span>
        <img
          data-testid="move-fold-icon"
          src={assetPath(isFolded ? "ic_expand" : "ic_collapse")}
          alt=""
          width={20}
          height={20}
        />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {!isFolded &&
          ctx.planDays.map((day, j) => {
            // A day that cannot be selected gets aria-disabled rather than disabled, so its row
            // can still take focus; the click handler is what ignores the tap.
            const active = selectableDay(day);
            // One index is stored, so at most one row is ticked. Tapping the ticked row again
            // leaves it ticked, as setSelected gets the same position.
            const ticked = selected === j;
            const faded = BColors.disabled_text;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one row per day position
                key={j}
                type="button"
                aria-pressed={ticked}
                aria-disabled={!active}
                data-testid="move-day-row"
                data-day={j + 1}
                onClick={() => active && setSelected(j)}
                style={{
                  width: "100%",
                  height: 40,
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "0 15px",
                  border: "none",
                  background: "transparent",
                  fontSize: 13,
                  color: active ? grey : faded,
                }}
              >
                <img
                  src={assetPath(
                    active ? (ticked ? "ic_check_box_on" : "ic_check_box_off") : "ic_check_box_disable",
                  )}
                  alt=""
                  width={18}
                  height={18}
                />
                <span style={{ fontWeight: 700 }}>{`DAY ${j + 1}`}</span>
                <span>{changeDateFormat(day.planDate, DATE_PATTERN, "yy.MM.dd (E)")}</span>
                <span style={{ marginLeft: "auto" }}>
                  {tr("place_count_of", { count: day.scheduleCount ?? 0 })}
                </span>
              </button>
            );
          })}
      </div>
      <div style={{ display: "flex", height: 50, borderTop: `1px solid ${BColors.divider}`, flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => NavigationService.pop()}
          style={{
            flex: 1,
            border: "none",
            background: "transparent",
            color: BColors.warning_text,
            fontSize: 15,
          }}
        >
          {tr("cancel")}
        </button>
        <button
          type="button"
          onClick={() => void selectOnDay(ctx, selected, item)}
          style={{
            flex: 1,
            border: "none",
            background: "transparent",
            color: BColors.colorPrimary,
            fontSize: 15,
          }}
        >
          {tr("confirm")}
        </button>
      </div>
    </div>
  );
});

/** Checks the choice and moves the item to the chosen day of this plan. */
export async function selectOnDay(ctx: DayContext, index: number, item: PlanDaySchedule): Promise<void> {
  // The dialog closes before the choice is checked, so a refusal appears as a toast over the page
  // and the member has to open the dialog again to pick another day.
  NavigationService.pop();
  // With nothing chosen the index is -1 and the target undefined. moveRefusal is still asked, so
  // that case goes through the same rule as a poor choice of day.
  const target = index >= 0 ? ctx.planDays[index] : undefined;
  const refusal = moveRefusal(ctx.day, target);
  // Three cases end here without a request, but only a refusal has a text to show. The other two
  // tests also narrow the types for the code below.
  if (refusal !== null || !target || item.scheduleSeqNo === undefined) {
    if (refusal !== null) showToast(tr(refusal));
    return;
  }
  const seq = item.scheduleSeqNo;
  // The destination is this same plan. Its day number comes from the chosen record, not from the
  // row: picking DAY 4 reads planDays[3].planSeqNo, whatever that number is.
  const move = new MoveSchedule({
    afterPlanId: ctx.planId,
    afterPlanSeqNo: target.planSeqNo,
    afterPlanDate: target.planDate,
  });
  // ctx.planSeqNo is still the day the item leaves, both in the move request and in the last
  // fetch. A move touches two days, so the plan is fetched as well as the day on the page, and
  // both fetches wait for the move to finish.
  await underOverlay(async () => {
    await PlansAPI.moveSchedulePlace(ctx.planId, ctx.planSeqNo, seq, move);
    await PlanActions.getPlanDetail(ctx.planId);
    await PlanActions.getPlanDayDetailList(ctx.planId, ctx.planSeqNo);
  });
  // Comes after the overlay call has completed, whereas deletePlace tells the page while still
  // inside it.
  ctx.refresh(true);
}
