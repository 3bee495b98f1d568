// The reset request of the password reset screen, apart from its drawing.
import { CustomerAPI } from "../../../api/customerAPI";
import { tr } from "../../../i18n";

/** The answer for an address that belongs to no member. */
export const NOT_FOUND = "notFound";

export interface FindPasswordEffects {
  showLoading(): void;
  hideLoading(): void;
  isShown(): boolean;
  confirm(title: string, message: string): void;
  /** The two-button question; `onYes` runs on its yes button, no only closes it. */
  yesNo(
    title: string,
    message: string,
    yesText: string,
    noText: string,
    onYes: () => void,
    height: number,
  ): void;
  /** Closes the question and then the reset screen. */
  backToLogin(): void;
}

/** `sendEmail`: one request per tap; the overlay never stays up. */
export async function sendEmail(email: string, fx: FindPasswordEffects): Promise<void> {
  fx.showLoading();
  let answer: string | null;
  try {
    answer = await CustomerAPI.findEmailPassword(email);
  } finally {
    fx.hideLoading();
  }
  // No text answer: the request layer has shown its screen, the form stays as it was.
  if (answer === null || !fx.isShown()) return;
  if (answer === NOT_FOUND) {
    fx.confirm("", tr("target_email_is_not_our_customer"));
    return;
  }
  fx.yesNo(
    tr("complete_send"),
    `${tr("password_find_email_successfully_send")}\n${tr("confirm_to_move_to_login")}`,
    tr("confirm"),
    tr("cancel"),
    () => fx.backToLogin(),
    250,
  );
}
