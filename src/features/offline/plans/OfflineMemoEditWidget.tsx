/*
 * Shows one stored memo under its title as a full page that cannot be edited. Title and memo
 * arrive as props from the route that the day page builds for the tapped card, so the view neither
 * reads the store nor keeps state. Its back button pops the shared navigator.
 */
import { offlineAssetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { memoText } from "./dayTexts";

/** One stored memo, read only. */
export function OfflineMemoEditWidget({ title, memo }: { title: string; memo: string | undefined }) {
  // The title is positioned with 56 pixels free on both sides, so it is centred on the whole
  // header and not on the space beside the back button; a long one is cut to a single line, but
  // the text box still carries it in full as its label. React warns about a value without a change
  // handler unless the field is readOnly or disabled.
  return (
    <main
      data-testid="offline-memo"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: BColors.white,
      }}
    >
      <header style={{ height: 56, display: "flex", alignItems: "center", position: "relative" }}>
        <button
          type="button"
          aria-label={tr("to_back")}
          onClick={() => NavigationService.pop()}
          style={{
            width: 56,
            height: 56,
            border: "none",
            background: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={offlineAssetPath("ic_back_black")} alt="" width={24} height={24} />
        </button>
        <h1
          style={{
            position: "absolute",
            left: 56,
            right: 56,
            margin: 0,
            textAlign: "center",
            fontSize: 17,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </header>
      <div
        style={{
          flex: 1,
          margin: 20,
          border: `1px solid ${BColors.divider}`,
          borderRadius: 4,
          display: "flex",
        }}
      >
        <textarea
          disabled
          readOnly
          value={memoText(memo)}
          placeholder={tr("write_my_memo")}
          aria-label={title}
          style={{
            flex: 1,
            padding: 12,
            border: "none",
            resize: "none",
            background: "none",
            fontSize: 15,
            color: BColors.colorPrimary,
            font: "inherit",
          }}
        />
      </div>
    </main>
  );
}
