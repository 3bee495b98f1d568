// One entry of the customer's alarm list, and what a tap on it opens.
import { AlarmAction } from "../enums";
import type { Reader } from "../reader";

export class AlarmActionDto {
  action?: AlarmAction;
  /**
   * A JSON object written as text; the alarm list reads "courseId", "seqNo", "placeId",
   * "tipId" or "postId" from it, depending on the action.
   */
  actionParam?: string;

  static fromMap(r: Reader): AlarmActionDto {
    const dto = new AlarmActionDto();
    dto.action = r.code("action", AlarmAction.fromCode);
    dto.actionParam = r.text("actionParam");
    return dto;
  }
}

export class Alarm {
  /** The alarm number; the read mark sends it back. */
  id?: number;
  contents?: string;
  /** As the backend formats it. */
  createDt?: string;
  isRead?: boolean;
  /** Absent for an alarm that opens nothing. */
  data?: AlarmActionDto;

  static fromMap(r: Reader): Alarm {
    const alarm = new Alarm();
    alarm.id = r.int("seqNo");
    alarm.contents = r.text("contents");
    alarm.createDt = r.text("createDt");
    alarm.isRead = r.bool("isRead");
    alarm.data = r.nested<AlarmActionDto | undefined>("data", AlarmActionDto.fromMap, undefined);
    return alarm;
  }
}
