// The compact place list of a city, loaded once and shared by whoever needs it (the re-plan's
// choice, the AI planner).
import { PlacesAPI } from "../api/placesAPI";
import { Globals } from "../app/globals";

const loading = new Map<string, Promise<void>>();

/**
 * Loads the selected city's compact place list unless it is held or already on its way (then
 * the same load is given back). A failure leaves the list empty, for a later call to try again.
 * With `askAfter` the load is on its way at once (its waiters wait), but asked for only once
 * that settles.
 */
export function loadPlacesSimple(askAfter?: Promise<unknown>): Promise<void> {
  if (Globals.placeMapSimple.length > 0) return Promise.resolve();
  // The list belongs to the city it was asked for, whatever is selected when it comes.
  const city = Globals.selectedCity;
  let load = loading.get(city);
  if (!load) {
    const ask = () => PlacesAPI.getPlacesSimple();
    load = (askAfter ? askAfter.then(ask, ask) : ask())
      .then((places) => {
        Globals.placeMapSimpleByCity.set(city, places);
      })
      .finally(() => loading.delete(city));
    loading.set(city, load);
  }
  return load;
}

/** The selected city's list load still on its way, if one is. */
export function pendingPlacesSimple(): Promise<void> | undefined {
  return loading.get(Globals.selectedCity);
}
