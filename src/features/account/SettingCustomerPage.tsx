import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function SettingCustomerPage() {
  return <PlaceholderPage name="SettingCustomerPage" />;
}

export function settingCustomerPageRoute(): RouteSpec {
  return { name: "SettingCustomerPage", render: () => <SettingCustomerPage /> };
}
