import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface CabinetPostPickerArgs {
  /** Only bookmarks of this city are offered. */
  cityCd: string;
}

export function CabinetPostPicker(props: CabinetPostPickerArgs) {
  return <PlaceholderPage name="CabinetPostPicker" args={{ ...props }} />;
}

export function cabinetPostPickerRoute(args: CabinetPostPickerArgs): RouteSpec {
  return { name: "CabinetPostPicker", render: () => <CabinetPostPicker {...args} /> };
}
