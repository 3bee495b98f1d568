// The route map's Naver form, for a course or plan of a Korean city.
import type { RouteSpec } from "../../app/navigationService";
import { RouteMapScreen } from "./route/RouteMapScreen";

export interface ScheduleMapDialogArgs {
  /** A course id or a plan id. */
  id: string;
  isCourse: boolean;
  /** Carried for the opener; the map does not use it. */
  date: string;
  cityCd: string;
}

export function ScheduleMapDialog(props: ScheduleMapDialogArgs) {
  return <RouteMapScreen form="naver" id={props.id} isCourse={props.isCourse} cityCd={props.cityCd} />;
}

export function scheduleMapDialogRoute(args: ScheduleMapDialogArgs): RouteSpec {
  return { name: "ScheduleMapDialog", render: () => <ScheduleMapDialog {...args} /> };
}
