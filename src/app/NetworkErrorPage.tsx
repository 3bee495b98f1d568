import { observer } from "mobx-react-lite";
import { tr } from "../i18n";
import { ports } from "../platform";
import { BColors } from "../ui/colors";
import { encodeQueryParameters } from "../utils/text";
import { assetPath } from "./assets";
import { NavigationService, type RouteSpec } from "./navigationService";
import { Settings } from "./settings";

export interface ReportFacts {
  model: string;
  osVersion: string;
  appVersion: string;
}

/** The body of the error report, its sections in a fixed order and the lines to fill left empty. */
export function errorReportBody(facts: ReportFacts): string {
  return [
    tr("please_fillout_ask_tamplate"),
    "\n\n\n",
    `<${tr("user_environment")}>\n`,
    `${tr("device_info")}${facts.model}\n`,
    `${tr("os_version")}${facts.osVersion}\n`,
    `${tr("vemasto_version")}${facts.appVersion}`,
    "\n\n",
    `<${tr("common_info")}>\n`,
    `${tr("vemasto_email_account")}\n`,
    tr("ask_content"),
    "\n\n",
  ].join("");
}

/** "mailto" link to the service centre; blanks and line breaks percent-encoded, never "+". */
export function errorReportLink(address: string, facts: ReportFacts): string {
  return `mailto:${address}?${encodeQueryParameters({ subject: tr("ask_error"), body: errorReportBody(facts) })}`;
}

/** Restarts the whole app from its entry point. */
function refresh(): void {
  ports().appControl.restart();
}

/** Opens the mail app with the report; without a mail app nothing happens. */
async function errorQuery(): Promise<void> {
  const { device, urlLauncher } = ports();
  const [facts, app] = await Promise.all([device.device(), device.packageInfo()]);
  void urlLauncher.launch(
    errorReportLink(Settings.supportMailAddress, {
      model: facts.model,
      osVersion: facts.osVersion,
      appVersion: app.version,
    }),
  );
}

/** The dead end after a failed backend call: restart, or mail a report. Back does nothing here. */
export const NetworkErrorPage = observer(function NetworkErrorPage() {
  return (
    <main
      data-testid="network-error-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: 20,
        paddingRight: 20,
        paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 20px)",
        background: BColors.white,
        color: BColors.secondary_text,
        textAlign: "center",
      }}
    >
      <div style={{ flex: 1 }} />
      <img
        src={assetPath("img_error")}
        alt=""
        style={{ width: "66.667vw", height: "66.667vw", objectFit: "contain", objectPosition: "center top" }}
      />
      <h1 style={{ margin: "20px 0 0", fontSize: 22, fontWeight: 700 }}>{tr("temporary_error")}</h1>
      <p style={{ margin: "20px 0 0", fontSize: 13, whiteSpace: "pre-line" }}>{tr("msg_for_error")}</p>
      <button
        type="button"
        onClick={refresh}
        style={{
          marginTop: 20,
          padding: "10px 24px",
          border: "none",
          borderRadius: 4,
          background: BColors.colorPrimary,
          color: BColors.white,
          fontSize: 13,
        }}
      >
        {tr("refresh")}
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 20 }}>
        <span style={{ fontSize: 13 }}>{tr("over_and_over")}</span>
        <button
          type="button"
          onClick={() => void errorQuery()}
          style={{
            padding: "6px 14px",
            border: `1px solid ${BColors.colorPrimary}`,
            borderRadius: 10,
            background: BColors.white,
            color: BColors.colorPrimary,
            fontSize: 13,
          }}
        >
          {tr("query")}
        </button>
      </div>
    </main>
  );
});

/** The screen's two ways out, for callers and tests. */
export const NetworkErrorActions = { refresh, errorQuery };

export const NETWORK_ERROR_PAGE = "NetworkErrorPage";

export function networkErrorRoute(): RouteSpec {
  return { name: NETWORK_ERROR_PAGE, render: () => <NetworkErrorPage />, willPop: false, transition: "fade" };
}

/** Pushed over whatever is open; a second failure while it is on top adds nothing. */
export function pushNetworkErrorPage(): void {
  void NavigationService.push(networkErrorRoute());
}
