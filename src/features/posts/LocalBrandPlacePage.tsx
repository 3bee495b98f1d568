import type { RouteSpec } from "../../app/navigationService";
import type { LocalBrandPlace } from "../../model/places/localBrandPlace";
import { PlaceholderPage } from "../placeholder";

export interface LocalBrandPlacePageArgs {
  placeId: string;
  place: LocalBrandPlace;
}

export function LocalBrandPlacePage(props: LocalBrandPlacePageArgs) {
  return <PlaceholderPage name="LocalBrandPlacePage" args={{ ...props }} />;
}

export function localBrandPlacePageRoute(args: LocalBrandPlacePageArgs): RouteSpec {
  return { name: "LocalBrandPlacePage", render: () => <LocalBrandPlacePage {...args} /> };
}
