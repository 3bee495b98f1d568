import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface BookingsPageArgs {
  /** Shows a tab of the tab shell; the screen then closes itself. */
  onTab: (index: number) => void;
}

export function BookingsPage(props: BookingsPageArgs) {
  return <PlaceholderPage name="BookingsPage" args={{ ...props }} chain="postRouteList" />;
}

export function bookingsPageRoute(args: BookingsPageArgs): RouteSpec {
  return { name: "BookingsPage", render: () => <BookingsPage {...args} /> };
}
