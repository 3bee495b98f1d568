/*
 * Gives browser tests a set of plain functions that open screens, dialogs and the loading overlay
 * through the app's own code, and that read back what resulted. The openers start their work and
 * return nothing to wait for, while the readers hand out simple values instead of live objects.
 */
import { testBuildPorts } from "../platform/testBuildPorts";
import { showAlertDialogConfirm, showAlertDialogYesNo } from "../ui/dialogs";
import { hideLoading, showLoading } from "../ui/loadingOverlay";
import { toasts } from "../ui/toast";
import { sanitizeHtml } from "../ui/webview/safeHtml";
import { pushWebViewPage, showWebViewPopupModal } from "../ui/webview/WebViewPage";
import { AppBarWidget } from "../ui/widgets/AppBarWidget";
import { pushNetworkErrorPage } from "./NetworkErrorPage";
import { NavigationService } from "./navigationService";

/** Browser tests drive the navigator and the shared screens through these. */
export const uiTestHooks = {
  // Maps routes to their names, in stack order, because a route also carries a render function
  // that a test has no use for.
  stack: () => NavigationService.navigatorKey.stack.map((r) => r.name),
  /** A bare screen with the common top bar, for tests that need something to stand on. */
  pushScreen: (title: string) =>
    void NavigationService.push({
      name: `Screen:${title}`,
      render: () => (
        <main data-testid={`screen-${title}`} style={{ position: "absolute", inset: 0, background: "#fff" }}>
          <AppBarWidget title={title} />
        </main>
      ),
    }),
  // The dialog's result is dropped with void, so the call returns while the dialog is still open.
  showConfirm: (title: string, message: string, enableBackButton = true) =>
    void showAlertDialogConfirm(title, message, { enableBackButton }),
  showYesNo: (message: string) => void showAlertDialogYesNo("", message, "yes", "no", null),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  pushNetworkError: () => pushNetworkErrorPage(),
  pushWebViewPage: (title: string, url: string) => void pushWebViewPage(title, url),
  showWebViewPopup: (url: string) => void showWebViewPopupModal(url),
  toasts: () => toasts.map((t) => t.text),
  // Spreads into a new array, so launches made later do not change a list a test already holds.
  launched: () => [...testBuildPorts().urlLauncher.launched],
  sanitize: (html: string) => sanitizeHtml(html),
};
