/*
 * Asks for an e-mail address and hands it to sendEmail, which requests the password reset and
 * reports the outcome through effects built here from the screen's route. The address passed in at
 * opening seeds the field; after that, each edit runs the same field rule and updates the message
 * and the button's look together. A tap on the button and a submit of the form take the same path,
 * which checks the text once more before sending.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { NavigationService, type Route, type RouteSpec } from "../../../app/navigationService";
import { tr, type WordKey } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { showAlertDialogConfirm, showAlertDialogYesNo } from "../../../ui/dialogs";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { EmailField } from "../accountFields";
import { emailFieldError } from "../login/loginFields";
import { type FindPasswordEffects, sendEmail } from "./findPasswordFlow";
import { hideKeyboard, Page, WideButton } from "./signUpWidgets";

function effects(route: Route | null): FindPasswordEffects {
  const navigator = NavigationService.navigatorKey;
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    // sendEmail asks this once the answer is in and drops the answer on false. Without a route
    // there is nothing to ask the navigator about, so the screen counts as shown.
    isShown: () => route === null || navigator.isActive(route),
    confirm: (title, message) => void showAlertDialogConfirm(title, message),
    yesNo: (title, message, yesText, noText, onYes, height) =>
      void showAlertDialogYesNo(title, message, yesText, noText, onYes, { height }),
    backToLogin: () => {
      // The question still lies on top here, so the pop takes that off; the reset screen is then
      // closed by its own route.
      navigator.pop();
      if (route) navigator.close(route);
    },
  };
}

/** The password reset, opened with whatever the e-mail login's field held. */
export const FindPasswordPage = observer(function FindPasswordPage({ email }: { email: string }) {
  const route = useRoute();
  const [text, setText] = useState("");
  const [error, setError] = useState<WordKey | null>(null);
  // Kept beside `error` because a null error also stands for a field not checked yet, when the
  // button must not look ready.
  const [valid, setValid] = useState(false);

  const check = (value: string) => {
    const next = emailFieldError(value);
    setError(next);
    setValid(next === null);
    return next === null;
  };

  useEffect(() => {
    const timer = setTimeout(() => {
      setText(email);
      if (email === "") return;
      // A handed-over address shows its message at once.
      const next = emailFieldError(email);
      setError(next);
      setValid(next === null);
    }, 0);
    // A changed address or an unmount before the timer fires cancels the seeding.
    return () => clearTimeout(timer);
  }, [email]);

  const validateAndSendEmail = () => {
    // The button stays clickable while `valid` is false, so this check is what holds back a bad
    // address.
    if (!check(text)) return;
    hideKeyboard();
    void sendEmail(text, effects(route));
  };

  return (
    <Page testId="find-password-page" title={<AppBarWidget title={tr("find_password")} />}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          validateAndSendEmail();
        }}
        style={{ flex: 1, overflowY: "auto", padding: "20px 20px 40px" }}
      >
        <p style={{ margin: 0, fontSize: 15, color: BColors.default_text, wordBreak: "keep-all" }}>
          {tr("enter_email_for_find_password")}
        </p>
        <div style={{ marginTop: 20 }}>
          <EmailField
            value={text}
            error={error}
            onChange={(next) => {
              setText(next);
              check(next);
            }}
          />
        </div>
        <WideButton
          label={tr("send_email")}
          primary={valid}
          style={{ marginTop: 50, borderRadius: 6 }}
          onClick={validateAndSendEmail}
        />
      </form>
    </Page>
  );
});

export function findPasswordPageRoute(email: string): RouteSpec {
  return { name: "FindPasswordPage", render: () => <FindPasswordPage email={email} /> };
}
