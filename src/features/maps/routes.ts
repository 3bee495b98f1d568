// Open routines of the map screens: the city map and the route map of a course or plan.
import { CodesAPI } from "../../api/codesAPI";
import { PlacesAPI } from "../../api/placesAPI";
import { Globals } from "../../app/globals";
import { lazyScreen, markLikelyNext } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { countryOf, mapPreamble, openOnce, registerRoutines, underOverlay } from "../../app/roleManager";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { Place } from "../../model/places/place";
import { ports } from "../../platform";
import { MapDataController } from "../../stores/mapDataController";
import { warmIcons } from "../../ui/warmIcons";
import type { AddToPlanCallback } from "./MapDialog";

// Each screen's code arrives on its first open.
const googleMapDialog = lazyScreen(() => import("./GoogleMapDialog"));
const mapDialog = lazyScreen(() => import("./MapDialog"));

markLikelyNext(mapDialog);
const scheduleGoogleMapDialog = lazyScreen(() => import("./ScheduleGoogleMapDialog"));
const scheduleMapDialog = lazyScreen(() => import("./ScheduleMapDialog"));
// Shared by both forms; its pictures are readied ahead from here.
const routeMapScreen = lazyScreen(() => import("./route/RouteMapScreen"));

// Another city's lists go out with that city as the request's own City header; the
// selected city is never switched for them.
const otherCity = (city: string) => (city === Globals.selectedCity ? undefined : city);

/** The top bar's and the corner's icons of the route map, by form. */
const routeMapIcons = (korea: boolean) => [
  "ic_back_black",
  "ic_bar_home",
  korea ? "ic_emergency" : "ic_my_location",
];

/** A city's place list asked for ahead, by city: an open meanwhile waits for it rather than asking again. */
const placesAhead = new Map<string, Promise<void>>();

/** Fills the map store's lists of `city` that are still empty. */
async function fillMapData(city: string, withCategories: boolean): Promise<void> {
  const store = MapDataController.find();
  if (withCategories && store.placeCategoriesOf(city).length === 0) {
    store.setPlaceCategory(await CodesAPI.getPlaceCategories(otherCity(city)), city);
  }
  await placesAhead.get(city);
  if (store.placeMapsOf(city).length === 0)
    store.setPlaceMap(await PlacesAPI.getPlaces(otherCity(city)), city);
}

/** Asks for `city`'s place list without the overlay or a failure screen; a failure leaves it empty. */
function fillPlacesAhead(city: string): void {
  const store = MapDataController.find();
  if (store.placeMapsOf(city).length > 0 || placesAhead.has(city)) return;
  const asked = (async () => {
    // Offline, the request helper would put up the offline screen: nothing is asked then.
    const { connectivity } = ports();
    if ((await connectivity.isAirplaneMode()) || !(await connectivity.isConnected())) return;
    const places = await PlacesAPI.getPlaces(otherCity(city), { quiet: true });
    if (places.length > 0 && store.placeMapsOf(city).length === 0) store.setPlaceMap(places, city);
  })()
    .catch(() => undefined)
    .finally(() => placesAhead.delete(city));
  placesAhead.set(city, asked);
}

const routines = {
  /**
   * Readies the route map of an item in `cityCd` while its opener is shown: the screen's code,
   * the map engine, the city's places, the icons and the marker pictures' sheet, so a tap on
   * the route button opens it without waiting for them. Asks for nothing already at hand.
   */
  prepareCourseMap(cityCd: string): void {
    const country = countryOf(cityCd);
    if (!country) return;
    const korea = country.countryCd === "K";
    void (korea ? scheduleMapDialog : scheduleGoogleMapDialog).prefetch();
    ports().maps.warm?.();
    fillPlacesAhead(country.cityCd || Globals.selectedCity);
    warmIcons(routeMapIcons(korea));
    // Decoded off the page's thread from PNG copies: begun as soon as the code is in, with no
    // idle moment to wait for (a busy page may have none before the tap).
    void routeMapScreen.prefetch().then(() => routeMapScreen.loaded?.prepareRouteMapPictures());
  },

  runMap(category: PlaceCategory | null = null, onAddToPlan?: AddToPlanCallback): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const city = Globals.selectedCity;
      await underOverlay(() => fillMapData(city, true));
      NavigationService.push(
        Globals.isKorea()
          ? (await mapDialog.load()).mapDialogRoute({ category, cityCd: city, onAddToPlan })
          : (await googleMapDialog.load()).googleMapDialogRoute({ category, onAddToPlan }),
      );
    });
  },

  /** The place's own city is asked for, whatever region is selected. */
  runMapWithPlace(place: Place, onAddToPlan?: AddToPlanCallback): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const city = place.cityCd;
      // A city outside the service list opens nothing, so nothing is loaded for it either.
      const country = countryOf(city);
      if (!city || !country) return;
      await underOverlay(() => fillMapData(city, true));
      NavigationService.push(
        country.countryCd === "K"
          ? (await mapDialog.load()).mapDialogRoute({ place, cityCd: city, onAddToPlan })
          : (await googleMapDialog.load()).googleMapDialogRoute({ place, onAddToPlan }),
      );
    });
  },

  /** The route map of a course (`isCourse`) or a plan, in that item's city. */
  runCourseMap(cityCd: string, id: string, isCourse: boolean, date: string): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const country = countryOf(cityCd);
      if (!country) return;
      const city = country.cityCd || Globals.selectedCity;
      // The screen's code and the map engine come while the places are asked for.
      void (country.countryCd === "K" ? scheduleMapDialog : scheduleGoogleMapDialog).prefetch();
      ports().maps.warm?.();
      // Places already at hand (asked for ahead) need no overlay: it would only flash.
      const filled =
        MapDataController.find().placeMapsOf(city).length > 0
          ? Promise.resolve()
          : underOverlay(() => fillMapData(city, false));
      // The marker pictures' sheet is begun as soon as its code is in, while the places come.
      void routeMapScreen.prefetch().then(() => routeMapScreen.loaded?.prepareRouteMapPictures());
      await filled;
      NavigationService.push(
        country.countryCd === "K"
          ? (await scheduleMapDialog.load()).scheduleMapDialogRoute({
              id,
              isCourse,
              date,
              cityCd: country.cityCd || "LM",
            })
          : (await scheduleGoogleMapDialog.load()).scheduleGoogleMapDialogRoute({
              id,
              isCourse,
              date,
              cityCd: city,
            }),
      );
    });
  },
};

type MapsRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends MapsRoutines {}
}

registerRoutines(routines);
