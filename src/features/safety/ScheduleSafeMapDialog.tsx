// The safety map of a whole plan: the place map's screen with a marker per plan place, the
// camera on the centre the plan detail chose, and the plan's weather points.
import { useState } from "react";
import type { RouteSpec } from "../../app/navigationService";
import { Place } from "../../model/places/place";
import type { AccidentResponseDto, Charge, Convenience, Medical, Safety } from "../../model/safety";
import type { Weather } from "../../model/weather";
import { SafetyMapScreen, screenDeps } from "./SafetyMapDialog";
import { planPlaceMarkers, SafetyMapState } from "./safetyMapState";

export interface ScheduleSafeMapDialogArgs {
  places: Place[];
  latitude: number;
  longitude: number;
  convenience: Convenience[];
  medical: Medical[];
  safety: Safety[];
  charge: Charge[];
  accidents: AccidentResponseDto;
  weather: Weather[];
}

/** The plan map's state: the weather sheet always gets the first plan place. */
export function scheduleSafeMapState(args: ScheduleSafeMapDialogArgs, deps = screenDeps): SafetyMapState {
  const { places, latitude: _lat, longitude: _lng, ...lists } = args;
  return new SafetyMapState({ ...lists, place: places[0] ?? new Place() }, deps, {
    places: planPlaceMarkers(places),
    moveOnTab: false,
  });
}

export function ScheduleSafeMapDialog(props: ScheduleSafeMapDialogArgs) {
  const [state] = useState(() => scheduleSafeMapState(props));
  return (
    <SafetyMapScreen
      state={state}
      screen="ScheduleSafeMapDialog"
      centre={{ latitude: props.latitude, longitude: props.longitude }}
      // Plan places carry no city code, so the island's box applies.
      cityCd={props.places[0]?.cityCd || "LM"}
      onReturn={() => state.returnToFirstPlace()}
    />
  );
}

export function scheduleSafeMapDialogRoute(args: ScheduleSafeMapDialogArgs): RouteSpec {
  return { name: "ScheduleSafeMapDialog", render: () => <ScheduleSafeMapDialog {...args} /> };
}
