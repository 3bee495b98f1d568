// The login flows' effects on the running app: the overlay, dialogs and the navigator.
import { runLoader } from "../../../actions/runLoader";
import { NavigationService, type Route } from "../../../app/navigationService";
import { shellHooks } from "../../../app/shellHooks";
import type { Customer } from "../../../model/customer/customer";
import { ports } from "../../../platform";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { hideLoading, loadingDialogContext, showLoading } from "../../../ui/loadingOverlay";
import { snsSignUpPageRoute } from "../signup/SnsSignUpPage";
import type { LoginEffects } from "./loginFlow";
import { pushToken } from "./loginRequests";

/** The effects for flows started from the screen drawn in `route`. */
export function screenEffects(route: Route | null): LoginEffects {
  const navigator = NavigationService.navigatorKey;
  // Without a route there is no screen to watch, so the flow is treated as still shown.
  const shown = () => route === null || navigator.isActive(route);
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    // The dialog's promise is dropped, so the flow goes on without waiting for the user to close
    // it.
    confirm: (title, message, height) => void showAlertDialogConfirm(title, message, { height }),
    isShown: shown,
    isOnTop: () => {
      if (!shown()) return false;
      const above = route ? navigator.stack.slice(navigator.stack.indexOf(route) + 1) : [];
      // Only the loading dialog may lie above the route. With a stack of [login, loading] the
      // slice is [loading] and the answer is true; an error page on top as well makes it false. An
      // empty slice passes.
      return above.every((r) => r === loadingDialogContext());
    },
    pushToken,
    loadAll: async () => void (await runLoader()),
    openMain: (how) => {
      // Replaces just the login screen, and only while it is the top route; otherwise the whole
      // stack is replaced, even when "replace" was asked for.
      if (how === "replace" && route && navigator.top === route)
        void navigator.replace(shellHooks.mainPage());
      else void navigator.replaceAll(shellHooks.mainPage());
    },
    openSnsSignUp: (record: Customer) => void navigator.push(snsSignUpPageRoute(record)),
    providers: () => ports().socialLogin,
  };
}
