// The heading of a plan in the plan-and-day pickers: crown and D-day, title with the member
// count, the date range, and the fold mark.

import { assetPath } from "../../app/assets";
import { tr } from "../../i18n";
import type { Plan } from "../../model/plan/plan";
import { dDayFrom, toRangeStr } from "../../utils/dates";
import { BColors } from "../colors";

/**
 * Returns a fragment, so the text column and the fold mark become direct children of whatever
 * holds them. In `PlanDayList` that is the fold button, a flex row, where the column's `flex: 1`
 * pushes the mark to the far end. A long title is cut with an ellipsis while the member count
 * keeps its width, which needs `minWidth: 0` on the boxes around it. A missing `memberCnt` shows
 * as 0.
 */
export function PlanHeading({ plan, expanded }: { plan: Plan; expanded: boolean }) {
  return (
    <>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <img src={assetPath("ic_crown")} alt="" width={17} height={17} />
          <b data-field="dday" style={{ color: BColors.colorPrimary, fontSize: 14 }}>
            {dDayFrom(plan.planStartDate)}
          </b>
        </span>
        <span style={{ display: "flex", minWidth: 0, fontSize: 15, color: BColors.primary_text }}>
          <b
            data-field="title"
            style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {plan.title}
          </b>
          <span style={{ flexShrink: 0, marginLeft: 4 }}>
            {tr("format_member_count_bracket", { count: String(plan.memberCnt ?? 0) })}
          </span>
        </span>
        <span data-field="range" style={{ color: BColors.tertiary_text, fontSize: 13 }}>
          {toRangeStr(plan.planStartDate, plan.planEndDate)}
        </span>
      </span>
      <img src={assetPath(expanded ? "ic_collapse" : "ic_expand")} alt="" width={17} height={17} />
    </>
  );
}
