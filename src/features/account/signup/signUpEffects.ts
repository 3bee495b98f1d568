// The sign-up flows' effects on the running app: the overlay, toasts, dialogs and the navigator.

import { runLoader } from "../../../actions/runLoader";
import { NavigationService, type Route } from "../../../app/navigationService";
import { shellHooks } from "../../../app/shellHooks";
import { ports } from "../../../platform";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import type { LoginEffects } from "../login/loginFlow";
import { pushToken } from "../login/loginRequests";
import type { SignUpEffects } from "./signUpFlow";
import { hideKeyboard } from "./signUpWidgets";

/** The effects for the form drawn in `route`. */
export function signUpEffects(route: Route | null): SignUpEffects {
  const navigator = NavigationService.navigatorKey;
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
    confirm: (title, message, height) => void showAlertDialogConfirm(title, message, { height }),
    hideKeyboard,
    // A dialog the login showed may lie above the form: only the form leaves.
    closeForm: () => {
      if (route) navigator.close(route);
      else navigator.pop();
    },
    openMain: () => void navigator.replaceAll(shellHooks.mainPage()),
    login: () => loginAfterSignUp(),
  };
}

/** The login after a social sign-up: it does not ask whether the form is still shown. */
function loginAfterSignUp(): LoginEffects {
  const navigator = NavigationService.navigatorKey;
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    confirm: (title, message, height) => void showAlertDialogConfirm(title, message, { height }),
    isShown: () => true,
    isOnTop: () => true,
    pushToken,
    loadAll: async () => void (await runLoader()),
    openMain: () => void navigator.replaceAll(shellHooks.mainPage()),
    // Only the login request runs here; it opens no sign-up.
    openSnsSignUp: () => {},
    providers: () => ports().socialLogin,
  };
}
