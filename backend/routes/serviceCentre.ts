/*
 * Serves alarms, FAQs and questions from the state. Alarms and questions are matched to the
 * customerId in the request, and that owner field is stripped from the lists sent back. A question
 * is added in state "U" and can be changed until its state is "T".
 */
import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import { localised } from "./origin";
import { isoMoment, nowMoment, queryInt, withMillis } from "./values";

// Alarms, FAQs and the customer's questions to the service centre.

function body(ctx: Ctx): Record<string, unknown> {
  // Anything but an object becomes an empty one, so the handlers can read fields without checking
  // the body first.
  return ctx.body !== null && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function registerServiceCentre(router: Router): void {
  router.get("alarms/getAlarmList/V2", (ctx) => {
    const customerId = ctx.query.get("customerId") ?? "";
    // This list counts from 0, by a page size the caller gives.
    const start = Math.max(0, queryInt(ctx.query, "startIndex", 0));
    // Clamped to 0 through 100: a request for 500 gets 100 rows, and a negative count gets an
    // empty list.
    const count = Math.min(100, Math.max(0, queryInt(ctx.query, "countPerPage", 30)));
    // startIndex counts rows, not pages: 30 with a count of 30 skips the first 30 alarms. An empty
    // customerId matches nothing.
    const page = ctx.state
      .get("alarms")
      .filter((a) => customerId !== "" && a.customerId === customerId)
      .slice(start, start + count)
      // "_createdInDays" dates an alarm relative to today, so the list always shows fresh ages.
      .map(({ customerId: _owner, _createdInDays: days, ...alarm }) =>
        typeof days === "number" ? { ...alarm, createDt: isoMoment(days, "09:00:00") } : alarm,
      );
    return ok(localised(page, ctx));
  });

  // This read also writes: it marks the stored alarm as read, so later lists show it so. The
  // customerId must match, otherwise the answer is false and nothing changes.
  router.get("alarms/:seqNo", (ctx) => {
    const alarm = ctx.state
      .get("alarms")
      .find((a) => String(a.seqNo) === ctx.params.seqNo && a.customerId === ctx.query.get("customerId"));
    if (!alarm) return ok(false);
    alarm.isRead = true;
    return ok(true);
  });

  router.get("faqs", (ctx) => ok(localised(ctx.state.get("faqs"), ctx)));

  router.get("qnas/:customerId", (ctx) => {
    const mine = ctx.state
      .get("qnas")
      .filter((q) => q.customerId === ctx.params.customerId)
      .sort((a, b) => b.seqNo - a.seqNo)
      .map(({ customerId: _owner, ...qna }) => qna);
    return ok(mine);
  });

  router.post("qnas", (ctx) => {
    const b = body(ctx);
    const customerId = text(b.customerId);
    const qstContents = text(b.qstContents);
    if (!customerId || !qstContents) return fail(400, "customerId and qstContents are required", "");
    const qnas = ctx.state.get("qnas");
    // The floor of 300 makes 301 the first number on an empty list; with a highest number of 412
    // the next is 413.
    const seqNo = Math.max(300, ...qnas.map((q) => q.seqNo)) + 1;
    qnas.push({
      seqNo,
      customerId,
      categoryCd: text(b.categoryCd) || null,
      title: text(b.title),
      qstContents,
      ansContents: null,
      state: "U",
      updateDt: withMillis(nowMoment()),
      email: text(b.email),
    });
    return ok("success");
  });

  router.put("qnas", (ctx) => {
    const b = body(ctx);
    // Both fields are compared strictly, so a seqNo sent as text finds nothing.
    const qna = ctx.state.get("qnas").find((q) => q.seqNo === b.seqNo && q.customerId === b.customerId);
    if (!qna) return fail(400, "no such question", "");
    if (qna.state === "T") return fail(400, "an answered question cannot be changed", "");
    // The update replaces rather than merges: a title or email left out of the body is stored as
    // null.
    qna.categoryCd = text(b.categoryCd) || null;
    qna.title = text(b.title);
    qna.email = text(b.email);
    qna.qstContents = text(b.qstContents);
    qna.updateDt = withMillis(nowMoment());
    return ok("success");
  });
}
