import type { CompanionType } from "../enums/companionType";
import { Gubun } from "../enums/gubun";
import type { ApprovalStatus } from "../enums/plan";
import type { JsonMap } from "../reader";

// Bodies of the plan requests. Keys go out in the order the backend reads them; an unset
// field is sent as null, as the backend has always received it.

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** An item to add to a day. `lat` and `lng` stay on the device (re-planning distances). */
export class PlaceBase {
  planId?: string;
  planDate?: string;
  gubun: Gubun;
  placeId?: string;
  postId?: string;
  spotId?: string;
  spotTime?: string;
  cityCd?: string;
  lat?: string;
  lng?: string;

  constructor(gubun: Gubun, fields: Partial<Omit<PlaceBase, "gubun" | "toJson">> = {}) {
    this.gubun = gubun;
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      planId: orNull(this.planId),
      planDate: orNull(this.planDate),
      gubun: this.gubun.code,
      placeId: orNull(this.placeId),
      postId: orNull(this.postId),
      spotId: orNull(this.spotId),
      spotTime: orNull(this.spotTime),
      cityCd: orNull(this.cityCd),
    };
  }
}

/** The new position of one item of a day, from 1. */
export class PlanOrder {
  constructor(
    public scheduleSeqNo: number,
    public sortOrder: number,
  ) {}

  toJson(): JsonMap {
    return { scheduleSeqNo: this.scheduleSeqNo, sortOrder: this.sortOrder };
  }
}

/**
 * A move of items or days. Moving an item or a whole day's items sends `toJson`; reordering
 * the days of a plan sends `toDayOrderJson`, a different shape that the backend reads there.
 */
export class MoveSchedule {
  afterPlanId?: string;
  afterPlanSeqNo?: number;
  afterPlanDate?: string;
  planSeqOrder: number[] = [];

  constructor(
    fields: Partial<
      Pick<MoveSchedule, "afterPlanId" | "afterPlanSeqNo" | "afterPlanDate" | "planSeqOrder">
    > = {},
  ) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      afterPlanId: orNull(this.afterPlanId),
      afterPlanSeqNo: orNull(this.afterPlanSeqNo),
      afterPlanDate: orNull(this.afterPlanDate),
    };
    if (this.planSeqOrder.length > 0) json.planSeqOrder = this.planSeqOrder.map((n) => ({ planSeqOrder: n }));
    return json;
  }

  /** The day-order body: always "afterPlanSeqNo" 0 and the day numbers as plain integers. */
  toDayOrderJson(): JsonMap {
    return { afterPlanSeqNo: 0, planSeqOrder: [...this.planSeqOrder] };
  }
}

/** The edit of a plan's header. */
export class PlanChange {
  planStartDate?: string;
  planEndDate?: string;
  title?: string;
  createId?: string;
  updateId?: string;
  companionType: CompanionType;

  constructor(
    companionType: CompanionType,
    fields: Partial<Omit<PlanChange, "companionType" | "toJson">> = {},
  ) {
    this.companionType = companionType;
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      planStartDate: orNull(this.planStartDate),
      planEndDate: orNull(this.planEndDate),
      title: orNull(this.title),
      createId: orNull(this.createId),
      updateId: orNull(this.updateId),
      companionTypeCd: this.companionType.code,
    };
  }
}

export class ApprovalParam {
  constructor(
    public planId?: string,
    public approvalState?: ApprovalStatus,
  ) {}

  toJson(): JsonMap {
    return { planId: orNull(this.planId), approvalState: this.approvalState?.code ?? null };
  }
}

export class PlanDelegatorParam {
  constructor(
    public beforeLeaderCustomerId?: string,
    public afterLeaderCustomerId?: string,
  ) {}

  toJson(): JsonMap {
    return {
      beforeLeaderCustomerId: orNull(this.beforeLeaderCustomerId),
      afterLeaderCustomerId: orNull(this.afterLeaderCustomerId),
    };
  }
}

export class PlanMemberParam {
  constructor(
    public planId?: string,
    public customerId?: string,
  ) {}

  toJson(): JsonMap {
    return { planId: orNull(this.planId), customerId: orNull(this.customerId) };
  }
}

export class PlanNoticeParam {
  constructor(
    public title?: string,
    public contents?: string,
    public customerId?: string,
  ) {}

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      contents: orNull(this.contents),
      customerId: orNull(this.customerId),
    };
  }
}

export class MemoParam {
  planId?: string;
  planSeqNo?: number;
  scheduleSeqNo?: number;
  memoContent?: string;
  /** Shown to the other members. */
  memoOpen?: boolean;

  constructor(fields: Partial<Omit<MemoParam, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      planId: orNull(this.planId),
      planSeqNo: orNull(this.planSeqNo),
      scheduleSeqNo: orNull(this.scheduleSeqNo),
      memoContent: orNull(this.memoContent),
      memoOpen: orNull(this.memoOpen),
    };
  }
}

export class MemoReadParam {
  planId?: string;
  planSeqNo?: number;
  scheduleSeqNo?: number;
  /** The memo's author. */
  customerId?: string;
  /** The reader. */
  readCustomerId?: string;

  constructor(fields: Partial<Omit<MemoReadParam, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      planId: orNull(this.planId),
      planSeqNo: orNull(this.planSeqNo),
      scheduleSeqNo: orNull(this.scheduleSeqNo),
      customerId: orNull(this.customerId),
      readCustomerId: orNull(this.readCustomerId),
    };
  }
}

/** Sent as query parameters, the numbers as decimal text. */
export class MyMemoDeleteRequestDto {
  constructor(
    public planId: string,
    public planSeqNo: number,
    public scheduleSeqNo: number,
  ) {}

  toQuery(): Record<string, string> {
    return {
      planId: this.planId,
      planSeqNo: String(this.planSeqNo),
      scheduleSeqNo: String(this.scheduleSeqNo),
    };
  }
}

/** An own spot held while a plan is rebuilt; posted again as the own-spot form. */
export class PrivatePlace {
  readonly gubun = Gubun.PRIVATE;
  planId?: string;
  planSeqNo?: number;
  planDate?: string;
  spotNm?: string;
  lat?: string;
  lon?: string;
  spotAddr?: string;
  desc?: string;
  createId?: string;
  updateId?: string;
  spotTime?: string;
  spotContents?: string;

  constructor(fields: Partial<Omit<PrivatePlace, "gubun">> = {}) {
    Object.assign(this, fields);
  }
}
