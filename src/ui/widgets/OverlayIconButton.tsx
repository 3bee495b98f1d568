// A small icon-only button laid over the corner of what it acts on: a clear, remove, add or
// option mark. The caller places it; the button draws the icon alone.
import type { CSSProperties } from "react";
import { assetPath } from "../../app/assets";

export function OverlayIconButton(props: {
  icon: string;
  size: number;
  label: string;
  onClick: () => void;
  /** Where it stands (offsets, padding, a z-index) inside its positioned parent. */
  at: CSSProperties;
  testId?: string;
  field?: string;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      data-field={props.field}
      onClick={props.onClick}
      style={{ position: "absolute", border: "none", background: "transparent", padding: 0, ...props.at }}
    >
      <img
        src={assetPath(props.icon)}
        alt=""
        width={props.size}
        height={props.size}
        style={{ display: "block" }}
      />
    </button>
  );
}
