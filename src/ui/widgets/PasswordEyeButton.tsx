// The eye at the end of a password field: shows or hides what was typed.
import { assetPath } from "../../app/assets";
import { useTr } from "../../i18n";

/**
 * Holds no state of its own: the caller owns `shown` and changes it in `onToggle`. The label names
 * what a press will do, while the icon and `aria-pressed` give the present state, so `shown` true
 * pairs "hide_password" with the open-eye `ic_visibility`.
 */
export function PasswordEyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const t = useTr();
  return (
    <button
      type="button"
      aria-label={t(shown ? "hide_password" : "show_password")}
      aria-pressed={shown}
      onClick={onToggle}
      style={{
        position: "absolute",
        right: 0,
        top: 4,
        width: 40,
        height: 40,
        border: "none",
        background: "transparent",
        padding: 0,
      }}
    >
      <img
        src={assetPath(shown ? "ic_visibility" : "ic_visibility_off")}
        alt=""
        width={22}
        height={22}
        style={{ display: "block", margin: "auto" }}
      />
    </button>
  );
}
