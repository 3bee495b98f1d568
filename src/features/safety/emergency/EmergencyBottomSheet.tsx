// The emergency help of the maps: an SOS button that prepares a text message with the user's
// address and position, and the nearest hospital with its call link and navigation button.
import { NaverMapAPI } from "../../../api/naverMapAPI";
import { SafetyMapAPI } from "../../../api/safetyMapAPI";
import { assetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { Settings } from "../../../app/settings";
import { tr, useTr } from "../../../i18n";
import type { Medical } from "../../../model/safety";
import { ports } from "../../../platform";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { SheetHandle } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import { SafetyBottomSheet } from "../SafetyBottomSheet";
import {
  addressOf,
  coordsOf,
  emergencyBody,
  hospitalAddress,
  nearestIndex,
  smsLink,
  TapGuard,
} from "./emergencyRules";
import { linkPhoneNumber } from "./phoneLink";

/**
 * Shows the emergency sheet and carries out what its buttons start. Opening stores the user's
 * position in module variables, loads the hospitals and picks the nearest one for the sheet. The
 * SOS button asks for confirmation first, and only then is the stored position turned into an
 * address and a text message prepared. The position is not passed along that path, so opening has
 * to come first; otherwise the message would be built for 0, 0. The hospital's navigation button
 * goes through a tap guard to the facility sheet's hand-off.
 */
export const CONFIRM_HEIGHT = 250;

/**
 * One position for the module, and the latest opening wins: after opening at 33.5, 126.5 and again
 * at 37.5, 127.0, a message started from either sheet uses the second pair.
 */
let latitude = 0;
let longitude = 0;
/**
 * Lives outside the component, so closing and reopening the sheet does not forget the last tap.
 */
let guard: TapGuard | null = null;

const navigationGuard = (): TapGuard => {
  // Created on the first navigation tap, not at import, so the clock is not asked for before the
  // platform ports are needed. Later taps get the same guard, without which no earlier tap could
  // be remembered.
  guard ??= new TapGuard(ports().clock);
  return guard;
};

export const EmergencyBottomSheet = {
  /** Loads the hospitals and shows the sheet at the user's position; resolves once it is shown. */
  async open(lat: number, lng: number): Promise<void> {
    // Set before the wait for the hospitals, so the position is already the new one while the list
    // loads.
    latitude = lat;
    longitude = lng;
    // Awaited before the push, because the sheet receives its hospital once and does not look for
    // it again.
    const hospitals = await underOverlay(() => SafetyMapAPI.requestMedical("hospital"));
    const nearest = nearestIndex(hospitals, lat, lng);
    void NavigationService.push(
      {
        name: "EmergencyBottomSheet",
        kind: "sheet",
        // With an empty list the lookup gives undefined for whatever index was returned, and the
        // sheet then shows the SOS button alone.
        render: () => <EmergencySheet hospital={hospitals[nearest]} />,
      },
      { allowDuplicate: true },
    );
  },

  help(): void {
    // Only the confirming answer has a callback here, so cancelling prepares no message.
    void showAlertDialogYesNo(
      tr("is_really_emergency_situation"),
      tr("please_use_this_function_for_emergency_situation"),
      tr("confirm"),
      tr("cancel"),
      () => void EmergencyBottomSheet.runEmergencyMessage(),
      { height: CONFIRM_HEIGHT },
    );
  },

  /** Closes the confirmation (the sheet stays) and opens the composer with the message. */
  async runEmergencyMessage(): Promise<void> {
    // Removes whatever is on top, so this must run while the confirmation is the top route; called
    // without it, the sheet itself would close. It comes before the address request so that the
    // dialog does not linger during the wait.
    NavigationService.pop();
    const answer = await NaverMapAPI.requestReverseGeocode(coordsOf(latitude, longitude));
    const outcome = addressOf(answer);
    // The answer has three outcomes: nothing, which ends quietly; a word key to show as a toast;
    // or an address, the only case that goes on to the message.
    if (!outcome) return;
    if ("toast" in outcome) {
      showToast(tr(outcome.toast));
      return;
    }
    // The translator is passed in, so the message is worded in the app's current language, and it
    // carries the coordinates besides the address. Launching the link opens the composer; sending
    // is left to the user.
    const body = emergencyBody(tr, outcome.address, latitude, longitude, Settings.googleMapsWebUrl);
    void ports().urlLauncher.launch(smsLink(body));
  },

  /** Hands the hospital over as the detail sheet does; a second tap within a second is dropped. */
  runNavigationPopup(medical: Medical): void {
    // Checked before anything else, so a refused tap has no effect at all.
    if (!navigationGuard().accept()) return;
    // The hand-off takes plain values, so missing coordinates become 0 and missing texts become
    // empty.
    void SafetyBottomSheet.runNavigationPopup(
      medical.mediLat ?? 0,
      medical.mediLng ?? 0,
      medical.mediName ?? "",
      medical.mediAddr ?? "",
    );
  },

  linkPhoneNumber,

  /** Tests start each case without a remembered tap. */
  resetForTest(): void {
    // The next navigation tap builds a new guard and so picks up the clock that the ports hold by
    // then.
    guard = null;
  },
};

/**
 * Without a hospital the lower block is left out, but the SOS button stays, as it needs only the
 * stored position.
 */
export function EmergencySheet({ hospital }: { hospital: Medical | undefined }) {
  const t = useTr();
  // A missing number becomes an empty string, which decides three things below: the text falls
  // back to the no-info word, the underline goes, and a tap passes the empty string to the phone
  // link.
  const phone = hospital?.mediPhone ?? "";
  return (
    <section
      role="dialog"
      aria-label={t("help")}
      data-testid="emergency-sheet"
      style={{
        background: BColors.white,
        borderRadius: "16px 16px 0 0",
        padding: "0 20px calc(20px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      {/* Below the sheet's drag band, so every tap on the button reaches it. */}
      <button
        type="button"
        data-testid="emergency-sos"
        onClick={() => EmergencyBottomSheet.help()}
        style={{
          width: "100%",
          height: 56,
          marginTop: 28,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          border: "none",
          borderRadius: 8,
          background: BColors.water_melon,
          color: BColors.white,
          fontSize: 17,
          fontWeight: 700,
        }}
      >
        <img src={assetPath("ic_sos")} alt="" width={28} height={28} />
        {t("help")}
      </button>
      {hospital && (
        <div data-testid="emergency-hospital" style={{ display: "flex", gap: 12, marginTop: 20 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <p data-testid="emergency-title" style={{ margin: 0, fontSize: 16, color: BColors.default_text }}>
              {t("near_emergency", { type: hospital.mediType?.label() ?? "" })}{" "}
              <b>{hospital.mediName ?? ""}</b>
            </p>
            <p
              data-testid="emergency-address"
              style={{ margin: 0, display: "flex", gap: 4, fontSize: 14, color: BColors.default_text }}
            >
              <img src={assetPath("ic_marker_small")} alt="" width={16} height={16} />
              <span>{hospitalAddress(hospital.mediAddr)}</span>
            </p>
            <button
              type="button"
              data-testid="emergency-phone"
              onClick={() => linkPhoneNumber(phone)}
              style={{
                display: "flex",
                gap: 4,
                padding: 0,
                border: "none",
                background: "transparent",
                fontSize: 14,
                color: BColors.default_text,
                textAlign: "start",
                textDecoration: phone !== "" ? "underline" : "none",
              }}
            >
              <img src={assetPath("ic_phone_normal")} alt="" width={16} height={16} />
              <span>{phone !== "" ? phone : t("no_info")}</span>
            </button>
          </div>
          <button
            type="button"
            data-testid="emergency-navi"
            aria-label={t("find_path")}
            onClick={() => EmergencyBottomSheet.runNavigationPopup(hospital)}
            style={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: 8,
              border: `1px solid ${BColors.divider}`,
              background: BColors.white,
              padding: 0,
            }}
          >
            <img src={assetPath("ic_navi")} alt="" width={24} height={24} />
          </button>
        </div>
      )}
    </section>
  );
}
