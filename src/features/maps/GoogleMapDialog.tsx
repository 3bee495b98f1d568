import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { Place } from "../../model/places/place";
import type { AddToPlanCallback } from "./MapDialog";
import { PlaceMapScreen } from "./place/PlaceMapScreen";

export interface GoogleMapDialogArgs {
  place?: Place;
  category?: PlaceCategory | null;
  onAddToPlan?: AddToPlanCallback;
}

/** The place map's Google form, for every city outside Korea. */
export function GoogleMapDialog(props: GoogleMapDialogArgs) {
  // The lists were loaded for the place's own city, or the selected one without a place.
  const cityCd = props.place?.cityCd || Globals.selectedCity;
  return (
    <PlaceMapScreen
      form="google"
      cityCd={cityCd}
      place={props.place}
      categoryCd={props.category?.categoryCd}
      callback={props.onAddToPlan}
    />
  );
}

export function googleMapDialogRoute(args: GoogleMapDialogArgs): RouteSpec {
  return { name: "GoogleMapDialog", render: () => <GoogleMapDialog {...args} /> };
}
