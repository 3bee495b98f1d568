// The plan detail's pager pages: ALL and one page per day.
export {
  AllDayScheduleWidget,
  type AllDayScheduleWidgetProps,
} from "../../schedule/allDays/AllDayScheduleWidget";
export { DayScheduleWidget, type DayScheduleWidgetProps } from "../../schedule/day/DayScheduleWidget";
