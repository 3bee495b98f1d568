import type { RouteSpec } from "../../app/navigationService";
import type { Setting } from "../../model/customer/setting";
import { PlaceholderPage } from "../placeholder";

export interface SettingPageArgs {
  setting: Setting;
}

export function SettingPage(props: SettingPageArgs) {
  return <PlaceholderPage name="SettingPage" args={{ ...props }} />;
}

export function settingPageRoute(args: SettingPageArgs): RouteSpec {
  return { name: "SettingPage", render: () => <SettingPage {...args} /> };
}
