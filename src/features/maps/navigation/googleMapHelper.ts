// The hand-off of cities outside Korea (Google Maps only), and the one way every map asks
// for the user's position.
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { ports } from "../../../platform";
import { isDenied, type Position } from "../../../platform/location";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { getLocationPermission } from "../../../ui/locationGate";
import { showToast } from "../../../ui/toast";
import { HANOI_BOX, isInside } from "./cityMaps";
import { GOOGLE_MAPS_STORE, getGoogleAddressScheme } from "./mapLinks";
import { NavigationBottomSheet } from "./NavigationBottomSheet";

/** A remembered position older than this is not where the user stands now. */
export const FRESH_POSITION_MS = 3 * 60_000;

export class GoogleMapHelper {
  /**
   * The user's position, or null after a toast. The permission is checked first; a
   * remembered position serves only while it is a few minutes old.
   */
  static async determinePosition(now = Date.now()): Promise<Position | null> {
    const location = ports().location;
    if (isDenied(await location.checkPermission()) && isDenied(await location.requestPermission())) {
      showToast(tr("no_location_permission"));
      return null;
    }
    const last = await location.lastKnownPosition();
    if (last && now - last.at >= 0 && now - last.at <= FRESH_POSITION_MS) {
      return { latitude: last.latitude, longitude: last.longitude };
    }
    if (!(await location.serviceEnabled())) {
      showToast(tr("location_need"));
      return null;
    }
    return location.currentPosition();
  }

  static async runNavigationPopup(address: string, destination?: Position): Promise<void> {
    if (!(await getLocationPermission())) return;
    const position = await GoogleMapHelper.determinePosition();
    if (!position) return;
    if (!isInside(HANOI_BOX, position)) {
      showToast(tr("no_location_in_hanoi"));
      return;
    }
    await GoogleMapHelper.showNavigationIntentChooser(address, destination);
  }

  static getGoogleMapScheme(address: string, destination?: Position): string {
    return getGoogleAddressScheme(address, destination);
  }

  static async showNavigationIntentChooser(address: string, destination?: Position): Promise<void> {
    const link = GoogleMapHelper.getGoogleMapScheme(address, destination);
    if (await ports().urlLauncher.canOpen(link)) {
      NavigationBottomSheet.openGoogle(address, link);
      return;
    }
    void showAlertDialogYesNo(
      tr("no_available_navigation_app"),
      tr("no_available_navigation_text"),
      tr("yes"),
      tr("no"),
      GoogleMapHelper.yesCallback,
    );
  }

  static yesCallback(): void {
    NavigationService.pop();
    void ports().urlLauncher.launch(GOOGLE_MAPS_STORE);
  }
}

/** Store page of the map app of the selected region. */
export function storePageOfSelectedRegion(): string {
  return Globals.isKorea() ? "market://details?id=com.nhn.android.nmap" : GOOGLE_MAPS_STORE;
}
