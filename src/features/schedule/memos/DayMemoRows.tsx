// The two memo rows under a day card: the member's own memo (write, change, delete) and, in a
// plan of two or more, the team memos with a dot while a shared one is new.
import { observer } from "mobx-react-lite";
import type { ReactNode, SyntheticEvent } from "react";
import { PlanActions } from "../../../actions/plans";
import { textOf } from "../../../api/answers";
import { MEMO_DELETED, PlansAPI } from "../../../api/plansAPI";
import { type EditorVerdict, settleWrite } from "../../../api/writes";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { PlanDaySchedule } from "../../../model/plan/planDay";
import { MemoParam, MyMemoDeleteRequestDto } from "../../../model/plan/planRequests";
import { ports } from "../../../platform";
import { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { showToast } from "../../../ui/toast";
import { UserText } from "../../../ui/UserText";
import { CardButton } from "../../../ui/widgets/CardButton";
import type { DayContext } from "../day/itemOptions";
import { memoListWidgetRoute } from "../MemoListWidget";
import { memoEditWidgetRoute } from "./MemoEditWidget";
import {
  checkTeamMemoEmpty,
  editorStart,
  editorTitle,
  hasMemo,
  memoEditable,
  memosToHand,
  readAllTeamMemo,
  showDelete,
  showTeamRow,
} from "./memoRules";

/**
 * Without "as const" the values would widen to string, which React's style type does not accept
 * for whiteSpace.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
/**
 * Takes the time from the platform's clock port at each call, so every date rule in these rows
 * follows that one clock.
 */
const now = () => new Date(ports().clock.now());
/**
 * A function rather than a constant, so the customer is looked up when needed and not once at
 * module load; a missing id becomes "".
 */
const me = () => Globals.customer.id ?? "";

/** Keeps a tap on a memo row from also opening the card or starting its long press. */
const own = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The silent flag changes only whether a toast explains the refusal, not the answer. Opening the
 * editor asks silently, because a memo past its date can still be read; deleting asks aloud.
 */
function checkMemoEditable(ctx: DayContext, silent: boolean): boolean {
  const editable = memoEditable(ctx.plan, now());
  if (!editable && !silent) showToast(tr("schedule_prior_to_today_cannot_be_changed"));
  return editable;
}

/**
 * Editability is decided once, as the editor opens, and handed over as a plain value. The editor
 * does not ask again while it is open.
 */
function runMemoEditor(ctx: DayContext, item: PlanDaySchedule): void {
  const start = editorStart(item);
  void NavigationService.push(
    memoEditWidgetRoute({
      title: editorTitle(item, ctx.planSeqNo),
      content: start.content,
      isEditable: checkMemoEditable(ctx, true),
      isOpen: start.isOpen,
      onConfirm: (open, text) => saveMemo(ctx, item, open, text),
    }),
  );
}

/** Saves the memo while its editor stays open; the day shows the new memo before the editor closes. */
async function saveMemo(
  ctx: DayContext,
  item: PlanDaySchedule,
  open: boolean,
  text: string,
): Promise<EditorVerdict> {
  const param = new MemoParam({
    planId: ctx.planId,
    planSeqNo: ctx.planSeqNo,
    scheduleSeqNo: item.scheduleSeqNo,
    memoContent: text,
    memoOpen: open,
  });
  const outcome = await PlansAPI.upsertMemo(me(), param);
  // The stored check looks in the plan's controller, where a reload shows up, rather than at the
  // item captured when the editor opened. It wants the same stop and exactly the text that was
  // sent.
  const verdict = await settleWrite(outcome, {
    reload: () => ctx.reloadDay(),
    stored: () =>
      PlanDetailController.of(ctx.planId).planDaySchedules.some(
        (i) => i.scheduleSeqNo === item.scheduleSeqNo && i.myMemo?.memoContent === text,
      ),
  });
  // Only a finished write gets the server's message and this reload. The reload is awaited before
  // the verdict is returned, because the editor closes on a good verdict and would otherwise
  // uncover the old memo.
  if (outcome.kind === "done") {
    const said = textOf(outcome.result);
    // An answer without text would otherwise show as an empty toast.
    if (said !== "") showToast(said);
    await ctx.reloadDay();
  }
  return verdict;
}

async function onMyMemoDeleteClick(ctx: DayContext, scheduleSeqNo: number | undefined): Promise<void> {
  // The date is checked again although the button is drawn only when showDelete allows it: the row
  // may have been drawn before the date passed. This check comes first, so its toast appears even
  // when the stop has no number.
  if (!checkMemoEditable(ctx, false) || scheduleSeqNo === undefined) return;
  const request = new MyMemoDeleteRequestDto(ctx.planId, ctx.planSeqNo, scheduleSeqNo);
  // No callback is given here, so the answer comes from the awaited result. Only true goes on to
  // delete; anything else counts as no.
  const yes = await showAlertDialogYesNo(
    tr("delete_my_memo_title"),
    tr("delete_my_memo_content"),
    tr("yes"),
    tr("no"),
    null,
  );
  if (yes === true) await runMemoDelete(request);
}

async function runMemoDelete(request: MyMemoDeleteRequestDto): Promise<void> {
  // A failed request answers "", never the value-less success: no toast, no reload.
  if ((await PlanActions.deleteMyMemo(request)) !== MEMO_DELETED) return;
  showToast(tr("complete_delete"));
  // Only the request is at hand here, not the day context, so the day to fetch is taken from the
  // ids that were just deleted.
  await PlanActions.getPlanDayDetailList(request.planId, request.planSeqNo);
}

function runMemoList(ctx: DayContext, item: PlanDaySchedule): void {
  // With nothing to list for this member, a toast takes the place of an empty screen.
  if (checkTeamMemoEmpty(item, me())) {
    showToast(tr("no_info_check"));
    return;
  }
  // The route's placeId is given the stop's scheduleSeqNo, not item.placeId, and 0 when the stop
  // has none. Keep that in mind when following the id into the list.
  void NavigationService.push(
    memoListWidgetRoute({
      memos: memosToHand(item, me()),
      leaderId: ctx.plan?.leaderId ?? "",
      planId: ctx.planId,
      planSeqNo: ctx.planSeqNo,
      placeId: item.scheduleSeqNo ?? 0,
      placeName: item.placeNm ?? "",
      // An unchanged list costs no request. After a change the day is fetched first and the page
      // told second, so it does not refresh on the old items.
      onFinished: (changed) => {
        if (!changed) return;
        void ctx.reloadDay().then(() => ctx.refresh(true));
      },
    }),
  );
}

/**
 * The whole row reacts to a tap. CardButton is given a label but no handler, so a click on it has
 * to bubble up to this div to reach onOpen.
 */
function Row({
  testId,
  label,
  onOpen,
  children,
}: {
  testId: string;
  label: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer taps; keys and readers use the row's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's button takes the keys
    <div
      data-testid={testId}
      onPointerDown={own}
      onClick={(e) => {
        // Stops the event at the row, so the card around it does not open as well.
        own(e);
        onOpen();
      }}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 6,
        minHeight: 36,
        borderBottom: `1px solid ${BColors.divider}`,
        fontSize: 13,
        color: BColors.default_sub_title_text,
        cursor: "pointer",
      }}
    >
      <CardButton label={label} />
      <img src={assetPath("ic_memo")} alt="" width={16} height={16} />
      {children}
    </div>
  );
}

/** The memo rows under one day card. */
export const DayMemoRows = observer(function DayMemoRows({
  ctx,
  item,
}: {
  ctx: DayContext;
  item: PlanDaySchedule;
}) {
  // Decides the label, the visible text and its weight together, so an unwritten memo shows the
  // prompt in normal type and a written one its content in bold.
  const mine = hasMemo(item);
  return (
    <div style={{ marginTop: 8 }}>
      <Row
        testId="my-memo-row"
        label={mine ? (item.myMemo?.memoContent ?? "") : tr("my_memo")}
        onOpen={() => runMemoEditor(ctx, item)}
      >
        <span
          data-testid="my-memo-text"
          style={{ ...oneLine, flex: 1, minWidth: 0, fontWeight: mine ? 700 : 400 }}
        >
          {mine ? <UserText text={item.myMemo?.memoContent} /> : tr("my_memo")}
        </span>
        {showDelete(item, ctx.plan, now()) && (
          <button
            type="button"
            data-testid="my-memo-delete"
            onPointerDown={own}
            onClick={(e) => {
              // The button sits inside the Row, so without this the same click would also open the
              // memo editor behind the question.
              own(e);
              void onMyMemoDeleteClick(ctx, item.scheduleSeqNo);
            }}
            style={{
              flexShrink: 0,
              padding: "4px 0 4px 8px",
              border: "none",
              background: "transparent",
              fontSize: 13,
              color: BColors.warning_text,
            }}
          >
            {tr("delete")}
          </button>
        )}
      </Row>
      {showTeamRow(ctx.plan) && (
        <Row
          testId="team-memo-row"
          label={tr("show_team_member_memos")}
          onOpen={() => runMemoList(ctx, item)}
        >
          <span style={oneLine}>{tr("show_team_member_memos")}</span>
          {!readAllTeamMemo(item.anotherMemos, me()) && (
            <span
              data-testid="team-memo-new"
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                background: BColors.warning_text,
                flexShrink: 0,
              }}
            />
          )}
        </Row>
      )}
    </div>
  );
});
