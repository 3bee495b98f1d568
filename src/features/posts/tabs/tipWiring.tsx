// The tip tab's ties to the app: clients, the login question, dialogs, the option sheet, the
// spot picker, and the tip pager and report screens.

import { currentCustomerId } from "../../../api/customerQuery";
import { HoneyTipAPI } from "../../../api/honeyTipAPI";
import { PlacesAPI } from "../../../api/placesAPI";
import { PopularityAPI } from "../../../api/popularityAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr, useTr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { SheetHandle } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import { askLogin } from "../postPageState";
import type { TipOption, TipTabDeps } from "./honeyTipTabState";
import type { MapForm, OnTipLike } from "./tipRules";

function TipOptionSheet() {
  const t = useTr();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label={t("option")}
      data-testid="tip-option-sheet"
      className="tip-option-sheet"
      style={{ background: BColors.white }}
    >
      <SheetHandle />
      <button
        type="button"
        data-testid="tip-modify"
        onClick={() => NavigationService.pop("modify" satisfies TipOption)}
      >
        {t("modify_tip")}
      </button>
      <button
        type="button"
        data-testid="tip-delete"
        style={{ color: BColors.accent_text }}
        onClick={() => NavigationService.pop("delete" satisfies TipOption)}
      >
        {t("delete_tip")}
      </button>
    </section>
  );
}

/** The tip pager over the caller's list; Naver or Google by the place's city. */
export function openTipPager(honeyTips: HoneyTip[], index: number, onLike: OnTipLike, form: MapForm): void {
  void RoleManager.runHoneyTipDetail(honeyTips, index, onLike, form);
}

export function openTipReport(tipId: string): void {
  void RoleManager.runHoneyTipReport(tipId);
}

export const defaultTipTabDeps = (): TipTabDeps => ({
  loadTips: (placeId) => PlacesAPI.loadHoneyTips(placeId),
  save: (dto) => HoneyTipAPI.save(dto),
  update: (tipId, dto) => HoneyTipAPI.update(tipId, dto),
  remove: (tipId) => HoneyTipAPI.delete(tipId),
  toggleLike: (tipId) => PopularityAPI.toggleLike("TIP", tipId),
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  customerId: () => currentCustomerId(),
  countries: () => Globals.listCountry,
  toast: (text) => void showToast(text),
  ask: async (title, message) =>
    (await showAlertDialogYesNo(title, message, tr("confirm"), tr("cancel"), null)) === true,
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  // The Google picker takes no city; an empty one keeps the router from choosing Naver.
  pickSpot: ({ form, cityCd, title, hint, spotDto }) =>
    RoleManager.runSpotPicker({ cityCd: form === "naver" ? cityCd : "", title, hint, spotDto }),
  openPager: openTipPager,
  openReport: openTipReport,
  openOptions: async () =>
    (await NavigationService.push<TipOption>({
      name: "TipOptionSheet",
      kind: "sheet",
      render: () => <TipOptionSheet />,
    })) ?? null,
  openImages: (urls, index) =>
    void import("../FullScreenImagePageView").then((m) =>
      NavigationService.push({ ...m.fullScreenImagePageViewRoute({ urls, index }), allowDuplicate: true }),
    ),
});
