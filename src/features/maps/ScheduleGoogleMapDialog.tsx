import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface ScheduleGoogleMapDialogArgs {
  id: string;
  isCourse: boolean;
  date: string;
}

export function ScheduleGoogleMapDialog(props: ScheduleGoogleMapDialogArgs) {
  return <PlaceholderPage name="ScheduleGoogleMapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function scheduleGoogleMapDialogRoute(args: ScheduleGoogleMapDialogArgs): RouteSpec {
  return { name: "ScheduleGoogleMapDialog", render: () => <ScheduleGoogleMapDialog {...args} /> };
}
