// The sort and companion sheets of the result lists; each hands its choice to a callback.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { useTr } from "../../../i18n";
import type { CompanionType } from "../../../model/enums/companionType";
import type { OrderType } from "../../../model/enums/search";
import { BColors } from "../../../ui/colors";
import {
  ApplyButton,
  COMPANION_ORDER,
  companionButtonStem,
  OrderOptions,
} from "../../../ui/filterSheetParts";
import { SheetHandle } from "../../../ui/NavigatorView";

/**
 * Shared by both sheets. The hidden overflow clips the content to the 16px rounded top corners,
 * which square children would otherwise cover.
 */
const sheetStyle = {
  width: "100%",
  background: BColors.white,
  borderRadius: "16px 16px 0 0",
  overflow: "hidden",
} as const;

/**
 * Has no draft state and no apply button: a tap on an option is the final choice, unlike in the
 * companion sheet, which waits for its button.
 */
const OrderSheet = observer(function OrderSheet(props: {
  current: OrderType;
  onChoose: (o: OrderType) => void;
}) {
  const t = useTr();
  return (
    <div role="dialog" aria-label={t("change_sorting_method")} data-testid="order-sheet" style={sheetStyle}>
      <SheetHandle />
      <OrderOptions
        current={props.current}
        rowHeight={44}
        onChoose={(order) => {
          // The sheet goes first, while it is still the top route. If the callback ran before this
          // and opened a screen of its own, the pop would take that screen away instead.
          NavigationService.pop();
          props.onChoose(order);
        }}
      />
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * The push result is ignored because the choice travels only through `onChoose`. Dismissing the
 * sheet therefore changes nothing for the caller.
 */
export function openOrderSheet(current: OrderType, onChoose: (order: OrderType) => void): void {
  void NavigationService.push({
    name: "OrderFilterSheet",
    kind: "sheet",
    render: () => <OrderSheet current={current} onChoose={onChoose} />,
  });
}

/** The companion sheets' title and their four companion buttons, the chosen one checked. */
export function CompanionChoice(props: {
  /**
   * Put on the heading so that the surrounding dialog can name itself through `aria-labelledby`;
   * both must use the same string.
   */
  titleId: string;
  /**
   * Compared by identity with the entries of `COMPANION_ORDER`. A value outside that list leaves
   * all buttons unpressed.
   */
  choice: CompanionType;
  onChoose: (c: CompanionType) => void;
  bottom: number;
}) {
  const t = useTr();
  const korean = Globals.isLanguageKorean();
  return (
    <>
      <h2
        id={props.titleId}
        style={{ margin: 0, padding: "10px 20px", fontSize: 16, color: BColors.default_text }}
      >
        {t("companion_type_one")}
      </h2>
      <div
        style={{ display: "flex", justifyContent: "space-evenly", padding: `10px 10px ${props.bottom}px` }}
      >
        {COMPANION_ORDER.map((companion) => (
          <button
            key={companion.code}
            type="button"
            data-testid="companion-option"
            aria-pressed={companion === props.choice}
            aria-label={companion.labelText()}
            onClick={() => props.onChoose(companion)}
            style={{ border: "none", background: "transparent", padding: 0 }}
          >
            <img
              src={assetPath(companionButtonStem(companion, companion === props.choice, korean))}
              alt=""
              width={70}
              height={70}
            />
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Keeps a draft: with A current, tapping B only moves the check mark, and leaving without the
 * apply button keeps A for the caller.
 */
const CompanionSheet = observer(function CompanionSheet(props: {
  current: CompanionType;
  onApply: (c: CompanionType) => void;
}) {
  const t = useTr();
  // `props.current` seeds the draft on the first render only; a later change of the prop does not
  // overwrite what the user has picked.
  const [choice, setChoice] = useState(props.current);
  return (
    <div
      role="dialog"
      aria-labelledby="result-companion-title"
      data-testid="companion-sheet"
      style={sheetStyle}
    >
      <SheetHandle />
      <CompanionChoice titleId="result-companion-title" choice={choice} onChoose={setChoice} bottom={20} />
      <ApplyButton
        testId="companion-apply"
        onClick={() => {
          // Same order as in the sort sheet: close first, then report, so the pop can only hit
          // this sheet.
          NavigationService.pop();
          props.onApply(choice);
        }}
      >
        {t("apply")}
      </ApplyButton>
    </div>
  );
});

export function openCompanionSheet(
  current: CompanionType,
  onApply: (companion: CompanionType) => void,
): void {
  void NavigationService.push({
    name: "CompanionFilterSheet",
    kind: "sheet",
    // `current` is captured when the sheet is opened, so each opening starts from the value its
    // caller passed then.
    render: () => <CompanionSheet current={current} onApply={onApply} />,
  });
}
