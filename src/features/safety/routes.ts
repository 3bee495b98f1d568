// Open routines of the safety maps of a place and of a plan.
import { SafetyMapAPI } from "../../api/safetyMapAPI";
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { mapPreamble, openOnce, registerRoutines, underOverlay } from "../../app/roleManager";
import type { Place } from "../../model/places/place";

// Each screen's code arrives on its first open.
const safetyMapDialog = lazyScreen(() => import("./SafetyMapDialog"));
const scheduleSafeMapDialog = lazyScreen(() => import("./ScheduleSafeMapDialog"));
const emergencySheet = lazyScreen(() => import("./emergency/EmergencyBottomSheet"));

/** Where the plan safety map looks when the plan has no centre. */
export const DEFAULT_CENTRE = { latitude: 33.361425, longitude: 126.529418 } as const;

async function loadFacilities() {
  const convenience = await SafetyMapAPI.requestAllConvenience();
  const medical = await SafetyMapAPI.requestAllMedical();
  const safety = await SafetyMapAPI.requestAllSafety();
  const charge = await SafetyMapAPI.requestAllCharge();
  const accidents = await SafetyMapAPI.requestAllAccident();
  return { convenience, medical, safety, charge, accidents };
}

const routines = {
  /** The emergency sheet of every map's hand-off, at the user's position; completes once it shows. */
  runEmergencySheet(latitude: number, longitude: number): Promise<void> {
    return openOnce(async () => {
      await (await emergencySheet.load()).EmergencyBottomSheet.open(latitude, longitude);
    });
  },

  /** Only places of Lumo have safety data; elsewhere nothing opens. */
  runSafetyMap(place: Place): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const data = await underOverlay(async () => {
        const facilities = await loadFacilities();
        const weather = place.id ? await SafetyMapAPI.requestWeatherForPlace(place.id) : [];
        return { ...facilities, weather };
      });
      if (place.cityCd !== "LM") return;
      NavigationService.push((await safetyMapDialog.load()).safetyMapDialogRoute({ place, ...data }));
    });
  },

  runScheduleSafetyMap(planId: string, latitude: number, longitude: number, places: Place[]): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const data = await underOverlay(async () => {
        const facilities = await loadFacilities();
        const weather = await SafetyMapAPI.requestWeatherForPlan(planId);
        return { ...facilities, weather };
      });
      const noCentre = latitude === 0 || longitude === 0;
      NavigationService.push(
        (await scheduleSafeMapDialog.load()).scheduleSafeMapDialogRoute({
          places,
          latitude: noCentre ? DEFAULT_CENTRE.latitude : latitude,
          longitude: noCentre ? DEFAULT_CENTRE.longitude : longitude,
          ...data,
        }),
      );
    });
  },
};

type SafetyRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends SafetyRoutines {}
}

registerRoutines(routines);
