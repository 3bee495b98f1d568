import { NavigationService } from "../app/navigationService";
import { tr } from "../i18n";
import { ports } from "../platform";
import { isDenied } from "../platform/location";
import { showAlertDialogYesNo } from "./dialogs";
import { showToast } from "./toast";

/**
 * Whether location may be used, asked before every map screen. A refusal offers the app's
 * settings page; the answer does not wait for that dialog.
 */
export async function getLocationPermission(): Promise<boolean> {
  const location = ports().location;
  if (!(await location.serviceEnabled())) {
    showToast(tr("location_need"));
    return false;
  }
  if (!isDenied(await location.checkPermission())) return true;
  if (!isDenied(await location.requestPermission())) return true;
  void showAlertDialogYesNo("", tr("location_permission_popup"), tr("location_setting"), tr("cancel"), () => {
    // A browser has no settings page to open: it is told where the permission lives instead.
    void location.openAppSettings().then((opened) => {
      if (!opened) showToast(tr("location_settings_not_on_web"));
    });
    NavigationService.pop();
  });
  return false;
}

/** False only when the device reports no network at all. */
export async function checkConnectivity(): Promise<boolean> {
  return ports().connectivity.isConnected();
}
