/*
 * Draws the settings list: links to other pages, three switches for push, marketing and location,
 * the policy pages and the app version. SettingPageState holds the values that change, and the
 * page opens it on mount and closes it on unmount. The push and location switches change nothing
 * themselves; they ask first and then lead to the app settings. Only the marketing switch calls a
 * toggle on the state, and its outcome is announced afterwards. The policy helpers build an
 * address from the kind and the UI language.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { Settings } from "../../app/settings";
import { tr } from "../../i18n";
import type { Setting } from "../../model/customer/setting";
import { BColors } from "../../ui/colors";
import { showAlertDialogConfirm, showAlertDialogYesNo } from "../../ui/dialogs";
import { showToast } from "../../ui/toast";
import { pushWebViewPage } from "../../ui/webview/WebViewPage";
import { languagePageRoute } from "./LanguagePage";
import { settingEventPageRoute, settingNoticePageRoute } from "./SettingEventPage";
import { SettingPageState, type SettingRequests } from "./settingPageState";
import { divider, SettingScreen, SettingSwitch } from "./settingWidgets";

export interface SettingPageArgs {
  setting: Setting;
  /** Tests swap the backend calls. */
  requests?: SettingRequests;
}

export type PolicyKind = "terms" | "privacy" | "location";

/**
 * Paths relative to the bucket, without language suffix or extension, since policyUrl adds both.
 */
const POLICY_FILES: Record<PolicyKind, string> = {
  terms: "html/vemasto_terms_of_use",
  privacy: "html/vemasto_privacy_policy",
  location: "html/vemasto_location_based_service_policy",
};

/** The policy page's address on the file bucket: "_en" before ".html" unless the UI is Korean. */
export function policyUrl(
  kind: PolicyKind,
  korean: boolean,
  base: string = Settings.fileBucketBaseUrl,
): string {
  // The parts are joined as they are, with no slash added, so `base` has to end with one.
  return `${base}${POLICY_FILES[kind]}${korean ? "" : "_en"}.html`;
}

/** "yyyy년 MM월 dd일" in Korean, else "yyyy-MM-dd". */
export function consentDate(now: Date, korean: boolean): string {
  // In these date-fns patterns "MM" is the month, while "mm" would give minutes. Month and day are
  // padded to two digits, so 5 March gives 03 and 05, and the day is taken in the device's time
  // zone.
  return format(now, korean ? "yyyy년 MM월 dd일" : "yyyy-MM-dd");
}

/**
 * Translation keys, not texts. The Record type makes the compiler ask for an entry here and in
 * POLICY_FILES when a new kind is added.
 */
const POLICY_TITLES: Record<PolicyKind, "service_terms" | "privacy_policy" | "location_terms"> = {
  terms: "service_terms",
  privacy: "privacy_policy",
  location: "location_terms",
};

function openPolicy(kind: PolicyKind): void {
  // Title and language are both read at the tap, so a policy opened after a language change
  // follows the new language.
  void pushWebViewPage(tr(POLICY_TITLES[kind]), policyUrl(kind, Globals.isLanguageKorean()));
}

/**
 * With onTap the label becomes a button, without it plain text, as for the section heading and the
 * version row. `trailing` sits beside that button and not inside it, so a switch there is no
 * control nested in another and needs its own handler.
 */
function Row({
  label,
  bold = false,
  onTap,
  trailing,
  testId,
}: {
  label: string;
  bold?: boolean;
  onTap?: () => void;
  trailing?: ReactNode;
  testId?: string;
}) {
  const text = {
    flex: 1,
    minHeight: 56,
    padding: 0,
    border: "none",
    background: "transparent",
    textAlign: "left",
    fontSize: 16,
    fontWeight: bold ? 700 : 400,
    color: BColors.default_text,
    fontFamily: "inherit",
    display: "flex",
    alignItems: "center",
  } as const;
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 12, padding: "0 20px" }}>
      {onTap ? (
        <button type="button" onClick={onTap} style={{ ...text, cursor: "pointer" }}>
          {label}
        </button>
      ) : (
        <span style={text}>{label}</span>
      )}
      {trailing}
    </div>
  );
}

export const SettingPage = observer(function SettingPage({ setting, requests }: SettingPageArgs) {
  // Built once from the first props; a later `setting` or `requests` prop does not reach the
  // state.
  const [state] = useState(() => new SettingPageState(setting, requests));
  useEffect(() => {
    // open and close are a pair: the cleanup closes the same state object that the effect opened.
    state.open();
    return () => state.close();
  }, [state]);

  const pushDialog = () => {
    // Taken from the current value at the tap: when push is off the dialog asks for it with
    // "request_push_content", when it is on the text is "push_no_setting". The yes button does the
    // same in both cases.
    const requested = !state.isAgreePush;
    void showAlertDialogYesNo(
      tr("request_push_title"),
      tr(requested ? "request_push_content" : "push_no_setting"),
      tr("yes"),
      tr("no"),
      () => {
        // The dialog does not close itself here: the callback pops it, and only then opens the app
        // settings. Without the pop it would still be on the page when the user returns.
        NavigationService.pop();
        void state.openAppSettings();
      },
    );
  };

  // The same pattern as pushDialog with an empty title; the text again depends on whether location
  // is off or on at the tap.
  const locationDialog = () => {
    const requested = !state.isLocation;
    void showAlertDialogYesNo(
      "",
      tr(requested ? "location_permission_popup" : "refuse_location_permission_content"),
      tr("location_setting"),
      tr("cancel"),
      () => {
        NavigationService.pop();
        void state.openAppSettings();
      },
    );
  };

  const marketing = async () => {
    // Awaited because the message depends on the consent that results from the toggle: true is
    // announced with the "agree" word, false with "refuse". Testing for undefined, not for a falsy
    // value, keeps a refusal from being reported as an error.
    const consent = await state.toggleMarketing();
    // No answer: the consent is unknown, so nothing is announced.
    if (consent === undefined) {
      showToast(tr("temporary_error"));
      return;
    }
    // Read after the answer has come, so the date format matches the language in use when the
    // dialog appears. The date is the device's own at that moment.
    const korean = Globals.isLanguageKorean();
    void showAlertDialogConfirm(
      tr("app_name_en"),
      tr("setting_marketing", {
        difference: tr(consent ? "agree" : "refuse"),
        todayString: consentDate(new Date(), korean),
      }),
    );
  };

  // In the three switch rows the label and the switch share one handler, so a tap on either does
  // the same. The version text is left out while versionApp is empty, and the licence row only
  // shows a toast.
  return (
    <SettingScreen name="SettingPage" title={tr("settings")}>
      <Row
        testId="setting-notice"
        label={tr("notice")}
        bold
        onTap={() => void NavigationService.push(settingNoticePageRoute())}
      />
      <hr style={divider} />
      <Row
        testId="setting-event"
        label={tr("event")}
        bold
        onTap={() => void NavigationService.push(settingEventPageRoute())}
      />
      <hr style={divider} />
      <Row
        testId="setting-service-center"
        label={tr("service_center")}
        bold
        onTap={() => void RoleManager.runSettingCustomerPage()}
      />
      <hr style={divider} />
      <Row label={tr("service_setting")} bold />
      <Row
        testId="setting-push"
        label={tr("push_setting")}
        onTap={pushDialog}
        trailing={<SettingSwitch on={state.isAgreePush} label={tr("push_setting")} onTap={pushDialog} />}
      />
      <Row
        testId="setting-marketing"
        label={tr("event_agreement")}
        onTap={() => void marketing()}
        trailing={
          <SettingSwitch
            on={state.isMarketing}
            label={tr("event_agreement")}
            onTap={() => void marketing()}
          />
        }
      />
      <Row
        testId="setting-location"
        label={tr("location_service")}
        onTap={locationDialog}
        trailing={
          <SettingSwitch on={state.isLocation} label={tr("location_service")} onTap={locationDialog} />
        }
      />
      <Row
        testId="setting-language"
        label={tr("setting_language")}
        onTap={() => void NavigationService.push(languagePageRoute())}
      />
      <hr style={divider} />
      <Row testId="setting-terms" label={tr("service_terms")} onTap={() => openPolicy("terms")} />
      <Row testId="setting-privacy" label={tr("privacy_policy")} onTap={() => openPolicy("privacy")} />
      <Row
        testId="setting-location-terms"
        label={tr("location_terms")}
        onTap={() => openPolicy("location")}
      />
      <Row
        testId="setting-license"
        label={tr("opensource_license")}
        onTap={() => showToast(tr("ready_service"))}
      />
      <Row
        testId="setting-version"
        label={tr("setting_app_version")}
        trailing={
          state.versionApp !== "" && (
            <span data-testid="setting-version-text" style={{ color: BColors.tertiary_text, fontSize: 15 }}>
              {state.versionApp}
            </span>
          )
        }
      />
    </SettingScreen>
  );
});

/**
 * The args are captured when the route is built, so each render of it passes the same `setting`
 * object.
 */
export function settingPageRoute(args: SettingPageArgs): RouteSpec {
  return { name: "SettingPage", render: () => <SettingPage {...args} /> };
}
