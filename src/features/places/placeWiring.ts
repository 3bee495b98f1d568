// The place screen's ties to the app: the toggles, the login question, the launcher and the hand-offs.
import { CabinetAPI } from "../../api/cabinetAPI";
import { PopularityAPI } from "../../api/popularityAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { Gubun } from "../../model/enums";
import { ports } from "../../platform";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { showToast } from "../../ui/toast";
import { loginPageRoute } from "../account/routes";
import { startNavigation } from "../schedule/dayNavigation";
import type { PlaceDeps } from "./placePageState";
import type { HandOff } from "./placeRules";

/**
 * Returns before the question is answered; the move to the login page sits in the callback, so
 * nothing may rely on it having happened.
 */
export function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

export function startHandOff(target: HandOff): void {
  void startNavigation(target);
}

/**
 * Accepts null so that a webLink result can be passed straight in: a refused address then does
 * nothing. The scheme rules are applied in webLink; here only presence is tested.
 */
export function openWebLink(link: string | null): void {
  if (link) void ports().urlLauncher.launch(link);
}

/**
 * Clock, country list and guest flag are wrapped in functions so that each call reads the current
 * value. Plain values would stay as they were when the deps were built.
 */
export const defaultPlaceDeps = (): PlaceDeps => ({
  now: () => Date.now(),
  countries: () => Globals.listCountry,
  handOff: startHandOff,
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  toast: (text) => void showToast(text),
  // Both toggles return the API call's result to the caller, whereas toast discards its own.
  toggleLike: (placeId) => PopularityAPI.toggleLike(Gubun.PLACE, placeId),
  toggleCabinet: (placeId) => CabinetAPI.togglePostCabinet(Gubun.PLACE, placeId),
});
