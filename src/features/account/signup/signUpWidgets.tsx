// The pieces both sign-up forms draw: text fields with their message, the eye button, the
// gender buttons, the consent rows and the fixed bottom button.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { Globals } from "../../../app/globals";
import { Settings } from "../../../app/settings";
import { tr, type WordKey } from "../../../i18n";
import { Gender } from "../../../model/enums";
import { BColors } from "../../../ui/colors";
import { pushWebViewPage } from "../../../ui/webview/WebViewPage";
import { PasswordEyeButton } from "../../../ui/widgets/PasswordEyeButton";
import { FieldMessage, fieldStyle, GREY_BUTTON } from "../accountFields";
import { type ConsentRow, policyPath } from "./signUpFields";
import type { SignUpField, SignUpForm } from "./signUpForm";

export { FieldMessage, fieldStyle, GREY_BUTTON } from "../accountFields";

/**
 * Taking the focus off the active field is what makes an on-screen keyboard close; with no active
 * element nothing happens.
 */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * Fills its nearest positioned ancestor and stacks title and content in a column. The top padding
 * keeps the title clear of a notch and falls back to 0 where there is no safe area.
 */
export function Page({ testId, title, children }: { testId: string; title: ReactNode; children: ReactNode }) {
  return (
    <main
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: BColors.white,
      }}
    >
      {title}
      {children}
    </main>
  );
}

/** A full-width 50-high button; `primary` false draws it grey, but it still takes taps. */
export function WideButton({
  label,
  onClick,
  primary = true,
  style,
}: {
  label: string;
  onClick: () => void;
  primary?: boolean;
  style?: CSSProperties;
}) {
  // The button is never `disabled`: the sign-up flows begin with form.validate(), which touches
  // every field, so a tap on a grey button can still bring up the messages. The caller's style is
  // spread last and wins over the defaults.
  return (
    <button
      type="button"
      data-ready={primary}
      onClick={onClick}
      style={{
        width: "100%",
        height: 50,
        border: "none",
        background: primary ? BColors.colorPrimary : GREY_BUTTON,
        color: BColors.white,
        fontSize: 16,
        fontWeight: 700,
        cursor: "pointer",
        flexShrink: 0,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/**
 * These names double as keys of the form, which is how one component reads and edits each of the
 * three. The two password fields have their own component.
 */
type TextFieldKind = "nickname" | "email" | "birthYear";

/**
 * The hint serves as both placeholder and accessible label. inputMode only suggests a keyboard and
 * filters nothing, so text such as "19.9" still reaches the form and is left to the birth year
 * rule.
 */
const TEXT_FIELD: Record<TextFieldKind, { hint: WordKey; type: string; inputMode?: "email" | "decimal" }> = {
  nickname: { hint: "nickname", type: "text" },
  email: { hint: "email", type: "email", inputMode: "email" },
  // A number keyboard that also offers a sign and a decimal point, as the phones' does.
  birthYear: { hint: "birth_year_hint", type: "text", inputMode: "decimal" },
};

/**
 * The form owns the text: each change goes through form.edit, which stores it, marks the field
 * touched and, for nickname and e-mail, starts a duplicate check. When that answer arrives later
 * it changes a flag the message depends on, and the observer redraws without another keystroke.
 */
export const FormTextField = observer(function FormTextField({
  form,
  field,
}: {
  form: SignUpForm;
  field: TextFieldKind;
}) {
  const spec = TEXT_FIELD[field];
  // Null until the field is touched, so an untouched blank field is not announced as invalid
  // either.
  const error = form.shownError(field);
  return (
    <div style={{ marginTop: 12 }}>
      <input
        type={spec.type}
        inputMode={spec.inputMode}
        autoCapitalize="off"
        autoComplete="off"
        name={field}
        aria-label={tr(spec.hint)}
        placeholder={tr(spec.hint)}
        value={form[field]}
        aria-invalid={error !== null}
        onChange={(e) => form.edit(field, e.target.value)}
        style={fieldStyle}
      />
      <FieldMessage error={error} />
    </div>
  );
});

export const FormPasswordField = observer(function FormPasswordField({
  form,
  field,
}: {
  form: SignUpForm;
  field: Extract<SignUpField, "password" | "confirm">;
}) {
  // Each field follows its own flag, so revealing one leaves the other hidden.
  const shown = field === "password" ? form.passwordShown : form.confirmShown;
  const hint: WordKey = field === "password" ? "password_hint" : "password_confirm";
  // The confirm rule is given both texts, so editing the password can change the message under an
  // already touched confirm field.
  const error = form.shownError(field);
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ position: "relative" }}>
        <input
          type={shown ? "text" : "password"}
          autoComplete="new-password"
          name={field}
          aria-label={tr(hint)}
          placeholder={tr(hint)}
          value={form[field]}
          aria-invalid={error !== null}
          onChange={(e) => form.edit(field, e.target.value)}
          style={{ ...fieldStyle, paddingRight: 44 }}
        />
        <PasswordEyeButton
          shown={shown}
          onToggle={() => (field === "password" ? form.togglePassword() : form.toggleConfirm())}
        />
      </div>
      <FieldMessage error={error} />
    </div>
  );
});

/**
 * The label "none" belongs to Gender.PRIVATE, a real choice that lets the sign-up go on.
 * Gender.NONE is the form's starting value and has no button; the sign-up stops with a toast while
 * it is still set.
 */
const GENDERS: [WordKey, Gender][] = [
  ["male", Gender.MALE],
  ["female", Gender.FEMALE],
  ["none", Gender.PRIVATE],
];

export const GenderButtons = observer(function GenderButtons({ form }: { form: SignUpForm }) {
  return (
    <div style={{ display: "flex", gap: 8, marginTop: 24 }}>
      {GENDERS.map(([label, gender]) => {
        // Compared by identity, which holds because setGender stores the very constant from the
        // table. At the start no button matches, and a second tap on the chosen one does not clear
        // it.
        const chosen = form.gender === gender;
        return (
          <button
            key={gender.code}
            type="button"
            aria-pressed={chosen}
            data-gender={gender.code}
            onClick={() => form.setGender(gender)}
            style={{
              flex: 1,
              maxWidth: "33.333%",
              height: 44,
              border: `1px solid ${chosen ? BColors.colorPrimary : BColors.divider}`,
              borderRadius: 4,
              background: chosen ? BColors.colorPrimary : BColors.white,
              color: chosen ? BColors.white : BColors.default_text,
              fontSize: 15,
              cursor: "pointer",
            }}
          >
            {tr(label)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Title and page are passed separately, so the caller must pair them. The address is plain
 * concatenation with no separator added: a slash has to come from the base or the path.
 */
function openPolicy(title: WordKey, page: "privacy" | "location"): void {
  hideKeyboard();
  const url = `${Settings.fileBucketBaseUrl}${policyPath(page, Globals.isLanguageKorean())}`;
  void pushWebViewPage(tr(title), url);
}

/**
 * Strips the button down to look like plain text; flex 1 lets the tap area take the rest of the
 * row.
 */
const rowText: CSSProperties = {
  flex: 1,
  border: "none",
  background: "transparent",
  padding: "10px 0",
  textAlign: "left",
  fontSize: 14,
  color: BColors.default_text,
  cursor: "pointer",
};

/**
 * A row has two independent targets. The checkbox stores its new value in the form, while the text
 * runs onText, which either flips the row or opens a policy and leaves the tick alone.
 */
const ConsentLine = observer(function ConsentLine({
  form,
  row,
  text,
  onText,
  underline = false,
}: {
  form: SignUpForm;
  row: ConsentRow;
  text: string;
  onText: () => void;
  underline?: boolean;
}) {
  // The tick is read from the form, not kept here, so a change in one row can redraw another: with
  // everything ticked, unticking marketing also clears "all".
  return (
    <div data-consent={row} style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <input
        type="checkbox"
        aria-label={text}
        checked={form.consents[row]}
        onChange={(e) => form.setConsent(row, e.target.checked)}
        style={{ width: 20, height: 20, margin: 0, accentColor: BColors.colorPrimary }}
      />
      <button
        type="button"
        onClick={onText}
        style={{ ...rowText, textDecoration: underline ? "underline" : "none" }}
      >
        {text}
      </button>
    </div>
  );
});

/**
 * The two required rows open their policy from the text and can be ticked one by one only by their
 * checkbox; the other two flip from either target.
 */
export const ConsentRows = observer(function ConsentRows({ form }: { form: SignUpForm }) {
  // Built from separate words joined by spaces, in English "[Required] Terms and Conditions and
  // Privacy Policy". One tick covers both documents, while the text opens the privacy page.
  const terms = [tr("essential"), tr("terms"), tr("and"), tr("privacy_policy")].join(" ");
  const location = [tr("essential"), tr("location_terms")].join(" ");
  return (
    <div style={{ marginTop: 24, display: "flex", flexDirection: "column" }}>
      <ConsentLine
        form={form}
        row="all"
        text={tr("agree_all_terms_of_service")}
        onText={() => form.flipConsent("all")}
      />
      <ConsentLine
        form={form}
        row="terms"
        text={terms}
        underline
        onText={() => openPolicy("privacy_policy", "privacy")}
      />
      <ConsentLine
        form={form}
        row="location"
        text={location}
        underline
        onText={() => openPolicy("location_terms", "location")}
      />
      <ConsentLine
        form={form}
        row="marketing"
        text={tr("agree_to_receive_marketing_information")}
        onText={() => form.flipConsent("marketing")}
      />
    </div>
  );
});
