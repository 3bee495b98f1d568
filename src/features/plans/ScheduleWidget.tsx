import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface ScheduleWidgetArgs {
  /** The longest range in days that may be chosen. */
  maxSpan: number;
  /** A range of exactly this many days, when set. */
  fixedLength?: number;
}

export function ScheduleWidget(props: ScheduleWidgetArgs) {
  return <PlaceholderPage name="ScheduleWidget" args={{ ...props }} />;
}

export function scheduleWidgetRoute(args: ScheduleWidgetArgs): RouteSpec {
  return { name: "ScheduleWidget", render: () => <ScheduleWidget {...args} /> };
}
