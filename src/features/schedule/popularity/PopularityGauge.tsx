// The popularity gauge at the end of the all-days page: seven steps from "Famous" to
// "Hidden". Releasing the thumb on another step asks, then rebuilds every day of the plan
// from the baseline with places of that popularity in their shortest order.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { pendingPlacesSimple } from "../../../actions/places";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { assetPath, cssUrl } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { PlanDay } from "../../../model/plan/planDay";
import { MemoParam } from "../../../model/plan/planRequests";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { nextFrame } from "../../../ui/motion";
import { showToast } from "../../../ui/toast";
import { ScheduleMode } from "../../plans/detail/detailState";
import { canEditDays } from "../allDays/allDaysRules";
import { baselineLevel } from "./popularity";
import styles from "./popularityGauge.module.css";
import {
  carryMemos,
  type DayPlan,
  daysAsTheyAre,
  planDaysOffThread,
  type ReplanWorld,
  runReplan,
} from "./replan";

export interface PopularityGaugeProps {
  store: PlanDetailController;
  scheduleMode: ScheduleMode;
  redraw: (changed: boolean) => void;
}

/** Resolves once the next frame has been drawn. */
const afterFrame = () => new Promise<void>((resolve) => nextFrame(() => setTimeout(resolve, 0)));

function levelOfPlan(days: readonly PlanDay[]): number {
  return baselineLevel(
    days.map((d) => ({ items: d.planDaySchedules })),
    Globals.placeMapSimple,
  );
}

/**
 * The gauge reads its level from the city's places, which may still be on their way from the
 * screen's opening: while they are, it is not drawn.
 */
export function PopularityGauge(props: PopularityGaugeProps) {
  const [placesIn, setPlacesIn] = useState(() => pendingPlacesSimple() === undefined);
  useEffect(() => {
    if (placesIn) return;
    const pending = pendingPlacesSimple();
    if (!pending) {
      setPlacesIn(true);
      return;
    }
    let live = true;
    const settle = () => live && setPlacesIn(true);
    pending.then(settle, settle);
    return () => {
      live = false;
    };
  }, [placesIn]);
  return placesIn ? <Gauge {...props} /> : null;
}

const Gauge = observer(function Gauge(props: PopularityGaugeProps) {
  const { store } = props;
  const planId = store.planId;
  const result = store.planResultResponse;
  const [start] = useState(() => levelOfPlan(result.planDays));
  const baseline = useRef({ days: result.planDays, level: start, response: result });
  const [thumb, setThumb] = useState(start);
  const [shown, setShown] = useState(start);
  const dragStart = useRef(start);
  const running = useRef(false);
  const memosNotKept = useRef(0);

  // Another write reloaded the plan: it becomes the baseline, at the level the bars show.
  useEffect(() => {
    if (running.current || baseline.current.response === result) return;
    baseline.current = { days: result.planDays, level: shown, response: result };
  }, [result, shown]);

  const items = result.planDays.reduce((n, d) => n + d.planDaySchedules.length, 0);
  const hidden =
    props.scheduleMode === ScheduleMode.EDIT || items <= 1 || !canEditDays(result.plan, Globals.customer.id);
  if (hidden) return <div data-testid="popularity-gauge-hidden" />;

  const me = Globals.customer.id ?? "";
  const world: ReplanWorld = {
    deleteDay: (n) => PlansAPI.deletePlanDay(planId, n),
    addItem: async (n, place) => (await PlansAPI.addIndPlan(planId, n, [place])).ok,
    addSpot: (n, form) => PlansAPI.addPrivateSpot(planId, n, form),
    dayItems: (n) => PlansAPI.getPlanDayDetailList(planId, n),
    postMemo: async (n, scheduleSeqNo, memo) =>
      (
        await PlansAPI.upsertMemo(
          me,
          new MemoParam({
            planId,
            planSeqNo: n,
            scheduleSeqNo,
            memoContent: memo.content,
            memoOpen: memo.open,
          }),
        )
      ).kind === "done",
    memoNotKept: () => {
      memosNotKept.current += 1;
    },
  };

  /** The new days with the memos that go again; "unchosen" when no choice could be made. */
  const choose = async (level: number) => {
    const { days, level: base } = baseline.current;
    try {
      // The places may still be on their way from the screen's opening.
      await pendingPlacesSimple();
      // Everything is chosen, off the page's thread, before the first request goes out.
      const next = await planDaysOffThread(days, level, base, Globals.placeMapSimple);
      const current = result.planDays;
      return { next: carryMemos(current, next), before: carryMemos(current, daysAsTheyAre(current)).days };
    } catch {
      return "unchosen" as const;
    }
  };

  const replan = async (level: number, next: readonly DayPlan[], before: readonly DayPlan[]) => {
    running.current = true;
    memosNotKept.current = 0;
    try {
      const outcome = await underOverlay(async () => {
        // The closing dialog and the overlay are drawn first: the first request's work goes in a
        // task of its own, not on top of theirs.
        await afterFrame();
        const done = await runReplan(world, next, before, me);
        await PlanActions.getPlanDetail(planId);
        return done;
      });
      baseline.current.response = store.planResultResponse;
      if (outcome === "done") {
        setShown(level);
        props.redraw(true);
        if (memosNotKept.current > 0) showToast(tr("replan_memos_not_kept"));
      } else {
        setThumb(shown);
        showToast(tr("replan_failed"));
      }
    } finally {
      running.current = false;
    }
  };

  const release = async (e: { currentTarget: HTMLInputElement }) => {
    const level = Math.trunc(Number(e.currentTarget.value));
    if (level === dragStart.current) return;
    const chosen = await underOverlay(() => choose(level));
    if (chosen === "unchosen") {
      setThumb(dragStart.current);
      showToast(tr("replan_failed"));
      return;
    }
    // The question says so when memos go with the items they are on.
    const question = tr("auto_schedule_change_schedule");
    const answer = await showAlertDialogYesNo(
      "",
      chosen.next.lost ? `${question}\n${tr("replan_memos_go")}` : question,
      tr("confirm"),
      tr("cancel"),
      null,
    );
    if (answer === true) void replan(level, chosen.next.days, chosen.before);
    else if (answer === false) setThumb(dragStart.current);
    // Back answers nothing: the thumb stays where it was let go.
  };

  const bar = (share: number, colour: string, side: "left" | "right"): CSSProperties => ({
    width: `${(share / 6) * 100}%`,
    height: 10,
    background: colour,
    borderRadius: side === "left" ? "5px 0 0 5px" : "0 5px 5px 0",
  });

  return (
    <div
      data-testid="popularity-gauge"
      data-shown={shown}
      style={{ padding: "10px 28px 30px", background: BColors.white }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: 14, fontWeight: 700 }}>
        <span style={{ color: BColors.popular_title_text }}>{tr("popular")}</span>
        <span style={{ color: BColors.unpopular_title_text }}>{tr("unpopular")}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", margin: "8px 11px 0" }}>
        {[0, 1, 2, 3, 4, 5, 6].map((k) => (
          <span
            key={k}
            style={{ width: 6, height: 6, borderRadius: 3, background: BColors.popular_dot_text }}
          />
        ))}
      </div>
      <div
        style={{ position: "relative", height: 32, display: "flex", alignItems: "center", padding: "0 14px" }}
      >
        <div data-testid="popularity-bars" style={{ display: "flex", width: "100%" }}>
          <div data-bar="popular" style={bar(shown, BColors.popular_text, "left")} />
          <div data-bar="unpopular" style={bar(6 - shown, BColors.unpopular_text, "right")} />
        </div>
        <input
          type="range"
          className={styles["popularity-slider"]}
          aria-label={tr("popularity_level")}
          min={0}
          max={6}
          step={1}
          value={thumb}
          style={{ "--thumb": cssUrl(assetPath("ai_popularity_choice")) } as CSSProperties}
          onPointerDown={() => {
            dragStart.current = thumb;
          }}
          onKeyDown={(e) => {
            if (!e.repeat) dragStart.current = thumb;
          }}
          onChange={(e) => setThumb(Math.trunc(Number(e.currentTarget.value)))}
          onPointerUp={(e) => void release(e)}
          onKeyUp={(e) => void release(e)}
        />
      </div>
    </div>
  );
});
