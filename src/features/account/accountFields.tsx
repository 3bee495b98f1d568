// The text field look and the message under it that every account form shares: sign-up,
// e-mail login, password change and password search.
import type { CSSProperties } from "react";
import { tr, type WordKey } from "../../i18n";
import { BColors } from "../../ui/colors";

/** The grey of a bottom button that cannot be used yet. */
export const GREY_BUTTON = "#bdbdbd";

export const fieldStyle: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  height: 48,
  padding: "0 4px",
  border: "none",
  borderBottom: `1px solid ${BColors.divider}`,
  fontSize: 15,
  color: BColors.default_text,
  background: "transparent",
  outline: "none",
};

/** The tappable head of an unfolding row of the customer centre (a question, a notice). */
export const expandRowStyle: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "14px 20px",
  border: "none",
  background: "transparent",
  textAlign: "left",
  fontFamily: "inherit",
  cursor: "pointer",
};

/** The customer centre's accent button; the caller gives its width. */
export const accentButtonStyle: CSSProperties = {
  height: 50,
  border: "none",
  borderRadius: 8,
  background: BColors.accent_bg,
  color: BColors.white,
  fontSize: 16,
  fontWeight: 700,
  fontFamily: "inherit",
  cursor: "pointer",
};

/** The field's message, once it has one. */
export function FieldMessage({ error, field }: { error: WordKey | null; field?: string }) {
  return error ? (
    <p
      role="alert"
      data-field={field}
      style={{ margin: "6px 0 0", fontSize: 12, color: BColors.warning_text }}
    >
      {tr(error)}
    </p>
  ) : null;
}

/** The e-mail field of the login and password-search forms, with its message. */
export function EmailField({
  value,
  error,
  onChange,
}: {
  value: string;
  error: WordKey | null;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <input
        type="email"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        name="email"
        aria-label={tr("email")}
        placeholder={tr("email")}
        value={value}
        aria-invalid={error !== null}
        onChange={(e) => onChange(e.target.value)}
        style={fieldStyle}
      />
      <FieldMessage error={error} />
    </>
  );
}
