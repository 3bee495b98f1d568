// The tip screens' ties to the app: clients, the router, dialogs, toasts and the overlay.
import { HoneyTipAPI } from "../../../api/honeyTipAPI";
import { PlacesAPI } from "../../../api/placesAPI";
import { PopularityAPI } from "../../../api/popularityAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { askLogin } from "../placeWiring";
import type { TipDeps, TipOption } from "./honeyTipActions";
import type { HoneyTipDeps } from "./honeyTipListState";
import { tipOptionSheetRoute } from "./TipOptionSheet";

/** A yes/no question with "confirm" and "cancel"; true for yes. */
export async function askYesNo(title: string, message: string): Promise<boolean> {
  // Strict comparison with true: whatever else the dialog gives back, such as nothing at all,
  // reads as a no.
  return (await showAlertDialogYesNo(title, message, tr("confirm"), tr("cancel"), null)) === true;
}

/**
 * Exported on its own, so a like can be sent without building the whole set of ties.
 */
export const toggleTipLike = (tipId: string) => PopularityAPI.toggleLike("TIP", tipId);

/** The tip actions' ties shared by every tip list: clients, questions, the overlay and screens. */
export const sharedTipDeps = () =>
  ({
    loadTips: (placeId) => PlacesAPI.loadHoneyTips(placeId),
    save: (dto) => HoneyTipAPI.save(dto),
    update: (tipId, dto) => HoneyTipAPI.update(tipId, dto),
    remove: (tipId) => HoneyTipAPI.delete(tipId),
    toggleLike: toggleTipLike,
    isGuest: () => Globals.isGuestMode(),
    // A customer without an id yields an empty string, so callers always get a string. Like its
    // neighbours, this reads Globals at call time, not when the ties are built.
    customerId: () => Globals.customer.id ?? "",
    countries: () => Globals.listCountry,
    toast: (text) => void showToast(text),
    ask: askYesNo,
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    // The promise is dropped, so the caller goes on without waiting for the pager. It hands over
    // the same list object, which is how likes made there reach the caller's tips.
    openPager: (tips, index, onLike, form) => void RoleManager.runHoneyTipDetail(tips, index, onLike, form),
    openReport: (tipId) => void RoleManager.runHoneyTipReport(tipId),
    openOptions: async () => {
      const choice = await NavigationService.push<TipOption>(tipOptionSheetRoute());
      // The sheet can close without a choice; anything but the two known options becomes null, so
      // callers test for one empty value only.
      return choice === "modify" || choice === "delete" ? choice : null;
    },
  }) satisfies Omit<TipDeps, "askLogin" | "pickSpot">;

/**
 * Adds what sharedTipDeps leaves out by its type, askLogin and pickSpot, plus the country check.
 */
export const defaultHoneyTipDeps = (): HoneyTipDeps => ({
  ...sharedTipDeps(),
  askLogin,
  isKorea: () => Globals.isKorea(),
  pickSpot: (options) =>
    RoleManager.runSpotPicker({
      cityCd: options.cityCd,
      form: options.form,
      title: options.title,
      hint: options.hint,
      spotDto: options.spotDto,
      save: options.save,
    }),
});

export const openTipImages = (urls: readonly string[], index: number) =>
  void RoleManager.runFullScreenImagePageView(urls, index);
