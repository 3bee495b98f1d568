// The option sheet of an own tip: edit or delete. It closes with the choice.
import type { RouteSpec } from "../../../app/navigationService";
import { useTr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { SheetHandle, useNavigator, useRoute } from "../../../ui/NavigatorView";
import type { TipOption } from "./honeyTipActions";
import styles from "./tipOptionSheet.module.css";

/**
 * Both buttons end in the same close helper, so the sheet itself changes no tip; acting on the
 * choice is left to whoever opened it.
 */
function TipOptionSheet() {
  const t = useTr();
  const navigator = useNavigator();
  const route = useRoute();
  // The choice travels as the route's result: "modify" leads openOptionBottomSheet to the edit
  // flow, "delete" to the confirm question. Without a navigator or route the tap does nothing.
  const close = (choice: TipOption) => {
    if (navigator && route) navigator.close(route, choice);
  };
  return (
    <div
      className={styles["tip-sheet"]}
      role="dialog"
      aria-modal="true"
      aria-label={t("option")}
      data-testid="tip-option-sheet"
      style={{ background: BColors.bg_gray }}
    >
      <SheetHandle />
      <button
        type="button"
        data-testid="tip-modify"
        style={{ color: BColors.default_text }}
        onClick={() => close("modify")}
      >
        {t("modify_tip")}
      </button>
      <button
        type="button"
        data-testid="tip-delete"
        style={{ color: BColors.warning_text }}
        onClick={() => close("delete")}
      >
        {t("delete_tip")}
      </button>
    </div>
  );
}

/**
 * Takes no tip, since the opener still holds the one concerned and only needs the choice back.
 */
export function tipOptionSheetRoute(): RouteSpec {
  return { name: "TipOptionSheet", kind: "sheet", render: () => <TipOptionSheet /> };
}
