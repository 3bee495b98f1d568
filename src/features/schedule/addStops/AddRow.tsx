// The add row below a day's last card and the pop-up with its three sources.
import { observer } from "mobx-react-lite";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import type { DayContext } from "../day/itemOptions";
import { DayStops } from "./dayStops";
import { addRowKind } from "./stopRules";

const CHOICE_HEIGHT = 50;
/**
 * Three buttons of 50px and the two 1px dividers between them, 152px in all. It must follow the
 * number of choices, because the pop-up's offset is worked out from it: on a 1000px high screen
 * the offset is 0.85 * (1000 - 152) / 2 = 360.4px.
 */
const POPUP_HEIGHT = CHOICE_HEIGHT * 3 + 2;

/**
 * Wrapped in `observer`, so the row renders again when MobX state it reads changes, such as the
 * number of stops on the day.
 */
export const AddRow = observer(function AddRow({ ctx }: { ctx: DayContext }) {
  // A page past the plan's days has no day to add to.
  if (!ctx.day) return null;
  // The outcome decides the whole row: null draws nothing, "empty" draws a plain text that can't
  // be tapped, and any other kind draws the add button.
  const kind = addRowKind(ctx.plan, ctx.day.planDaySchedules.length, Globals.customer.id);
  if (kind === null) return null;
  return (
    <div style={{ padding: "0 20px" }}>
      <div style={{ width: 1, height: 16, marginLeft: 10, background: BColors.disabled_border }} />
      {kind === "empty" ? (
        <p
          data-testid="no-added-place"
          style={{ margin: 0, padding: "10px 0", fontSize: 14, color: BColors.default_sub_title_text }}
        >
          {tr("there_are_no_added_place")}
        </p>
      ) : (
        <button
          type="button"
          data-testid="add-tour-place"
          onClick={() => showAddTypePopup(ctx)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            width: "100%",
            padding: "10px 0",
            border: "none",
            background: "transparent",
            textAlign: "left",
            fontSize: 14,
            color: BColors.default_normal_text,
          }}
        >
          <img src={assetPath("ic_plus")} alt="" width={20} height={20} />
          {tr("add_tour_place")}
        </button>
      )}
    </div>
  );
});

/** The three sources, near the bottom of the screen (vertical alignment 0.85). */
export function showAddTypePopup(ctx: DayContext): void {
  // One instance serves all three choices and is bound to the day that was open when the button
  // was tapped.
  const stops = new DayStops(ctx);
  // The pop has to come first. It takes away the top route, which is still this pop-up; after
  // `act` has started, the top could be a screen that the chosen flow has opened.
  const choose = (act: () => Promise<void>) => {
    NavigationService.pop();
    // A screen that fails to load opens nothing; the day stays as it was.
    act().catch(() => undefined);
  };
  // Each entry holds the test id, the label and the action, in display order. The id is also the
  // React key, so it must be unique.
  const choices: [string, string, () => void][] = [
    ["add-from-place", tr("add_from_place"), () => choose(() => stops.addPlace())],
    ["add-by-directly", tr("add_by_directly"), () => choose(() => stops.addPrivatePlace())],
    ["add-from-cabinet", tr("add_from_cabinet"), () => choose(() => stops.addFromCabinet())],
  ];
  // The push is not awaited: the chosen flow is started by `choose`, not by the pop-up's result.
  // Closing the pop-up without a choice therefore adds nothing.
  void NavigationService.push({
    name: "AddTypePopup",
    kind: "dialog",
    barrierDismissible: true,
    render: () => (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tr("add_tour_place")}
        data-testid="add-type-popup"
        style={{
          position: "relative",
          top: `calc(0.85 * (100dvh - ${POPUP_HEIGHT}px) / 2)`,
          width: "calc(100vw - 40px)",
          maxWidth: 400,
          background: BColors.white,
          borderRadius: 10,
          overflow: "hidden",
        }}
      >
        {choices.map(([id, text, act], i) => (
          <div key={id}>
            {i > 0 && <div style={{ height: 1, background: BColors.divider }} />}
            <button
              type="button"
              data-testid={id}
              onClick={act}
              style={{
                width: "100%",
                height: CHOICE_HEIGHT,
                border: "none",
                background: "transparent",
                fontSize: 15,
                color: BColors.primary_text,
              }}
            >
              {text}
            </button>
          </div>
        ))}
      </div>
    ),
  });
}
