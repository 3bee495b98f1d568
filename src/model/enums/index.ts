export { Gender, Grade, JoinType, PasswordChangeResponseDto } from "./account";
export { BookingType } from "./bookingType";
export { FirstDepthCategory, LocalBrandCategory, LocationPointer } from "./categories";
export { CompanionType } from "./companionType";
export { Gubun } from "./gubun";
export { ApprovalStatus, ScheduleMemberType, ShareStatus } from "./plan";
export { OrderType, SearchPostMode, SearchType, ShareType } from "./search";
export { AlarmAction, FaqType, QnaStatus, QnaType } from "./serviceCentre";
export { type MemberOf, type WireMember, wireEnum } from "./wireEnum";
