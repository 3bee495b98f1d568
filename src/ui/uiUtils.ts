/*
 * Gathers helpers from several modules under one class so that callers need a single import. It
 * holds no state or logic of its own: functions are passed on as they are, and the two changing
 * values are read through getters.
 */
import { showAlertDialogConfirm, showAlertDialogConfirmAsync, showAlertDialogYesNo } from "./dialogs";
import { lastBackPressedAt, onWillPop } from "./exit";
import { hideLoading, loadingDialogContext, showLoading } from "./loadingOverlay";
import { checkConnectivity, getLocationPermission } from "./locationGate";
import { showSnackBar, showToast } from "./toast";

/** The user-facing helpers: overlay, alert dialogs, toasts, back-twice exit, location and network checks. */
export class UiUtils {
  /**
   * A getter, so each access asks the overlay's module for its present value; a plain static field
   * would keep the one from load time.
   */
  static get loadingDialogContext() {
    return loadingDialogContext();
  }
  static get lastBackPressed(): number | null {
    return lastBackPressedAt();
  }
  static readonly showLoading = showLoading;
  static readonly hideLoading = hideLoading;
  static readonly showAlertDialogConfirm = showAlertDialogConfirm;
  static readonly showAlertDialogConfirmAsync = showAlertDialogConfirmAsync;
  static readonly showAlertDialogYesNo = showAlertDialogYesNo;
  static readonly showToast = showToast;
  static readonly showSnackBar = showSnackBar;
  static readonly onWillPop = onWillPop;
  static readonly getLocationPermission = getLocationPermission;
  static readonly checkConnectivity = checkConnectivity;
}
