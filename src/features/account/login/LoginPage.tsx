/*
 * Draws the first login screen and starts one of four ways on from it: a social login, the e-mail
 * login page, guest entry or a mail to support. Social logins and guest entry run in the login
 * flow, which reaches the overlay, dialogs and navigator only through effects built from this
 * screen's route. The support mail gathers device and app facts first and then opens a mailto
 * link. The picture decoding is separate from the drawing and has to be called ahead of a login to
 * be of use.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { assetPath, decodePictures, rasterAssetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { errorReportBody } from "../../../app/NetworkErrorPage";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { Settings } from "../../../app/settings";
import { tr, useTr, type WordKey } from "../../../i18n";
import { ports } from "../../../platform";
import { hasNoSignIn } from "../../../platform/socialLogin";
import { BColors } from "../../../ui/colors";
import { onWillPop } from "../../../ui/exit";
import { LOADING_PICTURE } from "../../../ui/loadingOverlay";
import { useRoute } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import { encodeQueryParameters } from "../../../utils/text";
import { loginEmailPageRoute } from "./LoginEmailPage";
import { screenEffects } from "./loginEffects";
import { loginWithProvider, type Provider, withoutLogin } from "./loginFlow";
import { LOGIN_ICONS } from "./loginPictures";

/** The support mail of the login screen: same body as the error report, its own subject. */
export function loginQueryLink(
  address: string,
  facts: { model: string; osVersion: string; appVersion: string },
): string {
  // Gives `mailto:A?` for an address `A`, followed by the encoded subject and body. Both values
  // are encoded because a raw `&` or line break in the body would break the link. The subject
  // comes from `tr` rather than `useTr`, since this runs outside a render, where hooks can't be
  // called.
  return `mailto:${address}?${encodeQueryParameters({ subject: tr("query_for_login"), body: errorReportBody(facts) })}`;
}

/** `queryForLogin`: opens the mail app; without one nothing happens. */
export async function queryForLogin(): Promise<void> {
  const { device, urlLauncher } = ports();
  // The two lookups don't depend on each other, so they run side by side. If either one rejects,
  // the launch below is not reached and the returned promise rejects.
  const [facts, app] = await Promise.all([device.device(), device.packageInfo()]);
  await urlLauncher.launch(
    loginQueryLink(Settings.supportMailAddress, {
      model: facts.model,
      osVersion: facts.osVersion,
      appVersion: app.version,
    }),
  );
}

/**
 * The buttons appear in this order. `provider` is also the key into `ports().socialLogin`, so a
 * new entry needs a sign-in registered under the same name. The label serves twice: as the
 * button's accessible name and inside the toast for an unavailable login.
 */
const PROVIDERS: { provider: Provider; icon: string; label: WordKey }[] = [
  { provider: "kakao", icon: LOGIN_ICONS.kakao, label: "kakao" },
  { provider: "naver", icon: LOGIN_ICONS.naver, label: "naver" },
  { provider: "google", icon: LOGIN_ICONS.google, label: "google" },
];

/**
 * The loading overlay's picture, which a login opens at once, decoded ahead so it shows whole
 * rather than as a bare scrim (the screen's own icons are PNGs, warmed with its code).
 */
export function decodeFirstScreenPictures(): Promise<void> {
  return decodePictures([LOADING_PICTURE], rasterAssetPath);
}

// 44 × 44 around the drawn 36; the negative margin keeps the row as it was drawn.
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  margin: -4,
  padding: 4,
  border: "none",
  borderRadius: 22,
  background: "transparent",
  cursor: "pointer",
};

/** The way in: social logins, the e-mail login, guest entry and the support mail. */
export const LoginPage = observer(function LoginPage() {
  const t = useTr();
  const route = useRoute();
  // A function rather than a value, so each tap that starts a flow gets its own effects, bound to
  // the route of this screen.
  const effects = () => screenEffects(route);
  return (
    <main
      data-testid="login-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        background: BColors.white,
      }}
    >
      <div style={{ flex: 2 }} />
      <img src={assetPath(Globals.placeholderLogo)} alt="" width={80} height={80} />
      <p style={{ margin: "30px 0 0", fontSize: 17, fontWeight: 700, color: BColors.default_text }}>
        {t("introduce")}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "space-evenly", alignSelf: "stretch" }}>
        {PROVIDERS.map(({ provider, icon, label }) => (
          <button
            key={provider}
            type="button"
            aria-label={t(label)}
            style={iconButton}
            onClick={() => {
              // Without a sign-in for this provider the tap says so instead of doing nothing.
              if (hasNoSignIn(ports().socialLogin[provider])) {
                // The provider's name is translated before it is put into the message, so the
                // whole toast is in one language.
                showToast(t("sns_login_unavailable", { provider: t(label) }));
                // Leaves before any effects are built, so the login flow is not entered and no
                // overlay opens.
                return;
              }
              // Not awaited: the handler returns at once, and the flow reports through its effects
              // from here on.
              void loginWithProvider(provider, effects());
            }}
          >
            <img src={rasterAssetPath(icon)} alt="" width={36} height={36} style={{ display: "block" }} />
          </button>
        ))}
        <button
          type="button"
          aria-label={t("email_login")}
          style={iconButton}
          onClick={() => void NavigationService.push(loginEmailPageRoute())}
        >
          <img
            src={rasterAssetPath(LOGIN_ICONS.email)}
            alt=""
            width={36}
            height={36}
            style={{ display: "block" }}
          />
        </button>
      </div>
      <button
        type="button"
        onClick={() => void withoutLogin(effects())}
        style={{
          marginTop: 15,
          alignSelf: "stretch",
          marginLeft: 20,
          marginRight: 20,
          height: 50,
          border: "none",
          borderRadius: 6,
          background: BColors.colorPrimary,
          color: BColors.white,
          fontSize: 16,
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        {t("without_login")}
      </button>
      <button
        type="button"
        onClick={() => void queryForLogin()}
        style={{
          marginTop: 15,
          marginBottom: 60,
          padding: "8px 12px",
          border: "none",
          background: "transparent",
          color: BColors.default_sub_title_text,
          fontSize: 14,
          textDecoration: "underline",
          cursor: "pointer",
        }}
      >
        {t("query_for_login")}
      </button>
    </main>
  );
});

/** A root screen: back twice within the window leaves the app. */
export function loginPageRoute(): RouteSpec {
  // `willPop` is set here but not on the e-mail login's route, which is pushed above this one.
  return { name: "LoginPage", render: () => <LoginPage />, willPop: () => onWillPop() };
}
