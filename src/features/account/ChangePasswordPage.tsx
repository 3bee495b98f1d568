// The e-mail member's password change: three hidden fields, each checked once touched.
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { useTr, type WordKey } from "../../i18n";
import { PasswordChangeResponseDto } from "../../model/enums";
import { BColors } from "../../ui/colors";
import { hideLoading, showLoading } from "../../ui/loadingOverlay";
import { useRoute } from "../../ui/NavigatorView";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { FieldMessage, fieldStyle } from "./accountFields";
import {
  changeEmailPassword,
  confirmPasswordMessage,
  newPasswordMessage,
  originalPasswordMessage,
} from "./member/passwordChange";

/**
 * Keys the values, the touched marks and the messages alike. Because those are full records, a new
 * name fails type checking until it has an entry in each.
 */
type Name = "original" | "next" | "confirm";

/**
 * Typing updates a field's value and marks it touched, and the messages follow from the values on
 * the next render. Submitting sends the change only when no message is left, and closes the page
 * on success.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const t = useTr();
  const route = useRoute();
  const [values, setValues] = useState<Record<Name, string>>({ original: "", next: "", confirm: "" });
  const [touched, setTouched] = useState<Record<Name, boolean>>({
    original: false,
    next: false,
    confirm: false,
  });
  const [busy, setBusy] = useState(false);

  // Derived on every render instead of being kept in state, so they cannot lag behind the values.
  // The confirmation is checked against the new password, so editing either field re-evaluates it.
  const messages: Record<Name, WordKey | null> = {
    original: originalPasswordMessage(values.original),
    next: newPasswordMessage(values.next),
    confirm: confirmPasswordMessage(values.confirm, values.next),
  };

  const change = (name: Name, value: string) => {
    setValues((v) => ({ ...v, [name]: value }));
    setTouched((v) => ({ ...v, [name]: true }));
  };

  // Without preventDefault the browser would submit the form itself and reload the page.
  const validateAndSave = async (event?: FormEvent) => {
    event?.preventDefault();
    // Brings out the messages of fields never typed in, so an untouched form that is submitted
    // shows why nothing was sent.
    setTouched({ original: true, next: true, confirm: true });
    // The messages do not depend on the touched marks, so the ones from this render are already
    // right here.
    if (messages.original || messages.next || messages.confirm || busy) return;
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard before the
    // overlay appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setBusy(true);
    showLoading();
    try {
      const code = await changeEmailPassword(values.original, values.next);
      hideLoading();
      // Any other code leaves the page open with the typed values. The true passed to close is the
      // route's result for whoever opened it.
      if (code === PasswordChangeResponseDto.SUCCESSFULLY_CHANGE && route) {
        NavigationService.navigatorKey.close(route, true);
      }
    } finally {
      // Reached on a throw as well, when the earlier hide was skipped, so the overlay goes and the
      // form can be submitted again.
      hideLoading();
      setBusy(false);
    }
  };

  const input = (name: Name, label: WordKey, autoComplete: string) => {
    // A message stays back until its field is touched, so a fresh page shows no errors and
    // aria-invalid is false.
    const shown = touched[name] ? messages[name] : null;
    return (
      <div>
        <input
          type="password"
          name={name}
          autoComplete={autoComplete}
          aria-label={t(label)}
          placeholder={t(label)}
          value={values[name]}
          aria-invalid={shown !== null}
          onChange={(e) => change(name, e.target.value)}
          style={fieldStyle}
        />
        <FieldMessage error={shown} field={name} />
      </div>
    );
  };

  return (
    <main
      data-screen="ChangePasswordPage"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={t("change_password")} />
      <form
        noValidate
        onSubmit={(e) => void validateAndSave(e)}
        style={{ flex: 1, overflowY: "auto", padding: "20px 20px 40px" }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 30 }}>
          {input("original", "original_password", "current-password")}
          {input("next", "new_password", "new-password")}
          {input("confirm", "new_password_confirm", "new-password")}
        </div>
        <button
          type="submit"
          style={{
            width: "100%",
            height: 50,
            marginTop: 50,
            border: "none",
            borderRadius: 4,
            background: BColors.colorPrimary,
            color: BColors.white,
            fontSize: 16,
          }}
        >
          {t("change_password")}
        </button>
      </form>
    </main>
  );
});

export function changePasswordPageRoute(): RouteSpec {
  return { name: "ChangePasswordPage", render: () => <ChangePasswordPage /> };
}
