import type { RouteSpec } from "../../app/navigationService";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { Place } from "../../model/places/place";
import { PlaceholderPage } from "../placeholder";

/** What the map does when a place is added to a plan. */
export type AddToPlanCallback = (place: Place) => void;

export interface MapDialogArgs {
  place?: Place;
  category?: PlaceCategory | null;
  cityCd: string;
  onAddToPlan?: AddToPlanCallback;
}

export function MapDialog(props: MapDialogArgs) {
  return <PlaceholderPage name="MapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function mapDialogRoute(args: MapDialogArgs): RouteSpec {
  return { name: "MapDialog", render: () => <MapDialog {...args} /> };
}
