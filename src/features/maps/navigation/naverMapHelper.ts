// The hand-off of Korean cities: Naver Map, Tmap, Kakao Navi and Google Maps.
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { ports } from "../../../platform";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { getLocationPermission } from "../../../ui/locationGate";
import { showToast } from "../../../ui/toast";
import { isInside, naverCityMap } from "./cityMaps";
import { GoogleMapHelper, storePageOfSelectedRegion } from "./googleMapHelper";
import { type Destination, getGoogleMapScheme, getNaverMapScheme, getTMapScheme } from "./mapLinks";
import { NavigationBottomSheet } from "./NavigationBottomSheet";

/**
 * Two flows that both measure the user's position against the city's box. For navigation the
 * result only picks the kind of link; for the emergency sheet it decides whether anything opens.
 */
export class NaverMapHelper {
  static async runNavigationPopup(
    latitude: number,
    longitude: number,
    name: string,
    address: string,
    cityCd: string,
  ): Promise<void> {
    // Ends without a word of its own when the permission is not given.
    if (!(await getLocationPermission())) return;
    const position = await GoogleMapHelper.determinePosition();
    // determinePosition can return null after its own toast, so none is added here.
    if (!position) return;
    const inside = isInside(naverCityMap(cityCd).box, position);
    // The flag is the reverse of inside: a user in Seoul with city LM passes true and gets place
    // links.
    await NaverMapHelper.showNavigationIntentChooser(latitude, longitude, name, address, !inside);
  }

  /** `checkLocation` true: place-view links, for a user outside the box. */
  static async showNavigationIntentChooser(
    latitude: number,
    longitude: number,
    name: string,
    address: string,
    checkLocation = false,
  ): Promise<void> {
    const destination: Destination = { latitude, longitude, name, address };
    // One flag shapes all three links; Kakao Navi takes none and gets a route either way.
    const route = !checkLocation;
    const naverLink = getNaverMapScheme(destination, route);
    const tmapLink = getTMapScheme(destination, route);
    const googleLink = getGoogleMapScheme(destination, route);
    const { urlLauncher, kakaoNavi } = ports();
    // One after the other, in this order.
    const naver = await urlLauncher.canOpen(naverLink);
    const tmap = await urlLauncher.canOpen(tmapLink);
    const kakao = await kakaoNavi.isInstalled();
    const google = await urlLauncher.canOpen(googleLink);
    // One yes opens the sheet, even from Kakao Navi alone, so open gets at least one item.
    if (naver || tmap || kakao || google) {
      NavigationBottomSheet.open(
        destination,
        { naver, tmap, kakao, google },
        { naverLink, tmapLink, googleLink },
      );
      return;
    }
    void showAlertDialogYesNo(
      tr("no_available_navigation_app"),
      tr("no_available_navigation_text"),
      tr("yes"),
      tr("no"),
      NaverMapHelper.yesCallback,
    );
  }

  /** The selected region decides the store, not the destination. */
  static yesCallback(): void {
    // Takes the dialog off the stack before the store is launched.
    NavigationService.pop();
    void ports().urlLauncher.launch(storePageOfSelectedRegion());
  }

  static async runEmergencyPopup(cityCd: string): Promise<void> {
    const position = await GoogleMapHelper.determinePosition();
    if (!position) return;
    const city = naverCityMap(cityCd);
    // Outside the box the flow stops with the city's toast, where runNavigationPopup would go on.
    if (!isInside(city.box, position)) {
      showToast(tr(city.outsideWord));
      return;
    }
    // Passes on the user's own position, and the returned promise waits for the routine to finish.
    await RoleManager.runEmergencySheet(position.latitude, position.longitude);
  }
}
