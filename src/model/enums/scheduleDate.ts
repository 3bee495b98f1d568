/*
 * Maps a stop's number within a day to its pair of marker icons. The table holds the numbers 1 to
 * 10, a default and a home marker, and `stopIcon` picks among them without ever failing.
 */
import { type MemberOf, wireEnum } from "./wireEnum";

/** The numbered stop-marker icons of the route map: asset stems, normal and checked. */
export const ScheduleDate = wireEnum("ScheduleDate", {
  DEFAULT: {
    code: 0,
    normal: "ic_marker_number_default_normal",
    checked: "ic_marker_number_default_checked",
  },
  FIRST: { code: 1, normal: "ic_marker_number_1_normal", checked: "ic_marker_number_1_checked" },
  SECOND: { code: 2, normal: "ic_marker_number_2_normal", checked: "ic_marker_number_2_checked" },
  THIRD: { code: 3, normal: "ic_marker_number_3_normal", checked: "ic_marker_number_3_checked" },
  FOURTH: { code: 4, normal: "ic_marker_number_4_normal", checked: "ic_marker_number_4_checked" },
  FIFTH: { code: 5, normal: "ic_marker_number_5_normal", checked: "ic_marker_number_5_checked" },
  SIXTH: { code: 6, normal: "ic_marker_number_6_normal", checked: "ic_marker_number_6_checked" },
  SEVENTH: { code: 7, normal: "ic_marker_number_7_normal", checked: "ic_marker_number_7_checked" },
  EIGHTH: { code: 8, normal: "ic_marker_number_8_normal", checked: "ic_marker_number_8_checked" },
  NINTH: { code: 9, normal: "ic_marker_number_9_normal", checked: "ic_marker_number_9_checked" },
  TENTH: { code: 10, normal: "ic_marker_number_10_normal", checked: "ic_marker_number_10_checked" },
  HOME: { code: 99999, normal: "ic_marker_home_normal", checked: "ic_marker_home_checked" },
});
export type ScheduleDate = MemberOf<typeof ScheduleDate>;

/** The icon of the `number`th stop of a day: 1 to 10 by number, every later stop DEFAULT. */
export function stopIcon(number: number): ScheduleDate {
  // The range check keeps the home marker's code, 99999, from being reached by a stop number. So 3
  // gives THIRD, while 0, 11 and NaN fail the check and give DEFAULT. A fraction such as 2.5
  // passes it but matches no code, and the `??` then gives DEFAULT as well.
  return (number >= 1 && number <= 10 ? ScheduleDate.fromCode(number) : undefined) ?? ScheduleDate.DEFAULT;
}
