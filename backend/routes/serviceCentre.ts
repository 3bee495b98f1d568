import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import { localised } from "./origin";

// Alarms, FAQs and the customer's questions to the service centre.

interface AlarmEntry {
  seqNo: number;
  customerId: string;
  isRead: boolean;
  [key: string]: unknown;
}

interface QnaEntry {
  seqNo: number;
  customerId: string;
  categoryCd: string | null;
  title: string | null;
  qstContents: string | null;
  ansContents: string | null;
  state: string;
  updateDt: string;
  email: string | null;
}

function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace("T", " ");
}

function whole(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number.parseInt(query.get(name) ?? "", 10);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function registerServiceCentre(router: Router): void {
  router.get("alarms/getAlarmList/V2", (ctx) => {
    const customerId = ctx.query.get("customerId") ?? "";
    const start = whole(ctx.query, "startIndex", 0);
    const count = Math.min(100, whole(ctx.query, "countPerPage", 30));
    const page = ctx.state
      .get<AlarmEntry[]>("alarms")
      .filter((a) => customerId !== "" && a.customerId === customerId)
      .slice(start, start + count)
      .map(({ customerId: _owner, ...alarm }) => alarm);
    return ok(localised(page, ctx));
  });

  router.get("alarms/:seqNo", (ctx) => {
    const alarm = ctx.state
      .get<AlarmEntry[]>("alarms")
      .find((a) => String(a.seqNo) === ctx.params.seqNo && a.customerId === ctx.query.get("customerId"));
    if (!alarm) return ok(false);
    alarm.isRead = true;
    return ok(true);
  });

  router.get("faqs", (ctx) => ok(localised(ctx.state.get<unknown[]>("faqs"), ctx)));

  router.get("qnas/:customerId", (ctx) => {
    const mine = ctx.state
      .get<QnaEntry[]>("qnas")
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
    const qnas = ctx.state.get<QnaEntry[]>("qnas");
    const seqNo = Math.max(300, ...qnas.map((q) => q.seqNo)) + 1;
    qnas.push({
      seqNo,
      customerId,
      categoryCd: text(b.categoryCd) || null,
      title: text(b.title),
      qstContents,
      ansContents: null,
      state: "U",
      updateDt: nowText(),
      email: text(b.email),
    });
    return ok("success");
  });

  router.put("qnas", (ctx) => {
    const b = body(ctx);
    const qna = ctx.state
      .get<QnaEntry[]>("qnas")
      .find((q) => q.seqNo === b.seqNo && q.customerId === b.customerId);
    if (!qna) return fail(400, "no such question", "");
    if (qna.state === "T") return fail(400, "an answered question cannot be changed", "");
    qna.categoryCd = text(b.categoryCd) || null;
    qna.title = text(b.title);
    qna.email = text(b.email);
    qna.qstContents = text(b.qstContents);
    qna.updateDt = nowText();
    return ok("success");
  });
}
