// The route map's Google form, for a course or plan of any other city.
import type { RouteSpec } from "../../app/navigationService";
import { RouteMapScreen } from "./route/RouteMapScreen";

export interface ScheduleGoogleMapDialogArgs {
  id: string;
  isCourse: boolean;
  /** Carried for the opener; the map does not use it. */
  date: string;
  /** Whose place list the map shows (the camera starts on Hanoi whatever the city). */
  cityCd: string;
}

export function ScheduleGoogleMapDialog(props: ScheduleGoogleMapDialogArgs) {
  return <RouteMapScreen form="google" id={props.id} isCourse={props.isCourse} cityCd={props.cityCd} />;
}

export function scheduleGoogleMapDialogRoute(args: ScheduleGoogleMapDialogArgs): RouteSpec {
  return { name: "ScheduleGoogleMapDialog", render: () => <ScheduleGoogleMapDialog {...args} /> };
}
