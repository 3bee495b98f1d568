/*
 * Lists the past trips of one city as cards and lets each trip be opened or copied into a new
 * plan. The page filters the plan store's list but hands each card only an index; the card looks
 * its plan up in the same store list, so that index must be the position in the unfiltered list.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { PlanController } from "../../../stores/planController";
import { EmptyTabView } from "./EmptyTabView";
import styles from "./mypage.module.css";
import { createPlan, getPlanDuration, getPlanWhen, plansOfCity } from "./pastTrips";

/** The past trips of the chosen city, one card each. */
export const MypageSchedulePage = observer(function MypageSchedulePage({ cityCd }: { cityCd: string }) {
  const shown = plansOfCity(PlanController.find().offPlanList, cityCd);
  if (shown.length === 0) return <EmptyTabView text="no_schedule_after_plan" />;
  return (
    <div data-testid="past-trips" className={styles["mypage-list"]}>
      <div style={{ height: 20 }} />
      {shown.map(([plan, index]) => (
        <OffScheduleCardWidget key={`${plan.planId}-${index}`} index={index} cityCd={cityCd} />
      ))}
    </div>
  );
});

/** One past trip: a tap opens it, its copy text copies it into a new plan. */
export const OffScheduleCardWidget = observer(function OffScheduleCardWidget({
  index,
  cityCd,
}: {
  index: number;
  cityCd: string;
}) {
  // If the city's only trip is the third entry of the store list, its card gets index 2, not 0.
  const plan = PlanController.find().offPlanList[index];
  const [copying, setCopying] = useState(false);
  // A list that has become shorter leaves the index without a plan. The return stays below
  // useState because hooks must run in the same order on each render.
  if (!plan) return null;
  const copy = async () => {
    if (copying) return;
    setCopying(true);
    try {
      await createPlan(plan, cityCd);
    } finally {
      // Runs after a failed copy too; otherwise the copy button would ignore taps for as long as
      // the card stays mounted.
      setCopying(false);
    }
  };
  return (
    <article data-testid="past-trip" data-plan={plan.planId} className={styles["mypage-trip"]}>
      <button
        type="button"
        className={styles["mypage-trip-open"]}
        onClick={() => plan.planId && void RoleManager.runScheduleDetail(plan.planId)}
      >
        <b data-field="when">{getPlanWhen(plan)}</b>
        <span data-field="title" className={styles["mypage-trip-title"]}>
          <b>{plan.title ?? ""}</b>{" "}
          {tr("format_member_count_bracket", { count: String(plan.memberCnt ?? 0) })}
        </span>
        <span data-field="duration" className={styles["mypage-trip-duration"]}>
          {getPlanDuration(plan)}
        </span>
      </button>
      <button
        type="button"
        data-field="copy"
        className={styles["mypage-trip-copy"]}
        onClick={() => void copy()}
      >
        {tr("add_new_schedule")}
      </button>
    </article>
  );
});
