// Small parts shared by the settings, service-centre and event screens.
import type { ReactNode } from "react";
import { assetPath } from "../../app/assets";
import { BColors } from "../../ui/colors";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";

/** A white screen with the common top bar; `name` marks it for the router's bookkeeping. */
export function SettingScreen({
  name,
  title,
  children,
  footer,
}: {
  name: string;
  title: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <main
      data-screen={name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <AppBarWidget title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}>{children}</div>
      {footer}
    </main>
  );
}

/** An icon above one line, centred: the empty state of a list. */
export function EmptyView({
  icon = "ic_empty",
  text,
  testId,
}: {
  icon?: string;
  text: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: "80px 20px",
        textAlign: "center",
      }}
    >
      <img src={assetPath(icon)} alt="" width={48} height={48} />
      <p style={{ margin: 0, fontSize: 15, color: BColors.secondary_text, whiteSpace: "pre-line" }}>{text}</p>
    </div>
  );
}

/** A switch that only reports taps: its value changes where the screen decides. */
export function SettingSwitch({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 50,
        height: 30,
        borderRadius: 15,
        border: "none",
        padding: 3,
        background: on ? BColors.accent_bg : BColors.disabled_button,
        display: "flex",
        justifyContent: on ? "flex-end" : "flex-start",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <span
        style={{ width: 24, height: 24, borderRadius: 12, background: BColors.white, display: "block" }}
      />
    </button>
  );
}

export const divider = { height: 1, background: BColors.divider, border: "none", margin: 0 } as const;

// List rows are keyed by their record: entries may lack an id or share one.
const keys = new WeakMap<object, number>();
let nextKey = 0;

export function objectKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(record, key);
  }
  return key;
}
