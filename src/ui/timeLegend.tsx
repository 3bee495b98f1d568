// The legend of the day totals' colours, opened from the course day pages, the plan's day pages
// and the offline day pages.
import { NavigationService } from "../app/navigationService";
import { tr, type WordKey } from "../i18n";
import { BColors } from "./colors";
import { TIME_COLORS } from "./timeColors";

/**
 * The colours come from the same table that the day totals use, so the legend follows when a
 * colour changes there. Grey has no row: it marks totals below one hour.
 */
const ROWS: [string, WordKey][] = [
  [TIME_COLORS.suitable, "suitable_text"],
  [TIME_COLORS.ambiguous, "ambiguous_text"],
  [TIME_COLORS.difficult, "difficult_text"],
];

/**
 * Returns at once without waiting for the dialog to be closed; tapping outside is allowed to
 * dismiss it.
 */
export function openTimeInformationPopup(): void {
  void NavigationService.push(
    {
      name: "TimeInformationPopup",
      kind: "dialog",
      barrierDismissible: true,
      // The words are looked up while the dialog is drawn, not when the module loads, so they
      // follow the language in force then. The body text's own line breaks show because of its
      // pre-line setting.
      render: () => (
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="day-time-legend-title"
          style={{
            width: "calc(100vw - 60px)",
            maxWidth: 360,
            padding: 20,
            borderRadius: 10,
            background: BColors.white,
            boxSizing: "border-box",
          }}
        >
          <h2 id="day-time-legend-title" style={{ margin: 0, fontSize: 17 }}>
            {tr("suitable_travel_time")}
          </h2>
          <p style={{ margin: "10px 0 16px", fontSize: 14, whiteSpace: "pre-line" }}>
            {tr("suitable_travel_time_body")}
          </p>
          {ROWS.map(([color, key]) => (
            <div
              key={key}
              style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 0", fontSize: 14 }}
            >
              <span style={{ width: 12, height: 12, borderRadius: 6, background: color, flexShrink: 0 }} />
              {tr(key)}
            </div>
          ))}
        </div>
      ),
    },
    { allowDuplicate: false },
  );
}
