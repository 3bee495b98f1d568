import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface ScheduleDetailArgs {
  /** The plan whose store (tagged with this id) the screen shows. */
  planId: string;
}

export function ScheduleDetail(props: ScheduleDetailArgs) {
  return <PlaceholderPage name="ScheduleDetail" args={{ ...props }} />;
}

export function scheduleDetailRoute(args: ScheduleDetailArgs): RouteSpec {
  return { name: "ScheduleDetail", render: () => <ScheduleDetail {...args} /> };
}
