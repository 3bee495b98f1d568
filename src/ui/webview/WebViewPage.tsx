import { observer } from "mobx-react-lite";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { ports } from "../../platform";
import { BColors } from "../colors";
import { loadingPicture } from "../loadingOverlay";
import { BarTitle } from "../widgets/AppBarWidget";
import styles from "../widgets/widgets.module.css";
import { mayFrame, mayLoad, WebFrame } from "./webFrame";

/**
 * Opens a web page in the app where the app's policy lets it frame the page (its own site, the
 * file bucket, the trusted origins); any other web page opens in the browser instead, as a
 * frame of it would stay blank.
 */
function inAppOrBrowser(url: string, open: () => Promise<unknown>): Promise<unknown> {
  return mayLoad(url) && !mayFrame(url) ? ports().urlLauncher.launch(url) : open();
}

const page = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: BColors.white,
  paddingTop: "env(safe-area-inset-top, 0px)",
} as const;

const bar = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  height: 56,
  flexShrink: 0,
  background: BColors.white,
} as const;

/** The bar's leading button: leaves the page. */
function PopButton({ label, icon, size }: { label: string; icon: string; size: number }) {
  return (
    <button
      type="button"
      className={styles["icon-button"]}
      aria-label={label}
      onClick={() => NavigationService.pop()}
      style={{ width: 50, height: 56 }}
    >
      <img src={assetPath(icon)} alt="" width={size} height={size} />
    </button>
  );
}

/** A policy or other page with a title bar and a back arrow. */
export const WebViewPage = observer(function WebViewPage({ title, url }: { title: string; url: string }) {
  return (
    <main style={page}>
      <header style={bar}>
        <PopButton label={tr("to_back")} icon="ic_back_black" size={18} />
        <h1
          style={{
            flex: 1,
            margin: 0,
            marginRight: 50,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 700,
            color: BColors.black,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, margin: "0 10px 20px" }}>
        <WebFrame url={url} title={title} />
      </div>
    </main>
  );
});

export function webViewPageRoute(title: string, url: string): RouteSpec {
  return { name: "WebViewPage", render: () => <WebViewPage title={title} url={url} />, allowDuplicate: true };
}

/** Pushes a policy or other page, or hands the page to the browser. */
export function pushWebViewPage(title: string, url: string): Promise<unknown> {
  return inAppOrBrowser(url, () => NavigationService.push(webViewPageRoute(title, url)));
}

/** A recommended tour product: close, centred title and a share button for the opened address. */
export const WebViewTravelPage = observer(function WebViewTravelPage({
  title,
  url,
}: {
  title: string;
  url: string;
}) {
  return (
    <main style={page}>
      <header style={bar}>
        <PopButton label={tr("close")} icon="ic_close_black" size={24} />
        <BarTitle title={title} inset={60} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className={styles["icon-button"]}
          aria-label={tr("share_select")}
          onClick={() => void ports().share.shareText(url)}
          style={{ width: 41, marginRight: 0, paddingRight: 16, boxSizing: "content-box" }}
        >
          <img src={assetPath("logo_circle")} alt="" width={25} height={25} />
        </button>
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <img
          src={loadingPicture()}
          alt=""
          width={100}
          height={100}
          style={{ position: "absolute", left: "50%", top: "50%", margin: "-50px 0 0 -50px" }}
        />
        <WebFrame url={url} title={title} style={{ position: "absolute", inset: 0 }} />
      </div>
    </main>
  );
});

export function webViewTravelPageRoute(title: string, url: string): RouteSpec {
  return {
    name: "WebViewTravelPage",
    render: () => <WebViewTravelPage title={title} url={url} />,
    allowDuplicate: true,
  };
}

/** Pushes a tour product's page, or hands the page to the browser. */
export function pushWebViewTravelPage(title: string, url: string): Promise<unknown> {
  return inAppOrBrowser(url, () => NavigationService.push(webViewTravelPageRoute(title, url)));
}

/** The page-sized card of a product page with a close button. */
export const WebViewPopup = observer(function WebViewPopup({ url }: { url: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("app_name")}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: BColors.white,
        borderRadius: 10,
      }}
    >
      <img
        src={loadingPicture()}
        alt=""
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: "25vw",
          height: "25vw",
          transform: "translate(-50%, -50%)",
        }}
      />
      <WebFrame
        url={url}
        style={{
          position: "absolute",
          top: 36,
          left: 10,
          right: 10,
          bottom: 10,
          width: "auto",
          height: "auto",
        }}
      />
      <button
        type="button"
        className={styles["icon-button"]}
        aria-label={tr("close")}
        onClick={() => NavigationService.pop()}
        style={{ position: "absolute", top: 0, right: 0 }}
      >
        <img src={assetPath("ic_close")} alt="" width={20} height={20} />
      </button>
    </div>
  );
});

/** The pop-up route: dims the screen to 60 % black and drops the card in over 300 ms. */
export function WebViewPopupModal(url: string): RouteSpec {
  return {
    name: "WebViewPopupModal",
    kind: "dialog",
    transition: "popup",
    barrierColor: "rgba(0, 0, 0, 0.6)",
    barrierDismissible: true,
    render: () => (
      <div
        style={{
          width: "100vw",
          height: "calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))",
          padding: "0 5vw",
          boxSizing: "border-box",
        }}
      >
        <WebViewPopup url={url} />
      </div>
    ),
  };
}

/** Pushes the pop-up over the current screen, or hands the page to the browser. */
export function showWebViewPopupModal(url: string): Promise<unknown> {
  return inAppOrBrowser(url, () => NavigationService.push(WebViewPopupModal(url), { allowDuplicate: true }));
}
