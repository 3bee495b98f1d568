/*
 * Shows the members of a plan and lets the leader hand over the lead or remove somebody. The page
 * draws straight from the PlanDetailController of its plan id and loads the list itself when it
 * finds it empty. A tap on a row's option icon opens a dialog, whose choice closes it and opens a
 * yes/no question; "Yes" closes that too and calls PlanMemberActions. The changed store then
 * redraws the page through observer, so no result is passed back up. Inviting is left to
 * InvitationSheet.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { PlanMemberActions } from "../../../actions/planMembers";
import { PlanActions } from "../../../actions/plans";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr, useTr } from "../../../i18n";
import { ScheduleMemberType } from "../../../model/enums/plan";
import type { PlanMember } from "../../../model/plan/plan";
import { PlanDetailController } from "../../../stores/planDetailController";
import { cssColor } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { showToast } from "../../../ui/toast";
import { OverlayIconButton } from "../../../ui/widgets/OverlayIconButton";
import styles from "../../../ui/widgets/widgets.module.css";
import { getCdnUrl } from "../../../utils/cdn";
import { InvitationSheet } from "./InvitationSheet";

const TEXT = cssColor(0xff32313d);
const SUB_TEXT = cssColor(0xff5c5b75);
const GREY = cssColor(0xff98989e);
const RED = cssColor(0xffff213b);
const WHITE = cssColor(0xffffffff);

export type MemberCallback = "delegation" | "exportation";

/** The leader's id: the last LEADER of the list; `previous` when there is none. */
export function getLeaderId(members: readonly PlanMember[], previous: string): string {
  // Starting from `previous` keeps the known leader when the list names none. With "C0150" as
  // previous and no LEADER entry the result is "C0150"; with LEADER entries C0150 and C0152, in
  // that order, it is "C0152".
  let leader = previous;
  // There is no early exit, which is what makes the last one win. A LEADER entry without an id is
  // passed over, so it cannot blank the result.
  for (const m of members) if (m.auth === ScheduleMemberType.LEADER && m.customerId) leader = m.customerId;
  return leader;
}

export interface ScheduleMembersWidgetArgs {
  planId: string;
}

/**
 * "ready" draws the rows, while the other two show something only as long as the list is empty.
 * Whether a load ends in "ready" or "failed" depends on the list it leaves behind.
 */
type Phase = "ready" | "loading" | "failed";

/** The members of the plan held for `planId`: who leads, who is me, hand-over, removal, invitation. */
export const ScheduleMembersWidget = observer(function ScheduleMembersWidget({
  planId,
}: ScheduleMembersWidgetArgs) {
  const t = useTr();
  // The list is not copied into local state. Reading the store during render is what lets observer
  // redraw the page after a hand-over or a removal.
  const store = PlanDetailController.of(planId);
  // A ref rather than state, because it is written during render and must not cause another one.
  // It starts as "", which the rows take as "no leader known".
  const leaderId = useRef("");
  const [phase, setPhase] = useState<Phase>(store.planMembers.length > 0 ? "ready" : "loading");
  const members = store.planMembers;
  // Has to run before the rows are drawn, since they get this value. Feeding the old value back in
  // keeps the crown in place if a later list has no leader.
  leaderId.current = getLeaderId(members, leaderId.current);

  // Used on opening and by the retry button. It does not reject, so callers can drop its promise.
  const load = async () => {
    setPhase("loading");
    try {
      await PlanActions.getPlanMembers(planId);
    } catch {
      // Shown below as the failed state.
    }
    // Looks at the store and not at the outcome of the call: an answer without members counts as
    // failed, and an error with members already in the store still gives "ready".
    setPhase(store.planMembers.length > 0 ? "ready" : "failed");
  };

  // The plan detail fills the list before it opens the page; an empty one is asked again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on opening
  useEffect(() => {
    // The same test as for the initial phase, so a page that starts in "loading" also starts a
    // request, and a filled one starts none.
    if (store.planMembers.length === 0) void load();
  }, []);

  // The index is the position in store.planMembers and is what the actions work with; the member
  // only supplies the nickname for the question. Both are fixed at the moment of the tap.
  const onOption = (index: number, member: PlanMember) => {
    void NavigationService.push({
      name: "MemberOptionDialog",
      kind: "dialog",
      barrierDismissible: true,
      render: () => (
        <MemberOptionDialog
          onDelegate={() => {
            // pop() names no route and closes the top one, so it must come before the question
            // opens. The other way round it would close the question and leave this dialog
            // standing.
            NavigationService.pop();
            askHandOver(planId, index, member);
          }}
          onExport={() => {
            NavigationService.pop();
            askRemoval(planId, index, member);
          }}
        />
      ),
    });
  };

  // The header lies over the scrolling list and comes later in the markup, so rows slide beneath
  // it. It ends at 10 + 100 = 110px, and the two spacers at the top of the list take 100 + 25 =
  // 125px, which leaves 15px between header and first row. Changing the header height means
  // changing the spacers as well. The count is the length of the list, so it reads 0 while an
  // empty list is loading.
  return (
    <main
      data-screen="ScheduleMembersWidget"
      data-testid="schedule-members"
      style={{
        position: "absolute",
        inset: 0,
        background: WHITE,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        color: TEXT,
      }}
    >
      <div style={{ position: "relative", height: "100%" }}>
        <div
          data-testid="members-list"
          style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 18px" }}
        >
          <div style={{ height: 100, background: WHITE }} />
          <div style={{ height: 25 }} />
          {phase === "ready" &&
            members.map((member, index) => (
              <ItemScheduleMembersWidget
                key={member.customerId ?? index}
                member={member}
                leaderId={leaderId.current}
                planId={planId}
                onOption={() => onOption(index, member)}
              />
            ))}
          {phase === "loading" && members.length === 0 && (
            <div
              role="progressbar"
              aria-busy="true"
              aria-label={t("schedule_participant")}
              className={styles["image-spinner"]}
              style={{ margin: "40px auto" }}
            />
          )}
          {phase === "failed" && members.length === 0 && (
            <div data-testid="members-failed" style={{ textAlign: "center", padding: "40px 0" }}>
              <p style={{ margin: 0, fontSize: 15, color: TEXT }}>{t("members_load_failed")}</p>
              <button
                type="button"
                onClick={() => void load()}
                style={{
                  marginTop: 16,
                  padding: "8px 16px",
                  border: `1px solid ${GREY}`,
                  borderRadius: 8,
                  background: WHITE,
                  color: TEXT,
                  fontSize: 14,
                }}
              >
                {t("load_again")}
              </button>
            </div>
          )}
        </div>
        <header
          style={{
            position: "absolute",
            top: 10,
            left: 0,
            width: "100%",
            height: 100,
            background: WHITE,
          }}
        >
          <div style={{ position: "relative", display: "flex", alignItems: "center", height: 44 }}>
            <button
              type="button"
              aria-label={t("to_back")}
              data-testid="members-back"
              onClick={() => NavigationService.pop()}
              style={{
                width: 50,
                height: 44,
                border: "none",
                background: "transparent",
                padding: 0,
                zIndex: 1,
              }}
            >
              <img
                src={assetPath("ic_back_black")}
                alt=""
                height={18}
                style={{ display: "block", margin: "auto" }}
              />
            </button>
            <h1
              style={{
                position: "absolute",
                inset: 0,
                margin: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 17,
                fontWeight: 700,
                color: TEXT,
              }}
            >
              {t("schedule_participant")}
            </h1>
          </div>
          <div style={{ display: "flex", alignItems: "baseline", marginLeft: 16, marginTop: 18 }}>
            <span style={{ fontSize: 17, fontWeight: 700, color: TEXT, whiteSpace: "pre" }}>
              {t("schedule_traveler")}
            </span>
            <span data-testid="member-count" style={{ marginLeft: 9.5, fontSize: 13, color: SUB_TEXT }}>
              {t("format_schedule_member_count", { member: String(members.length) })}
            </span>
          </div>
        </header>
        <div
          style={{
            position: "absolute",
            right: 16,
            bottom: 16,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <span style={{ fontSize: 13, fontWeight: 700, color: SUB_TEXT }}>{t("inviting")}</span>
          <button
            type="button"
            aria-label={t("inviting")}
            data-testid="invite-button"
            onClick={() => void InvitationSheet.open(planId)}
            style={{
              marginTop: 8.5,
              width: 56,
              height: 56,
              borderRadius: "50%",
              border: "none",
              padding: 0,
              background: "transparent",
              boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
            }}
          >
            <img src={assetPath("ic_plus")} alt="" width={56} height={56} style={{ display: "block" }} />
          </button>
        </div>
      </div>
    </main>
  );
});

/**
 * Lives outside the component and therefore uses tr instead of the hook. Just the "Yes" callback
 * is passed, so nothing is sent on "No". A missing nickname leaves the name in the question empty.
 */
function askHandOver(planId: string, index: number, member: PlanMember): void {
  void showAlertDialogYesNo(
    "",
    tr("leader_delegation_question", { nickname: member.nickname ?? "" }),
    tr("yes"),
    tr("no"),
    () => {
      // Closes the question first and sends afterwards, so the user is back on the members page
      // while the request runs.
      NavigationService.pop();
      void PlanMemberActions.handOver(planId, index).then((answer) => {
        // The answer's `done` is not looked at: a refusal and a success both show their message,
        // and an empty message shows no toast.
        if (answer.message !== "") showToast(answer.message);
      });
    },
  );
}

/**
 * Takes the same steps as askHandOver but ends in PlanMemberActions.remove. On success the row
 * disappears through the store; after a refusal the list stays as it was and the message is shown.
 */
function askRemoval(planId: string, index: number, member: PlanMember): void {
  void showAlertDialogYesNo(
    "",
    tr("export_member_question", { nickname: member.nickname ?? "" }),
    tr("yes"),
    tr("no"),
    () => {
      NavigationService.pop();
      void PlanMemberActions.remove(planId, index).then((answer) => {
        if (answer.message !== "") showToast(answer.message);
      });
    },
  );
}

/** One member: avatar, crown over the leader, nickname, "me", and the leader's option icon. */
export function ItemScheduleMembersWidget(props: {
  member: PlanMember;
  /**
   * "" stands for no known leader; then no row gets a crown or an option icon.
   */
  leaderId: string;
  planId: string;
  /**
   * Reached just from the option icon, so it is called only where canManage holds.
   */
  onOption: () => void;
}) {
  const { member, leaderId, onOption } = props;
  // A customer without an id becomes "", and the checks below rule that value out. Without them an
  // unknown user and an unknown leader would compare equal, and option icons would appear on the
  // rows.
  const me = Globals.customer.id ?? "";
  const mine = me !== "" && member.customerId === me;
  const isLeader = leaderId !== "" && member.customerId === leaderId;
  // The signed-in user must lead, and the row must be someone else's. With C0150 leading and
  // signed in, C0151 and C0152 get the icon and C0150 does not; with C0151 signed in, no row does.
  const canManage = me !== "" && leaderId === me && !isLeader;
  // The loose comparison catches null and undefined alike, and both lead to the grey placeholder
  // below.
  const picture = member.profileImage == null ? null : getCdnUrl(member.profileImage, 150);
  // The crown starts at 25px and is 20px wide, so it ends flush with the 45px avatar, and it rises
  // 8px above it. The row is positioned relatively because the option icon is given offsets from
  // its edges.
  return (
    <div
      data-testid="member-row"
      data-customer={member.customerId}
      style={{ position: "relative", height: 60, display: "flex", alignItems: "center" }}
    >
      <div
        style={{
          position: "relative",
          width: 45,
          height: 45,
          borderRadius: 16,
          background: WHITE,
          flexShrink: 0,
        }}
      >
        {picture === null ? (
          <div
            data-testid="member-avatar"
            style={{ width: 45, height: 45, borderRadius: 30, background: cssColor(0xff999999) }}
          />
        ) : (
          <img
            data-testid="member-avatar"
            src={picture}
            alt=""
            width={45}
            height={45}
            style={{ display: "block", objectFit: "cover", objectPosition: "center", borderRadius: 30 }}
          />
        )}
        {isLeader && (
          <img
            data-testid="member-crown"
            src={assetPath("ic_crown")}
            alt=""
            width={20}
            height={20}
            style={{ position: "absolute", left: 25, top: -8 }}
          />
        )}
      </div>
      <span style={{ marginLeft: 8.5, fontSize: 15, fontWeight: 700, color: TEXT }}>{member.nickname}</span>
      {mine && (
        <span
          data-testid="member-me"
          style={{
            marginLeft: 4.5,
            padding: "0 4px",
            fontSize: 11,
            background: WHITE,
            border: `1px solid ${cssColor(0xff948b8b)}`,
            color: TEXT,
          }}
        >
          {tr("me")}
        </span>
      )}
      {canManage && (
        <OverlayIconButton
          icon="ic_option"
          size={20}
          label={tr("member_options")}
          testId="member-option"
          onClick={onOption}
          at={{ top: 13, right: 16, width: 20, height: 20 }}
        />
      )}
    </div>
  );
}

/**
 * Shared by both entries so that they differ in colour alone. The height of 50 is also part of the
 * 101px in the dialog's offset below.
 */
const optionRow: (color: string) => CSSProperties = (color) => ({
  width: "100%",
  height: 50,
  border: "none",
  background: "transparent",
  fontSize: 15,
  fontWeight: 700,
  color,
});

/** Hand-over and removal, low on the screen at the end side. */
function MemberOptionDialog(props: { onDelegate: () => void; onExport: () => void }) {
  // The buttons only call their callbacks; closing the dialog is up to the caller. The 101px in
  // the transform is the dialog's own height: two rows of 50 and a 1px divider. On a screen 800px
  // high it moves down by (800 - 101) * 0.425, about 297px. Another entry would need that number
  // adapted.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("member_options")}
      data-testid="member-option-dialog"
      style={{
        width: "100vw",
        borderRadius: 10,
        overflow: "hidden",
        background: WHITE,
        transform: "translateY(calc((100vh - 101px) * 0.425))",
      }}
    >
      <button type="button" data-option="delegation" onClick={props.onDelegate} style={optionRow(TEXT)}>
        {tr("leader_delegation")}
      </button>
      <div style={{ height: 1, background: GREY }} />
      <button type="button" data-option="exportation" onClick={props.onExport} style={optionRow(RED)}>
        {tr("exportation")}
      </button>
    </div>
  );
}

/**
 * The element is created when the route renders, not when the route object is made. The name is
 * what identifies the page in the list of open routes.
 */
export function scheduleMembersWidgetRoute(args: ScheduleMembersWidgetArgs): RouteSpec {
  return { name: "ScheduleMembersWidget", render: () => <ScheduleMembersWidget {...args} /> };
}
