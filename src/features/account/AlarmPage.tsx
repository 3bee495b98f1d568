import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function AlarmPage() {
  return <PlaceholderPage name="AlarmPage" slot="openAlarmRoute" />;
}

export function alarmPageRoute(): RouteSpec {
  return { name: "AlarmPage", render: () => <AlarmPage /> };
}
