// Pieces of the order and companion sheets that the home grid and the search results share.
import type { ReactNode } from "react";
import { assetPath } from "../app/assets";
import { CompanionType } from "../model/enums/companionType";
import { OrderType } from "../model/enums/search";
import { BColors } from "./colors";

/** The companion buttons' order on every sheet. */
export const COMPANION_ORDER: readonly CompanionType[] = [
  CompanionType.child,
  CompanionType.elder,
  CompanionType.wheelchair,
  CompanionType.none,
];

/** "btn_child_checked", with "_eng" outside Korean. */
export function companionButtonStem(companion: CompanionType, checked: boolean, korean: boolean): string {
  return `btn_${companion.name}_${checked ? "checked" : "normal"}${korean ? "" : "_eng"}`;
}

/** One row per sort order, the current one checked. */
export function OrderOptions(props: {
  current: OrderType;
  rowHeight: number;
  onChoose: (order: OrderType) => void;
}) {
  return (
    <>
      {OrderType.values.map((order) => (
        <button
          key={order.code}
          type="button"
          aria-pressed={order === props.current}
          onClick={() => props.onChoose(order)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            width: "100%",
            height: props.rowHeight,
            padding: "0 20px",
            border: "none",
            background: "transparent",
            fontSize: 15,
            color: BColors.default_text,
          }}
        >
          <span style={{ width: 16, display: "inline-flex" }}>
            {order === props.current && <img src={assetPath("ic_check")} alt="" width={16} height={16} />}
          </span>
          {order.labelText()}
        </button>
      ))}
    </>
  );
}

/** The wide primary button at the foot of a filter sheet. */
export function ApplyButton({
  testId,
  onClick,
  children,
}: {
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: "100%",
        height: 50,
        border: "none",
        background: BColors.colorPrimary,
        color: BColors.white,
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {children}
    </button>
  );
}
