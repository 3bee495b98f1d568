/*
 * Serves the routes for a plan's members, memos, notices, alarms and matching tours, all working
 * on the plan row that findPlan returns. Handlers change that row in place: members, notices and
 * alarms are lists on the plan, while memos hang on the single items of its days. Saving an open
 * memo or posting a notice also adds one alarm for each other member, which that member later
 * lists and marks as read. Replies with stored texts go through localised, so rows keep a Korean
 * text and, where there is one, its "_en" twin.
 */
import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { ItemRow, Json, MemoRow, NoticeRow, PlanAlarmRow, PlanRow } from "../world";
import { languageOf, localised } from "./origin";
import { account, atPlanLimit, findPlan, isMember, memberView, memoView, placeOf, strip } from "./planViews";
import { isoMoment, withMillis } from "./values";

// The people of a plan and what they leave there: members joining, leaving and handing the
// lead over, memos on items, notices and alarms, and the tour products that match a plan.
// The backend's contract names the acting customer in the path, query or body; it is
// checked against the plan's members, never taken as a session.

type Body = Record<string, unknown>;

/**
 * Anything but a plain object (null, an array, bare text) becomes {}, so handlers can read fields
 * freely and refuse them as missing.
 */
function body(ctx: Ctx): Body {
  const b = ctx.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Treats a missing, empty or non-string field alike as null, so one check covers all three.
 */
const str = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
/**
 * For texts answered at once, when the request's language is known. Stored texts carry both
 * languages instead.
 */
const say = (ctx: Ctx, ko: string, en: string) => (languageOf(ctx) === "en" ? en : ko);
const nickname = (state: State, id: string) => account(state, id)?.nickname ?? id;

/**
 * Compares the numbers as text because they arrive as strings from a query but may be numbers in a
 * body: 3 and "3" find the same item. A missing plan, day or item gives undefined.
 */
function itemAt(plan: PlanRow | undefined, planSeqNo: unknown, scheduleSeqNo: unknown): ItemRow | undefined {
  const day = plan?._planDays.find((d) => String(d.planSeqNo) === String(planSeqNo));
  return day?.planDaySchedules.find((i) => String(i.scheduleSeqNo) === String(scheduleSeqNo));
}

/**
 * An alarm is read later, perhaps in another language than its sender's, so the English text is
 * required along with the Korean one.
 */
type NewAlarm = Pick<
  PlanAlarmRow,
  "customerId" | "contents" | "alarmType" | "planSeqNo" | "scheduleSeqNo"
> & {
  contents_en: string;
};

/**
 * Numbers run through the whole plan, not per member: existing alarms 1, 2 and 5 give 6. The 0 in
 * Math.max makes the first alarm 1, as an empty list alone would give -Infinity.
 */
function addAlarm(plan: PlanRow, alarm: NewAlarm): void {
  plan._alarms ??= [];
  const seq = Math.max(0, ...plan._alarms.map((a) => a.alarmSeqNo)) + 1;
  plan._alarms.push({ ...alarm, alarmSeqNo: seq, isRead: false, _createdOffset: 0 });
}

/**
 * One notice row serves all members, so isRead is worked out for the given reader from _readBy.
 */
function noticeView(notice: NoticeRow, plan: PlanRow, reader: string): Json {
  return {
    ...strip(notice),
    planId: plan.planId,
    createDt: withMillis(isoMoment(notice._createdOffset)),
    isRead: notice._readBy.includes(reader),
  };
}

/**
 * Each alarm has a single recipient, so its own stored isRead is enough and no reader is needed.
 */
function alarmView(alarm: PlanAlarmRow, plan: PlanRow): Json {
  return { ...strip(alarm), planId: plan.planId, createDt: withMillis(isoMoment(alarm._createdOffset)) };
}

function memberIndex(plan: PlanRow, customerId: string): number {
  return plan._members.findIndex((m) => m.customerId === customerId);
}

export function registerPlanPeople(router: Router): void {
  // ---- members ----

  router.get("plans/recommendTour/:planId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return ok([]);
    // A Set, so a place visited on two days counts once when tours are matched. Items for which
    // placeOf finds no place are skipped.
    const onPlan = new Set<string>();
    for (const day of plan._planDays)
      for (const item of day.planDaySchedules) {
        const id = placeOf(ctx.state, item)?.placeId;
        if (id) onPlan.add(id);
      }
    const tours = ctx.state.get("plans").tours ?? [];
    // A tour without _planIds is open to every plan; otherwise it must name this one. Tours
    // sharing no place with the plan drop out, and the rest are sorted by the number of shared
    // places, keeping their stored order on a tie.
    const matching = tours
      .filter((tour) => !tour._planIds || tour._planIds.includes(plan.planId))
      .map((tour) => ({ tour, matched: tour.placeIds.filter((id) => onPlan.has(id)) }))
      .filter((t) => t.matched.length > 0)
      .sort((a, b) => b.matched.length - a.matched.length);
    return ok(
      localised(
        matching.map(({ tour, matched }) => ({
          ...strip(tour),
          placeIds: matched.join(";"),
          placeNames: matched
            .map((id) => {
              // placeOf expects a schedule item, so a minimal one is made up around the id. The
              // name falls back from English to Korean and then to the id, which keeps placeNames
              // in step with placeIds.
              const place = placeOf(ctx.state, { scheduleSeqNo: 0, gubun: "PLACE", placeId: id });
              return (languageOf(ctx) === "en" ? place?.placeNm_en : undefined) ?? place?.placeNm ?? id;
            })
            .join(";"),
          matchPlaceCnt: matched.length,
          totalPlaceCnt: tour._totalPlaceCnt ?? tour.placeIds.length,
        })),
        ctx,
      ),
    );
  });

  router.get("plans/:planId/members", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan", []);
    return ok(
      localised(
        plan._members.map((m) => memberView(ctx, plan, m)),
        ctx,
      ),
    );
  });

  // Covers both leaving and being removed: the member leaves when transactor equals the customer
  // in the path, and otherwise the transactor must be the leader. All checks come before the first
  // change, so a refusal leaves the plan as it was.
  router.delete("plans/:planId/members/:customerId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const target = ctx.params.customerId ?? "";
    const transactor = ctx.query.get("transactor") ?? "";
    if (!plan || memberIndex(plan, target) < 0)
      return fail(400, say(ctx, "일정의 멤버가 아닙니다", "Not a member of the plan"));
    const leaving = transactor === target;
    if (leaving) {
      // A leader may leave only as the last member. With others left, leaderId would point at
      // someone no longer in the plan.
      if (plan.leaderId === target && plan._members.length > 1) {
        return fail(400, say(ctx, "리더를 넘긴 뒤에 나갈 수 있습니다", "Hand the lead over before leaving"));
      }
    } else if (plan.leaderId !== transactor) {
      return fail(400, say(ctx, "리더만 멤버를 내보낼 수 있습니다", "Only the leader can remove members"));
    }
    plan._members.splice(memberIndex(plan, target), 1);
    // Alarms are addressed to one customer, so those of the departed member go too and do not
    // reappear if they join again.
    plan._alarms = (plan._alarms ?? []).filter((a) => a.customerId !== target);
    // The last member leaving takes the plan with them.
    if (plan._members.length === 0) {
      const rows = ctx.state.get("plans").plans;
      rows.splice(rows.indexOf(plan), 1);
    }
    return ok(
      leaving
        ? say(ctx, "일정에서 나갔습니다", "You left the plan")
        : say(
            ctx,
            `${nickname(ctx.state, target)}님을 내보냈습니다`,
            `${nickname(ctx.state, target)} was removed`,
          ),
    );
  });

  // Hands the lead over. The role is kept in two places, leaderId and each member's auth ("L" or
  // "M"), and both must change together.
  router.patch("plans/:planId/members", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const b = body(ctx);
    const before = str(b.beforeLeaderCustomerId) ?? "";
    const after = str(b.afterLeaderCustomerId) ?? "";
    if (!plan || plan.leaderId !== before)
      return fail(400, say(ctx, "리더만 리더를 넘길 수 있습니다", "Only the leader can hand the lead over"));
    // This check also covers a missing new leader, which reads as "". It ensures that the second
    // index below is valid.
    if (after === before || memberIndex(plan, after) < 0)
      return fail(400, say(ctx, "새 리더는 일정의 멤버여야 합니다", "The new leader must be a member"));
    // The assertion relies on the leader being among the members, which the delete route keeps by
    // not letting a leader leave the others behind.
    plan._members[memberIndex(plan, before)]!.auth = "M";
    plan._members[memberIndex(plan, after)]!.auth = "L";
    plan.leaderId = after;
    return ok(say(ctx, "리더를 넘겼습니다", "The lead was handed over"));
  });

  // Only an unknown account is a failure. Other outcomes are ok replies whose number tells them
  // apart: 230 for no plan, 210 for someone already a member, 220 at the plan limit, 200 when
  // joined. Membership is tested before the limit, so a member at the limit gets 210.
  router.post("plans/:planId/members", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const customerId = str(body(ctx).customerId) ?? "";
    if (!account(ctx.state, customerId)) return fail(400, "customerId names no account");
    if (!plan) return ok(230);
    if (isMember(plan, customerId)) return ok(210);
    if (atPlanLimit(ctx.state, customerId)) return ok(220);
    // One above the highest number in use rather than the member count: after member 2 of 1, 2 and
    // 3 leaves, the next gets 4, where the count plus one would repeat 3.
    const seqNo = Math.max(0, ...plan._members.map((m) => m.seqNo)) + 1;
    plan._members.push({ customerId, auth: "M", seqNo, _joinedOffset: 0 });
    return ok(200);
  });

  router.get("plan-members/:planId/:customerId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    return ok(plan !== undefined && isMember(plan, ctx.params.customerId ?? ""));
  });

  // ---- memos ----

  router.post("memos/read-memo", (ctx) => {
    const b = body(ctx);
    const plan = findPlan(ctx.state, str(b.planId) ?? undefined);
    const item = itemAt(plan, b.planSeqNo, b.scheduleSeqNo);
    const memo = item?._memos?.find((m) => m.customerId === b.customerId);
    const reader = str(b.readCustomerId) ?? "";
    if (!plan || !memo || !isMember(plan, reader)) return fail(400, "no such memo", false);
    memo._readBy ??= [];
    // The check keeps each reader in the list once, so repeating the request changes nothing.
    if (!memo._readBy.includes(reader)) memo._readBy.push(reader);
    return ok(true);
  });

  router.get("memos", (ctx) => {
    const q = ctx.query;
    const plan = findPlan(ctx.state, q.get("planId") ?? undefined);
    const item = itemAt(plan, q.get("planSeqNo"), q.get("scheduleSeqNo"));
    const reader = q.get("customerId") ?? "";
    if (!plan || !item) return fail(400, "no such item");
    // Readers see their own memos, open or not, and those of others only when open. An item
    // without memos gives an empty list, not a failure.
    const memos = (item._memos ?? []).filter((m) => m.customerId === reader || m.hasOpen);
    return ok(
      localised(
        {
          leaderId: plan.leaderId,
          planDayScheduleMemos: memos.map((m) => memoView(ctx.state, m, reader, plan._createdOffset)),
        },
        ctx,
      ),
    );
  });

  // Creates or overwrites the author's memo. An author has at most one per item, which is why the
  // other memo routes can find it by customerId alone.
  router.patch("memos/:customerId", (ctx) => {
    const author = ctx.params.customerId ?? "";
    const b = body(ctx);
    const plan = findPlan(ctx.state, str(b.planId) ?? undefined);
    const item = itemAt(plan, b.planSeqNo, b.scheduleSeqNo);
    const content = str(b.memoContent);
    if (!plan || !item || !isMember(plan, author)) return fail(400, "no such item of the member's plan");
    if (!content) return fail(400, "memoContent is empty");
    item._memos ??= [];
    // Only a literal true opens the memo; a missing value or the text "true" keeps it closed.
    const open = b.memoOpen === true;
    const mine = item._memos.find((m) => m.customerId === author);
    if (mine) {
      mine.memoContent = content;
      // The English text belongs to the replaced content. If it stayed, localised would go on
      // showing it to English readers in place of the new memo.
      delete mine.memoContent_en;
      mine.hasOpen = open;
      // New content counts as unread for everyone but its author.
      mine._readBy = [author];
    } else {
      item._memos.push({
        customerId: author,
        memoContent: content,
        hasOpen: open,
        _readBy: [author],
      } as MemoRow);
    }
    // Runs on every save of an open memo, edits included. Closed memos raise no alarm, as the
    // other members cannot see them.
    if (open) {
      // One place name goes into both texts, so the English alarm carries the stored placeNm too.
      const where = placeOf(ctx.state, item)?.placeNm ?? item.placeNm ?? "";
      for (const member of plan._members.filter((m) => m.customerId !== author)) {
        addAlarm(plan, {
          customerId: member.customerId,
          contents: `${nickname(ctx.state, author)}님이 ${where}에 메모를 남겼습니다.`,
          contents_en: `${nickname(ctx.state, author)} left a memo on ${where}.`,
          alarmType: "MEMO",
          planSeqNo: Number(b.planSeqNo),
          scheduleSeqNo: Number(b.scheduleSeqNo),
        });
      }
    }
    return ok(say(ctx, "메모를 저장했습니다", "The memo was saved"));
  });

  router.delete("memos/:customerId", (ctx) => {
    const author = ctx.params.customerId ?? "";
    const q = ctx.query;
    const item = itemAt(
      findPlan(ctx.state, q.get("planId") ?? undefined),
      q.get("planSeqNo"),
      q.get("scheduleSeqNo"),
    );
    // A missing item or memo list also ends as -1, so the single test below covers them; past it,
    // _memos is known to exist.
    const at = item?._memos?.findIndex((m) => m.customerId === author) ?? -1;
    // A refusal carries a result, so that it never reads as the value-less success.
    if (!item || at < 0) return fail(400, "no such memo", "no_memo");
    item._memos!.splice(at, 1);
    return ok(null);
  });

  // ---- notices ----

  router.get("planNotices/:planId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan", []);
    const reader = ctx.query.get("customerId") ?? "";
    // Sorts a copy, because sort works in place and would reorder the plan's stored notices. The
    // highest number comes first.
    const notices = [...(plan._notices ?? [])].sort((a, b) => b.seqNo - a.seqNo);
    return ok(
      localised(
        notices.map((n) => noticeView(n, plan, reader)),
        ctx,
      ),
    );
  });

  // Despite being a GET, this records the reader on the notice and answers true rather than the
  // notice itself. Only members are recorded, each once.
  router.get("planNotices/:planId/:seqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const notice = plan?._notices?.find((n) => String(n.seqNo) === ctx.params.seqNo);
    const reader = ctx.query.get("customerId") ?? "";
    if (!plan || !notice || !isMember(plan, reader)) return fail(400, "no such notice", false);
    if (!notice._readBy.includes(reader)) notice._readBy.push(reader);
    return ok(true);
  });

  router.post("planNotices/:planId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const b = body(ctx);
    const writer = str(b.customerId) ?? "";
    const title = str(b.title);
    // Notices are the leader's word to the members.
    if (!plan || plan.leaderId !== writer) return fail(400, "only the leader writes notices", false);
    if (!title) return fail(400, "title is empty", false);
    plan._notices ??= [];
    // Notices have their own numbering within the plan, starting at 1.
    const seqNo = Math.max(0, ...plan._notices.map((n) => n.seqNo)) + 1;
    plan._notices.push({
      seqNo,
      title,
      contents: str(b.contents) ?? "",
      customerId: writer,
      _createdOffset: 0,
      _readBy: [writer],
    });
    // The writer is left out here and already stands in _readBy, so their own notice never shows
    // as new to them.
    for (const member of plan._members.filter((m) => m.customerId !== writer)) {
      addAlarm(plan, {
        customerId: member.customerId,
        contents: `새 공지: ${title}`,
        contents_en: `New notice: ${title}`,
        alarmType: "NONE",
        planSeqNo: null,
        scheduleSeqNo: null,
      });
    }
    return ok(true);
  });

  // Replaces the whole text: a body without contents empties them rather than keeping the old
  // ones.
  router.put("planNotices/:planId/:seqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const notice = plan?._notices?.find((n) => String(n.seqNo) === ctx.params.seqNo);
    const b = body(ctx);
    const editor = str(b.customerId) ?? "";
    const title = str(b.title);
    if (!plan || !notice) return fail(400, "no such notice", false);
    if (editor !== plan.leaderId) return fail(400, "only the leader edits notices", false);
    if (!title) return fail(400, "title is empty", false);
    notice.title = title;
    notice.contents = str(b.contents) ?? "";
    // The old translations go with the old text, as for memos; localised would otherwise prefer
    // them in English.
    delete notice.title_en;
    delete notice.contents_en;
    // Members see the edited notice as unread again, but unlike a new notice it adds no alarm.
    notice._readBy = [editor];
    return ok(true);
  });

  router.delete("planNotices/:planId/:seqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const at = plan?._notices?.findIndex((n) => String(n.seqNo) === ctx.params.seqNo) ?? -1;
    if (!plan || at < 0) return fail(400, "no such notice", false);
    plan._notices!.splice(at, 1);
    return ok(true);
  });

  // ---- alarms ----

  router.get("planAlarms/:planId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan", []);
    const reader = ctx.query.get("customerId") ?? "";
    // filter returns a new array, so this sort leaves the stored list alone. The latest alarm
    // comes first.
    const mine = (plan._alarms ?? [])
      .filter((a) => a.customerId === reader)
      .sort((a, b) => b.alarmSeqNo - a.alarmSeqNo);
    return ok(
      localised(
        mine.map((a) => alarmView(a, plan)),
        ctx,
      ),
    );
  });

  // Marks one alarm as read. Since numbers are shared across the plan, the recipient is matched as
  // well, and another member's alarm number is answered like an unknown one.
  router.get("planAlarms/:planId/:alarmSeqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const reader = ctx.query.get("customerId") ?? "";
    const alarm = plan?._alarms?.find(
      (a) => String(a.alarmSeqNo) === ctx.params.alarmSeqNo && a.customerId === reader,
    );
    if (!alarm) return fail(400, "no such alarm", false);
    alarm.isRead = true;
    return ok(true);
  });
}
