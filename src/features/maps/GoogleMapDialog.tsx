import type { RouteSpec } from "../../app/navigationService";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { Place } from "../../model/places/place";
import { PlaceholderPage } from "../placeholder";
import type { AddToPlanCallback } from "./MapDialog";

export interface GoogleMapDialogArgs {
  place?: Place;
  category?: PlaceCategory | null;
  onAddToPlan?: AddToPlanCallback;
}

export function GoogleMapDialog(props: GoogleMapDialogArgs) {
  return <PlaceholderPage name="GoogleMapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function googleMapDialogRoute(args: GoogleMapDialogArgs): RouteSpec {
  return { name: "GoogleMapDialog", render: () => <GoogleMapDialog {...args} /> };
}
