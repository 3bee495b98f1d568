import type { RouteSpec } from "../../app/navigationService";
import type { Place } from "../../model/places/place";
import type { AccidentResponseDto, Charge, Convenience, Medical, Safety } from "../../model/safety";
import type { Weather } from "../../model/weather";
import { PlaceholderPage } from "../placeholder";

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

export function ScheduleSafeMapDialog(props: ScheduleSafeMapDialogArgs) {
  return <PlaceholderPage name="ScheduleSafeMapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function scheduleSafeMapDialogRoute(args: ScheduleSafeMapDialogArgs): RouteSpec {
  return { name: "ScheduleSafeMapDialog", render: () => <ScheduleSafeMapDialog {...args} /> };
}
