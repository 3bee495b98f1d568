// The members of a plan, memos on day items, a plan's notices and alarms, and the tour
// products recommended for it. `PlansAPI` carries these beside the plan and day operations.
import { PlanMember } from "../../model/plan/plan";
import { MemoListResponse } from "../../model/plan/planDay";
import { PlanAlarm, PlanNotice } from "../../model/plan/planNotice";
import type {
  MemoParam,
  MemoReadParam,
  MyMemoDeleteRequestDto,
  PlanDelegatorParam,
  PlanMemberParam,
  PlanNoticeParam,
} from "../../model/plan/planRequests";
import { RecommendTourDto } from "../../model/plan/recommendTour";
import type { Reader } from "../../model/reader";
import { answerOf as answer, recordOf, wholeList as records, textOf, valueOr, whole, yes } from "../answers";
import { API, seg } from "../api";
import { currentCustomerId as me } from "../customerQuery";
import { sendWrite, type WriteOutcome } from "../writes";

/** What `deleteMyMemo` answers when the memo is gone. */
export const MEMO_DELETED = "200";

/**
 * The records of a list answer, read twice, so the caller and the store each hold their own;
 * [] each without a usable answer.
 */
async function twice<T>(request: () => Promise<unknown>, read: (r: Reader) => T): Promise<[T[], T[]]> {
  const value = await answer(request);
  return [records(value, read) ?? [], records(value, read) ?? []];
}

/**
 * What a member change came to: done only for a 2xx answer with a non-empty text (that
 * text is the message); a refusal (400) is not done and carries the envelope's message;
 * no answer gives an empty message.
 */
export interface MemberChange {
  done: boolean;
  message: string;
}

async function memberChange(
  request: () => Promise<{ status: number; envelope: Record<string, unknown> } | undefined>,
): Promise<MemberChange> {
  const answer = await valueOr(undefined, request);
  if (!answer) return { done: false, message: "" };
  const text = textOf(answer.envelope.result);
  if (answer.status >= 200 && answer.status < 300 && text !== "") return { done: true, message: text };
  return { done: false, message: answer.status === 400 ? textOf(answer.envelope.message) : "" };
}

export class PlanMembersAPI {
  /** The plan's members, for the caller and for the store. */
  static getPlanMembers(planId: string): Promise<[PlanMember[], PlanMember[]]> {
    return twice(() => API.get(`plans/${seg(planId)}/members`), PlanMember.fromMap);
  }

  /** The plan's members; [] for an empty list, undefined when the lookup failed or broke the rules. */
  static async lookUpPlanMembers(planId: string): Promise<PlanMember[] | undefined> {
    const value = await answer(() => API.get(`plans/${seg(planId)}/members`));
    if (Array.isArray(value) && value.length === 0) return [];
    return records(value, PlanMember.fromMap);
  }

  /**
   * Removes `customerId` from the plan, `transactor` acting (both the same when leaving).
   * The server's message on success; "" when the removal was not confirmed.
   */
  static async deleteMember(planId: string, customerId: string, transactor: string): Promise<string> {
    return textOf(
      await answer(() =>
        API.delete(`plans/${seg(planId)}/members/${seg(customerId)}`, { query: { transactor } }),
      ),
    );
  }

  /** Hands the lead over. The server's message on success; "" when it was not confirmed. */
  static async delegatorLeader(planId: string, param: PlanDelegatorParam): Promise<string> {
    return textOf(await answer(() => API.patch(`plans/${seg(planId)}/members`, param.toJson())));
  }

  /** Hands the lead over, telling a success from a refusal (see `MemberChange`). */
  static delegatorLeaderAnswer(planId: string, param: PlanDelegatorParam): Promise<MemberChange> {
    return memberChange(() =>
      API.exchange("PATCH", `plans/${seg(planId)}/members`, { body: param.toJson() }),
    );
  }

  /** Removes `customerId` from the plan, `transactor` acting, telling a success from a refusal. */
  static deleteMemberAnswer(planId: string, customerId: string, transactor: string): Promise<MemberChange> {
    return memberChange(() =>
      API.exchange("DELETE", `plans/${seg(planId)}/members/${seg(customerId)}`, { query: { transactor } }),
    );
  }

  /** Joins by invitation: the integer code of an `InvitationResult`; undefined without one. */
  static async addPlanMember(planId: string, param: PlanMemberParam): Promise<number | undefined> {
    const value = await answer(() => API.post(`plans/${seg(planId)}/members`, param.toJson()));
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  /** Whether the customer already belongs to the plan. */
  static async checkCustomerInTargetPlan(planId: string, customerId: string): Promise<boolean> {
    return yes(await answer(() => API.get(`plan-members/${seg(planId)}/${seg(customerId)}`)));
  }

  /** The memos of one day item; an empty list without a usable answer. */
  static async requestMemos(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    customerId: string,
  ): Promise<MemoListResponse> {
    const value = await answer(() =>
      API.get("memos", {
        query: { planId, planSeqNo: whole(planSeqNo), scheduleSeqNo: whole(scheduleSeqNo), customerId },
      }),
    );
    return recordOf(value, MemoListResponse.fromMap) ?? new MemoListResponse();
  }

  /** Writes or replaces the customer's memo; a success's result is the server's message. */
  static upsertMemo(customerId: string, param: MemoParam): Promise<WriteOutcome> {
    return sendWrite("PATCH", `memos/${seg(customerId)}`, param.toJson());
  }

  /**
   * Deletes the signed-in customer's memo on one item. `MEMO_DELETED` when the backend
   * answered without a value, its text when it answered one, and "" when the request failed,
   * so a failed delete is never taken as done.
   */
  static async deleteMyMemo(request: MyMemoDeleteRequestDto): Promise<string> {
    const customerId = me();
    if (customerId === "") return "";
    const value = await answer(() => API.delete(`memos/${seg(customerId)}`, { query: request.toQuery() }));
    if (value === null) return MEMO_DELETED;
    return textOf(value);
  }

  static async readMemo(param: MemoReadParam): Promise<boolean> {
    return yes(await answer(() => API.post("memos/read-memo", param.toJson())));
  }

  /** The plan's notices, for the caller and for the store. */
  static getPlanNotices(planId: string, customerId: string): Promise<[PlanNotice[], PlanNotice[]]> {
    return twice(() => API.get(`planNotices/${seg(planId)}`, { query: { customerId } }), PlanNotice.fromMap);
  }

  /** Whether the notice is now read for the customer. */
  static async readPlanNotice(planId: string, seqNo: number, customerId: string): Promise<boolean> {
    return yes(
      await answer(() => API.get(`planNotices/${seg(planId)}/${whole(seqNo)}`, { query: { customerId } })),
    );
  }

  static addNewPlanNotice(planId: string, param: PlanNoticeParam): Promise<WriteOutcome> {
    return sendWrite("POST", `planNotices/${seg(planId)}`, param.toJson());
  }

  static modifyPlanNotice(planId: string, seqNo: number, param: PlanNoticeParam): Promise<WriteOutcome> {
    return sendWrite("PUT", `planNotices/${seg(planId)}/${whole(seqNo)}`, param.toJson());
  }

  static async deletePlanNotice(planId: string, seqNo: number): Promise<boolean> {
    return yes(await answer(() => API.delete(`planNotices/${seg(planId)}/${whole(seqNo)}`)));
  }

  /** The customer's alarms of the plan, for the caller and for the store. */
  static getPlanAlarms(planId: string, customerId: string): Promise<[PlanAlarm[], PlanAlarm[]]> {
    return twice(() => API.get(`planAlarms/${seg(planId)}`, { query: { customerId } }), PlanAlarm.fromMap);
  }

  /** Whether the alarm is now read for the customer. */
  static async readPlanAlarm(planId: string, alarmSeqNo: number, customerId: string): Promise<boolean> {
    return yes(
      await answer(() =>
        API.get(`planAlarms/${seg(planId)}/${whole(alarmSeqNo)}`, { query: { customerId } }),
      ),
    );
  }

  /** The tours recommended for the plan; undefined for an empty or failed answer. */
  static async getRecommendTour(planId: string): Promise<RecommendTourDto[] | undefined> {
    return records(
      await answer(() => API.get(`plans/recommendTour/${seg(planId)}`)),
      RecommendTourDto.fromMap,
    );
  }
}
