// What the course screens hand over to: the login question and the screens a stop opens.

import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import type { CourseDaySchedule } from "../../model/course/course";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { loginPageRoute } from "../account/routes";
import { stopTarget } from "./courseDay";

/** A guest's member-only tap: the login question; nothing is sent. */
export function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

/** Opens the post, place or shop a stop stands for; nothing without the id it needs. */
export function openStop(stop: CourseDaySchedule): void {
  const target = stopTarget(stop);
  if (target) void RoleManager[target.routine](target.id);
}
