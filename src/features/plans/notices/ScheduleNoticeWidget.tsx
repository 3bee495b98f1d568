// A plan's notices page: the leader's notices and the member's plan alarms, as two tabs
// that are tapped, not swiped, each with a dot while it holds something unread.
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { PlanNotice } from "../../../model/plan/planNotice";
import { ScheduleController } from "../../../stores/scheduleController";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { UserText } from "../../../ui/UserText";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { CardButton } from "../../../ui/widgets/CardButton";
import { changeDateFormat, getDayDiffText } from "../../../utils/dates";
import { handleAlarmClicked, NoticeListState, type NoticeWorld, unreadCount } from "./noticeState";
import { textInputRoute } from "./TextInputWidget";

/**
 * `canWrite` decides whether the write, edit and delete buttons are drawn; opening, folding and
 * marking a notice as read work without it.
 */
export interface ScheduleNoticeArgs {
  planId: string;
  /** The leader, while the plan's end date lies ahead. */
  canWrite: boolean;
}

/**
 * Pattern in which both lists read `createDt`, milliseconds included. A stamp of "2024-05-01
 * 09:30:00.000" shows on a notice as "2024.05.01"; an alarm shows its age instead.
 */
const STAMP = "yyyy-MM-dd HH:mm:ss.SSS";
/**
 * A function, not a constant: the id is looked up at each request, so one set after this module
 * loads is still picked up. A missing id becomes an empty text.
 */
const me = () => Globals.customer.id ?? "";

/**
 * With `visible` false the span is still laid out, only in white, so a row keeps its width when
 * its dot goes out. The test id is dropped in that case, so a lookup by id finds lit dots only.
 */
function Dot({ visible = true, testId }: { visible?: boolean; testId?: string }) {
  return (
    <span
      data-testid={visible ? testId : undefined}
      style={{
        display: "inline-block",
        width: 5,
        height: 5,
        borderRadius: "50%",
        background: visible ? BColors.water_melon : BColors.white,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * The height comes from the window, not from the parent, so the picture stays centred whatever the
 * panel around it measures.
 */
function Empty({ text }: { text: string }) {
  return (
    <div
      style={{
        width: "100%",
        height: "calc(100vh - 200px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <img src={assetPath("ic_no_item")} alt="" width={80} height={80} />
      <span style={{ fontSize: 14, color: BColors.tertiary_text }}>{text}</span>
    </div>
  );
}

/**
 * Both ways to refresh the notices end here: `world.reload` after an edit or a delete, and the
 * page's `onChanged` after an add or a first read. The lists draw from the store, so the returned
 * value is not used on this page.
 */
const reloadNotices = (planId: string) => PlanActions.getPlanNotices(planId, me());
const reloadAlarms = (planId: string) => PlanActions.getPlanAlarms(planId, me());

/**
 * Draws the store's notices and hands each tap to a `NoticeListState`. The fold flag is read
 * through `isFolded` inside this observer's render, so a change in `unfolded` redraws the list;
 * `NoticeEntry` is no observer and gets the flag as a plain boolean.
 */
export const ScheduleNoticeListWidget = observer(function ScheduleNoticeListWidget({
  planId,
  canWrite,
  onChanged,
}: {
  planId: string;
  canWrite: boolean;
  /**
   * Must keep its identity between renders: it is a dependency of the memo below, and a new
   * function there would start a new state with every notice folded.
   */
  onChanged: () => Promise<unknown>;
}) {
  const store = ScheduleController.find();
  // The state object holds the unfolded numbers, so it has to outlive a redraw. Another plan,
  // store or callback builds a fresh one, which begins with nothing unfolded.
  const state = useMemo(() => {
    const world: NoticeWorld = {
      customerId: me,
      // The customer id is added here, so the state class passes only the plan and the notice
      // number.
      read: (id, seqNo) => PlansAPI.readPlanNotice(id, seqNo, me()),
      add: (id, param) => PlansAPI.addNewPlanNotice(id, param),
      modify: (id, seqNo, param) => PlansAPI.modifyPlanNotice(id, seqNo, param),
      remove: (id, seqNo) => PlansAPI.deletePlanNotice(id, seqNo),
      reload: () => reloadNotices(planId),
      // `save` goes through to the text page unchanged; the verdict it returns decides whether
      // that page closes or stays with a message.
      editText: (initial, save) => NavigationService.push(textInputRoute(tr("notice"), initial, save)),
      // Only an answer of exactly true deletes; every other result of the dialog counts as no.
      confirmDelete: async () =>
        (await showAlertDialogYesNo("", tr("plan_notice_delete"), tr("yes"), tr("no"), null)) === true,
    };
    return new NoticeListState(planId, store, world, onChanged);
  }, [planId, store, onChanged]);
  // Read during render so that the observer follows it: when the store's list is replaced, by a
  // reload or by marking one notice as read, the entries are drawn again.
  const notices = store.planNotices;
  // Entries are keyed by notice number, so a new notice on top does not make React reuse the wrong
  // row; one without a number falls back to its position, as "i0". The 110 px spacer at the end
  // lets the last entry scroll clear of the floating button, which takes a 20 px offset, 56 px of
  // height, a 6 px gap and one line of label.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        data-testid="notice-list"
        style={{ height: "100%", overflowY: notices.length > 0 ? "auto" : "hidden" }}
      >
        {notices.length === 0 ? (
          <Empty text={tr("no_notice")} />
        ) : (
          notices.map((notice, i) => (
            <NoticeEntry
              key={notice.seqNo ?? `i${i}`}
              notice={notice}
              folded={state.isFolded(notice)}
              canWrite={canWrite}
              onOpen={() => void state.open(i)}
              onEdit={() => void state.modifyNotice(notice)}
              onDelete={() => void state.deleteNotice(notice)}
            />
          ))
        )}
        {canWrite && <div style={{ height: 110 }} />}
      </div>
      {canWrite && (
        <div
          style={{
            position: "absolute",
            right: 20,
            bottom: 20,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
          }}
        >
          <span style={{ fontSize: 12, fontWeight: 700, color: BColors.colorPrimary }}>
            {tr("writing_notice")}
          </span>
          <button
            type="button"
            aria-label={tr("writing_notice")}
            data-testid="write-notice"
            onClick={() => void state.addNewNotice()}
            style={{
              width: 56,
              height: 56,
              borderRadius: "50%",
              border: "none",
              background: BColors.colorPrimary,
              color: BColors.white,
              fontSize: 30,
              lineHeight: "56px",
              padding: 0,
              boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
            }}
          >
            +
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * One notice: date, title and, when unfolded, its contents. `CardButton` is given only a label and
 * a test id, so the surrounding div holds the one `onOpen` handler. The unread dot shows for
 * anything but `isRead === true`, the same test `unreadCount` uses, so a notice with no flag
 * counts as unread in both places.
 */
function NoticeEntry(props: {
  notice: PlanNotice;
  folded: boolean;
  canWrite: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { notice, folded } = props;
  const action = { border: "none", background: "transparent", padding: "0 8px", fontSize: 13 } as const;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer taps; keys and readers use its own button
    // biome-ignore lint/a11y/useKeyWithClickEvents: its own button takes the keys
    <div
      data-testid="notice-entry"
      data-seq={notice.seqNo}
      data-folded={folded ? "true" : "false"}
      onClick={props.onOpen}
      style={{ position: "relative", padding: "16px 20px 0", cursor: "pointer" }}
    >
      <CardButton label={notice.title ?? ""} testId="notice-open" />
      <div style={{ display: "flex", alignItems: "center", minHeight: 20 }}>
        <span style={{ fontSize: 12, color: BColors.tertiary_text }}>
          {changeDateFormat(notice.createDt, STAMP, "yyyy.MM.dd")}
        </span>
        {props.canWrite && (
          <span style={{ display: "flex", alignItems: "center", marginLeft: 8 }}>
            <button
              type="button"
              style={{ ...action, color: BColors.secondary_text }}
              onClick={(e) => {
                // Without this the click would go on to the entry's div, and editing would also
                // fold or unfold the notice and might send a read.
                e.stopPropagation();
                props.onEdit();
              }}
            >
              {tr("update")}
            </button>
            <span style={{ width: 1, height: 10, background: BColors.divider }} />
            <button
              type="button"
              style={{ ...action, color: BColors.warning_text }}
              onClick={(e) => {
                // Same reason as for the edit button: asking to delete must not toggle the entry
                // or mark it as read.
                e.stopPropagation();
                props.onDelete();
              }}
            >
              {tr("delete")}
            </button>
          </span>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0 16px" }}>
        <span
          data-testid="notice-title"
          style={{
            flex: 1,
            fontSize: 15,
            fontWeight: 700,
            color: BColors.default_text,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          <UserText text={notice.title} />
        </span>
        <img src={assetPath(folded ? "ic_expand" : "ic_collapse")} alt="" width={20} height={20} />
      </div>
      {!folded && (
        <div
          data-testid="notice-contents"
          style={{
            margin: "0 -20px",
            padding: 20,
            background: BColors.bg_gray,
            fontSize: 14,
            color: BColors.secondary_text,
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          <UserText text={notice.contents} />
        </div>
      )}
      <div style={{ height: 1, margin: "0 -20px", background: BColors.divider }} />
      {notice.isRead !== true && (
        <span style={{ position: "absolute", top: 14, right: 14 }}>
          <Dot testId="notice-unread" />
        </span>
      )}
    </div>
  );
}

/**
 * Keeps no view state: a tap passes the row's position to `handleAlarmClicked`, which marks an
 * unread alarm in the store, and this observer then redraws without the dot. The plan id for the
 * requests comes from the alarm record, as the widget is given none.
 */
export const ScheduleAlarmListWidget = observer(function ScheduleAlarmListWidget({
  onChanged,
}: {
  onChanged: () => Promise<unknown>;
}) {
  const store = ScheduleController.find();
  const alarms = store.planAlarms;
  // Built anew on each render, which costs nothing in behaviour: it is used only for the length of
  // one tap and no memo depends on it.
  const world = {
    read: (planId: string, seqNo: number) => PlansAPI.readPlanAlarm(planId, seqNo, me()),
    openMemoList: (planId: string, day: number, stop: number) => RoleManager.runMemoList(planId, day, stop),
  };
  if (alarms.length === 0) return <Empty text={tr("no_alarm")} />;
  // The position is part of the key so that keys stay distinct when numbers are missing: two such
  // alarms get "-0" and "-1". The dividing line's side margins of -20 px cancel the row's padding,
  // so it runs from edge to edge.
  return (
    <div data-testid="alarm-list" style={{ height: "100%", overflowY: "auto" }}>
      {alarms.map((alarm, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the store's order
          key={`${alarm.alarmSeqNo ?? ""}-${i}`}
          type="button"
          data-testid="alarm-row"
          data-seq={alarm.alarmSeqNo}
          onClick={() => void handleAlarmClicked(store, i, world, onChanged)}
          style={{
            display: "block",
            width: "100%",
            textAlign: "left",
            border: "none",
            background: "transparent",
            padding: "16px 20px 0",
            cursor: "pointer",
          }}
        >
          <div style={{ display: "flex", gap: 10, alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: 14,
                  fontWeight: 700,
                  color: BColors.default_text,
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  wordBreak: "break-word",
                }}
              >
                <UserText text={alarm.contents} />
              </div>
              <div
                data-testid="alarm-age"
                style={{ fontSize: 12, color: BColors.tertiary_text, marginTop: 6 }}
              >
                {getDayDiffText(alarm.createDt, STAMP)}
              </div>
            </div>
            <Dot visible={alarm.isRead !== true} testId="alarm-unread" />
          </div>
          <div style={{ height: 1, margin: "16px -20px 0", background: BColors.divider }} />
        </button>
      ))}
    </div>
  );
});

/**
 * Holds the chosen tab and the two reload callbacks, and draws both lists from the shared store.
 * It starts no load when it mounts; what the store holds is shown until a tap or a write reloads
 * it.
 */
export const ScheduleNoticeWidget = observer(function ScheduleNoticeWidget({
  planId,
  canWrite,
}: ScheduleNoticeArgs) {
  const store = ScheduleController.find();
  // 0 is notices, 1 is alarms. The number is matched against the order of `tabs` and against the
  // two panels' `hidden` tests, so a reorder has to change both.
  const [tab, setTab] = useState(0);
  // Memoised because the page itself redraws whenever the unread counts are worked out again.
  // Tapping an unread notice replaces the store's list; with a new callback on that redraw the
  // list would build a new `NoticeListState`, and the notice just opened would fold up again.
  const onNoticesChanged = useMemo(() => () => reloadNotices(planId), [planId]);
  const onAlarmsChanged = useMemo(() => () => reloadAlarms(planId), [planId]);
  // Counted during render, so a dot follows the store at once: with two unread notices, reading
  // one keeps the dot, and reading the other removes it before the reload has answered. The labels
  // also serve as React keys and must differ.
  const tabs = [
    { label: tr("schedule_notice"), dot: unreadCount(store.planNotices) >= 1 },
    { label: tr("alarm"), dot: unreadCount(store.planAlarms) >= 1 },
  ];
  // Both panels stay mounted and `hidden` only switches their display, so unfolded notices are
  // still unfolded after a visit to the other tab. An inline `display` on a panel would override
  // `hidden` and show both at once.
  return (
    <main
      data-screen="ScheduleNoticeWidget"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget />
      <div
        role="tablist"
        style={{ display: "flex", height: 50, flexShrink: 0, borderBottom: `1px solid ${BColors.divider}` }}
      >
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`notice-tab-${i}`}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              border: "none",
              borderBottom: `2px solid ${tab === i ? BColors.colorPrimary : "transparent"}`,
              background: BColors.white,
              fontSize: 15,
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? BColors.colorPrimary : BColors.default_tab_unchecked_text,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
            }}
          >
            {t.label}
            {t.dot && <Dot testId={`notice-tab-dot-${i}`} />}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <div role="tabpanel" hidden={tab !== 0} style={{ height: "100%" }}>
          <ScheduleNoticeListWidget planId={planId} canWrite={canWrite} onChanged={onNoticesChanged} />
        </div>
        <div role="tabpanel" hidden={tab !== 1} style={{ height: "100%" }}>
          <ScheduleAlarmListWidget onChanged={onAlarmsChanged} />
        </div>
      </div>
    </main>
  );
});

/**
 * `args` are captured when the route is made, so the page keeps the `canWrite` its caller worked
 * out, also if the plan's end date passes while it is open.
 */
export function scheduleNoticeRoute(args: ScheduleNoticeArgs): RouteSpec {
  return { name: "ScheduleNoticeWidget", render: () => <ScheduleNoticeWidget {...args} /> };
}
