import type { RouteSpec } from "../../app/navigationService";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { Place } from "../../model/places/place";
import { PlaceMapScreen } from "./place/PlaceMapScreen";

/** What the map's floating button hands back to: the opener's add-to-plan step or the plan tab. */
export type AddToPlanCallback = () => void;

export interface MapDialogArgs {
  place?: Place;
  category?: PlaceCategory | null;
  cityCd: string;
  onAddToPlan?: AddToPlanCallback;
}

/** The place map's Naver form, for Korean cities. */
export function MapDialog(props: MapDialogArgs) {
  return (
    <PlaceMapScreen
      form="naver"
      cityCd={props.cityCd}
      place={props.place}
      categoryCd={props.category?.categoryCd}
      callback={props.onAddToPlan}
    />
  );
}

export function mapDialogRoute(args: MapDialogArgs): RouteSpec {
  return { name: "MapDialog", render: () => <MapDialog {...args} /> };
}
