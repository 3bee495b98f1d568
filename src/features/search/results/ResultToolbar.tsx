// The bar above both result lists: the sort order (its sheet) and the companion filter.
import { assetPath } from "../../../app/assets";
import { useTr } from "../../../i18n";
import type { OrderType } from "../../../model/enums/search";
import { BColors } from "../../../ui/colors";

/**
 * Keeps no state of its own: the parent passes the current order and handles both taps. It is not
 * an observer, so the label changes when the parent renders it again with another `order`.
 */
export function ResultToolbar(props: { order: OrderType; onOrder: () => void; onFilter: () => void }) {
  const t = useTr();
  // The order button is named by its visible label. The filter button holds just an image with an
  // empty `alt`, so it needs the `aria-label` to have a name for screen readers.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "4px 12px",
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid="result-order"
        onClick={props.onOrder}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          height: 36,
          border: "none",
          background: "transparent",
          fontSize: 14,
          color: BColors.default_text,
        }}
      >
        <img src={assetPath("ic_updown")} alt="" width={18} height={18} />
        {props.order.labelText()}
      </button>
      <button
        type="button"
        data-testid="result-filter"
        aria-label={t("companion_type_one")}
        onClick={props.onFilter}
        style={{ border: "none", background: "transparent", padding: 6 }}
      >
        <img src={assetPath("ic_filter")} alt="" width={22} height={22} />
      </button>
    </div>
  );
}
