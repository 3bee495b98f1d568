export { CourseMapDto, CourseMapResponse, type SafetyMapStop } from "./courseMap";
export { calendarDaysBetween, formatDay, parseDay, startOfDay } from "./dayText";
export { InvitationResult, NewPlanResult, Plan, PlanBase, PlanMember, PlanResultResponse } from "./plan";
export { Memo, MemoListResponse, NO_ROUTE_DATA, PlanDay, PlanDaySchedule } from "./planDay";
export { PlanAlarm, PlanAlarmType, PlanNotice } from "./planNotice";
export {
  ApprovalParam,
  MemoParam,
  MemoReadParam,
  MoveSchedule,
  MyMemoDeleteRequestDto,
  PlaceBase,
  PlanChange,
  PlanDelegatorParam,
  PlanMemberParam,
  PlanNoticeParam,
  PlanOrder,
  PrivatePlace,
} from "./planRequests";
