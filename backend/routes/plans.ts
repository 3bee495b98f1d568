import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import { customerOf } from "./contentWorld";
import { localised } from "./origin";
import { registerPlanPeople } from "./planPeople";
import { isMember, itemView, planResult, planRows, planView } from "./planViews";
import { registerPlanWrites } from "./planWrites";

// The plan reads: a member's open and closed plans, a plan's detail and one day's items.
// The writes live in planWrites.ts (plans, days, items) and planPeople.ts (members, memos,
// notices, alarms, tours); the rows and views they share in planViews.ts.

export function registerPlans(router: Router): void {
  // The fixed paths go first: "plans/with-result" and the like must not read as a plan id.
  registerPlanWrites(router);
  registerPlanPeople(router);
  const myPlans = (open: boolean) => (ctx: Ctx) => {
    const reader = ctx.params.customerId ?? "";
    const rows = planRows(ctx.state).filter((p) => isMember(p, reader) && p._days[1] >= 0 === open);
    return ok(rows.map((p) => localised(planView(ctx, p, reader, false), ctx)));
  };
  router.get("plans/my-plans/:customerId/open", myPlans(true));
  router.get("plans/my-plans/:customerId/close", myPlans(false));

  router.get("plans/:planId", (ctx) => {
    const plan = planRows(ctx.state).find((p) => p.planId === ctx.params.planId);
    if (!plan) return fail(400, "no such plan");
    return ok(planResult(ctx, plan, customerOf(ctx)));
  });

  router.get("plans/:planId/days/:planSeqNo/schedules", (ctx) => {
    const plan = planRows(ctx.state).find((p) => p.planId === ctx.params.planId);
    const day = plan?._planDays.find((d) => String(d.planSeqNo) === ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day", []);
    const reader = customerOf(ctx);
    return ok(
      localised(
        day.planDaySchedules.map((item) => itemView(ctx, plan, day, item, reader)),
        ctx,
      ),
    );
  });
}
