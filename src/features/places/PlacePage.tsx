import type { RouteSpec } from "../../app/navigationService";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { PlaceholderPage } from "../placeholder";

export interface PlacePageArgs {
  placeId: string;
  detail: PlaceDetailResponseDto;
  /** 1 opens the honey-tip tab. */
  firstTab?: number;
  honeyTipId?: string;
}

export function PlacePage(props: PlacePageArgs) {
  return <PlaceholderPage name="PlacePage" args={{ ...props }} />;
}

export function placePageRoute(args: PlacePageArgs): RouteSpec {
  return { name: "PlacePage", render: () => <PlacePage {...args} /> };
}
