/*
 * Looks at the signed-in customer's mark and, if it is set, offers the password change page
 * through a yes/no dialog.
 */
import { tr } from "../../../i18n";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { Globals } from "../../globals";
import { NavigationService } from "../../navigationService";
import { shellLinks } from "../shellLinks";
import type { ShellPrompt } from "./prompt";

/** A member signed in with a temporary password is asked to change it. */
export class TemporaryPasswordPrompt implements ShellPrompt {
  run(): void {
    this.checkTemporaryPassword();
  }

  checkTemporaryPassword(): void {
    // Only an exact "Y" asks; a missing mark counts as no.
    if (Globals.customer.tempPwdYn !== "Y") return;
    void showAlertDialogYesNo(
      tr("request_change_temp_password_title"),
      tr("request_change_temp_password_content"),
      tr("confirm"),
      tr("cancel"),
      () => this.yesCallback(),
    );
  }

  yesCallback(): void {
    // Removes the dialog first, so going back from the password page does not return to it.
    NavigationService.pop();
    void NavigationService.push(shellLinks.changePasswordPage());
  }
}
