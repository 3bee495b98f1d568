// The facility and safety tab of a post page: the place's (or the story's store's) safety,
// contacts, facility and barrier-free rows, photos and walking aids. It sends no request.
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { Place } from "../../../model/places/place";
import type { Country } from "../../../model/reference/country";
import { showToast } from "../../../ui/toast";
import { FacilitySecurityBody } from "../../places/facilityParts";
import { type Destination, type HandOff, handOffFor, webLink } from "../../places/placeRules";
import { openWebLink, startHandOff } from "../../places/placeWiring";

export interface FacilityTabDeps {
  countries(): readonly Country[];
  handOff(target: HandOff): void;
  launch(url: string): void;
  toast(text: string): void;
}

export const defaultFacilityDeps: FacilityTabDeps = {
  countries: () => Globals.listCountry,
  handOff: startHandOff,
  launch: (url) => openWebLink(url),
  toast: (text) => void showToast(text),
};

/** Opens a contact's address outside the app: http(s) only; an empty or refused one says so. */
export function runInternet(text: string | undefined, deps: FacilityTabDeps = defaultFacilityDeps): void {
  const url = webLink(text);
  if (url) deps.launch(url);
  else deps.toast(tr("unknown_page"));
}

/** Hands a rental office over by the place's city; nothing when the chosen form lacks its data. */
export function runNavigationPopup2(
  destination: Destination,
  deps: FacilityTabDeps = defaultFacilityDeps,
): void {
  const target = handOffFor(destination, deps.countries());
  if (target) deps.handOff(target);
}

export function FacilitySecurityTab({
  place,
  wrapOffices = false,
  deps = defaultFacilityDeps,
}: {
  place: Place;
  /** The store page lays the rental sheet's texts out to wrap. */
  wrapOffices?: boolean;
  deps?: FacilityTabDeps;
}) {
  return (
    <div data-testid="facility-tab">
      <FacilitySecurityBody
        place={place}
        wrapOffices={wrapOffices}
        onHandOff={(destination) => runNavigationPopup2(destination, deps)}
        runInternet={(text) => runInternet(text, deps)}
      />
    </div>
  );
}
