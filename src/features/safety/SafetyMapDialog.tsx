import type { RouteSpec } from "../../app/navigationService";
import type { Place } from "../../model/places/place";
import type { AccidentResponseDto, Charge, Convenience, Medical, Safety } from "../../model/safety";
import type { Weather } from "../../model/weather";
import { PlaceholderPage } from "../placeholder";

export interface SafetyMapDialogArgs {
  place: Place;
  convenience: Convenience[];
  medical: Medical[];
  safety: Safety[];
  charge: Charge[];
  accidents: AccidentResponseDto;
  weather: Weather[];
}

export function SafetyMapDialog(props: SafetyMapDialogArgs) {
  return <PlaceholderPage name="SafetyMapDialog" args={{ ...props }} slot="openMapRoute" />;
}

export function safetyMapDialogRoute(args: SafetyMapDialogArgs): RouteSpec {
  return { name: "SafetyMapDialog", render: () => <SafetyMapDialog {...args} /> };
}
