/*
 * Carries a plan's notices and alarms between decoded answers and plain maps. Both records are
 * filled through the strict reader, so a missing or null key leaves its field undefined, while a
 * value of the wrong JSON type throws ParseError and yields no record. On the way out undefined
 * fields are dropped, so a null that came in is left out instead of being sent back.
 */
import { type MemberOf, wireEnum } from "../enums/wireEnum";
import { compact, type JsonMap, type Reader } from "../reader";

export class PlanNotice {
  seqNo?: number;
  planId?: string;
  title?: string;
  contents?: string;
  createDt?: string;
  /** Read by the requesting customer. */
  isRead?: boolean;

  static fromMap(r: Reader): PlanNotice {
    const n = new PlanNotice();
    n.seqNo = r.int("seqNo");
    n.planId = r.text("planId");
    n.title = r.text("title");
    n.contents = r.text("contents");
    n.createDt = r.text("createDt");
    n.isRead = r.bool("isRead");
    return n;
  }

  toMap(): JsonMap {
    // Only undefined is dropped: an isRead of false or a seqNo of 0 stays in the map.
    return compact({
      seqNo: this.seqNo,
      planId: this.planId,
      title: this.title,
      contents: this.contents,
      createDt: this.createDt,
      isRead: this.isRead,
    });
  }
}

export const PlanAlarmType = wireEnum("PlanAlarmType", {
  /** About a memo on a day item. */
  SCHEDULE_MEMO: "MEMO",
  NONE: "NONE",
});
export type PlanAlarmType = MemberOf<typeof PlanAlarmType>;

/** An alarm of a plan about one day (`planSeqNo`) and item (`scheduleSeqNo`). */
export class PlanAlarm {
  planId?: string;
  alarmSeqNo?: number;
  contents?: string;
  isRead?: boolean;
  createDt?: string;
  alarmType?: PlanAlarmType;
  planSeqNo?: number;
  scheduleSeqNo?: number;

  static fromMap(r: Reader): PlanAlarm {
    const a = new PlanAlarm();
    a.planId = r.text("planId");
    a.alarmSeqNo = r.int("alarmSeqNo");
    a.contents = r.text("contents");
    a.isRead = r.bool("isRead");
    a.createDt = r.text("createDt");
    a.alarmType = r.code("alarmType", PlanAlarmType.fromCode);
    a.planSeqNo = r.int("planSeqNo");
    a.scheduleSeqNo = r.int("scheduleSeqNo");
    // Checked but not stored: a numeric customerId fails the parse, and toMap has no value to give
    // back for it.
    r.ignore("customerId", "text");
    return a;
  }

  toMap(): JsonMap {
    return compact({
      planId: this.planId,
      alarmSeqNo: this.alarmSeqNo,
      contents: this.contents,
      isRead: this.isRead,
      createDt: this.createDt,
      alarmType: this.alarmType?.code,
      planSeqNo: this.planSeqNo,
      scheduleSeqNo: this.scheduleSeqNo,
    });
  }
}
