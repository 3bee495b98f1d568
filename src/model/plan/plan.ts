import { CompanionType } from "../enums/companionType";
import { ApprovalStatus, ScheduleMemberType, ShareStatus } from "../enums/plan";
import { type MemberOf, wireEnum } from "../enums/wireEnum";
import { compact, type JsonMap, type Reader } from "../reader";
import { PlanDay } from "./planDay";

/** "companionTypeCd": 0 reads as none (5621); absent leaves the type unset. */
function readCompanion(r: Reader): CompanionType | undefined {
  const code = r.int("companionTypeCd");
  if (code === undefined) return undefined;
  return CompanionType.getByCode(code === 0 ? CompanionType.none.code : code);
}

/** The fields a plan shares with the bodies that create or copy one. */
export class PlanBase {
  title?: string;
  planStartDate?: string;
  /** Last day, included. */
  planEndDate?: string;
  createId?: string;
  companionType?: CompanionType;
  cityCd?: string;

  static fromMap(r: Reader): PlanBase {
    return PlanBase.fill(new PlanBase(), r);
  }

  protected static fill<T extends PlanBase>(p: T, r: Reader): T {
    p.title = r.text("title");
    p.planStartDate = r.text("planStartDate");
    p.planEndDate = r.text("planEndDate");
    p.createId = r.text("createId");
    p.cityCd = r.text("cityCd");
    p.companionType = readCompanion(r);
    return p;
  }

  /** The create and copy body; the city is not sent. */
  toJson(): JsonMap {
    return {
      createId: this.createId ?? null,
      title: this.title ?? null,
      companionTypeCd: this.companionType?.code ?? null,
      planStartDate: this.planStartDate ?? null,
      planEndDate: this.planEndDate ?? null,
    };
  }

  protected baseMap(): JsonMap {
    return {
      title: this.title,
      planStartDate: this.planStartDate,
      planEndDate: this.planEndDate,
      createId: this.createId,
      companionTypeCd: this.companionType?.code,
      cityCd: this.cityCd,
    };
  }
}

/** One plan as the plan lists and the plan detail give it. */
export class Plan extends PlanBase {
  planId?: string;
  createDt?: string;
  rpsntImageUrl?: string;
  /** Whether the requesting customer leads the plan. */
  isLeader?: boolean;
  /** The leader's nickname. */
  leader?: string;
  leaderId?: string;
  memberCnt?: number;
  remainPlanNoticeCount?: number;
  remainPlanAlarmCount?: number;
  planNoticeAlarmCount?: number;
  planDays: PlanDay[] = [];
  approvalState?: ApprovalStatus;
  /** Screen state of plan pickers: the days are unfolded. */
  isExpanded = false;

  static override fromMap(r: Reader): Plan {
    const p = PlanBase.fill(new Plan(), r);
    p.planId = r.text("planId");
    p.createDt = r.text("createDt");
    p.rpsntImageUrl = r.text("rpsntImageUrl");
    p.isLeader = r.bool("isLeader");
    p.leader = r.text("leader");
    p.leaderId = r.text("leaderId");
    p.memberCnt = r.int("memberCnt");
    p.remainPlanNoticeCount = r.int("remainPlanNoticeCount");
    p.remainPlanAlarmCount = r.int("remainPlanAlarmCount");
    p.planNoticeAlarmCount = r.int("planNoticeAlarmCount");
    p.planDays = r.list("planDays", PlanDay.fromMap);
    p.approvalState = r.code("approvalState", ApprovalStatus.fromCode);
    r.code("shareType", ShareStatus.fromCode);
    return p;
  }

  /** The whole record in its answer form (`toJson` stays the create body of the base). */
  toMap(): JsonMap {
    return compact({
      ...this.baseMap(),
      planId: this.planId,
      createDt: this.createDt,
      rpsntImageUrl: this.rpsntImageUrl,
      isLeader: this.isLeader,
      leader: this.leader,
      leaderId: this.leaderId,
      memberCnt: this.memberCnt,
      remainPlanNoticeCount: this.remainPlanNoticeCount,
      remainPlanAlarmCount: this.remainPlanAlarmCount,
      planNoticeAlarmCount: this.planNoticeAlarmCount,
      planDays: this.planDays.map((d) => d.toMap()),
      approvalState: this.approvalState?.code,
    });
  }
}

export class PlanMember {
  customerId?: string;
  auth?: ScheduleMemberType;
  nickname?: string;
  profileImage?: string;

  static fromMap(r: Reader): PlanMember {
    const m = new PlanMember();
    m.customerId = r.text("customerId");
    m.auth = r.code("auth", ScheduleMemberType.getByCode);
    m.nickname = r.text("nickname");
    m.profileImage = r.text("profileImage");
    r.ignore("planId", "text");
    r.ignore("seqNo", "int");
    for (const key of ["joinMethod", "planJoinDt", "planLeaveDt", "thumbnailImage"]) r.ignore(key, "text");
    return m;
  }

  toMap(): JsonMap {
    return compact({
      customerId: this.customerId,
      auth: this.auth?.code,
      nickname: this.nickname,
      profileImage: this.profileImage,
    });
  }
}

/**
 * A whole plan as the detail and the creation answer it. A new one (no plan, empty lists)
 * is the empty result of a failed request and of a store before its first load.
 */
export class PlanResultResponse {
  plan?: Plan;
  planMembers: PlanMember[] = [];
  planDays: PlanDay[] = [];

  static fromMap(r: Reader): PlanResultResponse {
    const p = new PlanResultResponse();
    p.plan = r.nested<Plan | undefined>("plan", Plan.fromMap, undefined);
    p.planMembers = r.list("planMembers", PlanMember.fromMap);
    p.planDays = r.list("planDays", PlanDay.fromMap);
    return p;
  }

  toMap(): JsonMap {
    return compact({
      plan: this.plan?.toMap(),
      planMembers: this.planMembers.map((m) => m.toMap()),
      planDays: this.planDays.map((d) => d.toMap()),
    });
  }
}

/** The answer of copying a plan or a course; a new one stands for a failed request. */
export class NewPlanResult {
  state?: boolean;
  message?: string;
  planId?: string;

  static fromMap(r: Reader): NewPlanResult {
    const n = new NewPlanResult();
    n.state = r.bool("state");
    n.message = r.text("message");
    n.planId = r.text("planId");
    return n;
  }
}

/** The answer code of joining a plan by invitation, with its message key. */
export const InvitationResult = wireEnum("InvitationResult", {
  SUCCESS: { code: 200, message: "schedule_invitation_successfully" },
  ALREADY_JOINED: { code: 210, message: "already_joined_schedule" },
  EXCEED_SCHEDULE: { code: 220, message: "exceed_max_schedule" },
  NO_SCHEDULE: { code: 230, message: "no_such_schedule" },
});
export type InvitationResult = MemberOf<typeof InvitationResult>;
