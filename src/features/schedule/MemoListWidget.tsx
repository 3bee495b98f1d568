// The team memos of one stop: who wrote what, the leader's crown, and which shared memos are
// new. The first tap on a new memo marks it read; every tap folds or unfolds it in memory.
import { useEffect, useReducer, useRef, useState } from "react";
import { PlansAPI } from "../../api/plansAPI";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { Memo } from "../../model/plan/planDay";
import { MemoReadParam } from "../../model/plan/planRequests";
import { BColors } from "../../ui/colors";
import { underOverlay } from "../../ui/loadingOverlay";
import { UserText } from "../../ui/UserText";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import styles from "../../ui/widgets/widgets.module.css";
import { isNewShared, listTitle } from "./memos/memoRules";

export interface MemoListWidgetArgs {
  /**
   * An empty list makes the page load the memos itself. The records are changed in place on a tap,
   * so the caller sees `isNew` and `hasOpen` change too.
   */
  memos: Memo[];
  /**
   * Used until a load answers; the answer's leader then replaces it.
   */
  leaderId: string;
  planId: string;
  /**
   * Goes into both requests and is handed to `listTitle`; with 2 and "Harbour Market" the title is
   * "Harbour Market (DAY2)".
   */
  planSeqNo: number;
  /** The stop's `scheduleSeqNo`. */
  placeId: number;
  placeName: string;
  /** Called with true after a memo was marked read. */
  onFinished?: (changed: boolean) => void;
}

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden. `as const` keeps the literal types that the style props expect.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The memos and the leader are copied from the props into state on the first render, so later
 * changes to those two props have no effect here.
 */
export function MemoListWidget(props: MemoListWidgetArgs) {
  const { planId, planSeqNo, placeId, onFinished } = props;
  const [memos, setMemos] = useState<Memo[]>(props.memos);
  const [leaderId, setLeaderId] = useState(props.leaderId);
  // Starts true when there is nothing to show yet, so the first paint is the spinner and not the
  // "no memo" text.
  const [loading, setLoading] = useState(props.memos.length === 0);
  // Taps change the memo objects themselves, and React skips a state update that gets the same
  // array again. Counting up forces the render that shows the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  // Loads once, when the page starts without memos.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on start only
  useEffect(() => {
    // Set again here and not just in `useRef`: in React's strict mode an effect is run, cleaned up
    // and run again in development, and without this line the flag would stay false and the answer
    // be dropped.
    alive.current = true;
    if (props.memos.length === 0) void loadData();
    return () => {
      alive.current = false;
    };
  }, []);

  async function loadData() {
    const answer = await PlansAPI.requestMemos(planId, planSeqNo, placeId, Globals.customer.id ?? "");
    // The page may have closed while the request ran; its answer is then ignored.
    if (!alive.current) return;
    setLeaderId(answer.leaderId ?? "");
    setMemos(answer.memos);
    setLoading(false);
  }

  // Runs without a pause up to its first `await`, so `isNew` is already false when `tap` goes on
  // to redraw. The new dot disappears at once, and a second tap during the request does not send
  // another mark.
  async function readMomo(memo: Memo) {
    memo.isNew = false;
    const param = new MemoReadParam({
      planId,
      planSeqNo,
      scheduleSeqNo: placeId,
      customerId: memo.customerId,
      readCustomerId: Globals.customer.id,
    });
    // The result is not looked at: an answer of false still leads to `onFinished`.
    await underOverlay(() => PlansAPI.readMemo(param));
    // Comes before the `alive` check, because the caller must hear of the change even if this page
    // has closed in the meantime.
    onFinished?.(true);
    if (alive.current) redraw();
  }

  const tap = (memo: Memo) => {
    // Must be asked before the fold changes, while the memo is still in the state the user tapped.
    // The request is not awaited, so folding does not wait for the network.
    if (isNewShared(memo)) void readMomo(memo);
    memo.hasOpen = !memo.hasOpen;
    redraw();
  };

  return (
    <main
      data-screen="MemoListWidget"
      data-loading={loading}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        color: BColors.default_text,
      }}
    >
      <AppBarWidget title={listTitle(props.placeName, planSeqNo, tr("team_member_memo"))} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {loading ? (
          <div role="progressbar" aria-busy="true" className={styles["image-spinner"]} />
        ) : memos.length === 0 ? (
          <p
            data-testid="memo-list-empty"
            style={{ textAlign: "center", color: BColors.default_sub_title_text }}
          >
            {tr("no_memo")}
          </p>
        ) : (
          memos.map((memo) => (
            // One memo per author and stop.
            <MemoRow
              key={memo.customerId ?? ""}
              memo={memo}
              leader={memo.customerId === leaderId}
              onTap={tap}
            />
          ))
        )}
      </div>
    </main>
  );
}

function MemoRow({ memo, leader, onTap }: { memo: Memo; leader: boolean; onTap: (memo: Memo) => void }) {
  // True here means folded: the grey box shows and `aria-expanded` is true when this is false.
  // Only an exact true folds, so a memo whose `hasOpen` is undefined starts unfolded.
  const open = memo.hasOpen === true;
  // Shown in the one-line preview, and again in the box when unfolded.
  const text = memo.memoContent ?? "";
  return (
    <div style={{ borderBottom: `1px solid ${BColors.divider}` }}>
      <button
        type="button"
        data-testid="memo-row"
        data-author={memo.customerId}
        aria-expanded={!open}
        onClick={() => onTap(memo)}
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 6,
          width: "100%",
          padding: "14px 20px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          color: BColors.default_text,
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 4, width: "100%" }}>
          <span data-testid="memo-author" style={{ fontSize: 13, color: BColors.default_sub_title_text }}>
            <UserText text={memo.nickname} />
          </span>
          {leader && (
            <img data-testid="memo-crown" src={assetPath("ic_crown")} alt="" width={16} height={16} />
          )}
          {isNewShared(memo) && (
            <span
              data-testid="memo-new"
              style={{
                marginLeft: "auto",
                width: 6,
                height: 6,
                borderRadius: 3,
                background: BColors.warning_text,
              }}
            />
          )}
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
          <span data-testid="memo-content" style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 15 }}>
            <UserText text={text} />
          </span>
          <img
            data-testid="memo-fold"
            data-icon={open ? "ic_expand" : "ic_collapse"}
            src={assetPath(open ? "ic_expand" : "ic_collapse")}
            alt=""
            width={20}
            height={20}
          />
        </span>
        {!open && (
          <span
            data-testid="memo-box"
            style={{
              ...oneLine,
              width: "100%",
              boxSizing: "border-box",
              padding: 12,
              borderRadius: 8,
              background: BColors.bg_gray,
              fontSize: 14,
            }}
          >
            <UserText text={text} />
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * The arguments are captured once, so each render of the route gets the same memo array.
 */
export function memoListWidgetRoute(args: MemoListWidgetArgs): RouteSpec {
  return { name: "MemoListWidget", render: () => <MemoListWidget {...args} /> };
}
