/*
 * Builds the two bottom sheets that change the home grid's order and companion filter, and wraps
 * each in a route that the navigation can push. Both sheets work on the HomeState passed in and
 * end the same way: store the choice, pop the sheet, show a toast. They differ in when that
 * happens: a tap on an order applies it at once, while a companion is first held in the sheet and
 * stored only by the apply button.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { OrderType } from "../../../model/enums/search";
import { BColors } from "../../../ui/colors";
import {
  ApplyButton,
  COMPANION_ORDER,
  companionButtonStem,
  OrderOptions,
} from "../../../ui/filterSheetParts";
import { SheetHandle } from "../../../ui/NavigatorView";
import styles from "../home.module.css";
import type { HomeState } from "../homeState";

const OrderSheet = observer(function OrderSheet({ state }: { state: HomeState }) {
  // Runs straight from a tap on an option, so this sheet has no draft and no apply button.
  const choose = (order: OrderType) => {
    state.chooseOrder(order);
    NavigationService.pop();
    state.deps.toast(tr("apply_selected_option"));
  };
  return (
    <div
      className={styles["home-sheet"]}
      role="dialog"
      aria-label={tr("change_sorting_method")}
      data-testid="order-sheet"
    >
      <SheetHandle />
      <OrderOptions current={state.selectedOrder} rowHeight={40} onChoose={choose} />
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * The state travels in the render closure, so the sheet reads and changes the same HomeState as
 * the page that opened it.
 */
export function orderSheetRoute(state: HomeState): RouteSpec {
  return { name: "OrderFilterSheet", kind: "sheet", render: () => <OrderSheet state={state} /> };
}

const CompanionSheet = observer(function CompanionSheet({ state }: { state: HomeState }) {
  // The draft starts from the stored companion and is read from it only on mount. Closing the
  // sheet without applying drops the draft and leaves the stored filter as it was.
  const [choice, setChoice] = useState(state.selectedCompanion);
  const korean = Globals.isLanguageKorean();
  const apply = () => {
    // Only here does the draft reach the shared state; taps on the options before this change
    // nothing but the highlighted button.
    state.chooseCompanion(choice);
    NavigationService.pop();
    state.deps.toast(tr("apply_selected_option"));
  };
  return (
    <div
      className={styles["home-sheet"]}
      role="dialog"
      aria-labelledby="companion-title"
      data-testid="companion-sheet"
    >
      <SheetHandle />
      <h2
        id="companion-title"
        style={{ margin: 0, padding: "10px 20px", fontSize: 16, color: BColors.default_text }}
      >
        {tr("companion_type_one")}
      </h2>
      <div
        style={{
          display: "flex",
          alignItems: "stretch",
          justifyContent: "space-evenly",
          padding: "10px 10px 20px",
        }}
      >
        {COMPANION_ORDER.map((companion) => (
          <button
            key={companion.code}
            type="button"
            className={styles["home-companion-option"]}
            data-testid="companion-option"
            aria-pressed={companion === choice}
            onClick={() => setChoice(companion)}
          >
            <img
              src={assetPath(companionButtonStem(companion, companion === choice, korean))}
              alt=""
              width={70}
              height={70}
            />
            <span className={styles["home-companion-label"]} style={{ color: BColors.default_text }}>
              {companion.labelText()}
            </span>
          </button>
        ))}
      </div>
      <ApplyButton onClick={apply}>{tr("apply")}</ApplyButton>
    </div>
  );
});

export function companionSheetRoute(state: HomeState): RouteSpec {
  return { name: "CompanionFilterSheet", kind: "sheet", render: () => <CompanionSheet state={state} /> };
}
