/*
 * Draws the e-mail login screen and hands the typed address and password to the login flow. Each
 * change of a field stores both the text and its check result in component state, and the two
 * results decide whether the button is drawn as ready. A submit from either form or a tap on the
 * button checks the current text again, and the flow starts only when both fields pass. The screen
 * also leads on to sign-up and to the password search, which receives the address typed so far.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type FormEvent, useState } from "react";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { useTr, type WordKey } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { PasswordEyeButton } from "../../../ui/widgets/PasswordEyeButton";
import { EmailField, FieldMessage, fieldStyle, GREY_BUTTON } from "../accountFields";
import { emailSignUpPageRoute } from "../signup/EmailSignUpPage";
import { findPasswordPageRoute } from "../signup/FindPasswordPage";
import { screenEffects } from "./loginEffects";
import { emailFieldError, passwordFieldError } from "./loginFields";
import { loginByEmail } from "./loginFlow";

const linkButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: "8px 12px",
  fontSize: 14,
  color: BColors.secondary_text,
  cursor: "pointer",
};

/** A field's check: the message key shown under it, once it has been checked. */
interface Check {
  /**
   * Null has two meanings, "passed" and "not checked yet", so validity has to be read together
   * with `checked`.
   */
  error: WordKey | null;
  checked: boolean;
}

/**
 * Starting value of both fields: no message on an untouched screen, yet neither field counts as
 * valid.
 */
const unchecked: Check = { error: null, checked: false };

/** The e-mail login: address and password, each checked as typed. */
export const LoginEmailPage = observer(function LoginEmailPage() {
  const t = useTr();
  const route = useRoute();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  const [emailCheck, setEmailCheck] = useState<Check>(unchecked);
  const [passwordCheck, setPasswordCheck] = useState<Check>(unchecked);
  // On an untouched screen `error` is null but `checked` is false, so this is false. Typing
  // "plain" makes `checked` true with the error "not_permitted_email", which is still false; only
  // a checked text without an error gives true.
  const emailValid = emailCheck.checked && emailCheck.error === null;
  const passwordValid = passwordCheck.checked && passwordCheck.error === null;

  // Returns the verdict besides storing it, because the state set here can be read only on the
  // next render, while validateAndSave needs the answer at once.
  const checkEmail = (text: string) => {
    const next = { error: emailFieldError(text), checked: true };
    setEmailCheck(next);
    return next.error === null;
  };
  const checkPassword = (text: string) => {
    const next = { error: passwordFieldError(text), checked: true };
    setPasswordCheck(next);
    return next.error === null;
  };

  const validateAndSave = (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page. The button's
    // tap passes no event, hence the optional call.
    event?.preventDefault();
    // Stops at the first failing field: on an untouched screen a tap brings up the address message
    // only, and the password is not checked until the address passes.
    if (!checkEmail(email)) return;
    if (!checkPassword(password)) return;
    // Takes the focus off the field, which puts away an on-screen keyboard while the login runs.
    (document.activeElement as HTMLElement | null)?.blur();
    // The effects are tied to the route this screen is drawn in, so the flow can ask later whether
    // the screen is still there.
    void loginByEmail(email, password, screenEffects(route));
  };

  return (
    <main
      data-testid="login-email-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={t("email_login")} />
      <div style={{ flex: 1, overflowY: "auto", padding: "20px 20px 40px" }}>
        <form noValidate onSubmit={validateAndSave}>
          <EmailField
            value={email}
            error={emailCheck.error}
            onChange={(text) => {
              setEmail(text);
              // Checks the new text directly, since `email` still holds the previous value until
              // the next render.
              checkEmail(text);
            }}
          />
        </form>
        <form noValidate onSubmit={validateAndSave} style={{ marginTop: 20 }}>
          <div style={{ position: "relative" }}>
            <input
              type={passwordShown ? "text" : "password"}
              autoComplete="current-password"
              name="password"
              aria-label={t("password")}
              placeholder={t("password")}
              value={password}
              aria-invalid={passwordCheck.error !== null}
              onChange={(e) => {
                setPassword(e.target.value);
                checkPassword(e.target.value);
              }}
              style={{ ...fieldStyle, paddingRight: 44 }}
            />
            <PasswordEyeButton shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />
          </div>
          <FieldMessage error={passwordCheck.error} />
        </form>
        <button
          type="button"
          data-ready={emailValid && passwordValid}
          data-testid="email-login-submit"
          // Drawn as not ready, and says so; a tap still shows what is missing.
          aria-disabled={!(emailValid && passwordValid)}
          onClick={() => validateAndSave()}
          style={{
            width: "100%",
            height: 50,
            marginTop: 50,
            border: "none",
            borderRadius: 6,
            background: emailValid && passwordValid ? BColors.colorPrimary : GREY_BUTTON,
            color: BColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {t("login")}
        </button>
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", marginTop: 40 }}>
          <button
            type="button"
            style={linkButton}
            onClick={() => void NavigationService.push(emailSignUpPageRoute())}
          >
            {t("sign_up")}
          </button>
          <span aria-hidden="true" style={{ color: BColors.divider }}>
            |
          </span>
          <button
            type="button"
            style={linkButton}
            onClick={() => void NavigationService.push(findPasswordPageRoute(email))}
          >
            {t("find_password")}
          </button>
        </div>
      </div>
    </main>
  );
});

export function loginEmailPageRoute(): RouteSpec {
  return { name: "LoginEmailPage", render: () => <LoginEmailPage /> };
}
