import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface ScheduleMapDialogArgs {
  /** A course id or a plan id. */
  id: string;
  isCourse: boolean;
  date: string;
  cityCd: string;
}

export function ScheduleMapDialog(props: ScheduleMapDialogArgs) {
  return <PlaceholderPage name="ScheduleMapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function scheduleMapDialogRoute(args: ScheduleMapDialogArgs): RouteSpec {
  return { name: "ScheduleMapDialog", render: () => <ScheduleMapDialog {...args} /> };
}
