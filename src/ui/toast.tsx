import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { cx } from "../utils/classNames";
import styles from "./navigator.module.css";

/** A short toast, or the longer snack bar that web pages post to. */
export type ToastKind = "toast" | "snack";

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
}

const SHOW_MS: Record<ToastKind, number> = { toast: 2000, snack: 4000 };

let nextId = 1;

/** The toasts on screen, oldest first. Each leaves on its own after its time. */
export const toasts = observable.array<Toast>([], { deep: false });

const dismiss = action((id: number) => {
  const index = toasts.findIndex((t) => t.id === id);
  if (index >= 0) toasts.splice(index, 1);
});

/** Shows a translated text near the bottom of the screen, white on black. */
export const showToast = action((text: string, kind: ToastKind = "toast"): Toast => {
  const toast: Toast = { id: nextId++, text, kind };
  toasts.push(toast);
  setTimeout(() => dismiss(toast.id), SHOW_MS[kind]);
  return toast;
});

export function showSnackBar(text: string): Toast {
  return showToast(text, "snack");
}

export const clearToasts = action(() => {
  toasts.clear();
});

/** Draws the toasts over every route; it never takes a tap. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className={styles["toast-host"]}>
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          className={cx(styles.toast, t.kind === "snack" && styles["toast-snack"])}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
});
