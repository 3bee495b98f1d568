/*
 * Registers routes that read and update the "ai" part of the state. Counting a question and
 * logging its answer are separate calls: the first raises the counters, the second only appends to
 * the answers.
 */
import { fail, ok } from "../http";
import type { Router } from "../router";

// The AI assistant's counters and logs. The overall counter grows with every counted
// question; a member's count of today is what "ai/mycount" reports.

function isText(value: unknown): value is string {
  return typeof value === "string";
}

export function registerAi(router: Router): void {
  router.get("ai/except", (ctx) => ok(ctx.state.get("ai").exceptWords));

  router.get("ai/count", (ctx) => ok(ctx.state.get("ai").requestCount));

  router.get("ai/mycount", (ctx) => {
    const id = ctx.query.get("customerId") ?? "";
    // A customer without a counted question gets 0.
    return ok(ctx.state.get("ai").todayCounts[id] ?? 0);
  });

  router.post("ai/addAiCount", (ctx) => {
    const body = ctx.body as Record<string, unknown> | undefined;
    // The checks come before any change, so a refused request leaves the counters and the log as
    // they were.
    if (!body || !isText(body.customerId) || !isText(body.question) || !isText(body.day)) {
      return fail(400, "bad request", false);
    }
    const ai = ctx.state.get("ai");
    ai.questions.push({ customerId: body.customerId, question: body.question, day: body.day });
    ai.requestCount += 1;
    ai.todayCounts[body.customerId] = (ai.todayCounts[body.customerId] ?? 0) + 1;
    return ok(true);
  });

  router.post("ai/addAiQa", (ctx) => {
    const body = ctx.body as Record<string, unknown> | undefined;
    const keys = ["customerId", "question", "day", "answer", "parsed", "duration"];
    // Every field must be a string, so a duration sent as the number 12 is refused.
    if (!body || !keys.every((key) => isText(body[key]))) return fail(400, "bad request", false);
    // Only the listed keys are copied; extra fields in the body are dropped.
    ctx.state.get("ai").answers.push(Object.fromEntries(keys.map((key) => [key, body[key] as string])));
    return ok(true);
  });
}
